/*
 * Pins the card form's rules as plain input and output: which BIN rules let a number through, what
 * rule text the expiry field gets, and how an expiry and a due date are written. The clock is
 * passed in as a fixed Date, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { BinRule } from '@/core/api/records/subscription'
import { binAllows, dueDateText, expiryRules, splitExpiry } from './cardRules'

describe('BIN rule', () => {
  // The six digits compared are 450995 for this number and 378282 for the next one.
  const visa = '4509953566233704'
  const amex = '378282246310005'
  const cases: Array<[string, BinRule | undefined, string, boolean]> = [
    ['no rule', undefined, visa, true],
    ['an empty record', {}, visa, true],
    ['an inactive include rule', { is_active: false, type: 'include', value: ['111111'] }, visa, true],
    ['include listing the BIN', { is_active: true, type: 'include', value: ['450995', '378282'] }, visa, true],
    ['include not listing it', { is_active: true, type: 'include', value: ['450995'] }, amex, false],
    ['include without a list', { is_active: true, type: 'include' }, visa, false],
    ['exclude listing the BIN', { is_active: true, type: 'exclude', value: ['450995'] }, visa, false],
    ['exclude not listing it', { is_active: true, type: 'exclude', value: ['450995'] }, amex, true],
    ['exclude without a list', { is_active: true, type: 'exclude' }, visa, true],
    // Exact six-digit text: a shorter or longer prefix is not the BIN.
    ['include with a five-digit prefix', { is_active: true, type: 'include', value: ['45099'] }, visa, false],
    ['include with a seven-digit prefix', { is_active: true, type: 'include', value: ['4509953'] }, visa, false],
    ['include with a number typed in groups', { is_active: true, type: 'include', value: ['450995'] }, '4509 9535 6623 3704', true],
  ]
  it.each(cases)('%s', (_name, rule, number, allowed) => {
    expect(binAllows(rule, number)).toBe(allowed)
  })
})

describe('expiry', () => {
  // Date counts months from 0, so 5 is June; expiryRules adds 1 and gets "06".
  const june2026 = new Date(2026, 5, 15)
  it.each([
    ['the current year starts at the current month', '07/26', 'required|maskMin:06/26,xx/xx|maskMax:12/99,xx/xx'],
    ['a later year starts in January', '03/27', 'required|maskMin:01/26,xx/xx|maskMax:12/99,xx/xx'],
    ['a past year still needs this year', '12/25', 'required|maskMin:01/26,xx/xx|maskMax:12/99,xx/xx'],
    ['nothing typed yet', '', 'required|maskMin:01/26,xx/xx|maskMax:12/99,xx/xx'],
  ])('%s', (_name, typed, rules) => {
    // "07/26" carries the clock's own year, so its minimum is 06/26. "12/25" does not, so it gets
    // 01/26, which still lies after the typed date.
    expect(expiryRules(typed, june2026)).toBe(rules)
  })

  it('pads a single-digit month and year of the clock', () => {
    // 2005 % 100 is 5, and without padding "5" would not equal the typed "05", so the minimum
    // month would drop to "01".
    expect(expiryRules('03/05', new Date(2005, 2, 1))).toBe('required|maskMin:03/05,xx/xx|maskMax:12/99,xx/xx')
  })

  it('keeps the month as typed and the year with its century', () => {
    expect(splitExpiry('11/30')).toEqual({ expiration_month: '11', expiration_year: '2030' })
    expect(splitExpiry('03/27')).toEqual({ expiration_month: '03', expiration_year: '2027' })
  })

  it('dates the entry with the local day at midnight', () => {
    // One minute before midnight shows that the local day is used: a UTC date would already be
    // June 10 in zones behind UTC.
    expect(dueDateText(new Date(2025, 5, 9, 23, 59))).toBe('06/09/2025 00:00')
  })
})
