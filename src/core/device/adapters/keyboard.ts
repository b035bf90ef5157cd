/*
 * Offers the app keyboard show and hide events through a swappable slot, backed by Capacitor's
 * Keyboard plugin unless a test puts the fake in.
 */
import { Keyboard } from '@capacitor/keyboard'
import { adapterSlot, type ListenerHandle } from './slot'

export interface KeyboardAdapter {
  onWillShow(listener: () => void): Promise<ListenerHandle>
  onWillHide(listener: () => void): Promise<ListenerHandle>
}

// The keyboard plugin has no web implementation: callers only use it on a device.
function capacitorKeyboard(): KeyboardAdapter {
  return {
    // The event's own data is dropped here, so a listener learns only that the keyboard is about
    // to show.
    onWillShow: (listener) => Keyboard.addListener('keyboardWillShow', () => listener()),
    onWillHide: (listener) => Keyboard.addListener('keyboardWillHide', () => listener()),
  }
}

export const keyboardAdapter = adapterSlot<KeyboardAdapter>(capacitorKeyboard)

export interface FakeKeyboard extends KeyboardAdapter {
  show(): void
  hide(): void
  readonly listenerCount: number
}

export function fakeKeyboard(): FakeKeyboard {
  // A set holds a function once: the same listener registered twice is called once and counted
  // once, and either handle removes it.
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  return {
    async onWillShow(listener) {
      shows.add(listener)
      return { remove: async () => void shows.delete(listener) }
    },
    async onWillHide(listener) {
      hides.add(listener)
      return { remove: async () => void hides.delete(listener) }
    },
    show: () => shows.forEach((listener) => listener()),
    hide: () => hides.forEach((listener) => listener()),
    get listenerCount() {
      return shows.size + hides.size
    },
  }
}
