/*
 * Runs the page shown after a brasteo and the history of brasteos in a browser, against a demo API
 * whose requests can be read back. A test seeds the preferences it depends on, signs in, and then
 * opens its page, so the app starts with both in place. The demo's clock is stopped at one instant
 * before each test. Where the outcome hangs on time, the page's own clock is installed at that
 * same instant and moved on with runFor, which spares the test the real wait. Assertions then
 * compare what is drawn with what was asked of the API.
 */
import { expect, test, type DemoControl } from './support/fixtures'
import type { Page } from '@playwright/test'

// An afternoon, the same for every run, for the page and the demo alike (its brasteos are dated back from it).
const now = new Date('2026-06-06T16:00:00-03:00')

// This fixes the demo's side alone. The page keeps its real clock until a test installs the fake
// one, through openDone or by itself.
test.beforeEach(({ demo }) => demo.stopClockAt(now))

/**
 * The key travels as an argument because the function given to evaluate runs in the browser and
 * cannot see the test's variables. The lookup is the app's own, so the answer comes in the
 * language the page is using.
 */
const t = (page: Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

/**
 * Logged paths carry no host, and URL refuses a relative address without a base, so a throwaway
 * one is added. The parameters come back decoded, which lets callers ask for names with plain
 * brackets.
 */
function queryOf(path: string): URLSearchParams {
  return new URL(path, 'http://x').searchParams
}

/**
 * The clock goes in before the page opens, so timers the page starts while loading are already
 * under its control. The id is put into the address as given: a caller whose id holds a slash or a
 * question mark must encode it first.
 */
async function openDone(page: Page, app: { open(path?: string): Promise<void> }, id: string) {
  await page.clock.install({ time: now })
  await app.open(`/exchanges/${id}`)
}

/**
 * The slash after "exchanges" is what tells a single brasteo from the list:
 * /api/v1/exchanges/8101?… matches, /api/v1/exchanges?… does not.
 */
function exchangeGets(demo: DemoControl) {
  return demo.requests((request) => request.method === 'GET' && /^\/api\/v1\/exchanges\//.test(request.path))
}

test.describe('brasteo done page', () => {
  test('shows the waiter the brasteo, its chips and the table, in Spanish', async ({ page, app, demo }) => {
    await app.seedPreferences({ lang: 'es' })
    await app.signInAs('token-lucia')
    await openDone(page, app, '8101')
    await expect(page.getByTestId('exchange-headline')).toHaveText('¡Brasteo exitoso! #8101')
    await expect(page.getByTestId('exchange-customer')).toHaveText('Lucía Gómez')
    await expect(page.getByTestId('exchange-product-title')).toHaveText('Limonada')
    await expect(page.getByTestId('exchange-offer-title')).toHaveText('Gratis')
    // A free offer that needs a consumption, seen by a customer without a plan.
    await expect(page.getByTestId(/^exchange-chip-/)).toHaveText(['Requiere consumo', 'Sin suscripción'])
    await expect(page.getByTestId('exchange-venue')).toHaveText('Tostado Club')
    await expect(page.getByTestId('exchange-requested')).toHaveText('Solicitado el 04/06/2026 - 16:05 (Mesa 12)')

    // The waiter's notice comes a second after the page opened (its timing is a unit test's).
    await page.clock.runFor(1000)
    await expect(page.getByTestId('snackbar-item')).toHaveText('Muestra esta pantalla a quien te atiende')

    // The first load is the one examined. Its path is logged with the query attached, hence the
    // split before the address is compared.
    const [load] = exchangeGets(demo)
    expect(load?.path.split('?')[0]).toBe('/api/v1/exchanges/8101')
    const query = queryOf(load!.path)
    expect(query.getAll('fields[exchange][except][]')).toEqual([''])
    // getAll keeps the order in which the values were sent, so these comparisons fix the order of
    // the fields as well as their names. A field added to or moved in the page's request has to be
    // changed here too.
    expect(query.getAll('fields[exchange][venue][only][]')).toEqual(['id', 'name', 'profile_image_url', 'required_consumption'])
    expect(query.getAll('fields[exchange][venue][address][only][]')).toEqual(['street'])
    expect(query.getAll('fields[exchange][product_discount][only][]')).toEqual([
      'id', 'title', 'description', 'discount', 'required_consumption', 'is_free', 'is_shareabled', 'is_take_away',
    ])
    expect(query.getAll('fields[exchange][product_discount][product][only][]')).toEqual(['id', 'title', 'description'])
    expect(query.getAll('fields[exchange][table_session][only][]')).toEqual(['id', 'code'])
    // The count lives on a global of the page, so it has to be read there. One opening must ask
    // for exactly one store review.
    expect(await page.evaluate(() => globalThis.__device!.storeReview.requests)).toBe(1)
  })

  test('in English for a Pro customer with a plan: the badge, no free chip', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs('token-ana')
    await openDone(page, app, '8013')
    await expect(page.getByTestId('exchange-headline')).toHaveText('Brasteo done! #8013')
    await expect(page.getByTestId('pro-badge')).toBeVisible()
    await expect(page.getByTestId('exchange-offer-title')).toHaveText('50% OFF')
    // The pattern takes in whatever chip the page may draw, so a count of zero rules out the free
    // chip and the subscription chip together.
    await expect(page.getByTestId(/^exchange-chip-/)).toHaveCount(0)
    // English puts the month first, so 16 May reads 05/16/2026; the Spanish test above expects the
    // day first.
    await expect(page.getByTestId('exchange-requested')).toHaveText('Requested on 05/16/2026 - 21:45 (Table M13)')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('snackbar-item')).toHaveText('Show this screen to the staff')
  })

  for (const lang of ['es', 'en'] as const) {
    test(`the notice to show the screen leaves the Pro badge's logo in view (${lang})`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.signInAs('token-ana')
      await openDone(page, app, '8013')
      await page.clock.runFor(1000)
      const notice = await page.getByTestId('snackbar-item').boundingBox()
      const badge = await page.getByTestId('pro-badge').boundingBox()
      // boundingBox gives null for an element that is not drawn. Either null fails here, before
      // the non-null marks below would turn it into a type error.
      expect(notice && badge).toBeTruthy()
      // One above the other, and the badge clear of the check circle under it.
      expect(notice!.y + notice!.height).toBeLessThanOrEqual(badge!.y)
      // Top to bottom the order must be notice, badge, check circle. Each comparison sets a bottom
      // edge (y plus height) against the next top edge, and touching edges still pass.
      const check = await page.locator('.exchange-done__check').boundingBox()
      expect(badge!.y + badge!.height).toBeLessThanOrEqual(check!.y)
    })
  }

  test('closing opens the invitation sheet, the explanation 2 s later, and shares encoded targets', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'es' })
    await app.signInAs('token-ana')
    await openDone(page, app, '8013')
    // The venue's name shows that the brasteo has loaded, so the page is not closed while still
    // waiting for its data.
    await expect(page.getByTestId('exchange-venue')).toHaveText('Cervecería Norte')
    await page.getByTestId('exchange-close').click()
    await expect(page.getByTestId('exchange-share')).toBeVisible()
    // Buenos Aires gives 1500.5 coins per subscribing friend, written as Spanish writes numbers.
    await expect(page.getByTestId('exchange-share').getByTestId('invite-reward')).toContainText('1.500,5')
    await expect(page.getByTestId('exchange-share').getByTestId('referral-code')).toHaveText('ANA123')
    // Checked before the clock moves: without it, an explanation that opened at once would pass as
    // well as one that waits.
    await expect(page.getByTestId('invite-steps')).toHaveCount(0)
    await page.clock.runFor(2000)
    await expect(page.getByTestId('invite-steps')).toBeVisible()
    // Preferences are kept as text, so the count is compared with '1' and not with a number.
    expect(await app.preference('inviteExplanationCount')).toBe('1')
    await page.getByRole('button', { name: await t(page, 'misc.understood') }).click()
    await expect(page.getByTestId('invite-steps')).toHaveCount(0)

    // The order of these two taps decides the order of the opened list, which is taken apart by
    // position below.
    await page.getByTestId('exchange-share').getByTestId('invite-whatsapp').click()
    await page.getByTestId('exchange-share').getByTestId('invite-email').click()
    const [whatsapp, mail] = await page.evaluate(() => globalThis.__device!.share.opened)
    // No space, line break or & may follow "text=", since a raw one would break the link or end
    // the parameter early. The closing %2Flinks%2Fhome shows that slashes are encoded as well.
    expect(whatsapp).toMatch(/^whatsapp:\/\/send\?text=[^ \n&]*ANA123[^ \n&]*%2Flinks%2Fhome$/)
    // Decoding the WhatsApp text gives back the plain message. The mail below must carry exactly
    // that message, encoded again, so the two targets cannot drift apart in wording.
    const text = decodeURIComponent(whatsapp!.split('text=')[1]!)
    expect(text).toContain('\n')
    expect(text).toMatch(/http:\/\/127\.0\.0\.1:\d+\/links\/home$/)
    expect(mail).toBe(`mailto:?subject=Brastavo&body=${encodeURIComponent(text)}`)

    await page.getByTestId('exchange-home').click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('back from the done page lands on the home feed', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/search')
    // Pushed through the app's router, so /search stays behind it in the history. Going back must
    // then land on the home and not on the search.
    await page.evaluate(() => globalThis.__e2e!.push('/exchanges/8013'))
    await expect(page.getByTestId('exchange-headline')).toContainText('#8013')
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByTestId('exchange-done')).toHaveCount(0)
  })

  test('goes home by itself after ten minutes', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await openDone(page, app, '8013')
    await expect(page.getByTestId('exchange-venue')).toHaveText('Cervecería Norte')
    // Nine minutes and then one more make the ten. The check in between catches a page that leaves
    // too early.
    await page.clock.runFor(9 * 60 * 1000)
    await expect(page).toHaveURL(/\/exchanges\/8013$/)
    await page.clock.runFor(60 * 1000)
    await expect(page).toHaveURL(/\/$/)
  })

  test('a page left after five minutes never sends the customer home later', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await openDone(page, app, '8013')
    await expect(page.getByTestId('exchange-venue')).toHaveText('Cervecería Norte')
    await page.clock.runFor(5 * 60 * 1000)
    await page.getByTestId('layout-help').click()
    await expect(page).toHaveURL(/\/help-center$/)
    // Five and six minutes make eleven since the page opened, so a ten-minute timer that outlived
    // the page would have fired by now.
    await page.clock.runFor(6 * 60 * 1000)
    await expect(page).toHaveURL(/\/help-center$/)
  })

  test('an id that is no number goes out encoded and leaves the page without a brasteo', async ({ page, app, demo }) => {
    await app.seedPreferences({ lang: 'es' })
    await app.signInAs('token-ana')
    // The address decodes to ../users/current?x=1, which the headline shows, and the request must
    // encode it afresh. The = is written plainly here but leaves as %3D, which proves the second
    // encoding.
    await openDone(page, app, '..%2Fusers%2Fcurrent%3Fx=1')
    await expect(page.getByTestId('toast')).toBeVisible()
    await expect(page.getByTestId('exchange-headline')).toHaveText('¡Brasteo exitoso! #../users/current?x=1')
    await expect(page.getByTestId('exchange-customer')).toHaveText('Ana Torres')
    await expect(page.getByTestId('exchange-product')).toHaveCount(0)
    await expect(page.getByTestId('exchange-venue')).toHaveText('')
    await expect(page.getByTestId('exchange-requested')).toHaveText('')
    const paths = demo.requests().map((request) => request.path.split('?')[0])
    expect(paths).toContain('/api/v1/exchanges/..%2Fusers%2Fcurrent%3Fx%3D1')
    // Sent raw, the two dots would climb out of /exchanges/ and reach /users/current, adding a
    // second request to the single one expected here.
    expect(paths.filter((path) => path === '/api/v1/users/current')).toHaveLength(1)
    // The close button still opens the invitation sheet.
    await page.getByTestId('exchange-close').click()
    await expect(page.getByTestId('exchange-share')).toBeVisible()
  })
})

test.describe('history of brasteos', () => {
  test('pages the brasteos newest first without repeating one, with the savings card and the tab bar', async ({ page, app, demo }) => {
    await app.seedPreferences({ lang: 'es' })
    await app.signInAs('token-ana')
    await page.clock.install({ time: now })
    await app.open('/profile/brasteos')
    await expect(page.getByTestId('brasteos-savings-amount')).toHaveText('$12.500')
    const rows = page.getByTestId('brasteo-row')
    await expect(rows).toHaveCount(10)
    // The newest: a free Medialunas at Café Sur, on 30 May at 18:10.
    await expect(rows.first()).toContainText('Café Sur')
    await expect(rows.first()).toContainText('Buenos Aires')
    await expect(rows.first().getByTestId('brasteo-time')).toHaveText('18:10')
    await expect(rows.first().getByTestId('brasteo-date')).toHaveText('30/05/2026')
    await expect(rows.nth(6).getByTestId('brasteo-status')).toHaveText('Pendiente')
    await expect(page.locator('#mobile_menu')).toBeVisible()

    // Reaching the foot of the list is what brings the second page: 10 rows and then 4 more make
    // 14.
    await page.getByTestId('brasteos-list').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    await expect(rows).toHaveCount(14)
    const stamps = await page.getByTestId('brasteo-date').allTextContents()
    const times = await page.getByTestId('brasteo-time').allTextContents()
    // Dates and times are paired by their position in the list. Fourteen different pairs mean that
    // no brasteo came twice, which relies on the demo giving no two of them the same minute.
    expect(new Set(stamps.map((date, at) => `${date} ${times[at]}`)).size).toBe(14)
    expect(stamps.at(-1)).toBe('08/01/2026')

    const pages = demo.requestsTo('exchanges', 'GET').map((request) => {
      const query = queryOf(request.path)
      return [query.get('pagination[page]'), query.get('pagination[items]')]
    })
    // Exact equality also rules out a third request after the short second page.
    expect(pages).toEqual([['1', '10'], ['2', '10']])
  })

  test('in English the savings and the dates read as English writes them', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs('token-ana')
    await page.clock.install({ time: now })
    await app.open('/profile/brasteos')
    await expect(page.getByTestId('brasteos-savings-amount')).toHaveText('$12,500')
    await expect(page.getByTestId('brasteo-row').first().getByTestId('brasteo-date')).toHaveText('05/30/2026')
  })

  for (const lang of ['es', 'en'] as const) {
    test(`a row of a venue closed now says when it opens; a long name ends in an ellipsis (${lang})`, async ({ page, app, servers }) => {
      await page.setViewportSize({ width: 390, height: 844 })
      // The record is changed in the demo server's own data, so it must happen before the page
      // asks for the list.
      const cafe = servers.api.state.data.venues.find((venue) => venue.id === 102)!
      cafe.name = 'Café Sur de la Costanera y del Río de la Plata, Palermo Chico'
      await app.seedPreferences({ lang })
      await app.signInAs('token-ana')
      await page.clock.install({ time: now })
      await app.open('/profile/brasteos')
      // The newest brasteo is at Café Sur, closed now and opening at 18:00; the next one, Cervecería Norte, is open.
      const rows = page.getByTestId('brasteo-row')
      await expect(rows.first().getByTestId('venue-closed-line')).toHaveText({ es: 'Abre a las 18:00 hs', en: 'Opens at 18:00 hs' }[lang])
      await expect(rows.filter({ hasText: 'Cervecería Norte' }).first().getByTestId('venue-closed-line')).toHaveCount(0)
      const name = rows.first().getByTestId('venue-result-name')
      // The cut is made by CSS alone, so the element still holds the whole name.
      await expect(name).toHaveText(cafe.name as string)
      // Text wider than its box and the ellipsis style are both needed: either one alone would not
      // show a name that ends in dots.
      const cut = await name.evaluate((element) => ({ clipped: element.scrollWidth > element.clientWidth, ellipsis: getComputedStyle(element).textOverflow }))
      expect(cut).toEqual({ clipped: true, ellipsis: 'ellipsis' })
      // The status, the time and the date keep their place beside the cut name.
      const [nameBox, statusBox] = await Promise.all([name.boundingBox(), rows.first().getByTestId('brasteo-status').boundingBox()])
      expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(statusBox!.x)
      await expect(rows.first().getByTestId('brasteo-date')).toBeVisible()
      await page.screenshot({ path: `test-artefacts/brasteos/history-390x844-${lang}.png` })
    })
  }

  test('a row opens its venue, which greets as it greets from anywhere: a closed one with its closed dialog', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'es', venueEntered: 'true', brastConditions: 'true' })
    await app.signInAs('token-ana')
    await page.clock.install({ time: now })
    await app.open('/profile/brasteos')
    // The newest brasteo is at Café Sur, closed now.
    await page.getByTestId('brasteo-row').first().getByTestId('venue-result-name').click()
    await expect(page).toHaveURL(/\/venue\/profile\/102$/)
    await expect(page.getByRole('heading', { name: 'Café Sur' })).toBeVisible()
    // The heading above shows that the venue has opened; the clock then moves on two seconds
    // before its dialog is looked for.
    await page.clock.runFor(2000)
    await expect(page.getByTestId('venue-closed-dialog')).toBeVisible()
  })

  test('a customer without brasteos sees the empty state and a button to the search, without the tab bar', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'es' })
    await app.signInAs('token-carla')
    await app.open('/profile/brasteos')
    await expect(page.getByTestId('brasteos-empty')).toContainText('¡Aún no has brasteado!')
    // These absences are checked after the empty state has shown. On a page not yet drawn a count
    // of zero would hold as well.
    await expect(page.getByTestId('brasteos-savings')).toHaveCount(0)
    await expect(page.locator('#mobile_menu')).toHaveCount(0)
    await page.getByTestId('brasteos-begin').click()
    await expect(page).toHaveURL(/\/search$/)
  })
})
