import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid, notFound } from '../core/errors'
import { record, recordId, text } from '../core/forms'
import { listAnswer, recordAnswer } from '../core/listQuery'
import { dig } from '../core/query'
import type { RequestContext } from '../core/types'
import type { ExchangeRecord } from '../fixtures/exchanges'
import { findDiscount, venueForUser, verdictFor } from './venues'

type Row = Record<string, unknown>

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** A time as the service writes it: "YYYY-MM-DD hh:mm". */
export function serviceTime(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** An exchange with its venue, offer (with its product) and city, as the history and the done page read it. */
function fullExchange(context: RequestContext, exchange: ExchangeRecord): Row {
  const found = findDiscount(context.state, exchange.product_discount_id)
  const city = context.state.data.cities.find((candidate) => candidate.id === exchange.city_id)
  const venue = found ? venueForUser(context.state, context.userId, found.venue) : null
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

function verdictBody(context: RequestContext): { venueId: unknown; discountId: unknown } {
  return { venueId: dig(context.body as never, 'venue_id'), discountId: dig(context.body as never, 'product_discount_id') }
}

const exchangeKey = { key: 'exchange' }

/** The validation's body goes as the venue profile gives it: not wrapped. */
const verdictRequest = record({ venue_id: recordId, product_discount_id: recordId })
const newExchange = record({ exchange: record({ table_session: record({ code: text }), venue_id: recordId, product_discount_id: recordId }) })

/** Brasteos: the history, one brasteo, the validation and the redemption. */
export function exchangeRoutes(): Hono<DemoEnv> {
  const exchanges = new Hono<DemoEnv>()
  exchanges.get(
    '/exchanges',
    endpoint(exchangeKey, (context) => {
      if (context.userId === undefined) return authError()
      const rows = ownExchanges(context).map((exchange) => fullExchange(context, exchange))
      return listAnswer(rows, context, 'exchange', { defaultSort: [{ field: 'requested_at', order: 'desc' }] })
    }),
  )

  exchanges.get(
    '/exchanges/summary',
    endpoint(exchangeKey, (context) => {
      if (context.userId === undefined) return authError()
      const own = ownExchanges(context)
      return { body: { data: { count: own.length, accepted: own.filter((exchange) => exchange.status === 'accepted').length } } }
    }),
  )

  exchanges.post(
    '/exchanges/validate',
    endpoint({ body: verdictRequest }, (context) => {
      if (context.userId === undefined) return authError()
      const { venueId, discountId } = verdictBody(context)
      const found = findDiscount(context.state, discountId)
      if (!found || String(found.venue.id) !== String(venueId)) {
        return { status: 422, body: { error: { message: 'discount_inactive' }, data: { message: 'discount_inactive' } } }
      }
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
      found.discount.remaining_exchanges_today -= 1
      return { status: 201, body: { data: { id: exchange.id, status: exchange.status, requested_at: exchange.requested_at } } }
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
