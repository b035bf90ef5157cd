/*
 * Runs the checkout composable without a page, against a mocked coupon validation and plan list.
 * The tests set wire to decide what the services answer and when, and read back the codes sent and
 * the options the composable passed. In most cases loadPlans comes first, because it fills the
 * plans, preselects one and then validates the initial code. The session user is global state: its
 * city decides whether verticals apply, and its referrer code may become the initial coupon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/http/types'
import { sessionUser } from '@/core/session/sessionState'
import { useAlert } from '@/kit/feedback/alerts'
import { useCheckout } from './useCheckout'

const wire = vi.hoisted(() => ({
  codes: [] as string[],
  coupon: undefined as undefined | Record<string, unknown> | { status: number; body: unknown },
  plans: [] as unknown[],
  hold: undefined as undefined | Promise<void>,
  options: undefined as undefined | RequestOptions<Record<string, unknown>>,
}))

vi.mock('@/core/api/resources/subscriptions', () => ({
  userCouponService: () => ({
    validate: async (code: string, _query: unknown, options: RequestOptions<Record<string, unknown>>) => {
      wire.codes.push(code)
      wire.options = options
      // The code is recorded before this wait, so a test can change the checkout while the
      // validation is in flight.
      if (wire.hold) await wire.hold
      const answer = wire.coupon
      // A status key marks the answer as an error; any other record is delivered as a coupon
      // through the data callback.
      if (answer && 'status' in answer) options.onResponseError?.(answer.status as number, answer.body as never)
      else if (typeof options.data === 'function' && answer) options.data(answer)
    },
  }),
}))
vi.mock('@/core/api/resources/currentUser', () => ({
  currentUserService: () => ({ availablePlans: async () => ({ success: true, data: wire.plans, pagination: undefined }) }),
}))

const plans = [
  { id: 1, name: 'Mensual', interval: 'month', interval_count: 1, current_amount: '9999.00' },
  { id: 3, name: 'Anual', interval: 'year', interval_count: 1, current_amount: '89999.00' },
]
/**
 * Fits the plan with id 1, which has the same interval and count, so a successful validation moves
 * the selection from the preselected yearly plan to the monthly one.
 */
const monthly = { id: 13, code: 'NUEVO10', interval: 'month', interval_count: 1, discount: 10, discount_kind: 'percentage', preferences: {} }

const titles = () => useAlert().map((item) => item.title)

beforeEach(() => {
  wire.codes.length = 0
  wire.coupon = monthly
  wire.plans = plans
  wire.hold = undefined
  useAlert().splice(0)
  // The default user lives outside the vertical city and carries a referrer code; tests that need
  // neither coupon nor this city replace the whole user before calling useCheckout.
  sessionUser.value = { id: 4, referrer_coupon_code: 'REFERIDO', current_city: { id: 1, name: 'Buenos Aires', code: 'BSAS' } } as never
})

describe('the initial coupon code', () => {
  it('takes the query code over the referrer code, once, after the plans arrive', async () => {
    const checkout = useCheckout('ABC')
    expect(wire.codes).toEqual([])
    await checkout.loadPlans()
    // A second load stands for a retry or refresh; the initial code must not be sent again.
    await checkout.loadPlans()
    expect(wire.codes).toEqual(['ABC'])
    expect(checkout.couponField.value).toBe('ABC')
  })

  it('falls back to the referrer code', async () => {
    const checkout = useCheckout(undefined)
    await checkout.loadPlans()
    expect(wire.codes).toEqual(['REFERIDO'])
  })
})

describe('validation', () => {
  it('selects the coupon plan even when the answer comes after another plan was chosen', async () => {
    // A user without a referrer code keeps loadPlans from validating anything, so the held request
    // further down is the first one.
    sessionUser.value = { id: 4 } as never
    const checkout = useCheckout(undefined)
    await checkout.loadPlans()
    expect(checkout.selectedPlan.value?.id).toBe(3)
    let release!: () => void
    wire.hold = new Promise<void>((resolve) => (release = resolve))
    checkout.couponField.value = 'NUEVO10'
    const pending = checkout.validateCoupon()
    // The monthly plan is chosen while the request is held. No coupon is valid yet, so the choice
    // goes through without a conflict.
    checkout.choosePlan(checkout.plans.value[0]!)
    release()
    await pending
    expect(checkout.selectedPlan.value?.id).toBe(1)
    expect(checkout.couponValidated.value).toBe(true)
    expect(titles()).toEqual(['Cupón aplicado correctamente'])
  })

  // A refusal is the snackbar's alone (no toast beside it); a server fault is the request layer's toast alone.
  it.each([
    [{ status: 422, body: { error: { message: 'coupon_expired' } } }, ['El cupón ha expirado'], true],
    [{ status: 422, body: { error: {} } }, ['El cupón ingresado no existe'], true],
    [{ status: 404, body: { error: { message: 'brand_new_rule' } } }, ['El cupón ingresado no existe'], true],
    [{ status: 422, body: { error: { message: 'Validation failed' } } }, ['El cupón ingresado no existe'], true],
    [{ status: 500, body: 'Bad gateway' }, [], false],
    [{ status: 429, body: 'Too Many Requests' }, [], false],
  ])('an error answer %j reads %j and keeps the entry', async (answer, texts, toldHere) => {
    const checkout = useCheckout('VENCIDO')
    wire.coupon = answer
    // The code is not validated by hand: loadPlans sends the initial one, and the error answer
    // arrives during that call.
    await checkout.loadPlans()
    expect(titles()).toEqual(texts)
    const tells = wire.options?.tellsRefusal
    // The option may be a plain value or a function of status and body, so both forms are resolved
    // to what the request layer would be told.
    expect(typeof tells === 'function' ? tells(answer.status, answer.body as never) : tells).toBe(toldHere)
    expect(wire.options?.messageFamily).toBe('coupons.errors')
    expect(checkout.couponValidated.value).toBe(false)
    expect(checkout.couponField.value).toBe('VENCIDO')
  })

  it('sets the coupon vertical in Bogotá and sends it; elsewhere no vertical is sent', async () => {
    wire.coupon = { ...monthly, preferred_vertical: 'coffee' }
    sessionUser.value = { id: 4, current_city: { id: 9, name: 'Bogotá', code: 'BOG' } } as never
    const inBogota = useCheckout('CAFE')
    // A fixed random source makes the order repeatable, which is what allows the check on 'drink'
    // after the coupon is removed.
    inBogota.shuffleVerticals(() => 0.99)
    await inBogota.loadPlans()
    expect(inBogota.showVerticals.value).toBe(false)
    inBogota.openSummary()
    // The plan is 1, not the preselected 3, because the coupon also picked its plan.
    expect(inBogota.summary.value).toEqual({ open: true, planId: 1, preferredVertical: 'coffee' })
    inBogota.removeCoupon()
    expect(inBogota.showVerticals.value).toBe(true)
    // Removing the coupon takes its 'coffee' away as well and goes back to the first vertical of
    // the shuffled list.
    expect(inBogota.selectedVertical.value).toBe('drink')

    sessionUser.value = { id: 4, current_city: { id: 1, name: 'Buenos Aires', code: 'BSAS' } } as never
    const elsewhere = useCheckout('CAFE')
    await elsewhere.loadPlans()
    elsewhere.openSummary()
    expect(elsewhere.summary.value.preferredVertical).toBeUndefined()
  })

  it('hands the result sheet the chosen plan, not the outcome lines', async () => {
    const checkout = useCheckout('NUEVO10')
    await checkout.loadPlans()
    // The outcome's own plans entry holds a subtotal and no months, so the months value of 1 below
    // can come only from the selected plan option.
    checkout.receiveOutcome({ status: 'succeed', totalAmount: 8999, coupon: { id: 13 } as never, paymentMethodSelected: {}, plans: [{ id: 1, subtotal: '9999' }] })
    expect(checkout.result.value.plans.map((plan) => plan.months)).toEqual([1])
    expect(checkout.result.value).toMatchObject({ open: true, status: 'succeed', totalAmount: 8999 })
  })
})
