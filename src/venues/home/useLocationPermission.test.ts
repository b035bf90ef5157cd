import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableLocation, permissionCheckMs, usePermissionRecheck, type EnableOutcome } from './useLocationPermission'

const location = {
  permissionState: vi.fn<() => Promise<string>>(),
  requestPermission: vi.fn<() => Promise<string>>(),
  markNotWorking: vi.fn(),
  initialize: vi.fn(),
  requestWebPosition: vi.fn<() => Promise<'found' | 'refused' | 'failed'> | undefined>(),
}
// Vitest hoists this call above the imports; the inner arrow reads the object only when called, by
// which time it exists.
vi.mock('@/core/device/useLocation', () => ({ useLocation: () => location }))

// After a reset the web request returns undefined, which sends the button down the native path
// unless a case arranges otherwise.
beforeEach(() => {
  for (const mock of Object.values(location)) mock.mockReset()
})
afterEach(() => vi.useRealTimers())

const Host = defineComponent({
  setup() {
    usePermissionRecheck()
    return () => h('div')
  },
})

describe('the permission re-check', () => {
  it('runs every 3 s and on focus, marks a revoke, never starts the watch and stops when left', async () => {
    // Must come before mounting, as the interval is created then and would otherwise run on the
    // real clock.
    vi.useFakeTimers()
    const states = ['granted', 'granted', 'denied']
    location.permissionState.mockImplementation(async () => states.shift() ?? 'denied')
    const page = mount(Host)
    await vi.advanceTimersByTimeAsync(permissionCheckMs)
    // The second granted answer changes nothing; advancing by 0 lets the pending promise settle
    // before the expectation.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(0)
    expect(location.markNotWorking).not.toHaveBeenCalled()
    // The third answer, denied, turns granted into not granted, and only that change marks the
    // position.
    await vi.advanceTimersByTimeAsync(permissionCheckMs)
    expect(location.markNotWorking).toHaveBeenCalledTimes(1)
    expect(location.initialize).not.toHaveBeenCalled()
    page.unmount()
    // Three checks have run by now: two ticks and one focus. Neither nine more seconds nor another
    // focus may add to them.
    const calls = location.permissionState.mock.calls.length
    await vi.advanceTimersByTimeAsync(permissionCheckMs * 3)
    window.dispatchEvent(new Event('focus'))
    expect(location.permissionState).toHaveBeenCalledTimes(calls)
  })

  it('counts a failing check as a refusal once granted', async () => {
    vi.useFakeTimers()
    // Of the three ticks the first grants, the second fails and marks, and the third fails with
    // nothing left to revoke, hence one call.
    location.permissionState.mockResolvedValueOnce('granted').mockRejectedValue(new Error('no plugin'))
    mount(Host)
    await vi.advanceTimersByTimeAsync(permissionCheckMs * 3)
    expect(location.markNotWorking).toHaveBeenCalledTimes(1)
  })
})

describe('the enable-location button', () => {
  // Each row gives its name, the mock setup, the outcome and whether the watch starts.
  it.each<[string, () => void, EnableOutcome, boolean]>([
    ['a web position starts the watch and closes', () => location.requestWebPosition.mockReturnValue(Promise.resolve('found')), 'enabled', true],
    ['a web refusal leaves the dialog open and says so', () => location.requestWebPosition.mockReturnValue(Promise.resolve('refused')), 'refused', false],
    ['a web position not found leaves the dialog open', () => location.requestWebPosition.mockReturnValue(Promise.resolve('failed')), 'failed', false],
    [
      'natively a granted request closes',
      () => {
        location.permissionState.mockResolvedValue('prompt')
        location.requestPermission.mockResolvedValue('granted')
      },
      'enabled',
      true,
    ],
    [
      'natively a refusal stays and says so',
      () => {
        // Even a denied state is followed by a request; its denied answer makes the outcome
        // refused.
        location.permissionState.mockResolvedValue('denied')
        location.requestPermission.mockResolvedValue('denied')
      },
      'refused',
      false,
    ],
    [
      'natively a question left open stays',
      () => {
        // An answer of prompt is neither granted nor denied, so the outcome keeps its initial
        // failed.
        location.permissionState.mockResolvedValue('prompt')
        location.requestPermission.mockResolvedValue('prompt')
      },
      'failed',
      false,
    ],
    ['an error is ignored', () => location.permissionState.mockRejectedValue(new Error('x')), 'failed', false],
  ])('%s, refreshing in every case', async (_name, arrange, outcome, starts) => {
    arrange()
    const refresh = vi.fn()
    expect(await enableLocation(refresh)).toBe(outcome)
    // The success and web branches refresh and return early, so the final refresh must not run a
    // second time for them.
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(location.initialize).toHaveBeenCalledTimes(starts ? 1 : 0)
  })
})
