/*
 * Drives the venue profile page in a browser against a demo API whose answers can be delayed or
 * made to fail and whose logged requests are counted. Tests mostly start from `openProfile`, which
 * sets the clock, signs in, seeds stored preferences and opens the address, in that order, then
 * waits until the venue is drawn. Those that need an unseeded flag, a failing answer or a look at
 * the skeleton repeat these steps themselves. From there a test taps cards through `offerCard` and
 * `productCard` and reads the outcome from attributes, texts and positions. Checks that something
 * stays absent first let pending work finish or move the page's clock on.
 */
import type { Page } from '@playwright/test'
import { contrastRatio, drawnColours } from './support/colourContrast'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test, type AppControl } from './support/fixtures'
import { afterPendingWork } from './support/settled'

// Thursday 24 December 2026, 16:00 in the configured time zone (Buenos Aires, UTC-3).
const thursday4pm = new Date('2026-12-24T16:00:00-03:00')
/** How long after its answer a closed venue's or a venue without discounts' dialog opens. */
const dialogDelayMs = 2000

// Later checks do sums with this size: the map box must be 390 − 32 = 358 wide, a current menu
// entry must end by 390, and the tooltip must end by 390 − 16 = 374 across and 844 − 16 = 828
// down. A different viewport means changing those numbers too.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * Brings up a drawn profile with nothing standing over it: `venueEntered` and `brastConditions`
 * are stored as 'true', so neither the first-visit tooltips nor the conditions popup open by
 * themselves. `preferences` is spread last and wins key by key: passing `{ lang: 'en' }` replaces
 * 'es' and keeps both flags. Flags can be overridden here but not left out, which is why tests of
 * a first visit do their own seeding.
 */
async function openProfile(page: Page, app: AppControl, path: string, preferences: Record<string, string> = {}): Promise<void> {
  // Installed before the page opens, so that its scripts see this date from the start. The texts
  // about "hoy" and "el Viernes" are worked out from it, and the dialog tests move the same clock
  // forward.
  await page.clock.install({ time: thursday4pm })
  await app.signInAs()
  await app.seedPreferences({ lang: 'es', venueEntered: 'true', brastConditions: 'true', ...preferences })
  await app.open(path)
  // The counter is absent while the skeleton or the load error shows, so seeing it means the venue
  // has answered. The dialog tests count their delay from this point.
  await expect(page.getByTestId('venue-gallery-counter')).toBeVisible()
}

/** Scrolls down to the blocks under the details, which draw only as they near the view. */
async function showLaterBlocks(page: Page): Promise<void> {
  // The wrapper can be scrolled to before its contents exist; reaching it is what makes them draw.
  // Waiting for the conditions afterwards keeps a caller from reading the page too early.
  const later = page.getByTestId('venue-later-blocks')
  await later.scrollIntoViewIfNeeded()
  await expect(page.getByTestId('venue-conditions')).toBeVisible()
}

/**
 * Offers are found by exact id, products by a piece of their text inside the strip. `hasText`
 * matches substrings without regard to case, so a demo product whose card contains another's title
 * would match both, and a tap on the locator would then fail as ambiguous.
 */
const offerCard = (page: Page, id: number) => page.locator(`[data-offer-id="${id}"]`)
const productCard = (page: Page, title: string) => page.getByTestId('venue-products').getByTestId('product-choice').filter({ hasText: title })

test.describe('the venue profile', () => {
  // Pairs each of the four venues with both languages, giving eight tests: [101, 'Cervecería
  // Norte', 'es'], [101, 'Cervecería Norte', 'en'], then 102 and so on. The inner `as const` keeps
  // the triples typed as tuples, so `id`, `name` and `lang` keep their own types when taken apart.
  for (const [id, name, lang] of ([
    [101, 'Cervecería Norte'],
    [102, 'Café Sur'],
    [103, 'Bar Gorriti'],
    [104, 'Bar de la Vuelta de Rocha'],
  ] as const).flatMap(([id, name]) => (['es', 'en'] as const).map((lang) => [id, name, lang] as const))) {
    test(`draws venue ${id} in ${lang} from one request with the whole selection`, async ({ page, app, demo }) => {
      await openProfile(page, app, `/venue/profile/${id}`, { lang })
      await expect(page.getByRole('heading', { name })).toBeVisible()
      // `exact` matters because a heading's name is otherwise matched as a substring, ignoring
      // case, and a longer heading holding the same word would match as well.
      await expect(page.getByRole('heading', { name: lang === 'es' ? 'Detalles' : 'Details', exact: true })).toBeVisible()
      await showLaterBlocks(page)
      await expect(page.getByTestId('venue-conditions')).toContainText('brasteo')
      const body = await page.locator('body').innerText()
      // Looks for values printed as "undefined", "null" or "NaN", and for dotted text keys shown
      // in place of their text. It runs after `showLaterBlocks`, since blocks not drawn yet would
      // be absent from `innerText` and go unchecked.
      expect(body).not.toMatch(/undefined|null|NaN|venue_profile\.|misc\.|availability\./)
      // One profile request, answered in full (the demo API refuses any other selection), and no request per product.
      const profile = demo.requestsTo(`venues/${id}`, 'GET')
      expect(profile).toHaveLength(1)
      expect(demo.requests((request) => /\/api\/v1\/products/.test(request.path))).toHaveLength(0)
    })
  }

  test('shows the skeleton with a way back until the venue answers, and on an error says so instead', async ({ page, app, demo }) => {
    // The 600 ms delay leaves time to see the skeleton before the 500 arrives. The override has to
    // be in place before the page opens, because opening it sends the request.
    demo.override('GET venues/:id', { delayMs: 600, status: 500, body: { error: { message: 'boom' } } })
    // `openProfile` cannot serve here: it waits for the gallery counter, which a failed load does
    // not draw.
    await page.clock.install({ time: thursday4pm })
    await app.signInAs()
    await app.seedPreferences({ lang: 'es', venueEntered: 'true' })
    await app.open('/venue/profile/101')
    await expect(page.getByTestId('venue-profile-preloader')).toBeVisible()
    await expect(page.getByTestId('venue-back')).toBeVisible()
    // Nothing to brastear over a skeleton.
    await expect(page.getByTestId('brastear')).toHaveCount(0)
    await expect(page.getByTestId('load-failure-title')).toHaveText('No pudimos cargar este local')
    await expect(page.getByTestId('venue-profile-preloader')).toHaveCount(0)
    await expect(page.getByTestId('venue-back')).toBeVisible()
    await expect(page.getByTestId('venue-gallery-counter')).toHaveCount(0)
    await expect(page.getByTestId('brastear')).toHaveCount(0)
  })

  test('preselects the product and offer of the address, even over a better offer, and scrolls to the product', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/101?product_id=1001&discount_id=5001')
    await expect(offerCard(page, 5001)).toHaveAttribute('aria-checked', 'true')
    // Offer 5002 is the one the page picks by itself for this product when the address names none,
    // so finding it unchecked shows that the address took precedence.
    await expect(offerCard(page, 5002)).toHaveAttribute('aria-checked', 'false')
    await expect(productCard(page, 'Pinta IPA')).toHaveClass(/venue-choice--selected/)
  })

  test('scrolls the strip to a preselected product further along', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/101?product_id=1004&discount_id=5005')
    await expect(productCard(page, 'Vermut')).toHaveClass(/venue-choice--selected/)
    // Polled because the strip may still be moving when the card is already marked as selected.
    // Any offset above 0 proves it left its starting position.
    await expect.poll(() => page.getByTestId('venue-products').evaluate((strip) => strip.scrollLeft)).toBeGreaterThan(0)
    await expect(offerCard(page, 5005)).toHaveAttribute('aria-checked', 'true')
  })

  test('picks free before paid by itself, dims what cannot be redeemed, and a tap deselects', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/101')
    // With no product in the address nothing is chosen, so there are no offers to pick from yet.
    await expect(page.getByTestId('offer-selector')).toHaveCount(0)
    // Ana has a plan: the free-only product is not in the strip.
    await expect(productCard(page, 'Pinta Honey')).toHaveCount(0)

    await productCard(page, 'Pinta IPA').click()
    // Only the product was tapped; the page checked 5002 by itself, ahead of 5001.
    await expect(offerCard(page, 5002)).toHaveAttribute('aria-checked', 'true')
    await expect(offerCard(page, 5001).getByTestId('offer-remaining')).toHaveText('3 disponibles')
    // The clock reads 16:00, inside 12:00 to 00:00, so the text speaks of today.
    await expect(offerCard(page, 5001).getByTestId('offer-availability')).toHaveText('Disponible hoy entre las 12:00hs - 00:00hs')
    await expect(page.getByTestId('brastear')).toBeEnabled()

    // Keeps this tap apart from the one before, so that the two count as separate taps. The same
    // wait stands between the later taps.
    await pastDoubleTap(page)
    await productCard(page, 'Nachos').click()
    await expect(offerCard(page, 5004)).toHaveAttribute('aria-checked', 'true')
    // An offer that cannot be redeemed is still chosen, only drawn fainter: the card is checked
    // and dimmed at once. Its text names Friday because the clock stands on a Thursday.
    await expect(offerCard(page, 5004)).toHaveCSS('opacity', '0.6')
    await expect(offerCard(page, 5004).getByTestId('offer-availability')).toHaveText('No queda stock - Disponible el Viernes entre las 18:00hs - 23:00hs')

    await pastDoubleTap(page)
    await productCard(page, 'Vermut').click()
    await expect(offerCard(page, 5005)).toHaveCSS('opacity', '0.6')

    await pastDoubleTap(page)
    // A second tap on the product already chosen undoes the choice: its offers go and the button
    // is disabled again.
    await productCard(page, 'Vermut').click()
    await expect(page.getByTestId('offer-selector')).toHaveCount(0)
    await expect(page.getByTestId('brastear')).toBeDisabled()
  })

  test('tells when a closed venue’s offers open: later today, or another day', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/102')
    await productCard(page, 'Flat white').click()
    // At 16:00 this venue's 18:00 opening is still ahead, so 5011 says "hoy", while 5012 next
    // opens on Friday and names the day.
    await expect(offerCard(page, 5011).getByTestId('offer-availability')).toHaveText('Disponible hoy entre las 18:00hs - 23:00hs')
    await expect(offerCard(page, 5012).getByTestId('offer-availability')).toHaveText('Disponible el Viernes entre las 12:00hs - 00:00hs')
  })

  for (const [id, title] of [
    [102, '¡Vuelve a las 18:00hs!'],
    [103, '¡Vuelve pronto!'],
    [104, 'Sin descuentos por ahora'],
  ] as const) {
    test(`opens the information dialog of venue ${id} after its delay, once`, async ({ page, app }) => {
      await openProfile(page, app, `/venue/profile/${id}`)
      const dialog = page.getByRole('dialog').filter({ hasText: title })
      // The delay is the behaviour here: on the page's clock, not yet 1.2 s after the answer, then past it.
      await page.clock.runFor(dialogDelayMs - 800)
      // The installed clock also runs on by itself in real time, so a little more than 1200 ms may
      // have passed by now. The 800 ms left over is the margin that keeps this check from meeting
      // the dialog on a slow run.
      await expect(dialog).toHaveCount(0)
      // 1200 + 800 makes the full 2000 ms, counted from the drawn venue.
      await page.clock.runFor(800)
      await expect(dialog).toBeVisible()
      await dialog.getByTestId('venue-modal-item-close').click()
      await expect(dialog).toHaveCount(0)
      // Well past a second delay: it does not come back.
      await page.clock.runFor(dialogDelayMs + 300)
      await afterPendingWork(page)
      await expect(dialog).toHaveCount(0)
    })
  }

  test('narrows the strip by kind and clears the kind on a second tap', async ({ page, app, demo }) => {
    await openProfile(page, app, '/venue/profile/101')
    const kinds = demo.requestsTo('product_kinds')
    expect(kinds).toHaveLength(1)
    // The logged path may carry its brackets percent-encoded, so it is decoded before comparing.
    // The filter shows that kinds are asked for this venue and not in general.
    expect(decodeURIComponent(kinds[0]!.path)).toContain('filters[product_kind][in_venue]=101')
    const strip = page.getByTestId('venue-products').getByTestId('product-choice')
    await expect(strip).toHaveCount(3)
    const food = page.getByTestId('venue-kind-chips').getByRole('button', { name: 'Comida' })
    await food.click()
    // Three products narrow to Nachos under "Comida"; the second tap on the same chip has to bring
    // back all three, not merely some.
    await expect(strip).toHaveCount(1)
    await expect(strip).toContainText('Nachos')
    await pastDoubleTap(page)
    await food.click()
    await expect(strip).toHaveCount(3)
  })

  test('keeps the kind chips’ row in place while they load, so the products do not move when they come', async ({ page, app, demo }) => {
    // Only the first answer for the kinds is held back, and the venue's own answer is not, so
    // `openProfile` returns while the chips are still pending. The 1500 ms must outlast the checks
    // up to the first measurement; otherwise both positions would be taken after the chips came
    // and prove nothing.
    demo.override('GET product_kinds', { delayMs: 1500, times: 1 })
    await openProfile(page, app, '/venue/profile/101')
    await expect(page.getByTestId('venue-kind-chips-pending')).toBeVisible()
    await expect(productCard(page, 'Pinta IPA')).toBeVisible()
    const before = await page.locator('#products').boundingBox()
    await expect(page.getByTestId('venue-kind-chips')).toBeVisible()
    await expect(page.getByTestId('venue-kind-chips-pending')).toHaveCount(0)
    const after = await page.locator('#products').boundingBox()
    // Zero digits of precision accepts a difference under half a pixel, which leaves room for
    // rounding but not for a row that appears or collapses.
    expect(after!.y).toBeCloseTo(before!.y, 0)
  })

  test('counts every photo while the header steps through five, and the menu sticks past 355 pixels', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/190')
    // The counter's total comes from the full set of eight photos, while the header draws five
    // slides. Neither number can stand in for the other.
    await expect(page.getByTestId('venue-gallery-counter')).toHaveText('1/8')
    await expect(page.locator('.venue-layout__photos [aria-roledescription="slide"]')).toHaveCount(5)
    const content = page.getByTestId('venue-profile-content')
    // One pixel past the 355 threshold, so the menu must stick.
    await content.evaluate((element) => element.scrollTo(0, 356))
    await expect(page.getByTestId('venue-menu')).toHaveClass(/venue-layout__menu--fixed/)
    // Going back up from the stuck state gives the menu a class of its own for leaving; being at
    // 300 and no longer fixed is not the whole check.
    await content.evaluate((element) => element.scrollTo(0, 300))
    await expect(page.getByTestId('venue-menu')).toHaveClass(/venue-layout__menu--leaving/)
    await expect(page.getByTestId('venue-menu')).not.toHaveClass(/venue-layout__menu--fixed/)
    await page.getByTestId('venue-menu').getByRole('button', { name: 'Detalles' }).click()
    await expect(page.locator('#details')).toBeInViewport()
    // The tapped section, once there, is the current entry.
    await expect(page.getByTestId('venue-menu').locator('[aria-current="location"]')).toHaveText('Detalles')
  })

  test('draws hostile venue texts as safe markup: no script runs and nothing is fetched elsewhere', async ({ page, app }) => {
    // Both listeners are attached before the page opens, so that anything happening during the
    // first draw is recorded. A dialog with a listener has to be dismissed by it, or the page
    // would stay blocked and the test would hang instead of failing.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const outside: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('evil.example')) outside.push(request.url())
    })
    await openProfile(page, app, '/venue/profile/190')
    await showLaterBlocks(page)
    const conditions = page.getByTestId('venue-conditions')
    await expect(conditions).toContainText('Un brasteo por visita.')
    await expect(conditions.locator('script, img, [onerror]')).toHaveCount(0)
    await expect(conditions.getByRole('link', { name: 'Bases y condiciones' })).toHaveAttribute('href', 'https://taberna.example/bases')
    await expect(conditions.getByRole('link', { name: 'Bases y condiciones' })).toHaveAttribute('rel', 'noopener noreferrer')
    // The anchored pattern picks the link reading exactly "Bases" and leaves out "Bases y
    // condiciones". The check passes both for a missing `href` and for an empty one.
    await expect(conditions.locator('a', { hasText: /^Bases$/ })).not.toHaveAttribute('href', /.+/)
    // The description is plain text: its markup shows as written.
    await expect(page.getByTestId('venue-description')).toContainText('<b>picadas</b>')
    // A javascript: address among the settings is drawn without a link.
    await expect(page.getByTestId('venue-settings').locator('a[data-setting="instagram"]')).toHaveCount(0)
    await expect(page.getByTestId('venue-settings').locator('a[data-setting="website"]')).toHaveAttribute('href', 'https://taberna.example/')
    await expect(page.getByTestId('venue-settings').locator('a[data-setting="telephones"]')).toHaveAttribute('href', 'tel:+54 11 5555-0190')
    await expect(page.locator('#take_away a')).toHaveAttribute('data-icon', 'whatsapp')
    // Read last, once the texts have been drawn. Together with the two lists it covers three
    // traces a script could leave: a global, a dialog, or a request to the outside host.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
  })

  test('shares the venue through the share sheet, and a failed share stays silent', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/101')
    await page.getByTestId('venue-share').click()
    // The share is recorded in the page some time after the tap, hence the poll. It also has to be
    // in before `failWith` is set below, or the first share could be the one refused.
    await expect.poll(() => page.evaluate(() => globalThis.__device!.share.calls.length)).toBe(1)
    // The next share is cancelled by the customer: the page says nothing.
    await page.evaluate(() => {
      globalThis.__device!.share.failWith = new DOMException('cancelled', 'AbortError')
    })
    await page.getByTestId('venue-profile-content').evaluate((element) => element.scrollTo(0, 600))
    await page.getByTestId('venue-help-menu').first().click()
    await expect(page.getByTestId('venue-help-chat')).toHaveAttribute('href', 'https://wa.me/5491150000000?text=Hola!')
    await page.getByTestId('venue-help-share').click()
    await expect.poll(() => page.evaluate(() => globalThis.__device!.share.calls.length)).toBe(2)
    const shares = await page.evaluate(() => globalThis.__device!.share.calls)
    // The refused share is recorded like the first one, so its text can be checked although it
    // failed.
    expect(shares).toHaveLength(2)
    expect(shares[0]).toMatchObject({ title: 'Brastavo' })
    expect(shares[0]?.text).toMatch(/^¿Vamos a brastear a Cervecería Norte con Brastavo\? Queda en Honduras 4900\. https:\/\//)
    expect(shares[1]?.text).toContain('https://brastavo.app/links/venue?id=101')
    // The second share was refused: nothing shows, and the help dialog stays open.
    await expect(page.getByTestId('venue-help-share')).toBeVisible()
    await expect(page.locator('.zel-toast, [data-testid="toast"]')).toHaveCount(0)
  })

  test('opens the conditions popup by itself once, for the first offer that needs a minimum consumption', async ({ page, app }) => {
    // Seeds by hand to leave `brastConditions` unset, since `openProfile` would store it and the
    // popup would stay shut. `venueEntered` is kept so that the tooltips do not get in the way.
    await page.clock.install({ time: thursday4pm })
    await app.signInAs()
    await app.seedPreferences({ lang: 'es', venueEntered: 'true' })
    await app.open('/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    const popup = page.getByRole('dialog').filter({ hasText: 'Condición de brasteo' })
    await expect(offerCard(page, 5002)).toHaveAttribute('aria-checked', 'true')
    // Offer 5002, picked by the page, does not bring up the popup; tapping 5003 does.
    await expect(popup).toHaveCount(0)
    await offerCard(page, 5003).click()
    await expect(popup).toBeVisible()
    await popup.getByTestId('venue-modal-item-close').click()
    await expect(popup).toHaveCount(0)
    await pastDoubleTap(page)
    // Goes through 5001 so that 5003 is chosen anew. Tapping 5003 while it was still chosen would
    // not repeat the change that opened the popup the first time.
    await offerCard(page, 5001).click()
    await pastDoubleTap(page)
    await offerCard(page, 5003).click()
    // The tap has been taken (the card is chosen), and the page has drawn since.
    await expect(offerCard(page, 5003)).toHaveAttribute('aria-checked', 'true')
    // An absence check passes the instant nothing is there, so without this wait it could succeed
    // before a late popup had its chance to open.
    await afterPendingWork(page)
    await expect(popup).toHaveCount(0)
  })

  test('guides a first visit with the two tooltips, and only once', async ({ page, app }) => {
    await page.clock.install({ time: thursday4pm })
    await app.signInAs()
    // Leaves out `venueEntered`, the flag that marks the visit as done, and keeps
    // `brastConditions` so that the popup stays out of the way.
    await app.seedPreferences({ lang: 'es', brastConditions: 'true' })
    await app.open('/venue/profile/101')
    const products = page.getByRole('note').filter({ hasText: 'Aquí encontrarás' })
    await expect(products).toBeVisible()
    await products.getByRole('button', { name: 'Entendido' }).click()
    await expect(page.getByRole('note').filter({ hasText: 'Descubre las experiencias' })).toBeVisible()
    // The flag is already stored while the second tooltip is still showing. Reloading now, without
    // closing it, must therefore bring up neither of them.
    expect(await app.preference('venueEntered')).toBe('true')
    await page.reload()
    await expect(page.getByTestId('venue-gallery-counter')).toBeVisible()
    // The products are drawn and have read the stored flag; a tooltip would be drawn by now.
    await expect(productCard(page, 'Pinta IPA')).toBeVisible()
    await afterPendingWork(page)
    await expect(page.getByRole('note')).toHaveCount(0)
  })
  test('follows the address to another venue: the new one loads and draws, nothing of the last one stays', async ({ page, app, demo }) => {
    await openProfile(page, app, '/venue/profile/101')
    await productCard(page, 'Pinta IPA').click()
    await expect(page.getByTestId('brastear')).toBeEnabled()
    const content = page.getByTestId('venue-profile-content')
    // 400 is past the 355 where the menu sticks. Together with the chosen product this gives the
    // page a state that must be gone on the next venue: scroll back at 0, menu loose, button
    // disabled.
    await content.evaluate((element) => element.scrollTo(0, 400))
    await expect(page.getByTestId('venue-menu')).toHaveClass(/venue-layout__menu--fixed/)

    // The second venue answers late: meanwhile the page shows the skeleton, never the first venue under the new id.
    demo.override('GET venues/102', { delayMs: 800, times: 1 })
    // Changes the address inside the running app rather than loading the page again. A reload
    // would clear the state by itself and the test would show nothing.
    await page.evaluate(() => globalThis.__e2e!.push('/venue/profile/102'))
    await expect(page.getByTestId('venue-profile-preloader')).toBeVisible()
    await expect(page.getByText('Cervecería Norte')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Café Sur' })).toBeVisible()
    // Asked twice on purpose: once during the skeleton, and once more with the second venue drawn.
    await expect(page.getByText('Cervecería Norte')).toHaveCount(0)
    await expect(productCard(page, 'Pinta IPA')).toHaveCount(0)
    await expect(page.getByTestId('offer-selector')).toHaveCount(0)
    await expect(page.getByTestId('brastear')).toBeDisabled()
    expect(await content.evaluate((element) => element.scrollTop)).toBe(0)
    await expect(page.getByTestId('venue-menu')).not.toHaveClass(/venue-layout__menu--fixed/)
    const second = demo.requestsTo('venues/102', 'GET')
    // One request, and the demo API answers the profile only when it carries the whole field selection.
    expect(second).toHaveLength(1)
    // The last request is taken because opening the first venue already logged one for 101.
    expect(decodeURIComponent(demo.requestsTo('product_kinds').at(-1)!.path)).toContain('filters[product_kind][in_venue]=102')

    // Back to the first one before the closed venue's dialog is due: its address choice is read anew, and the dialog of the closed venue never opens.
    await page.evaluate(() => globalThis.__e2e!.push('/venue/profile/101?product_id=1004&discount_id=5005'))
    await expect(page.getByRole('heading', { name: 'Cervecería Norte' })).toBeVisible()
    await expect(productCard(page, 'Vermut')).toHaveClass(/venue-choice--selected/)
    await expect(offerCard(page, 5005)).toHaveAttribute('aria-checked', 'true')
    // On the page's clock, past the moment the closed venue's dialog was due.
    await page.clock.runFor(dialogDelayMs + 500)
    await afterPendingWork(page)
    await expect(page.getByRole('dialog').filter({ hasText: '¡Vuelve a las 18:00hs!' })).toHaveCount(0)
    // One request for the first opening and one for the return: the venue is asked for again when
    // the address comes back to it.
    expect(demo.requestsTo('venues/101', 'GET')).toHaveLength(2)
  })
  test('draws the venue alone on a map of local tiles once the details near the view, and a tap asks for directions', async ({ page, app, demo }) => {
    // Runs before the page's own scripts, so the app finds the replaced `window.open`. It notes
    // each address and returns null instead of opening a tab, which keeps the test on this page
    // and away from the network.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    const mapChunks: string[] = []
    page.on('request', (request) => {
      // Matches the bundled script by name with whatever hash follows, such as
      // /assets/MapComponent-abc.js. The test therefore depends on built assets: under another
      // naming the empty lists would still pass, but the later count of one would fail.
      if (/\/assets\/MapComponent-[^/]*\.js$/.test(request.url())) mapChunks.push(request.url())
    })
    demo.override('GET venues/101', { delayMs: 800, times: 1 })
    await page.clock.install({ time: thursday4pm })
    await app.signInAs()
    await app.seedPreferences({ lang: 'es', venueEntered: 'true', brastConditions: 'true' })
    await app.open('/venue/profile/101')
    await expect(page.getByTestId('venue-profile-preloader')).toBeVisible()
    // While the skeleton stands, the map and Leaflet are not fetched.
    expect(mapChunks).toEqual([])
    // Nor with the venue drawn, while the details lie below the fold: their box holds the map's place.
    await expect(page.getByTestId('venue-gallery-counter')).toBeVisible()
    await expect(productCard(page, 'Pinta IPA')).toBeVisible()
    const details = page.locator('#details')
    await expect(details).not.toBeInViewport()
    // The box has the map's height before there is a map, and is measured at 198 again afterwards,
    // so the blocks below do not shift when it loads.
    expect(await details.evaluate((box) => box.getBoundingClientRect().height)).toBeCloseTo(198, 0)
    // The page has drawn since, so it has seen where the details lie.
    await afterPendingWork(page)
    expect(mapChunks).toEqual([])
    await expect(details.locator('.leaflet-container')).toHaveCount(0)

    await details.scrollIntoViewIfNeeded()
    await expect(details.locator('.leaflet-container')).toBeVisible()
    expect(mapChunks).toHaveLength(1)
    const box = await details.boundingBox()
    expect(box?.height).toBeCloseTo(198, 0)
    expect(box?.width).toBeCloseTo(390 - 32, 0)
    await expect.poll(() => details.locator('img.leaflet-tile').count()).toBeGreaterThan(0)
    const tiles = await details.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    // Each tile has to come from the demo server, so the map needs no outside host.
    for (const tile of tiles) expect(tile.startsWith(`${demo.url}/tiles/`)).toBe(true)
    // Only this venue, on the map's centre.
    await expect(details.locator('img.leaflet-marker-icon')).toHaveCount(1)
    await expect(details.locator('img.leaflet-marker-icon')).toHaveAttribute('alt', 'Cervecería Norte')
    const marker = await details.locator('img.leaflet-marker-icon').boundingBox()
    // A marker points with its tip, so its horizontal middle is compared with the box's middle,
    // but its bottom edge with the box's half height: in a box 198 high the tip belongs 99 below
    // the top. Up to 2 pixels either way are accepted.
    expect(Math.abs(marker!.x + marker!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(2)
    expect(Math.abs(marker!.y + marker!.height - (box!.y + box!.height / 2))).toBeLessThan(2)

    // Near the corner, away from the marker in the middle, so that the box itself takes the tap.
    await details.click({ position: { x: 20, y: 20 } })
    // The box is a link named by the address: the keyboard opens the directions too.
    await expect(page.getByRole('link', { name: 'Honduras 4900' })).toHaveAttribute('id', 'details')
    await details.press('Enter')
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    // Two equal entries, one from the click and one from Enter. The comma between the coordinates
    // is encoded as %2C.
    expect(opened).toEqual(Array(2).fill('https://www.google.com/maps/dir/?api=1&destination=-34.5889%2C-58.4301'))
  })
  for (const lang of ['es', 'en'] as const) {
    // In English the products entry and the conditions dialog are both looked up by "What to
    // brastear?", so the text alone does not tell them apart; the lookups also go by the menu or
    // by the dialog role.
    const texts = {
      es: { products: 'Brasteos', menu: 'Carta', details: 'Detalles', conditions: 'Condición de brasteo' },
      en: { products: 'What to brastear?', menu: 'Menu', details: 'Details', conditions: 'What to brastear?' },
    }[lang]
    const current = (page: Page) => page.getByTestId('venue-menu').locator('[aria-current="location"]')

    test(`the menu follows the section on screen, and the header meets it without a band (${lang})`, async ({ page, app }) => {
      await openProfile(page, app, '/venue/profile/101', { lang })
      const content = page.getByTestId('venue-profile-content')
      // Gives the distance from the header's bottom edge to the menu's top: positive is a visible
      // gap, negative an overlap. Rounding lets fractions of a pixel pass, so edges at 300.2 and
      // 300.5 count as touching.
      const band = async () => {
        const [header, menu] = await Promise.all([page.locator('.venue-layout__header').boundingBox(), page.getByTestId('venue-menu').boundingBox()])
        return Math.round(menu!.y - (header!.y + header!.height))
      }
      expect(await band()).toBe(0)
      await expect(current(page)).toHaveText(texts.products)

      // Each section brought to the middle of the screen becomes the current entry, in view in the menu's row.
      for (const [slug, name] of [['menu', texts.menu], ['take_away', 'Take Away'], ['details', texts.details]] as const) {
        await page.locator(`#${slug}`).evaluate((element) => element.scrollIntoView({ block: 'center' }))
        await expect(current(page)).toHaveText(name)
        await expect.poll(async () => {
          const entry = (await current(page).boundingBox())!
          // The row scrolls sideways and may lag behind the change of entry, hence the poll. An
          // entry at x 320 and 90 wide ends at 410 and is not yet in view; it passes once it has
          // moved left by 20.
          return entry.x >= 0 && entry.x + entry.width <= 390
        }).toBe(true)
      }
      await content.evaluate((element) => element.scrollTo(0, 0))
      await expect(current(page)).toHaveText(texts.products)
    })

    test(`the Brastear button reads at 4.5:1 in every state it takes a tap in, and the conditions icon takes a finger (${lang})`, async ({ page, app }) => {
      await openProfile(page, app, '/venue/profile/101', { lang })
      const button = page.getByTestId('brastear')
      // Measures the button as it looks at the moment of the call, so it is called anew after each
      // change of state. The icon's own colour is read from its `background-color`, which is where
      // that mark carries it.
      const ratios = async () => {
        const label = await drawnColours(button, button.locator('.zel-button__label'))
        const icon = await drawnColours(button, button.locator('.zel-icon'))
        expect(label.altered).toEqual([])
        return { label: contrastRatio(label.text, label.background), icon: contrastRatio(await button.locator('.zel-icon').evaluate((mark) => getComputedStyle(mark).backgroundColor), icon.background) }
      }
      const atLeast = (found: { label: number; icon: number }) => {
        expect(found.label).toBeGreaterThanOrEqual(4.5)
        expect(found.icon).toBeGreaterThanOrEqual(4.5)
      }
      // Disabled until an offer is chosen, it still takes a tap (which says why): it reads as well as the others.
      await expect(button).toHaveAttribute('aria-disabled', 'true')
      atLeast(await ratios())
      // An `aria-disabled` button counts as disabled for Playwright, and an ordinary click would
      // wait for it until the timeout. `force` skips that wait so the tap reaches the button and
      // its message can show.
      await button.click({ force: true })
      await expect(page.getByTestId('snackbar-item')).toBeVisible()

      await productCard(page, 'Pinta IPA').click()
      await expect(button).not.toHaveAttribute('aria-disabled', 'true')
      const enabled = await drawnColours(button)
      atLeast(await ratios())

      // Pressed: a deeper mint under the same ink.
      const box = (await button.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // The button is held down without release while its colours are read. The comparison with
      // the enabled background makes sure the pressed look was really measured.
      await page.mouse.down()
      const pressed = await drawnColours(button)
      expect(pressed.background).not.toBe(enabled.background)
      atLeast(await ratios())
      // Released 120 pixels above the button, so the press does not end as a click and set off the
      // brasteo.
      await page.mouse.move(box.x + box.width / 2, box.y - 120)
      await page.mouse.up()

      // Focused from the keyboard: the same colours inside the kit's ring, which stands out from the page.
      await button.focus()
      // Focus given by script after mouse use need not count as `:focus-visible`. A key press
      // turns the page to keyboard mode, and Shift does so without activating the button or moving
      // the focus.
      await page.keyboard.press('Shift')
      const ring = await button.evaluate((element) => ({ visible: element.matches(':focus-visible'), style: getComputedStyle(element).outlineStyle, colour: getComputedStyle(element).outlineColor }))
      expect(ring).toMatchObject({ visible: true, style: 'solid' })
      expect(contrastRatio(ring.colour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3)
      atLeast(await ratios())

      // The conditions icon is drawn at 16 but takes taps 44 by 44 around it: a tap near its corner opens them.
      const icon = page.getByTestId('open-conditions')
      await icon.scrollIntoViewIfNeeded()
      const mark = (await icon.boundingBox())!
      const centre = { x: mark.x + mark.width / 2, y: mark.y + mark.height / 2 }
      // Probes four points 21 pixels from the centre each way, just inside the 22 that half of 44
      // allows, and asks whether the element on top belongs to the icon's control. The drawn mark
      // reaches about 8 from the centre, so these points lie well outside it.
      const hits = await page.evaluate(({ x, y }) => [[-21, -21], [21, -21], [-21, 21], [21, 21]].map(([dx, dy]) => document.elementFromPoint(x + dx!, y + dy!)?.closest('[data-testid="open-conditions"]') !== null), centre)
      expect(hits).toEqual([true, true, true, true])
      await page.mouse.click(centre.x + 20, centre.y + 20)
      await expect(page.getByRole('dialog').filter({ hasText: texts.conditions })).toBeVisible()
    })

    test(`the first-visit tooltip stays on the screen, also when the page moves under it (${lang})`, async ({ page, app }) => {
      await page.clock.install({ time: thursday4pm })
      await app.signInAs()
      await app.seedPreferences({ lang, brastConditions: 'true' })
      await app.open('/venue/profile/101')
      const tooltip = page.getByRole('note')
      await expect(tooltip).toBeVisible()
      const inside = async () => {
        const box = (await tooltip.boundingBox())!
        // Keeps 16 pixels free on each side: with this viewport the tooltip may span 16 to 374
        // across and 16 to 828 down.
        return box.x >= 16 && box.y >= 16 && box.x + box.width <= 390 - 16 && box.y + box.height <= 844 - 16
      }
      // Once the spotlight has brought its products to the middle of the screen, and stays there:
      let last = Number.NaN
      // Settled means two readings in a row agree and the products lie above 500. `last` starts as
      // NaN, which equals nothing, so the first reading cannot pass. Tops of 700, 430, 430 give
      // false, false, true, while 700 twice stays false because the scroll has not begun.
      await expect.poll(async () => {
        const top = await page.locator('#products').evaluate((element) => Math.round(element.getBoundingClientRect().top))
        const still = top === last && top < 500
        last = top
        return still
      }).toBe(true)
      await expect.poll(inside).toBe(true)
      // The page scrolled so far that the tooltip, above its products, would stand over the top edge.
      await page.getByTestId('venue-profile-content').evaluate((element) => element.scrollBy(0, 400))
      // Waits until the products are close under the top edge, where no room is left above them.
      // Checking the tooltip sooner could pass on its old position.
      await expect.poll(() => page.locator('#products').evaluate((element) => element.getBoundingClientRect().top)).toBeLessThan(60)
      await expect.poll(inside).toBe(true)
    })
  }

  test('the header meets the menu without a band over a single photo too', async ({ page, app }) => {
    await openProfile(page, app, '/venue/profile/103', { lang: 'en' })
    // Confirms that this venue has a single photo, so the measurement below really covers a header
    // with nothing to step through.
    await expect(page.getByTestId('venue-gallery-counter')).toHaveText('1/1')
    const [header, menu] = await Promise.all([page.locator('.venue-layout__header').boundingBox(), page.getByTestId('venue-menu').boundingBox()])
    expect(Math.round(menu!.y - (header!.y + header!.height))).toBe(0)
  })
})
