/*
 * On a device, follows the keyboard's show and hide events in a module flag; in a browser it
 * subscribes to nothing.
 */
import { keyboardAdapter } from './adapters/keyboard'
import { platformAdapter } from './adapters/platform'

let open = false

async function initialize(): Promise<void> {
  if (platformAdapter.current.getPlatform() === 'web') return
  const keyboard = keyboardAdapter.current
  await keyboard.onWillShow(() => (open = true))
  await keyboard.onWillHide(() => (open = false))
}

export function useKeyboard() {
  return { isOpen: open, initialize }
}
