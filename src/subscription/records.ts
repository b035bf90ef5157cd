import type { Amount } from '@/core/api/records/subscription'
import { moneyText, percentText } from '@/kit/dates/displayForms'

/** Helpers of the plan lines, prices and coupons that the subscription screens show. */

/** An amount as a number; numeric text counts like the same number, anything else as 0. */
export function amountValue(amount: Amount | null | undefined): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const value = typeof amount === 'number' ? amount : Number(amount)
  return Number.isFinite(value) ? value : 0
}

/** The sum of one amount field over a list of records. */
export function sumAmounts<T>(rows: readonly T[], pick: (row: T) => Amount | null | undefined): number {
  return rows.reduce((total, row) => total + amountValue(pick(row)), 0)
}

/** A plan's benefit lines: split on line breaks, each trimmed, empty lines dropped. */
export function descriptionLines(description: string | null | undefined): string[] {
  return (description ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

/** The sign a coupon's discount is shown with. */
export function discountSign(kind: string | null | undefined): '%' | '$' {
  return kind === 'percentage' ? '%' : '$'
}

/**
 * A discount as the current language writes it: a percentage "20 %" (Spanish)
 * or "20%" (English), any other kind an amount of money ("$500").
 */
export function discountText(discount: unknown, kind: string | null | undefined): string {
  return discountSign(kind) === '%' ? percentText(discount) : moneyText(discount ?? 0)
}
