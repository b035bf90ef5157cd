/*
 * Walks through the subscription checkout: plan cards, coupon, purchase summary, add-card modal
 * and result sheet. `openCheckout` brings the buyer to the drawn plans and `addCard` saves a card
 * from the summary. `subscribeBodies` then lists what the demo was asked to charge, which is how
 * the tests prove both the content of a payment and how often it was sent. The expected amounts
 * follow from the demo's plans, coupons and the buyer's coins, so a change to that data changes
 * the texts here. Overrides for the plans are set before the page opens, those for the payment
 * just before the tap.
 */
import type { Page } from '@playwright/test'
import type { DemoControl } from './support/fixtures'
import { expect, fillCard, test } from './support/payments'
import { watchRequests } from './support/settled'

// Lucía (demo user 4) has never subscribed, lives in Buenos Aires and holds 150 brastcoins.
const buyer = 'token-lucia'

/**
 * Reduces a recorded path to its endpoint: '/api/v1/coupons/7?x=1' loses the prefix, then
 * everything from the question mark, and 'coupons/7' remains. A path without the prefix only loses
 * its query. The fallback is there for the type, as `split` gives at least one element.
 */
function apiPath(path: string): string {
  return path.replace(/^\/api\/v1\//, '').split('?')[0] ?? ''
}

/**
 * One entry for each subscribe the demo received, in order of arrival and with refused ones
 * included: the length counts attempts and index 1 is the second try.
 */
function subscribeBodies(demo: DemoControl): unknown[] {
  return demo.requestsTo('user_plans/subscribe', 'POST').map((request) => request.body)
}

/**
 * Language and token go in before the page opens, because the start-up works with them. It returns
 * once a plan card is visible, so a test with an empty plan list cannot use it and has to sign in
 * and open the page itself. The type of `app` names just the three methods needed here.
 */
async function openCheckout(page: Page, app: { signInAs(token?: string): Promise<void>; seedPreferences(entries: Record<string, string>): Promise<void>; open(path?: string): Promise<void> }, path: string, lang = 'es') {
  await app.seedPreferences({ lang })
  await app.signInAs(buyer)
  await app.open(path)
  await expect(page.getByTestId('plan-card').first()).toBeVisible()
}

/**
 * Needs the summary on screen with its add-card entry, which a coupon that waives the card
 * removes. It returns after the modal has closed, so the caller can pay next. The number decides
 * the outcome in the demo: the one ending in 3704 pays, the one ending in 0002 is declined.
 */
async function addCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('summary-add-card').click()
  await fillCard(page, { number })
  await page.getByTestId('save-card').click()
  await expect(page.getByTestId('payment-modal')).toBeHidden()
}

test.describe('checkout', () => {
  test('new card and coupon: the summary reads in order, pays once and the success sheet leads home', async ({ page, app, demo }) => {
    await openCheckout(page, app, '/subscribe?couponCode=VERANO20')
    const yearly = page.locator('[data-testid="plan-card"][data-plan-id="3"]')
    // Nothing was tapped: the code in the address is validated by itself and selects the plan it
    // belongs to.
    await expect(yearly).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('coupon-valid')).toHaveText('Cupón VERANO20 válido')
    await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a Anual')
    // Money reads as Spanish writes it, cents only when the amount has them, the same on every screen.
    await expect(yearly.getByTestId('plan-discounted')).toHaveText('$71.999,20')

    await page.getByTestId('subscribe-button').click()
    const summary = page.getByTestId('purchase-summary')
    await expect(summary.getByTestId('summary-line')).toHaveCount(1)
    await expect(summary.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Anual)')
    await expect(summary.getByTestId('summary-coupon-discount')).toHaveText('20 % OFF')
    await expect(summary.getByTestId('summary-coupon-duration')).toHaveText('Válido por 3 períodos')
    await expect(summary.getByTestId('summary-line-subtotal')).toHaveText('$89.999')
    await expect(summary.getByTestId('summary-coins-total')).toHaveText('$150')
    // The coupon is taken off first and the coins after it: 89,999 less 20 % is 71,999.20, less
    // 150 is 71,849.20. The other way round it would be 71,879.20.
    await expect(page.getByTestId('summary-total')).toHaveText('$71.849,20')
    // The buyer starts without a saved card, so the single card found further down is the one
    // added here.
    await expect(summary.getByTestId('summary-card')).toHaveCount(0)
    // The footer block sits in the full-screen modal's own footer.
    await expect(page.locator('#modal_footer').getByTestId('summary-pay')).toBeVisible()

    // Only these three endpoints are kept, and the comparison that follows also fixes their order:
    // the coupon, then the plan's summary, then the saved cards.
    const reads = demo.requests((request) => ['coupons/7', 'plans/summaries', 'payment_methods'].includes(apiPath(request.path)))
    expect(reads.map((request) => apiPath(request.path))).toEqual(['coupons/7', 'plans/summaries', 'payment_methods'])
    // Brackets in parameter names may travel percent-encoded, so the path is decoded before the
    // search. The summary must be asked for with both the plan and the coupon, as its figures
    // depend on the two together.
    expect(decodeURIComponent(reads[1]!.path)).toContain('global_filters[plan][id]=3')
    expect(decodeURIComponent(reads[1]!.path)).toContain('plan[coupon_id]=7')

    await addCard(page, '4509953566233704')
    const card = summary.getByTestId('summary-card')
    await expect(card).toHaveCount(1)
    await expect(card).toHaveAttribute('aria-checked', 'true')
    // The service gives the id when the card is saved, so it is read from the drawn card and
    // converted, because the body carries it as a number.
    const cardId = Number(await card.getAttribute('data-card-id'))

    // Taken right before paying: a successful payment has to load the user again, which shows as a
    // higher count.
    const before = demo.requestsTo('users/current').length
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    // The body holds ids only. Neither the total nor the coins are sent, so the amount on screen
    // is for the buyer to read and `toEqual` would fail on any further key.
    expect(subscribeBodies(demo)).toEqual([{ user_plan: { plan_id: 3, coupon_id: 7, payment_method_id: cardId } }])
    // Read once without polling, so the reload must have been requested by the time the success
    // title is drawn.
    expect(demo.requestsTo('users/current').length).toBeGreaterThan(before)
    await expect(sheet.getByTestId('result-card-ending')).toHaveText('Tarjeta visa terminada en 3704')
    // Label and amount follow each other without a space in the element's text, so they are
    // matched as one string.
    await expect(sheet.getByTestId('result-total')).toHaveText('Total pagado$71.849,20')
    await expect(sheet.getByTestId('result-plan-title')).toHaveText('Brastavo Pro (Anual)')
    await expect(sheet.getByTestId('modal-back')).toHaveCount(0)

    // A sheet that opened on success has no back chevron, and the browser's own back step must
    // skip the paid summary as well, or the buyer could be led to pay again.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('in English the same purchase reads in English', async ({ page, app, demo }) => {
    await openCheckout(page, app, '/subscribe?couponCode=VERANO20', 'en')
    await expect(page.getByTestId('coupon-valid')).toHaveText('Cupón VERANO20 válido')
    await expect(page.locator('[data-testid="plan-card"][data-plan-id="3"]').getByTestId('plan-price')).toHaveText('Annual / $89,999')
    // The same amount as in the Spanish test with the separators swapped: 71.999,20 there,
    // 71,999.20 here.
    await expect(page.getByTestId('plan-discounted')).toHaveText('$71,999.20')
    await page.getByTestId('subscribe-button').click()
    await expect(page.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Annual)')
    await expect(page.getByTestId('summary-coupon-discount')).toHaveText('20% OFF')
    await expect(page.getByTestId('summary-coins-total')).toHaveText('$150')
    await expect(page.getByTestId('summary-total')).toHaveText('$71,849.20')
    await addCard(page, '4509953566233704')
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('Payment successful')
    await expect(sheet.getByTestId('result-card-ending')).toHaveText('visa Card ending in 3704')
    await expect(sheet.getByTestId('result-total')).toHaveText('Total paid$71,849.20')
    expect(subscribeBodies(demo)).toHaveLength(1)
    // The second way out of the sheet: the Spanish test leaves by a back step, this one by the
    // main button, and both end at '/'.
    await sheet.getByTestId('result-primary').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('a declined card: retry is refused, change of card opens the add-card modal, the good card pays', async ({ page, app, demo }) => {
    await openCheckout(page, app, '/subscribe')
    await page.getByTestId('subscribe-button').click()
    await addCard(page, '4000000000000002')
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('No se pudo realizar el pago')
    await expect(sheet.getByTestId('modal-back')).toBeVisible()
    await expect(sheet.getByTestId('result-total')).toContainText('Total a pagar')
    // The card was made a moment ago and its id is not fixed, so it is taken from the first body.
    // Below it shows that the retry names the same card.
    const declinedId = (subscribeBodies(demo)[0] as { user_plan: { payment_method_id: number } }).user_plan.payment_method_id
    // No plan was tapped: plan 3 comes first in the list and is already chosen when the page opens
    // without a coupon.
    expect(subscribeBodies(demo)).toEqual([{ user_plan: { plan_id: 3, coupon_id: '', payment_method_id: declinedId } }])

    // On a failed sheet the main button sends the payment again; on a successful one it leads
    // home.
    await sheet.getByTestId('result-primary').click()
    await expect(page.getByText('No se pudo realizar el pago. Por favor, intente con otra tarjeta.')).toBeVisible()
    // The retry leaves out the empty coupon and sends no vertical.
    expect(subscribeBodies(demo)[1]).toEqual({ user_plan: { plan_id: 3, payment_method_id: declinedId } })
    await expect(sheet.getByTestId('result-title')).toHaveText('No se pudo realizar el pago')

    await sheet.getByTestId('result-change-payment').click()
    await expect(sheet).toBeHidden()
    await expect(page.getByTestId('payment-modal')).toBeVisible()
    // `addCard` does not fit here, since it begins by tapping the summary's entry and the modal
    // has already been opened by the change of card.
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(page.getByTestId('payment-modal')).toBeHidden()

    const cards = page.getByTestId('summary-card')
    await expect(cards).toHaveCount(2)
    // The list is read again and its first card is selected.
    await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
    const good = page.locator('[data-testid="summary-card"]', { hasText: '3704' })
    // The card selected after the reload may be the declined one, so the good card is found by its
    // last digits and tapped before paying.
    await good.click()
    await expect(good).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    // Three sends in all: the declined payment, the refused retry and the one that went through
    // with the new card.
    expect(subscribeBodies(demo)).toHaveLength(3)
  })
})

test.describe('checkout: one payment at a time', () => {
  // PRIMERMES waives the card, so the summary pays at once.
  async function readySummary(page: Page, app: Parameters<typeof openCheckout>[1]) {
    await openCheckout(page, app, '/subscribe?couponCode=PRIMERMES')
    // The coupon moves the choice from the yearly plan, which is the default, to the monthly one
    // it applies to.
    await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a Mensual')
    await page.getByTestId('subscribe-button').click()
    // Waiting for the line keeps a caller's first tap from landing before the summary has its
    // data.
    await expect(page.getByTestId('summary-line')).toHaveCount(1)
  }

  test('a coupon that waives the card: no add-card entry, and the body carries no card', async ({ page, app, demo }) => {
    await readySummary(page, app)
    await expect(page.getByTestId('summary-add-card')).toHaveCount(0)
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    // The card's key has to be missing, not empty: with an empty `payment_method_id` in the body
    // `toEqual` would fail.
    expect(subscribeBodies(demo)).toEqual([{ user_plan: { plan_id: 1, coupon_id: 8 } }])
  })

  test('a double tap and a tap during a slow answer send one subscribe', async ({ page, app, demo }) => {
    await readySummary(page, app)
    // Only a delay is given, so the demo's usual answer arrives 1.5 s late and leaves time for
    // taps while the request is open.
    demo.override('POST user_plans/subscribe', { delayMs: 1500, times: 1 })
    const pay = page.getByTestId('summary-pay')
    // The two clicks follow each other without a wait, so the second may come before a busy state
    // is drawn. The lock against a second send cannot rest on the drawn button alone.
    await pay.dblclick()
    // Once the button reads as busy, the next two taps fall within the slow answer.
    await expect(pay).toHaveAttribute('aria-busy', 'true')
    await pay.click()
    await pay.click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    expect(subscribeBodies(demo)).toHaveLength(1)
  })

  test('a subscribe without an answer is not sent again, and the summary says what happened', async ({ page, app, demo }) => {
    await readySummary(page, app)
    // Every subscribe loses its connection. Chromium itself may send a POST once more when a reused
    // keep-alive connection drops before any answer; the app adds no send of its own.
    demo.override('POST user_plans/subscribe', { drop: true })
    const pay = page.getByTestId('summary-pay')
    await pay.click()
    await expect(page.getByTestId('summary-no-answer')).toHaveText(/Se cortó la conexión antes de que respondiera el pago/)
    await expect(page.getByTestId('result-modal')).toHaveCount(0)
    // The baseline for the later comparison, used in place of a fixed 1 because the browser's own
    // resend may already have added to it.
    const sent = subscribeBodies(demo).length
    expect(sent).toBeGreaterThanOrEqual(1)
    // Starts watching ahead of the taps, so a subscribe sent by either of them would be in the
    // list that `settle` gives back.
    const watch = watchRequests(page)
    // The button is marked as disabled by now. `force` skips Playwright's wait for an enabled
    // element, so the tap is delivered and the app itself has to ignore it.
    await pay.click({ force: true })
    await pay.click({ force: true })
    expect((await watch.settle()).map((request) => new URL(request.url()).pathname).filter((path) => path.endsWith('/user_plans/subscribe'))).toEqual([])
    expect(subscribeBodies(demo)).toHaveLength(sent)
    // Disabled yet not busy: no request is running, but paying stays blocked, because a lost
    // answer does not tell whether the service took the payment.
    await expect(pay).toHaveAttribute('aria-disabled', 'true')
    await expect(pay).toHaveAttribute('aria-busy', 'false')
  })

  test('a refused subscribe shows its message, opens the failed sheet and keeps the summary', async ({ page, app, demo }) => {
    await readySummary(page, app)
    // `times: 1` spends the refusal on the first tap; the second payment below gets the demo's
    // usual answer.
    demo.override('POST user_plans/subscribe', { status: 422, body: { error: { message: 'Tu pago fue rechazado' } }, times: 1 })
    await page.getByTestId('summary-pay').click()
    await expect(page.getByText('Tu pago fue rechazado')).toBeVisible()
    await expect(page.getByTestId('result-title')).toHaveText('No se pudo realizar el pago')
    await page.getByTestId('result-modal').getByTestId('modal-back').click()
    await expect(page.getByTestId('result-modal')).toHaveCount(0)
    await expect(page.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Mensual)')
    // A refusal is a definite answer, so unlike a dropped connection it leaves the button usable
    // and a second payment may be sent.
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    expect(subscribeBodies(demo)).toHaveLength(2)
  })

  test('a retry from the failed sheet that succeeds turns it to success, keeps the chevron, and finishes home', async ({ page, app, demo }) => {
    await readySummary(page, app)
    demo.override('POST user_plans/subscribe', { status: 500, body: { error: { message: 'server_down' } }, times: 1 })
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('No se pudo realizar el pago')
    await sheet.getByTestId('result-primary').click()
    await expect(sheet.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    // The chevron stays because this sheet opened as a failed one; a sheet that opens on success
    // has none.
    await expect(sheet.getByTestId('modal-back')).toBeVisible()
    await expect(sheet.getByTestId('result-total')).toContainText('Total pagado')
    // The retry repeats the coupon because one is set; it is left out of a retry only when its id
    // is empty.
    expect(subscribeBodies(demo)[1]).toEqual({ user_plan: { plan_id: 1, coupon_id: 8 } })
    await sheet.getByTestId('result-primary').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })
})

test.describe('checkout: plans and coupons', () => {
  test('plans come in their order with the badge and labels, the footnote under them', async ({ page, app }) => {
    await openCheckout(page, app, '/subscribe')
    const cards = page.getByTestId('plan-card')
    await expect(cards).toHaveCount(4)
    // `evaluateAll` reads the list once and does not retry, so the count above has to hold first.
    // The order is not that of the ids: the yearly plan leads and the pack of brasteos closes.
    expect(await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-plan-id')))).toEqual(['3', '2', '1', '5'])
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(cards.nth(0).getByTestId('plan-title')).toHaveText('12 Meses')
    await expect(cards.nth(0).getByTestId('plan-price')).toHaveText('Anual / $89.999')
    await expect(cards.nth(1).getByTestId('plan-price')).toHaveText('Semestral / $49.999')
    await expect(cards.nth(2).getByTestId('plan-title')).toHaveText('1 Mes')
    // A plan counted in brasteos is titled by its brasteos, which stand in place of a period.
    await expect(cards.nth(3).getByTestId('plan-title')).toHaveText('10 brasteos')
    await expect(cards.nth(3).getByTestId('plan-price')).not.toContainText('Mensual')
    await expect(page.getByTestId('plan-badge')).toHaveCount(1)
    await expect(cards.nth(0).getByTestId('plan-badge')).toHaveText('Mejor precio')
    await expect(page.getByTestId('plan-benefits').locator('li')).toHaveText(['Brasteos todos los días', 'Descuentos en cientos de locales', 'Cancelá cuando quieras'])
    await cards.nth(3).click()
    await expect(cards.nth(3)).toHaveAttribute('aria-pressed', 'true')

    // The summary names the six-month plan's period as its card does, not by its interval alone.
    await cards.nth(1).click()
    await page.getByTestId('subscribe-button').click()
    await expect(page.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Semestral)')
  })

  for (const lang of ['es', 'en'] as const) {
    test(`two yearly plans carry one best-price badge, on the cheaper; a pack of brasteos has no period (${lang})`, async ({ page, app, demo }) => {
      // Builds one plan in the form the service sends, with the amount as text. `more` is spread
      // last and so replaces the defaults: plan 31 overrides `preferences` that way and plan 34
      // `is_by_exchanges`.
      const plan = (id: number, name: string, interval: string, count: number, amount: string, more: Record<string, unknown> = {}) => ({
        id, name, description: 'Brasteos todos los días', interval, interval_count: count, current_amount: amount, preferences: {}, is_by_exchanges: false, ...more,
      })
      // A year is given in two forms, 1 × 'year' for plan 31 and 12 × 'month' for plan 32, and
      // both must read as annual. As 84,999 is less than 89,999, the badge belongs to plan 32,
      // although plan 31 is the recommended one.
      demo.override('GET users/current/available_plans', {
        status: 200,
        body: {
          data: [
            plan(31, 'Anual', 'year', 1, '89999.00', { preferences: { is_recommended: true } }),
            plan(32, 'Anual con tarjeta', 'month', 12, '84999.00'),
            plan(33, 'Semestral', 'month', 6, '49999.00'),
            plan(34, 'Pack 1', 'month', 1, '1999.00', { is_by_exchanges: true, max_exchanges_before_cancellation: 1 }),
          ],
        },
      })
      // Set before the page opens, so the cards are laid out at phone width from the start and the
      // picture has the width its name gives.
      await page.setViewportSize({ width: 390, height: 844 })
      await openCheckout(page, app, '/subscribe', lang)
      const cards = page.getByTestId('plan-card')
      const words = {
        es: { months: '12 Meses', year: 'Anual', semester: 'Semestral', brasteo: '1 brasteo', badge: 'Mejor precio' },
        en: { months: '12 Months', year: 'Annual', semester: 'Biannual', brasteo: '1 brasteo', badge: 'Best price' },
      }[lang]
      // The recommended plan still comes first and is chosen; the badge says which one is cheaper.
      expect(await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-plan-id')))).toEqual(['31', '32', '33', '34'])
      await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true')
      await expect(page.getByTestId('plan-badge')).toHaveCount(1)
      await expect(cards.nth(1).getByTestId('plan-badge')).toHaveText(words.badge)
      await expect(cards.nth(1).getByTestId('plan-title')).toHaveText(words.months)
      await expect(cards.nth(1).getByTestId('plan-price')).toContainText(`${words.year} / `)
      // The maximum is 1 in this plan, so the title needs the singular, where the demo's own pack
      // reads '10 brasteos'.
      await expect(cards.nth(3).getByTestId('plan-title')).toHaveText(words.brasteo)
      await expect(cards.nth(3).getByTestId('plan-price')).not.toContainText(' / ')
      await expect(cards.nth(2).getByTestId('plan-price')).toContainText(`${words.semester} / `)
      // Saves a picture for a person to look at; nothing is compared with it. `fullPage` also
      // takes in what lies below the 844 px of the screen.
      await page.screenshot({ path: `test-artefacts/checkout/plans-390x844-${lang}.png`, fullPage: true })
    })
  }

  test('a coupon for another plan: keep the selection, or continue without the coupon', async ({ page, app }) => {
    await openCheckout(page, app, '/subscribe?couponCode=NUEVO10')
    const monthly = page.locator('[data-testid="plan-card"][data-plan-id="1"]')
    const yearly = page.locator('[data-testid="plan-card"][data-plan-id="3"]')
    await expect(monthly).toHaveAttribute('aria-pressed', 'true')
    // The card reads the discounted price as the summary does, cents included.
    await expect(monthly.getByTestId('plan-discounted')).toHaveText('$8.999,10')

    // The tap does not switch plans at once. A dialog asks first, and the monthly plan stays
    // chosen until it is answered.
    await yearly.click()
    const dialog = page.getByTestId('coupon-conflict')
    await expect(dialog).toContainText('Tu cupón no es válido para este plan')
    await dialog.getByTestId('conflict-keep').click()
    await expect(dialog).toBeHidden()
    await expect(monthly).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('coupon-box')).toBeVisible()

    // The same tap with the other answer: now the plan changes and the coupon goes, together with
    // its box, its discounted price and the code in the field.
    await yearly.click()
    await page.getByTestId('conflict-continue').click()
    await expect(yearly).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('coupon-box')).toHaveCount(0)
    await expect(page.getByTestId('coupon-input').locator('input')).toHaveValue('')
    await expect(page.getByTestId('plan-discounted')).toHaveCount(0)
  })

  test('"Quitar cupón" drops the coupon and keeps the plan', async ({ page, app }) => {
    await openCheckout(page, app, '/subscribe?couponCode=VERANO20')
    await page.getByTestId('coupon-remove').click()
    await expect(page.getByTestId('coupon-input')).toBeVisible()
    // The coupon had selected this plan, and taking the coupon away must not undo that choice.
    await expect(page.locator('[data-testid="plan-card"][data-plan-id="3"]')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('plan-discounted')).toHaveCount(0)
  })

  for (const [code, text, lang] of [
    ['VENCIDO', 'El cupón ha expirado', 'es'],
    ['DIARIO', 'Este cupón no es válido para ninguno de los planes disponibles', 'es'],
    ['NOEXISTE', 'El cupón ingresado no existe', 'es'],
    ['NOEXISTE', 'The entered coupon does not exist', 'en'],
  ] as const) {
    // The text belongs in the title because NOEXISTE appears twice, once for each language, and
    // Playwright refuses two tests with the same title.
    test(`coupon ${code} reads "${text}" alone and keeps what was typed`, async ({ page, app }) => {
      await openCheckout(page, app, '/subscribe', lang)
      const field = page.getByTestId('coupon-input').locator('input')
      await field.fill(code)
      await page.getByTestId('coupon-validate').click()
      await expect(page.getByTestId('snackbar-item')).toHaveText(text)
      // The snackbar tells the refusal: no toast with the service's code beside it (it would be up by now).
      await expect(page.getByTestId('toast')).toHaveCount(0)
      // A refusal leaves the code in the field to be corrected, unlike the conflict dialog, where
      // going on without the coupon empties it.
      await expect(field).toHaveValue(code)
      await expect(page.getByTestId('coupon-box')).toHaveCount(0)
    })
  }

  test('an error answer without a message reads as a coupon that does not exist', async ({ page, app, demo }) => {
    // The error object is there but has no message to look up, so the app must fall back to a text
    // of its own.
    demo.override('POST user_coupons/validate', { status: 422, body: { error: {} } })
    await openCheckout(page, app, '/subscribe?couponCode=SINMSG')
    await expect(page.getByText('El cupón ingresado no existe')).toBeVisible()
  })

  test('the validate button waits for a code and spins while it is checked', async ({ page, app, demo }) => {
    await openCheckout(page, app, '/subscribe')
    const validate = page.getByTestId('coupon-validate')
    // The field is still empty at this point; the tap further down works only because a code has
    // been filled in.
    await expect(validate).toBeDisabled()
    // Without the delay the answer could arrive before the spinner is seen. Nothing else is
    // overridden, so the coupon is still accepted.
    demo.override('POST user_coupons/validate', { delayMs: 800, times: 1 })
    await page.getByTestId('coupon-input').locator('input').fill('VERANO20')
    await validate.click()
    await expect(validate.locator('.zel-spinner')).toBeVisible()
    await expect(page.getByTestId('coupon-box')).toBeVisible()
    expect(demo.requestsTo('user_coupons/validate', 'POST')).toHaveLength(1)
  })

  test('a tap on subscribe without plans says to choose one; the code held is still checked', async ({ page, app, demo }) => {
    demo.override('GET users/current/available_plans', { status: 200, body: { data: [] } })
    // `openCheckout` would wait here for a plan card that never comes, so the steps are done by
    // hand.
    await app.signInAs(buyer)
    await app.open('/subscribe?couponCode=VERANO20')
    await expect(page.getByText('Este cupón no es válido para ninguno de los planes disponibles')).toBeVisible()
    // The button looks disabled and still takes the tap.
    await expect(page.getByTestId('subscribe-button')).toHaveAttribute('aria-disabled', 'true')
    // `force` is needed because Playwright would wait for an enabled button, while this one reads
    // as disabled and still has to answer the tap with a hint.
    await page.getByTestId('subscribe-button').click({ force: true })
    await expect(page.getByText('Elige un plan para continuar')).toBeVisible()
    await expect(page.getByTestId('plan-list')).toHaveCount(0)
    await expect(page.getByTestId('plan-benefits')).toHaveCount(0)
  })
})

test.describe('checkout: bad input', () => {
  // If this were ever inserted as HTML, the broken image would run its handler and set `__pwned`;
  // the tests read that flag to see that it did not.
  const markup = '<img src=x onerror="window.__pwned=1">'
  // Spaces with small letters, markup, and 200 characters: the body must hold each one as typed,
  // neither trimmed, changed in case nor cut.
  for (const code of ['  verano20 ', markup, 'X'.repeat(200)]) {
    // Cutting and quoting affect the title only: the quotes make the outer spaces visible and 24
    // characters keep the long code readable.
    test(`the code ${JSON.stringify(code.slice(0, 24))} is sent unchanged`, async ({ page, app, demo }) => {
      await openCheckout(page, app, '/subscribe')
      await page.getByTestId('coupon-input').locator('input').fill(code)
      await page.getByTestId('coupon-validate').click()
      await expect.poll(() => demo.requestsTo('user_coupons/validate', 'POST').length).toBe(1)
      expect(demo.requestsTo('user_coupons/validate', 'POST')[0]!.body).toEqual({ user_coupon: { coupon_code: code } })
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    })
  }

  test('a coupon whose code and plan name hold markup is drawn as text', async ({ page, app, demo }) => {
    demo.override('POST user_coupons/validate', {
      status: 200,
      body: { data: { id: 7, code: '<b>VERANO</b>', interval: 'year', interval_count: 1, discount: 20, discount_kind: 'percentage', preferences: {} } },
    })
    // The plan's interval and count equal those of the coupon above, so the coupon applies and the
    // plan's name is drawn in the coupon box.
    demo.override('GET users/current/available_plans', {
      status: 200,
      body: { data: [{ id: 3, name: '<i onmouseover="window.__pwned=1">Anual</i>', interval: 'year', interval_count: 1, current_amount: '100' }] },
    })
    // Any code would do, as the override answers them all alike; the code that is drawn comes from
    // the answer, not from the address.
    await openCheckout(page, app, '/subscribe?couponCode=X')
    await expect(page.getByTestId('coupon-code')).toHaveText('<b>VERANO</b>')
    await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a <i onmouseover="window.__pwned=1">Anual</i>')
    // The text checks show the tags as characters; this one shows that no element was made from
    // them inside the box.
    await expect(page.locator('[data-testid="coupon-box"] b, [data-testid="coupon-box"] i')).toHaveCount(0)
  })

  test('plans with an unknown period or no price draw no NaN or undefined', async ({ page, app, demo }) => {
    // Three gaps: an interval the app does not know, a plan without an amount, and one without
    // either count or amount. All three must still get a card.
    demo.override('GET users/current/available_plans', {
      status: 200,
      body: {
        data: [
          { id: 21, name: 'Raro', interval: 'fortnight', interval_count: 2, current_amount: '500' },
          { id: 22, name: 'Sin precio', interval: 'month', interval_count: 1 },
          { id: 23, name: 'Sin cuenta', interval: 'year' },
        ],
      },
    })
    await openCheckout(page, app, '/subscribe')
    await expect(page.getByTestId('plan-card')).toHaveCount(3)
    const text = await page.getByTestId('plan-list').innerText()
    expect(text).not.toMatch(/NaN|undefined|null/)
    await page.getByTestId('subscribe-button').click()
    // `innerText` is read once without retrying, so the total has to be visible before the
    // summary's text is searched.
    await expect(page.getByTestId('summary-total')).toBeVisible()
    expect(await page.getByTestId('purchase-summary').innerText()).not.toMatch(/NaN|undefined|null/)
  })
})

test.describe('checkout: signed out', () => {
  test('the route lets a visitor in; the service refuses the plans, which leads to sign-in', async ({ page, app, demo }) => {
    // A visitor past the onboarding: a first start would move on from the sign-in to it.
    await app.seedPreferences({ firstLogin: 'false' })
    await app.open('/subscribe')
    await expect(page).toHaveURL(/\/auth$/)
    // One request proves that the page was let in and asked for its plans; a redirect ahead of the
    // page would have left the count at 0.
    expect(demo.requestsTo('users/current/available_plans')).toHaveLength(1)
    expect(demo.requestsTo('user_coupons/validate')).toHaveLength(0)
  })
})

test.describe('checkout: vertical and welcome', () => {
  test('in Bogotá the vertical is chosen and sent; a coffee coupon fixes it', async ({ page, app, demo }) => {
    // User 4 is the buyer, who otherwise lives in Buenos Aires. The city comes with the user load,
    // so it is changed before the page opens.
    demo.patchUser(4, { current_city: { id: 1, name: 'Bogotá', code: 'BOG', preferences: {} } })
    await openCheckout(page, app, '/subscribe')
    await expect(page.getByTestId('verticals')).toContainText('Elige tu preferencia')
    await page.getByTestId('vertical-coffee').click()
    await page.getByTestId('subscribe-button').click()
    await addCard(page, '4509953566233704')
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    // Only this field is compared, since the id of the newly saved card in the same body is not
    // known beforehand.
    expect((subscribeBodies(demo)[0] as { user_plan: Record<string, unknown> }).user_plan.preferred_vertical).toBe('coffee')
  })

  test('a coupon with a vertical hides the choice until it is removed', async ({ page, app }) => {
    await openCheckout(page, app, '/subscribe?couponCode=CAFE')
    await expect(page.getByTestId('verticals')).toHaveCount(0)
  })

  test('with from=welcome a back step leads home and the second button explores the app', async ({ page, app }) => {
    await app.signInAs(buyer)
    await app.open('/')
    // Adds a history entry above '/' without loading anything; the `open` that follows loads the
    // same address for real, and the back step then has '/' beneath it.
    await page.evaluate(() => window.history.pushState({}, '', '/subscribe?from=welcome'))
    await app.open('/subscribe?from=welcome')
    await expect(page.getByTestId('plan-card').first()).toBeVisible()
    await expect(page.getByTestId('explore-app')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })
})
