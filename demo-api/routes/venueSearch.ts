import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { listAnswer, matchesAll, type ListOptions, type VirtualFilter } from '../core/listQuery'
import { digText, type QueryValue } from '../core/query'
import type { RequestContext } from '../core/types'
import { venueFilters, venueForUser, venueList } from './venues'

type Row = Record<string, unknown>

const isRecord = (value: unknown): value is Record<string, QueryValue> => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The conditions the search and map screens write that the venue records
 * cannot answer by their own fields, on top of those the home feed uses.
 */
const searchFilters: Record<string, VirtualFilter> = {
  ...venueFilters,
  // The venue's running promotions: every condition on one of them.
  promotions: (row, value, context) => {
    const promotions = (row.active_promotions as Row[] | undefined) ?? []
    const known = context.state.data.resources.promotions as unknown as Row[]
    const full = promotions.map((promotion) => ({ object_status: 'active', ...known.find((entry) => entry.id === promotion.id), ...promotion }))
    return full.some((promotion) => matchesAll(promotion, value, context, {}))
  },
  // A product kind list arrives as "4||6" (or "in;;4||6"); an empty list matches no venue.
  product_kind_ids: (row, value, context) => {
    const ids = String(value).replace(/^in;;/, '').split('||').filter(Boolean)
    return ids.length > 0 && (venueFilters.product_kind_ids?.(row, ids.join('||'), context) ?? true)
  },
}

function visibleVenues(context: RequestContext): Row[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active')
    .map((venue) => venueForUser(context.state, context.userId, venue))
}

function list(keep: (row: Row) => boolean, options: ListOptions = {}) {
  return endpoint({ key: 'venue' }, (context) => listAnswer(visibleVenues(context).filter(keep), context, 'venue', { virtualFilters: searchFilters, ...options }))
}

/** The city the app names in its header, when it names one. */
function headerCity(context: RequestContext): string | undefined {
  const city = context.headers['x-current-city']
  return city && /^\d+$/.test(city) ? city : undefined
}

/** How many of the city's active venues offer products of each kind. */
function kindCounts(context: RequestContext, cityId: string | undefined): Map<number, Set<number>> {
  const counts = new Map<number, Set<number>>()
  for (const venue of venueList(context.state)) {
    if (venue.object_status !== 'active' || (cityId !== undefined && String(venue.city_id) !== cityId)) continue
    for (const product of venue.products) {
      if (product.object_status !== 'active') continue
      let venues = counts.get(product.product_kind_id)
      if (!venues) counts.set(product.product_kind_id, (venues = new Set()))
      venues.add(venue.id)
    }
  }
  return counts
}

/** Tags ranked by how many of the city's venues carry them (ties by id). */
function popularTags(context: RequestContext, cityId: string | undefined): Row[] {
  const counts = new Map<number, number>()
  for (const venue of venueList(context.state)) {
    if (venue.object_status !== 'active' || (cityId !== undefined && String(venue.city_id) !== cityId)) continue
    for (const tag of venue.tags) counts.set(tag.id, (counts.get(tag.id) ?? 0) + 1)
  }
  return context.state.data.resources.tags
    .filter((tag) => tag.object_status === 'active' && counts.has(tag.id))
    .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id)
    .map((tag) => ({ ...tag, venues_count: counts.get(tag.id) }))
}

/**
 * Search and map: the four venue lists with every filter the two screens
 * send, the product kinds with their venue counts in the app's current city,
 * and the city's most used tags.
 */
export function venueSearchRoutes(): Hono<DemoEnv> {
  const search = new Hono<DemoEnv>()
  search.get('/venues', list(() => true))
  search.get('/venues/index_opens', list((venue) => Boolean(venue.open_now)))
  search.get('/venues/index_distance', list(() => true, { defaultSort: [{ field: 'distance_to_customer', order: 'asc' }] }))
  search.get('/venues/most_popular', list(() => true, { defaultSort: [{ field: 'popularity', order: 'desc' }, { field: 'id', order: 'asc' }] }))

  search.get(
    '/product_kinds',
    endpoint({ key: 'product_kind' }, (context) => {
      const filters = digText(context.query, 'filters', 'product_kind', 'in_venue')
      // A venue's own kinds (its profile) count across the whole service; the search and map lists, in the current city.
      const counts = kindCounts(context, filters === undefined ? headerCity(context) : undefined)
      const rows = context.state.data.resources.productKinds.map((kind) => ({ ...kind, venues_count: counts.get(kind.id)?.size ?? 0 }))
      const inVenue: VirtualFilter = (row, value) => [...(counts.get(row.id as number) ?? [])].map(String).includes(String(value))
      return listAnswer(rows, context, 'product_kind', { virtualFilters: { in_venue: inVenue } })
    }),
  )

  search.get(
    '/tags/most_popular',
    endpoint({ key: 'tag' }, (context) => {
      const wanted = context.query.filters
      const city = isRecord(wanted) ? digText(wanted, 'tag', 'most_popular') : undefined
      return listAnswer(popularTags(context, city), context, 'tag', { virtualFilters: { most_popular: () => true } })
    }),
  )
  return search
}
