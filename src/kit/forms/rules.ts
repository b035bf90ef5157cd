import { messagesEn } from '@/catalogues/messagesEn'
import { messagesEs } from '@/catalogues/messagesEs'
import { translator } from '@/catalogues/translator'
import { useLanguage } from '@/core/device/useLanguage'
import { readDate } from '@/kit/dates/readDate'
import { applyMaxLimit, applyMinLimit, maskPattern } from '@/kit/inputs/masks'
import { defineRule, hasRule, type RuleFn } from './validation'

/**
 * The app's named validation rules. Loading this module registers them once;
 * screens with forms (and the inputs) import it for that effect. Each rule
 * answers true or the message to show, in the language of the rest of the
 * screen, and never throws.
 */

type DirectEntry = 'password_format' | 'invalid_email' | 'invalid_url' | 'password_confirmation'

/** These four texts are read from the catalogue of the current language itself (Spanish unless "en"). */
function direct(entry: DirectEntry): string {
  const catalogue = useLanguage().current.value === 'en' ? messagesEn : messagesEs
  return catalogue.form.errors[entry]
}

const t = (key: string, values?: Record<string, string | number>): string => translator.t(key, values)

/** Absent, null or the empty text; 0 and false are values. */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function text(value: unknown): string {
  return isMissing(value) ? '' : String(value)
}

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : text(value).length
}

const digitCount = (value: unknown): number => text(value).replace(/\D/g, '').length

/** The leading decimal number of a value ("12abc" gives 12), or NaN. */
function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(text(value))
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const urlPattern = /^(https?:\/\/)?(www\.)?([a-zA-Z0-9]+\.)+[a-zA-Z]{2,}(\/\S*)?$/
const currencyPattern = /^[+-]?\d+(,\d{3})*(\.\d+)?$/
const timePattern = /^[01]\d:[0-5]\d$/
const datePattern = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/(\d{4})$/
const datetimePattern = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4} (0\d|1[0-2]):[0-5]\d$/

function lengthRule(compare: (length: number, limit: number) => boolean, key: string): RuleFn {
  return (value, params) => {
    const limit = Number.parseInt(params[0] ?? '', 10)
    // A limit that reads as no number cannot be broken (and must never show as "NaN").
    if (isMissing(value) || Number.isNaN(limit) || compare(lengthOf(value), limit)) return true
    return t(key, { value: limit })
  }
}

function boundRule(outside: (number: number, limit: number) => boolean, message: string): RuleFn {
  return (value, params) => {
    if (isMissing(value)) return true
    const number = leadingNumber(value)
    const limit = Number.parseFloat(params[0] ?? '')
    if (Number.isNaN(number) || Number.isNaN(limit) || !outside(number, limit)) return true
    return `${message}${limit}`
  }
}

function dateBoundRule(holds: (value: Date, limit: Date) => boolean, message: string): RuleFn {
  return (value, params) => {
    const given = params.join(',')
    if (isMissing(value) || given === '' || given === 'undefined') return true
    const limit = readDate(given)
    if (!limit) return true
    const date = readDate(value)
    return date && holds(date, limit) ? true : message
  }
}

function maskRule(holds: typeof applyMinLimit, key: string): RuleFn {
  return (value, params) => {
    if (isMissing(value)) return true
    const limit = params[0] ?? ''
    const mask = params[1] ?? ''
    if (!maskPattern(mask).test(text(value))) return t('form.errors.incorrect_format', { mask })
    return holds(text(value), limit, mask) ? true : t(key, { value: limit })
  }
}

export const appRules: Readonly<Record<string, RuleFn>> = {
  required: (value) => (isMissing(value) ? t('form.errors.required_field') : true),
  password: (value) => (isMissing(value) || lengthOf(value) >= 8 ? true : direct('password_format')),
  email: (value) => (isMissing(value) || emailPattern.test(text(value)) ? true : direct('invalid_email')),
  url: (value) => (isMissing(value) || urlPattern.test(text(value)) ? true : direct('invalid_url')),
  min: boundRule((number, limit) => number < limit, 'This must be at least '),
  max: boundRule((number, limit) => number > limit, 'This may not be greater than '),
  phone: (value) => {
    const given = text(value)
    const valid = given.includes('-') ? /^\d{3}-\d{3}-\d{4}$/.test(given) : given.length === 10
    return valid ? true : 'Invalid phone format'
  },
  minLength: lengthRule((length, limit) => length >= limit, 'form.errors.min_length'),
  maxLength: lengthRule((length, limit) => length <= limit, 'form.errors.max_length'),
  currency: (value) => (isMissing(value) || currencyPattern.test(text(value)) ? true : t('form.errors.invalid_currency')),
  number: (value) =>
    isMissing(value) || value === 0 || !Number.isNaN(leadingNumber(value)) ? true : t('form.errors.only_numbers'),
  integer: (value) => (isMissing(value) || /^\d+$/.test(text(value)) ? true : 'Invalid integer format'),
  ccNumber: (value) => {
    if (isMissing(value)) return true
    const given = text(value)
    const valid = given.includes('-')
      ? /^(\d{4}-\d{4}-\d{4}-\d{4}|\d{4}-\d{6}-\d{5})$/.test(given)
      : digitCount(given) >= 15
    return valid ? true : t('form.errors.invalid_card')
  },
  document: (value) => {
    if (isMissing(value)) return true
    const given = text(value)
    const valid = given.includes('.') ? /^\d{2}\.\d{3}\.\d{3}$/.test(given) : digitCount(given) >= 8
    return valid ? true : 'Invalid document format'
  },
  zipCode: (value) => {
    if (isMissing(value)) return true
    const given = text(value)
    const valid = given.includes('-') ? /^\d{5}-\d{4}$/.test(given) : [5, 9].includes(digitCount(given))
    return valid ? true : t('form.errors.invalid_zip')
  },
  // The text to repeat comes as one parameter given apart from the rule string; a
  // confirmation still written into the string gets its commas back.
  confirm: (value, params) => (text(value) === params.join(',') ? true : direct('password_confirmation')),
  time: (value) => (isMissing(value) || timePattern.test(text(value)) ? true : 'Invalid time format (hh:mm)'),
  date: (value) => {
    if (isMissing(value)) return true
    const match = datePattern.exec(text(value))
    // Built from its parts, a day past the month's end rolls over (02/31 passes).
    const built = match ? new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])) : undefined
    return built && !Number.isNaN(built.getTime()) ? true : 'Invalid date format (MM/DD/YYYY)'
  },
  datetime: (value) =>
    isMissing(value) || datetimePattern.test(text(value)) ? true : 'Invalid date-time format (MM/DD/YYYY HH:MM)',
  minDate: dateBoundRule((date, limit) => date.getTime() >= limit.getTime(), 'This date is before the minimum date'),
  maxDate: dateBoundRule((date, limit) => date.getTime() <= limit.getTime(), 'This date is after the maximum date'),
  maskMin: maskRule(applyMinLimit, 'form.errors.mask_limit_min'),
  maskMax: maskRule(applyMaxLimit, 'form.errors.mask_limit_max'),
}

/** Registers the rules; a second call (or a second load of the module) changes nothing. */
function registerAppRules(): void {
  if (hasRule('maskMax')) return
  for (const [name, rule] of Object.entries(appRules)) defineRule(name, rule)
}

registerAppRules()
