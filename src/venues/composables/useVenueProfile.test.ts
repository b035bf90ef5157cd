import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { translator } from '@/catalogues/translator'
import type { Venue } from '@/core/api/records/venues'
import type { RequestOptions } from '@/core/http/types'
import { buildMenuItems, closedTitle, menuUrl, useVenueProfile } from './useVenueProfile'

let answer: Partial<Venue> = {}
const get = vi.fn(async (_id: unknown, _query: unknown, options: RequestOptions) => {
  ;(options.data as (data: unknown) => void)(answer)
  options.onResponse?.({ data: answer })
  return { success: true, data: answer, pagination: undefined }
})
vi.mock('@/core/api/resources/venues', () => ({ venueService: () => ({ get }) }))

beforeEach(() => {
  translator.locale = 'es'
  vi.useFakeTimers()
  get.mockClear()
})
afterEach(() => vi.useRealTimers())

function loaded(venue: Partial<Venue>) {
  answer = venue
  const scope = effectScope()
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
    expect(empty.slides.value).toHaveLength(1)
  })

  it.each<[string, Partial<Venue>, { closed: boolean; noDiscounts: boolean; verdict: string | null }]>([
    ['a closed venue opens the closed dialog', { id: 1, open_now: false, discounts_available: true }, { closed: true, noDiscounts: false, verdict: null }],
    ['an open venue without discounts raises the verdict at once, its dialog later', { id: 1, open_now: true, discounts_available: false }, { closed: false, noDiscounts: true, verdict: 'no_discounts_available' }],
    ['an open venue with discounts opens nothing', { id: 1, open_now: true, discounts_available: true }, { closed: false, noDiscounts: false, verdict: null }],
  ])('%s', async (_name, venue, expected) => {
    const { profile, scope } = loaded(venue)
    await profile.load()
    expect(profile.redemption.exchangeValidation.value.message).toBe(expected.verdict)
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
    before.scope.stop()
    const after = loaded({ id: 1, open_now: false })
    after.scope.stop()
    await after.profile.load()
    vi.advanceTimersByTime(3000)
    expect(before.profile.isClosed.value).toBe(false)
    expect(after.profile.isClosed.value).toBe(false)
  })
})

describe('the closed dialog title', () => {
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
    expect(buildMenuItems({ products: true, experiences: false }, { settings: { take_away: '-' } }).map((item) => item.slug)).toEqual(['products', 'details'])
  })

  it('opens a menu address only over http(s), as given', () => {
    expect(menuUrl({ preferences: { menu_url: ' https://menu.example/7 ' } })).toBe('https://menu.example/7')
    expect(menuUrl({ preferences: { menu_url: 'javascript:alert(1)//http' } })).toBeUndefined()
    expect(menuUrl({ preferences: {} })).toBeUndefined()
  })
})
