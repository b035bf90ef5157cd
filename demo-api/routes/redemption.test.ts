// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { profileSelection } from './venueProfile'
import { refusalAnswer, type VerdictShape } from './redemption'
import { findDiscount } from './venues'

/**
 * One server is shared by the tests below; they also reach into its state directly, to prepare a
 * case or to check an effect.
 */
let api: DemoApi

/**
 * Sends the content type only along with a body, and parses each answer as JSON, whatever its
 * status, so refusals can be compared like successes.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${api.main.url}/api/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/**
 * The validation takes its ids at the top level of the body, while the creation below wraps them
 * under "exchange".
 */
const validate = (token: string, venueId: number, discountId: number) => call('POST', 'exchanges/validate', token, { venue_id: venueId, product_discount_id: discountId })
const create = (token: string, venueId: number, discountId: number) =>
  call('POST', 'exchanges', token, { exchange: { table_session: { code: '' }, venue_id: venueId, product_discount_id: discountId } })

/** The profile's query, as the app writes it, for one venue. */
function profilePath(id: number): string {
  const params = new URLSearchParams()
  const add = (prefix: string, value: unknown): void => {
    // Lists repeat the name with [] and objects add one bracket per level: { only: ['id'] } under
    // fields[venue] becomes fields[venue][only][]=id.
    if (Array.isArray(value)) for (const item of value) params.append(`${prefix}[]`, String(item))
    else if (value && typeof value === 'object') for (const [name, inner] of Object.entries(value)) add(`${prefix}[${name}]`, inner)
    else params.append(prefix, String(value))
  }
  add('fields[venue]', profileSelection)
  return `venues/${id}?${params.toString()}`
}

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
// Undoes what the previous test created or changed. The redemption test counts on it: it expects
// id 9001 although earlier tests also create exchanges.
beforeEach(() => api.state.reset())

describe('the validation', () => {
  // The columns are the case, the token, the venue, the offer and the expected refusal code, where
  // null means the offer may be redeemed.
  it.each<[string, string, number, number, string | null]>([
    ['a subscriber, a free offer', 'token-ana', 101, 5002, null],
    ['a subscriber, a paid offer with stock', 'token-ana', 101, 5001, null],
    ['a subscriber, an offer used up today', 'token-ana', 101, 5004, 'discount_max_redemptions_reached'],
    ['a subscriber, an offer the service refuses by its own rule', 'token-ana', 101, 5005, 'time_elapsed_between_exchanges'],
    ['no plan, a paid offer', 'token-lucia', 101, 5001, 'customer_active_user_plan'],
    ['no plan, a free offer', 'token-lucia', 101, 5002, null],
    ['a failed payment', 'token-carla', 101, 5002, 'payment_error'],
  ])('%s', async (_, token, venueId, discountId, code) => {
    const { status, body } = await validate(token, venueId, discountId)
    // A refusal is a normal answer with status 200; the verdict in the body tells the two apart.
    expect(status).toBe(200)
    expect(body.data).toEqual({ valid: code === null, message: code })
  })

  it('refuses a second free product on the same day to a customer without a plan, and the plan status of a paused plan', async () => {
    // Lucia has no plan, so this free brasteo uses up her free product for the day. The next two
    // calls find it among today's exchanges and refuse, the validation with a verdict and the
    // creation with an error.
    expect((await create('token-lucia', 101, 5002)).status).toBe(201)
    expect((await validate('token-lucia', 101, 5002)).body.data).toEqual({ valid: false, message: 'daily_free_product_limit_per_day' })
    expect((await create('token-lucia', 101, 5002)).body).toEqual({ error: { message: 'daily_free_product_limit_per_day' } })

    // Only the plan's status changes. The record still counts as subscribed, which the check of
    // the plan status requires before it looks at the status.
    Object.assign(api.state.data.users[0]!.record, { active_user_plan: { id: 1, status: 'paused' } })
    expect((await validate('token-ana', 101, 5001)).body.data).toEqual({ valid: false, message: 'customer_active_user_plan_status' })
  })

  it('answers an offer of another venue with an error that names its code', async () => {
    // Offer 5001 belongs to venue 101, so asking for it at 102 fails before a verdict is worked
    // out.
    expect(await validate('token-ana', 102, 5001)).toEqual({ status: 422, body: { error: { message: 'discount_inactive' }, data: { message: 'discount_inactive' } } })
  })

  it.each<[VerdictShape, number, unknown]>([
    ['wrapped', 200, { data: { valid: false, message: 'venue_limit_day' } }],
    ['bare', 200, { valid: false, message: 'venue_limit_day' }],
    ['error-with-code', 422, { error: { message: 'No es posible brastear' }, data: { message: 'venue_limit_day' } }],
    ['error-without-code', 422, { error: { message: 'No es posible brastear' } }],
  ])('forces any refusal, %s', async (shape, status, body) => {
    // The last argument limits the override to one use: the first call gets the forced answer, and
    // the second reaches the route and its real verdict.
    api.state.scenario.overrides['POST exchanges/validate'] = refusalAnswer('venue_limit_day', shape, 1)
    expect(await validate('token-ana', 101, 5001)).toEqual({ status, body })
    expect((await validate('token-ana', 101, 5001)).body.data).toEqual({ valid: true, message: null })
  })
})

describe('the offers’ verdicts in the venue’s answer', () => {
  type Offer = { id: number; exchange_validation?: unknown }
  // Maps each offer's id to its verdict across the venue's products; an offer sent without a
  // verdict maps to undefined.
  async function offers(token: string): Promise<Map<number, unknown>> {
    const { body } = await call('GET', profilePath(101), token)
    const products = (body.data as { products: Array<{ product_discounts: Offer[] }> }).products
    return new Map(products.flatMap((product) => product.product_discounts).map((offer) => [offer.id, offer.exchange_validation]))
  }

  it('carry the offer’s own refusals, and leave what depends on the customer to the validation', async () => {
    const ana = await offers('token-ana')
    expect(ana.get(5002)).toEqual({ valid: true, message: null })
    expect(ana.get(5005)).toEqual({ valid: false, message: 'time_elapsed_between_exchanges' })
    // The validation refuses 5004 to Ana as used up today, yet the venue's answer gives no verdict
    // for it.
    expect(ana.get(5004)).toBeUndefined()
    const lucia = await offers('token-lucia')
    // Lucia lacks the plan that 5001 needs, so this verdict is left to the validation, while the
    // free 5002 gets one.
    expect(lucia.get(5001)).toBeUndefined()
    expect(lucia.get(5002)).toEqual({ valid: true, message: null })
    expect((await offers('token-carla')).get(5002)).toBeUndefined()
  })
})

describe('the redemption', () => {
  it('numbers brasteos from 9001 and takes a unit of the day’s stock', async () => {
    // A function, so that each use looks the offer up again and reads the count as it is at that
    // moment.
    const stock = () => findDiscount(api.state, 5001)?.discount.remaining_exchanges_today
    const before = stock() ?? 0
    const created = await create('token-ana', 101, 5001)
    expect(created).toMatchObject({ status: 201, body: { data: { id: 9001, status: 'accepted' } } })
    expect(stock()).toBe(before - 1)
    // The id is 9003, not 9002, because a brasteo takes two numbers from the shared counter: 9001
    // for itself and 9002 for its table session.
    expect((await create('token-ana', 101, 5001)).body).toMatchObject({ data: { id: 9003 } })
  })

  it('refuses a body that is not wrapped under the record key', async () => {
    // These members would suit the creation if they sat under "exchange"; at the top level the
    // body rule turns them away.
    const { status } = await call('POST', 'exchanges', 'token-ana', { table_session: { code: '' }, venue_id: 101, product_discount_id: 5001 })
    expect(status).toBe(422)
  })
})
