import type { Page } from '@playwright/test'
import { testCards } from '../../demo-api/gateways/index'
import { afterTestOutcome } from '../../tests/support/afterTestCheck'
import { cardCheckFailure, sessionHeadersOf, type CardSecrets } from '../../tests/support/cardLeakCheck'
import { cardLeaks, recordConsole } from './cardLeaks'
import { expect, test as base } from './fixtures'

/** The security code every payment test types: four digits, so it never matches a piece of a port or an id. */
export const testCvc = '9173'

/** The card data a payment test has typed, which the after-test check looks for. */
export interface CardWatch {
  /** Adds a card whose number or security code must not leak (the test cards are watched already). */
  watch(card: CardSecrets): void
  /** For the test of this check: the exact failure the test sets out to cause; it passes only when the check fails with it. */
  causes(failure: string): void
}

/**
 * The browser test of every payment flow. After each test it checks that no
 * service request, page address, route query, history state, stored entry or
 * console line holds a test card's number (plain or in groups) or the security
 * code, and that no gateway request carried the session's Authorization, the
 * device id, the current city or any other API header.
 */
export const test = base.extend<{ cardWatch: CardWatch }>({
  cardWatch: [
    async ({ page, demo }, use) => {
      const recorder = recordConsole(page)
      const cards: CardSecrets[] = Object.keys(testCards).map((number) => ({ number, cvn: testCvc }))
      let intended: string | undefined
      await use({ watch: (card) => void cards.push(card), causes: (failure) => void (intended = failure) })
      const leaks: string[] = []
      if (!page.isClosed()) {
        for (const card of cards) leaks.push(...(await cardLeaks(page, demo.requests(), recorder, card)))
      }
      const headerLeaks = demo.gateways
        .posts()
        .flatMap((entry) => sessionHeadersOf(entry).map((name) => `${entry.gateway} ${entry.path}: ${name}`))
      const outcome = afterTestOutcome(cardCheckFailure(leaks, headerLeaks), intended)
      if (outcome) throw new Error(outcome)
    },
    { auto: true },
  ],
})

export { expect }

export interface TypedCard {
  number: string
  holder?: string
  expiry?: string
  cvc?: string
  zip?: string
  identification?: string
}

/** Fills the add-card form as a customer types it. */
export async function fillCard(page: Page, card: TypedCard): Promise<void> {
  const modal = page.getByTestId('payment-modal')
  await modal.getByTestId('card-number').locator('input').fill(card.number)
  await modal.getByTestId('card-holder').locator('input').fill(card.holder ?? 'Ana Gómez')
  await modal.getByTestId('card-expiry').locator('input').fill(card.expiry ?? '11/30')
  await modal.getByTestId('card-cvv').locator('input').fill(card.cvc ?? testCvc)
  await modal.getByTestId('card-zip').locator('input').fill(card.zip ?? '1414')
  const identification = modal.getByTestId('card-identification')
  if (await identification.count()) await identification.locator('input').fill(card.identification ?? '30111222')
}
