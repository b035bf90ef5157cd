/*
 * Checks the amount, description and discount sign helpers that the subscription screens use, by
 * direct calls on literal input. Amounts may come as numbers or as text, and missing or unreadable
 * input must end as 0, '$' or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { amountValue, descriptionLines, discountSign, sumAmounts } from './records'

describe('amounts', () => {
  it('adds numeric text exactly like the same numbers', () => {
    const lines = [{ current_amount: '9999.00' }, { current_amount: 49999 }, { current_amount: '0.5' }]
    expect(sumAmounts(lines, (line) => line.current_amount)).toBe(59998.5)
    expect(sumAmounts(lines, (line) => line.current_amount)).toBe(sumAmounts([{ a: 9999 }, { a: 49999 }, { a: 0.5 }], (line) => line.a))
  })

  it.each([[undefined], [null], [''], ['abc']])('counts %s as nothing', (amount) => {
    expect(amountValue(amount)).toBe(0)
  })
})

describe('coupon and plan texts', () => {
  it('shows a percentage with "%" and anything else with "$"', () => {
    expect([discountSign('percentage'), discountSign('amount'), discountSign(undefined)]).toEqual(['%', '$', '$'])
  })

  it('splits a description into trimmed benefit lines without empty ones', () => {
    // A line of blanks is dropped too, because trimming comes before the test for emptiness.
    expect(descriptionLines('  Un brasteo por día \n\n   \r\nDescuentos exclusivos\n')).toEqual(['Un brasteo por día', 'Descuentos exclusivos'])
    expect(descriptionLines(undefined)).toEqual([])
  })
})
