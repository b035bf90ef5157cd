import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../../demo-api/core/types'
import { findCardLeaks, type CardSecrets } from '../../tests/support/cardLeakCheck'

/** Keys of a card's secrets; a service request body must never hold one, whatever its value. */
const secretKeys = ['number', 'cvn', 'security_code', 'card_number', 'cvc']

export interface ConsoleRecorder {
  /** Every console line of the page so far, objects written out as JSON. */
  lines(): Promise<string[]>
}

/** Records the page's console, with the values of logged objects, not just their kind. */
export function recordConsole(page: Page): ConsoleRecorder {
  const pending: Array<Promise<string>> = []
  page.on('console', (message) => {
    pending.push(
      Promise.all(
        message.args().map(async (arg) => {
          try {
            const value: unknown = await arg.jsonValue()
            return typeof value === 'string' ? value : JSON.stringify(value)
          } catch {
            return arg.toString()
          }
        }),
      ).then(
        (parts) => `${message.text()} ${parts.join(' ')}`,
        () => message.text(),
      ),
    )
  })
  page.on('pageerror', (error) => pending.push(Promise.resolve(`${error.message}\n${error.stack ?? ''}`)))
  return { lines: () => Promise.all(pending) }
}

function bodyKeys(value: unknown, keys: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) value.forEach((element) => bodyKeys(element, keys))
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      keys.add(key)
      bodyKeys(inner, keys)
    }
  }
  return keys
}

/** Where the app may have put data, as "where: text" lines: address, history state, stored entries. */
export async function pageTexts(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() => {
    const entries: string[] = [`url: ${location.href}`, `history.state: ${JSON.stringify(history.state)}`]
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? ''
        // The web device id is a random UUID whose digit groups can match a short security
        // code by chance; it is the device's own identifier, never card data.
        if (key === '_capuid') continue
        entries.push(`${name} ${key}: ${storage.getItem(key) ?? ''}`)
      }
    }
    return entries
  })
  return [`page: ${page.url()}`, ...stored]
}

/**
 * Every place card data must never reach: the service's requests (address and
 * body, and no card-secret keys in a body), the page's address and history
 * state, its stored entries and its console. Gives the offending lines.
 */
export async function cardLeaks(page: Page, serviceRequests: readonly LoggedRequest[], consoleRecorder: ConsoleRecorder, card: CardSecrets): Promise<string[]> {
  const requestTexts = serviceRequests.map((request) => `service ${request.method} ${decodeURIComponent(request.path)} ${JSON.stringify(request.body)}`)
  const keyLeaks = serviceRequests
    .filter((request) => [...bodyKeys(request.body)].some((key) => secretKeys.includes(key)))
    .map((request) => `service ${request.method} ${request.path} carries a card-secret field`)
  const consoleLines = (await consoleRecorder.lines()).map((line) => `console: ${line}`)
  return [...keyLeaks, ...findCardLeaks([...requestTexts, ...(await pageTexts(page)), ...consoleLines], card)]
}
