import { dig, digText } from '../core/query'
import type { RouteTable } from '../core/router'
import type { DemoState } from '../core/state'
import type { RequestContext } from '../core/types'
import type { CouponRecord, InvoiceRecord, PlanRecord, UserCouponRecord, UserPlanRecord } from '../fixtures/subscriptions'
import { signedInUser } from './currentUser'
import { authError, invalid, notFound } from './errors'
import { customParam, listAnswer, project, recordAnswer, selectionOf } from './listQuery'

type Row = Record<string, unknown>

const money = (amount: number) => Math.max(0, amount).toFixed(2)
const today = () => new Date().toISOString().slice(0, 10)

function bodyText(context: RequestContext, ...names: string[]): string {
  const value = dig(context.body as never, ...names)
  return value === undefined || value === null ? '' : String(value)
}

export function activePlans(state: DemoState): PlanRecord[] {
  return state.data.resources.plans.filter((plan) => plan.object_status === 'active')
}

function couponByCode(state: DemoState, code: string): CouponRecord | undefined {
  return state.data.resources.coupons.find((coupon) => coupon.code.toLowerCase() === code.trim().toLowerCase())
}

function couponProblem(coupon: CouponRecord | undefined): string | undefined {
  if (!coupon || coupon.object_status !== 'active') return 'coupon_not_found'
  if (coupon.expired_on < today()) return 'coupon_expired'
  return undefined
}

function discountOf(coupon: CouponRecord | undefined, price: number): number {
  if (!coupon) return 0
  return coupon.discount_kind === 'percentage' ? (price * coupon.discount) / 100 : coupon.discount
}

function userCouponView(state: DemoState, userCoupon: UserCouponRecord): Row {
  const coupon = state.data.resources.coupons.find((candidate) => candidate.id === userCoupon.coupon_id)
  return { ...userCoupon, coupon: coupon ?? null }
}

function cardOf(state: DemoState, id: number | null) {
  const card = state.data.resources.paymentMethods.find((candidate) => candidate.id === id)
  return card ? { id: card.id, kind: card.kind, brand: card.brand, last_four: card.last_four, expiration_month: card.expiration_month, expiration_year: card.expiration_year } : null
}

/** A subscription with its plan, bills and coming bill, as the subscription screens read it. */
function userPlanView(state: DemoState, userPlan: UserPlanRecord): Row {
  const plan = state.data.resources.plans.find((candidate) => candidate.id === userPlan.plan_id)
  const invoices: InvoiceRecord[] = state.data.resources.invoices.filter((invoice) => invoice.user_plan_id === userPlan.id)
  const price = Number(plan?.current_amount ?? 0)
  const coupon = userPlan.active_user_coupon
  const discount = coupon ? (coupon.discount_kind === 'percentage' ? (price * coupon.discount) / 100 : coupon.discount) : 0
  return {
    ...userPlan,
    plan: plan ?? null,
    invoices,
    latest_invoice: invoices.at(-1) ?? null,
    next_invoice: {
      payment_method: cardOf(state, userPlan.payment_method_id),
      payment_due_date: userPlan.current_period_end.slice(0, 10),
      total_original: money(price),
      total_current: money(price - discount),
      brastcoins: '0.00',
      user_coupon: coupon,
    },
  }
}

function ownPlan(context: RequestContext): UserPlanRecord | undefined {
  return context.state.data.resources.userPlans.find((candidate) => String(candidate.id) === context.params.id && candidate.user_id === context.userId)
}

function syncUser(context: RequestContext): void {
  const entry = signedInUser(context)
  if (!entry) return
  const current = context.state.data.resources.userPlans.find((plan) => plan.user_id === entry.record.id && plan.status !== 'cancelled')
  entry.record.subscribed_to_any_plan = Boolean(current && current.status !== 'pending')
  entry.record.active_user_plan = current ? { id: current.id, status: current.status } : null
  entry.record.with_payment_error = current?.status === 'due_payment'
}

function planRoutes(routes: RouteTable): void {
  routes.get('plans', (context) => listAnswer(activePlans(context.state), context, 'plan'))
  routes.get('plans/summaries', (context) => {
    const planId = digText(context.query, 'global_filters', 'plan', 'id')
    const couponId = customParam(context.query, 'plan', 'coupon_id')
    const coupon = context.state.data.resources.coupons.find((candidate) => String(candidate.id) === couponId)
    const coins = Number(signedInUser(context)?.record.brastcoins ?? 0)
    const lines = activePlans(context.state)
      .filter((plan) => planId === undefined || String(plan.id) === planId)
      .map((plan) => {
        const price = Number(plan.current_amount)
        const afterCoupon = Math.max(0, price - discountOf(coupon, price))
        const used = Math.min(coins, afterCoupon)
        return { ...plan, subtotal: money(price), brastcoins: money(used), current_amount: money(afterCoupon - used) }
      })
    return listAnswer(lines, context, 'plan')
  })
  routes.get('plans/:id', (context) => {
    const plan = activePlans(context.state).find((candidate) => String(candidate.id) === context.params.id)
    return plan ? recordAnswer(plan, context, 'plan') : notFound()
  })
}

function userPlanRoutes(routes: RouteTable): void {
  routes.get('user_plans', (context) => {
    if (context.userId === undefined) return authError()
    const own = context.state.data.resources.userPlans.filter((plan) => plan.user_id === context.userId)
    return listAnswer(own.map((plan) => userPlanView(context.state, plan)), context, 'user_plan')
  })

  routes.post('user_plans/subscribe', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const plan = activePlans(context.state).find((candidate) => String(candidate.id) === bodyText(context, 'user_plan', 'plan_id'))
    if (!plan) return invalid('plan_not_found')
    const couponId = bodyText(context, 'user_plan', 'coupon_id')
    const coupon = couponId ? resources.coupons.find((candidate) => String(candidate.id) === couponId) : undefined
    if (couponId && couponProblem(coupon)) return invalid(couponProblem(coupon) as string)
    const cardId = bodyText(context, 'user_plan', 'payment_method_id')
    const card = resources.paymentMethods.find((candidate) => String(candidate.id) === cardId && candidate.user_id === context.userId)
    const cardRequired = coupon ? coupon.preferences.is_card_required : true
    if (cardRequired && !card) return invalid('payment_method_required')
    if (resources.userPlans.some((candidate) => candidate.user_id === context.userId && candidate.status !== 'cancelled')) {
      return invalid('already_subscribed')
    }
    const userPlan: UserPlanRecord = {
      id: resources.nextId++,
      user_id: context.userId,
      plan_id: plan.id,
      status: 'active',
      current_period_end: `${new Date(Date.now() + 30 * 864e5).toISOString().slice(0, 10)} 23:59`,
      cancel_at_period_end: false,
      can_pause: true,
      can_retain: true,
      retention_step: { value: 50, type: 'percentage', interval: 3 },
      exchanges_left: plan.is_by_exchanges ? plan.max_exchanges_before_cancellation : null,
      active_user_coupon: coupon ? { id: resources.nextId++, discount: coupon.discount, discount_kind: coupon.discount_kind, coupon: { id: coupon.id, name: coupon.name } } : null,
      active_user_plan_pause: null,
      payment_method_id: card?.id ?? null,
    }
    resources.userPlans.push(userPlan)
    syncUser(context)
    return { status: 201, body: { data: { id: userPlan.id, status: userPlan.status } } }
  })

  routes.post('user_plans/:id/retain', (context) => {
    const userPlan = ownPlan(context)
    if (!userPlan) return context.userId === undefined ? authError() : notFound()
    if (!userPlan.can_retain) return invalid('retention_not_available')
    userPlan.can_retain = false
    userPlan.retention_step = null
    userPlan.active_user_coupon = { id: context.state.data.resources.nextId++, discount: 50, discount_kind: 'percentage', coupon: { id: 0, name: 'Retención 50%' } }
    return { body: { data: userPlanView(context.state, userPlan) } }
  })

  routes.post('user_plans/:id/cancel', (context) => {
    const userPlan = ownPlan(context)
    if (!userPlan) return context.userId === undefined ? authError() : notFound()
    userPlan.cancel_at_period_end = true
    return { body: { data: userPlanView(context.state, userPlan) } }
  })

  routes.post('user_plan_pauses', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const userPlan = resources.userPlans.find(
      (candidate) => String(candidate.id) === bodyText(context, 'user_plan_pause', 'user_plan_id') && candidate.user_id === context.userId,
    )
    if (!userPlan) return notFound()
    if (!userPlan.can_pause) return invalid('pause_not_available')
    const months = Number(bodyText(context, 'user_plan_pause', 'paused_days')) || 1
    const finish = new Date(Date.now() + months * 30 * 864e5).toISOString().slice(0, 10)
    const pause = { id: resources.nextId++, user_plan_id: userPlan.id, paused_days: months, next_payment_date: finish, scheduled_finish_at: finish }
    resources.userPlanPauses.push(pause)
    userPlan.active_user_plan_pause = pause
    userPlan.status = 'paused'
    userPlan.can_pause = false
    return { status: 201, body: { data: pause } }
  })

  routes.post('user_plan_pauses/:id/unpause', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const pause = resources.userPlanPauses.find((candidate) => String(candidate.id) === context.params.id)
    const userPlan = resources.userPlans.find((candidate) => candidate.id === pause?.user_plan_id && candidate.user_id === context.userId)
    if (!pause || !userPlan) return notFound()
    resources.userPlanPauses = resources.userPlanPauses.filter((candidate) => candidate !== pause)
    userPlan.active_user_plan_pause = null
    userPlan.status = 'active'
    return { body: { data: userPlanView(context.state, userPlan) } }
  })

  routes.get('invoices', (context) => {
    if (context.userId === undefined) return authError()
    const plans = context.state.data.resources.userPlans.filter((plan) => plan.user_id === context.userId).map((plan) => plan.id)
    return listAnswer(context.state.data.resources.invoices.filter((invoice) => plans.includes(invoice.user_plan_id)), context, 'invoice')
  })

  routes.post('invoices/:id/retry_payment', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const invoice = resources.invoices.find((candidate) => String(candidate.id) === context.params.id)
    const userPlan = resources.userPlans.find((candidate) => candidate.id === invoice?.user_plan_id && candidate.user_id === context.userId)
    if (!invoice || !userPlan) return notFound()
    invoice.status = 'paid'
    invoice.total_paid = invoice.total_current
    invoice.payment_date = new Date().toISOString().slice(0, 16).replace('T', ' ')
    if (userPlan.status === 'due_payment') userPlan.status = 'active'
    syncUser(context)
    return { body: { data: { id: invoice.id, token: invoice.token, status: invoice.status } } }
  })
}

function cardRoutes(routes: RouteTable): void {
  routes.get('payment_methods', (context) => {
    if (context.userId === undefined) return authError()
    const own = context.state.data.resources.paymentMethods.filter((card) => card.user_id === context.userId)
    return listAnswer(own, context, 'payment_method')
  })

  routes.post('payment_methods', (context) => {
    if (context.userId === undefined) return authError()
    const card = dig(context.body as never, 'payment_method')
    if (!card || typeof card !== 'object') return invalid('invalid_payment_method')
    // The card number and security code go to the gateways only; the service refuses them.
    if ('number' in card || 'cvn' in card) return invalid('card_data_not_accepted')
    if (!bodyText(context, 'payment_method', 'holder_name')) return invalid('invalid_holder_name')
    const year = Number(bodyText(context, 'payment_method', 'expiration_year'))
    if (!Number.isFinite(year) || year < new Date().getFullYear()) return invalid('invalid_expiry_year')
    const platforms = dig(card, 'payment_platforms')
    const firstToken = Array.isArray(platforms) ? String(dig(platforms[0] as never, 'token') ?? '') : ''
    const digits = firstToken.replace(/\D/g, '')
    const resources = context.state.data.resources
    const created = {
      id: resources.nextId++,
      user_id: context.userId,
      kind: 'credit' as const,
      brand: 'visa',
      last_four: digits.length >= 4 ? digits.slice(-4) : '4242',
      expiration_month: Number(bodyText(context, 'payment_method', 'expiration_month')) || 1,
      expiration_year: year,
    }
    resources.paymentMethods.push(created)
    return { status: 201, body: { data: project(created, selectionOf(context.query, 'payment_method')) } }
  })

  routes.delete('payment_methods/:id', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const card = resources.paymentMethods.find((candidate) => String(candidate.id) === context.params.id && candidate.user_id === context.userId)
    if (!card) return notFound()
    resources.paymentMethods = resources.paymentMethods.filter((candidate) => candidate !== card)
    return { body: { data: { id: card.id } } }
  })
}

function couponRoutes(routes: RouteTable): void {
  routes.get('coupons', (context) => listAnswer(context.state.data.resources.coupons, context, 'coupon'))
  routes.get('coupons/:id', (context) => {
    const coupon = context.state.data.resources.coupons.find((candidate) => String(candidate.id) === context.params.id)
    return coupon ? recordAnswer(coupon, context, 'coupon') : notFound()
  })

  routes.get('user_coupons', (context) => {
    if (context.userId === undefined) return authError()
    const own = context.state.data.resources.userCoupons.filter((entry) => entry.user_id === context.userId)
    return listAnswer(own.map((entry) => userCouponView(context.state, entry)), context, 'user_coupon')
  })

  routes.post('user_coupons', (context) => {
    if (context.userId === undefined) return authError()
    const resources = context.state.data.resources
    const coupon = couponByCode(context.state, bodyText(context, 'user_coupon', 'coupon_code'))
    const problem = couponProblem(coupon)
    if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
    if (resources.userCoupons.some((entry) => entry.user_id === context.userId && entry.coupon_id === coupon.id && entry.status === 'active')) {
      return invalid('uniqueness_active_coupon')
    }
    const created: UserCouponRecord = {
      id: resources.nextId++,
      user_id: context.userId,
      coupon_id: coupon.id,
      discount: coupon.discount,
      discount_kind: coupon.discount_kind,
      remaining_duration_in_intervals: coupon.duration_in_intervals,
      original_duration_in_intervals: coupon.duration_in_intervals,
      status: 'active',
      expired_on: coupon.expired_on,
    }
    resources.userCoupons.push(created)
    return { status: 201, body: { data: userCouponView(context.state, created) } }
  })

  const validate = (context: RequestContext) => {
    if (context.userId === undefined) return authError()
    const coupon = couponByCode(context.state, bodyText(context, 'user_coupon', 'coupon_code'))
    const problem = couponProblem(coupon)
    if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
    return recordAnswer(coupon, context, 'user_coupon')
  }
  routes.post('user_coupons/validate', validate)
  routes.put('user_coupons/validate', validate)
}

export function subscriptionRoutes(routes: RouteTable): void {
  planRoutes(routes)
  userPlanRoutes(routes)
  cardRoutes(routes)
  couponRoutes(routes)
}
