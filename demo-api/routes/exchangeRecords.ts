/*
 * Lets a signed-in customer read their own exchanges as a list, a summary or a single record.
 * Stored exchanges hold only ids for the offer and city, so fullExchange joins those records in at
 * reading time. All three routes start from ownExchanges, which is what keeps other customers'
 * records out.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, notFound } from '../core/errors'
import { listAnswer, recordAnswer } from '../core/listQuery'
import type { RequestContext } from '../core/types'
import type { ExchangeRecord } from '../fixtures/exchanges'
import { findDiscount, venueForUser } from './venues'

type Row = Record<string, unknown>

/** An exchange with its venue, offer (with its product) and city, as the history and the done page read it. */
function fullExchange(context: RequestContext, exchange: ExchangeRecord): Row {
  // One lookup by the offer's id yields the discount, its product and its venue. If the offer is
  // gone, the exchange is still answered, with venue and product_discount null.
  const found = findDiscount(context.state, exchange.product_discount_id)
  const city = context.state.data.cities.find((candidate) => candidate.id === exchange.city_id)
  const venue = found ? venueForUser(context.state, context.userId, found.venue) : null
  // Takes refused_with out of the discount so that it does not reach the client; the empty
  // fallback lets the destructuring work without an offer.
  const { refused_with: _internal, ...discount } = found?.discount ?? ({} as Row)
  return {
    ...exchange,
    venue: venue ? { ...venue, required_consumption: found?.discount.required_consumption ?? false } : null,
    product_discount: found ? { ...discount, product: { id: found.product.id, title: found.product.title, description: found.product.description } } : null,
    city: city ?? null,
  }
}

function ownExchanges(context: RequestContext): ExchangeRecord[] {
  return context.state.data.resources.exchanges.filter((exchange) => exchange.user_id === context.userId)
}

const exchangeKey = { key: 'exchange' }

/** Reading brasteos: the customer's history (newest first, paged), its summary and one brasteo. */
export function exchangeRecordRoutes(): Hono<DemoEnv> {
  const exchanges = new Hono<DemoEnv>()
  exchanges.get(
    '/exchanges',
    endpoint(exchangeKey, (context) => {
      if (context.userId === undefined) return authError()
      // Rows are completed before listAnswer sees them, so a field selection can reach into the
      // venue or product.
      const rows = ownExchanges(context).map((exchange) => fullExchange(context, exchange))
      return listAnswer(rows, context, 'exchange', { defaultSort: [{ field: 'requested_at', order: 'desc' }] })
    }),
  )

  // Registered before the :id route, which would otherwise take "summary" for an id.
  exchanges.get(
    '/exchanges/summary',
    endpoint(exchangeKey, (context) => {
      if (context.userId === undefined) return authError()
      const own = ownExchanges(context)
      // The count covers every status, accepted just the one.
      return { body: { data: { count: own.length, accepted: own.filter((exchange) => exchange.status === 'accepted').length } } }
    }),
  )

  exchanges.get(
    '/exchanges/:id',
    endpoint(exchangeKey, (context) => {
      if (context.userId === undefined) return authError()
      const exchange = ownExchanges(context).find((candidate) => String(candidate.id) === context.params.id)
      return exchange ? recordAnswer(fullExchange(context, exchange), context, 'exchange') : notFound()
    }),
  )
  return exchanges
}
