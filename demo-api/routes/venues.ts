/*
 * Answers the venue lists, the read of one venue and the favourite toggle, and gives other route
 * files the helpers they share for this. A stored venue passes through venueForUser, which adds
 * the caller's favourite mark and the redemption verdicts, before listAnswer or recordAnswer
 * shapes it by the query. The venueFilters cover conditions that need nested records or other
 * state. Favourites live in one set per customer in the demo state, which the toggle changes and
 * the reads consult.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, notFound } from '../core/errors'
import { emptyRecord } from '../core/forms'
import { listAnswer, meets, recordAnswer, type ListOptions, type VirtualFilter } from '../core/listQuery'
import { digText, type QueryValue } from '../core/query'
import type { DemoState } from '../core/state'
import type { RequestContext } from '../core/types'
import type { DiscountRecord, ProductRecord, VenueRecord } from '../fixtures/venues'

type Row = Record<string, unknown>

/**
 * message is null when valid is true and holds a refusal code otherwise.
 */
export interface Verdict {
  valid: boolean
  message: string | null
}

export function venueList(state: DemoState): VenueRecord[] {
  return state.data.venues as unknown as VenueRecord[]
}

/**
 * Hands out the stored set itself, created on first use, so a caller that adds or deletes changes
 * the state. Without a user id the set is a throwaway: writes to it would be lost, and the toggle
 * refuses such callers first.
 */
function favoritesOf(state: DemoState, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set()
  const favorites = state.data.resources.favorites
  let set = favorites.get(userId)
  if (!set) {
    set = new Set()
    favorites.set(userId, set)
  }
  return set
}

/**
 * Ids are compared as text, so 12 and '12' match. The venue and product come along because the
 * discount is found by walking down from them.
 */
export function findDiscount(state: DemoState, id: unknown): { venue: VenueRecord; product: ProductRecord; discount: DiscountRecord } | undefined {
  for (const venue of venueList(state)) {
    for (const product of venue.products) {
      const discount = product.product_discounts.find((candidate) => String(candidate.id) === String(id))
      if (discount) return { venue, product, discount }
    }
  }
  return undefined
}

/** The service's answer to "may this customer redeem this offer now?". */
export function verdictFor(state: DemoState, userId: number | undefined, venue: VenueRecord, discount: DiscountRecord): Verdict {
  const user = state.data.users.find((entry) => entry.record.id === userId)?.record
  const refuse = (message: string): Verdict => ({ valid: false, message })
  // The first failing test decides the message, so the order matters: an inactive offer with no
  // stock left answers discount_inactive, not discount_max_redemptions_reached.
  if (preferenceIsSoon(venue)) return refuse('venue_is_soon')
  if (discount.object_status !== 'active') return refuse('discount_inactive')
  if (discount.refused_with) return refuse(discount.refused_with)
  // A free offer skips the plan test, yet a customer with a payment error is still refused by the
  // next line.
  if (!discount.is_free && !user?.subscribed_to_any_plan) return refuse('customer_active_user_plan')
  if (user?.with_payment_error) return refuse('payment_error')
  if (discount.remaining_exchanges_today <= 0) return refuse('discount_max_redemptions_reached')
  if (!discount.open_now) return refuse('discount_not_available_now')
  return { valid: true, message: null }
}

/**
 * The verdict an offer carries in the venue's own answer: valid, or refused for
 * a reason of the offer itself. What depends on the customer's plan, payments
 * or today's stock is left out there and answered by the validation.
 */
function offerVerdict(state: DemoState, userId: number | undefined, venue: VenueRecord, discount: DiscountRecord): Verdict | undefined {
  const verdict = verdictFor(state, userId, venue, discount)
  if (verdict.valid) return verdict
  const ownReasons = ['venue_is_soon', 'discount_inactive', discount.refused_with]
  // A payment_error refusal, for example, gives undefined, and venueForUser then adds no verdict
  // to the offer. The ?? undefined turns a null message into a type the list can hold.
  return ownReasons.includes(verdict.message ?? undefined) ? verdict : undefined
}

function preferenceIsSoon(venue: VenueRecord): boolean {
  return venue.preferences.is_soon
}

/** A venue as one customer sees it: the favourite mark and the verdicts are theirs. */
export function venueForUser(state: DemoState, userId: number | undefined, venue: VenueRecord): Row {
  const favorite = favoritesOf(state, userId).has(venue.id)
  const products = venue.products.map((product) => ({
    ...product,
    product_discounts: product.product_discounts.map((original) => {
      // refused_with is taken out of the answered offer, while the original, which still has it,
      // goes to the verdict.
      const { refused_with: _internal, ...discount } = original
      const verdict = offerVerdict(state, userId, venue, original)
      return verdict ? { ...discount, exchange_validation: verdict } : discount
    }),
  }))
  // No status is filtered here: inactive offers take part and come back refused by verdictFor.
  const activeDiscounts = venue.products.flatMap((product) => product.product_discounts)
  const verdicts = activeDiscounts.map((discount) => verdictFor(state, userId, venue, discount))
  // One valid offer makes the venue valid. Otherwise the first offer's refusal stands, and a venue
  // without offers gets no_discounts_available.
  const valid = verdicts.find((verdict) => verdict.valid)
  return {
    ...venue,
    is_favorite: favorite,
    all_opens_now: venue.open_now ? [{ id: venue.id }] : [],
    exchange_validation: valid ?? verdicts[0] ?? { valid: false, message: 'no_discounts_available' },
    venue_experiences: state.data.resources.venueExperiences.filter((experience) => experience.venue_id === venue.id),
    products,
  }
}

const flag = (value: QueryValue) => value === 'true'

/** Filters the venue lists of home, search and map send that are not plain fields. */
export const venueFilters: Record<string, VirtualFilter> = {
  is_soon: (row, value) => Boolean((row.preferences as VenueRecord['preferences']).is_soon) === flag(value),
  favorite_venues: (row, value, context) => {
    const wanted = digText(value, 'user_id') ?? String(context.userId ?? '')
    return favoritesOf(context.state, Number(wanted)).has(row.id as number)
  },
  product_kind_ids: (row, value) => {
    // 'in;;4||6' and '4||6' both become ['4', '6']; one product of either kind is enough.
    const ids = String(value).replace(/^in;;/, '').split('||')
    return (row.products as ProductRecord[]).some((product) => ids.includes(String(product.product_kind_id)))
  },
  product_discounts: (row, value) => {
    // The conditions must hold together on a single discount, so two discounts that each meet half
    // do not count.
    const discounts = (row.products as ProductRecord[]).flatMap((product) => product.product_discounts)
    return discounts.some((discount) => matchesRecord(discount as unknown as Row, value))
  },
  venue_experiences: (row, value, context) => {
    const experiences = context.state.data.resources.venueExperiences.filter((experience) => experience.venue_id === row.id)
    return experiences.some((experience) => matchesRecord(experience as unknown as Row, value))
  },
  // A nested condition, such as all_opens_now[id], keeps open venues whatever it asks for; plain
  // text lets each row through.
  all_opens_now: (row, value) => (typeof value === 'object' ? Boolean(row.open_now) : true),
}

/** Every condition of a nested filter record on one record's own fields (unknown names are ignored). */
function matchesRecord(row: Row, conditions: QueryValue): boolean {
  if (typeof conditions !== 'object' || Array.isArray(conditions)) return true
  // With { required_consumption: 'false', other: '1' } on a discount that has no field called
  // other, required_consumption alone decides. Nested conditions are skipped too.
  return Object.entries(conditions).every(([name, expression]) => typeof expression !== 'string' || !(name in row) || meets(row[name], expression))
}

function visibleVenues(context: RequestContext): Row[] {
  return venueList(context.state)
    .filter((venue) => venue.object_status === 'active')
    .map((venue) => venueForUser(context.state, context.userId, venue))
}

function venueListRoute(options: ListOptions) {
  return (context: RequestContext) => listAnswer(visibleVenues(context), context, 'venue', { virtualFilters: venueFilters, ...options })
}

const venueKey = { key: 'venue' }

/** The venues: the lists of home, search and map, one venue, and the favourite toggle. */
export function venueRoutes(): Hono<DemoEnv> {
  const venues = new Hono<DemoEnv>()
  venues.get('/venues', endpoint(venueKey, venueListRoute({})))
  venues.get('/venues/index_distance', endpoint(venueKey, venueListRoute({ defaultSort: [{ field: 'distance_to_customer', order: 'asc' }] })))
  venues.get('/venues/most_popular', endpoint(venueKey, venueListRoute({ defaultSort: [{ field: 'popularity', order: 'desc' }] })))
  venues.get(
    '/venues/index_opens',
    endpoint(venueKey, (context) =>
      listAnswer(
        visibleVenues(context).filter((venue) => venue.open_now),
        context,
        'venue',
        { virtualFilters: venueFilters },
      ),
    ),
  )
  // Must follow the fixed paths: Hono runs handlers in the order they were added, and ':id' would
  // also match 'most_popular'.
  venues.get(
    '/venues/:id',
    endpoint(venueKey, (context) => {
      const venue = venueList(context.state).find((candidate) => String(candidate.id) === context.params.id)
      return venue ? recordAnswer(venueForUser(context.state, context.userId, venue), context, 'venue') : notFound()
    }),
  )
  // The toggle's body is an empty record, sent as it is (not wrapped).
  venues.post(
    '/venues/:id/customer_favorite',
    endpoint({ body: emptyRecord }, ({ state, params, userId }) => {
      if (userId === undefined) return authError()
      const venue = venueList(state).find((candidate) => String(candidate.id) === params.id)
      if (!venue) return notFound()
      const favorites = favoritesOf(state, userId)
      // favorites is the stored set, so the change persists, and the answer reads it afterwards: a
      // venue not yet marked comes back as true.
      if (favorites.has(venue.id)) favorites.delete(venue.id)
      else favorites.add(venue.id)
      return { body: { data: { id: venue.id, is_favorite: favorites.has(venue.id) } } }
    }),
  )
  return venues
}
