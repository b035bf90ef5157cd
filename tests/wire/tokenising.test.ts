// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { PaymentPlatform } from '@/core/api/records/subscription'
import { pendingRequests } from '@/core/http/requestClient'
import { sessionUser } from '@/core/session/sessionState'
import { setGatewayTimeoutForTests } from '@/core/payments/gatewayRequest'
import { distinctPlatforms, loadCityPlatforms, tokeniseCard } from '@/core/payments/tokenise'
import { setTestConfig } from '../support/fakeDevice'
import { testCard, usePaymentWire } from '../support/paymentWire'

const wire = usePaymentWire()

/**
 * Keeps only the lines about skipped gateways, so other console output does not disturb the exact
 * comparisons below.
 */
const skipLines = () => wire.consoleLines.filter((line) => line.startsWith('Error getting token for platform '))

/** Buenos Aires as the service could answer it: a repeated key, a gateway we have no step for. */
const buenosAires: PaymentPlatform[] = [
  { id: 1, platform: 'mercadopago', public_key: 'TEST-ar-mp-01' },
  { id: 2, platform: 'payway', public_key: 'pw-ar-02' },
  { id: 3, platform: 'mercadopago', public_key: 'TEST-ar-mp-01' },
  { id: 4, platform: 'paypal', public_key: 'paypal-ar-04' },
]

describe('the gateway accounts of the current city', () => {
  it('are the active accounts of the city, asked for by id with only the fields the steps need', async () => {
    const platforms = await loadCityPlatforms()
    // The inactive Stripe account is never handed out; the repeated Mercado Pago key is kept once.
    expect(platforms.map((platform) => [platform.id, platform.platform, platform.public_key])).toEqual([
      [1, 'mercadopago', 'TEST-ar-mp-01'],
      [2, 'payway', 'pw-ar-02'],
      [4, 'paypal', 'paypal-ar-04'],
    ])
    // The default covers a path without a query, where split gives a single part.
    const [path, search = ''] = wire.app.api.state.log.at(-1)!.path.split('?')
    expect(path).toBe('/api/v1/cities')
    // Spreading URLSearchParams gives name and value pairs and keeps repeated names, which an
    // object would collapse. Sorting both sides leaves the order free while an extra or missing
    // field still fails.
    expect([...new URLSearchParams(search)].sort()).toEqual(
      [
        ['fields[city][only][]', 'kind'],
        ['fields[city][only][]', 'id'],
        ['fields[city][franchises_payments_platforms][only][]', 'id'],
        ['fields[city][franchises_payments_platforms][only][]', 'platform'],
        ['fields[city][franchises_payments_platforms][only][]', 'public_key'],
        ['fields[city][franchises_payments_platforms][filters][object_status]', 'active'],
        ['filters[city][id]', '1'],
      ].sort(),
    )
  })

  it('are none without a current city, and nothing is asked', async () => {
    // The answer is an empty list, not an error, so callers have to cope with having no accounts.
    sessionUser.value = { id: 1, current_city_id: null }
    const before = wire.app.api.state.log.length
    expect(await loadCityPlatforms()).toEqual([])
    expect(wire.app.api.state.log.length).toBe(before)
  })

  it('keep the first account of each public key, across the cities of the answer', () => {
    // Traced through: 1 and 2 are kept, 3 repeats the key of 1, 4 is new, 9 repeats the key of 2
    // from the other city, and 10 is new. The last city has no list and adds nothing.
    const kept = distinctPlatforms([
      { franchises_payments_platforms: buenosAires },
      { franchises_payments_platforms: [{ id: 9, platform: 'payway', public_key: 'pw-ar-02' }, { id: 10, platform: 'stripe', public_key: 'pk_test_10' }] },
      {},
    ])
    expect(kept.map((platform) => platform.id)).toEqual([1, 2, 4, 10])
  })
})

describe('tokenising a card', () => {
  // Four accounts become three once the repeated key is gone, and two requests: the paypal account
  // has no tokenising step, so it costs a log line but neither a request nor the other tokens.
  it('asks each active gateway of the city once and gives the tokens in account order', async () => {
    const tokens = await tokeniseCard(distinctPlatforms([{ franchises_payments_platforms: buenosAires }]), testCard())
    expect(tokens).toEqual([
      { id: 1, token: 'mp_tok_0001' },
      { id: 2, token: expect.any(String), bin: '450995' },
    ])
    expect(wire.gatewayPosts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
    expect(skipLines()).toEqual(['Error getting token for platform paypal: no tokenising step for this platform'])
  })

  it('runs the gateways one after another', async () => {
    let most = 0
    // The sync flush runs the watcher on every change of the counter. With the default batching a
    // short rise to 2 could be over before the watcher looked.
    const stop = watch(pendingRequests, (pending) => (most = Math.max(most, pending)), { flush: 'sync' })
    // The delay keeps the first request open long enough that a second one started in parallel
    // would overlap it and push the maximum to 2.
    wire.gateways.override('mercadopago', { status: 201, body: { id: 'mp_slow' }, delayMs: 100 })
    await tokeniseCard(buenosAires.slice(0, 2), testCard())
    // pendingRequests is shared module state, so the watcher is detached before it can follow
    // later requests.
    stop()
    expect(most).toBe(1)
  })

  it('skips a failing gateway with the fixed log line and keeps the token of the other', async () => {
    wire.gateways.override('mercadopago', { status: 503, body: { message: 'unavailable' } })
    const tokens = await tokeniseCard(buenosAires.slice(0, 2), testCard())
    expect(tokens).toEqual([{ id: 2, token: expect.any(String), bin: '450995' }])
    // The line names the status, not the message in the gateway's body.
    expect(skipLines()).toEqual(['Error getting token for platform mercadopago: Request failed with status code 503'])
    // A failed token request is never sent again: a retried payment request can charge twice.
    expect(wire.gatewayPosts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
  })

  it('skips a gateway that answers without a token', async () => {
    // A 201 is not enough to count as success; the body must hold a token too, otherwise the
    // account is skipped like a failed one.
    wire.gateways.override('payway', { status: 201, body: { status: 'active' } })
    const tokens = await tokeniseCard(buenosAires.slice(0, 2), testCard())
    expect(tokens).toEqual([{ id: 1, token: 'mp_tok_0001' }])
    expect(skipLines()).toEqual(['Error getting token for platform payway: Invalid response from PayWay API'])
  })

  // With no token at all the add-card modal shows its generic error and saves nothing.
  it.each([
    ['HTML', { status: 200, raw: '<!doctype html><title>Error</title>' }],
    ['empty', { status: 200, raw: '' }],
    ['malformed JSON', { status: 200, raw: '{"id":', contentType: 'application/json' }],
    ['late', { status: 201, body: { id: 'late' }, delayMs: 1000 }],
  ])('gives no token when every gateway answers %s', async (_name, answer) => {
    // Only the late row has a delay. Its 1000 ms exceed the 150 ms limit, and since the gateways
    // run in turn the shortened limit also keeps the test to about two timeouts.
    if ('delayMs' in answer) setGatewayTimeoutForTests(150)
    wire.gateways.override('mercadopago', answer)
    wire.gateways.override('payway', answer)
    expect(await tokeniseCard(buenosAires.slice(0, 2), testCard())).toEqual([])
    // Two log lines and two requests for two accounts: each gateway was asked once, and the
    // failure of the first did not stop the second.
    expect(skipLines()).toHaveLength(2)
    expect(wire.gatewayPosts()).toHaveLength(2)
  })

  it('gives no token for a card every gateway refuses', async () => {
    const card = wire.useCard(testCard({ number: '4242424242424241' }))
    expect(await tokeniseCard([...buenosAires.slice(0, 2), { id: 6, platform: 'stripe', public_key: 'pk_test_co_06' }], card)).toEqual([])
    // The statuses show that all three gateways really were asked and refused, in account order
    // with Stripe last; an empty result alone could also come from accounts skipped beforehand.
    expect(wire.gatewayPosts().map((entry) => entry.status)).toEqual([400, 400, 402])
  })

  it('skips a Stripe account whose key is not publishable, without asking Stripe', async () => {
    // Stripe's publishable keys start with pk_, and this one does not, so the account is dropped
    // before a request could carry the key. It stands first in the list to show that the next
    // account still gets its turn.
    const tokens = await tokeniseCard([{ id: 5, platform: 'stripe', public_key: 'sk_live_51secret' }, buenosAires[0]!], testCard())
    expect(tokens).toEqual([{ id: 1, token: 'mp_tok_0001' }])
    expect(wire.gatewayPosts('stripe')).toEqual([])
    expect(skipLines()).toEqual(['Error getting token for platform stripe: Stripe account key is not a publishable key'])
  })

  it('skips a gateway whose host is not configured, without a request', async () => {
    // The Mercado Pago address is left out of this configuration while the other two stay valid,
    // so only that gateway lacks a host.
    setTestConfig({ API_BASE_URL: `${wire.app.api.main.url}/api/v1`, PAYWAY_API_URL: wire.gateways.urls.payway })
    const tokens = await tokeniseCard(buenosAires.slice(0, 2), testCard())
    expect(tokens.map((token) => token.id)).toEqual([2])
    expect(wire.gatewayPosts('mercadopago')).toEqual([])
    expect(skipLines()).toEqual(['Error getting token for platform mercadopago: No API address configured for mercadopago'])
  })

  // The call is started but not awaited, and the caller's array is then emptied in place while
  // tokenising is under way. Two tokens still come back, so the loop must not read the caller's
  // array after its start. The slice keeps the shared buenosAires list intact.
  it('keeps the list it started with when the caller replaces its own', async () => {
    const platforms = buenosAires.slice(0, 2)
    const running = tokeniseCard(platforms, testCard())
    platforms.length = 0
    expect(await running).toHaveLength(2)
  })

  it('never writes the card, spaced or plain, to the console, whatever the gateways answer', async () => {
    // Registering the card matters here, because this test itself makes no check on the digits and
    // leaves that to the one after it.
    const card = wire.useCard(testCard({ number: '378282246310005', cvn: '4721' }))
    wire.gateways.override('payway', { status: 400, body: { error: { message: 'card_number invalid' } } })
    await tokeniseCard([...buenosAires, { id: 6, platform: 'stripe', public_key: 'pk_test_co_06' }], card)
    // Makes sure that something was written to the console; a silent run would pass the later
    // check without proving anything.
    expect(skipLines().length).toBeGreaterThan(0)
    // The after-test check looks for the number, spaced and dashed, and the security code.
  })
})
