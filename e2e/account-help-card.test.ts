/*
 * Checks how the add-card modal behaves when it is opened from a help answer about changing the
 * card. A shared helper signs in, opens that answer and presses its action; the tests then close
 * the modal by saving a card or by going back. In both cases the answer underneath must stay open,
 * and the recorded requests show whether a card was sent.
 */
import type { Page } from '@playwright/test'
import type {} from '../src/testing/e2eHooks'
import { expect, fillCard, test } from './support/payments'

const rows = (page: Page) => page.getByTestId('help-row')
const addCard = (page: Page) => page.getByTestId('payment-modal')
const answerTitle = (page: Page) => page.getByTestId('help-answer-title')

/** Signed in, on the subscriptions help with the change-card answer open. */
async function openChangeCard(page: Page, app: { open(path?: string): Promise<void>; signInAs(token?: string): Promise<void> }) {
  await app.signInAs('token-ana')
  await app.open('/help-center')
  // Moves inside the running app instead of loading the address, so the help index stays behind
  // this page in history.
  await page.evaluate(() => globalThis.__e2e!.push('/help-center/subscription-payments'))
  await rows(page).nth(3).click()
  await expect(answerTitle(page)).toHaveText('¿Cómo cambio mi tarjeta?')
  await page.getByTestId('help-answer-action').click()
  await expect(addCard(page)).toBeVisible()
}

test.describe('the change-card answer', () => {
  test('opens the add-card modal over the answer; a saved card closes only that modal', async ({ page, app, demo }) => {
    await openChangeCard(page, app)
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(addCard(page)).toHaveCount(0)
    expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(1)
    await expect(answerTitle(page)).toHaveText('¿Cómo cambio mi tarjeta?')
    expect(new URL(page.url()).pathname).toBe('/help-center/subscription-payments')
    // Closed by its flag, the add-card modal leaves its history entry behind (the modal protocol):
    // the first step back lands on the answer, the next closes it on the page.
    await page.goBack()
    await expect(answerTitle(page)).toHaveText('¿Cómo cambio mi tarjeta?')
    await page.goBack()
    await expect(answerTitle(page)).toHaveCount(0)
    // Ten questions and the row to the problems page make eleven.
    await expect(rows(page)).toHaveCount(11)
    expect(new URL(page.url()).pathname).toBe('/help-center/subscription-payments')
  })

  test('the add-card modal’s own back closes it and leaves the answer open', async ({ page, app, demo }) => {
    await openChangeCard(page, app)
    await page.goBack()
    await expect(addCard(page)).toHaveCount(0)
    await expect(answerTitle(page)).toHaveText('¿Cómo cambio mi tarjeta?')
    // Leaving by back must not send the card.
    expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(0)
  })
})
