import type { BinRule, CardPreferences, Coupon, PlanSummary } from '@/core/api/records/subscription'
import { amountValue, sumAmounts } from '@/subscription/records'

/** A coupon without a card requirement lets the customer pay without a card; no coupon waives nothing. */
export function couponWaivesCard(coupon: Partial<Coupon> | undefined): boolean {
  if (!coupon?.preferences) return false
  return !coupon.preferences.is_card_required
}

function isActiveRule(rule: BinRule | undefined): rule is BinRule {
  return rule?.is_active === true
}

/** The card rules the coupon sets: credit only, and its card-number prefix rule (a missing rule is inactive). */
export function couponCardPreferences(coupon: Partial<Coupon> | undefined): CardPreferences {
  return {
    onlyCreditCard: coupon?.preferences?.only_credit_card === true,
    bin: coupon?.preferences?.bin ?? {},
  }
}

/**
 * The rules once the plan lines are known: credit only when the coupon or any
 * line asks for it; the coupon's active prefix rule wins, else the first line's
 * active one, else none.
 */
export function withPlanLineRules(preferences: CardPreferences, lines: readonly PlanSummary[]): CardPreferences {
  const onlyCreditCard = preferences.onlyCreditCard === true || lines.some((line) => line.preferences?.credit_card === true)
  if (isActiveRule(preferences.bin)) return { onlyCreditCard, bin: preferences.bin }
  const lineRule = lines.map((line) => line.preferences?.bin).find(isActiveRule)
  return { onlyCreditCard, bin: lineRule ?? {} }
}

export function brastcoinsUsed(lines: readonly PlanSummary[]): number {
  return sumAmounts(lines, (line) => line.brastcoins)
}

export function totalAmount(lines: readonly PlanSummary[]): number {
  return sumAmounts(lines, (line) => line.current_amount)
}

export function hasBrastcoins(line: PlanSummary): boolean {
  return amountValue(line.brastcoins) > 0
}

/** The bracketed part of a plan line: its brasteos for a plan counted in brasteos, else its period. */
export function planLineBracket(
  line: Pick<PlanSummary, 'is_by_exchanges' | 'max_exchanges_before_cancellation'>,
  translate: (key: string) => string,
  periodText: string,
): string {
  if (line.is_by_exchanges) {
    const count = line.max_exchanges_before_cancellation ?? 0
    return `${count} ${translate(Number(count) === 1 ? 'misc.brasteo' : 'misc.brasteos')}`
  }
  return periodText
}
