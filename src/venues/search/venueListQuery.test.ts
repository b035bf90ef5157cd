/*
 * Pins down how a selection of city, text, kinds, tags and filter slug becomes a venue list
 * request, and how that selection travels in page addresses. The first blocks compare whole
 * queries for the search page and the map, which share most slug rules but differ in when the name
 * is sent. The last ones cover the merging of nested filters and the reading and writing of
 * address parameters, including a round trip from search to map.
 */
import { describe, expect, it } from 'vitest'
import { mapRouteQuery, mapVenueQuery, mergeFilters, readMapAddress, readSearchFilter, searchVenueQuery, type VenueSelection } from './venueListQuery'

/**
 * Smallest selection that still names a city and a user. Rows override single fields, and the user
 * id reaches the filters only through the favorites rule.
 */
const base: VenueSelection = { cityId: 1, userId: 7, searchText: '', currentFilter: '', productKindIds: [], tagIds: [] }

describe('the search list query', () => {
  // Each row holds a label, the overrides, the expected operation and only the filters the slug
  // adds to the city and name. The 'toString' row guards the own-property lookup: a plain index
  // would find the method every object inherits and take it for a rule.
  it.each<[string, Partial<VenueSelection>, string, Record<string, unknown>]>([
    ['no slug', {}, 'all', {}],
    ['recommended', { currentFilter: 'recommended' }, 'all', { highlighted: true }],
    ['brast_now', { currentFilter: 'brast_now' }, 'indexOpen', { all_opens_now: { id: 'notnull' } }],
    ['new', { currentFilter: 'new' }, 'all', { is_new: true }],
    ['soon', { currentFilter: 'soon' }, 'all', { is_soon: true }],
    ['near', { currentFilter: 'near' }, 'indexDistance', {}],
    ['favorites', { currentFilter: 'favorites' }, 'all', { favorite_venues: { user_id: 7 } }],
    ['most_popular', { currentFilter: 'most_popular' }, 'mostPopular', {}],
    ['no_extra_consumption', { currentFilter: 'no_extra_consumption' }, 'all', { product_discounts: { required_consumption: false } }],
    ['shared_products', { currentFilter: 'shared_products' }, 'all', { product_discounts: { is_shareabled: true } }],
    ['free_products', { currentFilter: 'free_products' }, 'all', { product_discounts: { is_free: true } }],
    ['experiences', { currentFilter: 'experiences' }, 'all', { venue_experiences: { id: 'notnull' } }],
    ['ids', { currentFilter: 'ids', idList: '3||7||9' }, 'all', { id: 'in;;3||7||9' }],
    ['an unknown slug', { currentFilter: 'toString' }, 'all', {}],
  ])('%s', (_label, selection, method, added) => {
    // The comparison covers the whole query, so a row also fails if matchesNone is set where ids
    // were given or not asked for.
    expect(searchVenueQuery({ ...base, ...selection })).toEqual({ model: 'venue', method, filters: { city_id: 1, name: 'like;;', ...added } })
  })

  it.each([
    ['no id given', ''],
    ['no id left after dropping what is not one', undefined],
  ])('venues asked by id with %s match nothing, and nothing is asked', (_label, idList) => {
    // The filters hold no id condition here and on their own would ask for the whole city's
    // venues. Callers therefore have to look at matchesNone before sending anything.
    expect(searchVenueQuery({ ...base, currentFilter: 'ids', idList })).toEqual({ model: 'venue', method: 'all', filters: { city_id: 1, name: 'like;;' }, matchesNone: true })
    expect(mapVenueQuery({ ...base, currentFilter: 'ids', idList })).toMatchObject({ matchesNone: true })
    // Under another slug a missing id list is normal and must not empty the result.
    expect(searchVenueQuery({ ...base, currentFilter: '', idList })).not.toHaveProperty('matchesNone')
  })

  it('carries the text, the kinds and the tags with the slug', () => {
    // Kinds go as a plain joined text, while tags sit in a nested record with the "in;;" prefix;
    // both use "||" between ids.
    expect(searchVenueQuery({ ...base, searchText: 'cer', productKindIds: [4, 6], tagIds: ['1', '2'], currentFilter: 'new' }).filters).toEqual({
      city_id: 1,
      name: 'like;;cer',
      product_kind_ids: '4||6',
      tags: { id: 'in;;1||2' },
      is_new: true,
    })
  })
})

describe('the map list query', () => {
  // Rows list the complete filters rather than additions, because the name itself may be absent.
  // 'free_products' has no entry among the map's own rules and comes from the search rules spread
  // into them. An undefined city leaves city_id out altogether.
  it.each<[string, Partial<VenueSelection>, string, Record<string, unknown>]>([
    ['closer sends no name', { currentFilter: 'closer', searchText: 'bar' }, 'indexDistance', { city_id: 3 }],
    ['new sends the name', { currentFilter: 'new', searchText: 'bar' }, 'all', { city_id: 3, name: 'like;;bar', is_new: true }],
    ['promotions', { currentFilter: 'promotions' }, 'all', { city_id: 3, name: 'like;;', promotions: { object_status: 'active', id: 'notnull' } }],
    ['ids sends its ids and no name', { currentFilter: 'ids', idList: '4||8', searchText: 'bar' }, 'all', { city_id: 3, id: 'in;;4||8' }],
    ['a search chip without a rule of its own', { currentFilter: 'free_products' }, 'all', { city_id: 3, name: 'like;;', product_discounts: { is_free: true } }],
    ['kinds and tags', { productKindIds: [2, 3], tagIds: ['8'] }, 'all', { city_id: 3, name: 'like;;', product_kind_ids: '2||3', tags: { id: 'in;;8' } }],
    ['no city', { cityId: undefined }, 'all', { name: 'like;;' }],
  ])('%s', (_label, selection, method, filters) => {
    // The city comes before the row's overrides so that the "no city" row can replace it with
    // undefined.
    expect(mapVenueQuery({ ...base, cityId: 3, ...selection })).toEqual({ model: 'venue', method, filters })
  })
})

describe('mergeFilters', () => {
  it('adds a slug’s nested conditions to a slider’s own instead of replacing them', () => {
    // Shares the product_discounts key with the second tree, which is where a shallow spread would
    // lose the slider's own three conditions.
    const own = { product_discounts: { is_free: true, is_highlighted: true, object_status: 'active' }, venue: { object_status: 'active' } }
    const merged = mergeFilters(own, { city_id: 1, product_discounts: { required_consumption: false } })
    expect(merged).toEqual({
      product_discounts: { is_free: true, is_highlighted: true, object_status: 'active', required_consumption: false },
      venue: { object_status: 'active' },
      city_id: 1,
    })
    // Nested records are copied while merging. If the input were changed instead, a condition from
    // one slug would remain in the slider's filters for the next merge.
    expect(own.product_discounts).not.toHaveProperty('required_consumption')
  })
})

describe('the addresses', () => {
  // Ids are split at commas and kept only when made of digits: 'ids=3,x||1;;,9' yields "3",
  // "x||1;;" and "9", and the middle part is dropped, so separators of the filter syntax cannot
  // enter through the address. A repeated parameter arrives as an array, of which the first entry
  // counts.
  it.each<[unknown, ReturnType<typeof readSearchFilter>]>([
    [undefined, { mode: 'none' }],
    ['', { mode: 'none' }],
    ['new', { mode: 'slug', slug: 'new' }],
    ['box_12', { mode: 'box', boxId: 12 }],
    ['pk_=4,6', { mode: 'kinds', kindIds: [4, 6] }],
    ['ids=3,7,9', { mode: 'ids', idList: '3||7||9' }],
    ['ids=3,x||1;;,9', { mode: 'ids', idList: '3||9' }],
    [['recommended', 'new'], { mode: 'slug', slug: 'recommended' }],
  ])('filter=%j reads as %j', (value, expected) => {
    expect(readSearchFilter(value)).toEqual(expected)
  })

  it('builds the map address with only what is set', () => {
    expect(mapRouteQuery({ currentFilter: 'new', searchText: '', productKindIds: [2, 3], tagIds: ['8'] })).toEqual({ filter: 'new', product_kinds: '2,3', tags: '8' })
    // The text is handed over unescaped, as encoding is not done at this step.
    expect(mapRouteQuery({ currentFilter: '', searchText: 'a&b', productKindIds: [], boxId: 4, tagIds: [] })).toEqual({ search: 'a&b', box_id: '4' })
  })

  it('takes the ids of venues asked by id along to the map, which reads them back', () => {
    const query = mapRouteQuery({ currentFilter: 'ids', searchText: '', productKindIds: [], tagIds: [], idList: '3||7' })
    // The address form uses commas where the filter form uses "||"; reading it back restores the
    // latter.
    expect(query).toEqual({ filter: 'ids=3,7' })
    expect(readMapAddress(query)).toMatchObject({ filter: 'ids', idList: '3||7' })
    // Without ids the bare slug still travels, so the map also applies the ids rule and shows an
    // empty list instead of the whole city.
    expect(mapRouteQuery({ currentFilter: 'ids', searchText: '', productKindIds: [], tagIds: [], idList: '' })).toEqual({ filter: 'ids' })
    expect(readMapAddress({ filter: 'ids' })).toMatchObject({ filter: 'ids', idList: '' })
  })

  it('reads the map address once: kinds as integers, tags as texts', () => {
    // The box_id in the address has no counterpart in the result; toEqual would report it if it
    // were returned.
    expect(readMapAddress({ filter: 'closer', search: 'bar', product_kinds: '2,3', tags: '8,9', box_id: '4' })).toEqual({
      filter: 'closer',
      idList: '',
      search: 'bar',
      productKindIds: [2, 3],
      tagIds: ['8', '9'],
    })
    expect(readMapAddress({})).toEqual({ filter: '', idList: '', search: '', productKindIds: [], tagIds: [] })
  })
})
