// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { currentUserService } from '@/core/api/resources'
import { useCheckout } from '@/subscription/composables/useCheckout'
import { useWireApp } from '../support/wireApp'

/**
 * Signs the session in with Lucía's token, which decides whose plans the simulated service answers
 * with in these tests.
 */
const app = useWireApp({ token: 'token-lucia' })

/**
 * Reads the log afresh at each call, so it has to be called after the request it looks for. The
 * prefix match is needed because the logged path still carries its query.
 */
const planLoads = () => app.api.state.log.filter((request) => request.path.startsWith('/api/v1/users/current/available_plans'))

/**
 * Loads the user before the page is built, so the checkout starts with the session's record in
 * place, and returns the page once its plans are there.
 */
async function checkout(couponCode?: string) {
  await currentUserService().load()
  const page = useCheckout(couponCode)
  await page.loadPlans()
  return page
}

describe('the checkout’s plans, from the service', () => {
  it('asks the selection under the user record key once, as the service reads it, and lists what it answers', async () => {
    const page = await checkout()
    const [load] = planLoads()
    // The logged path has no host, and URL refuses a relative address without a base; the made-up
    // host plays no part in the check. searchParams also decodes the brackets.
    const query = new URL(load!.path, 'http://x').searchParams
    expect([...query.keys()].every((key) => key === 'fields[user][only][]')).toBe(true)
    expect(query.getAll('fields[user][only][]')).toEqual([
      'id', 'name', 'description', 'interval', 'current_amount', 'preferences', 'is_by_exchanges', 'interval_count', 'max_exchanges_before_cancellation',
    ])
    // Yearly, half-yearly, monthly, then the pack of brasteos; the yearly plan is chosen first.
    expect(page.plans.value.map((plan) => [plan.id, plan.period, plan.months])).toEqual([[3, 'month', 12], [2, 'month', 6], [1, 'month', 1], [5, 'month', 1]])
    expect(page.selectedPlan.value?.id).toBe(3)
    expect(page.plans.value.find((plan) => plan.id === 5)).toMatchObject({ is_by_exchanges: true, max_exchanges_before_cancellation: 10, amount: '12999.00' })
  })

  it('applies a coupon of the address to the plan it fits', async () => {
    const page = await checkout('NUEVO10')
    // Without a coupon plan 3 is the one selected, so finding plan 1 here shows that the coupon
    // moved the choice.
    expect(page.selectedPlan.value?.id).toBe(1)
    expect(page.couponPlans.value.map((plan) => plan.id)).toEqual([1])
    expect(page.coupon.value).toMatchObject({ code: 'NUEVO10', discount: 10 })
  })

  it('the service refuses a selection nested under the record key twice', async () => {
    let refused: unknown
    // The service adds the user key itself, so a selection that already holds it goes out as
    // fields[user][user]. The cast is needed because the parameter type does not admit that shape.
    const result = await currentUserService().availablePlans({ fields: { user: { only: ['id'] } } } as never, { onResponseError: (status, body) => (refused = [status, body]) })
    expect(result.success).toBe(false)
    expect(planLoads()[0]?.path).toContain('fields%5Buser%5D%5Buser%5D%5Bonly%5D%5B%5D=id')
    expect(refused).toEqual([422, { error: { message: expect.stringMatching(/nests the selection under the record key twice/) } }])
  })
})
