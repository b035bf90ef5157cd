// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startGateways, type StandInGateways } from './index'

/**
 * Nothing in these tests listens on this address. The gateways compare it with a request's Origin
 * header as plain text, so scheme, host and port must all match for a CORS answer.
 */
const appOrigin = 'http://127.0.0.1:5999'
let gateways: StandInGateways

beforeAll(async () => {
  gateways = await startGateways({ appOrigin })
})
afterAll(() => gateways.close())
// Clearing the shared store restarts the token numbers at 0001, and clearing the log lets
// `log.at(-1)` mean the current test's last request. Without it the expected ids would depend on
// the order of the tests.
beforeEach(() => gateways.reset())

const visa = { number: '4509953566233704', cvc: '837' }

/**
 * The extra headers are spread last, so a case can add one or replace a default.
 */
function mercadopago(headers: Record<string, string> = {}, number = visa.number) {
  return fetch(`${gateways.urls.mercadopago}/v1/card_tokens?public_key=TEST-1&locale=en-US&js_version=2.1.0`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: appOrigin, ...headers },
    body: JSON.stringify({ card_number: number, cardholder: { name: 'Ana', identification: { type: 'DNI', number: '1' } }, security_code: visa.cvc, expiration_month: '11', expiration_year: '2030' }),
  })
}

/**
 * The authorization has no default because the Stripe gateway judges it twice: once as a possible
 * leak, then as the API key.
 */
function stripe(authorization: string, number = visa.number) {
  const form = new URLSearchParams({ 'card[number]': number, 'card[cvc]': visa.cvc, 'card[exp_month]': '11', 'card[exp_year]': '2030' })
  return fetch(`${gateways.urls.stripe}/v1/tokens`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: authorization }, body: form })
}

/**
 * The year goes out with two digits here, and without an Origin header, unlike the Mercado Pago
 * request.
 */
function payway(number = visa.number) {
  return fetch(`${gateways.urls.payway}/api/v2/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: 'pw-1' },
    body: JSON.stringify({ card_number: number, card_expiration_month: '11', card_expiration_year: '30', security_code: visa.cvc }),
  })
}

describe('stand-in gateways', () => {
  it('run on three origins of their own', () => {
    const origins = Object.values(gateways.urls).map((url) => new URL(url).origin)
    // The host is the same for all three, so the origins differ by port alone; two equal ones
    // would collapse in the set and give 2.
    expect(new Set(origins).size).toBe(3)
  })

  it('tokenise the test cards and remember what each token stands for', async () => {
    const mp = await (await mercadopago()).json()
    const st = await (await stripe('Bearer pk_test_1', '5031755734530604')).json()
    const pw = await (await payway('378282246310005')).json()
    // Both counted ids end in 0001 although the gateways share one store, because each counts just
    // its own tokens. Payway's id is a random UUID, so its BIN is checked instead.
    expect([mp.id, st.id, st.card, pw.bin]).toEqual(['mp_tok_0001', 'tok_0001', { brand: 'MasterCard', funding: 'debit', last4: '0604' }, '378282'])
    expect(gateways.cardFor(mp.id)).toMatchObject({ brand: 'visa', funding: 'credit', last_four: '3704', expiration_year: '2030' })
    // The request said "30"; the gateway puts "20" in front before it stores the year, so all the
    // stored cards use four digits.
    expect(gateways.cardFor(pw.id)).toMatchObject({ brand: 'amex', funding: 'credit', last_four: '0005', expiration_year: '2030' })
  })

  it('refuse unknown and refused test numbers the way each gateway does', async () => {
    expect((await mercadopago({}, '4242424242424241')).status).toBe(400)
    // This number is absent from the card table, while the one in the other two calls is listed as
    // refused. `knownCard` gives undefined for both, and each gateway then picks its own status.
    expect((await stripe('Bearer pk_test_1', '4111111111111111')).status).toBe(402)
    expect((await payway('4242424242424241')).status).toBe(400)
  })

  // The third column is in lower case because the gateway lowers header names before it checks and
  // reports them. The session token counts as a leak here since Mercado Pago's definition has no
  // `ownAuthorization`.
  it.each([
    ['the session token', { Authorization: 'Bearer token-ana' }, 'authorization'],
    ['the device id', { 'X-Device-ID': 'device-1' }, 'x-device-id'],
    ['the current city', { 'X-Current-City': '1' }, 'x-current-city'],
    ['the position', { location: '-34.6,-58.4' }, 'location'],
    ['the app version', { 'X-App-Version': '1.0.0' }, 'x-app-version'],
  ])('refuse and log a request that carries %s', async (_name, headers, header) => {
    const answer = await mercadopago(headers)
    expect(answer.status).toBe(400)
    // The entry is pushed before the header check and completed afterwards, so a refused request
    // is logged too, with its reason.
    expect(gateways.log.at(-1)).toMatchObject({ gateway: 'mercadopago', status: 400, refused: expect.stringContaining(header) })
  })

  it("take Stripe's publishable key as its own Authorization, and nothing else", async () => {
    expect((await stripe('Bearer pk_test_1')).status).toBe(200)
    // The status is 400 and not the handler's 401: the leak check runs first and stops any
    // Authorization that is not a Bearer key starting with `pk_`.
    expect((await stripe('Bearer token-ana')).status).toBe(400)
    expect(gateways.log.at(-1)!.refused).toContain('authorization')
  })

  it("answer CORS for the app's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(`${gateways.urls.payway}/api/v2/tokens`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,apikey' } })
    const own = await preflight(appOrigin)
    // The requested header names come back unchanged, which lets a browser send on whatever the
    // client asked for.
    expect([own.status, own.headers.get('access-control-allow-origin'), own.headers.get('access-control-allow-headers')]).toEqual([204, appOrigin, 'content-type,apikey'])
    expect(own.headers.get('access-control-allow-credentials')).toBeNull()
    // A foreign origin still gets a 204; the refusal consists of the missing allow-origin header,
    // which a browser enforces.
    expect((await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin')).toBeNull()
    expect((await mercadopago()).headers.get('access-control-allow-origin')).toBe(appOrigin)
  })

  it('replace an answer for the given number of requests, then answer as usual again', async () => {
    // The count drops from 2 to 1 to 0 over two requests, then the override leaves the queue and
    // the third request reaches the handler, which answers 201.
    gateways.override('payway', { status: 503, raw: '<html>down</html>' }, 2)
    const statuses = []
    for (let i = 0; i < 3; i += 1) statuses.push((await payway()).status)
    expect(statuses).toEqual([503, 503, 201])
    expect(gateways.log.filter((entry) => entry.method === 'POST').map((entry) => entry.body)).toContainEqual(expect.objectContaining({ card_number: visa.number }))
  })
})
