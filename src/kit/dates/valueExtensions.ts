import { toCurrency } from '@/kit/inputs/useInput'
import { readDate } from './readDate'

/**
 * The value extensions the screens share for dates and amounts. The service
 * form is fixed (YYYY-MM-DD, with " hh:mm" for a time); the display forms are
 * the app's own: the typed form MM/DD/YYYY, and "- " right before a time.
 */

const pad2 = (number: number): string => String(number).padStart(2, '0')

/** A service (YYYY-MM-DD) or local (MM/DD/YYYY) date text, with an optional time, as a date. */
export function toDate(value: unknown): Date | undefined {
  return readDate(value)
}

/** MM/DD/YYYY, and with the time "MM/DD/YYYY - hh:mm"; nothing for no date. */
export function format(date: Date | undefined | null, withTime = false): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  const day = `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`
  return withTime ? `${day} - ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day
}

/** The service form: YYYY-MM-DD, with " hh:mm" when the time is asked for. */
export function backendFormat(date: Date | undefined | null, withTime = false): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day
}

/** An amount (a number or numeric text) as a price: "$1,234.50", "-$5.00"; nothing for no amount. */
export function asPrice(amount: unknown): string {
  const text = toCurrency(amount, 'text')
  if (typeof text !== 'string') return ''
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`
}
