/**
 * Holds the implementation of one device service. The app uses the native (or
 * web) implementation; unit tests swap in an in-memory fake and restore it.
 */
export interface AdapterSlot<T> {
  readonly current: T
  use(implementation: T): void
  reset(): void
}

export function adapterSlot<T>(createDefault: () => T): AdapterSlot<T> {
  let fallback: T | undefined
  let override: T | undefined
  return {
    get current(): T {
      if (override !== undefined) return override
      fallback ??= createDefault()
      return fallback
    },
    use(implementation: T) {
      override = implementation
    },
    reset() {
      override = undefined
    },
  }
}

/** What the app needs of a listener registration: a way to take it back. */
export interface ListenerHandle {
  remove(): Promise<void>
}
