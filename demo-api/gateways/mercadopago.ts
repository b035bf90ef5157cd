/*
 * Checks a JSON card request, looks its number up among the test cards and stores what the new
 * token stands for. The handler works in that order, so a refused request leaves the store
 * untouched. The store is shared with the other gateways, which is why each record carries the
 * gateway's name.
 */
import { issuedBy, knownCard, type TokenisedCard } from './cards'
import type { GatewayDefinition } from './standIn'

type Body = Record<string, unknown>

const invalid = { status: 400, body: { message: 'invalid parameters', error: 'bad_request', status: 400, cause: [{ code: 'E301' }] } }

/**
 * Reads a property of an unknown value without throwing. A null body or malformed JSON kept as
 * text gives undefined, so the request ends in the ordinary 400; nested calls work for the same
 * reason.
 */
function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Body)[name] : undefined
}

/** Mercado Pago's card tokens: the public key in the query, a JSON card with four-digit year. */
export function mercadopagoGateway(store: Map<string, TokenisedCard>): GatewayDefinition {
  return {
    name: 'mercadopago',
    path: '/v1/card_tokens',
    handle: ({ query, body }) => {
      if (!query.public_key) return { status: 401, body: { message: 'invalid public_key', error: 'unauthorized', status: 401 } }
      const number = field(body, 'card_number')
      const month = field(body, 'expiration_month')
      const year = field(body, 'expiration_year')
      const name = field(field(body, 'cardholder'), 'name')
      const valid =
        typeof number === 'string' &&
        typeof field(body, 'security_code') === 'string' &&
        typeof month === 'string' &&
        /^(0?[1-9]|1[0-2])$/.test(month) &&
        typeof year === 'string' &&
        /^\d{4}$/.test(year) &&
        typeof name === 'string'
      const card = valid ? knownCard(number) : undefined
      if (!valid || !card) return invalid
      // The number is the count of this gateway's stored tokens plus one: with two stored, the
      // next is `mp_tok_0003`. Removing single tokens would make numbers repeat.
      const id = `mp_tok_${String(issuedBy(store, 'mercadopago') + 1).padStart(4, '0')}`
      store.set(id, { gateway: 'mercadopago', brand: card.brand, funding: card.funding, bin: number.slice(0, 6), last_four: number.slice(-4), expiration_month: month, expiration_year: year })
      return { status: 201, body: { id, first_six_digits: number.slice(0, 6), last_four_digits: number.slice(-4), status: 'active' } }
    },
  }
}
