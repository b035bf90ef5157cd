/*
 * Answers a form-encoded card request with a numbered token and records the card in the store
 * shared by the gateways. The same key test serves twice: `ownAuthorization` lets the header
 * through the general leak check, and the handler then requires it. A refused card leaves the
 * store unchanged.
 */
import { issuedBy, knownCard, type TokenisedCard } from './cards'
import type { GatewayDefinition } from './standIn'

const brandNames = { visa: 'Visa', mastercard: 'MasterCard', amex: 'American Express' } as const

/**
 * Gives an empty string for any other scheme, so callers need just the prefix test. The match is
 * case-sensitive: "bearer pk_1" yields no key.
 */
function bearerKey(authorization: string): string {
  return authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : ''
}

/** Stripe's card tokens: a publishable key as Bearer, the card as bracketed form fields. */
export function stripeGateway(store: Map<string, TokenisedCard>): GatewayDefinition {
  return {
    name: 'stripe',
    path: '/v1/tokens',
    // Stripe's own Authorization is the account's publishable key; anything else is refused as a leak.
    ownAuthorization: (value) => bearerKey(value).startsWith('pk_'),
    handle: ({ headers, body }) => {
      // A request without an Authorization header passes the leak check, which looks at headers
      // that are present, and gets its 401 here.
      if (!bearerKey(headers.authorization ?? '').startsWith('pk_')) {
        return { status: 401, body: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } } }
      }
      // The content type is tested as well as the body, because a JSON body is also parsed into an
      // object.
      if (!(headers['content-type'] ?? '').includes('application/x-www-form-urlencoded') || body === null || typeof body !== 'object') {
        return { status: 400, body: { error: { type: 'invalid_request_error', message: 'Expected form fields' } } }
      }
      const form = body as Record<string, string>
      const number = form['card[number]'] ?? ''
      const month = form['card[exp_month]'] ?? ''
      const year = form['card[exp_year]'] ?? ''
      const card = knownCard(number)
      // A bad number, missing security code, month outside 1 to 12 or year without four digits all
      // give the same 402.
      if (!card || !form['card[cvc]'] || !/^(0?[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) {
        return { status: 402, body: { error: { type: 'card_error', code: 'incorrect_number', message: 'Your card number is incorrect.' } } }
      }
      // Counts this gateway's tokens alone, so the first after a reset is `tok_0001` whatever the
      // others issued.
      const id = `tok_${String(issuedBy(store, 'stripe') + 1).padStart(4, '0')}`
      store.set(id, { gateway: 'stripe', brand: card.brand, funding: card.funding, bin: number.slice(0, 6), last_four: number.slice(-4), expiration_month: month, expiration_year: year })
      return { status: 200, body: { id, object: 'token', card: { brand: brandNames[card.brand], funding: card.funding, last4: number.slice(-4) } } }
    },
  }
}
