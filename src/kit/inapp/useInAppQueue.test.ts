/*
 * Checks the three parts behind in-app campaigns: which pages a placement matches, what is asked
 * for a page, and how the queue shows campaigns one by one. The queue tests use fake timers and a
 * fake device whose preference entries hold the shown marks. They feed answers to receive, move
 * the clock by the open delay, and report a closed dialog through closed, which brings the next
 * campaign forward. Path and pushed hashes are plain variables, so no router is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeDevice, type FakeDevice } from '../../../tests/support/fakeDevice'
import { inAppQuery, placementMatches, type Advertisement } from './advertisement'
import { inAppOpenDelayMs, useInAppQueue } from './useInAppQueue'

describe('placement', () => {
  // A placement is compared with the last path segment, but 'home' needs that segment empty and
  // 'venue' also matches the first one. So '/venue/profile/12' matches venue, while
  // '/profile/data' ends in 'data' and does not match profile.
  it.each([
    ['home', '/', true],
    ['home', '/search', false],
    ['venue', '/venue/profile/12', true],
    ['venue', '/venues/12/brastear', false],
    ['my-subscriptions', '/profile/my-subscriptions', true],
    ['search', '/search', true],
    ['map', '/search', false],
    ['profile', '/profile/data', false],
  ])('%s on %s: %s', (placement, path, expected) => {
    expect(placementMatches(placement, path)).toBe(expected)
  })
})

describe('the question', () => {
  const route = (path: string, params: Record<string, string> = {}) => ({ path, params })

  it('asks for the in-app campaigns of the current city with the fixed fields', () => {
    expect(inAppQuery(route('/'), 3)).toEqual({
      fields: { only: ['id', 'title', 'message', 'app_placement', 'image_es_url', 'image_en_url', 'button_title', 'preferences'] },
      filters: { ad_type: 'in_app', cities: { id: 3 } },
    })
  })

  it('names the venue on a venue page, as text', () => {
    expect(inAppQuery(route('/venue/profile/12', { venueId: '12' }), 1).filters?.venue_id).toBe('12')
    expect(inAppQuery(route('/exchanges/9', { exchangeId: '9' }), 1).filters).not.toHaveProperty('venue_id')
    // There is a usable id here, but the first segment is not 'venue', so no filter is added.
    expect(inAppQuery(route('/exchanges/9', { id: '9' }), 1).filters).not.toHaveProperty('venue_id')
  })
})

const campaign = (id: number, placement = 'home'): Advertisement => ({ id, title: `Campaign ${id}`, app_placement: placement })

describe('the queue', () => {
  let device: FakeDevice
  let path: string
  let hashes: string[]

  function queue() {
    const made = useInAppQueue({ path: () => path, pushHash: (hash) => hashes.push(hash) })
    disposers.push(made.dispose)
    return made
  }
  const disposers: Array<() => void> = []

  beforeEach(() => {
    vi.useFakeTimers()
    device = installFakeDevice()
    path = '/'
    hashes = []
  })

  afterEach(() => {
    // splice(0) empties the list while handing back its items, so no disposer is carried into the
    // next test.
    disposers.splice(0).forEach((dispose) => dispose())
    vi.useRealTimers()
  })

  it('opens matching campaigns one at a time, each 200 ms after its hash', async () => {
    const inApp = queue()
    // Campaign 2 is placed on 'map' and never enters the queue; 3 waits behind 1 without a hash of
    // its own.
    await inApp.receive([campaign(1), campaign(2, 'map'), campaign(3)])
    expect(inApp.queue.map((entry) => entry.id)).toEqual([1, 3])
    const first = inApp.current.value!
    expect(hashes).toEqual([`#inapp-${first.randomId}`])
    expect(first.randomId).toMatch(/^[A-Za-z]{10}$/)

    await vi.advanceTimersByTimeAsync(inAppOpenDelayMs - 1)
    expect(first.active).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.active).toBe(true)
    // The shown mark is written by a watcher that runs after the flag flips, so pending work is
    // flushed before the entries are read.
    await flushPromises()
    expect(device.preferences.entries.get('in_app_1')).toBe('true')
    expect(device.preferences.entries.has('in_app_3')).toBe(false)

    // Closing presents the next entry in the same call, so current can be read at once.
    inApp.closed(first)
    const second = inApp.current.value!
    expect(second.id).toBe(3)
    expect(second.randomId).not.toBe(first.randomId)
    expect(hashes).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(inAppOpenDelayMs)
    expect(second.active).toBe(true)

    inApp.closed(second)
    expect(inApp.current.value).toBeUndefined()
    expect(inApp.queue).toHaveLength(0)
  })

  it('skips a campaign whose preference holds any value', async () => {
    device.preferences.entries.set('in_app_1', 'whatever')
    const inApp = queue()
    await inApp.receive([campaign(1), campaign(2)])
    expect(inApp.queue.map((entry) => entry.id)).toEqual([2])
  })

  it('queues a campaign once when two answers overlap', async () => {
    const inApp = queue()
    // Both calls wait on the stored mark before either has queued anything; the id comparison
    // after that wait drops the second copy.
    await Promise.all([inApp.receive([campaign(1)]), inApp.receive([campaign(1)])])
    expect(inApp.queue).toHaveLength(1)
    expect(hashes).toHaveLength(1)
  })

  it('ignores a close of a dialog that is not the current one', async () => {
    const inApp = queue()
    await inApp.receive([campaign(1), campaign(2)])
    const waiting = inApp.queue[1]!
    inApp.closed(waiting)
    expect(inApp.current.value?.id).toBe(1)
    expect(inApp.queue).toHaveLength(2)
  })

  it('opens nothing once its page is gone', async () => {
    const inApp = queue()
    await inApp.receive([campaign(1)])
    const entry = inApp.current.value!
    inApp.dispose()
    // The timer still fires after dispose, but it finds the disposed flag set and leaves the entry
    // inactive, so no mark is written either.
    await vi.advanceTimersByTimeAsync(inAppOpenDelayMs)
    expect(entry.active).toBe(false)
    expect(device.preferences.entries.size).toBe(0)
  })

  it('takes no answer that is not a list', async () => {
    const inApp = queue()
    await inApp.receive(null)
    await inApp.receive({} as never)
    expect(inApp.queue).toHaveLength(0)
  })
})
