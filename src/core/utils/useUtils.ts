import { translator, type MessageValues } from '@/catalogues/translator'
import { useStorage } from '@/core/device/useStorage'
import { capitalize as capitalizeText } from '@/core/device/textCase'
import { convertPathToRegex } from './pathRegex'

/** The rem length of a size in the kit's units: 16 units make 1rem. */
const remPerUnit = 0.0625

function translate(key: string, params?: MessageValues): string {
  return params === undefined ? translator.t(key) : translator.t(key, params)
}

/** No for nothing (absent, null) and for the empty text; yes for everything else, 0 and false included. */
function valueExists(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A number, or a text read as a decimal number ("24px" gives 24). */
function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value))
}

/** "850 mts", "1 mt", "1 km", "3 kms". */
function distance(metres: unknown): string {
  if (!valueExists(metres)) return ''
  const value = asNumber(metres)
  if (!Number.isFinite(value)) return ''
  if (value > 1000) {
    const kilometres = Math.floor(value / 1000)
    return `${kilometres} ${kilometres === 1 ? 'km' : 'kms'}`
  }
  const whole = Math.floor(value)
  return `${whole} ${whole === 1 ? 'mt' : 'mts'}`
}

/** "45 mins", "1 min", "1.00 hr", "1.50 hrs". */
function timeDistance(minutes: unknown): string {
  if (!valueExists(minutes)) return '0'
  const value = asNumber(minutes)
  if (!Number.isFinite(value)) return '0'
  if (value >= 60) {
    const hours = value / 60
    return `${hours.toFixed(2)} ${hours === 1 ? 'hr' : 'hrs'}`
  }
  return `${value} ${value === 1 ? 'min' : 'mins'}`
}

/** "-" for 0 or nothing; else the number without decimals when whole ("3.0" gives "3"). */
function truncateDecimals(value: unknown): string {
  if (value === 0 || !valueExists(value)) return '-'
  const number = asNumber(value)
  return Number.isFinite(number) ? String(number) : '-'
}

/** A size in the kit's units as a rem length ("24px" gives "1.5rem"). */
export function rem(size: unknown): string {
  const value = asNumber(size)
  return `${Number.isFinite(value) ? value * remPerUnit : 0}rem`
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Plain text as markup: escaped, with each line break as "<br>". */
function plainToHTML(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text)
    .replace(/[&<>"']/g, (character) => htmlEscapes[character] as string)
    .replace(/\r?\n/g, '<br>')
}

function capitalize(text: unknown): string {
  return capitalizeText(text === undefined || text === null ? '' : String(text))
}

/** The whole hours of the day of a minute value (1500 gives 1). */
function minutesToHours(minutes: number): number {
  return Math.floor((minutes / 60) % 24)
}

const pad = (value: number): string => String(value).padStart(2, '0')

/** "HH:MM" for a minute value of the day; nothing for 0 or no value. */
function formatTime(minutes: unknown): string | undefined {
  if (minutes === 0 || !valueExists(minutes)) return undefined
  const value = Math.floor(asNumber(minutes))
  if (!Number.isFinite(value) || value === 0) return undefined
  return `${pad(minutesToHours(value))}:${pad(value % 60)}`
}

function removeNonNumeric(text: unknown): string {
  return String(text ?? '').replace(/[^0-9]/g, '')
}

/** Yes when the text holds a non-digit, or digits only: no only for the empty text. */
function testNonNumeric(text: unknown): boolean {
  const value = String(text ?? '')
  return /[^0-9]/.test(value) || /^[0-9]+$/.test(value)
}

function hideScroll(flag: boolean): void {
  if (typeof document !== 'undefined' && document.body) document.body.style.overflow = flag ? 'hidden' : 'auto'
}

/** The stored language preference, else "en". */
async function getLang(): Promise<string> {
  try {
    const stored = await useStorage().get('lang')
    return stored ? stored : 'en'
  } catch {
    return 'en'
  }
}

let currentLang: Promise<string> | undefined

/** The shared functions every layer uses. */
export function useUtils() {
  currentLang ??= getLang()
  return {
    translate,
    valueExists,
    distance,
    timeDistance,
    truncateDecimals,
    rem,
    plainToHTML,
    capitalize,
    firstUpperCase: capitalize,
    formatTime,
    minutesToHours,
    convertPathToRegex,
    removeNonNumeric,
    testNonNumeric,
    hideScroll,
    getLang,
    currentLang,
    headerTranslations: {} as Record<string, string>,
  }
}
