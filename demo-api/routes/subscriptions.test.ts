// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { callApi } from './testCalls'
import { Calendar } from '../fixtures/calendar'

/**
 * One demo server and its state serve every test here, so a test that subscribes or pays changes
 * what the next one would read. The reset in beforeEach undoes that.
 */
let api: DemoApi
const call = (method: string, path: string, token: string, body?: unknown) =>
  callApi<{ data?: never }>(api.main.url, method, path, token, body)

type Bill = { id: number; status: string; total_paid: string; payment_date: string | null; payment_due_date: string; payment_method: { last_four: string } | null }
type Plan = { id: number; status: string; current_period_end: string; invoices: Bill[] }

/**
 * Asks for the subscriptions whose status isn't cancelled. An answer without data gives an empty
 * list, so the destructured first plan is undefined and the following assertion fails.
 */
async function plansOf(token: string): Promise<Plan[]> {
  return (await call('GET', 'user_plans?filters[user_plan][status]=!=;;cancelled', token)).body.data ?? []
}

// A fixed moment, as a test that reads dates fixes it: the demo's clock stands still there.
const moment = new Date('2026-03-10T10:00:00-03:00')
/**
 * Works out expected period ends from the same moment the demo clock is set to, so they agree with
 * what the routes compute.
 */
const days = new Calendar(moment)

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
beforeEach(() => api.state.reset({ now: moment }))

describe('the demo’s dates follow its clock', () => {
  it('a subscriber’s next bill lies ahead, the bills and brasteos in the recent past', async () => {
    const [ana] = await plansOf('token-ana')
    expect(ana!.current_period_end).toBe('2026-12-10 23:59')
    expect(ana!.invoices.map((bill) => [bill.id, bill.payment_date])).toEqual([[42, '2025-12-10 09:40'], [41, '2024-12-10 10:12']])
    const [carla] = await plansOf('token-carla')
    // The period ended on 8 March, two days before the fixed moment, which is the state the retry
    // test below starts from.
    expect(carla).toMatchObject({ status: 'due_payment', current_period_end: '2026-03-08 23:59' })
    expect(carla!.invoices[0]).toMatchObject({ id: 53, status: 'unpaid', payment_due_date: '2026-03-08' })
    const history = (await call('GET', 'exchanges?fields[exchange][only][]=requested_at&pagination[page]=1&pagination[items]=1', 'token-ana')).body.data as unknown as Array<{ requested_at: string }>
    expect(history[0]!.requested_at).toBe('2026-03-03 18:10')
  })

  it('without a fixed moment they are built around the real today', async () => {
    // Replaces the fixed moment set by beforeEach. Without this second reset the demo would still
    // answer around March 2026.
    api.state.reset()
    const today = new Calendar(new Date()).today
    const [ana] = await plansOf('token-ana')
    expect(ana!.current_period_end.slice(0, 10) > today).toBe(true)
    // Dates in year-month-day form compare correctly as text. A bill without a payment date
    // becomes an empty text, which sorts before any date and so passes.
    expect(ana!.invoices.every((bill) => (bill.payment_date ?? '') < today)).toBe(true)
  })
})

describe('payments leave their bill', () => {
  it('a subscribe charges the first period at once: its bill comes first, paid now, after the coupon and the coins', async () => {
    // The card has to carry the subscriber's own user id, because the subscribe route ignores
    // cards of other customers.
    api.state.data.resources.paymentMethods.push({ id: 77, user_id: 4, kind: 'credit', brand: 'visa', last_four: '3704', expiration_month: 11, expiration_year: 2030 })
    // Lucía holds 150 brastcoins; the yearly plan costs 89,999 with 20 % off.
    const subscribed = await call('POST', 'user_plans/subscribe', 'token-lucia', { user_plan: { plan_id: 3, coupon_id: 7, payment_method_id: 77 } })
    expect(subscribed.status).toBe(201)
    const [plan] = await plansOf('token-lucia')
    expect(plan!.current_period_end).toBe(`${days.months(12)} 23:59`)
    expect(plan!.invoices).toHaveLength(1)
    // 20 % off 89,999 leaves 71,999.20, and the 150 coins bring it to 71,849.20. Taking the coins
    // off before the percentage would give a different total.
    expect(plan!.invoices[0]).toMatchObject({ status: 'paid', total_paid: '71849.20', payment_date: '2026-03-10 10:00', payment_due_date: '2026-03-10', payment_method: { last_four: '3704' } })
  })

  it('a subscribe without a card, by a coupon that needs none, leaves a bill without a card', async () => {
    await call('POST', 'user_plans/subscribe', 'token-lucia', { user_plan: { plan_id: 1, coupon_id: 8 } })
    const [plan] = await plansOf('token-lucia')
    expect(plan!.current_period_end).toBe(`${days.months(1)} 23:59`)
    expect(plan!.invoices[0]).toMatchObject({ status: 'paid', total_paid: '0.00', payment_method: null })
  })

  it('a retried bill is paid now and the plan runs a period further', async () => {
    const retried = await call('POST', 'invoices/53/retry_payment', 'token-carla', {})
    expect(retried.status).toBe(200)
    const [plan] = await plansOf('token-carla')
    // The new end is one month after the old end of 8 March, not after the payment on 10 March.
    expect(plan).toMatchObject({ status: 'active', current_period_end: '2026-04-08 23:59' })
    expect(plan!.invoices[0]).toMatchObject({ id: 53, status: 'paid', total_paid: '9999.00', payment_date: '2026-03-10 10:00' })
  })
})
