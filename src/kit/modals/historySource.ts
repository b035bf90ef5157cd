import { appRouter } from '@/core/navigation/appRouter'

/**
 * What the modal history reads and does to the navigation history. The app
 * uses the router and the browser's session history; unit tests swap in a fake.
 */
export interface ModalHistorySource {
  /** Full path of the current history entry ("/search#AbCdEfGhIj"). */
  currentEntry(): string
  /** Full path of the entry after the current one, when there is one. */
  nextEntry(): string | undefined
  /** The router's current hash; read inside a watch, so it must be observable. */
  routeHash(): string
  /** Pushes the current path (query kept) with this hash. */
  push(hash: string): void
  back(): void
}

interface RouterHistoryState {
  current?: unknown
  forward?: unknown
}

function historyState(): RouterHistoryState {
  const state = typeof history === 'undefined' ? null : (history.state as RouterHistoryState | null)
  return state ?? {}
}

const browserModalHistory: ModalHistorySource = {
  currentEntry() {
    const current = historyState().current
    if (typeof current === 'string') return current
    return typeof location === 'undefined' ? '' : location.pathname + location.search + location.hash
  },
  nextEntry() {
    const forward = historyState().forward
    return typeof forward === 'string' ? forward : undefined
  },
  routeHash: () => appRouter().currentRoute.value.hash,
  push(hash) {
    const route = appRouter().currentRoute.value
    void appRouter().push({ path: route.path, query: route.query, hash })
  },
  back: () => appRouter().back(),
}

let source: ModalHistorySource = browserModalHistory

export function modalHistorySource(): ModalHistorySource {
  return source
}

/** Replaces the history the modals use (tests only); without an argument the browser's comes back. */
export function useModalHistorySource(replacement?: ModalHistorySource): void {
  source = replacement ?? browserModalHistory
}
