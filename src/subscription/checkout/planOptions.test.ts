/*
 * Pins the arithmetic and the choices behind the checkout's plan cards and coupon prices. Plan
 * records go through toPlanOption and, where a choice depends on list order, through
 * sortPlanOptions, since preselection, the badge and the coupon fit settle ties by the first
 * match. Expected values follow from the small plan list below, so changing one of its prices or
 * counts moves results in several tests. The last groups cover the record that stands for no
 * coupon and the shuffle, with dates and random numbers passed in to keep the results fixed.
 */
import { describe, expect, it } from 'vitest'
import type { Plan } from '@/core/api/records/subscription'
import {
  bestPricePlanId,
  discountedAmount,
  emptyCoupon,
  isValidatedCoupon,
  periodLabel,
  planForCoupon,
  planLinePeriodKey,
  planTitleParts,
  pricePeriodKey,
  preselectPlan,
  shuffled,
  sortPlanOptions,
  toPlanOption,
} from './planOptions'

/**
 * Amounts are text, so comparisons also exercise the conversion to numbers: as text, '9999.00'
 * would rank above '89999.00'. Count and amount may be undefined to mimic an incomplete answer.
 */
const plan = (id: number, interval: string, count: number | undefined, amount: string | undefined, preferences: Plan['preferences'] = {}): Plan => ({
  id,
  name: `Plan ${id}`,
  interval,
  interval_count: count,
  current_amount: amount,
  preferences,
})

// The demo service's plans: monthly, half-yearly, yearly (recommended) and a 12-month credit-only one.
const offered = [
  plan(1, 'month', 1, '9999.00'),
  plan(2, 'month', 6, '49999.00'),
  plan(3, 'year', 1, '89999.00', { is_recommended: true }),
  plan(4, 'month', 12, '84999.00'),
]

describe('plan options', () => {
  // For day and week plans `months` holds the plain count, so two weeks give 2. Years are
  // multiplied out, 2 × 12 = 24, and become period "month". An interval outside the known ones
  // ignores its count and gets 6, which is why fortnight × 4 is not 4.
  it.each([
    ['day', 3, 'day', 3],
    ['week', 2, 'week', 2],
    ['month', 6, 'month', 6],
    ['year', 1, 'month', 12],
    ['year', 2, 'month', 24],
    ['fortnight', 4, 'fortnight', 6],
    ['', undefined, '', 6],
  ])('%s × %s is period %s over %s months', (interval, count, period, months) => {
    expect(toPlanOption(plan(9, interval, count, '1'))).toMatchObject({ period, months })
  })

  it('sorts by months, then recommended, then price, and preselects the first yearly plan', () => {
    const sorted = sortPlanOptions(offered.map(toPlanOption))
    // Plans 3 and 4 both last 12 months; 3 leads although it costs 89999 against 84999, because
    // the recommendation is compared before the price.
    expect(sorted.map((option) => option.id)).toEqual([3, 4, 2, 1])
    expect(preselectPlan(sorted)?.id).toBe(3)
  })

  it('puts the cheaper of two plans with equal months and no recommendation first', () => {
    // The dearer plan is passed in first, so a sort that left ties alone would fail here.
    const sorted = sortPlanOptions([plan(5, 'month', 12, '90000'), plan(6, 'month', 12, '80000')].map(toPlanOption))
    expect(sorted.map((option) => option.id)).toEqual([6, 5])
  })

  it('preselects the first plan without a yearly one, and nothing without plans', () => {
    // One month and one week both count as 1, so the price decides and plan 1 at 10 comes before
    // plan 7 at 30.
    const sorted = sortPlanOptions([plan(1, 'month', 1, '10'), plan(7, 'week', 1, '30')].map(toPlanOption))
    expect(preselectPlan(sorted)?.id).toBe(1)
    expect(preselectPlan([])).toBeUndefined()
  })

  it('keeps a plan without a price or with an unknown period drawable', () => {
    // The unknown interval is kept as the period with 6 months. The price label falls back to
    // "month", while the title builds its key from the raw word plus "s"; the missing price counts
    // as 0.
    const option = toPlanOption(plan(8, 'lunar', undefined, undefined))
    expect(periodLabel(option)).toBe('month')
    expect(planTitleParts(option)).toEqual({ value: 6, unitKey: 'misc.lunars' })
    expect(discountedAmount(option.amount, { discount: 10, discount_kind: 'percentage' })).toBe(0)
  })

  // Only counts 6 and 12 have words of their own, and only for period "month"; three months fall
  // back to "month".
  it.each([
    [{ period: 'day', months: 1 }, 'day'],
    [{ period: 'week', months: 2 }, 'week'],
    [{ period: 'month', months: 1 }, 'month'],
    [{ period: 'month', months: 6 }, 'semester'],
    [{ period: 'month', months: 12 }, 'year'],
    [{ period: 'month', months: 3 }, 'month'],
  ])('labels %j as period.%s', (option, label) => {
    expect(periodLabel(option)).toBe(label)
  })

  it('titles a plan by its brasteos when counted in brasteos, else by months', () => {
    expect(planTitleParts(toPlanOption(plan(3, 'year', 1, '1')))).toEqual({ value: 12, unitKey: 'misc.months' })
    expect(planTitleParts(toPlanOption(plan(1, 'month', 1, '1')))).toEqual({ value: 1, unitKey: 'misc.month' })
    // Built on a one-month plan, so a title that looked at the months first would read 1 for the
    // pack of ten.
    const pack = (brasteos: number) => ({ ...toPlanOption(plan(5, 'month', 1, '1')), is_by_exchanges: true, max_exchanges_before_cancellation: brasteos })
    // The brasteos stand in place of the period: "10 brasteos", never "10 Mes".
    expect(planTitleParts(pack(10))).toEqual({ value: 10, unitKey: 'misc.brasteos' })
    expect(planTitleParts(pack(1))).toEqual({ value: 1, unitKey: 'misc.brasteo' })
    expect(pricePeriodKey(pack(10))).toBeUndefined()
    expect(pricePeriodKey(toPlanOption(plan(2, 'month', 6, '1')))).toBe('period.semester')
  })

  // Plan 4 wins at 84999 although the sort puts the recommended plan 3 first. At equal prices the
  // comparison is strictly "less than", so '100' and '100.00' leave the earlier plan 6 in place. A
  // plan counted in brasteos is passed over even at twelve months.
  it.each<[string, Plan[], number | undefined]>([
    ['the one yearly plan', offered.filter((entry) => entry.id !== 4), 3],
    ['the cheaper of two yearly plans, though the dearer is recommended and comes first', offered, 4],
    ['the first of two yearly plans at one price', [plan(6, 'year', 1, '100'), plan(7, 'month', 12, '100.00')], 6],
    ['no plan without a yearly one', [plan(1, 'month', 1, '10'), plan(2, 'month', 6, '50')], undefined],
    ['no plan counted in brasteos', [{ ...plan(5, 'year', 1, '1'), is_by_exchanges: true, max_exchanges_before_cancellation: 10 }], undefined],
  ])('the best-price badge goes to %s', (_label, list, id) => {
    expect(bestPricePlanId(sortPlanOptions(list.map(toPlanOption)))).toBe(id)
  })

  it.each<[Partial<Plan>, string]>([
    [{ interval: 'month', interval_count: 6 }, 'period.semester'],
    [{ interval: 'month', interval_count: 12 }, 'period.year'],
    [{ interval: 'year', interval_count: 1 }, 'period.year'],
    [{ interval: 'month', interval_count: 1 }, 'period.month'],
    [{ interval: 'week', interval_count: 1 }, 'period.week'],
    // An answer without the count keeps the interval's own word.
    [{ interval: 'month' }, 'period.month'],
    [{ interval: 'year' }, 'period.year'],
  ])('a summary line %j is labelled %s', (line, key) => {
    // The id is there for the type; the key depends on the interval and the count.
    expect(planLinePeriodKey({ id: 1, ...line })).toBe(key)
  })
})

describe('coupon fit and price', () => {
  const sorted = sortPlanOptions(offered.map(toPlanOption))

  // Both 12-month plans fit "month × 12", and the first in sorted order, plan 3, is taken. A
  // coupon without a count fits nothing, unlike a plan, whose missing count is read as 1. A daily
  // coupon has no matching case, so it would fit no plan at all.
  it.each([
    ['year', 1, 3],
    ['month', 1, 1],
    ['month', 6, 2],
    ['month', 12, 3],
    ['week', 1, undefined],
    ['day', 1, undefined],
    ['year', undefined, undefined],
  ])('a coupon for %s × %s fits plan %s', (interval, count, id) => {
    expect(planForCoupon(sorted, { interval, interval_count: count })?.id).toBe(id)
  })

  // Rounding goes to the nearest cent: 15% off 9999.99 is 8499.9915, which gives 8499.99.
  // Discounts above the price, 500 off 200 or 150%, stop at 0, and an unknown kind leaves the
  // price as it was.
  it.each([
    ['percentage', 20, '200', 160],
    ['percentage', 20, '89999.00', 71999.2],
    ['percentage', 10, '9999.00', 8999.1],
    ['percentage', 15, '9999.99', 8499.99],
    ['amount', 5000, '89999.00', 84999],
    ['amount', 500, '200', 0],
    ['percentage', 150, '200', 0],
    ['other', 50, '200', 200],
  ])('%s %s off %s is %s', (kind, discount, amount, expected) => {
    expect(discountedAmount(amount, { discount, discount_kind: kind })).toBe(expected)
  })
})

describe('the empty coupon', () => {
  it('is not validated and expires a calendar year later, 29 February giving 1 March', () => {
    // Months count from 0, so this is 29 February 2024. The same day in 2025 does not exist, and
    // Date rolls it over to 1 March.
    const coupon = emptyCoupon(new Date(2024, 1, 29))
    expect(coupon.expired_on).toBe('2025-03-01')
    expect(emptyCoupon(new Date(2026, 0, 5)).expired_on).toBe('2027-01-05')
    expect(isValidatedCoupon(coupon)).toBe(false)
    expect(isValidatedCoupon({ id: 7 })).toBe(true)
    // Keeps the card required when there is no coupon: couponWaivesCard in summary.ts reads this
    // flag, and a missing one would waive the card.
    expect(coupon.preferences?.is_card_required).toBe(true)
  })

  // Callers may change the record they get, so a shared constant would carry one checkout's code
  // into the next.
  it('is a new record at each call', () => {
    const first = emptyCoupon()
    first.code = 'X'
    expect(emptyCoupon().code).toBe('')
  })
})

describe('shuffled', () => {
  it('keeps every item once', () => {
    expect(shuffled(['drink', 'coffee'], () => 0).sort()).toEqual(['coffee', 'drink'])
    // With two items there is one step, and its partner is floor(random × 2). A random value of 0
    // picks index 0 and swaps; 0.99 gives floor(1.98) = 1, so the last item stays where it is.
    expect(shuffled(['drink', 'coffee'], () => 0)).toEqual(['coffee', 'drink'])
    expect(shuffled(['drink', 'coffee'], () => 0.99)).toEqual(['drink', 'coffee'])
  })
})
