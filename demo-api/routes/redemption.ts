import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid } from '../core/errors'
import { record, recordId, text } from '../core/forms'
import { dig } from '../core/query'
import type { DemoState, Override } from '../core/state'
import { serviceTime } from '../fixtures/calendar'
import type { ExchangeRecord } from '../fixtures/exchanges'
import type { DiscountRecord, VenueRecord } from '../fixtures/venues'
import { findDiscount, verdictFor, type Verdict } from './venues'

/*
 * The brasteo itself: "may I redeem this offer now?" and the redemption. The
 * verdict depends on the customer and the offer (fixtures/users.ts and
 * fixtures/venues.ts); every other refusal code is reached with an override
 * built by `refusalAnswer`, in any of the shapes the service answers with.
 */


/** The shapes a validation answer comes in: wrapped in `data`, bare, or an error answer with or without a code. */
export type VerdictShape = 'wrapped' | 'bare' | 'error-with-code' | 'error-without-code'

/** An override of `POST exchanges/validate` that refuses with `code`, in one of the service's shapes. */
export function refusalAnswer(code: string, shape: VerdictShape = 'wrapped', times?: number): Override {
  const verdict = { valid: false, message: code }
  const answers: Record<VerdictShape, Override> = {
    wrapped: { status: 200, body: { data: verdict } },
    bare: { status: 200, body: verdict },
    'error-with-code': { status: 422, body: { error: { message: 'No es posible brastear' }, data: { message: code } } },
    'error-without-code': { status: 422, body: { error: { message: 'No es posible brastear' } } },
  }
  return times === undefined ? answers[shape] : { ...answers[shape], times }
}

function isToday(state: DemoState, serviceDate: string): boolean {
  return serviceDate.slice(0, 10) === serviceTime(state.now()).slice(0, 10)
}

/** The service's whole verdict: the offer's and the venue's rules, then the customer's plan and today's brasteos. */
function redemptionVerdict(state: DemoState, userId: number, venue: VenueRecord, discount: DiscountRecord): Verdict {
  const verdict = verdictFor(state, userId, venue, discount)
  if (!verdict.valid) return verdict
  const user = state.data.users.find((entry) => entry.record.id === userId)?.record
  const plan = user?.active_user_plan as { status?: string } | null | undefined
  if (user?.subscribed_to_any_plan && plan && plan.status !== 'active') return { valid: false, message: 'customer_active_user_plan_status' }
  if (discount.is_free && !user?.subscribed_to_any_plan) {
    const freeToday = state.data.resources.exchanges.some(
      (exchange) => exchange.user_id === userId && isToday(state, exchange.requested_at) && findDiscount(state, exchange.product_discount_id)?.discount.is_free,
    )
    if (freeToday) return { valid: false, message: 'daily_free_product_limit_per_day' }
  }
  return verdict
}

/** The validation's body goes as the venue profile gives it: not wrapped. */
const verdictRequest = record({ venue_id: recordId, product_discount_id: recordId })
const newExchange = record({ exchange: record({ table_session: record({ code: text }), venue_id: recordId, product_discount_id: recordId }) })

export function redemptionRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>()

  routes.post(
    '/exchanges/validate',
    endpoint({ body: verdictRequest }, (context) => {
      if (context.userId === undefined) return authError()
      const found = findDiscount(context.state, dig(context.body as never, 'product_discount_id'))
      if (!found || String(found.venue.id) !== String(dig(context.body as never, 'venue_id'))) {
        return { status: 422, body: { error: { message: 'discount_inactive' }, data: { message: 'discount_inactive' } } }
      }
      return { body: { data: redemptionVerdict(context.state, context.userId, found.venue, found.discount) } }
    }),
  )

  routes.post(
    '/exchanges',
    endpoint({ body: newExchange }, (context) => {
      if (context.userId === undefined) return authError()
      const code = dig(context.body as never, 'exchange', 'table_session', 'code')
      const found = findDiscount(context.state, dig(context.body as never, 'exchange', 'product_discount_id'))
      if (!found || String(found.venue.id) !== String(dig(context.body as never, 'exchange', 'venue_id'))) return invalid('discount_inactive')
      const verdict = redemptionVerdict(context.state, context.userId, found.venue, found.discount)
      if (!verdict.valid) return invalid(verdict.message ?? 'exchange_validation_failed')
      const resources = context.state.data.resources
      const exchange: ExchangeRecord = {
        id: resources.nextId++,
        user_id: context.userId,
        venue_id: found.venue.id,
        product_discount_id: found.discount.id,
        city_id: found.venue.city_id,
        status: 'accepted',
        requested_at: serviceTime(context.state.now()),
        table_session: { id: resources.nextId++, code: typeof code === 'string' ? code : '' },
      }
      resources.exchanges.push(exchange)
      found.discount.remaining_exchanges_today -= 1
      return { status: 201, body: { data: { id: exchange.id, status: exchange.status, requested_at: exchange.requested_at } } }
    }),
  )
  return routes
}
