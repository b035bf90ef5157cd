import { translator } from '@/catalogues/translator'

/**
 * How dates, money, coins and percentages read in each language. Spanish:
 * day first (27/12/2026), a point for thousands and a comma for decimals
 * ($89.999, $8.999,10), a blank before "%". English: month first
 * (12/27/2026), $89,999, $8,999.10, "10%". Every screen writes these through
 * the functions here, which read the current language when they are called,
 * so a template that calls them follows a language switch. Typed dates are
 * not display forms: they keep MM/DD/YYYY in both languages (useDate).
 */

export type DisplayLanguage = 'es' | 'en'

interface Forms {
  thousands: string
  decimal: string
  dayFirst: boolean
  percentGap: string
}

const forms: Record<DisplayLanguage, Forms> = {
  es: { thousands: '.', decimal: ',', dayFirst: true, percentGap: ' ' },
  en: { thousands: ',', decimal: '.', dayFirst: false, percentGap: '' },
}

function formsOf(language: string | undefined): Forms {
  return forms[language === 'en' ? 'en' : 'es']
}

const current = (): DisplayLanguage => (translator.locale === 'en' ? 'en' : 'es')

/** A number or numeric text as a number ("1,234.5" reads as 1234.5); undefined for anything else. */
function readAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined
  if (typeof amount !== 'string' || amount.trim() === '') return undefined
  const number = Number.parseFloat(amount.replaceAll(',', '').trim())
  return Number.isFinite(number) ? number : undefined
}

/** "5e+22" or "1.5e+21" written out in digits. */
function wholeDigits(exponential: string): string {
  const [mantissa = '0', exponent = '0'] = exponential.split('e+')
  const [head = '0', tail = ''] = mantissa.split('.')
  return (head + tail).padEnd(Number(exponent) + 1, '0')
}

/**
 * The whole part and `places` decimals of a positive number, rounded half away
 * from zero on the shortest decimal that reads back as the number (0.015 gives
 * 0.02, as the platform's number format does). Written out rather than with
 * Intl.NumberFormat: building the first number format loads the locale data, a
 * task of about 100 ms on a phone, for the first screen that shows a price.
 */
function roundedParts(amount: number, places: number): { whole: string; fraction: string } {
  // Below 1e-6 the shortest form has an exponent, and the amount rounds to nothing; from 1e21
  // on it has one too ("5e+22"), and the number is whole.
  const text = amount < 1e-6 ? '0' : amount >= 1e21 ? wholeDigits(String(amount)) : String(amount)
  const [whole = '0', fraction = ''] = text.split('.')
  const scaled = BigInt(whole + fraction.slice(0, places).padEnd(places, '0')) + ((fraction[places] ?? '0') >= '5' ? 1n : 0n)
  const digits = scaled.toString().padStart(places + 1, '0')
  return { whole: digits.slice(0, digits.length - places), fraction: digits.slice(digits.length - places) }
}

function grouped(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, separator)
}

/**
 * A number with `places` decimals at most, trailing zeros of the decimals
 * dropped unless `keepAll`; "-" before it only when it does not round to 0.
 */
function written(amount: number, places: number, language: string | undefined, keepAll: boolean): string {
  const form = formsOf(language)
  const { whole, fraction } = roundedParts(Math.abs(amount), places)
  const shownFraction = keepAll ? fraction : fraction.replace(/0+$/, '')
  const sign = amount < 0 && (/[1-9]/.test(whole) || /[1-9]/.test(fraction)) ? '-' : ''
  return `${sign}${grouped(whole, form.thousands)}${shownFraction ? form.decimal + shownFraction : ''}`
}

/**
 * An amount of money without its sign: cents only when the amount has them,
 * then always two ("8.999,10", "89.999"); nothing for no amount.
 */
export function moneyDigits(amount: unknown, language: string = current()): string {
  const number = readAmount(amount)
  if (number === undefined) return ''
  const { fraction } = roundedParts(Math.abs(number), 2)
  return written(number, 2, language, fraction !== '00')
}

/** An amount as a price: "$8.999,10", "$89.999", "-$5"; nothing for no amount. */
export function moneyText(amount: unknown, language: string = current()): string {
  const digits = moneyDigits(amount, language)
  if (digits === '') return ''
  return digits.startsWith('-') ? `-$${digits.slice(1)}` : `$${digits}`
}

/**
 * A coin amount: the nearest value with one decimal, whole amounts without
 * it ("12", "7,5", "1.500,5"); "0" for anything that is no number.
 */
export function coinText(amount: unknown, language: string = current()): string {
  const number = readAmount(amount)
  return number === undefined ? '0' : written(number, 1, language, false)
}

/** A percentage: "10 %" in Spanish, "10%" in English, with the language's decimal sign ("12,5 %"). */
export function percentText(value: unknown, language: string = current()): string {
  const number = readAmount(value) ?? 0
  const form = formsOf(language)
  return `${written(number, 2, language, false)}${form.percentGap}%`
}

const pad2 = (number: number): string => String(number).padStart(2, '0')

/** A date as the customer reads it: 27/12/2026 in Spanish, 12/27/2026 in English, with "- hh:mm" after it for the time. */
export function dateText(date: Date | undefined | null, withTime = false, language: string = current()): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  const month = pad2(date.getMonth() + 1)
  const day = pad2(date.getDate())
  const text = `${formsOf(language).dayFirst ? `${day}/${month}` : `${month}/${day}`}/${date.getFullYear()}`
  return withTime ? `${text} - ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : text
}
