/*
 * Checks the subscription page of one customer in each state her plan can be given here, and the
 * flows that change it: pausing, reactivating, cancelling, taking a retention offer and retrying a
 * failed bill. openMyPlan picks the demo scenario and opens the page; the tests then tap through
 * dialogs and sheets and read back from the demo which requests were sent. Because the demo's
 * clock is stopped before each test, dates can be compared as fixed texts. The demo keeps its
 * state within a test, so the order of steps matters: a pause or an accepted offer changes what
 * the next step finds. Failures are injected as one-time overrides, after which the demo's own
 * answer applies again.
 */
import type { Locator, Page } from '@playwright/test'
import type { ScenarioName } from '../demo-api/core/scenarios'
import { seriousFindings, settled } from './support/axe'
import { smallFingerTargets } from './support/fingerTargets'
import type { DemoControl } from './support/fixtures'
import { expect, fillCard, test } from './support/payments'
import { watchRequests } from './support/settled'

// The named scenarios give Lucía (demo user 4, a member since 2023) the monthly plan 501.
const subscriber = 'token-lucia'

// The demo's dates are relative to its clock: stopped here, Lucía's plan renews on 15 July 2025.
test.beforeEach(({ demo }) => demo.stopClockAt(new Date('2025-07-01T12:00:00-03:00')))

/**
 * The part of the app fixture that openMyPlan needs, written as a structural type, so any object
 * with these three methods will do.
 */
type Opener = { signInAs(token?: string): Promise<void>; seedPreferences(entries: Record<string, string>): Promise<void>; open(path?: string): Promise<void> }

/**
 * The scenario is set before the page opens, so the first plan load already sees it. Passing
 * undefined leaves the demo as it is, which suits tests that override the plan list or want a
 * customer without a plan.
 */
async function openMyPlan(page: Page, app: Opener, demo: DemoControl, scenario: ScenarioName | undefined, lang = 'es'): Promise<void> {
  if (scenario) demo.useScenario(scenario)
  await app.seedPreferences({ lang })
  await app.signInAs(subscriber)
  await app.open('/profile/my-subscriptions')
  await expect(page.getByTestId('subscriptions-loader')).toHaveCount(0)
}

/**
 * Gives the bodies in the order sent, so comparing with [{}] checks two things at once: exactly
 * one request, and an empty body.
 */
function posts(demo: DemoControl, path: string): unknown[] {
  return demo.requestsTo(path, 'POST').map((request) => request.body)
}

/**
 * Used as a before-and-after count: a flow that must refresh the page is expected to add one, and
 * the final cancel none.
 */
const planLoads = (demo: DemoControl) => demo.requestsTo('user_plans', 'GET').length

test.describe('my subscription', () => {
  test('pause for two months, then reactivate', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('footer-pause').click()
    const dialog = page.getByTestId('pause-dialog')
    await expect(dialog.getByTestId('pause-confirm')).toBeDisabled()
    await dialog.getByTestId('radio-row').filter({ hasText: 'Pausar 2 meses' }).click()
    await expect(dialog.getByTestId('pause-confirm')).toBeEnabled()
    // Taken immediately before the tap, so that loads from opening the page do not blur the count.
    const loads = planLoads(demo)
    await dialog.getByTestId('pause-confirm').click()
    await expect(page.getByTestId('paused-sheet')).toBeVisible()
    // The field is called paused_days but carries the number of months chosen: 2 for the two-month
    // row, and 1 and 3 in the later tests.
    expect(posts(demo, 'user_plan_pauses')).toEqual([{ user_plan_pause: { paused_days: 2, user_plan_id: 501 } }])
    // Polled, as the reload may start only after the sheet is already visible.
    await expect.poll(() => planLoads(demo)).toBe(loads + 1)

    // Going back from the sheet lands on the home page and not on the plan, so the page is opened
    // afresh below; the demo still holds the pause.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')

    await app.open('/profile/my-subscriptions')
    await expect(page.getByTestId('footer-reactivate')).toBeVisible()
    await expect(page.getByTestId('footer-pause')).toHaveCount(0)
    await expect(page.getByTestId('detail-billing-line')).toContainText('Tu suscripción está pausada hasta el ')

    await page.getByTestId('footer-reactivate').click()
    const reactivate = page.getByTestId('reactivate-dialog')
    // Only the shape of the date is checked here, two digits, two digits and four.
    await expect(reactivate.getByTestId('reactivate-date')).toHaveText(/^Tu medio de pago será cargado con el monto de la suscripción el \d\d\/\d\d\/\d{4}$/)
    await expect(reactivate.getByTestId('reactivate-plan')).toHaveText('Brastavo Pro (Suscripción Mensual) $9.999')
    await expect(reactivate.getByTestId('reactivate-card')).toContainText('3704')
    await expect(reactivate.getByTestId('reactivate-total')).toHaveText('Total a pagar$9.999')
    await reactivate.getByTestId('reactivate-confirm').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('¡Tu suscripción está activa otra vez!')
    // The id of the new pause is not known to the test, so the request is found by pattern. The
    // query is cut off first because the pattern is anchored at the end of the path.
    const unpauses = demo.requests((request) => request.method === 'POST' && /\/user_plan_pauses\/\d+\/unpause$/.test(request.path.split('?')[0]!))
    expect(unpauses.map((request) => request.body)).toEqual([{}])
    await expect(page.getByTestId('footer-pause')).toBeVisible()
    await expect(page.getByTestId('footer-cancel')).toBeVisible()
    await expect(page.getByTestId('reactivate-dialog')).toHaveCount(0)
  })

  test('cancel: pause instead, the membership sheet, the offer accepted, then the final cancel', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('footer-cancel').click()
    // Declining the pause does not cancel anything yet; it leads on to the membership sheet.
    await page.getByTestId('retain-dialog').getByTestId('retain-cancel').click()
    const sheet = page.getByTestId('cancel-sheet')
    await expect(sheet.getByTestId('member-since')).toHaveText('¡Has sido miembro desde el 2023!')
    await expect(sheet.getByTestId('savings-brasteos')).toHaveText('¡14 brasteos!')
    await expect(sheet.getByTestId('savings-amount')).toHaveText('$12.500')
    await page.getByTestId('cancel-sheet-cancel').click()
    const offer = page.getByTestId('retention-dialog')
    await expect(offer.getByTestId('retention-text')).toHaveText('Piénsalo mejor mientras disfrutas un 50 % de regalo durante 1 Mes')
    // While the offer is on screen the cancellation has not been sent: for a plan with an offer,
    // the sheet's button only brings up the offer.
    expect(posts(demo, 'user_plans/501/cancel')).toEqual([])

    const loads = planLoads(demo)
    await offer.getByTestId('retention-accept').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('¡Listo! Tu regalo ya se aplicó a tu suscripción.')
    expect(posts(demo, 'user_plans/501/retain')).toEqual([{}])
    // Accepting changes the plan on the service, so the page has to read it again. The cancel flow
    // below relies on that fresh plan no longer having an offer.
    await expect.poll(() => planLoads(demo)).toBe(loads + 1)
    await expect(page.getByTestId('retention-dialog')).toHaveCount(0)

    // The offer is taken: the same way now cancels at once.
    await page.getByTestId('footer-cancel').click()
    await page.getByTestId('retain-dialog').getByTestId('retain-cancel').click()
    // Both the count and the watch start before the tap, so a plan load fired together with the
    // cancel would be noticed too.
    const beforeCancel = planLoads(demo)
    const watch = watchRequests(page)
    await page.getByTestId('cancel-sheet-cancel').click()
    await expect(page.getByTestId('cancelled-text')).toHaveText('Ya hemos procesado tu baja. Esperamos volver a verte pronto ☺\uFE0F')
    expect(posts(demo, 'user_plans/501/cancel')).toEqual([{}])
    await expect(page.getByTestId('retention-dialog')).toHaveCount(0)
    // The cancel has been answered and drawn; the page sent no plan list after it.
    const sinceCancel = (await watch.settle()).map((request) => `${request.method()} ${new URL(request.url()).pathname}`)
    // Method and path are compared without the query. The cancel request itself ends in '/cancel'
    // and so does not match '/user_plans'.
    expect(sinceCancel.filter((request) => request.endsWith('/user_plans'))).toEqual([])
    // The same fact seen from the service's side, next to what the browser sent.
    expect(planLoads(demo)).toBe(beforeCancel)

    // Leaving and opening again forces a fresh load, which shows the state the service now holds:
    // an end date in place of the billing and price lines.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
    await app.open('/profile/my-subscriptions')
    await expect(page.getByTestId('subscription-cancelled-date')).toHaveText('Tu suscripción se cancelará el 15 de Julio de 2025')
    await expect(page.getByTestId('detail-billing-line')).toHaveCount(0)
    await expect(page.getByTestId('detail-price-line')).toHaveCount(0)
  })

  test('a plan without an offer cancels straight from the sheet, and reads the cancelled text of a plan that could retain', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'no_retention')
    await page.getByTestId('footer-cancel').click()
    await page.getByTestId('retain-cancel').click()
    await page.getByTestId('cancel-sheet-cancel').click()
    await expect(page.getByTestId('cancelled-sheet')).toBeVisible()
    expect(posts(demo, 'user_plans/501/cancel')).toEqual([{}])
    // The same text as after an accepted offer. Cancelling from inside the offer dialog reads
    // differently, as the last test of the page shows.
    await expect(page.getByTestId('cancelled-text')).toHaveText('Ya hemos procesado tu baja. Esperamos volver a verte pronto ☺\uFE0F')
  })

  test('retry a failed bill: a refusal keeps the sheet, the next try pays and reloads', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'due_payment')
    await expect(page.getByTestId('subscription-payment-error')).toHaveText('Ha habido un inconveniente con tu pago. Por favor, vuelve a intentarlo.')
    await page.getByTestId('subscription-fix-payment').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-message')).toHaveAttribute('data-status', 'error')
    await expect(sheet.getByTestId('modal-back')).toBeVisible()
    await expect(sheet.getByTestId('result-plan-title')).toHaveText('Brastavo Pro (Mensual)')
    await expect(sheet.getByTestId('result-card-ending')).toContainText('3704')

    // Covers a single request: the first try is refused, and the second gets the demo's own
    // answer, which pays the bill.
    demo.override('POST invoices/:id/retry_payment', { status: 422, body: { error: { message: 'card_declined' } }, times: 1 })
    await sheet.getByTestId('result-primary').click()
    await expect(page.getByTestId('toast').first()).toBeVisible()
    // Waiting for the button to come back shows that the failed try has ended before the next tap.
    await expect(sheet.getByTestId('result-primary')).toBeEnabled()
    await expect(sheet).toBeVisible()

    // Counted after the refusal, so the one extra load belongs to the successful try.
    const loads = planLoads(demo)
    await sheet.getByTestId('result-primary').click()
    await expect(page.getByTestId('result-modal')).toHaveCount(0)
    // The refused try and the paid one, both for the same bill and both without a body.
    expect(posts(demo, 'invoices/9003/retry_payment')).toEqual([{}, {}])
    await expect.poll(() => planLoads(demo)).toBe(loads + 1)
    await expect(page.getByTestId('subscription-payment-error')).toHaveCount(0)
    await expect(page.getByTestId('subscription-card')).toHaveAttribute('data-status', 'active')
  })

  test('a card added from the reactivation dialog ends on the result sheet of the plan', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'paused')
    await page.getByTestId('footer-reactivate').click()
    await page.getByTestId('reactivate-change-payment').click()
    // The dialog has to give way before the card form can be filled.
    await expect(page.getByTestId('reactivate-dialog')).toHaveCount(0)
    await fillCard(page, { number: '4509953566233704', holder: 'Lucía Gómez' })
    await page.getByTestId('save-card').click()
    await expect(page.getByTestId('payment-modal')).toBeHidden()
    const sheet = page.getByTestId('result-modal')
    // A paused plan is not in arrears: the sheet takes its success look.
    await expect(sheet.getByTestId('result-message')).toHaveAttribute('data-status', 'succeed')
    await expect(sheet.getByTestId('result-plan-title')).toHaveText('Brastavo Pro (Mensual)')
    expect(demo.requestsTo('payment_methods', 'POST')).toHaveLength(1)
    // Adding a card does not charge anything: no retry was sent for the plan's bill.
    expect(posts(demo, 'invoices/9002/retry_payment')).toEqual([])
  })

  // Choosing another way to pay leaves the sheet without sending a retry for the failed bill.
  test('change payment from the failed bill leads to the payment methods', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'due_payment')
    await page.getByTestId('subscription-fix-payment').click()
    await page.getByTestId('result-change-payment').click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile/payment-methods')
    expect(posts(demo, 'invoices/9003/retry_payment')).toEqual([])
  })
})

test.describe('each subscription state', () => {
  // The spaces at the start carry no weight, as toHaveText normalises white space when it is given
  // a string.
  const price = { price: '$9.999', coupon: ' - 20 %', coins: ' - $150' }
  // A field left out is an expectation too: the row then asserts that the line or warning is
  // absent. That is why the plan that ends with its period lists neither billing nor price, though
  // it keeps the pause and cancel buttons.
  const table: Array<{ scenario: ScenarioName; footer: string[]; billing?: string; price?: typeof price; warning?: string }> = [
    { scenario: 'active_subscriber', footer: ['footer-pause', 'footer-cancel'], billing: 'Tu próxima fecha de facturacion es el 15 de Julio de 2025', price },
    { scenario: 'paused', footer: ['footer-reactivate'], billing: 'Tu suscripción está pausada hasta el 15 de Septiembre de 2025', price },
    {
      scenario: 'due_payment',
      footer: ['footer-pause', 'footer-cancel'],
      billing: 'Tu próxima fecha de facturacion es el 15 de Julio de 2025',
      price,
      warning: 'subscription-payment-error',
    },
    { scenario: 'no_retention', footer: ['footer-pause', 'footer-cancel'], billing: 'Tu próxima fecha de facturacion es el 15 de Julio de 2025', price },
    { scenario: 'cancel_at_period_end', footer: ['footer-pause', 'footer-cancel'], warning: 'subscription-cancelled-date' },
  ]
  // The full lists of buttons and warnings, so each row also checks the ones it does not name. A
  // new footer button or warning has to be added here to be covered.
  const footers = ['footer-subscribe', 'footer-reactivate', 'footer-pause', 'footer-cancel']
  const warnings = ['subscription-payment-error', 'subscription-cancelled-date']

  for (const row of table) {
    test(`${row.scenario}: footer, billing and price lines`, async ({ page, app, demo }) => {
      await openMyPlan(page, app, demo, row.scenario)
      // Waits for the detail to be drawn, as the checks for absent elements would also pass on an
      // empty page.
      await expect(page.getByTestId('subscription-detail')).toBeVisible()
      // For 'paused' this expects one footer-reactivate and none of the other three. The id given
      // as the second argument names the button in a failure.
      for (const id of footers) await expect(page.getByTestId(id), id).toHaveCount(row.footer.includes(id) ? 1 : 0)
      for (const id of warnings) await expect(page.getByTestId(id), id).toHaveCount(row.warning === id ? 1 : 0)
      if (row.billing) await expect(page.getByTestId('detail-billing-line')).toHaveText(row.billing)
      else await expect(page.getByTestId('detail-billing-line')).toHaveCount(0)
      if (row.price) {
        await expect(page.getByTestId('detail-price')).toHaveText(row.price.price)
        await expect(page.getByTestId('detail-price-coupon')).toHaveText(row.price.coupon)
        await expect(page.getByTestId('detail-price-coins')).toHaveText(row.price.coins)
      } else await expect(page.getByTestId('detail-price-line')).toHaveCount(0)
    })
  }
})

test.describe('billing and bills', () => {
  test('the billing modal lists the bills newest first, in both date forms, with the discounted price', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('detail-billing').click()
    const modal = page.getByTestId('billing-modal')
    await expect(modal.getByTestId('billing-modal-line')).toHaveText('Tu próxima fecha de facturacion es el 15 de Julio de 2025')
    await expect(modal.getByTestId('billing-modal-original')).toHaveText('$9.999')
    await expect(modal.getByTestId('billing-modal-original')).toHaveCSS('text-decoration-line', 'line-through')
    await expect(modal.getByTestId('billing-modal-coupon')).toHaveText('- 20 % OFF')
    await expect(modal.getByTestId('billing-modal-coins')).toHaveText('- $150')
    // The percentage comes off first and the coins after it: 9999 less 20 % is 7999.20, and less
    // 150 is 7849.20. The other way round would give 7879.20.
    await expect(modal.getByTestId('billing-modal-total')).toHaveText('$7.849,20')
    await expect(modal.getByTestId('billing-modal-due')).toHaveText('15/07/2025')
    await expect(modal.getByTestId('billing-modal-card')).toContainText('3704')
    const bills = modal.getByTestId('billing-invoice')
    await expect(bills).toHaveCount(2)
    // The order is checked by bill id, 9002 before 9001, and the dates below confirm it with June
    // before May.
    expect(await bills.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-invoice-id')))).toEqual(['9002', '9001'])
    await expect(bills.getByTestId('billing-invoice-date')).toHaveText(['15/06/2025', '15/05/2025'])
    // Past bills show what was paid, 7999.20, which is the price less the 20 % without the coins
    // of the coming bill.
    await expect(bills.getByTestId('billing-invoice-paid')).toHaveText(['$7.999,20', '$7.999,20'])

    // Back closes the modal and stays on the page, so the link to more plans can be tapped next.
    await page.goBack()
    await expect(page.getByTestId('billing-modal')).toHaveCount(0)
    await page.getByTestId('detail-more-plans').click()
    await expect(page).toHaveURL((url) => url.pathname === '/subscribe')
  })

  test('in English the lines read in English, on the same days, the prices as English writes them', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'cancel_at_period_end', 'en')
    await expect(page.getByTestId('subscription-cancelled-date')).toHaveText('Your subscription will be cancelled on 15 July of 2025')
    await expect(page.getByTestId('subscription-period')).toHaveText('Monthly Subscription')
    await page.getByTestId('detail-billing').click()
    // A plan that ends with its period has no next billing date, so the modal leaves the line out
    // while still showing price and past bills.
    await expect(page.getByTestId('billing-modal-line')).toHaveCount(0)
    await expect(page.getByTestId('billing-modal-original')).toHaveText('$9,999')
    await expect(page.getByTestId('billing-modal-coupon')).toHaveText('- 20% OFF')
    // The amount is the 7849.20 of the Spanish test; only the separators and the order of day and
    // month change with the language.
    await expect(page.getByTestId('billing-modal-total')).toHaveText('$7,849.20')
    await expect(page.getByTestId('billing-invoice-date')).toHaveText(['06/15/2025', '05/15/2025'])
    await expect(page.getByTestId('billing-invoice-paid')).toHaveText(['$7,999.20', '$7,999.20'])
  })

  test('a plan without bills or a coming bill draws the page, not an error', async ({ page, app, demo }) => {
    // The smallest plan the page has to cope with: no bills, card, coupon or coins. The amount is
    // a string with decimals, and '9999.00' is drawn as $9.999.
    const bare = { id: 501, status: 'active', current_period_end: '2025-07-15', can_pause: true, plan: { id: 1, interval: 'month', current_amount: '9999.00' } }
    demo.override('GET user_plans', { status: 200, body: { data: [bare] } })
    await openMyPlan(page, app, demo, undefined)
    await expect(page.getByTestId('detail-price')).toHaveText('$9.999')
    await page.getByTestId('detail-billing').click()
    await expect(page.getByTestId('billing-invoice')).toHaveCount(0)
    await expect(page.getByTestId('billing-modal-due')).toHaveText('')
    // Searches the whole text of the modal, so a missing value printed anywhere in it is caught,
    // not only in the due date.
    await expect(page.getByTestId('billing-modal')).not.toContainText(/undefined|null|NaN/)
  })
})

test.describe('the plan on a 390×844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  /** The picture a kit icon draws (its mask), by file name; nothing for an empty slot. */
  const iconOf = (row: Locator) =>
    row.locator('.zel-menu-item__icon').evaluate((slot) => {
      // The icon is drawn as a mask, so its name can be read only from the computed style. A mask
      // ending in /icons/document.svg gives 'document'; an empty slot or a mask of another form
      // gives an empty string and fails the comparison.
      const icon = slot.querySelector('.zel-icon')
      return icon ? (/\/icons\/([\w-]+)\.svg/.exec(getComputedStyle(icon).maskImage)?.[1] ?? '') : ''
    })

  for (const lang of ['es', 'en'] as const) {
    test(`${lang}: every row has its icon, the discounts read clearly and every control takes a finger`, async ({ page, app, demo }) => {
      await openMyPlan(page, app, demo, 'active_subscriber', lang)
      const rows = page.getByTestId('subscription-detail').locator('.zel-menu-item')
      await expect(rows).toHaveCount(2)
      expect(await Promise.all([iconOf(rows.nth(0)), iconOf(rows.nth(1))])).toEqual(['document', 'subscriptions'])
      // The discount has to be on screen before the scans, or its contrast would go unchecked.
      await expect(page.getByTestId('detail-price-coupon')).toBeVisible()
      await settled(page)
      expect(await seriousFindings(page)).toEqual([])
      // Both helpers return what they found, so comparing with an empty list puts the offending
      // elements in the failure message.
      expect(await smallFingerTargets(page)).toEqual([])

      // The same two scans are run again over the open modal, whose discount and controls were not
      // on the page the first time.
      await page.getByTestId('detail-billing').click()
      await expect(page.getByTestId('billing-modal-coupon')).toBeVisible()
      await settled(page)
      expect(await seriousFindings(page)).toEqual([])
      expect(await smallFingerTargets(page)).toEqual([])
    })
  }
})

test.describe('no plan', () => {
  // Three answers that all mean no plan: the demo's own answer for this customer, a record without
  // any fields, and null in the list's place. The page has to treat them alike.
  for (const [name, answer] of [
    ['no plan listed', undefined],
    ['an empty plan record', { status: 200, body: { data: [{}] } }],
    ['no list at all', { status: 200, body: { data: null } }],
  ] as const) {
    test(`${name} draws the empty state and the way to subscribe`, async ({ page, app, demo }) => {
      if (answer) demo.override('GET user_plans', answer)
      await openMyPlan(page, app, demo, undefined)
      await expect(page.getByTestId('subscriptions-empty')).toContainText('Aún no tienes una suscripción')
      // Checked after the empty state is drawn: an odd but successful answer must not be reported
      // as an error.
      await expect(page.getByTestId('toast')).toHaveCount(0)
      await page.getByTestId('footer-subscribe').click()
      await expect(page).toHaveURL((url) => url.pathname === '/subscribe')
    })
  }
})

test.describe('one request per tap, and failures leave the page usable', () => {
  test('pause: taps while it runs send nothing more; a refusal keeps the dialog and its button', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('footer-pause').click()
    const dialog = page.getByTestId('pause-dialog')
    await dialog.getByTestId('radio-row').first().click()
    // The delay leaves the request open long enough for the two forced taps below, and the single
    // use lets the later retry through.
    demo.override('POST user_plan_pauses', { status: 500, body: { error: { message: 'boom' } }, delayMs: 600, times: 1 })
    const confirm = dialog.getByTestId('pause-confirm')
    await confirm.click()
    // Forced, since an ordinary click would wait for the button to be enabled again and would then
    // count as a second try.
    await confirm.click({ force: true })
    await confirm.click({ force: true })
    await expect(page.getByTestId('toast').first()).toBeVisible()
    expect(posts(demo, 'user_plan_pauses')).toHaveLength(1)
    await expect(dialog).toBeVisible()
    await expect(confirm).toBeEnabled()
    await confirm.click()
    await expect(page.getByTestId('paused-sheet')).toBeVisible()
    // The first body is the refused request and the second the retry. Both carry 1, so the choice
    // survived the failure without being made again.
    expect(posts(demo, 'user_plan_pauses')).toEqual([
      { user_plan_pause: { paused_days: 1, user_plan_id: 501 } },
      { user_plan_pause: { paused_days: 1, user_plan_id: 501 } },
    ])
  })

  test('the pause choice is shared by both dialogs', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('footer-cancel').click()
    const retain = page.getByTestId('retain-dialog')
    await expect(retain.getByTestId('retain-confirm')).toBeDisabled()
    // The choice is made in the cancel flow's dialog, which is then closed without confirming.
    await retain.getByTestId('radio-row').filter({ hasText: 'Pausar 3 meses' }).click()
    await page.getByTestId('modal-close').click()
    await expect(retain).toHaveCount(0)
    await page.getByTestId('footer-pause').click()
    const pause = page.getByTestId('pause-dialog')
    // The pause dialog opens with the 3 from the other dialog already checked, and confirming at
    // once sends it.
    await expect(pause.locator('input[type="radio"]:checked')).toHaveValue('3')
    await pause.getByTestId('pause-confirm').click()
    await expect(page.getByTestId('paused-sheet')).toBeVisible()
    expect(posts(demo, 'user_plan_pauses')).toEqual([{ user_plan_pause: { paused_days: 3, user_plan_id: 501 } }])
  })

  test('a refused offer frees its buttons; a refused cancel keeps the offer open to try again', async ({ page, app, demo }) => {
    await openMyPlan(page, app, demo, 'active_subscriber')
    await page.getByTestId('footer-cancel').click()
    await page.getByTestId('retain-cancel').click()
    await page.getByTestId('cancel-sheet-cancel').click()
    const offer = page.getByTestId('retention-dialog')
    // Delayed so that the forced second tap meets the running request; the count of one below
    // shows that it sent nothing.
    demo.override('POST user_plans/:id/retain', { status: 500, body: { error: { message: 'boom' } }, delayMs: 400, times: 1 })
    await offer.getByTestId('retention-accept').click()
    await offer.getByTestId('retention-accept').click({ force: true })
    await expect(page.getByTestId('toast').first()).toBeVisible()
    expect(posts(demo, 'user_plans/501/retain')).toHaveLength(1)
    // After the refusal the button works again, and the dialog goes on to serve the cancel below.
    await expect(offer.getByTestId('retention-accept')).toBeEnabled()

    demo.override('POST user_plans/:id/cancel', { status: 500, body: { error: { message: 'boom' } }, times: 1 })
    // Turning the offer down is the step that actually sends the cancellation.
    await offer.getByTestId('retention-cancel').click()
    await expect(page.getByTestId('toast')).not.toHaveCount(0)
    await expect(offer).toBeVisible()
    await expect(offer.getByTestId('retention-cancel')).toBeEnabled()
    await offer.getByTestId('retention-cancel').click()
    await expect(page.getByTestId('cancelled-sheet')).toBeVisible()
    await expect(page.getByTestId('cancelled-text')).toHaveText('Tu baja está hecha. Puedes seguir brasteando hasta el final del período pagado ☺\uFE0F')
    // The refused cancel and the repeated one. Nothing was sent earlier, when the sheet's button
    // opened the offer.
    expect(posts(demo, 'user_plans/501/cancel')).toEqual([{}, {}])
  })
})
