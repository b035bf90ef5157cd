/*
 * Mounts the venue, product and experience cards and checks what they draw, emit, post and open.
 * The location, request and router modules are replaced, so a test steers a card through the
 * shared `working` flag and the `postRequest` mock, and reads the outcome from the drawn elements,
 * `navigations` and the alert list. This state lives for the whole module, so it is reset before
 * each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { translator } from '@/catalogues/translator'
import type { RequestOptions } from '@/core/http/types'
import { useAlert } from '@/kit/feedback/alerts'
import PagesVenueProfileChoice from './PagesVenueProfileChoice.vue'
import VenueCardFavorite from './VenueCardFavorite.vue'
import VenueResult from './VenueResult.vue'
import VenueSliderCard from './VenueSliderCard.vue'
import ExperienceCard from './ExperienceCard.vue'

const working = ref(false)
// Vitest lifts this call above the imports, so the factory may run before `working` exists.
// Reading the flag inside `isWorking` delays the access until a card asks.
vi.mock('@/core/device/useLocation', () => ({ useLocation: () => ({ isWorking: () => working.value }) }))

const postRequest = vi.fn()
// The wrapper function is needed for the same reason: naming the mock directly in the factory
// would read the constant before it is set.
vi.mock('@/core/http/useRequest', () => ({
  postRequest: (...args: unknown[]) => postRequest(...args),
  getRequest: vi.fn(),
}))

/**
 * One entry per call, holding its arguments. Both router methods write here, so an entry does not
 * tell which of them was used.
 */
const navigations: unknown[][] = []
vi.mock('@/core/navigation/router', () => ({
  router: () => ({ venue: { profile: (...args: unknown[]) => navigations.push(args), profileWithSelection: (...args: unknown[]) => navigations.push(args) } }),
}))

const stubs = { ZelRouter: { template: '<div><slot /></div>' } }
/**
 * The base record for the patches below. They are spread one level deep, so a patch with
 * `preferences` replaces the whole object: `{ is_soon: true }` also removes the price level.
 */
const venue = {
  id: 101,
  name: 'Cervecería Norte',
  venue_type: 'Cervecería',
  preferences: { price_level: 2 },
  distance_to_customer: 850,
  address: { street: 'Honduras 4800' },
  highlighted_product_discounts_home: ['50% OFF', 'Gratis'],
}

// The alert list and `navigations` are emptied in place, because the cards and the router mock
// hold on to these same arrays. Spanish is set again because one test switches to English.
beforeEach(() => {
  translator.locale = 'es'
  working.value = false
  postRequest.mockReset()
  navigations.length = 0
  useAlert().splice(0)
})
afterEach(() => vi.useRealTimers())

/**
 * A missing value put into a template tends to surface as one of these words.
 */
const noJunk = (text: string) => expect(text).not.toMatch(/undefined|null|NaN/)

describe('VenueSliderCard', () => {
  // The columns are the name, whether the position works, the patch, the distance and the street;
  // undefined means that the element must be absent. A distance of 0 is a real distance, while
  // null makes the card fall back to the street.
  it.each<[string, boolean, Record<string, unknown>, string | undefined, string | undefined]>([
    ['distance while the position works', true, {}, '850 mts', undefined],
    ['street when the position does not work', false, {}, undefined, 'Honduras 4800'],
    ['street when the venue has no distance', true, { distance_to_customer: null }, undefined, 'Honduras 4800'],
    ['a zero distance is shown', true, { distance_to_customer: 0 }, '0 mts', undefined],
  ])('%s', (_name, position, patch, distance, street) => {
    working.value = position
    const card = mount(VenueSliderCard, { props: { venue: { ...venue, ...patch }, showAddress: true, showDistance: true }, global: { stubs } })
    // `text()` throws on an element that was not found, so its existence is asked first.
    expect(card.find('[data-testid=venue-distance]').exists() ? card.find('[data-testid=venue-distance]').text() : undefined).toBe(distance)
    expect(card.find('[data-testid=venue-location]').exists() ? card.find('[data-testid=venue-location]').text() : undefined).toBe(street)
  })

  // Only the id is given, so each optional part has to cope with being absent, and the type line
  // falls back to 'Local'.
  it('draws a venue without photos, address, schedule or price level completely', () => {
    const card = mount(VenueSliderCard, { props: { venue: { id: 9 }, showAddress: true, showDistance: true }, global: { stubs } })
    expect(card.find('[data-testid=venue-type-line]').text()).toBe('Local')
    expect(card.find('.zel-image--empty').exists()).toBe(true)
    noJunk(card.text())
  })

  it('draws markup in API texts as text', () => {
    const card = mount(VenueSliderCard, { props: { venue: { id: 1, name: '<img src=x onerror=alert(1)>Bar', venue_type: '<b>Bar</b>' } }, global: { stubs } })
    // The tags must come back as plain characters in the text, with no element created from them.
    expect(card.find('.venue-slider-card__name').text()).toBe('<img src=x onerror=alert(1)>Bar')
    expect(card.find('.venue-slider-card__name img').exists()).toBe(false)
    expect(card.find('b').exists()).toBe(false)
  })

  it('shows the price signs with the fallback type and the offer chips', () => {
    const card = mount(VenueSliderCard, { props: { venue: { ...venue, venue_type: null, preferences: { price_level: 3 } } }, global: { stubs } })
    expect(card.find('[data-testid=venue-type-line]').text()).toBe('$$$ - Local')
    expect(card.findAll('.discount-chips__chip').map((chip) => chip.text())).toEqual(['50% OFF', 'Gratis'])
  })
})

describe('VenueResult', () => {
  // Times are minutes of the day: 1080 / 60 = 18, hence '18:00'. The second row has a next opening
  // as well, which shows that "soon" wins over the schedule.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['an open venue has no closed line', { open_now: true }, undefined],
    ['a closed soon venue reads soon whatever its schedule', { open_now: false, preferences: { is_soon: true }, today_schedule: { next_time: { opens_at: 1080, closes_at: 1380 } } }, 'Pronto'],
    ['a closed venue with a next opening', { open_now: false, today_schedule: { next_time: { opens_at: 1080, closes_at: 1380 } } }, translator.t('venue_profile.opens_at', { value: '18:00' })],
    ['a closed venue without one', { open_now: false, today_schedule: {} }, 'Cerrado por hoy'],
  ])('%s', (_name, patch, line) => {
    const row = mount(VenueResult, { props: { venue: { ...venue, ...patch }, hideFavorite: true }, global: { stubs } })
    const closed = row.find('[data-testid=venue-closed-line]')
    expect(closed.exists() ? closed.text() : undefined).toBe(line)
  })

  // Unlike the slider card, an empty type adds no 'Local', and the price signs stand without a
  // dangling separator.
  it('has no fallback type word and puts the street after the distance', () => {
    working.value = true
    const row = mount(VenueResult, {
      props: { venue: { ...venue, open_now: true, venue_type: '', preferences: { price_level: 3 } }, showDistance: true, showAddress: true, hideFavorite: true },
      global: { stubs },
    })
    expect(row.find('[data-testid=venue-type-line]').text()).toBe('$$$')
    expect(row.find('[data-testid=venue-result-location]').text()).toBe('850 mts • Honduras 4800')
    working.value = false
    // With neither a type nor a price level, the type line is left out altogether.
    const bare = mount(VenueResult, { props: { venue: { id: 3, open_now: true }, showTimeOpen: true, showAddress: true }, global: { stubs } })
    expect(bare.find('[data-testid=venue-type-line]').exists()).toBe(false)
    noJunk(bare.text())
  })
})

describe('PagesVenueProfileChoice', () => {
  // `product_discount_titles` is empty while `product_discounts` holds a title: the empty list
  // counts as an answer and is not filled from the other field.
  const product = { id: 1001, title: 'Pinta IPA', is_free: true, product_discount_titles: [], product_discounts: [{ title: '50% OFF' }], venue: { id: 101, name: 'Cervecería Norte', address: { street: 'Honduras 4800' } } }

  // The product's venue carries no distance. Once the position works, the place line disappears
  // instead of falling back to the street, as the slider card would do.
  it('shows the street without a position, nothing with a position but no distance', () => {
    const withoutPosition = mount(PagesVenueProfileChoice, { props: { option: product, showDistance: true } })
    expect(withoutPosition.find('[data-testid=product-choice-place]').text()).toBe('Honduras 4800')
    working.value = true
    const noDistance = mount(PagesVenueProfileChoice, { props: { option: product, showDistance: true } })
    expect(noDistance.find('[data-testid=product-choice-place]').exists()).toBe(false)
  })

  it('keeps an empty titles list chipless, shows the free badge and hands the product over on a tap', async () => {
    const card = mount(PagesVenueProfileChoice, { props: { option: product, showVenueName: true } })
    expect(card.find('.discount-chips').exists()).toBe(false)
    expect(card.find('[data-testid=product-free-badge]').text()).toBe('Sin suscripción')
    await card.trigger('click')
    expect(card.emitted('setOption')).toEqual([[product]])
  })
})

describe('VenueCardFavorite', () => {
  // Makes the request mock call one of the two callbacks during the call itself and then resolve.
  // The good answer says `is_favorite: true` every time, whatever the heart shows.
  function answer(ok: boolean) {
    postRequest.mockImplementation(async (_path: string, _query: unknown, _body: unknown, options: RequestOptions) => {
      if (ok) options.onResponse?.({ data: { id: 101, is_favorite: true } }, {})
      else options.onResponseError?.(500, { error: { message: 'boom' } })
    })
  }

  it('flips at once, posts an empty body and confirms with a snackbar and fav', async () => {
    answer(true)
    const heart = mount(VenueCardFavorite, { props: { venueId: 101, favorite: false } })
    await heart.trigger('click')
    expect(heart.attributes('aria-pressed')).toBe('true')
    expect(postRequest).toHaveBeenCalledWith('venues/101/customer_favorite', undefined, {}, expect.any(Object))
    await flushPromises()
    expect(useAlert().map((item) => item.title)).toEqual(['Agregado a tus favoritos'])
    expect(heart.emitted('fav')).toEqual([[true]])
    // The second answer still says `is_favorite: true`, yet the snackbar reads "Quitado": the text
    // follows the heart's own state, not the answer.
    await heart.trigger('click')
    await flushPromises()
    expect(useAlert().map((item) => item.title)).toEqual(['Agregado a tus favoritos', 'Quitado de tus favoritos'])
  })

  it('stays flipped on an error answer, without snackbar or fav', async () => {
    answer(false)
    const heart = mount(VenueCardFavorite, { props: { venueId: 101, favorite: true } })
    await heart.trigger('click')
    await flushPromises()
    // The heart started as a favorite, so 'false' after the 500 means that the flip is not rolled
    // back.
    expect(heart.attributes('aria-pressed')).toBe('false')
    expect(useAlert()).toHaveLength(0)
    expect(heart.emitted('fav')).toBeUndefined()
  })
})

describe('ExperienceCard', () => {
  // The three cards share one spy and one list, so the counts at the end are totals: one window
  // from the second card, one navigation from the first.
  it('opens the venue, else an outside address in a new window, else nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Both targets are given here, and the venue wins.
    await mount(ExperienceCard, { props: { experience: { venue_id: 101, external_url: 'https://x.example' } } }).trigger('click')
    expect(navigations).toEqual([[true, 101]])
    await mount(ExperienceCard, { props: { experience: { external_url: 'https://x.example/a' } } }).trigger('click')
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer')
    // An address with a script scheme is not opened, and there is no venue to go to, so the tap
    // does nothing.
    await mount(ExperienceCard, { props: { experience: { external_url: 'javascript:alert(1)' } } }).trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(navigations).toHaveLength(1)
  })

  it('draws the picture of the language and the venue lines without a fallback word', () => {
    translator.locale = 'en'
    // The size goes in before the extension, so '/en.jpg' becomes '/en_300x300.jpg'. The rating
    // 4.25 is shown with one decimal as 4.3, and price level 2 without a venue type gives just
    // '$$'.
    const card = mount(ExperienceCard, {
      props: {
        experience: { title: 'Jazz', image_es_url: '/es.jpg', image_en_url: '/en.jpg' },
        venue: { id: 1, name: 'Norte', rating: 4.25, preferences: { price_level: 2, is_soon: true }, address: { street: 'Honduras 4800' } },
      },
    })
    expect(card.find('img').attributes('src')).toBe('/en_300x300.jpg')
    expect(card.text()).toContain('4.3')
    expect(card.find('.experience-card__type').text()).toBe('$$')
    expect(card.find('.experience-card__soon').text()).toBe('Soon')
  })
})
