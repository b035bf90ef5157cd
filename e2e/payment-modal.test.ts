/*
 * Fills in the add-card modal and follows the card along two routes: the card itself to the
 * payment gateways, recorded in `demo.gateways`, and the resulting tokens to the service's
 * `payment_methods`. Overrides and customer changes are set before the page opens, so they are in
 * force for its first requests. After a save, a test waits for the snackbar before it counts
 * requests, since an earlier count could miss some still on their way. Several tests use a bare
 * test page, which takes card rules in its query and shows how many saves it was told had
 * succeeded.
 */
import type { Page } from '@playwright/test'
import type { GatewayOverride } from '../demo-api/gateways/index'
import type {} from '../src/testing/e2eHooks'
import { pastDoubleTap } from './support/doubleTap'
import { expect, fillCard, test, testCvc } from './support/payments'

const text = (page: Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)
const snackbar = (page: Page) => page.getByTestId('snackbar-item')
const modal = (page: Page) => page.getByTestId('payment-modal')
/**
 * The test page writes its state as JSON into an element. If that element had no text content at
 * all, the result would be undefined, so a check for 0 would fail instead of passing by accident.
 */
const successes = async (page: Page) => (JSON.parse((await page.getByTestId('payment-modal-state').textContent()) ?? '{}') as { successes: number }).successes

/** Opens the add-card modal on the test page, with the card rules a caller may give. */
async function openModal(page: Page, app: { open(path: string): Promise<void> }, rules = ''): Promise<void> {
  // `rules` is a query string with its question mark: '?credit=1' opens /__payment-modal?credit=1,
  // and the empty default opens the page without rules.
  await app.open(`/__payment-modal${rules}`)
  await page.getByTestId('open-payment-modal').click()
  await expect(modal(page)).toBeVisible()
}

test.describe('add-card modal', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('adding a card in Buenos Aires asks each active gateway once, then saves only the tokens and the allowed fields', async ({ page, app, demo }) => {
    await app.open('/profile/payment-methods/cards')
    await page.getByTestId('cards-add').click()
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(snackbar(page).filter({ hasText: await text(page, 'payment_flow.success_add') })).toBeVisible()
    await expect(modal(page)).toHaveCount(0)

    // The repeated Mercado Pago key is asked once; the inactive Stripe account and PayPal never.
    expect(demo.gateways.posts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
    expect(demo.gateways.log().filter((entry) => entry.gateway === 'stripe')).toEqual([])
    const creates = demo.requestsTo('payment_methods', 'POST')
    expect(creates).toHaveLength(1)
    const body = creates[0]!.body as { payment_method: Record<string, unknown> }
    // Compares the full set of field names, sorted on both sides so that order does not count. A
    // field added to the request fails here until it is listed, which keeps card data from
    // slipping in under a new name.
    expect(Object.keys(body.payment_method).sort()).toEqual(
      ['address', 'due_date', 'expiration_month', 'expiration_year', 'holder_name', 'identification', 'payment_platforms', 'token_mercadopago', 'token_payway', 'token_stripe', 'type'].sort(),
    )
    // The service gets the year with four digits, '2030', while Payway further down gets '30'.
    expect(body.payment_method).toMatchObject({ type: 'Card', expiration_month: '11', expiration_year: '2030', address: { country: 'AR', zip_code: '1414' } })
    // The platform with id 2 also carries a `bin`, the first six digits of the card:
    // 4509953566233704 gives 450995. The tokens differ from run to run, so any string will do.
    expect(body.payment_method.payment_platforms).toEqual([
      { id: 1, token: expect.any(String) },
      { id: 2, token: expect.any(String), bin: '450995' },
    ])
    // The gateways got the card itself.
    expect(demo.gateways.posts('payway')[0]!.body).toMatchObject({ card_number: '4509953566233704', security_code: testCvc, card_expiration_year: '30' })
  })

  test('in Bogotá the card goes to Stripe as form fields under its publishable key, and to Mercado Pago', async ({ page, app, demo }) => {
    // The gateways follow the customer's current city, so it is changed before the page loads.
    // Elsewhere the same customer's card goes to Mercado Pago and Payway.
    demo.patchUser(1, { current_city_id: 3 })
    await openModal(page, app)
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(snackbar(page)).toHaveText(await text(page, 'payment_flow.success_add'))
    expect(demo.gateways.posts().map((entry) => entry.gateway)).toEqual(['stripe', 'mercadopago'])
    const stripe = demo.gateways.posts('stripe')[0]!
    expect(stripe.headers.authorization).toBe('Bearer pk_test_co_06')
    // Checks for a part of the header, as a charset may follow the type.
    expect(stripe.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The brackets belong to the names of flat form fields; they are not nested objects.
    expect(stripe.body).toMatchObject({ 'card[number]': '4509953566233704', 'card[exp_year]': '2030', 'card[address_country]': 'AR' })
    const body = demo.requestsTo('payment_methods', 'POST')[0]!.body as { payment_method: { payment_platforms: Array<{ id: number }> } }
    // These are other platform ids than the 1 and 2 of Buenos Aires, listed in the order in which
    // the gateways were asked.
    expect(body.payment_method.payment_platforms.map((platform) => platform.id)).toEqual([6, 7])
  })

  test.describe('refusals', () => {
    test('a card outside the BIN rule is refused before any request', async ({ page, app, demo }) => {
      // The rule admits cards starting with 450995. The number below starts with 378282, so it is
      // refused, and the empty gateway log shows that this is decided before the card leaves the
      // page.
      await openModal(page, app, '?bin=include:450995')
      await fillCard(page, { number: '378282246310005', cvc: '9173' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page)).toHaveText(await text(page, 'payment.errors.bin_not_allowed'))
      expect(demo.gateways.log()).toEqual([])
      expect(demo.requestsTo('payment_methods', 'POST')).toEqual([])
      await expect(modal(page)).toBeVisible()
      // Matches the first four digits only, which holds whether or not the field groups the number
      // with spaces.
      await expect(page.getByTestId('card-number').locator('input')).toHaveValue(/3782/)
    })

    test('a debit card is saved, then refused by the credit-only rule, and the modal stays open', async ({ page, app, demo }) => {
      await openModal(page, app, '?credit=1')
      await fillCard(page, { number: '5031755734530604' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page)).toHaveText(await text(page, 'payment.errors.only_credit_card'))
      // The credit-only rule is judged after the save, unlike the BIN rule: both gateways were
      // asked and the card was posted, yet the page is told of no success.
      expect(demo.gateways.posts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
      expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(1)
      await expect(modal(page)).toBeVisible()
      expect(await successes(page)).toBe(0)
      // The card stays on the account, as the cards page shows.
      await app.open('/profile/payment-methods/cards')
      await expect(page.getByTestId('payment-method-number').filter({ hasText: '0604' })).toBeVisible()
    })

    test('a card every gateway refuses gives the generic error and no save', async ({ page, app, demo }) => {
      await openModal(page, app)
      await fillCard(page, { number: '4242424242424241' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page)).toHaveText(await text(page, 'payment.errors.generic'))
      // Two posts show that a refusal by the first gateway does not keep the second from being
      // asked. With no token from either, there is nothing to save.
      expect(demo.gateways.posts()).toHaveLength(2)
      expect(demo.requestsTo('payment_methods', 'POST')).toEqual([])
    })

    test('with one gateway down the card is saved through the other', async ({ page, app, demo }) => {
      demo.gateways.override('mercadopago', { status: 503, body: { message: 'unavailable' } })
      await openModal(page, app)
      await fillCard(page, { number: '4509953566233704' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page)).toHaveText(await text(page, 'payment_flow.success_add'))
      const body = demo.requestsTo('payment_methods', 'POST')[0]!.body as { payment_method: { payment_platforms: unknown[] } }
      // The platform with id 1 is left out, not sent with an empty token, and the one remaining
      // token is enough for the save to count as a success.
      expect(body.payment_method.payment_platforms).toEqual([{ id: 2, token: expect.any(String), bin: '450995' }])
      expect(await successes(page)).toBe(1)
    })

    test('an error answer of the service is worded by its code alone, and what was typed stays', async ({ page, app, demo }) => {
      // The override names the method as well as the path. The `message` in the body is the code
      // that picks the wording, here payment.errors.card_declined.
      demo.override('POST payment_methods', { status: 422, body: { message: 'card_declined' } })
      await openModal(page, app)
      await fillCard(page, { number: '4509953566233704' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page).filter({ hasText: await text(page, 'payment.errors.card_declined') })).toBeVisible()
      // The modal's snackbar tells the refusal: no toast beside it (it would be up by now).
      await expect(page.getByTestId('toast')).toHaveCount(0)
      await expect(page.getByTestId('card-holder').locator('input')).toHaveValue('Ana Gómez')
      // Save can be pressed again straight away, so the customer can retry without filling in the
      // form anew.
      await expect(page.getByTestId('save-card')).toBeEnabled()
    })
  })

  // Each answer has a success status but holds no usable token, so the status alone must not count
  // as a tokenised card. `raw` gives the text of the answer as it stands, which allows JSON that
  // is cut off.
  const badAnswers: Array<[string, GatewayOverride]> = [
    ['HTML', { status: 200, raw: '<html><body>Gateway</body></html>' }],
    ['an empty body', { status: 201, raw: '', contentType: 'application/json' }],
    ['malformed JSON', { status: 201, raw: '{"id": "tok_', contentType: 'application/json' }],
  ]
  for (const [name, answer] of badAnswers) {
    test(`gateways answering ${name} give the generic error and nothing is saved`, async ({ page, app, demo }) => {
      // Both gateways get the bad answer. If one still worked, the card would be saved through it,
      // as in the test with one gateway down.
      demo.gateways.override('mercadopago', answer)
      demo.gateways.override('payway', answer)
      await openModal(page, app)
      await fillCard(page, { number: '4509953566233704' })
      await page.getByTestId('save-card').click()
      await expect(snackbar(page)).toHaveText(await text(page, 'payment.errors.generic'))
      expect(demo.requestsTo('payment_methods', 'POST')).toEqual([])
      await expect(modal(page)).toBeVisible()
    })
  }

  test('tapping save again while it runs sends one set of gateway requests', async ({ page, app, demo }) => {
    // Holding back this answer for 1.5 seconds keeps the save running while the later taps arrive.
    demo.gateways.override('mercadopago', { status: 201, body: { id: 'mp_slow_1' }, delayMs: 1500 })
    // Installed before the page opens, so that the app's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install()
    await openModal(page, app)
    await fillCard(page, { number: '4509953566233704' })
    const save = page.getByTestId('save-card')
    await save.dblclick()
    // Past the double-tap guard each time: these taps meet the running save itself.
    await pastDoubleTap(page)
    // `force` skips Playwright's wait for a button that can be clicked. If the button is disabled
    // during the save, a normal click would wait until the save had ended and so miss the case
    // under test.
    await save.click({ force: true })
    await pastDoubleTap(page)
    await save.click({ force: true })
    await expect(snackbar(page).filter({ hasText: await text(page, 'payment_flow.success_add') })).toBeVisible({ timeout: 8000 })
    // Four clicks have been made by now. A second save would add entries to this list, so the
    // exact match proves that one ran.
    expect(demo.gateways.posts().map((entry) => entry.gateway)).toEqual(['mercadopago', 'payway'])
    expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(1)
  })

  test('refuses a past or impossible expiry and accepts the current month', async ({ page, app }) => {
    await openModal(page, app)
    // Fills in a complete card first, so that the expiry is the field that decides whether save is
    // enabled.
    await fillCard(page, { number: '4509953566233704' })
    const expiry = page.getByTestId('card-expiry').locator('input')
    const now = new Date()
    // `getMonth` counts from 0, so March gives 2 and becomes '03'.
    const month = String(now.getMonth() + 1).padStart(2, '0')
    const year = String(now.getFullYear() % 100).padStart(2, '0')
    // One is subtracted before the remainder is taken, so a year ending in 00 gives 99 and not -1.
    const lastYear = String((now.getFullYear() - 1) % 100).padStart(2, '0')
    // In March 2031 these are 12/30, 13/31 and 00/31. December of last year is past in any month;
    // the other two use the current year, so the month alone is at fault.
    for (const refused of [`12/${lastYear}`, `13/${year}`, `00/${year}`]) {
      await expiry.fill(refused)
      await expiry.blur()
      await expect(page.getByTestId('save-card')).toBeDisabled()
      // The message must be real wording: neither the word "undefined" nor a bare translation key
      // may show.
      await expect(page.getByTestId('card-expiry')).not.toHaveText(/undefined|form\.errors/)
    }
    // A card is good until its month ends, so the current month is the earliest expiry to be
    // accepted.
    await expiry.fill(`${month}/${year}`)
    await expiry.blur()
    await expect(page.getByTestId('save-card')).toBeEnabled()
  })

  test('closing drops what was typed: the next opening shows an empty form', async ({ page, app }) => {
    await openModal(page, app)
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('modal-back').click()
    await expect(modal(page)).toHaveCount(0)
    // The modal is opened again on the same page without a reload, so empty fields mean that
    // closing it cleared them.
    await page.getByTestId('open-payment-modal').click()
    await expect(page.getByTestId('card-number').locator('input')).toHaveValue('')
    await expect(page.getByTestId('card-cvv').locator('input')).toHaveValue('')
  })

  test('the after-test check fails a test that writes a card number to the console, for that reason', async ({ page, app, cardWatch }) => {
    await app.open('/__payment-modal')
    // States the expected finding before the number is logged; the test is meant to be failed by
    // the check that runs after it, and for this reason.
    cardWatch.causes('card data outside the gateways:\n- console: card 4509 9535 6623 3704 card 4509 9535 6623 3704')
    // The listener is set up before the page logs, or the message could pass unseen. Awaiting it
    // below keeps the test from ending before the message has arrived.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('card '))
    await page.evaluate(() => console.log('card 4509 9535 6623 3704'))
    await logged
  })
})
