// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserPlan } from '@/core/api/records/subscription'
import { invoiceService, userPlanPauseService, userPlanService } from '@/core/api/resources'
import { listedPlans, userPlansQuery } from '@/subscription/composables/useMySubscriptions'
import { useWireApp } from '../support/wireApp'

const app = useWireApp({ token: 'token-lucia' })
// The demo's dates are relative to its clock: stopped here, Lucía's plan renews on 15 July 2025.
beforeEach(() => app.api.state.reset({ now: new Date('2025-07-01T12:00:00-03:00') }))

/**
 * Runs the same query and the same list function as the page and collects the result through the
 * response callback. If that callback is not called, the list stays empty.
 */
async function loadPlans(): Promise<UserPlan[]> {
  let plans: UserPlan[] = []
  await userPlanService().all<UserPlan[]>(userPlansQuery, { onResponse: (body) => (plans = listedPlans(body.data)) })
  return plans
}

/**
 * Keeps the POST requests in the order they were sent, so the reloads between the steps, which
 * merely read, do not appear among them. The prefix is removed to keep the expected paths short.
 */
const posts = () => app.api.state.log.filter((request) => request.method === 'POST').map((request) => ({ path: request.path.replace('/api/v1/', ''), body: request.body }))

describe('the user plans of my subscription', () => {
  it('the selection reaches every field the page reads, bills newest first, cancelled plans left out', async () => {
    app.api.state.useScenario('due_payment')
    // Adds a cancelled copy of the last plan under another id, so the selection has something to
    // leave out. The list below must hold 501 and not 777.
    app.api.state.data.resources.userPlans.push({ ...app.api.state.data.resources.userPlans.at(-1)!, id: 777, status: 'cancelled' })
    const plans = await loadPlans()
    expect(plans.map((plan) => plan.id)).toEqual([501])
    const [plan] = plans
    expect(plan).toMatchObject({
      status: 'due_payment',
      current_period_end: '2025-07-15',
      can_pause: true,
      can_retain: true,
      retention_step: { value: 50, type: 'percentage', interval: 1 },
      plan: { id: 1, interval: 'month', current_amount: '9999.00', max_exchanges_before_cancellation: null },
      active_user_coupon: { discount: 20, discount_kind: 'percentage', coupon: { name: 'Verano 20' } },
      next_invoice: { payment_due_date: '2025-07-15', brastcoins: '150.0', payment_method: { id: 31, last_four: '3704' } },
      latest_invoice: { id: 9003, status: 'failed' },
    })
    // The ids grow with time, so newest first means descending. Code that takes the first bill as
    // the latest depends on this order.
    expect(plan!.invoices!.map((invoice) => invoice.id)).toEqual([9003, 9002, 9001])
    // The amount paid fits the plan's price less the coupon: 9999.00 minus 20 percent is 7999.20.
    // Amounts are texts with two decimals, not numbers.
    expect(plan!.invoices![1]).toMatchObject({ payment_date: '2025-06-15', total_paid: '7999.20', payment_method: { brand: 'visa', last_four: '3704' } })
    // The load was the last request made, so its query is at the end of the log; decoding it lets
    // the filters be written readably.
    const query = decodeURIComponent(app.api.state.log.at(-1)!.path)
    expect(query).toContain('filters[user_plan][status]=!=;;cancelled')
    expect(query).toContain('fields[user_plan][invoices][filters][sort_by][][field]=id')
  })

  it('without a plan the list is empty', async () => {
    expect(await loadPlans()).toEqual([])
  })

  it('pause, unpause, retain, cancel and retry send the bodies the service expects and change the plan', async () => {
    app.api.state.useScenario('active_subscriber')
    await userPlanPauseService().create({ body: { paused_days: 2, user_plan_id: 501 } })
    // Each step is followed by a new load, because the plan already in hand does not change when
    // the service does.
    let [plan] = await loadPlans()
    expect(plan).toMatchObject({ status: 'paused', can_pause: false })
    // The pause's id is given by the service, so it is read from the loaded plan. It must be taken
    // before unpausing, as active_user_plan_pause is null afterwards.
    const pauseId = plan!.active_user_plan_pause!.id
    await userPlanPauseService().unpause(pauseId, {})
    ;[plan] = await loadPlans()
    expect(plan).toMatchObject({ status: 'active', active_user_plan_pause: null })
    await userPlanService().retain(501, {})
    ;[plan] = await loadPlans()
    expect(plan).toMatchObject({ can_retain: false, retention_step: null })
    await userPlanService().cancel(501, {})
    ;[plan] = await loadPlans()
    // Cancelling marks the plan to end with its period. It is still listed, since the query leaves
    // out just the plans whose status is already cancelled.
    expect(plan).toMatchObject({ cancel_at_period_end: true })
    // Creating a pause wraps the fields under user_plan_pause, while the four-step flow's other
    // actions name their target in the path and send an empty object.
    expect(posts()).toEqual([
      { path: 'user_plan_pauses', body: { user_plan_pause: { paused_days: 2, user_plan_id: 501 } } },
      { path: `user_plan_pauses/${pauseId}/unpause`, body: {} },
      { path: 'user_plans/501/retain', body: {} },
      { path: 'user_plans/501/cancel', body: {} },
    ])
  })

  it('a retried bill is paid and the plan is active again', async () => {
    app.api.state.useScenario('due_payment')
    // The flag is set by the response callback, so the next expectation proves that the callback
    // ran and not merely that the call resolved.
    let succeeded = false
    await invoiceService().retryPayment(9003, {}, { onResponse: () => (succeeded = true) })
    expect(succeeded).toBe(true)
    const [plan] = await loadPlans()
    expect(plan).toMatchObject({ status: 'active' })
    // Bills come newest first, so the retried one, 9003, is at index 0; it was failed before the
    // retry.
    expect(plan!.invoices![0]).toMatchObject({ id: 9003, status: 'paid' })
    expect(posts()).toEqual([{ path: 'invoices/9003/retry_payment', body: {} }])
  })

  // Each scenario is matched on the fields that set it apart, and other fields of the plan are not
  // compared. The const assertion keeps the names as literal types, so useScenario is not handed a
  // general string.
  it.each([
    ['paused', { status: 'paused', active_user_plan_pause: { id: 71, next_payment_date: '2025-09-15', scheduled_finish_at: '2025-09-15' } }],
    ['no_retention', { can_retain: false, retention_step: null }],
    ['cancel_at_period_end', { cancel_at_period_end: true }],
  ] as const)('the %s scenario', async (name, expected) => {
    app.api.state.useScenario(name)
    const [plan] = await loadPlans()
    expect(plan).toMatchObject(expected)
  })
})
