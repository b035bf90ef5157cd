/*
 * Registers the read routes for products, tags, experiences, advertisements, promotions and places
 * on a route table. Handlers take rows from the state on each request, where needed joined with
 * their venue as the current user sees it, and pass them to listAnswer or recordAnswer. Filters
 * that do not correspond to a plain field of the row are supplied as virtual filters, or applied
 * before the list is handed over.
 */
import { digText } from '../core/query'
import type { RouteTable } from '../core/router'
import type { RequestContext } from '../core/types'
import { notFound } from './errors'
import { exchangeRoutes } from './exchanges'
import { currentUserExtraRoutes } from './currentUserExtras'
import { listAnswer, recordAnswer, type VirtualFilter } from './listQuery'
import { subscriptionRoutes } from './subscriptions'
import { venueForUser, venueList } from './venues'

type Row = Record<string, unknown>

/**
 * Returns a new array, so callers may sort the result without reordering the stored rows.
 */
const activeOnly = <T extends { object_status: string }>(rows: T[]) => rows.filter((row) => row.object_status === 'active')

function byId<T extends { id: number }>(rows: T[], id: string | undefined): T | undefined {
  // Compares as text because path parameters are strings; an undefined id finds nothing.
  return rows.find((row) => String(row.id) === id)
}

/** Products as listed on their own: each carries its venue. */
function productRows(context: RequestContext): Row[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active')
    .flatMap((venue) => {
      // The products are taken from the user's view of the venue, not from the stored record, so
      // whatever venueForUser works out for this user reaches the product rows.
      const seen = venueForUser(context.state, context.userId, venue)
      // The products are taken out of the venue before it is attached; otherwise each product
      // would carry the venue's whole product list.
      const { products, ...venueFields } = seen
      return (products as Row[]).map((product) => ({ ...product, venue: venueFields }))
    })
}

/**
 * Serves two purposes: the length of the result is a kind's venues_count, and the ids themselves
 * answer the in_venue filter. A venue counts once, however many of its products are of the kind.
 */
function venuesUsingKind(context: RequestContext, kindId: number): number[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active' && venue.products.some((product) => product.product_kind_id === kindId))
    .map((venue) => venue.id)
}

const kindFilters: Record<string, VirtualFilter> = {
  // The row is a product kind and the value a venue id, compared as text: a kind used in venues
  // 101 and 102 passes for "102".
  in_venue: (row, value, context) => venuesUsingKind(context, row.id as number).map(String).includes(String(value)),
}

/** Tags ranked by how many of the city's venues carry them. */
function popularTags(context: RequestContext, cityId: string | undefined): Row[] {
  // Maps a tag's id to the number of venues carrying it. A tag that no counted venue carries has
  // no entry, and the filter below drops it.
  const counts = new Map<number, number>()
  for (const venue of venueList(context.state)) {
    // Without a city, the venues of all cities are counted.
    if (cityId !== undefined && String(venue.city_id) !== cityId) continue
    for (const tag of venue.tags) counts.set(tag.id, (counts.get(tag.id) ?? 0) + 1)
  }
  // The sort works in place, but on the filtered copy. Tags with equal counts keep their stored
  // order: counts of 3, 5 and 3 give the second tag, then the first, then the third.
  return activeOnly(context.state.data.resources.tags)
    .filter((tag) => counts.has(tag.id))
    .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))
    .map((tag) => ({ ...tag, venues_count: counts.get(tag.id) }))
}

function experienceRows(context: RequestContext): Row[] {
  return activeOnly(context.state.data.resources.venueExperiences).map((experience) => {
    // An experience whose venue is not found stays in the list, with null as its venue.
    const venue = venueList(context.state).find((candidate) => candidate.id === experience.venue_id)
    return { ...experience, venue: venue ? venueForUser(context.state, context.userId, venue) : null }
  })
}

/** The city a banner list is for: `global_filters[city][id]`, else the advertisement filter `cities[id]`. */
const advertisementFilters: Record<string, VirtualFilter> = {
  cities: (row, value) => {
    // The filter may come as plain text or as an object with an id. Without an id the row passes;
    // otherwise an "in;;" prefix is removed, so "in;;1" looks for city 1.
    const wanted = typeof value === 'string' ? value : digText(value, 'id')
    return wanted === undefined || (row.cities as Array<{ id: number }>).some((city) => String(city.id) === wanted.replace(/^in;;/, ''))
  },
}

function advertisementRows(context: RequestContext): Row[] {
  // Applied before listAnswer sees the rows, so an advertisement dropped here cannot come back
  // through the list's own filters.
  const globalCity = digText(context.query, 'global_filters', 'city', 'id')
  return activeOnly(context.state.data.resources.advertisements).filter(
    (ad) => globalCity === undefined || ad.cities.some((city) => String(city.id) === globalCity),
  )
}

function cityRows(context: RequestContext): Row[] {
  return context.state.data.cities as unknown as Row[]
}

export function resourceRoutes(routes: RouteTable): void {
  routes.get('products', (context) => listAnswer(productRows(context), context, 'product'))
  routes.get('products/:id', (context) => {
    // Searches the same rows as the list, so a product of an inactive venue is not found here
    // either.
    const product = productRows(context).find((row) => String(row.id) === context.params.id)
    return product ? recordAnswer(product, context, 'product') : notFound()
  })

  routes.get('product_kinds', (context) => {
    // The count is added to a copy of the kind before the list is answered, which leaves the
    // stored kind unchanged.
    const rows = context.state.data.resources.productKinds.map((kind) => ({ ...kind, venues_count: venuesUsingKind(context, kind.id).length }))
    return listAnswer(rows, context, 'product_kind', { virtualFilters: kindFilters })
  })
  routes.get('product_kind_boxes', (context) =>
    listAnswer(context.state.data.resources.productKindBoxes, context, 'product_kind_box', {
      defaultSort: [{ field: 'order_by_product_kind_box', order: 'asc' }],
    }),
  )

  routes.get('tags', (context) => listAnswer(activeOnly(context.state.data.resources.tags), context, 'tag'))
  routes.get('tags/most_popular', (context) => {
    // This filter's value is a city id, not a property of a tag. popularTags has already used it,
    // so the virtual filter below accepts every row.
    const city = digText(context.query, 'filters', 'tag', 'most_popular')
    return listAnswer(popularTags(context, city), context, 'tag', { virtualFilters: { most_popular: () => true } })
  })

  routes.get('venue_experiences', (context) => listAnswer(experienceRows(context), context, 'venue_experience'))
  routes.get('venue_experiences/highlighted', (context) =>
    listAnswer(experienceRows(context).filter((row) => row.is_highlighted), context, 'venue_experience'),
  )
  // Looks among the active experiences, so an inactive one answers as not found.
  routes.get('venue_experiences/:id', (context) => {
    const experience = experienceRows(context).find((row) => String(row.id) === context.params.id)
    return experience ? recordAnswer(experience, context, 'venue_experience') : notFound()
  })

  routes.get('advertisements', (context) =>
    listAnswer(advertisementRows(context), context, 'advertisement', { virtualFilters: advertisementFilters }),
  )
  // Gives the same rows as "advertisements", with the same filters.
  routes.get('advertisements/current', (context) =>
    listAnswer(advertisementRows(context), context, 'advertisement', { virtualFilters: advertisementFilters }),
  )

  routes.get('promotions', (context) => listAnswer(activeOnly(context.state.data.resources.promotions), context, 'promotion'))

  routes.get('cities', (context) => listAnswer(cityRows(context), context, 'city'))
  // A second path to the full city list.
  routes.get('cities/index_all', (context) => listAnswer(cityRows(context), context, 'city'))
  routes.get('cities/:id', (context) => {
    const city = byId(context.state.data.cities, context.params.id)
    return city ? recordAnswer(city, context, 'city') : notFound()
  })
  routes.get('countries', (context) => listAnswer(context.state.data.countries as unknown as Row[], context, 'country'))
  routes.get('countries/:id', (context) => {
    const country = byId(context.state.data.countries, context.params.id)
    return country ? recordAnswer(country, context, 'country') : notFound()
  })

  exchangeRoutes(routes)
  subscriptionRoutes(routes)
  currentUserExtraRoutes(routes)
}
