/*
 * Mounts the filter with a faked position watch and a hand-set session user, and checks which
 * chips and tags show, which are pressed and what a tap reports. Both sources are reactive, so a
 * test can change them after mounting and see the chips follow on the next tick. The last block
 * checks the sorting of kinds by venue count, without a component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { translator } from '@/catalogues/translator'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { sessionUser } from '@/core/session/sessionState'
import VenueFilter from './VenueFilter.vue'
import { byVenueCount } from '@/venues/composables/useKindsAndTags'

const working = ref(false)
// The mock is hoisted above the ref, which works because the ref is read only when useLocation()
// is called. Both members share that one ref, so setting it changes whichever of them the
// component uses.
vi.mock('@/core/device/useLocation', () => ({
  useLocation: () => ({ isWorking: () => working.value, locationIsWorking: working }),
}))

/**
 * Only chips with a slug are read; tag chips carry data-tag instead and stay out of the list.
 */
const slugs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.venue-filter__chip[data-slug]').map((chip) => chip.attributes('data-slug'))

beforeEach(() => {
  translator.locale = 'en'
  working.value = false
  sessionUser.value = { id: 7, subscribed_to_any_plan: false } as unknown as CurrentUser
})
// The session user is module state that outlives a wrapper, so it is cleared for whatever runs
// next.
afterEach(() => {
  sessionUser.value = undefined
})

describe('VenueFilter', () => {
  it('offers the nine chips in order with their texts, and a subscriber loses the two plan-free ones', async () => {
    const filter = mount(VenueFilter)
    expect(slugs(filter)).toEqual(['recommended', 'favorites', 'new', 'most_popular', 'no_extra_consumption', 'shared_products', 'free_products', 'soon', 'experiences'])
    expect(filter.find('[data-slug="new"]').text()).toBe('New')
    // The subscriber loses recommended and free_products, leaving seven chips in unchanged order.
    sessionUser.value = { id: 7, subscribed_to_any_plan: true } as unknown as CurrentUser
    await filter.vm.$nextTick()
    expect(slugs(filter)).toEqual(['favorites', 'new', 'most_popular', 'no_extra_consumption', 'shared_products', 'soon', 'experiences'])
  })

  it('shows the distance chip only while the position watch works', async () => {
    const filter = mount(VenueFilter, { props: { filters: [{ slug: 'closer', title: 'Near' }, { slug: 'new', title: 'New' }] } })
    expect(slugs(filter)).toEqual(['new'])
    working.value = true
    await filter.vm.$nextTick()
    expect(slugs(filter)).toEqual(['closer', 'new'])
  })

  it('a tap selects a chip, a second tap on it clears the selection', async () => {
    const filter = mount(VenueFilter, { props: { modelValue: 'new' } })
    expect(filter.find('[data-slug="new"]').attributes('aria-pressed')).toBe('true')
    await filter.find('[data-slug="new"]').trigger('click')
    // Nothing feeds the emitted value back, so new is still the selected chip here. Tapping
    // another chip reports that one directly, with no clearing in between, while the tap on the
    // selected chip reported an empty text.
    await filter.find('[data-slug="soon"]').trigger('click')
    expect(filter.emitted('update:modelValue')).toEqual([[''], ['soon']])
  })

  it('draws at most the first six tags, marks the selected ones and reports taps by id text; a spinner while they load', async () => {
    const tags = Array.from({ length: 8 }, (_, index) => ({ id: index + 1, name: `Tag ${index + 1}` }))
    // The selected ids are texts and the tags' own ids are numbers, so the match has to be made on
    // the text form; the reported id is a text too.
    const filter = mount(VenueFilter, { props: { showTags: true, tags, selectedTags: ['2'] } })
    const chips = filter.findAll('.venue-filter__chip[data-tag]')
    expect(chips.map((chip) => chip.text())).toEqual(['Tag 1', 'Tag 2', 'Tag 3', 'Tag 4', 'Tag 5', 'Tag 6'])
    expect(chips[1]!.attributes('aria-pressed')).toBe('true')
    await chips[2]!.trigger('click')
    expect(filter.emitted('tag-toggle')).toEqual([['3']])
    // The tags are still passed in, so their absence below comes from the loading flag alone.
    await filter.setProps({ loadingTags: true })
    expect(filter.find('[data-testid="venue-filter-tags-loading"]').exists()).toBe(true)
    expect(filter.findAll('.venue-filter__chip[data-tag]')).toHaveLength(0)
  })

  it('hides the title on request, and shows no tag row without tags', () => {
    // The tag row is asked for but the list is empty, so no empty row is left behind.
    const filter = mount(VenueFilter, { props: { hideTitle: true, showTags: true, tags: [] } })
    expect(filter.find('.venue-filter__title').exists()).toBe(false)
    expect(filter.find('.venue-filter__row--tags').exists()).toBe(false)
  })
})

describe('byVenueCount', () => {
  it('puts the kinds with most venues first, a missing count as 0, equal counts in the service order', () => {
    // Kind 3 leads with 5, then 1 and 4 tie at 2 and keep their order, then 2 and 5 tie at 0. NaN
    // has to be turned into 0 before comparing: a comparison that yields NaN counts as equal,
    // which would leave the order unreliable.
    const kinds = [{ id: 1, venues_count: 2 }, { id: 2 }, { id: 3, venues_count: 5 }, { id: 4, venues_count: 2 }, { id: 5, venues_count: Number.NaN }]
    expect(byVenueCount(kinds).map((kind) => kind.id)).toEqual([3, 1, 4, 2, 5])
  })
})
