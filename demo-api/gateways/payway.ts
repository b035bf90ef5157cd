/*
 * Turns a JSON card request into a random token id and records the card in the store shared by the
 * gateways. The key is checked first, then the card number and the other fields, and the store is
 * written once all have passed.
 */
import { randomUUID } from 'node:crypto'
import { knownCard, type TokenisedCard } from './cards'
import type { GatewayDefinition } from './standIn'

/** Decidir/Payway's card tokens: the key as `apikey`, a JSON card with two-digit month and year. */
export function paywayGateway(store: Map<string, TokenisedCard>): GatewayDefinition {
  return {
    name: 'payway',
    path: '/api/v2/tokens',
    handle: ({ headers, body }) => {
      if (!headers.apikey) return { status: 401, body: { error_type: 'authentication_error', message: 'Invalid authentication credentials' } }
      const card = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>
      // A missing or non-string number becomes an empty string, which is not in the card table and
      // is refused like an unknown card.
      const number = typeof card.card_number === 'string' ? card.card_number : ''
      const month = card.card_expiration_month
      const year = card.card_expiration_year
      const known = knownCard(number)
      // The month needs its leading zero: "09" passes and "9" does not.
      const fieldsOk = typeof month === 'string' && /^(0[1-9]|1[0-2])$/.test(month) && typeof year === 'string' && /^\d{2}$/.test(year) && typeof card.security_code === 'string'
      if (!known || !fieldsOk) {
        return { status: 400, body: { error_type: 'invalid_request_error', validation_errors: [{ code: 'invalid_param', param: known ? 'card_expiration' : 'card_number' }] } }
      }
      const id = randomUUID()
      // The year is widened, "30" to "2030", so that readers of the store see one format whichever
      // gateway issued the token.
      store.set(id, { gateway: 'payway', brand: known.brand, funding: known.funding, bin: number.slice(0, 6), last_four: number.slice(-4), expiration_month: month, expiration_year: `20${year}` })
      return { status: 201, body: { id, status: 'active', bin: number.slice(0, 6), last_four_digits: number.slice(-4) } }
    },
  }
}
