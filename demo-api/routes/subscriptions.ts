/*
 * Answers the plan, subscription, pause and bill requests from the shared demo state, changing its
 * records in place so that later reads show the result. Subscribing checks the request, prices the
 * plan, stores the subscription with a paid bill and then refreshes the user's own record;
 * retrying a bill ends with the same refresh. Totals, card and coupon details of a subscription
 * are put together when it is read. New records draw their ids from one shared counter, and
 * handlers look records up by owner, so another customer's record is answered like a missing one.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid, notFound } from '../core/errors'
import { idOrEmpty, noFields, oneOf, optional, recordId, wrapped } from '../core/forms'
import { customParam, listAnswer, recordAnswer } from '../core/listQuery'
import { activePlans, signedInUser } from '../core/lookups'
import { dig, digText } from '../core/query'
import type { DemoState } from '../core/state'
import type { RequestContext } from '../core/types'
import { Calendar, serviceTime } from '../fixtures/calendar'
import { isDeclinedCard, type CouponRecord, type InvoiceRecord, type PaymentMethodRecord, type PlanRecord, type UserCouponRecord, type UserPlanRecord } from '../fixtures/subscriptions'

type Row = Record<string, unknown>

/**
 * Amounts travel as text with two decimals and never below zero: 71849.2 becomes "71849.20" and -5
 * becomes "0.00".
 */
const money = (amount: number) => Math.max(0, amount).toFixed(2)

/** The demo service's days around its current moment. */
const calendarNow = (state: DemoState) => new Calendar(state.now())

/**
 * Turns numbers into text, so an id sent as 3 or as "3" matches the same record. A missing or null
 * value becomes an empty text, which handlers read as not given.
 */
export function bodyText(context: RequestContext, ...names: string[]): string {
  const value = dig(context.body as never, ...names)
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Ignores case, and spaces around the typed code. Expired and inactive coupons are found too;
 * couponProblem is what rules them out.
 */
export function couponByCode(state: DemoState, code: string): CouponRecord | undefined {
  return state.data.resources.coupons.find((coupon) => coupon.code.toLowerCase() === code.trim().toLowerCase())
}

/**
 * Returns an error code, or undefined when the coupon can be used. It accepts undefined so that
 * the result of a failed lookup can be passed straight in, and an inactive coupon gets the same
 * code as an unknown one.
 */
export function couponProblem(state: DemoState, coupon: CouponRecord | undefined): string | undefined {
  if (!coupon || coupon.object_status !== 'active') return 'coupon_not_found'
  // Compared as text, strictly: a coupon whose date is today still works.
  if (coupon.expired_on < calendarNow(state).today) return 'coupon_expired'
  return undefined
}

/**
 * Any kind other than percentage counts as a fixed amount, which may be more than the price;
 * priced limits the result to zero.
 */
function discountOf(coupon: CouponRecord | undefined, price: number): number {
  if (!coupon) return 0
  return coupon.discount_kind === 'percentage' ? (price * coupon.discount) / 100 : coupon.discount
}

/** What one plan costs the customer: its price, the coupon's discount, then their brastcoins. */
function priced(plan: PlanRecord, coupon: CouponRecord | undefined, coins: number): { subtotal: number; coins: number; total: number } {
  // With a price of 89999, a 20 % coupon and 150 coins, the coupon leaves 71999.20, all 150 coins
  // are used and the total is 71849.20. A fixed discount above the price leaves zero, so no coins
  // are used.
  const price = Number(plan.current_amount)
  const afterCoupon = Math.max(0, price - discountOf(coupon, price))
  // Coins cover at most what the coupon left, which keeps the total from going negative.
  const used = Math.min(coins, afterCoupon)
  return { subtotal: price, coins: used, total: afterCoupon - used }
}

/** The end of the period that starts on `from` (a "YYYY-MM-DD" date): the plan's interval times its count. */
function periodEnd(calendar: Calendar, plan: PlanRecord | undefined, from: string): string {
  // A missing, zero or unreadable count means one interval, so a period always moves forward.
  const count = Number(plan?.interval_count) || 1
  switch (plan?.interval) {
    case 'day':
      return calendar.days(count, { from })
    case 'week':
      return calendar.days(7 * count, { from })
    case 'year':
      return calendar.months(12 * count, { from })
    // Months are also the fallback for an unknown interval or a plan that wasn't found.
    default:
      return calendar.months(count, { from })
  }
}

/**
 * Builds the bill without storing it; the caller adds it to the invoices. The card's details are
 * copied, so the bill keeps them if the card record is edited later.
 */
function paidInvoice(
  state: DemoState,
  userPlan: UserPlanRecord,
  total: number,
  card: Pick<PaymentMethodRecord, 'id' | 'brand' | 'last_four'> | undefined,
): InvoiceRecord {
  const id = state.data.resources.nextId++
  // One reading of the clock gives both dates: paid at "2026-03-10 10:00" means due on
  // "2026-03-10".
  const paidAt = serviceTime(state.now())
  return {
    id,
    token: `inv_${id}_tok`,
    user_plan_id: userPlan.id,
    status: 'paid',
    total_current: money(total),
    total_paid: money(total),
    payment_date: paidAt,
    payment_due_date: paidAt.slice(0, 10),
    payment_method: card ? { id: card.id, brand: card.brand, last_four: card.last_four } : null,
    user_coupon: userPlan.active_user_coupon,
  }
}

export function userCouponView(state: DemoState, userCoupon: UserCouponRecord): Row {
  const coupon = state.data.resources.coupons.find((candidate) => candidate.id === userCoupon.coupon_id)
  return { ...userCoupon, coupon: coupon ?? null }
}

/**
 * A null or unknown id gives null. The owner's user id is left out of the copy.
 */
function cardOf(state: DemoState, id: number | null) {
  const card = state.data.resources.paymentMethods.find((candidate) => candidate.id === id)
  return card ? { id: card.id, kind: card.kind, brand: card.brand, last_four: card.last_four, expiration_month: card.expiration_month, expiration_year: card.expiration_year } : null
}

/** A subscription with its plan, bills and coming bill, as the subscription screens read it. */
function userPlanView(state: DemoState, userPlan: UserPlanRecord): Row {
  const plan = state.data.resources.plans.find((candidate) => candidate.id === userPlan.plan_id)
  // Bills come newest first, as the service lists them.
  const invoices: InvoiceRecord[] = state.data.resources.invoices.filter((invoice) => invoice.user_plan_id === userPlan.id).sort((a, b) => b.id - a.id)
  const price = Number(plan?.current_amount ?? 0)
  const coupon = userPlan.active_user_coupon
  // The subscription carries its own copy of the discount, so this needs no lookup among the
  // coupons and also works for the retention discount, which is written straight onto the
  // subscription.
  const discount = coupon ? (coupon.discount_kind === 'percentage' ? (price * coupon.discount) / 100 : coupon.discount) : 0
  // Order matters in the coming bill: the values computed here are defaults, and whatever the
  // record stores in next_invoice is spread last and replaces them.
  return {
    ...userPlan,
    plan: plan ?? null,
    invoices,
    latest_invoice: invoices[0] ?? null,
    next_invoice: {
      payment_method: cardOf(state, userPlan.payment_method_id),
      payment_due_date: userPlan.current_period_end.slice(0, 10),
      total_original: money(price),
      total_current: money(price - discount),
      brastcoins: '0.00',
      user_coupon: coupon,
      ...userPlan.next_invoice,
    },
  }
}

/**
 * Returns undefined for a signed-out caller as well as for a missing or foreign plan, so the
 * routes using it check userId afterwards to choose between the two errors.
 */
function ownPlan(context: RequestContext): UserPlanRecord | undefined {
  return context.state.data.resources.userPlans.find((candidate) => String(candidate.id) === context.params.id && candidate.user_id === context.userId)
}

/**
 * Copies the subscription's standing onto the signed-in user's record. Call it after the plan is
 * stored or its status changed, since it reads the stored plans.
 */
function syncUser(context: RequestContext): void {
  const entry = signedInUser(context)
  if (!entry) return
  const current = context.state.data.resources.userPlans.find((plan) => plan.user_id === entry.record.id && plan.status !== 'cancelled')
  // A pending plan is still shown as the active plan but doesn't count as subscribed.
  entry.record.subscribed_to_any_plan = Boolean(current && current.status !== 'pending')
  entry.record.active_user_plan = current ? { id: current.id, status: current.status } : null
  entry.record.with_payment_error = current?.status === 'due_payment'
}

const planKey = { key: 'plan' }
const subscription = wrapped('user_plan', {
  plan_id: recordId,
  coupon_id: optional(idOrEmpty),
  payment_method_id: optional(idOrEmpty),
  preferred_vertical: optional(oneOf('drink', 'coffee')),
})
const pause = wrapped('user_plan_pause', { paused_days: oneOf(1, 2, 3), user_plan_id: recordId })

/** Plans and their priced lines, the customer's subscription with its pauses and bills. */
export function subscriptionRoutes(): Hono<DemoEnv> {
  const subscriptions = new Hono<DemoEnv>()
  subscriptions.get('/plans', endpoint(planKey, (context) => listAnswer(activePlans(context.state), context, 'plan')))
  // Has to be registered before "/plans/:id", because Hono tries routes in order and "summaries"
  // would otherwise be taken for an id.
  subscriptions.get(
    '/plans/summaries',
    endpoint(planKey, (context) => {
      const planId = digText(context.query, 'global_filters', 'plan', 'id')
      const couponId = customParam(context.query, 'plan', 'coupon_id')
      const coupon = context.state.data.resources.coupons.find((candidate) => String(candidate.id) === couponId)
      // Signed-out visitors have no coins, so they see prices with at most the coupon taken off.
      const coins = Number(signedInUser(context)?.record.brastcoins ?? 0)
      const lines = activePlans(context.state)
        .filter((plan) => planId === undefined || String(plan.id) === planId)
        .map((plan) => {
          const { subtotal, coins: used, total } = priced(plan, coupon, coins)
          // The listed price moves to subtotal and current_amount becomes what is left to pay.
          // Each line is priced with the full coin balance, as the plans are alternatives.
          return { ...plan, subtotal: money(subtotal), brastcoins: money(used), current_amount: money(total) }
        })
      return listAnswer(lines, context, 'plan')
    }),
  )
  subscriptions.get(
    '/plans/:id',
    endpoint(planKey, (context) => {
      const plan = activePlans(context.state).find((candidate) => String(candidate.id) === context.params.id)
      return plan ? recordAnswer(plan, context, 'plan') : notFound()
    }),
  )

  subscriptions.get(
    '/user_plans',
    endpoint({ key: 'user_plan' }, (context) => {
      if (context.userId === undefined) return authError()
      const own = context.state.data.resources.userPlans.filter((plan) => plan.user_id === context.userId)
      return listAnswer(own.map((plan) => userPlanView(context.state, plan)), context, 'user_plan')
    }),
  )

  subscriptions.post(
    '/user_plans/subscribe',
    endpoint({ body: subscription }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const plan = activePlans(context.state).find((candidate) => String(candidate.id) === bodyText(context, 'user_plan', 'plan_id'))
      if (!plan) return invalid('plan_not_found')
      const couponId = bodyText(context, 'user_plan', 'coupon_id')
      // No id means no coupon, while an id that matches nothing leaves undefined and is refused
      // just below as coupon_not_found.
      const coupon = couponId ? resources.coupons.find((candidate) => String(candidate.id) === couponId) : undefined
      if (couponId && couponProblem(context.state, coupon)) return invalid(couponProblem(context.state, coupon) as string)
      const cardId = bodyText(context, 'user_plan', 'payment_method_id')
      const card = resources.paymentMethods.find((candidate) => String(candidate.id) === cardId && candidate.user_id === context.userId)
      // Only a coupon can waive the card; without one it is required.
      const cardRequired = coupon ? coupon.preferences.is_card_required : true
      if (cardRequired && !card) return invalid('payment_method_required')
      if (isDeclinedCard(card)) return invalid('card_declined')
      // A paused or overdue plan also blocks a new one. Up to here nothing has been stored, so a
      // refused request leaves the state as it was.
      if (resources.userPlans.some((candidate) => candidate.user_id === context.userId && candidate.status !== 'cancelled')) {
        return invalid('already_subscribed')
      }
      const calendar = calendarNow(context.state)
      const userPlan: UserPlanRecord = {
        id: resources.nextId++,
        user_id: context.userId,
        plan_id: plan.id,
        status: 'active',
        current_period_end: `${periodEnd(calendar, plan, calendar.today)} 23:59`,
        cancel_at_period_end: false,
        can_pause: true,
        can_retain: true,
        retention_step: { value: 50, type: 'percentage', interval: 3 },
        exchanges_left: plan.is_by_exchanges ? plan.max_exchanges_before_cancellation : null,
        active_user_coupon: coupon ? { id: resources.nextId++, discount: coupon.discount, discount_kind: coupon.discount_kind, coupon: { id: coupon.id, name: coupon.name } } : null,
        active_user_plan_pause: null,
        payment_method_id: card?.id ?? null,
      }
      // Stored before syncUser runs, which would otherwise not find the new plan.
      resources.userPlans.push(userPlan)
      // The first period is charged at once: its bill is the customer's first one.
      const coins = Number(signedInUser(context)?.record.brastcoins ?? 0)
      resources.invoices.push(paidInvoice(context.state, userPlan, priced(plan, coupon, coins).total, card))
      syncUser(context)
      return { status: 201, body: { data: { id: userPlan.id, status: userPlan.status } } }
    }),
  )

  subscriptions.post(
    '/user_plans/:id/retain',
    endpoint({ body: noFields }, (context) => {
      const userPlan = ownPlan(context)
      if (!userPlan) return context.userId === undefined ? authError() : notFound()
      // The offer can be taken once: the flag is cleared below, and a second request ends here.
      if (!userPlan.can_retain) return invalid('retention_not_available')
      userPlan.can_retain = false
      userPlan.retention_step = null
      // Replaces any coupon the plan had. With a price of 9999, the coming bill is then computed
      // as 4999.50.
      userPlan.active_user_coupon = { id: context.state.data.resources.nextId++, discount: 50, discount_kind: 'percentage', coupon: { id: 0, name: 'Retención 50%' } }
      return { body: { data: userPlanView(context.state, userPlan) } }
    }),
  )

  subscriptions.post(
    '/user_plans/:id/cancel',
    endpoint({ body: noFields }, (context) => {
      const userPlan = ownPlan(context)
      if (!userPlan) return context.userId === undefined ? authError() : notFound()
      // The status stays as it is, so the customer still counts as subscribed and can't subscribe
      // again yet.
      userPlan.cancel_at_period_end = true
      return { body: { data: userPlanView(context.state, userPlan) } }
    }),
  )

  subscriptions.post(
    '/user_plan_pauses',
    endpoint({ body: pause }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      // The plan's id comes in the body here, not in the path, so ownPlan can't be used.
      const userPlan = resources.userPlans.find(
        (candidate) => String(candidate.id) === bodyText(context, 'user_plan_pause', 'user_plan_id') && candidate.user_id === context.userId,
      )
      if (!userPlan) return notFound()
      if (!userPlan.can_pause) return invalid('pause_not_available')
      // The value sent as paused_days is counted in months: 2 on 10 March gives 10 May.
      const months = Number(bodyText(context, 'user_plan_pause', 'paused_days')) || 1
      const finish = calendarNow(context.state).months(months)
      const pause = { id: resources.nextId++, user_plan_id: userPlan.id, paused_days: months, next_payment_date: finish, scheduled_finish_at: finish }
      resources.userPlanPauses.push(pause)
      // The plan and the list hold the same pause object: the list lets unpause find it by id, and
      // the plan shows it in its view.
      userPlan.active_user_plan_pause = pause
      userPlan.status = 'paused'
      userPlan.can_pause = false
      return { status: 201, body: { data: pause } }
    }),
  )

  subscriptions.post(
    '/user_plan_pauses/:id/unpause',
    endpoint({ body: noFields }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const pause = resources.userPlanPauses.find((candidate) => String(candidate.id) === context.params.id)
      // A pause has no user id of its own, so ownership is checked through its plan.
      const userPlan = resources.userPlans.find((candidate) => candidate.id === pause?.user_plan_id && candidate.user_id === context.userId)
      if (!pause || !userPlan) return notFound()
      resources.userPlanPauses = resources.userPlanPauses.filter((candidate) => candidate !== pause)
      userPlan.active_user_plan_pause = null
      userPlan.status = 'active'
      // Pausing switched this off; without switching it back the plan could never be paused again.
      userPlan.can_pause = true
      return { body: { data: userPlanView(context.state, userPlan) } }
    }),
  )

  subscriptions.get(
    '/invoices',
    endpoint({ key: 'invoice' }, (context) => {
      if (context.userId === undefined) return authError()
      // Bills belong to a plan, not directly to a user, so the customer's plan ids decide which
      // ones are listed.
      const plans = context.state.data.resources.userPlans.filter((plan) => plan.user_id === context.userId).map((plan) => plan.id)
      return listAnswer(context.state.data.resources.invoices.filter((invoice) => plans.includes(invoice.user_plan_id)), context, 'invoice')
    }),
  )

  subscriptions.post(
    '/invoices/:id/retry_payment',
    endpoint({ body: noFields }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const invoice = resources.invoices.find((candidate) => String(candidate.id) === context.params.id)
      const userPlan = resources.userPlans.find((candidate) => candidate.id === invoice?.user_plan_id && candidate.user_id === context.userId)
      if (!invoice || !userPlan) return notFound()
      invoice.status = 'paid'
      invoice.total_paid = invoice.total_current
      invoice.payment_date = serviceTime(context.state.now())
      // Only an overdue plan gains a period; for any other status the retry changes just the bill.
      if (userPlan.status === 'due_payment') {
        // The bill paid the period that was due: the plan now runs a period further.
        const plan = resources.plans.find((candidate) => candidate.id === userPlan.plan_id)
        // Counts from the old end, not from today: a monthly plan that ended on 2026-03-08 and is
        // paid on 10 March runs to 2026-04-08. The slice drops the time, as periodEnd takes a
        // plain date.
        userPlan.current_period_end = `${periodEnd(calendarNow(context.state), plan, userPlan.current_period_end.slice(0, 10))} 23:59`
        userPlan.status = 'active'
      }
      // Comes after the status change, so that the user's payment error flag is cleared.
      syncUser(context)
      return { body: { data: { id: invoice.id, token: invoice.token, status: invoice.status } } }
    }),
  )
  return subscriptions
}
