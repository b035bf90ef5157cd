import type { Amount, Coupon, Plan, PlanPreferences } from '@/core/api/records/subscription'
import { amountValue } from '@/subscription/records'

/** The checkout's view of one offered plan. */
export interface PlanOption {
  id: number
  name?: string
  description?: string
  preferences?: PlanPreferences
  is_by_exchanges?: boolean
  max_exchanges_before_cancellation?: number
  /** "month" for a yearly plan, else the plan's interval. */
  period: string
  months: number
  amount?: Amount
  [field: string]: unknown
}

const countedIntervals = new Set(['day', 'week', 'month'])

/** A whole count, or nothing when the service sent none or something that is not one. */
function count(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : undefined
}

export function toPlanOption(plan: Plan): PlanOption {
  const interval = plan.interval ?? ''
  const intervalCount = count(plan.interval_count)
  let months = 6
  if (countedIntervals.has(interval)) months = intervalCount ?? 1
  else if (interval === 'year') months = (intervalCount ?? 1) * 12
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description,
    preferences: plan.preferences,
    is_by_exchanges: plan.is_by_exchanges,
    max_exchanges_before_cancellation: plan.max_exchanges_before_cancellation,
    period: interval === 'year' ? 'month' : interval,
    months,
    amount: plan.current_amount,
  }
}

/** More months first; at equal months the recommended plan first; then the cheaper. */
export function sortPlanOptions(options: readonly PlanOption[]): PlanOption[] {
  return [...options].sort((a, b) => {
    if (a.months !== b.months) return b.months - a.months
    const recommendedA = a.preferences?.is_recommended ? 1 : 0
    const recommendedB = b.preferences?.is_recommended ? 1 : 0
    if (recommendedA !== recommendedB) return recommendedB - recommendedA
    return amountValue(a.amount) - amountValue(b.amount)
  })
}

/** The first yearly plan (period month, 12 months), else the first plan. */
export function preselectPlan(options: readonly PlanOption[]): PlanOption | undefined {
  return options.find((option) => option.period === 'month' && option.months === 12) ?? options[0]
}

/** The key under `period.` that names a plan card's price: day, week, month, semester or year. */
export function periodLabel(option: Pick<PlanOption, 'period' | 'months'>): string {
  if (option.period === 'day' || option.period === 'week') return option.period
  if (option.period === 'month') {
    if (option.months === 6) return 'semester'
    if (option.months === 12) return 'year'
  }
  return 'month'
}

/**
 * The number and the unit key of a plan card's title: its months ("12 Meses"),
 * or for a plan counted in brasteos the brasteos it holds ("10 brasteos"),
 * which stand in place of its period.
 */
export function planTitleParts(option: PlanOption): { value: number | string; unitKey: string } {
  if (option.is_by_exchanges) {
    const brasteos = option.max_exchanges_before_cancellation ?? ''
    return { value: brasteos, unitKey: Number(brasteos) === 1 ? 'misc.brasteo' : 'misc.brasteos' }
  }
  const period = option.period || 'month'
  return { value: option.months, unitKey: option.months === 1 ? `misc.${period}` : `misc.${period}s` }
}

/** The price line's period key of a plan card; none for a plan counted in brasteos, whose title says what it holds. */
export function pricePeriodKey(option: PlanOption): string | undefined {
  return option.is_by_exchanges ? undefined : `period.${periodLabel(option)}`
}

/**
 * The one plan that carries the best-price badge: the cheapest twelve-month
 * plan (the first of them at equal prices), so that two yearly plans never
 * both claim it. Plans counted in brasteos are not compared.
 */
export function bestPricePlanId(options: readonly PlanOption[]): number | undefined {
  let best: PlanOption | undefined
  for (const option of options) {
    if (option.months !== 12 || option.is_by_exchanges) continue
    if (!best || amountValue(option.amount) < amountValue(best.amount)) best = option
  }
  return best?.id
}

/** The period key of a purchase-summary line, as its plan card names it when the line carries its count, else by its interval. */
export function planLinePeriodKey(line: Pick<Plan, 'id' | 'interval' | 'interval_count'>): string {
  if (line.interval_count === undefined || line.interval_count === null) return `period.${line.interval ?? ''}`
  return `period.${periodLabel(toPlanOption(line as Plan))}`
}

/** The first plan that a coupon's interval and count fit, in list order. */
export function planForCoupon(options: readonly PlanOption[], coupon: Pick<Coupon, 'interval' | 'interval_count'>): PlanOption | undefined {
  const intervalCount = count(coupon.interval_count)
  if (intervalCount === undefined) return undefined
  const fits = (option: PlanOption): boolean => {
    switch (coupon.interval) {
      case 'year':
        return option.period === 'month' && option.months === intervalCount * 12
      case 'month':
        return option.period === 'month' && option.months === intervalCount
      case 'week':
        return option.period === 'week' && option.months === intervalCount
      default:
        return false
    }
  }
  return options.find(fits)
}

/**
 * The price after the coupon, to the cent and never below 0: the card shows it
 * as the summary and the result sheet show the same price.
 */
export function discountedAmount(amount: Amount | undefined, coupon: Pick<Coupon, 'discount' | 'discount_kind'>): number {
  const price = amountValue(amount)
  const discount = amountValue(coupon.discount)
  let result = price
  if (coupon.discount_kind === 'percentage') result = price * (1 - discount / 100)
  else if (coupon.discount_kind === 'amount') result = price - discount
  return Math.round(Math.max(0, result) * 100) / 100
}

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** The checkout's coupon: a validated coupon, or the empty record (id "") that stands for none. */
export interface CouponState {
  id: number | ''
  name?: string
  code?: string
  discount?: number
  discount_kind?: Coupon['discount_kind']
  interval?: string
  interval_count?: number
  duration_in_intervals?: number
  expired_on?: string
  preferred_vertical?: Coupon['preferred_vertical']
  plans?: Coupon['plans']
  preferences?: Coupon['preferences']
  [field: string]: unknown
}

/** A fresh record that stands for "no coupon"; it expires a calendar year from today. */
export function emptyCoupon(today: Date = new Date()): CouponState {
  const expiry = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate())
  return {
    id: '',
    name: '',
    code: '',
    full_name: '',
    tag: 'other',
    max_redemptions: 999,
    duration_in_intervals: 1,
    discount: 0,
    discount_kind: 'percentage',
    expired_on: `${expiry.getFullYear()}-${pad2(expiry.getMonth() + 1)}-${pad2(expiry.getDate())}`,
    times_redeemed: 0,
    plan_ids: [],
    plans: [],
    is_active: true,
    preferred_vertical: null,
    preferences: {
      is_banner: false,
      is_referred: false,
      is_card_required: true,
      to_never_subscribed: false,
      to_currently_unsubscribed: false,
      to_currently_subscribed: false,
      only_credit_card: false,
      days_after_registration: 0,
      bin: { is_active: false, type: '', value: [] },
    },
  }
}

/** A coupon counts as validated when it has an id. */
export function isValidatedCoupon(coupon: { id?: unknown } | undefined): boolean {
  const id = coupon?.id as unknown
  return id !== undefined && id !== null && id !== ''
}

export type VerticalId = 'drink' | 'coffee'

export interface VerticalOption {
  id: VerticalId
  label: string
}

/** The two verticals; their labels are brand words, the same in every language. */
export function verticalOptions(): VerticalOption[] {
  return [
    { id: 'drink', label: 'BEER & DRINKS' },
    { id: 'coffee', label: 'COFFEE' },
  ]
}

export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items]
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1))
    ;[copy[index], copy[other]] = [copy[other] as T, copy[index] as T]
  }
  return copy
}

/** The city where the customer picks a vertical. */
export function isVerticalCity(code: unknown): boolean {
  return typeof code === 'string' && code.toLowerCase() === 'bog'
}
