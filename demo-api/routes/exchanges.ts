/*
 * Answers the two POST routes of a brasteo, the check and the creation, as one Hono app. Both look
 * the offer up by its discount id, confirm that it belongs to the venue named in the request and
 * take the decision from verdictFor. The creation asks for that decision again, so it does not
 * depend on an earlier check. When it passes, the exchange is stored and the offer's remaining
 * count for the day goes down by one.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid } from '../core/errors'
import { record, recordId, text } from '../core/forms'
import { dig } from '../core/query'
import type { RequestContext } from '../core/types'
import type { ExchangeRecord } from '../fixtures/exchanges'
import { findDiscount, verdictFor } from './venues'

/**
 * Pads to two digits, so 7 becomes "07"; the fixed width lets times sort as text in time order.
 */
function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** A time as the service writes it: "YYYY-MM-DD hh:mm". */
export function serviceTime(date = new Date()): string {
  // getMonth counts from 0, hence the + 1. The parts are in the process's local time zone.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

function verdictBody(context: RequestContext): { venueId: unknown; discountId: unknown } {
  return { venueId: dig(context.body as never, 'venue_id'), discountId: dig(context.body as never, 'product_discount_id') }
}

/** The validation's body goes as the venue profile gives it: not wrapped. */
const verdictRequest = record({ venue_id: recordId, product_discount_id: recordId })
const newExchange = record({ exchange: record({ table_session: record({ code: text }), venue_id: recordId, product_discount_id: recordId }) })

/** Brasteos: the validation and the redemption. */
export function exchangeRoutes(): Hono<DemoEnv> {
  const exchanges = new Hono<DemoEnv>()
  exchanges.post(
    '/exchanges/validate',
    endpoint({ body: verdictRequest }, (context) => {
      if (context.userId === undefined) return authError()
      const { venueId, discountId } = verdictBody(context)
      const found = findDiscount(context.state, discountId)
      // Comparing as text lets 101 and "101" name the same venue.
      if (!found || String(found.venue.id) !== String(venueId)) {
        return { status: 422, body: { error: { message: 'discount_inactive' }, data: { message: 'discount_inactive' } } }
      }
      // A refused verdict is still a 200 here; the creation below turns the same refusal into an
      // error answer.
      return { body: { data: verdictFor(context.state, context.userId, found.venue, found.discount) } }
    }),
  )

  exchanges.post(
    '/exchanges',
    endpoint({ body: newExchange }, (context) => {
      if (context.userId === undefined) return authError()
      const venueId = dig(context.body as never, 'exchange', 'venue_id')
      const discountId = dig(context.body as never, 'exchange', 'product_discount_id')
      const code = dig(context.body as never, 'exchange', 'table_session', 'code')
      const found = findDiscount(context.state, discountId)
      if (!found || String(found.venue.id) !== String(venueId)) return invalid('discount_inactive')
      const verdict = verdictFor(context.state, context.userId, found.venue, found.discount)
      if (!verdict.valid) return invalid(verdict.message ?? 'exchange_validation_failed')
      const resources = context.state.data.resources
      const exchange: ExchangeRecord = {
        id: resources.nextId++,
        user_id: context.userId,
        venue_id: found.venue.id,
        product_discount_id: found.discount.id,
        city_id: found.venue.city_id,
        status: 'accepted',
        requested_at: serviceTime(),
        table_session: { id: resources.nextId++, code: typeof code === 'string' ? code : '' },
      }
      resources.exchanges.push(exchange)
      // Takes effect for later requests only if findDiscount hands out the stored record, not a
      // copy.
      found.discount.remaining_exchanges_today -= 1
      return { status: 201, body: { data: { id: exchange.id, status: exchange.status, requested_at: exchange.requested_at } } }
    }),
  )

  return exchanges
}
