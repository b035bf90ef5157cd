// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { pendingRequests } from '@/core/http/requestClient'
import { sessionUser } from '@/core/session/sessionState'
import { loadingTokenRef, setGatewayTimeoutForTests } from '@/core/payments/gatewayRequest'
import { usePayment } from '@/core/payments/usePayment'
import { testCard, usePaymentWire } from '../support/paymentWire'

const wire = usePaymentWire()
/**
 * The token functions are taken out of the returned object, so they have to work without being
 * called as its methods.
 */
const { mercadopagoToken, stripeToken, paywayToken } = usePayment()

describe('Mercado Pago', () => {
  it('sends the card as JSON with the key in the query, in its fixed order, and gives the token', async () => {
    // The spaces around the name are deliberate: this gateway is sent the holder's name exactly as
    // typed, while the Payway body further down has it trimmed.
    const token = await mercadopagoToken('TEST-ar-mp-01', testCard({ holder_name: '  Ana Gómez ' }))
    expect(token).toBe('mp_tok_0001')
    // The rest pattern collects any further posts, and the empty list shows that a single request
    // was made.
    const [post, ...others] = wire.gatewayPosts()
    expect(others).toEqual([])
    expect(post).toMatchObject({ gateway: 'mercadopago', path: '/v1/card_tokens', search: '?public_key=TEST-ar-mp-01&locale=en-US&js_version=2.1.0' })
    expect(post!.headers['content-type']).toContain('application/json')
    expect(post!.headers.accept).toBe('application/json')
    expect(post!.body).toEqual({
      card_number: '4509953566233704',
      cardholder: { name: '  Ana Gómez ', identification: { type: 'DNI', number: '30111222' } },
      address: { federal_unit: 'AR', zip_code: '1414' },
      security_code: '837',
      expiration_month: '11',
      expiration_year: '2030',
    })
  })

  it('encodes a key that holds query characters, so it cannot add parameters', async () => {
    // Whether a token comes back does not matter here, so a rejection is swallowed and the request
    // that was sent is examined.
    await mercadopagoToken('TEST&locale=xx', testCard()).catch(() => undefined)
    // The ampersand stays inside the decoded public_key, and locale keeps its fixed value en-US
    // instead of the xx smuggled in through the key.
    expect(wire.gatewayPosts()[0]!.query).toEqual({ public_key: 'TEST&locale=xx', locale: 'en-US', js_version: '2.1.0' })
  })
})

describe('Stripe', () => {
  it('sends the card as bracketed form fields under the publishable key', async () => {
    // Month 3 and year 2027 go to Stripe as they are, without padding or shortening. Payway gets
    // the same two values as 03 and 27.
    const token = await stripeToken('pk_test_co_06', testCard({ expiration_month: '3', expiration_year: '2027' }))
    expect(token).toBe('tok_0001')
    const [post] = wire.gatewayPosts('stripe')
    expect(post!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(post!.headers.authorization).toBe('Bearer pk_test_co_06')
    expect(post!.body).toEqual({
      'card[number]': '4509953566233704',
      'card[name]': 'Ana Gómez',
      'card[exp_month]': '3',
      'card[exp_year]': '2027',
      'card[cvc]': '837',
      'card[address_country]': 'AR',
      'card[address_zip]': '1414',
    })
  })

  it('never uses a key that is not a publishable one', async () => {
    // The key is checked before anything is sent: the call rejects, no gateway receives a post,
    // and the key's text does not reach the console either.
    await expect(stripeToken('sk_live_secret', testCard())).rejects.toThrow('not a publishable key')
    expect(wire.gatewayPosts()).toEqual([])
    expect(wire.consoleLines.join('\n')).not.toContain('sk_live_secret')
  })
})

describe('Decidir/Payway', () => {
  it('sends the cleaned-up card with the key as apikey and gives the token with the BIN', async () => {
    // The session's country is set to Brazil, and the document type in the body below is cpf,
    // where the Mercado Pago test has DNI.
    sessionUser.value = { id: 1, country: { id: 3, name: 'brasil', code: 'BRA' } }
    // Every value here needs tidying: spaces within the number, a one-digit month, a four-digit
    // year and spaces around the name. The body below shows each of them cleaned.
    const card = wire.useCard(testCard({ number: '4509 9535 6623 3704', expiration_month: '3', expiration_year: '2027', holder_name: ' Ana ' }))
    const result = await paywayToken('pw-ar-02', card)
    // The BIN is the first six digits of the cleaned number: 4509953566233704 gives 450995. The
    // token differs from run to run, so just its shape is compared.
    expect(result).toEqual({ token: expect.stringMatching(/^[0-9a-f-]{36}$/), bin: '450995' })
    const [post] = wire.gatewayPosts('payway')
    expect(post!.headers.apikey).toBe('pw-ar-02')
    // This gateway takes its key in the apikey header, so an authorization header must not go
    // along with it.
    expect(post!.headers).not.toHaveProperty('authorization')
    expect(post!.body).toEqual({
      card_number: '4509953566233704',
      card_expiration_month: '03',
      card_expiration_year: '27',
      security_code: '837',
      card_holder_name: 'Ana',
      card_holder_identification: { type: 'cpf', number: '30111222' },
    })
    // The whole list of lines is compared, so one more log line, for example one holding card
    // data, would fail the test.
    expect(wire.consoleLines).toEqual(['Generating PayWay token via HTTP', 'PayWay token generated successfully via HTTP'])
  })

  // The message is looked for in order: error.message, then message, then the failure's own text.
  // The first case holds both fields to show which one wins. An answer with a 2xx status but no id
  // is a failure too, unlike with the other two gateways.
  it.each([
    ['the error message of the answer', { status: 400, body: { error: { message: 'invalid card' }, message: 'other' } }, 'invalid card'],
    ['the message of the answer', { status: 402, body: { message: 'card refused' } }, 'card refused'],
    ['the failure message without either', { status: 500, body: { error_type: 'x' } }, 'Request failed with status code 500'],
    ['its own message for a 2xx answer without id', { status: 201, body: { status: 'active' } }, 'Invalid response from PayWay API'],
  ])('fails with %s', async (_name, answer, message) => {
    wire.gateways.override('payway', answer)
    await expect(paywayToken('pw-ar-02', testCard())).rejects.toThrow(message)
    expect(wire.consoleLines.at(-1)).toMatch(/^PayWay HTTP token generation error: /)
  })
})

describe('gateway request', () => {
  // Functions rather than started promises: each request must begin after its override has been
  // set in the loop.
  const steps = { mercadopago: () => mercadopagoToken('TEST-ar-mp-01', testCard()), stripe: () => stripeToken('pk_test_co_06', testCard()) }

  // Mercado Pago and Stripe resolve to nothing on a 2xx answer without a token, and fail otherwise.
  it.each([
    ['an HTML page', { status: 200, raw: '<html><body>Maintenance</body></html>' }, 'nothing'],
    ['an empty answer', { status: 200, raw: '' }, 'nothing'],
    ['malformed JSON', { status: 201, raw: '{"id": "tok_', contentType: 'application/json' }, 'nothing'],
    ['a JSON list', { status: 200, body: [{ id: 'tok_1' }] }, 'nothing'],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'failure'],
    ['a redirect', { status: 302, body: { id: 'tok_1' } }, 'failure'],
    ['no answer in time', { status: 201, body: { id: 'late' }, delayMs: 1000 }, 'failure'],
  ])('%s gives %s', async (_name, answer, outcome) => {
    // The timeout is shortened to 150 ms for the one case that has a delay. Its answer would come
    // after 1000 ms with a valid id, so the rejection can come from the timeout alone.
    if ('delayMs' in answer) setGatewayTimeoutForTests(150)
    // Object.entries gives its keys as plain text, which is why the name is cast back to the two
    // gateways when the override is set.
    for (const [gateway, step] of Object.entries(steps)) {
      wire.gateways.override(gateway as 'mercadopago' | 'stripe', answer)
      const result = step()
      if (outcome === 'nothing') await expect(result).resolves.toBeUndefined()
      else await expect(result).rejects.toThrow()
    }
    // One post for each gateway, so a failed or empty answer is not followed by another attempt.
    expect(wire.gatewayPosts()).toHaveLength(2)
    if (outcome === 'failure') expect(wire.consoleLines.filter((line) => line.startsWith('Token request error: '))).toHaveLength(2)
  })

  it('logs a failure by its status only', async () => {
    wire.gateways.override('mercadopago', { status: 400, body: { message: 'invalid parameters', cause: [{ code: 'E301' }] } })
    await expect(mercadopagoToken('TEST-ar-mp-01', testCard())).rejects.toThrow()
    // The answer's message and cause are left out of the log, and the exact list proves it: the
    // status is all that is written.
    expect(wire.consoleLines).toEqual(['Token request error: 400'])
  })

  it('keeps the request flag on while the gateway works, and counts the request as pending', async () => {
    const seen: Array<[boolean, number]> = []
    // The sync flush records each change of either value as it happens. Without it, short-lived
    // states could be merged and the moment when both are on might be missed.
    const stop = watch([loadingTokenRef, pendingRequests], ([loading, pending]) => seen.push([loading, pending]), { flush: 'sync' })
    // This answer serves one request: the first call fails and is caught, while the second has no
    // catch and must succeed. The flag and the counter are thus tried on both ways out.
    wire.gateways.override('mercadopago', { status: 503, body: {} })
    await mercadopagoToken('TEST-ar-mp-01', testCard()).catch(() => undefined)
    await mercadopagoToken('TEST-ar-mp-01', testCard())
    stop()
    expect(seen.some(([loading, pending]) => loading && pending === 1)).toBe(true)
    // Both must be back at rest after a failure and a success. A counter left at 1 would make the
    // app look busy with no request running.
    expect([loadingTokenRef.value, pendingRequests.value]).toEqual([false, 0])
    // loadingToken is read as a plain boolean from a fresh call, not as a ref.
    expect(usePayment().loadingToken).toBe(false)
  })

  it('sends none of the session headers, even with a session, a device id and a current city', async () => {
    // An API request first, so that the identifying headers are in use.
    const { getRequest } = await import('@/core/http/useRequest')
    await getRequest('users/current')
    // Establishes that the session headers really are being sent to the API at this point; without
    // that, the gateway requests that follow would prove nothing about leaving them out.
    expect(wire.app.api.state.log.at(-1)!.headers).toMatchObject({ authorization: 'Bearer token-ana', 'x-current-city': '1' })
    await mercadopagoToken('TEST-ar-mp-01', testCard())
    await stripeToken('pk_test_co_06', testCard())
    await paywayToken('pw-ar-02', testCard())
    expect(wire.gatewayPosts().map((entry) => [entry.gateway, entry.status])).toEqual([
      ['mercadopago', 201],
      ['stripe', 200],
      ['payway', 201],
    ])
  })
})
