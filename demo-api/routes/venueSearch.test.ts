// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { generatedVenues } from '../fixtures/generatedVenues'
import type { VenueRecord } from '../fixtures/venues'
import { startDemoApi, type DemoApi } from '../index'

let api: DemoApi

/** Writes a query as the app does: bracketed keys, every value percent-encoded. */
function query(entries: Array<[string, string]>): string {
  // Entries are pairs, not an object, because a key such as fields[venue][only][] may appear
  // several times.
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')
}

async function get(path: string, entries: Array<[string, string]>, headers: Record<string, string> = {}) {
  // The given headers are spread last, so a test can add x-current-city or replace the token.
  const response = await fetch(`${api.main.url}/api/v1/${path}?${query(entries)}`, { headers: { authorization: 'Bearer token-ana', ...headers } })
  return { status: response.status, body: (await response.json()) as { data: Array<Record<string, unknown>>; pagination: Record<string, number> } }
}

const ids = async (path: string, entries: Array<[string, string]>) => (await get(path, [['fields[venue][only][]', 'id'], ...entries])).body.data.map((row) => row.id)

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
// Some tests push generated venues into the shared state; the reset keeps them out of the next
// test's counts.
beforeEach(() => api.state.reset())

describe('venue search lists', () => {
  const city = ['filters[venue][city_id]', '1'] as [string, string]
  // A like filter with no text after it, which restricts nothing. The name case sends this key and
  // its own 'like;;CER' together, and expects the second to take effect.
  const anyName = ['filters[venue][name]', 'like;;'] as [string, string]

  type Venue = VenueRecord
  const discounts = (venue: Venue) => venue.products.flatMap((product) => product.product_discounts)
  /** The fixture venues of city 1 a condition keeps, by id, worked out here from the records themselves. */
  const expected = (keep: (venue: Venue) => boolean, order?: (a: Venue, b: Venue) => number) => {
    // City and status are fixed here because the requests compared with this list carry city 1 and
    // the routes hide inactive venues. The condition is written against the fixture fields, so it
    // does not reuse the filter code under test.
    const kept = (api.state.data.venues as unknown as Venue[]).filter((venue) => venue.city_id === 1 && venue.object_status === 'active' && keep(venue))
    return (order ? [...kept].sort(order) : kept).map((venue) => venue.id)
  }

  it.each<[string, string, Array<[string, string]>, (venue: Venue) => boolean, ((a: Venue, b: Venue) => number)?]>([
    ['a name part, any case', 'venues', [['filters[venue][name]', 'like;;CER']], (venue) => venue.name.toLowerCase().includes('cer')],
    ['highlighted', 'venues', [['filters[venue][highlighted]', 'true']], (venue) => venue.highlighted],
    ['new', 'venues', [['filters[venue][is_new]', 'true']], (venue) => venue.is_new],
    ['open now', 'venues/index_opens', [['filters[venue][all_opens_now][id]', 'notnull']], (venue) => venue.open_now],
    ['a promotion running', 'venues', [['filters[venue][promotions][object_status]', 'active'], ['filters[venue][promotions][id]', 'notnull']], (venue) => venue.active_promotions.length > 0],
    ['no extra consumption', 'venues', [['filters[venue][product_discounts][required_consumption]', 'false']], (venue) => discounts(venue).some((discount) => !discount.required_consumption)],
    ['ids, one of', 'venues', [['filters[venue][id]', 'in;;103||105||999']], (venue) => [103, 105].includes(venue.id)],
    [
      'kinds and tags together',
      'venues',
      [['filters[venue][product_kind_ids]', '4||5'], ['filters[venue][tags][id]', 'in;;3||4']],
      (venue) => venue.products.some((product) => [4, 5].includes(product.product_kind_id)) && venue.tags.some((tag) => [3, 4].includes(tag.id)),
    ],
    ['nearest first', 'venues/index_distance', [], () => true, (a, b) => a.distance_to_customer - b.distance_to_customer],
  ])('%s', async (_label, path, entries, keep, order) => {
    const wanted = expected(keep, order)
    // An empty list would match an equally empty answer and prove nothing.
    expect(wanted.length).toBeGreaterThan(0)
    // A filter that kept every venue would pass even if the service ignored it, so it must drop at
    // least one. The sorted case is exempt: it keeps all and tests the order.
    if (!order) expect(wanted.length).toBeLessThan(expected(() => true).length)
    expect(await ids(path, [city, anyName, ...entries])).toEqual(wanted)
  })

  it('an empty name matches every venue of the city', async () => {
    expect(await ids('venues', [city, anyName])).toEqual(expected(() => true))
  })

  it('an empty id or kind list matches nothing', async () => {
    // Unlike the empty name above, an id list with no ids in it selects no venue.
    expect(await ids('venues', [city, ['filters[venue][id]', 'in;;']])).toEqual([])
    expect(await ids('venues', [city, ['filters[venue][product_kind_ids]', '']])).toEqual([])
  })

  it('the most popular come first', async () => {
    const popular = await get('venues/most_popular', [['fields[venue][only][]', 'id'], ['fields[venue][only][]', 'popularity'], city])
    const ranks = popular.body.data.map((row) => row.popularity as number)
    // The copy is sorted so that ranks keeps the order received. Equal neighbours pass: 9, 7, 7 is
    // in order.
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a))
  })

  it.each(['50% & más #1 "ok" 🍺', "l'abc"])('reads a name search with %s intact', async (text) => {
    // Characters such as & and # would split or cut the query if left unescaped. The venue carries
    // the searched text as its name, so the search finds it when the text arrives whole.
    api.state.data.venues.push(...generatedVenues({ count: 1, cityId: 1, centre: { lat: -34.6, lng: -58.4 }, name: text }))
    expect(await ids('venues', [city, ['filters[venue][name]', `like;;${text}`]])).toEqual([10_001])
  })

  it('pages by twelve with the count, every venue once', async () => {
    // Adds enough rows for several pages: 25 alone would take ceil(25 / 12) = 3 pages, the last
    // holding one.
    api.state.data.venues.push(...generatedVenues({ count: 25, cityId: 1, centre: { lat: -34.6, lng: -58.4 } }))
    const total = (api.state.data.venues as unknown as VenueRecord[]).filter((venue) => venue.city_id === 1 && venue.object_status === 'active').length
    const seen: unknown[] = []
    let page = 1
    let pages = 1
    // The page count is known only from an answer, so the first page is fetched unconditionally
    // and pages is refreshed each time.
    do {
      const answer = await get('venues', [['fields[venue][only][]', 'id'], city, anyName, ['pagination[items]', '12'], ['pagination[page]', String(page)], ['pagination[with_count]', 'true']])
      expect(answer.body.pagination).toMatchObject({ count: total, items: 12, page })
      pages = answer.body.pagination.pages!
      seen.push(...answer.body.data.map((row) => row.id))
      page += 1
    } while (page <= pages)
    expect(pages).toBe(Math.ceil(total / 12))
    expect(seen).toHaveLength(total)
    // The length alone would miss one venue sent twice while another is lost; the set size catches
    // that.
    expect(new Set(seen).size).toBe(total)
  })
})

describe('kinds and tags of a city', () => {
  it('counts the venues of the current city for each product kind', async () => {
    // The x-current-city header narrows the counts to city 2; the second request sends no such
    // header and counts every city.
    const cordoba = await get('product_kinds', [['fields[product_kind][only][]', 'id'], ['fields[product_kind][only][]', 'venues_count']], { 'x-current-city': '2' })
    const everywhere = await get('product_kinds', [['fields[product_kind][only][]', 'id'], ['fields[product_kind][only][]', 'venues_count']])
    const total = (rows: Array<Record<string, unknown>>) => rows.reduce((sum, row) => sum + (row.venues_count as number), 0)
    expect(total(cordoba.body.data)).toBeLessThan(total(everywhere.body.data))
    expect(cordoba.body.data.every((row) => typeof row.venues_count === 'number')).toBe(true)
  })

  it('ranks the tags of one city by use', async () => {
    const buenosAires = await get('tags/most_popular', [['fields[tag][only][]', 'id'], ['fields[tag][only][]', 'name'], ['filters[tag][most_popular]', '1']])
    const cordoba = await get('tags/most_popular', [['fields[tag][only][]', 'id'], ['filters[tag][most_popular]', '2']])
    // An exact match: the tag's other fields, venues_count among them, must be cut by the
    // selection.
    expect(buenosAires.body.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    // The filter's value is the city id. Tags no active venue of that city carries are left out,
    // which leaves tag 2 alone.
    expect(cordoba.body.data.map((row) => row.id)).toEqual([2])
  })
})
