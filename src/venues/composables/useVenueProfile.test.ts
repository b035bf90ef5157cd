/*
 * Checks the venue profile composable and the helpers exported beside it, with a mocked venue
 * service and a fake clock. `loaded` stores the record to answer with and creates the profile
 * inside an effect scope, and stopping that scope plays the part of leaving the page. A test then
 * awaits `load` and moves the clock, since the dialogs open only some time after the answer. The
 * test that changes venues replaces the instant answer with one it releases by hand, to choose the
 * order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { translator } from '@/catalogues/translator'
import type { Venue } from '@/core/api/records/venues'
import type { RequestOptions } from '@/core/http/types'
import { buildMenuItems, closedTitle, menuUrl, useVenueProfile } from './useVenueProfile'

/**
 * Read when `get` is called, not when the profile is created, so a test finishes loading one
 * profile before it calls `loaded` for the next.
 */
let answer: Partial<Venue> = {}
/**
 * The `data` callback receives the bare venue and `onResponse` the body around it, both before the
 * promise resolves.
 */
const answerAtOnce = async (_id: unknown, _query: unknown, options: RequestOptions) => {
  ;(options.data as (data: unknown) => void)(answer)
  options.onResponse?.({ data: answer })
  return { success: true, data: answer, pagination: undefined }
}
const get = vi.fn(answerAtOnce)
// `vi.mock` is hoisted above the imports; `get` is read only when `venueService()` is called, by
// which time it is initialised.
vi.mock('@/core/api/resources/venues', () => ({ venueService: () => ({ get }) }))

beforeEach(() => {
  translator.locale = 'es'
  vi.useFakeTimers()
  get.mockClear()
  // `mockClear` forgets the calls but keeps the implementation, so the held answers of the
  // venue-change test would otherwise leak into later tests.
  get.mockImplementation(answerAtOnce)
})
afterEach(() => vi.useRealTimers())

function loaded(venue: Partial<Venue>) {
  answer = venue
  const scope = effectScope()
  // Running inside the scope ties the composable's dispose hooks to it; `run` is typed as possibly
  // undefined, hence the assertion.
  const profile = scope.run(() => useVenueProfile('101'))!
  return { profile, scope }
}

describe('after the venue answers', () => {
  it('builds one slide per photo, and keeps the empty slide for an empty gallery', async () => {
    const { profile } = loaded({ id: 1, open_now: true, discounts_available: true, carrousel_files_url: ['/a.jpg', '/b.jpg'] })
    expect(profile.slides.value).toEqual([{ slug: 'slug', background: '', gradient: 'dark' }])
    await profile.load()
    expect(profile.slides.value.map((slide) => slide.background)).toEqual(['/a.jpg', '/b.jpg'])
    expect(get).toHaveBeenCalledTimes(1)

    const empty = loaded({ id: 2, open_now: true, carrousel_files_url: [] }).profile
    await empty.load()
    // An empty gallery still counts one slide, the placeholder, not zero.
    expect(empty.slides.value).toHaveLength(1)
  })

  it.each<[string, Partial<Venue>, { closed: boolean; noDiscounts: boolean; verdict: string | null }]>([
    ['a closed venue opens the closed dialog', { id: 1, open_now: false, discounts_available: true }, { closed: true, noDiscounts: false, verdict: null }],
    ['an open venue without discounts raises the verdict at once, its dialog later', { id: 1, open_now: true, discounts_available: false }, { closed: false, noDiscounts: true, verdict: 'no_discounts_available' }],
    ['an open venue with discounts opens nothing', { id: 1, open_now: true, discounts_available: true }, { closed: false, noDiscounts: false, verdict: null }],
  ])('%s', async (_name, venue, expected) => {
    const { profile, scope } = loaded(venue)
    // Promises settle without the fake clock moving, so after this await no time has passed for
    // the dialogs.
    await profile.load()
    // Checked before the clock moves: the no-discounts verdict is there at once, while a closed
    // venue by itself raises none.
    expect(profile.redemption.exchangeValidation.value.message).toBe(expected.verdict)
    // Stopping at 1999 ms and then adding 1 pins the dialog delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(profile.isClosed.value || profile.noDiscountsAvailable.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(profile.isClosed.value).toBe(expected.closed)
    expect(profile.noDiscountsAvailable.value).toBe(expected.noDiscounts)
    scope.stop()
  })

  it('opens no dialog once the page has gone, whether the answer came before or after', async () => {
    const before = loaded({ id: 1, open_now: false })
    await before.profile.load()
    // Here the answer is in and the dialog still pending, so stopping the scope has to cancel it;
    // below, the scope stops before the request is even made.
    before.scope.stop()
    const after = loaded({ id: 1, open_now: false })
    after.scope.stop()
    await after.profile.load()
    vi.advanceTimersByTime(3000)
    expect(before.profile.isClosed.value).toBe(false)
    expect(after.profile.isClosed.value).toBe(false)
  })
})

describe('opening another venue on the same page', () => {
  it('forgets the last venue at once, and its late answer and dialog land nowhere', async () => {
    // `release` does nothing until `get` is called for that id, and a further request for the same
    // id replaces it, so each one is released before the next or held on purpose.
    const answers = new Map<string, { venue: Partial<Venue>; release: () => void }>()
    get.mockImplementation(
      (id: unknown, _query: unknown, options: RequestOptions) =>
        new Promise((resolve) => {
          const venue = answers.get(String(id))!.venue
          answers.get(String(id))!.release = () => {
            ;(options.data as (data: unknown) => void)(venue)
            options.onResponse?.({ data: venue })
            resolve({ success: true, data: venue, pagination: undefined })
          }
        }),
    )
    answers.set('101', { venue: { id: 101, name: 'Norte', open_now: false, carrousel_files_url: ['/n1.jpg', '/n2.jpg'] }, release: () => undefined })
    answers.set('102', { venue: { id: 102, name: 'Sur', open_now: true, discounts_available: true, carrousel_files_url: ['/s.jpg'] }, release: () => undefined })
    const scope = effectScope()
    const profile = scope.run(() => useVenueProfile('101'))!

    // The first venue answers, its closed dialog is on its way, a product is chosen and the gallery moved.
    const first = profile.load()
    // Works only because `load` calls `get` before its first await; otherwise this would be the
    // empty `release` and the next line would never finish.
    answers.get('101')!.release()
    await first
    profile.currentSlide.value = 1
    profile.redemption.handleProductSelection({ id: 1001, product_discounts: [] })
    // The product comes first, since choosing one drops an offer of another product; the offer
    // makes `brasteos` 1, so the 0 expected later proves a reset.
    profile.redemption.handleDiscountSelection({ id: 5001, product_id: 1001 } as never)
    // Half of the 2000 ms delay, so the first venue's closed dialog is still pending when the
    // second venue opens.
    vi.advanceTimersByTime(1000)

    // The second is asked for while a second request for the first is still out.
    const stale = profile.load()
    const second = profile.open('102')
    expect(get).toHaveBeenLastCalledWith('102', expect.anything(), expect.anything())
    // Neither open request has been answered yet, so these checks show that `open` itself clears
    // the old state.
    expect(profile.venue.value).toEqual({})
    expect(profile.isVenueAvailable.value).toBe(false)
    expect(profile.slides.value).toEqual([{ slug: 'slug', background: '', gradient: 'dark' }])
    expect(profile.currentSlide.value).toBe(0)
    expect(profile.redemption.currentDiscount.value).toBeUndefined()
    expect(profile.redemption.brasteos.value).toBe(0)

    answers.get('102')!.release()
    await second
    // The older request answers last, with a closed venue and two photos, so any trace of it would
    // show in the name, the slides or the dialog.
    answers.get('101')!.release()
    await stale
    vi.advanceTimersByTime(3000)
    expect(profile.venue.value.name).toBe('Sur')
    expect(profile.isClosed.value).toBe(false)
    expect(profile.slides.value.map((slide) => slide.background)).toEqual(['/s.jpg'])
    scope.stop()
  })
})

describe('the closed dialog title', () => {
  // Times are minutes from midnight: 1500 wraps to 1500 - 1440 = 60, shown as 01:00, and the first
  // range wins although the second opens at 1200. `is_soon` outranks a range that exists.
  it.each<[string, Partial<Venue>, string]>([
    ['soon', { preferences: { is_soon: true }, today_schedule: { times: [{ opens_at: 1080, closes_at: 1380 }] } }, '¡Vuelve pronto!'],
    ['no ranges today', { today_schedule: { times: [] } }, '¡Vuelve más tarde!'],
    ['no schedule at all', {}, '¡Vuelve más tarde!'],
    ['the first opening today, even a passed one, modulo a day', { today_schedule: { times: [{ opens_at: 1500, closes_at: 1600 }, { opens_at: 1200, closes_at: 1300 }] } }, '¡Vuelve a las 01:00hs!'],
  ])('%s', (_name, venue, expected) => {
    expect(closedTitle(venue)).toBe(expected)
  })
})

describe('the section menu', () => {
  it('lists the sections that exist, details always last', () => {
    const full: Partial<Venue> = { preferences: { menu_url: 'https://menu.example' }, settings: { take_away: 'wa.me/1' } }
    expect(buildMenuItems({ products: true, experiences: true }, full).map((item) => item.slug)).toEqual(['products', 'experiences', 'menu', 'take_away', 'details'])
    // A `take_away` of '-' counts as none, so no section is listed for it.
    expect(buildMenuItems({ products: true, experiences: false }, { settings: { take_away: '-' } }).map((item) => item.slug)).toEqual(['products', 'details'])
  })

  it('opens a menu address only over http(s), as given', () => {
    expect(menuUrl({ preferences: { menu_url: ' https://menu.example/7 ' } })).toBe('https://menu.example/7')
    // The text contains "http" but its scheme is another, so looking for the word anywhere in the
    // address would not be enough.
    expect(menuUrl({ preferences: { menu_url: 'javascript:alert(1)//http' } })).toBeUndefined()
    expect(menuUrl({ preferences: {} })).toBeUndefined()
  })
})
