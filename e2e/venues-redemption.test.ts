/*
 * Follows a customer from the feed or a venue's profile through choosing an offer, validating it
 * and confirming the brasteo, checking both the screen and the requests sent. A tap on the
 * brastear button may ask exchanges/validate; a valid answer opens the sheet, whose confirmation
 * posts to exchanges and leads to the done page, while a refusal shows an alert. Each test begins
 * with start or openProfile, which set the clock, the user and the preferences before the page
 * loads. Overrides replace the demo's answers and must be in place before the tap that meets them.
 */
import type { Locator, Page } from '@playwright/test'
import { refusalAnswer, type VerdictShape } from '../demo-api/routes/redemption'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test, type AppControl, type DemoControl } from './support/fixtures'

// Thursday 24 December 2026, 16:00 in the configured time zone (Buenos Aires, UTC-3).
const thursday4pm = new Date('2026-12-24T16:00:00-03:00')

test.use({ viewport: { width: 390, height: 844 } })

/**
 * In the tests below ana has a working plan, lucia has none and carla has a payment problem; their
 * different refusals rest on that.
 */
const users = { ana: 'token-ana', lucia: 'token-lucia', carla: 'token-carla' } as const

async function start(page: Page, app: AppControl, token: string, path: string, lang: 'es' | 'en' = 'es'): Promise<void> {
  // The clock is installed before the first page opens, so the page's scripts never see the real
  // date. Time runs on from this moment, and the page's timers still fire.
  await page.clock.install({ time: thursday4pm })
  await app.signInAs(token)
  await app.seedPreferences({ lang, venueEntered: 'true', brastConditions: 'true' })
  await app.open(path)
}

async function openProfile(page: Page, app: AppControl, token: string, path: string, lang: 'es' | 'en' = 'es'): Promise<void> {
  await start(page, app, token, path, lang)
  // Waits until the profile is drawn, so that a test's first tap meets its product cards.
  await expect(page.getByTestId('venue-gallery-counter')).toBeVisible()
}

const offerCard = (page: Page, id: number) => page.locator(`[data-offer-id="${id}"]`)
/**
 * hasText matches part of the text, so a card is found by its title whatever else it shows. The
 * outer test id keeps the search within the venue's own products.
 */
const productCard = (page: Page, title: string) => page.getByTestId('venue-products').getByTestId('product-choice').filter({ hasText: title })
const brastear = (page: Page) => page.getByTestId('brastear')
const alert = (page: Page) => page.getByTestId('validation-alert')
const sheet = (page: Page) => page.getByTestId('brasteo-details')
const confirm = (page: Page) => page.getByTestId('brasteo-confirm')
const validations = (demo: DemoControl) => demo.requestsTo('exchanges/validate', 'POST')
/**
 * Both paths begin with exchanges, yet the tests count them apart: the happy road expects one
 * validation and one creation, so a validation must not be counted here.
 */
const creations = (demo: DemoControl) => demo.requestsTo('exchanges', 'POST')
const homeSection = (page: Page, key: string) => page.locator(`[data-section="${key}"]`)

/** The taps of one component are kept apart by more than the double-tap guard's 300 ms; a disabled button still reports its taps. */
async function tap(locator: Locator, options: { disabled?: boolean } = {}): Promise<void> {
  // The pause comes before the click, so callers need not know when the last tap took place.
  await pastDoubleTap(locator.page())
  // Playwright would wait for a disabled button to become enabled until the time ran out; force
  // skips that wait and clicks anyway. Without the option the usual checks remain.
  await locator.click({ force: options.disabled })
}

test.describe('the road to a brasteo', () => {
  test('happy road: from the feed to the done page, one validation, the exact creation, and back lands home', async ({ page, app, demo }) => {
    await start(page, app, users.ana, '/')
    await homeSection(page, 'recommended').getByTestId('venue-slider-card').filter({ hasText: 'Cervecería Norte' }).click()
    // Only the pathname is compared, so a query string would not matter here; the product card's
    // test checks the query itself.
    await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/101')
    await expect(productCard(page, 'Pinta IPA')).toBeVisible()
    // A subscriber does not see a product whose every offer is free.
    await expect(productCard(page, 'Pinta Honey')).toHaveCount(0)

    await productCard(page, 'Pinta IPA').click()
    // Choosing the product also selects an offer: 5002, the free one, without a tap of its own.
    await expect(offerCard(page, 5002)).toHaveAttribute('aria-checked', 'true')
    await tap(brastear(page))
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page)).toContainText('Cervecería Norte')
    await expect(sheet(page)).toContainText('Pinta IPA')
    await expect(page.getByText('Detalle del brasteo')).toBeVisible()
    await expect(brastear(page)).toHaveCount(0)
    // The complete list of bodies is compared, so a second request or an additional field would
    // fail as well as a wrong id.
    expect(validations(demo).map((request) => request.body)).toEqual([{ venue_id: 101, product_discount_id: 5002 }])

    await confirm(page).click()
    // Other tests expect 9001 too, so the demo has to begin its numbering at the same point for
    // each test.
    await expect(page).toHaveURL((url) => url.pathname === '/exchanges/9001')
    await expect(page.getByTestId('exchange-headline')).toHaveText('¡Brasteo exitoso! #9001')
    await expect(page.getByTestId('exchange-venue')).toHaveText('Cervecería Norte')
    expect(creations(demo).map((request) => request.body)).toEqual([{ exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5002 } }])
    // Still one: confirming relies on the verdict already given and does not ask again.
    expect(validations(demo)).toHaveLength(1)
    expect(demo.requestsTo('exchanges/9001', 'GET')).toHaveLength(1)

    // The way went from feed to profile to done page, yet one step back reaches the feed, so the
    // profile must not keep its place in the history between them.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('happy road in English', async ({ page, app, demo }) => {
    await openProfile(page, app, users.ana, '/venue/profile/101', 'en')
    await productCard(page, 'Pinta IPA').click()
    await tap(brastear(page))
    await expect(page.getByText('Brasteo details')).toBeVisible()
    await expect(confirm(page)).toHaveText('Confirm')
    await confirm(page).click()
    await expect(page).toHaveURL((url) => url.pathname === '/exchanges/9001')
    await expect(page.getByTestId('exchange-number')).toHaveText('#9001')
    // The headline must not hold the Spanish words, which would reveal a text that ignored the
    // chosen language.
    await expect(page.getByTestId('exchange-headline')).not.toHaveText(/Brasteo exitoso/)
    expect(validations(demo)).toHaveLength(1)
    expect(creations(demo)).toHaveLength(1)
  })

  test('a product card of the feed preselects its offer, and a valid choice is asked about once', async ({ page, app, demo }) => {
    await start(page, app, users.ana, '/')
    // The strip draws its cards once it comes near the view.
    await homeSection(page, 'no_extra_consumption').scrollIntoViewIfNeeded()
    const card = homeSection(page, 'no_extra_consumption').getByTestId('product-choice').filter({ hasText: 'Pinta IPA' })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    // The query is compared as one string, so the order of product_id before discount_id is part
    // of the check.
    await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/101' && url.search === '?product_id=1001&discount_id=5001')
    await expect(productCard(page, 'Pinta IPA')).toHaveClass(/venue-choice--selected/)
    // The offer of the address wins over the free one, which ranks higher.
    await expect(offerCard(page, 5001)).toHaveAttribute('aria-checked', 'true')

    await tap(brastear(page))
    await expect(sheet(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(sheet(page)).toHaveCount(0)
    // The choice has not changed since the sheet was dismissed, so it opens again from the
    // remembered verdict; the single body below shows that no second question was sent.
    await tap(brastear(page))
    await expect(sheet(page)).toBeVisible()
    expect(validations(demo).map((request) => request.body)).toEqual([{ venue_id: 101, product_discount_id: 5001 }])
  })

  test('a closed venue refuses without asking; the alert closes and a tap on the disabled button shows it again', async ({ page, app, demo }) => {
    await openProfile(page, app, users.ana, '/venue/profile/102')
    const dialog = page.getByTestId('venue-closed-dialog')
    // The page's clock stands at about 16:00, so the opening at 18:00 is still ahead on the same
    // day.
    await expect(dialog).toContainText('¡Vuelve a las 18:00hs!')
    // The dialog lies over the profile and has to go before a product card can be tapped.
    await dialog.getByTestId('venue-modal-item-close').click()
    await expect(dialog).toBeHidden()

    await productCard(page, 'Flat white').click()
    await expect(page.locator('[data-offer-id][aria-checked="true"]')).toHaveCount(1)
    await tap(brastear(page))
    await expect(alert(page)).toHaveText('Café Sur se encuentra cerrado')
    await expect(alert(page)).toHaveAttribute('data-code', 'venue_closed')
    await expect(brastear(page)).toBeDisabled()

    // Closing the alert does not lift the refusal: the button stays disabled, and the next tap on
    // it brings the same text back.
    await alert(page).getByTestId('validation-alert-corner').click()
    await expect(alert(page)).toHaveCount(0)
    await tap(brastear(page), { disabled: true })
    await expect(alert(page)).toHaveText('Café Sur se encuentra cerrado')
    // The closed venue is recognised in the page itself, so not even the first tap, made while the
    // button was still enabled, reached the service.
    expect(validations(demo)).toHaveLength(0)
  })

  test('without a plan: the free offer wears its badge, a paid one is refused by the service and its alert leads to the plans', async ({ page, app, demo }) => {
    await start(page, app, users.lucia, '/')
    await expect(homeSection(page, 'free')).toContainText('Brastea sin suscripción 🎉')
    await app.open('/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await expect(offerCard(page, 5002).getByTestId('badge-without-plan')).toBeVisible()

    // The free offer 5002 is selected by default and needs no plan, so the paid one has to be
    // chosen by hand to provoke this refusal.
    await offerCard(page, 5001).click()
    await tap(brastear(page))
    await expect(alert(page)).toHaveText('Debes estar suscripto para brastear.')
    // The colour sits on the inner element, not on the wrapper with the test id. White belongs to
    // the missing plan here, and the payment problem further down is red.
    await expect(alert(page).locator('.zel-alert')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    expect(validations(demo).map((request) => request.body)).toEqual([{ venue_id: 101, product_discount_id: 5001 }])
    await alert(page).click()
    await expect(page).toHaveURL((url) => url.pathname === '/subscribe')
  })

  test('an error answer without a code reads as the missing plan, beside the error toast', async ({ page, app, demo }) => {
    // The override replaces the demo's own verdict, so the alert's text comes from how the page
    // reads an answer that names no code.
    demo.override('POST exchanges/validate', refusalAnswer('', 'error-without-code', 1))
    await openProfile(page, app, users.lucia, '/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await offerCard(page, 5001).click()
    await tap(brastear(page))
    await expect(alert(page)).toHaveText('Debes estar suscripto para brastear.')
    await expect(page.getByTestId('toast-title')).toHaveText('Error')
    await expect(page.getByTestId('toast-description')).toHaveText('No es posible brastear')
  })

  test('a payment problem: the feed’s banner and the alert both lead to my subscriptions', async ({ page, app, demo }) => {
    await start(page, app, users.carla, '/')
    await page.getByTestId('home-payment-error').click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile/my-subscriptions')

    await app.open('/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await tap(brastear(page))
    await expect(alert(page)).toHaveText('Ha habido un inconveniente con tu pago. Por favor, vuelve a intentarlo.')
    await expect(alert(page).locator('.zel-alert')).toHaveCSS('background-color', 'rgb(252, 48, 48)')
    // The offer sent is 5002, the free one chosen by default: a payment problem stops that one
    // too, not just paid offers.
    expect(validations(demo).map((request) => request.body)).toEqual([{ venue_id: 101, product_discount_id: 5002 }])
    await alert(page).click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile/my-subscriptions')
  })

  test('an offer without stock is asked about and refused; an offer refused in advance is never asked about', async ({ page, app, demo }) => {
    await openProfile(page, app, users.ana, '/venue/profile/101')
    await productCard(page, 'Nachos').click()
    // An offer without stock can still be selected. It is dimmed, but the button stays enabled and
    // the refusal comes from the service.
    await expect(offerCard(page, 5004)).toHaveAttribute('aria-checked', 'true')
    await expect(offerCard(page, 5004)).toHaveCSS('opacity', '0.6')
    await expect(offerCard(page, 5004).getByTestId('offer-availability')).toHaveText('No queda stock - Disponible el Viernes entre las 18:00hs - 23:00hs')
    await tap(brastear(page))
    await expect(alert(page)).toHaveText('Este descuento ya alcanzó el límite de canjes para hoy')
    await alert(page).getByTestId('validation-alert-corner').click()
    await expect(alert(page)).toHaveCount(0)

    await productCard(page, 'Vermut').click()
    // This alert appears on choosing the product, before any tap on the button, because the
    // refusal is already known to the page.
    await expect(alert(page)).toHaveText('Debes esperar el tiempo requerido entre brasteos')
    await expect(brastear(page)).toBeDisabled()

    await productCard(page, 'Pinta IPA').click()
    // The refusal belongs to the chosen offer and not to the venue, so another product clears the
    // alert and enables the button again.
    await expect(alert(page)).toHaveCount(0)
    await expect(brastear(page)).toBeEnabled()
    // Only 5004 was sent. Vermut is missing from the list, which proves that its refusal was made
    // without a question.
    expect(validations(demo).map((request) => request.body)).toEqual([{ venue_id: 101, product_discount_id: 5004 }])
  })

  test('a venue without discounts: an alert that stays, no control, a dialog after two seconds and a button that never enables', async ({ page, app, demo }) => {
    await openProfile(page, app, users.ana, '/venue/profile/104')
    await expect(alert(page)).toHaveText('No hay descuentos disponibles en este momento. Inténtalo de nuevo más tarde.')
    // With no corner control and no destination, a tap on this alert changes nothing: it stays
    // visible and the address stays the same.
    await expect(alert(page).getByTestId('validation-alert-corner')).toHaveCount(0)
    await alert(page).click()
    await expect(alert(page)).toBeVisible()
    await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/104')
    const dialog = page.getByTestId('venue-no-discounts-dialog')
    // The installed clock keeps running, so the two seconds before the dialog pass while this
    // assertion waits.
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('venue-modal-item-close').click()

    // The alert concerns the venue as a whole, so choosing either product neither removes it nor
    // enables the button, and the forced taps send nothing.
    for (const product of ['Copa de malbec', 'Negroni']) {
      await productCard(page, product).click()
      await expect(alert(page)).toBeVisible()
      await expect(brastear(page)).toBeDisabled()
      await tap(brastear(page), { disabled: true })
    }
    expect(validations(demo)).toHaveLength(0)
  })
})

test.describe('every refusal of the service', () => {
  // A null destination marks an alert that only closes. The row unique_device_id thus gets a title
  // ending in closes and expects the address to remain /venue/profile/101.
  const rows: Array<[code: string, shape: VerdictShape, look: 'white' | 'red', to: string | null]> = [
    ['daily_free_product_limit_per_day', 'bare', 'white', '/subscribe'],
    ['customer_active_user_plan_status', 'error-with-code', 'red', '/profile/my-subscriptions'],
    ['unique_device_id', 'wrapped', 'red', null],
  ]
  for (const [code, shape, look, to] of rows) {
    test(`${code} (${shape}) is ${look} and ${to ? `leads to ${to}` : 'closes'}`, async ({ page, app, demo }) => {
      // ana's own offer would be accepted, so the refusal seen here comes from the override alone.
      demo.override('POST exchanges/validate', refusalAnswer(code, shape, 1))
      await openProfile(page, app, users.ana, '/venue/profile/101')
      await productCard(page, 'Pinta IPA').click()
      await tap(brastear(page))
      await expect(alert(page)).toHaveAttribute('data-code', code)
      await expect(alert(page).locator('.zel-alert')).toHaveCSS('background-color', look === 'white' ? 'rgb(255, 255, 255)' : 'rgb(252, 48, 48)')
      // On an alert with a destination the corner control leads there as well as closing it, which
      // is why the address is checked after this click and not after a tap on the text.
      await alert(page).getByTestId('validation-alert-corner').click()
      await expect(alert(page)).toHaveCount(0)
      if (to) await expect(page).toHaveURL((url) => url.pathname === to)
      else await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/101')
    })
  }

  test('the other codes show their own text, a code without one a general text, never a key', async ({ page, app, demo }) => {
    // The last code is one the page has no text for, and it shares the general sentence with
    // discount_not_available_now.
    const texts: Array<[string, string]> = [
      ['closed_today', 'Cerrado por hoy'],
      ['venue_is_soon', '¡Próximamente disponible!'],
      ['daily_exchanges_at_a_venue_user', 'Has alcanzado el límite de brasteos disponibles por día en este local.'],
      ['enabled_exchanges_per_month', 'El lugar ha alcanzado el límite de brasteos disponibles por mes.'],
      ['enabled_exchanges_per_user', 'El lugar ha alcanzado el límite de brasteos disponibles por usuario.'],
      ['discount_not_available_now', 'Este descuento no está disponible en este momento'],
      ['discount_inactive', 'Este descuento no está activo'],
      ['a_rule_this_app_does_not_know', 'Este descuento no está disponible en este momento'],
    ]
    await openProfile(page, app, users.ana, '/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    for (const [index, [code, text]] of texts.entries()) {
      // The shapes alternate by position, so index 0 answers as wrapped and index 1 as
      // error-with-code. Each pass sets its answer before the tap that will ask for it.
      demo.override('POST exchanges/validate', refusalAnswer(code, index % 2 === 0 ? 'wrapped' : 'error-with-code', 1))
      // Another offer is another choice, asked about anew.
      await tap(offerCard(page, index % 2 === 0 ? 5001 : 5002))
      await tap(brastear(page))
      await expect(alert(page)).toHaveText(text)
      // None of the expected sentences holds an underscore, while codes such as closed_today do,
      // so a raw code or translation key shown by mistake would be caught.
      expect(await alert(page).innerText()).not.toMatch(/venue_profile|_/)
      await alert(page).getByTestId('validation-alert-corner').click()
      await expect(alert(page)).toHaveCount(0)
    }
    // Eight codes over just two offers give eight requests, so a refused offer is asked about
    // again once another has been chosen in between.
    expect(validations(demo)).toHaveLength(texts.length)
  })
})

test.describe('the confirmation', () => {
  test('a double tap on confirm sends one creation while the button is busy', async ({ page, app, demo }) => {
    // Only the time of the answer changes; the demo still creates the exchange. The 1500 ms keep
    // the button busy well beyond the 300 ms of the double-tap guard, leaving room for the later
    // click.
    demo.override('POST exchanges', { delayMs: 1500, times: 1 })
    await openProfile(page, app, users.ana, '/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await tap(brastear(page))
    // The two clicks fall within the guard's time. The forced click below comes after it, so there
    // the busy state itself has to hold back the request.
    await confirm(page).dblclick()
    await expect(confirm(page)).toHaveAttribute('aria-busy', 'true')
    // Past the double-tap guard, the busy button still sends nothing more.
    await pastDoubleTap(page)
    await confirm(page).click({ force: true })
    await expect(page).toHaveURL((url) => url.pathname === '/exchanges/9001')
    expect(creations(demo)).toHaveLength(1)
  })

  test('a failed creation keeps the sheet with its snackbar, and a retry succeeds', async ({ page, app, demo }) => {
    // With times set to 1 only the first creation fails, and the retry meets the demo's usual
    // answer.
    demo.override('POST exchanges', { status: 500, body: { error: { message: 'server_error' } }, times: 1 })
    await openProfile(page, app, users.ana, '/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await tap(brastear(page))
    await confirm(page).click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('Error al realizar el brasteo')
    await expect(sheet(page)).toBeVisible()
    // The busy state must end with the failure, since a button still busy would ignore the retry.
    await expect(confirm(page)).not.toHaveAttribute('aria-busy', 'true')
    await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/101')

    await tap(confirm(page))
    // The number is 9001 here too, so the failed attempt used up none in the demo.
    await expect(page).toHaveURL((url) => url.pathname === '/exchanges/9001')
    const bodies = creations(demo).map((request) => request.body)
    // The failed attempt is recorded as well, which makes two. The second body must carry the full
    // choice again, showing that the failure did not lose it.
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toEqual({ exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5002 } })
    // The retry repeats only the creation; the verdict from before the failure still counts.
    expect(validations(demo)).toHaveLength(1)
  })

  test('the disabled button without a choice says to choose a product', async ({ page, app, demo }) => {
    await openProfile(page, app, users.ana, '/venue/profile/101')
    // No product has been chosen, so the button is disabled and there is nothing to validate. The
    // forced tap still reaches its handler, which answers with a hint in the snackbar and not with
    // an alert.
    await tap(brastear(page), { disabled: true })
    await expect(page.getByTestId('snackbar-item')).toHaveText('Debes seleccionar qué producto quieres brastear')
    expect(validations(demo)).toHaveLength(0)
  })
})
