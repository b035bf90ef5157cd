import type { CSSProperties } from 'vue'
import { $color } from '@/core/utils/color'
import '@/kit/forms/rules'
import { arrayFormat, radius, size } from '@/kit/primitives/useStyle'
import {
  errorPropTable,
  iconPropTable,
  inputPropTable,
  messagePropTable,
  metaPropTable,
  type InputProps,
} from './inputProps'
import { applyCardMask, applyMaskLimits, applyMaxLimit, applyMinLimit, clearMask } from './masks'

// The shared functions of the text inputs. Importing this module also registers
// the app's validation rules, so a screen's fields never run before them.

/** The element type to switch to. */
export function toggleInputType(current: string, wanted: string): string {
  if (current === 'text' && wanted === 'number') return 'number'
  if (current === 'text' && wanted === 'password') return 'password'
  return 'text'
}

const editingKeys = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Tab', '.', '-'])

/** With `onlyNumbers`, every key but digits, "-", "." and the editing keys (and shortcuts) is suppressed. */
export function restrictNonNumeric(event: KeyboardEvent, onlyNumbers: boolean, _minimum?: number): void {
  if (!onlyNumbers) return
  if (event.ctrlKey || event.altKey || event.metaKey) return
  if (editingKeys.has(event.key) || /^[0-9]$/.test(event.key)) return
  event.preventDefault()
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * 1234.5 → "1,234.50". Written out rather than with Intl.NumberFormat: building
 * the first number format loads the locale data, a task of 25 ms on a desktop
 * and about 100 ms on a phone, for the first screen that shows a price. Like
 * the format it rounds the shortest decimal that reads back as the number
 * (0.015 → "0.02"), half away from zero; past 1e21, where numbers are written
 * with exponents, the format is built after all.
 */
function usCurrency(amount: number): string {
  if (amount >= 1e21) return new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)
  // Below 1e-6 the shortest form has an exponent, and the amount rounds to nothing.
  const [whole = '0', fraction = ''] = (amount < 1e-6 ? '0' : String(amount)).split('.')
  const cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0')) + ((fraction[2] ?? '0') >= '5' ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  return `${digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')}.${digits.slice(-2)}`
}

/**
 * A money value as a number (kind "number") or as its text with thousands
 * separators and two decimals (any other kind): 1234.5 ⇄ "1,234.50". A missing
 * value takes the fallback; without one, and for a value that reads as no
 * number, the result is nothing.
 */
export function toCurrency(value: unknown, kind: string, fallback?: unknown): number | string | undefined {
  let given = value
  if (missing(given)) {
    if (missing(fallback)) return undefined
    given = fallback
  }
  let text = String(given).replaceAll(',', '').trim()
  const negative = text.startsWith('-')
  if (negative) text = text.slice(1)
  const number = Number.parseFloat(text)
  if (!Number.isFinite(number)) return undefined
  if (kind === 'number') return negative ? -number : number
  return `${negative ? '-' : ''}${usCurrency(Math.abs(number))}`
}

/** The whole number right after the first "min:" of a rule string. */
function extractMinValue(rules: string | undefined | null): number | undefined {
  const at = (rules ?? '').indexOf('min:')
  if (at < 0) return undefined
  const number = Number.parseInt((rules ?? '').slice(at + 4), 10)
  return Number.isNaN(number) ? undefined : number
}

/** The decimal number right after the first "max:" of a rule string. */
export function extractMaxValue(rules: string | undefined | null): number | undefined {
  const at = (rules ?? '').indexOf('max:')
  if (at < 0) return undefined
  const number = Number.parseFloat((rules ?? '').slice(at + 4))
  return Number.isNaN(number) ? undefined : number
}

export interface LimitResult {
  value: string
  message: string
}

/** Drops characters from the end until the text is no longer than the limit's own text (one at least). */
function shortened(text: string, limit: number): string {
  const excess = text.length - String(limit).length
  return text.slice(0, text.length - Math.max(excess, 1))
}

function handleMaxValue(text: string, limit: number): LimitResult {
  const number = Number.parseFloat(text)
  if (!(number > 0)) return { value: text, message: '' }
  return { value: number === limit ? text : shortened(text, limit), message: `The maximum value is ${limit}` }
}

function handleMinValue(text: string, limit: number): LimitResult {
  const number = Number.parseFloat(text)
  if (!(number < 0)) return { value: text, message: '' }
  return { value: number === limit ? text : shortened(text, limit), message: `The minimum value is ${limit}` }
}

/** The corrected text and its message when the text's number is past the limit; nothing otherwise. */
export function handleLimits(text: string, kind: 'min' | 'max', limit: number | undefined | null): LimitResult | undefined {
  if (limit === undefined || limit === null) return undefined
  const number = Number.parseFloat(text)
  if (kind === 'min' && number < limit) return handleMinValue(text, limit)
  if (kind === 'max' && number > limit) return handleMaxValue(text, limit)
  return undefined
}

const pad2 = (number: number): string => String(number).padStart(2, '0')
const isDigits = (text: string): boolean => /^\d+$/.test(text)

/** Corrects a typed 12-hour time: "00" hours become 12, 13–23 lose 12, minutes stop at 59. */
export function handleTime(value: string | undefined | null): string {
  const text = value ?? ''
  const colon = text.indexOf(':')
  if (colon < 0) {
    if (text === '00') return '12'
    if (/^[2-9]$/.test(text)) return `0${text}`
    return text
  }
  let hours = text.slice(0, colon)
  let minutes = text.slice(colon + 1)
  if (hours === '00') hours = '12'
  else if (hours.length === 2 && isDigits(hours) && Number(hours) >= 24) hours = '12'
  else if (hours.length === 2 && isDigits(hours) && Number(hours) >= 13) hours = pad2(Number(hours) - 12)
  else if (/^[2-9]$/.test(hours)) hours = `0${hours}`
  if (/^[6-9]$/.test(minutes)) minutes = `0${minutes}`
  else if (minutes.length === 2 && isDigits(minutes) && Number(minutes) > 59) minutes = '59'
  return `${hours}:${minutes}`
}

/** Replaces the two characters at `at` when they are a number out of 01…`top`. */
function clampPair(text: string, at: number, top: number): string {
  const pair = text.slice(at, at + 2)
  if (pair.length < 2) return text
  let fixed = pair
  if (pair === '00') fixed = '01'
  else if (isDigits(pair) && Number(pair) > top) fixed = String(top)
  return text.slice(0, at) + fixed + text.slice(at + 2)
}

/** Corrects a typed date MM/DD/YYYY (with an optional time): months 01–12, days 01–31, the time as `handleTime`. */
export function handleDate(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined
  let text = String(value).replaceAll('-', '/')
  if (text.length === 19) text = text.slice(0, -3)
  text = clampPair(text, 0, 12)
  text = clampPair(text, 3, 31)
  if (text.length > 11) text = text.slice(0, 11) + handleTime(text.slice(11, 16)) + text.slice(16)
  return text
}

/** Tab moves to the element of the next tab number instead of the browser's next field. */
export function applyFocusInput(event: KeyboardEvent, tabindex: string | number | undefined | null): void {
  if (tabindex === undefined || tabindex === null || tabindex === '' || event.shiftKey) return
  const next = Number(tabindex) + 1
  if (!Number.isFinite(next)) return
  event.preventDefault()
  document.querySelector<HTMLElement>(`[tabindex="${next}"]`)?.focus()
}

/** The field's own style entries, each only when its prop is set (text colour and border always). */
export function computedStyle(props: InputProps): CSSProperties[] {
  const styles: CSSProperties[] = []
  const add = (entry: CSSProperties, present: unknown) => {
    if (!missing(present)) styles.push(entry)
  }
  add({ height: size(props.height) }, props.height)
  add({ width: size(props.width) }, props.width)
  add({ minWidth: size(props.minWidth) }, props.minWidth)
  add({ minHeight: size(props.minHeight) }, props.minHeight)
  add({ background: $color(props.background ?? '') }, props.background)
  styles.push({ color: $color(props.textColor || '$std-text') })
  styles.push({ border: `${size(missing(props.border) ? 1 : props.border)} solid` })
  add({ borderColor: $color(props.borderColor ?? '') }, props.borderColor)
  add({ borderRadius: radius(props.radius) }, props.radius)
  add({ flexGrow: props.grow }, props.grow)
  add({ fontSize: size(props.textSize) }, props.textSize)
  add({ fontWeight: props.fontWeight }, props.fontWeight)
  add({ textAlign: props.textAlign as CSSProperties['textAlign'] }, props.textAlign)
  add({ gridColumnStart: props.columnStart }, props.columnStart)
  add({ gridColumnEnd: props.columnEnd }, props.columnEnd)
  add({ gridRowStart: props.rowStart }, props.rowStart)
  add({ gridRowEnd: props.rowEnd }, props.rowEnd)
  add({ boxShadow: `${arrayFormat([0, 2, 6, 0])} ${$color(props.shadow ?? '', false, false, 0.2)}` }, props.shadow)
  return styles
}

const shared = {
  props: inputPropTable,
  errorProps: errorPropTable,
  iconProps: iconPropTable,
  messageProps: messagePropTable,
  metaProps: metaPropTable,
  toggleInputType,
  clearMask,
  restrictNonNumeric,
  toCurrency,
  extractMinValue,
  extractMaxValue,
  handleLimits,
  handleMinValue,
  handleMaxValue,
  applyMinLimit,
  applyMaxLimit,
  applyMaskLimits,
  handleDate,
  handleTime,
  applyCardMask,
  applyFocusInput,
  computedStyle,
} as const

/** The text inputs' prop tables and functions; the same object every time. */
export function useInput() {
  return shared
}
