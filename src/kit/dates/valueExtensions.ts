import { dateText, moneyText } from './displayForms'
import { readDate } from './readDate'

/**
 * The value extensions the screens share for dates and amounts. The service
 * form is fixed (YYYY-MM-DD, with " hh:mm" for a time); the display forms
 * follow the current language (displayForms.ts), with "- " right before a time.
 */

const pad2 = (number: number): string => String(number).padStart(2, '0')

/** A service (YYYY-MM-DD) or local (MM/DD/YYYY) date text, with an optional time, as a date. */
export function toDate(value: unknown): Date | undefined {
  return readDate(value)
}

/** A date as the customer reads it in the current language ("27/12/2026 - 14:05" in Spanish); nothing for no date. */
export function format(date: Date | undefined | null, withTime = false): string {
  return dateText(date, withTime)
}

/** The service form: YYYY-MM-DD, with " hh:mm" when the time is asked for. */
export function backendFormat(date: Date | undefined | null, withTime = false): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day
}

/** An amount (a number or numeric text) as a price in the current language: "$8.999,10", "$89.999", "-$5"; nothing for no amount. */
export function asPrice(amount: unknown): string {
  return moneyText(amount)
}
