import type { Page } from '@playwright/test'
import type { DemoControl } from './support/fixtures'
import { expect, fillCard, test } from './support/payments'

// Lucía (demo user 4) has never subscribed, lives in Buenos Aires and holds 150 brastcoins.
const buyer = 'token-lucia'

function apiPath(path: string): string {
  return path.replace(/^\/api\/v1\//, '').split('?')[0] ?? ''
}

function subscribeBodies(demo: DemoControl): unknown[] {
  return demo.requestsTo('user_plans/subscribe', 'POST').map((request) => request.body)
}

async function openCheckout(page: Page, app: { signInAs(token?: string): Promise<void>; seedPreferences(entries: Record<string, string>): Promise<void>; open(path?: string): Promise<void> }, path: string, lang = 'es') {
  await app.seedPreferences({ lang })
  await app.signInAs(buyer)
  await app.open(path)
  await expect(page.getByTestId('plan-card').first()).toBeVisible()
}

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
    await expect(yearly).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('coupon-valid')).toHaveText('Cupón VERANO20 válido')
    await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a Anual')
    await expect(yearly.getByTestId('plan-discounted')).toHaveText('$71999')

    await page.getByTestId('subscribe-button').click()
    const summary = page.getByTestId('purchase-summary')
    await expect(summary.getByTestId('summary-line')).toHaveCount(1)
    await expect(summary.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Anual)')
    await expect(summary.getByTestId('summary-coupon-discount')).toHaveText('20 % OFF')
    await expect(summary.getByTestId('summary-coupon-duration')).toHaveText('Válido por 3 períodos')
    await expect(summary.getByTestId('summary-coins-total')).toHaveText('$150.00')
    await expect(summary.getByTestId('summary-card')).toHaveCount(0)
    // The footer block sits in the full-screen modal's own footer.
    await expect(page.locator('#modal_footer').getByTestId('summary-pay')).toBeVisible()

    const reads = demo.requests((request) => ['coupons/7', 'plans/summaries', 'payment_methods'].includes(apiPath(request.path)))
    expect(reads.map((request) => apiPath(request.path))).toEqual(['coupons/7', 'plans/summaries', 'payment_methods'])
    expect(decodeURIComponent(reads[1]!.path)).toContain('global_filters[plan][id]=3')
    expect(decodeURIComponent(reads[1]!.path)).toContain('plan[coupon_id]=7')

    await addCard(page, '4509953566233704')
    const card = summary.getByTestId('summary-card')
    await expect(card).toHaveCount(1)
    await expect(card).toHaveAttribute('aria-checked', 'true')
    const cardId = Number(await card.getAttribute('data-card-id'))

    const before = demo.requestsTo('users/current').length
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    expect(subscribeBodies(demo)).toEqual([{ user_plan: { plan_id: 3, coupon_id: 7, payment_method_id: cardId } }])
    expect(demo.requestsTo('users/current').length).toBeGreaterThan(before)
    await expect(sheet.getByTestId('result-card-ending')).toHaveText('Tarjeta visa terminada en 3704')
    await expect(sheet.getByTestId('result-total')).toContainText('Total pagado')
    await expect(sheet.getByTestId('result-plan-title')).toHaveText('Brastavo Pro (Anual)')
    await expect(sheet.getByTestId('modal-back')).toHaveCount(0)

    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('in English the same purchase reads in English', async ({ page, app, demo }) => {
    await openCheckout(page, app, '/subscribe?couponCode=VERANO20', 'en')
    await expect(page.getByTestId('coupon-valid')).toHaveText('Cupón VERANO20 válido')
    await page.getByTestId('subscribe-button').click()
    await expect(page.getByTestId('summary-line-title')).toHaveText('Brastavo Pro (Annual)')
    await addCard(page, '4509953566233704')
    await page.getByTestId('summary-pay').click()
    const sheet = page.getByTestId('result-modal')
    await expect(sheet.getByTestId('result-title')).toHaveText('Payment successful')
    await expect(sheet.getByTestId('result-card-ending')).toHaveText('visa Card ending in 3704')
    await expect(sheet.getByTestId('result-total')).toContainText('Total paid')
    expect(subscribeBodies(demo)).toHaveLength(1)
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
    const declinedId = (subscribeBodies(demo)[0] as { user_plan: { payment_method_id: number } }).user_plan.payment_method_id
    expect(subscribeBodies(demo)).toEqual([{ user_plan: { plan_id: 3, coupon_id: '', payment_method_id: declinedId } }])

    await sheet.getByTestId('result-primary').click()
    await expect(page.getByText('No se pudo realizar el pago. Por favor, intente con otra tarjeta.')).toBeVisible()
    // The retry leaves out the empty coupon and sends no vertical.
    expect(subscribeBodies(demo)[1]).toEqual({ user_plan: { plan_id: 3, payment_method_id: declinedId } })
    await expect(sheet.getByTestId('result-title')).toHaveText('No se pudo realizar el pago')

    await sheet.getByTestId('result-change-payment').click()
    await expect(sheet).toBeHidden()
    await expect(page.getByTestId('payment-modal')).toBeVisible()
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(page.getByTestId('payment-modal')).toBeHidden()

    const cards = page.getByTestId('summary-card')
    await expect(cards).toHaveCount(2)
    // The list is read again and its first card is selected.
    await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
    const good = page.locator('[data-testid="summary-card"]', { hasText: '3704' })
    await good.click()
    await expect(good).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    expect(subscribeBodies(demo)).toHaveLength(3)
  })
})
