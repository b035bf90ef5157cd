/*
 * Checks the position watch and the one-off web position against a fake device and fake timers.
 * Each case calls setUp, starts the watch with initialize, and then moves the clock or emits
 * positions and errors by hand. The counts of permission checks, requests and watch starts show
 * when a retry happened. The second group replaces navigator instead, since requestWebPosition
 * does not go through the adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The watch keeps its attempt counter for the whole run, so every case starts from fresh modules.
async function setUp(platform: 'android' | 'web' = 'android') {
  // The reset must come before both imports, so that the fake device and useLocation share the
  // same new adapter modules.
  vi.resetModules()
  const { installFakeDevice } = await import('../../../tests/support/fakeDevice')
  const device = installFakeDevice({ platform })
  const { useLocation } = await import('./useLocation')
  return { device, location: useLocation() }
}

describe('useLocation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Keeps the expected warnings out of the test output and lets cases assert on them.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  it('asks for a refused permission once and starts at most three times', async () => {
    const { device, location } = await setUp()
    device.geolocation.permission = 'denied'
    device.geolocation.requestAnswer = 'denied'
    location.initialize()
    // initialize does not wait for the start, so advancing by 0 ms lets its pending promises
    // settle before the counts are read.
    await vi.advanceTimersByTimeAsync(0)
    expect([device.geolocation.checks, device.geolocation.requests]).toEqual([1, 1])
    expect(location.hasAskedForPermission.value).toBe(true)
    // The first retry is due at 1000 ms: at 999 there is still one check, one millisecond later
    // there are two. The second waits 2000 ms more.
    await vi.advanceTimersByTimeAsync(999)
    expect(device.geolocation.checks).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.geolocation.checks).toBe(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(device.geolocation.checks).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.geolocation.checks).toBe(3)
    await vi.advanceTimersByTimeAsync(60_000)
    // The third failure schedules nothing, so a further minute adds no check. The single request
    // shows that retries check the permission but do not ask again, and without a grant no watch
    // starts.
    expect([device.geolocation.checks, device.geolocation.requests, device.geolocation.watchStarts]).toEqual([3, 1, 0])
    expect(location.locationIsWorking.value).toBe(false)
  })

  it('restarts the watch after errors (1 s, then 2 s) and then leaves it running', async () => {
    const { device, location } = await setUp()
    location.initialize()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.geolocation.watchStarts).toBe(1)
    device.geolocation.emitError(new Error('timeout'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(device.geolocation.watchStarts).toBe(2)
    device.geolocation.emitError(new Error('timeout'))
    await vi.advanceTimersByTimeAsync(1999)
    expect(device.geolocation.watchStarts).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.geolocation.watchStarts).toBe(3)
    device.geolocation.emitError(new Error('timeout'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.geolocation.watchStarts).toBe(3)
    // The first two errors each cleared their watch before the restart; the third leaves its watch
    // in place, so exactly one remains.
    expect(device.geolocation.activeWatchIds).toHaveLength(1)
    expect(console.warn).toHaveBeenCalledWith('Geolocation error:', expect.any(Error))
  })

  it('a position ends a failure streak and makes the position usable', async () => {
    const { device, location } = await setUp()
    location.initialize()
    await vi.advanceTimersByTimeAsync(0)
    device.geolocation.emitError(new Error('x'))
    await vi.advanceTimersByTimeAsync(1000)
    device.geolocation.emitPosition(-34.6, -58.4)
    expect(location.isWorking()).toBe(true)
    expect(location.getUserPosition()).toEqual({ lat: -34.6, lng: -58.4 })
    // The streak starts again from one: the next retry comes after 1 s.
    device.geolocation.emitError(new Error('x'))
    // Without the reset by the position, this error would count as the second and the restart
    // would take 2000 ms, leaving the count at 2 here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(device.geolocation.watchStarts).toBe(3)
  })

  // A zero in either coordinate makes the position unusable, even though one has arrived, because
  // 0, 0 is the value held while there is no position.
  it.each([
    [0, -58.4, false],
    [-34.6, 0, false],
    [-34.6, -58.4, true],
  ])('a position (%s, %s) is usable: %s', async (lat, lng, usable) => {
    const { device, location } = await setUp()
    location.initialize()
    await vi.advanceTimersByTimeAsync(0)
    device.geolocation.emitPosition(lat, lng)
    expect(location.isWorking()).toBe(usable)
  })

  // Failed starts come at 0, 1000 and 3000 ms. The attempt count stays at 3 afterwards, so the
  // later start raises it to 4, which is past the limit for scheduling another.
  it('a later start after three failures tries once more and schedules nothing', async () => {
    const { device, location } = await setUp()
    device.geolocation.failWatchWith = new Error('no service')
    location.initialize()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(device.geolocation.watchStarts).toBe(3)
    location.initialize()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(device.geolocation.watchStarts).toBe(4)
    expect(console.warn).toHaveBeenCalledWith('Geolocation watch error:', expect.any(Error))
  })

  it('in a browser the permission is taken as given, without asking', async () => {
    const { device, location } = await setUp('web')
    device.geolocation.permission = 'denied'
    // The fake would refuse, so true can only come from the early return for the web platform.
    expect(await location.checkPermissions()).toBe(true)
    expect(device.geolocation.checks + device.geolocation.requests).toBe(0)
  })
})

describe('one position from the web view', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Each row plays the browser's part by calling one of the two callbacks; of the error codes only
  // 1 means a refusal.
  it.each<[string, (success: () => void, failure: (error: { code: number }) => void) => void, string]>([
    ['a position', (success) => success(), 'found'],
    ['a refused permission', (_, failure) => failure({ code: 1 }), 'refused'],
    ['no position to be had', (_, failure) => failure({ code: 2 }), 'failed'],
    ['a time-out', (_, failure) => failure({ code: 3 }), 'failed'],
  ])('tells %s apart', async (_, answer, outcome) => {
    const { location } = await setUp('web')
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
    await expect(location.requestWebPosition()).resolves.toBe(outcome)
  })

  it('is not asked where the web view offers no position service', async () => {
    const { location } = await setUp('web')
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    // The result is undefined itself, not a promise of it, so a caller can tell at once that
    // nothing was asked.
    expect(location.requestWebPosition()).toBeUndefined()
  })
})
