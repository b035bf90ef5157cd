/*
 * Drives the load watcher through fake requests, each of which calls one callback of the options
 * it is given, so no network is involved. The first group reads the outcome straight from a watch.
 * The second goes through `run`, where promises resolved by hand fix the order in which loads end
 * and show what that does to the shared `loading` and `failure` refs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/http/types'
import { useLoadState, watchLoad } from './loadState'

/** What a request may do with its options before it resolves, as the request hook does. */
const outcomes = {
  answered: (options: RequestOptions) => options.onResponse?.({ data: { id: 1 } }),
  refused: (options: RequestOptions) => options.onResponseError?.(502, '<html>Bad Gateway</html>'),
  // A watch over empty options carries no `onRequestError`, so this optional call does nothing,
  // the outcome stays unset and `failure()` falls through to 'no_answer'.
  unanswered: (options: RequestOptions) => options.onRequestError?.(new Error('timeout of 30000ms exceeded')),
}

describe('watchLoad', () => {
  it.each([
    ['answered', null],
    ['refused', 'error_answer'],
    ['unanswered', 'no_answer'],
  ] as const)('tells a request that was %s', (outcome, failure) => {
    const watched = watchLoad({})
    outcomes[outcome](watched.options)
    expect(watched.failure()).toBe(failure)
  })

  it('runs the caller’s own callbacks after its own, and passes no onRequestError, so the app-wide notice still shows', () => {
    const onResponse = vi.fn()
    const onResponseError = vi.fn()
    const watched = watchLoad({ onResponse, onResponseError })
    watched.options.onResponse?.({ data: [] }, { 'x-total': '0' })
    watched.options.onResponseError?.(500, {})
    expect(onResponse).toHaveBeenCalledWith({ data: [] }, { 'x-total': '0' })
    expect(onResponseError).toHaveBeenCalledWith(500, {})
    expect(watched.options.onRequestError).toBeUndefined()
  })
})

describe('useLoadState', () => {
  it('is loading while the request runs, failed after a refusal, and cleared by the next answer', async () => {
    const state = useLoadState()
    // The promise executor runs inside the `run` call, so this placeholder is replaced before
    // `finish()` is reached.
    let finish: () => void = () => undefined
    const first = state.run(
      (watch) =>
        new Promise<void>((resolve) => {
          finish = () => {
            outcomes.refused(watch())
            resolve()
          }
        }),
    )
    expect(state.loading.value).toBe(true)
    finish()
    await expect(first).resolves.toBe(false)
    expect(state).toMatchObject({ loading: { value: false }, failure: { value: 'error_answer' } })

    await expect(state.run(async (watch) => outcomes.answered(watch()))).resolves.toBe(true)
    expect(state.failure.value).toBeNull()
  })

  it('counts a request that threw or ended without any callback as unanswered', async () => {
    const state = useLoadState()
    // `run` catches the throw and logs it, so this await does not reject. Without the `watch()`
    // call first, `failure` would stay null.
    await state.run(async (watch) => {
      watch()
      throw new Error('boom')
    })
    expect(state.failure.value).toBe('no_answer')
  })

  it('lets the latest load decide when an earlier one ends after it', async () => {
    const state = useLoadState()
    let endFirst: () => void = () => undefined
    // `watch()` is called when `endFirst` runs, after the second load has begun. By then the run
    // counter is 2 and this load holds 1, so it returns before touching either ref.
    const first = state.run((watch) => new Promise<void>((resolve) => (endFirst = () => (outcomes.refused(watch()), resolve()))))
    await state.run(async (watch) => outcomes.answered(watch()))
    endFirst()
    await first
    expect(state.failure.value).toBeNull()
    expect(state.loading.value).toBe(false)
  })

  it('changes nothing when the load had nothing to ask for', async () => {
    const state = useLoadState()
    await state.run(async (watch) => outcomes.refused(watch()))
    // No `watch()` call means there is no outcome to read: `loading` is switched off, but the
    // earlier refusal stays.
    await expect(state.run(async () => undefined)).resolves.toBe(false)
    expect(state.failure.value).toBe('error_answer')
  })
})
