import { onUnmounted, watch } from 'vue'
import { pendingRequests } from '@/core/http/requestClient'

/** The longest a pull-to-refresh in `Main` spins when the page's requests take longer (or there are none). */
export const refreshLimitMs = 2000

/** What the layouts need of the pull-to-refresh control: a way to end its spinner. */
export interface RefreshControl {
  complete(): unknown
}

export interface PullToRefreshOptions {
  /** Runs on each pull, after the control is held. */
  onPull(): void
  /** End the pull at the latest after this long; without it only the requests end it. */
  limitMs?: number
  /** Keep the control after it was told to complete (it is told again at the next settle). */
  keepHeld?: boolean
}

/**
 * Holds the control of the current pull and ends it once the page's requests
 * have settled (the pending count comes back to 0), or at the time limit.
 */
export function usePullToRefresh(options: PullToRefreshOptions) {
  let held: RefreshControl | undefined
  let disposed = false

  function finish(control: RefreshControl | undefined): void {
    if (!control) return
    void Promise.resolve(control.complete()).catch(() => undefined)
    if (!options.keepHeld && held === control) held = undefined
  }

  function pulled(control: RefreshControl): void {
    held = control
    options.onPull()
    if (options.limitMs !== undefined) {
      setTimeout(() => {
        // Each timer ends only its own pull: a newer one has a timer of its own.
        if (!disposed && held === control) finish(control)
      }, options.limitMs)
    }
  }

  const stop = watch(pendingRequests, (count) => {
    if (count === 0) finish(held)
  })

  onUnmounted(() => {
    disposed = true
    stop()
  })

  return { pulled }
}
