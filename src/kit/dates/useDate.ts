import type { PropType } from 'vue'
import { translator } from '@/catalogues/translator'
import { handleTime } from '@/kit/inputs/useInput'
import { backendFormat, format, toDate } from './valueExtensions'

// The kit's date functions: the service's dates as the user reads them, the
// typed form to the service form and back, weekday labels and month grids.
// Nothing is kept between calls.

const monthNames = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
] as const

const pad2 = (number: number): string => String(number).padStart(2, '0')
const missing = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The long date ("date.full") of a service date text; nothing for a missing or unreadable one. */
export function parseDateToUser(text: string | undefined | null): string {
  if (missing(text)) return ''
  const [year, month, day] = String(text).split(' ')[0]!.split('-')
  const name = monthNames[Number(month) - 1]
  if (!year || !day || !name) return ''
  return translator.t('date.full', { day, month: translator.t(`date.${name}`), year })
}

/** A weekday (0 is Sunday) or a range of weekdays as a label. */
export function getDatePeriod(first: number | string, last: number | string): string {
  if (String(first) === String(last)) return translator.t(`days.${first}`)
  return translator.t('days.range', { start: translator.t(`days.${first}`), end: translator.t(`days.${last}`) })
}

function getTimePeriod(range: string): { start: string | undefined; end: string | undefined } {
  const [start, end] = String(range ?? '').split('-')
  return { start, end }
}

function getTodayNumber(): number {
  return new Date().getDay()
}

/** Minutes from Sunday 00:00 to the start of the current hour. */
function getTodayMinutes(): number {
  const now = new Date()
  return now.getDay() * 24 * 60 + now.getHours() * 60
}

type DatePart = 'year' | 'month' | 'day'

/** Today in the service form, or one "-"-separated part of it. */
function today(withTime = false, part?: DatePart): string {
  const text = backendFormat(new Date(), withTime)
  if (!part) return text
  const pieces = text.split('-')
  return pieces[{ year: 0, month: 1, day: 2 }[part]] ?? ''
}

/** A range filter value: "between a and b", ">= a" or "<= b"; nothing without either side. */
function convertToBackend(range: readonly (string | null | undefined)[] | null | undefined): string | undefined {
  const [from, to] = range ?? []
  if (!missing(from) && !missing(to)) return `between ${from} and ${to}`
  if (!missing(from)) return `>= ${from}`
  if (!missing(to)) return `<= ${to}`
  return undefined
}

/** Replaces the part after the first blank with its 12-hour correction. */
function correctTime(text: string): string {
  const parts = text.split(' ')
  if (parts.length < 2) return text
  parts[1] = handleTime(parts[1])
  return parts.join(' ')
}

/** A service date text in the display form; other texts as they are. Nothing for a missing text. */
export function getLocalValue(text: string | undefined | null, withTime = false): string {
  if (missing(text)) return ''
  let value = String(text)
  if (value.includes('-') && value.length === (withTime ? 16 : 10)) value = format(toDate(value), withTime) || value
  return correctTime(value)
}

const localLength = (text: string): boolean => text.length === 16 || text.length === 10

/** A typed local date in the service form; with a period, only its 12-hour time made 24-hour. */
function setLocalValue(text: string | undefined | null, withTime = false, period?: string): string {
  if (missing(text)) return ''
  const value = String(text)
  if (period) return value.includes('/') && localLength(value) ? getDateFunction(period, value) : value.trim()
  if (value.includes('/') && localLength(value)) return backendFormat(toDate(value), withTime) || value
  return value
}

/** "05/17/2024 09:30" with "PM" gives "05/17/2024 21:30"; with "AM" 12 becomes 00. */
function getDateFunction(period: string, text: string): string {
  const blank = text.indexOf(' ')
  if (blank < 0) return text
  const date = text.slice(0, blank)
  const time = text.slice(blank + 1)
  if (time.length <= 3) return text
  const [hoursText = '', minutes] = time.split(':')
  let hours = hoursText
  const number = Number(hoursText)
  if (period === 'PM' && number < 12) hours = String(number + 12)
  if (period === 'AM' && number > 11) hours = String(number - 12)
  if (Number(hours) === 0) hours = '00'
  return `${date} ${hours}${minutes === undefined ? '' : `:${minutes}`}`
}

/** A date as MM/DD/YYYY, followed by the time part of `text` when the time is asked for. */
function parseDateToString(date: Date, text?: string | null, withTime = false): string {
  const day = `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`
  const time = text ? String(text).split(' ')[1] : undefined
  return withTime && time ? `${day} ${time}` : day
}

export interface DateInputState {
  valid: boolean
}

/** Replaces the two characters at `at` when they are a number out of its range (00 becomes the lowest). */
function clampPair(text: string, at: number, low: string | undefined, top: number): string {
  const pair = text.slice(at, at + 2)
  if (!/^\d\d$/.test(pair)) return text
  let fixed = pair
  if (low !== undefined && pair === '00') fixed = low
  else if (Number(pair) > top) fixed = String(top)
  return text.slice(0, at) + fixed + text.slice(at + 2)
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/**
 * A typed date corrected place by place (month, day, hours, minutes), then
 * checked against the limits: `state.valid` tells whether it lies within them.
 */
function filterDateInput(
  text: string,
  minimum?: string | Date | null,
  maximum?: string | Date | null,
  state?: DateInputState,
): string {
  let value = String(text ?? '').replace(/[^0-9/: ]/g, '')
  value = clampPair(value, 0, '01', 12)
  value = clampPair(value, 3, '01', 31)
  if (value.length > 13 && value[13] === ':') {
    value = clampPair(value, 11, undefined, 23)
    value = clampPair(value, 14, undefined, 59)
  }
  if (state) {
    const date = toDate(value)
    const low = missing(minimum) ? undefined : toDate(minimum)
    const high = missing(maximum) ? undefined : toDate(maximum)
    if (low) state.valid = !!date && date.getTime() >= low.getTime()
    if (high) state.valid = !!date && date.getTime() <= startOfDay(high).getTime()
  }
  return value
}

/**
 * Fills `list` with the days of a month grid: from the Sunday on or before the
 * first, every day of the month, then the next month's days up to a Saturday
 * (a whole week of them when that month starts on a Sunday).
 */
function fillDatesInMonth(date: Date, list: Date[], other?: Date | null): void {
  const base = other ?? date
  const year = base.getFullYear()
  const month = base.getMonth()
  list.length = 0
  const leading = new Date(year, month, 1).getDay()
  for (let back = leading; back > 0; back -= 1) list.push(new Date(year, month, 1 - back))
  const days = new Date(year, month + 1, 0).getDate()
  for (let day = 1; day <= days; day += 1) list.push(new Date(year, month, day))
  const trailing = 7 - new Date(year, month + 1, 1).getDay()
  for (let day = 1; day <= trailing; day += 1) list.push(new Date(year, month + 1, day))
}

/** The prop table of a date picker; the app shows none, so it is carried as a declaration only. */
const datePickerProps = {
  modelValue: { type: String, default: undefined },
  isMobile: { type: Boolean, default: false },
  placeholder: { type: String, default: undefined },
  label: { type: String, default: undefined },
  time: { type: Boolean, default: false },
  width: { type: [String, Number], default: '100%' },
  name: { type: String, default: 'picker' },
  rules: { type: String, default: '' },
  hideError: { type: Boolean, default: false },
  unit: { type: String, default: undefined },
  disabled: { type: Boolean, default: false },
  default: { type: String, default: undefined },
  hideLabel: { type: Boolean, default: false },
  height: { type: String, default: '38' },
  required: { type: Boolean, default: false },
  asPicker: { type: Boolean, default: undefined },
  minDate: { type: String, default: undefined },
  maxDate: { type: String, default: undefined },
  period: { type: String as PropType<'AM' | 'PM'>, default: undefined },
  keepPosition: { type: Boolean, default: false },
  keepPositionX: { type: Boolean, default: false },
  keepPositionY: { type: Boolean, default: false },
  isPickerActive: { type: Boolean, default: false },
  handleAbsolute: { type: Boolean, default: undefined },
  demo: { type: Boolean, default: false },
} as const

const shared = {
  parseDateToUser,
  getDatePeriod,
  getTimePeriod,
  getTodayNumber,
  getTodayMinutes,
  today,
  convertToBackend,
  getLocalValue,
  setLocalValue,
  getDateFunction,
  parseDateToString,
  filterDateInput,
  fillDatesInMonth,
  props: datePickerProps,
} as const

export function useDate() {
  return shared
}
