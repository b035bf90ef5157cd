/*
 * Pins how the purchase summary settles what the coupon and the plan lines say about payment, and
 * how it adds up and words those lines. The coupon is read first into a credit-only flag and a
 * prefix rule, and withPlanLineRules then merges the lines into that pair; the merge cases write
 * the pair by hand, so they do not depend on the reading step.
 */
import { describe, expect, it } from 'vitest'
import type { PlanSummary } from '@/core/api/records/subscription'
import { brastcoinsUsed, couponCardPreferences, couponWaivesCard, planLineBracket, totalAmount, withPlanLineRules } from './summary'

/**
 * The two rules differ in their values, so a merged result shows which source it came from.
 */
const visaOnly = { is_active: true, type: 'include', value: ['450995'] }
const amexOrVisa = { is_active: true, type: 'include', value: ['450995', '378282'] }

describe('the card waiver', () => {
  // A coupon without preferences waives nothing, but one whose preferences lack the flag does,
  // because an absent is_card_required counts as not required.
  it.each([
    [undefined, false],
    [{}, false],
    [{ preferences: {} }, true],
    [{ preferences: { is_card_required: false } }, true],
    [{ preferences: { is_card_required: true } }, false],
  ])('coupon %j waives the card: %s', (coupon, waives) => {
    expect(couponWaivesCard(coupon)).toBe(waives)
  })
})

describe('card rules', () => {
  it('takes credit-only and the prefix rule from the coupon, a missing rule counting as none', () => {
    expect(couponCardPreferences({ preferences: { only_credit_card: true, bin: visaOnly } })).toEqual({ onlyCreditCard: true, bin: visaOnly })
    expect(couponCardPreferences(undefined)).toEqual({ onlyCreditCard: false, bin: {} })
  })

  // The two parts merge differently. Credit-only is an "or" over the coupon and the lines, while
  // one prefix rule is taken whole and never combined: visaOnly against amexOrVisa stays visaOnly.
  // A rule takes part only when is_active is exactly true, so the inactive first line is skipped
  // too.
  it.each([
    ['no rules anywhere', { onlyCreditCard: false, bin: {} }, [{ id: 1 }], { onlyCreditCard: false, bin: {} }],
    ['a line asks for credit', { onlyCreditCard: false, bin: {} }, [{ id: 1 }, { id: 4, preferences: { credit_card: true } }], { onlyCreditCard: true, bin: {} }],
    ['the coupon asked for credit', { onlyCreditCard: true, bin: {} }, [{ id: 1 }], { onlyCreditCard: true, bin: {} }],
    ['the coupon rule wins over a line rule', { onlyCreditCard: false, bin: visaOnly }, [{ id: 4, preferences: { bin: amexOrVisa } }], { onlyCreditCard: false, bin: visaOnly }],
    [
      'an inactive coupon rule gives way to the first active line rule',
      { onlyCreditCard: false, bin: { is_active: false, value: ['111111'] } },
      [{ id: 1, preferences: { bin: { is_active: false } } }, { id: 4, preferences: { bin: amexOrVisa } }],
      { onlyCreditCard: false, bin: amexOrVisa },
    ],
  ])('%s', (_case, preferences, lines, expected) => {
    expect(withPlanLineRules(preferences, lines as PlanSummary[])).toEqual(expected)
  })
})

describe('amounts of the plan lines', () => {
  it('adds numeric text and counts missing or non-numeric values as 0', () => {
    const lines = [
      { id: 1, current_amount: '71849.20', brastcoins: '150.00' },
      { id: 2, current_amount: 100, brastcoins: 'many' },
      { id: 3 },
    ] as PlanSummary[]
    // Compared loosely because cents are added as floating-point numbers: 71849.2 + 100 + 0.
    expect(totalAmount(lines)).toBeCloseTo(71949.2)
    expect(brastcoinsUsed(lines)).toBe(150)
  })
})

describe('plan line bracket', () => {
  // Echoes the key in brackets, so the expected text shows whether the singular or the plural was
  // chosen.
  const translate = (key: string) => `<${key}>`
  it.each([
    [{ is_by_exchanges: true, max_exchanges_before_cancellation: 1 }, '1 <misc.brasteo>'],
    [{ is_by_exchanges: true, max_exchanges_before_cancellation: 10 }, '10 <misc.brasteos>'],
    [{ is_by_exchanges: false }, 'Anual'],
  ])('%j reads %s', (line, text) => {
    // The period text is used as given when the line is not counted in brasteos, and ignored
    // otherwise.
    expect(planLineBracket(line, translate, 'Anual')).toBe(text)
  })
})
