// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CardPreferences } from '@/core/api/records/subscription'
import { loadCityPlatforms } from '@/core/payments/tokenise'
import { createErrorKey, saveCard } from '@/kit/payment/saveCard'
import { setGatewayTimeoutForTests } from '@/core/payments/gatewayRequest'
import { testCard, usePaymentWire } from '../support/paymentWire'

/**
 * Checks such as one create in the log or a first token of mp_tok_0001 count from zero, so each
 * test relies on starting with empty logs.
 */
const wire = usePaymentWire()

/**
 * Reads the log anew on each call, so it must be called after the save. The path is matched by its
 * start, so a query string does not hide a request, and reads of the cards are left out by the
 * method.
 */
const creates = () => wire.app.api.state.log.filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/payment_methods'))
/**
 * Looks at what the service holds, not at what it answered, so a card that was stored although the
 * outcome says otherwise still shows up.
 */
const savedCards = () => wire.app.api.state.data.resources.paymentMethods.filter((card) => card.user_id === 1)

/**
 * The card is registered with the wire before anything is sent. Loading the accounts makes a city
 * request of its own ahead of saveCard, so the service log is not empty even when saveCard refuses
 * at once; tests have to filter it by path.
 */
async function save(preferences: CardPreferences = {}, card = testCard()) {
  wire.useCard(card)
  return saveCard(card, await loadCityPlatforms(), preferences)
}

describe('saving a card', () => {
  it('asks each active gateway of the city once, then sends the service the tokens and the allowed fields only', async () => {
    const outcome = await save()
    expect(outcome).toMatchObject({ saved: true, messageKey: 'payment_flow.success_add', card: { kind: 'credit', brand: 'visa', last_four: '3704' } })
    // Buenos Aires: the repeated Mercado Pago key is asked once, the inactive Stripe account and PayPal never.
    expect(wire.gatewayPosts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
    expect(creates()).toHaveLength(1)
    const body = creates()[0]!.body as { payment_method: Record<string, unknown> }
    expect(Object.keys(body)).toEqual(['payment_method'])
    // Both sides are sorted, so the order of the keys is free, but one key more or less fails.
    // That is what stops a new field from slipping into the request.
    expect(Object.keys(body.payment_method).sort()).toEqual(
      ['address', 'due_date', 'expiration_month', 'expiration_year', 'holder_name', 'identification', 'payment_platforms', 'token_mercadopago', 'token_payway', 'token_stripe', 'type'].sort(),
    )
    // The entries keep the account order. Only the second one carries a bin, the first six digits
    // of 4509953566233704, giving 450995.
    expect(body.payment_method.payment_platforms).toEqual([
      { id: 1, token: 'mp_tok_0001' },
      { id: 2, token: expect.any(String), bin: '450995' },
    ])
    // The whole log entries are searched, not just the bodies, so card digits in a path or another
    // recorded field would be found too.
    const wireText = JSON.stringify(creates())
    expect(wireText).not.toContain('4509953566233704')
    // The neighbours must be non-digits or the ends of the text, so an unrelated longer number
    // such as 18370 does not trip the check.
    expect(wireText).not.toMatch(/(^|\D)837(\D|$)/)
  })

  // The rule compares the first six digits: 378282246310005 gives 378282, which is missing from a
  // list holding only 450995, so include refuses it. An active include rule without a list refuses
  // as well, while the inactive rule has an empty list that would let nothing through if it were
  // read.
  it.each<[string, CardPreferences, string, boolean]>([
    ['an include rule without the BIN', { bin: { is_active: true, type: 'include', value: ['450995'] } }, '378282246310005', false],
    ['an exclude rule with the BIN', { bin: { is_active: true, type: 'exclude', value: ['450995'] } }, '4509953566233704', false],
    ['an active include rule without a list', { bin: { is_active: true, type: 'include' } }, '4509953566233704', false],
    ['an include rule with the BIN', { bin: { is_active: true, type: 'include', value: ['450995', '378282'] } }, '378282246310005', true],
    ['an inactive rule', { bin: { is_active: false, type: 'include', value: [] } }, '4509953566233704', true],
  ])('checks the BIN before any request: %s', async (_name, preferences, number, allowed) => {
    const outcome = await save(preferences, testCard({ number }))
    if (allowed) {
      expect(outcome.saved).toBe(true)
    } else {
      expect(outcome).toEqual({ saved: false, messageKey: 'payment.errors.bin_not_allowed' })
      expect(wire.gateways.log).toEqual([])
      // Filtered by path because the city request made in save has already been logged by now.
      expect(wire.app.api.state.log.filter((request) => request.path.startsWith('/api/v1/payment_methods'))).toEqual([])
    }
  })

  it('refuses a debit card after the save when only credit cards count, and the card stays saved', async () => {
    // The user may own cards already, so the test compares with a count taken beforehand.
    const before = savedCards().length
    const outcome = await save({ onlyCreditCard: true }, testCard({ number: '5031755734530604' }))
    // Here saved: false does not mean that nothing was stored: the outcome carries both the error
    // and the new card. A caller that retries on this answer would create the card again.
    expect(outcome).toMatchObject({ saved: false, messageKey: 'payment.errors.only_credit_card', card: { kind: 'debit', last_four: '0604' } })
    expect(creates()).toHaveLength(1)
    expect(savedCards()).toHaveLength(before + 1)
  })

  it('saves through the gateway that answers when another one is down', async () => {
    wire.gateways.override('mercadopago', { status: 503, body: { message: 'unavailable' } })
    const outcome = await save()
    expect(outcome.saved).toBe(true)
    // The gateway that failed leaves no entry at all, rather than one with an empty token.
    expect((creates()[0]!.body as { payment_method: { payment_platforms: unknown[] } }).payment_method.payment_platforms).toEqual([
      { id: 2, token: expect.any(String), bin: '450995' },
    ])
  })

  // The second column holds functions because the table is built while tests are collected, before
  // a running test can set its answers. In the last row the timeout is 150 ms and the answer takes
  // 600 ms, so it is given up on.
  it.each([
    ['a card every gateway refuses', () => undefined, '4242424242424241'],
    ['HTML answers', () => overrideAll({ status: 200, raw: '<html><body>Bad gateway</body></html>' }), '4509953566233704'],
    ['empty answers', () => overrideAll({ status: 200, raw: '', contentType: 'application/json' }), '4509953566233704'],
    ['malformed JSON', () => overrideAll({ status: 201, raw: '{"id": "tok_', contentType: 'application/json' }), '4509953566233704'],
    ['answers that come too late', () => (setGatewayTimeoutForTests(150), overrideAll({ delayMs: 600, body: { id: 'late' } })), '4509953566233704'],
  ])('gives the generic error and saves nothing on %s', async (_name, arrange, number) => {
    arrange()
    const outcome = await save({}, testCard({ number }))
    expect(outcome).toEqual({ saved: false, messageKey: 'payment.errors.generic' })
    // Without a single token the create is not sent, so the service never sees a card it could not
    // charge through any gateway.
    expect(creates()).toEqual([])
  })

  // The code is looked for in message first, then in error.code, and is put behind payment.errors.
  // The text in error.message is not consulted, and a code without wording falls back to the
  // generic key.
  it.each([
    ['its message', { message: 'card_declined' }, 'payment.errors.card_declined'],
    ['the code of its error', { error: { code: 'incorrect_number' } }, 'payment.errors.incorrect_number'],
    ['its message before the code of its error', { message: 'invalid_expiry_year', error: { code: 'incorrect_number' } }, 'payment.errors.invalid_expiry_year'],
    ['only an error message: generic', { error: { message: 'card_declined' } }, 'payment.errors.generic'],
    ['a code no catalogue words: generic, never a raw key', { message: 'Tarjeta inválida' }, 'payment.errors.generic'],
  ])('words an error answer to the create by %s', async (_name, body, key) => {
    wire.app.api.state.scenario.overrides['POST payment_methods'] = { status: 422, body }
    expect(await save()).toEqual({ saved: false, messageKey: key })
    // The same body goes straight into createErrorKey, which tells a wrong mapping apart from a
    // save that does not use it.
    expect(createErrorKey(body)).toBe(key)
  })

  it('words the expiry refusal of the service, and tells the customer when the create gets no answer', async () => {
    expect(await save({}, testCard({ number: '4000000000000069' }))).toEqual({ saved: false, messageKey: 'payment.errors.invalid_expiry_year' })
    // Set only after the first save, which needs a real answer from the service. A dropped
    // connection has no body to take a code from, hence the generic key.
    wire.app.api.state.scenario.overrides['POST payment_methods'] = { drop: true }
    expect(await save()).toEqual({ saved: false, messageKey: 'payment.errors.generic' })
  })
})

/**
 * The parameter type is taken from override itself, so the answers stay in step with what the fake
 * gateways accept.
 */
function overrideAll(answer: Parameters<typeof wire.gateways.override>[1]): void {
  for (const gateway of ['mercadopago', 'payway'] as const) wire.gateways.override(gateway, answer)
}
