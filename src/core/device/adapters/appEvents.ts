import { App } from '@capacitor/app'
import { adapterSlot, type ListenerHandle } from './slot'

/** Name of the window event through which the browser tests deliver an app-URL-open. */
const testUrlOpenEvent = 'test:appurlopen'

export interface AppEventsAdapter {
  /** Calls the listener with the URL whenever the app is opened by one. */
  onUrlOpen(listener: (url: string) => void): Promise<ListenerHandle>
  /** Leaves the app (Android's back button at the first page); nothing in a browser. */
  exitApp(): Promise<void>
}

function capacitorAppEvents(): AppEventsAdapter {
  return {
    async onUrlOpen(listener) {
      const handles: ListenerHandle[] = [await App.addListener('appUrlOpen', ({ url }) => listener(url))]
      // A browser never opens the app by URL; the test build lets the browser
      // tests deliver one through a window event instead.
      if (__E2E__) {
        const onEvent = (event: Event) => {
          const url = (event as CustomEvent<{ url?: unknown }>).detail?.url
          if (typeof url === 'string') listener(url)
        }
        window.addEventListener(testUrlOpenEvent, onEvent)
        handles.push({ remove: async () => window.removeEventListener(testUrlOpenEvent, onEvent) })
      }
      return { remove: async () => void (await Promise.all(handles.map((handle) => handle.remove()))) }
    },
    async exitApp() {
      try {
        await App.exitApp()
      } catch {
        // A browser has no app to leave.
      }
    },
  }
}

export const appEventsAdapter = adapterSlot<AppEventsAdapter>(capacitorAppEvents)

export interface FakeAppEvents extends AppEventsAdapter {
  open(url: string): void
  readonly listenerCount: number
  /** How many times the app was asked to leave. */
  readonly exits: number
}

export function fakeAppEvents(): FakeAppEvents {
  const listeners = new Set<(url: string) => void>()
  let exits = 0
  return {
    async onUrlOpen(listener) {
      listeners.add(listener)
      return { remove: async () => void listeners.delete(listener) }
    },
    open: (url) => listeners.forEach((listener) => listener(url)),
    get listenerCount() {
      return listeners.size
    },
    async exitApp() {
      exits += 1
    },
    get exits() {
      return exits
    },
  }
}
