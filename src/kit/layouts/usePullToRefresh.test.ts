/*
 * Runs `usePullToRefresh` inside a mounted component and measures, on a fake clock, when the held
 * control is told to complete. Requests go through the real `requestClient` to a mocked `fetch`
 * that answers after the delay written in the address, so the pending count rises and falls as it
 * would with a network. A pull can therefore end by a settle or by the time limit, and each test
 * moves the clock to just before and just after the expected moment. The fake clock and the
 * `fetch` mock must be in place before a request is sent.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestClient } from '@/core/http/requestClient'
import { refreshLimitMs, usePullToRefresh, type PullToRefreshOptions } from './usePullToRefresh'

/** A request through the app's client that answers after `ms`. */
function slowRequest(ms: number): Promise<unknown> {
  // Only the query matters here: the mocked `fetch` reads `ms` back from it and nothing leaves the
  // process.
  return requestClient.request({ url: `https://api.example.test/slow?ms=${ms}`, method: 'GET' })
}

/** The network behind the client: every answer waits as long as its address says. */
function answerAfterAskedDelay(url: RequestInfo | URL): Promise<Response> {
  const ms = Number(new URL(String(url)).searchParams.get('ms'))
  return new Promise((resolve) => setTimeout(() => resolve(new Response('{}', { status: 200 })), ms))
}

/** Sends a request that takes `ms` and lets fake time run until it has answered. */
async function settle(ms: number): Promise<void> {
  const request = slowRequest(ms)
  // Lets the client reach `fetch` and the watcher see the raised count before the clock moves. A
  // count that rose and fell within one flush would look unchanged to `watch`, and the settle
  // would go unnoticed.
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(ms)
  await request
}

/**
 * The composable registers `onUnmounted`, so it has to run in a component's setup. `mount` runs
 * setup synchronously, which is why `api` is already assigned when it is returned.
 */
function harness(options: Omit<PullToRefreshOptions, 'onPull'>, onPull: () => void = () => {}) {
  let api!: ReturnType<typeof usePullToRefresh>
  const wrapper = mount(defineComponent({ setup: () => ((api = usePullToRefresh({ ...options, onPull })), () => h('div')) }))
  return { api, wrapper }
}

const control = () => ({ complete: vi.fn() })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(globalThis, 'fetch').mockImplementation(answerAfterAskedDelay)
})
afterEach(async () => {
  // Let every request still in flight answer, so the pending count starts at 0 in the next test.
  await vi.runAllTimersAsync()
  // Must follow the drain, because the outstanding answers are timers of the fake clock.
  vi.useRealTimers()
})

describe('pull-to-refresh of Main', () => {
  it('ends when the requests the pull started have answered', async () => {
    const { api } = harness({ limitMs: refreshLimitMs }, () => void slowRequest(300))
    const pull = control()
    api.pulled(pull)
    await vi.advanceTimersByTimeAsync(299)
    expect(pull.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pull.complete).toHaveBeenCalledTimes(1)
    // The pull's own timer fires at 2000 ms, but the settle at 300 ms already let go of the
    // control, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(refreshLimitMs)
    expect(pull.complete).toHaveBeenCalledTimes(1)
  })

  it('ends at 2 s when the page sends nothing, or answers later', async () => {
    const refresh = vi.fn()
    const { api } = harness({ limitMs: refreshLimitMs }, refresh)
    const idle = control()
    api.pulled(idle)
    expect(refresh).toHaveBeenCalledTimes(1)
    // With no request the pending count never changes and the watcher stays silent, so only the
    // timer can end this pull: not at 1999 ms, but at 2000 ms.
    await vi.advanceTimersByTimeAsync(refreshLimitMs - 1)
    expect(idle.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(idle.complete).toHaveBeenCalledTimes(1)

    const slow = control()
    // Still pending when the limit passes, with 3000 ms left to run; the drain after the test lets
    // it answer.
    void slowRequest(5000)
    api.pulled(slow)
    await vi.advanceTimersByTimeAsync(refreshLimitMs)
    expect(slow.complete).toHaveBeenCalledTimes(1)
  })

  it('a second pull replaces the first; the first timer does not cut the second short', async () => {
    const { api } = harness({ limitMs: refreshLimitMs })
    const first = control()
    const second = control()
    api.pulled(first)
    await vi.advanceTimersByTimeAsync(1500)
    api.pulled(second)
    // The clock is now at 2100 ms. The first timer fired at 2000 ms, found the second control held
    // and did nothing; the second is due at 1500 + 2000 = 3500 ms, which the next 1400 ms reach.
    await vi.advanceTimersByTimeAsync(600)
    expect(second.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1400)
    expect(second.complete).toHaveBeenCalledTimes(1)
  })

  it('a settle before any pull runs nothing and leaves nothing behind: the next pull ends at its own settle', async () => {
    const refresh = vi.fn()
    const { api } = harness({ limitMs: refreshLimitMs }, refresh)
    // The count returns to 0 with no control held, so `finish` returns early.
    await settle(10)
    expect(refresh).not.toHaveBeenCalled()
    const pull = control()
    api.pulled(pull)
    await vi.advanceTimersByTimeAsync(0)
    expect(pull.complete).not.toHaveBeenCalled()
    await settle(10)
    expect(pull.complete).toHaveBeenCalledTimes(1)
  })
})

describe('pull-to-refresh of LayoutTabs', () => {
  it('has no time limit and tells the control again at every settle', async () => {
    const { api } = harness({ keepHeld: true })
    const pull = control()
    api.pulled(pull)
    // Without `limitMs` no timer is set, so even 10 s end nothing.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pull.complete).not.toHaveBeenCalled()
    await settle(100)
    expect(pull.complete).toHaveBeenCalledTimes(1)
    // `keepHeld` leaves the control in place after the first settle, so the next return to 0
    // completes it again.
    await settle(100)
    expect(pull.complete).toHaveBeenCalledTimes(2)
  })

  it('stops following the requests once its page is gone', async () => {
    const { api, wrapper } = harness({ keepHeld: true })
    const pull = control()
    api.pulled(pull)
    // Unmounting stops the watcher while the control is still held, so the settle below has no one
    // to report to.
    wrapper.unmount()
    await settle(100)
    expect(pull.complete).not.toHaveBeenCalled()
  })
})
