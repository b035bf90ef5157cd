import { reactive, readonly } from 'vue'
import { translator } from '@/catalogues/translator'
import type { ApiErrorAnswer, RequestOptions } from './types'

export interface ToastEntry {
  title: string
  description: string
  /** Colour tokens. */
  background: string
  color: string
  icon?: string
  /**
   * Set on the error toast of an error answer: its description is the service's
   * own message, which is worded for the customer when it is drawn
   * (`errorToastText`), with the screen's message family when it named one.
   */
  answer?: { family?: string }
}

/** How long every toast stays. */
export const toastLifetimeMs = 5000

const entries = reactive<ToastEntry[]>([])

/** The shared toast list, oldest first. Only `ToastService` writes it. */
export const toastState = readonly(entries)

class ToastService {
  new(title: string, description: string, background = '$primary', color = '$white', icon?: string, answer?: ToastEntry['answer']): void {
    entries.push(answer ? { title, description, background, color, icon, answer } : { title, description, background, color, icon })
    // Every entry lives as long, so the oldest is the one whose time is up.
    setTimeout(() => void entries.shift(), toastLifetimeMs)
  }
}

export const toastService = new ToastService()

/** The messages of an error answer that end the session (the request hook signs out on them). */
const sessionEndingMessages = ['AuthError', 'app_version_mismatch'] as const

/** Whether an error answer's message ends the session. */
export function endsSession(body: unknown): boolean {
  const message = errorMessageOf(body)
  return message !== undefined && (sessionEndingMessages as readonly string[]).includes(message)
}

/**
 * A refusal: the service answered that it will not do this (a 4xx answer), as
 * opposed to a server fault (5xx) or a 429, which say the service is in trouble.
 */
export function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 429
}

/**
 * The error toast of an error answer: its message, else "General Error". The
 * screen's message family (`payment.errors` …) words a code the answer carries.
 */
export function showErrorToast(body: unknown, family?: string): void {
  toastService.new('Error', errorMessageOf(body) ?? 'General Error', '$danger', '$white', 'update', { family })
}

/**
 * The request layer's toast for an error answer, unless the screen tells this
 * answer in its own words (`tellsRefusal`). An answer that ends the session is
 * always told: no screen knows about that.
 */
export function raiseErrorToast(status: number, body: ApiErrorAnswer, options: Pick<RequestOptions, 'tellsRefusal' | 'messageFamily'> = {}): void {
  const told = typeof options.tellsRefusal === 'function' ? options.tellsRefusal(status, body) : options.tellsRefusal === true
  if (told && !endsSession(body)) return
  showErrorToast(body, options.messageFamily)
}

/** `body.error.message` when it is a non-empty text. */
export function errorMessageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined
  const error = (body as { error?: unknown }).error
  if (error === null || typeof error !== 'object') return undefined
  const message = (error as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}

// Small words that tell the two languages apart; a word both share ("no", "a") is in neither.
const spanishWords = new Set('el la los las de del un una tu su es fue está que por para con se hay ya'.split(' '))
const englishWords = new Set('the your you is was are not of to for with and has have could try again failed invalid'.split(' '))
const spanishLetters = /[áéíóúñü¿¡]/i

/**
 * The language a sentence reads in, as far as its small words tell: "es",
 * "en", or undefined when they do not tell (a single name, a number).
 */
export function languageOf(text: string): 'es' | 'en' | undefined {
  let spanish = spanishLetters.test(text) ? 2 : 0
  let english = 0
  for (const word of text.toLowerCase().split(/[^a-záéíóúñü']+/)) {
    if (spanishWords.has(word)) spanish += 1
    if (englishWords.has(word)) english += 1
  }
  if (spanish > english) return 'es'
  if (english > spanish) return 'en'
  return undefined
}

type Lookup = (key: string) => string

function known(key: string, lookup: Lookup): string | undefined {
  const text = lookup(key)
  return text === key ? undefined : text
}

/**
 * What the error toast of an answer says, in the customer's words: the session
 * codes' own texts; a code (one word, such as `coupon_not_found`) through the
 * screen's message family when the catalogue words it there, else the general
 * text; a sentence only when it reads in the customer's language, else the
 * general text. A code or a sentence in another language never shows as sent.
 */
export function errorToastText(message: string, family: string | undefined, lookup: Lookup = translator.t, language: string = translator.locale): string {
  const general = lookup('lost_connection.request.general_error')
  const text = message.trim()
  if (text === '' || text === 'General Error') return general
  if ((sessionEndingMessages as readonly string[]).includes(text)) return lookup(`lost_connection.request.codes.${text}`)
  if (!/\s/.test(text)) {
    const worded = family && /^[A-Za-z0-9_]+$/.test(text) ? known(`${family}.${text}`, lookup) : undefined
    return worded ?? general
  }
  return languageOf(text) === language ? text : general
}

/** The text a toast shows: an answer's message worded for the customer; any other toast's text as queued. */
export function toastText(entry: ToastEntry, lookup: Lookup = translator.t, language: string = translator.locale): string {
  if (entry.answer) return errorToastText(entry.description, entry.answer.family, lookup, language)
  // A toast raised without an answer to read (a sign-in answer without its token) holds the generic text.
  if (entry.description === 'General Error') return lookup('lost_connection.request.general_error')
  return entry.description
}

export interface ShownToast {
  /** Stable while the toast shows: the same title, text and colours are one toast. */
  key: string
  title: string
  text: string
  background: string
  color: string
}

/**
 * The toasts to draw: identical ones (same title, text and colours) up at the
 * same time show once, at the place of the first. A home whose lists all fail
 * alike shows one toast, not one per list.
 */
export function distinctToasts(list: readonly ToastEntry[], textOf: (entry: ToastEntry) => string = (entry) => toastText(entry)): ShownToast[] {
  const shown = new Map<string, ShownToast>()
  for (const entry of list) {
    const text = textOf(entry)
    const key = JSON.stringify([entry.title, text, entry.background, entry.color])
    if (!shown.has(key)) shown.set(key, { key, title: entry.title, text, background: entry.background, color: entry.color })
  }
  return [...shown.values()]
}
