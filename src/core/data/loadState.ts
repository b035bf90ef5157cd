import { ref, type Ref } from 'vue'
import type { RequestOptions } from '@/core/http/types'

/**
 * Why a load left nothing to show: the service answered with an error, or no
 * answer the app could use came at all (a dropped connection, a time-out, an
 * answer that could not be read).
 */
export type LoadFailure = 'error_answer' | 'no_answer'

/** One request of a load, watched for its outcome. */
export interface WatchedLoad<T> {
  /** The caller's options, with the watch's own callbacks running before the caller's. */
  options: RequestOptions<T>
  /** Once the request has ended: nothing when it was answered, else why not. */
  failure(): LoadFailure | null
}

/**
 * Watches one request for whether it brought an answer. It passes no
 * `onRequestError`, so a request without an answer still raises the app-wide
 * notice for callers that do not pass their own.
 */
export function watchLoad<T>(options: RequestOptions<T> = {}): WatchedLoad<T> {
  let outcome: 'answered' | 'refused' | undefined
  return {
    options: {
      ...options,
      onResponse: (body, headers) => {
        outcome = 'answered'
        options.onResponse?.(body, headers)
      },
      onResponseError: (status, body) => {
        outcome = 'refused'
        options.onResponseError?.(status, body)
      },
    },
    failure: () => (outcome === 'answered' ? null : outcome === 'refused' ? 'error_answer' : 'no_answer'),
  }
}

export interface LoadState {
  /** On while a load runs. */
  loading: Ref<boolean>
  /** Why the last load failed; cleared by the next load that is answered. */
  failure: Ref<LoadFailure | null>
  /**
   * Runs one load: `send` sends the request with the options it is handed
   * (`watch` wraps the caller's own). Resolves true when it was answered. A load
   * started after this one decides the state; this one's outcome is dropped. A
   * `send` that sends nothing changes nothing.
   */
  run(send: (watch: <T>(options?: RequestOptions<T>) => RequestOptions<T>) => Promise<unknown>): Promise<boolean>
}

/** The failure state of a screen's load of a record or a list it draws itself. */
export function useLoadState(): LoadState {
  const loading = ref(false)
  const failure = ref<LoadFailure | null>(null)
  let runs = 0

  async function run(send: (watch: <T>(options?: RequestOptions<T>) => RequestOptions<T>) => Promise<unknown>): Promise<boolean> {
    const current = ++runs
    let watched: WatchedLoad<unknown> | undefined
    const watch = <T>(options: RequestOptions<T> = {}): RequestOptions<T> => {
      const next = watchLoad(options)
      watched = next as WatchedLoad<unknown>
      return next.options
    }
    loading.value = true
    try {
      await send(watch)
    } catch (error) {
      console.error('Error loading:', error instanceof Error ? error.message : String(error))
    }
    if (current !== runs) return false
    loading.value = false
    // A load that sent nothing (nothing to ask for yet) leaves the state as it was.
    if (!watched) return false
    failure.value = watched.failure()
    return failure.value === null
  }

  return { loading, failure, run }
}
