/*
 * Signs in as one customer before each test, walks the payment-method pages and compares what they
 * show with the requests the demo service recorded. Those requests separate a choice that stays in
 * the page from a change that is really saved. Expected wording is looked up by key inside the
 * running page, so a page must be open before `text` is called. The long test changes its card
 * list step by step, and each step relies on the count left by the one before.
 */
import type { Page } from '@playwright/test'
import type {} from '../src/testing/e2eHooks'
import { expect, fillCard, test } from './support/payments'

/**
 * The inner function runs in the browser and cannot see variables of the test, so the key is
 * handed over as an argument.
 */
const text = (page: Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

const cards = (page: Page) => page.getByTestId('payment-card')
/**
 * Finds a card by its id, not its place in the list, so a check stays on the same card after the
 * list reloads or shrinks.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="payment-card"][data-card-id="${id}"]`)
/**
 * Whatever is not a GET counts as a change, so an empty result rules out a write to any path, not
 * just to the cards.
 */
const changes = (requests: Array<{ method: string }>) => requests.filter((request) => request.method !== 'GET')

test.describe('payment methods', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('the menu offers cards and shows the three wallets as coming soon', async ({ page, app }) => {
    await app.open('/profile/payment-methods')
    const menu = page.getByTestId('payment-methods-menu')
    const rows = menu.locator('.zel-menu-item')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText(await text(page, 'menu.subscription_and_payment.debit_or_credit'))
    await expect(menu.getByTestId('menu-item-soon')).toHaveCount(3)
    // Row 0 is the card entry; rows 1 to 3 are the wallets, whose buttons must not react.
    for (const index of [1, 2, 3]) await expect(rows.nth(index).getByRole('button')).toBeDisabled()
    await rows.nth(0).getByRole('link').click()
    await expect(page).toHaveURL(/\/profile\/payment-methods\/cards$/)
    await expect(cards(page)).toHaveCount(2)
  })

  test('a saved card reads its last four digits and its expiry', async ({ page, app }) => {
    await app.open('/profile/payment-methods/cards')
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, so the `\s` parts allow for gaps around the number and the expiry.
    await expect(card(page, 1).getByTestId('payment-method-item')).toHaveText(/^\s*\*{4} \*{4} \*{4} 3704\s+11\/30\s*$/)
    await expect(card(page, 1).getByTestId('payment-method-number')).toHaveText('**** **** **** 3704')
    await expect(card(page, 2).getByTestId('payment-method-expiry')).toHaveText('3/27')
  })

  test('edit, mark as primary, add, delete down to the empty state', async ({ page, app, demo }) => {
    await app.open('/profile/payment-methods/cards')
    await expect(cards(page)).toHaveCount(2)

    // Marking a primary card stays on this page: nothing is sent.
    await page.getByTestId('cards-edit').click()
    // One delete button per card shows that edit mode is on before a card is tapped.
    await expect(page.getByTestId('card-delete')).toHaveCount(2)
    await card(page, 2).getByTestId('payment-method-number').click()
    await page.getByTestId('cards-save').click()
    await expect(card(page, 2).getByTestId('payment-method-selected')).toBeVisible()
    await expect(card(page, 1).getByTestId('payment-method-selected')).toHaveCount(0)
    expect(changes(demo.requests())).toEqual([])

    // Adding a card reloads the list; the tick stays.
    await page.getByTestId('cards-add').click()
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(page.getByTestId('payment-modal')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(3)
    await expect(page.getByTestId('cards-edit')).toBeVisible()
    await expect(card(page, 2).getByTestId('payment-method-selected')).toBeVisible()
    expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(1)

    // Deleting asks first, reloads the list, and edit mode stays on.
    await page.getByTestId('cards-edit').click()
    await card(page, 1).getByTestId('card-delete').click()
    await expect(page.getByTestId('confirm-dialog')).toContainText(await text(page, 'menu.subscription_and_payment.remove_card'))
    await page.getByTestId('confirm-cancel').click()
    // Checked before the second attempt, so the single DELETE counted further down can only come
    // from the accepted dialog.
    expect(demo.requestsTo('payment_methods/1', 'DELETE')).toHaveLength(0)
    await card(page, 1).getByTestId('card-delete').click()
    await page.getByTestId('confirm-accept').click()
    await expect(cards(page)).toHaveCount(2)
    expect(demo.requestsTo('payment_methods/1', 'DELETE')).toHaveLength(1)
    await expect(page.getByTestId('payment-cards')).toHaveAttribute('data-editing', 'true')

    // Two cards remain: the first pass deletes one and waits for 1, the second waits for 0. The
    // wait is needed because `first()` is looked up afresh each time and could otherwise find the
    // card that is still being deleted.
    for (const left of [2, 1]) {
      await cards(page).first().getByTestId('card-delete').click()
      await page.getByTestId('confirm-accept').click()
      await expect(cards(page)).toHaveCount(left - 1)
    }
    await expect(page.getByTestId('cards-empty')).toContainText(await text(page, 'menu.subscription_and_payment.no_payment_methods'))
    await expect(page.getByTestId('cards-edit')).toHaveCount(0)
    // Edit mode outlasts the last card: save and cancel stay, although the edit button is gone.
    await expect(page.getByTestId('cards-save')).toBeVisible()
    await expect(page.getByTestId('cards-cancel')).toBeVisible()
  })

  test('the help modal explains why and leads to the add-card modal', async ({ page, app }) => {
    await app.open('/profile/payment-methods/cards')
    await page.getByTestId('cards-help').click()
    await expect(page.getByTestId('why-more-cards').locator('li')).toHaveCount(3)
    await page.getByTestId('help-add-card').click()
    await expect(page.getByTestId('why-more-cards')).toHaveCount(0)
    await expect(page.getByTestId('payment-modal')).toBeVisible()
  })

  test('the primary-card page starts with no choice and leads to the menu whatever is chosen', async ({ page, app, demo }) => {
    await app.open('/profile/payment-methods/principal')
    const rows = page.getByTestId('radio-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('**** **** **** 1234')
    // Checked before the tap, so the one chosen row found afterwards must come from it.
    await expect(page.locator('.zel-radio-group__row--chosen')).toHaveCount(0)
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveClass(/zel-radio-group__row--chosen/)
    await expect(page.locator('.zel-radio-group__row--chosen')).toHaveCount(1)
    await page.getByTestId('select-primary').click()
    // The `$` matters: without it the address of the page being left, which ends in /principal,
    // would match too.
    await expect(page).toHaveURL(/\/profile\/payment-methods$/)
    // The choice is not sent to the service, so no write may have been recorded by the time the
    // menu shows.
    expect(changes(demo.requests())).toEqual([])
  })
})
