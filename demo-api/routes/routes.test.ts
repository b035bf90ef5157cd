// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { bracket } from './testCalls'

/**
 * Shared by the tests below, some of which read its state directly to check what a request
 * changed.
 */
let api: DemoApi

/**
 * Without a token the request goes out with no authorization header, which is how the paging test
 * reads venues without a user.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${api.main.url}/api/v1/${bracket(path)}`, {
    method,
    headers: {
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  // The data member is typed never, so a test has to cast it before reading into it; comparing it
  // with toEqual needs no cast.
  return { status: response.status, body: (await response.json()) as { data?: never; pagination?: Record<string, number>; error?: { message: string } } }
}

/**
 * Shaped like the options of call, so a user can be passed as it is or spread next to a body.
 */
const ana = { token: 'token-ana' }
const bruno = { token: 'token-bruno' }
const carla = { token: 'token-carla' }

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
// Lets each test start from the same records, whatever the one before it subscribed, paid or
// created.
beforeEach(() => api.state.reset())

describe('reading lists', () => {
  it('cuts records to the selection, nested associations and their filters included', async () => {
    const { body } = await call(
      'GET',
      'venues/106?fields[venue][only][]=id&fields[venue][only][]=name&fields[venue][address][only][]=street&fields[venue][products][only][]=title&fields[venue][products][filters][object_status]=active',
      ana,
    )
    // toEqual also fails on extra members, so this shows that unselected fields are gone, and that
    // the filter on the nested products leaves a single one.
    expect(body.data).toEqual({ id: 106, name: 'La Cañada Cervecera', address: { street: 'Marcelo T. de Alvear 500' }, products: [{ title: 'Pinta Scotch' }] })
  })

  it('answers every row without paging parameters, and pages with them', async () => {
    // The first call sets the total that the second is measured against: 9 venues at 2 per page
    // make 5 pages, the last with a single row.
    const all = await call('GET', 'venues?filters[venue][city_id]=1')
    expect(all.body.data).toHaveLength(9)
    const paged = await call('GET', 'venues?filters[venue][city_id]=1&pagination[items]=2&pagination[page]=3')
    expect(paged.body.pagination).toMatchObject({ count: 9, items: 2, page: 3, pages: 5 })
  })

  // The filter values are percent-encoded: like%3B%3Bbar is "like;;bar", in%3B%3B3%7C%7C4 is
  // "in;;3||4", and 4%7C%7C5 is "4||5", a list without an operator in front.
  it.each<[string, string, number[]]>([
    ['a name search', 'filters[venue][name]=like%3B%3Bbar', [103, 104, 112]],
    ['tags, one of', 'filters[venue][tags][id]=in%3B%3B3%7C%7C4', [102, 105, 109]],
    ['open now', 'filters[venue][all_opens_now][id]=notnull', [101, 104, 105, 106, 107, 108, 111, 112]],
    ['soon', 'filters[venue][is_soon]=true', [103, 113]],
    ['the user’s favourites', 'filters[venue][favorite_venues][user_id]=1', [101, 105]],
    ['free offers', 'filters[venue][product_discounts][is_free]=true', [101, 102, 105, 106, 108]],
    ['product kinds', 'filters[venue][product_kind_ids]=4%7C%7C5', [101, 102, 104, 105, 106, 107, 108, 109, 110]],
    ['sorted', 'filters[venue][sort_by][][field]=distance_to_customer&filters[venue][sort_by][][order]=desc&filters[venue][city_id]=1', [105, 104, 110, 103, 109, 102, 107, 108, 101]],
  ])('filters venues by %s', async (_, query, ids) => {
    // Sent as Ana in every case, though the favourites filter names its user by id in the query
    // itself.
    const { body } = await call('GET', `venues?fields[venue][only][]=id&${query}`, ana)
    // The order counts as well as the ids: the sorted case expects the farthest venue first, and
    // the other cases expect ascending ids.
    expect((body.data as unknown as Array<{ id: number }>).map((venue) => venue.id)).toEqual(ids)
  })

  it('groups the user’s coupons by code', async () => {
    const { body } = await call('GET', 'user_coupons?fields[user_coupon][only][]=id&fields[user_coupon][group_by][only][]=coupon.code', ana)
    // Grouping turns the list into an object keyed by coupon code. Coupons 1 and 3 share a code
    // and so a group, and the rows inside are still cut to their id.
    expect(body.data).toEqual({ VERANO20: [{ id: 1 }, { id: 3 }], '2024': [{ id: 2 }], VIEJO: [{ id: 4 }], RETIRADO: [{ id: 5 }] })
  })
})

describe('the redemption', () => {
  // The cases differ in the customer as well as the offer: 5001 is open to Ana, needs a plan for
  // Bruno and is blocked for Carla by her failed payment.
  it.each<[string, { token: string }, number, unknown]>([
    ['a subscriber may redeem an open offer', ana, 5001, { valid: true, message: null }],
    ['a customer without a plan may not redeem a paid offer', bruno, 5001, { valid: false, message: 'customer_active_user_plan' }],
    ['a free offer needs no plan', bruno, 5002, { valid: true, message: null }],
    ['a subscriber whose last charge failed may not redeem', carla, 5001, { valid: false, message: 'payment_error' }],
    ['an offer used up today', ana, 5021, { valid: false, message: 'discount_max_redemptions_reached' }],
    ['an offer refused by the service’s own rule', ana, 5005, { valid: false, message: 'time_elapsed_between_exchanges' }],
  ])('%s', async (_, user, discountId, verdict) => {
    // Offer 5021 belongs to venue 104 and the others to 101. With the wrong venue the answer would
    // be discount_inactive instead of the verdict under test.
    const venueId = discountId === 5021 ? 104 : 101
    const { body } = await call('POST', 'exchanges/validate', { ...user, body: { venue_id: venueId, product_discount_id: discountId } })
    expect(body.data).toEqual(verdict)
  })

  it('creates a brasteo that the history then lists first', async () => {
    const created = await call('POST', 'exchanges', { ...ana, body: { exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5001 } } })
    expect(created.status).toBe(201)
    const history = await call('GET', 'exchanges?fields[exchange][only][]=id&pagination[items]=10&pagination[page]=1', ana)
    // Compares with the id the creation returned, so the test does not depend on how exchanges are
    // numbered.
    expect((history.body.data as unknown as Array<{ id: number }>)[0]?.id).toBe((created.body.data as unknown as { id: number }).id)
    // The creation applies the same rules as the validation, but here the refusal arrives as a 422
    // error and not as a verdict.
    const refused = await call('POST', 'exchanges', { ...bruno, body: { exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5001 } } })
    expect(refused).toMatchObject({ status: 422, body: { error: { message: 'customer_active_user_plan' } } })
  })
})

describe('the subscription', () => {
  it('prices plan lines with the coupon and the customer’s coins', async () => {
    const { body } = await call('GET', 'plans/summaries?global_filters[plan][id]=3&plan[coupon_id]=7', ana)
    // The coupon comes off first and the coins after it: 89999.00 less 20% is 71999.20, and less
    // 1500.00 that is 70499.20. Taking the coins first would give 70799.20.
    expect(body.data).toEqual([expect.objectContaining({ id: 3, subtotal: '89999.00', brastcoins: '1500.00', current_amount: '70499.20' })])
  })

  it('subscribes a customer, who then counts as subscribed', async () => {
    // An empty payment method id counts as none, and plan 1 without a coupon is refused for that
    // reason.
    const subscribed = await call('POST', 'user_plans/subscribe', { ...bruno, body: { user_plan: { plan_id: 1, coupon_id: '', payment_method_id: '' } } })
    expect(subscribed).toMatchObject({ status: 422, body: { error: { message: 'payment_method_required' } } })
    // With coupon 8 the same plan is accepted although the body names no payment method.
    const free = await call('POST', 'user_plans/subscribe', { ...bruno, body: { user_plan: { plan_id: 1, coupon_id: 8 } } })
    expect(free.status).toBe(201)
    // Bruno is the second user in the state. The record itself is checked because later verdicts
    // read subscribed_to_any_plan from it.
    expect(api.state.data.users[1]?.record).toMatchObject({ subscribed_to_any_plan: true })
  })

  it('lists a subscription’s bills newest first, the latest one being the newest', async () => {
    // The encoded status filter reads "!=;;cancelled", which keeps subscriptions in any other
    // status.
    const { body } = await call('GET', 'user_plans?fields[user_plan][only][]=id&fields[user_plan][invoices][only][]=id&fields[user_plan][latest_invoice][only][]=id&filters[user_plan][status]=!%3D%3B%3Bcancelled', ana)
    // Bill 42 appears twice on purpose: first in the list, and again as latest_invoice, which must
    // agree with that order.
    expect(body.data).toEqual([{ id: 1, invoices: [{ id: 42 }, { id: 41 }], latest_invoice: { id: 42 } }])
  })

  it('pays the failed bill on a retry, which clears the payment error', async () => {
    // Bill 53 is the failed one of Carla, the third user. Paying it has to change her record too,
    // since the payment error blocks her redemptions.
    const retried = await call('POST', 'invoices/53/retry_payment', { ...carla, body: {} })
    expect(retried.body.data).toEqual({ id: 53, token: 'inv_53_tok', status: 'paid' })
    expect(api.state.data.users[2]?.record).toMatchObject({ with_payment_error: false, active_user_plan: { id: 2, status: 'active' } })
    // The same bill asked for with Ana's token answers 404.
    expect((await call('POST', 'invoices/53/retry_payment', { ...ana, body: {} })).status).toBe(404)
  })

  it('refuses card numbers and security codes', async () => {
    // The body also lacks other members of the card form, but the check for card data runs before
    // the form's own rule, so its message is the one returned.
    const { status, body } = await call('POST', 'payment_methods', { ...ana, body: { payment_method: { holder_name: 'Ana', number: '4111', expiration_year: '2030' } } })
    expect(status).toBe(422)
    // Matches the code alone, because the message goes on with an explanation after it.
    expect(body.error?.message).toMatch(/card_data_not_accepted/)
  })
})
