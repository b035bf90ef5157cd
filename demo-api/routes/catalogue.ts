/*
 * Answers read-only requests for the catalogue around the venues. Small builders turn the demo's
 * current state into rows on each request, so a change of state shows in the next answer. Rows
 * that embed a venue pass it through venueForUser with the caller's id, and the finished rows go
 * to listAnswer or recordAnswer together with the request context. Single records are searched in
 * the same rows the list uses, so a record missing from the list is not found by id either.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { notFound } from '../core/errors'
import { listAnswer, recordAnswer, type VirtualFilter } from '../core/listQuery'
import { digText } from '../core/query'
import type { RequestContext } from '../core/types'
import { venueForUser, venueList } from './venues'

type Row = Record<string, unknown>

/**
 * The type parameter keeps the fields of the rows for the callers. The filter returns a new array,
 * so a caller may sort the result without reordering the state.
 */
const activeOnly = <T extends { object_status: string }>(rows: T[]) => rows.filter((row) => row.object_status === 'active')

/** Products as listed on their own: each carries its venue. */
function productRows(context: RequestContext): Row[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active')
    .flatMap((venue) => {
      // The products are read from the venue as this user sees it, not from the stored one.
      const seen = venueForUser(context.state, context.userId, venue)
      // The products are split off before the venue is embedded; otherwise each product would
      // carry a venue holding all its sibling products again. A venue with 3 products gives 3 rows
      // with the same venue fields.
      const { products, ...venueFields } = seen
      return (products as Row[]).map((product) => ({ ...product, venue: venueFields }))
    })
}

/**
 * Ids of the active venues with at least one product of the kind. A venue with two such products
 * appears once, so the length of the result serves as a count of venues.
 */
function venuesUsingKind(context: RequestContext, kindId: number): number[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active' && venue.products.some((product) => product.product_kind_id === kindId))
    .map((venue) => venue.id)
}

/**
 * Ids are compared as whole strings, so the value 1 does not match venue 12.
 */
const kindFilters: Record<string, VirtualFilter> = {
  in_venue: (row, value, context) => venuesUsingKind(context, row.id as number).map(String).includes(String(value)),
}

/** Tags ranked by how many of the city's venues carry them. */
function popularTags(context: RequestContext, cityId: string | undefined): Row[] {
  const counts = new Map<number, number>()
  for (const venue of venueList(context.state)) {
    // Without a city all venues count; with one, the numeric city id is compared as text because
    // the query supplies text.
    if (cityId !== undefined && String(venue.city_id) !== cityId) continue
    for (const tag of venue.tags) counts.set(tag.id, (counts.get(tag.id) ?? 0) + 1)
  }
  // Tags that no counted venue carries are dropped instead of listed with 0. The sort is stable,
  // so equal counts keep their stored order: counts of 1, 3 and 3 put the second tag first, then
  // the third, then the first.
  return activeOnly(context.state.data.resources.tags)
    .filter((tag) => counts.has(tag.id))
    .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))
    .map((tag) => ({ ...tag, venues_count: counts.get(tag.id) }))
}

function experienceRows(context: RequestContext): Row[] {
  return activeOnly(context.state.data.resources.venueExperiences).map((experience) => {
    // An experience whose venue_id matches no venue stays in the list with a null venue.
    const venue = venueList(context.state).find((candidate) => candidate.id === experience.venue_id)
    return { ...experience, venue: venue ? venueForUser(context.state, context.userId, venue) : null }
  })
}

/** The city a banner list is for: `global_filters[city][id]`, else the advertisement filter `cities[id]`. */
const advertisementFilters: Record<string, VirtualFilter> = {
  cities: (row, value) => {
    // The filter value is either plain text or an object with an id.
    const wanted = typeof value === 'string' ? value : digText(value, 'id')
    // A value without an id keeps every row. A leading operator is cut off before comparing, so
    // "in;;4" matches the city with id 4.
    return wanted === undefined || (row.cities as Array<{ id: number }>).some((city) => String(city.id) === wanted.replace(/^in;;/, ''))
  },
}

function advertisementRows(context: RequestContext): Row[] {
  const globalCity = digText(context.query, 'global_filters', 'city', 'id')
  return activeOnly(context.state.data.resources.advertisements).filter(
    (ad) => globalCity === undefined || ad.cities.some((city) => String(city.id) === globalCity),
  )
}

/** What the home feed, search and map show beside the venues: products, kinds, boxes, tags, experiences, banners, promotions. */
export function catalogueRoutes(): Hono<DemoEnv> {
  const catalogue = new Hono<DemoEnv>()

  catalogue.get('/products', endpoint({ key: 'product' }, (context) => listAnswer(productRows(context), context, 'product')))
  catalogue.get(
    '/products/:id',
    endpoint({ key: 'product' }, (context) => {
      // Path parameters are text, hence the conversion of the id.
      const product = productRows(context).find((row) => String(row.id) === context.params.id)
      return product ? recordAnswer(product, context, 'product') : notFound()
    }),
  )

  catalogue.get(
    '/product_kinds',
    endpoint({ key: 'product_kind' }, (context) => {
      // A kind no active venue uses keeps its row with a count of 0.
      const rows = context.state.data.resources.productKinds.map((kind) => ({ ...kind, venues_count: venuesUsingKind(context, kind.id).length }))
      return listAnswer(rows, context, 'product_kind', { virtualFilters: kindFilters })
    }),
  )
  catalogue.get(
    '/product_kind_boxes',
    endpoint({ key: 'product_kind_box' }, (context) =>
      listAnswer(context.state.data.resources.productKindBoxes, context, 'product_kind_box', {
        defaultSort: [{ field: 'order_by_product_kind_box', order: 'asc' }],
      }),
    ),
  )

  catalogue.get('/tags', endpoint({ key: 'tag' }, (context) => listAnswer(activeOnly(context.state.data.resources.tags), context, 'tag')))
  catalogue.get(
    '/tags/most_popular',
    endpoint({ key: 'tag' }, (context) => {
      const city = digText(context.query, 'filters', 'tag', 'most_popular')
      // The city was already applied while counting, so the filter of the same name accepts every
      // row here.
      return listAnswer(popularTags(context, city), context, 'tag', { virtualFilters: { most_popular: () => true } })
    }),
  )

  catalogue.get('/venue_experiences', endpoint({ key: 'venue_experience' }, (context) => listAnswer(experienceRows(context), context, 'venue_experience')))
  // Must stay registered before the route with :id: Hono tries handlers in order of registration,
  // and "highlighted" would otherwise be looked up as an id.
  catalogue.get(
    '/venue_experiences/highlighted',
    endpoint({ key: 'venue_experience' }, (context) =>
      listAnswer(
        experienceRows(context).filter((row) => row.is_highlighted),
        context,
        'venue_experience',
      ),
    ),
  )
  catalogue.get(
    '/venue_experiences/:id',
    endpoint({ key: 'venue_experience' }, (context) => {
      const experience = experienceRows(context).find((row) => String(row.id) === context.params.id)
      return experience ? recordAnswer(experience, context, 'venue_experience') : notFound()
    }),
  )

  // Both banner paths share this one handler and give the same list.
  const advertisementList = endpoint({ key: 'advertisement' }, (context) =>
    listAnswer(advertisementRows(context), context, 'advertisement', { virtualFilters: advertisementFilters }),
  )
  catalogue.get('/advertisements', advertisementList)
  catalogue.get('/advertisements/current', advertisementList)

  catalogue.get('/promotions', endpoint({ key: 'promotion' }, (context) => listAnswer(activeOnly(context.state.data.resources.promotions), context, 'promotion')))

  return catalogue
}
