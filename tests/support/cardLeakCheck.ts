import { inspect } from 'node:util'
import type { GatewayLogEntry } from '../../demo-api/gateways/index'
import { findingsMessage } from './afterTestCheck'

/** The card data of a test, which must never show up where it does not belong. */
export interface CardSecrets {
  number: string
  cvn?: string
  holderName?: string
}

function grouped(digits: string, sizes: readonly number[], separator: string): string {
  const parts: string[] = []
  let at = 0
  for (const size of sizes) {
    if (at >= digits.length) break
    parts.push(digits.slice(at, at + size))
    at += size
  }
  if (at < digits.length) parts.push(digits.slice(at))
  return parts.join(separator)
}

/** The ways a card number may be written: plain, and in groups of four (or 4-6-5 for 15 digits) with blanks or dashes. */
export function cardNumberForms(number: string): string[] {
  const digits = number.replace(/\D/g, '')
  const groupings: number[][] = [[4, 4, 4, 4, 3]]
  if (digits.length === 15) groupings.push([4, 6, 5])
  const forms = new Set([digits])
  for (const sizes of groupings) {
    for (const separator of [' ', '-']) forms.add(grouped(digits, sizes, separator))
  }
  return [...forms]
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The texts that hold the card number (in any usual form), the security code
 * (as a number of its own, not a piece of a longer one) or the holder's name.
 */
export function findCardLeaks(texts: readonly string[], card: CardSecrets): string[] {
  const numberForms = cardNumberForms(card.number)
  const cvc = card.cvn ? new RegExp(`(^|\\D)${escapeRegExp(card.cvn)}(\\D|$)`) : undefined
  return texts.filter(
    (text) =>
      numberForms.some((form) => text.includes(form)) ||
      (cvc?.test(text) ?? false) ||
      (card.holderName ? text.toLowerCase().includes(card.holderName.toLowerCase()) : false),
  )
}

/** Fails with the offending texts when any of them holds card data. */
export function expectNoCardLeak(texts: readonly string[], card: CardSecrets, where = 'output'): void {
  const leaks = findCardLeaks(texts, card)
  if (leaks.length) throw new Error(`card data found in ${where}:\n${leaks.join('\n')}`)
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const

/** One console call as text; objects are written out in depth, as a console would show them expanded. */
export function consoleLine(args: readonly unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8, breakLength: Infinity }))).join(' ')
}

/** Records every console line (without printing it) until `restore`. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = []
  const originals = consoleMethods.map((method) => [method, console[method]] as const)
  for (const method of consoleMethods) {
    console[method] = (...args: unknown[]) => {
      lines.push(consoleLine(args))
    }
  }
  return {
    lines,
    restore() {
      for (const [method, original] of originals) console[method] = original
    },
  }
}

/**
 * The API and session headers a gateway request carried (none is allowed); the
 * only Authorization a gateway may see is Stripe's publishable key.
 */
export function sessionHeadersOf(entry: GatewayLogEntry): string[] {
  const leaked = ['x-device-id', 'x-current-city', 'x-app-version', 'location', 'cookie'].filter((name) => name in entry.headers)
  const authorization = entry.headers.authorization
  if (authorization !== undefined && !(entry.gateway === 'stripe' && authorization.startsWith('Bearer pk_'))) leaked.push('authorization')
  return leaked
}

/**
 * The after-test check of the payment flows: the texts that held card data
 * (service requests, the page's address, state and storage, its console) and
 * the API headers that reached a gateway, each under its heading. Nothing when
 * all is well.
 */
export function cardCheckFailure(leaks: readonly string[], headerLeaks: readonly string[]): string | undefined {
  const parts = [findingsMessage('card data outside the gateways', [...new Set(leaks)]), findingsMessage('API headers sent to a gateway', headerLeaks)]
  const found = parts.filter((part): part is string => part !== undefined)
  return found.length === 0 ? undefined : found.join('\n')
}
