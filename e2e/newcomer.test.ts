/*
 * Seeds the device's preferences through `app`, opens a path, and judges the result by the URL, by
 * test ids on the page and, where a city matters, by the `venues` requests the demo service
 * recorded. Preferences and token sign-ins come before the `app.open` that relies on them. Later
 * moves inside the running app go through `globalThis.__e2e`, which keeps the page's state where a
 * fresh load would drop it. The date helpers work in one fixed time zone, so the zone of the test
 * machine does not matter.
 */
import type { Page } from '@playwright/test'
import { expect, fillCard, test } from './support/payments'
import { waitForStart } from './support/fixtures'
import { venueFilters } from './support/venueQueries'
import { swipeLeft } from './support/onboarding'

// A newcomer's way in, on a phone: the signed-out start, a new customer's first home, the first payment.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * The test id sits on an element around the input, so the input itself has to be located before
 * `fill` can type into it.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input')
const venueCards = (page: Page) => page.getByTestId('venue-slider-card')
/**
 * The size in the file name is plain text: it has to be changed along with the viewport above. A
 * second shot under the same name replaces the first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-artefacts/newcomer/${name}-390x844.png` })

/** Today in the service's time zone, as "MM/DD/YYYY" and "DD/MM/YYYY": a date shown either way. */
function todayShown(): RegExp {
  // The `en-CA` format gives "YYYY-MM-DD", hence the split on hyphens. The zone matters near
  // midnight: at 01:00 UTC on 5 March it is still 22:00 on 4 March in Buenos Aires, so the parts
  // are 03 and 04.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date()).split('-')
  // For 4 March 2031 the pattern is `^(03/04|04/03)/2031$`. The anchors refuse extra text around
  // the date, and a month or day without its leading zero does not match.
  return new RegExp(`^(${month}/${day}|${day}/${month})/${year}$`)
}

/** A "MM/DD/YYYY" date (the English form) as a comparable "YYYY-MM-DD". */
function isoOf(englishDate: string): string {
  // "03/04/2031" becomes "2031-03-04". With the year first and padded parts, comparing two results
  // as strings gives date order. The month is taken from the first place, so a day-first date
  // would be swapped without an error.
  const [month, day, year] = englishDate.trim().split('/')
  return `${year}-${month}-${day}`
}

test.describe('a visitor without a session', () => {
  // `as const` keeps `lang` to the two literals, which lets it index the table of button texts
  // below. The language in the title keeps the two tests' names distinct.
  for (const lang of ['es', 'en'] as const) {
    test(`a fresh device at / starts the onboarding, then the country choice, never the feed (${lang})`, async ({ page, app }) => {
      // `firstLogin` is left unset here. The tests below seed it as 'false' and reach /auth
      // without the onboarding.
      await app.seedPreferences({ lang })
      await app.open('/')
      await expect(page).toHaveURL(/\/onboarding$/)
      await expect(page.getByTestId('onboarding-slider')).toBeVisible()
      // An absence check passes at once on a page not yet drawn, so it comes after the slider is
      // known to be visible.
      await expect(page.getByTestId('home-feed')).toHaveCount(0)
      await shot(page, `guest-start-${lang}`)
      await swipeLeft(page)
      await page.getByTestId('onboarding-start').click()
      await expect(page).toHaveURL(/\/auth$/)
      await expect(page.getByTestId('country-list')).toContainText('Argentina')
      await expect(page.locator('#mobile_menu')).toHaveCount(0)
      await shot(page, `guest-countries-${lang}`)
      await page.getByTestId('country-list').getByText('Argentina').click()
      await page.getByTestId('country-save').click()
      await expect(page).toHaveURL(/\/auth\/benefits$/)
      await expect(page.getByTestId('benefits-email')).toHaveText({ es: 'Continuar con Email', en: 'Continue with Email' }[lang])
    })
  }

  test('a link to /, an unknown path and a deep link home all lead to the signed-out home', async ({ page, app }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    await app.open('/help-center')
    // `push` gives back the path the navigation ended on, so the redirect from "/" shows directly
    // in its result.
    expect(await page.evaluate(() => globalThis.__e2e!.push('/'))).toBe('/auth')
    await expect(page.getByTestId('country-list')).toBeVisible()
    await app.open('/no-such-page')
    await expect(page).toHaveURL(/\/auth$/)
    // Leaves /auth first. Otherwise the URL check after the deep link would already hold, whether
    // or not the link did anything.
    await page.evaluate(() => globalThis.__e2e!.push('/help-center'))
    // The link arrives as a window event with its URL in `detail`, so the test needs no real
    // device to open it.
    await page.evaluate(() => globalThis.dispatchEvent(new CustomEvent('test:appurlopen', { detail: { url: 'https://brastavo.example/links/home' } })))
    await expect(page).toHaveURL(/\/auth$/)
  })

  test('after a logout, the back step lands on the signed-out home, not on an empty feed', async ({ page, app }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    await app.signInAs('token-ana')
    await app.open('/profile/data')
    await expect(page.getByTestId('edit-profile')).toBeVisible()
    await page.evaluate(() => globalThis.__e2e!.logout())
    await expect(page).toHaveURL(/\/auth$/)
    // The URL reads /auth before and after this step, so the checks on the country list and the
    // missing search field are needed to tell which page was really drawn.
    await page.goBack()
    await expect(page).toHaveURL(/\/auth$/)
    await expect(page.getByTestId('country-list')).toBeVisible()
    await expect(page.getByTestId('home-search')).toHaveCount(0)
  })

  test('offline, a visitor let through to / sees the lost connection, and the sign-in once back online', async ({ page, app, context }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    // Opened at "/": the feed's code comes with the first download, so it can still be drawn offline.
    await app.open('/')
    await expect(page).toHaveURL(/\/auth$/)
    await context.setOffline(true)
    // Cutting the network and the app noticing it are two separate moments. Pushing "/" before
    // `isConnected` turns false could still give the online answer, a redirect to /auth.
    await page.waitForFunction(() => !globalThis.__e2e!.state().isConnected)
    // A push inside the app, since loading the page anew would need the network. The result "/"
    // shows that no redirect took place.
    expect(await page.evaluate(() => globalThis.__e2e!.push('/'))).toBe('/')
    await expect(page.getByTestId('lost-connection')).toBeVisible()
    await context.setOffline(false)
    // The test itself does not navigate here: regaining the connection has to be enough to move
    // the visitor from "/" to /auth.
    await expect(page).toHaveURL(/\/auth$/)
    await expect(page.getByTestId('country-list')).toBeVisible()
  })
})

test.describe('a new customer’s home', () => {
  test('sign up, choose a city: the home lists its venues, after a reload and after subscribing, and the bill is listed', async ({ page, app, demo }) => {
    // Triples the timeout, as this one test runs from sign-up to a paid bill.
    test.slow()
    // The sign-up page is opened directly, without passing the country list, so the country is
    // seeded instead.
    await app.seedPreferences({ firstLogin: 'false', country_id: '1', lang: 'es' })
    await app.open('/auth/signup')
    await field(page, 'signup-first-name').fill('Marta')
    await field(page, 'signup-last-name').fill('Nueva')
    await field(page, 'signup-email').fill('marta.nueva@example.com')
    await field(page, 'signup-phone').fill('1155550199')
    await field(page, 'signup-password').fill('clave-larga-1')
    await field(page, 'signup-confirmation').fill('clave-larga-1')
    await page.getByTestId('signup-submit').click()
    await expect(page).toHaveURL(/\/auth\/success\?/)
    // Signing up leads to a sign-in form, not into the app, so the email and password below must
    // equal those just registered.
    await page.getByTestId('success-signin').click()
    await field(page, 'signin-email').fill('marta.nueva@example.com')
    await field(page, 'signin-password').fill('clave-larga-1')
    await page.getByTestId('signin-submit').click()
    await page.waitForURL((url) => url.pathname === '/profile/city')
    await waitForStart(page)
    await page.getByTestId('city-list').getByText('Buenos Aires').click()
    await page.getByTestId('city-save').click()
    await expect(page).toHaveURL(/\/onboarding\/welcome\?cityId=1$/)
    await page.getByTestId('slider-dot-1').click()
    await page.getByTestId('welcome-explore').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')

    // The first city choice is also the home city: the feed lists Buenos Aires.
    await expect(venueCards(page).first()).toBeVisible()
    // A function, so that it reads the latest `venues` request when called. It is called after a
    // venue card is visible, when the list has been answered. The filter value is text, hence '1'
    // and not 1.
    const cityOf = () => venueFilters(demo.requestsTo('venues').at(-1)).city_id
    expect(cityOf()).toBe('1')
    await shot(page, 'new-customer-home-es')

    // A reload drops what the page held in memory, so venue cards after it show that the session
    // and the city choice outlast the page.
    await page.reload()
    await waitForStart(page)
    await expect(venueCards(page).first()).toBeVisible()

    await page.evaluate(() => globalThis.__e2e!.push('/subscribe'))
    await page.locator('[data-testid="plan-card"][data-plan-id="1"]').click()
    await page.getByTestId('subscribe-button').click()
    await page.getByTestId('summary-add-card').click()
    await fillCard(page, { number: '4509953566233704' })
    await page.getByTestId('save-card').click()
    await expect(page.getByTestId('payment-modal')).toBeHidden()
    await page.getByTestId('summary-pay').click()
    await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    await page.getByTestId('result-primary').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')
    await expect(venueCards(page).first()).toBeVisible()

    // "Mis facturas": the first bill, paid today.
    await page.evaluate(() => globalThis.__e2e!.push('/profile/my-subscriptions'))
    await page.getByTestId('detail-billing').click()
    const bills = page.getByTestId('billing-modal').getByTestId('billing-invoice')
    // With exactly one bill, the two checks below can use `bills` without `first()`: Playwright's
    // strict mode refuses a single-text check on several elements.
    await expect(bills).toHaveCount(1)
    await expect(bills.getByTestId('billing-invoice-date')).toHaveText(todayShown())
    // Takes either separator and optional cents: "$9.999", "$9,999.00" and "$9.999,00" match,
    // while "$9.99" and "$99.999" do not.
    await expect(bills.getByTestId('billing-invoice-paid')).toHaveText(/^\$9[.,]999([.,]00)?$/)
  })

  for (const lang of ['es', 'en'] as const) {
    test(`a customer whose record has no home city sees the venues of the city chosen, on the home and in the search (${lang})`, async ({ page, app, demo, servers }) => {
      const buenosAires = servers.api.state.data.cities.find((city) => city.id === 1)!
      // Both home-city fields are emptied and both current-city fields filled, so id and record
      // agree. This happens before the sign-in and the first load, so the app starts from the
      // changed customer.
      demo.patchUser(2, { city_id: null, city: null, current_city_id: 1, current_city: buenosAires })
      await app.seedPreferences({ lang })
      await app.signInAs('token-bruno')
      await app.open('/')
      await expect(venueCards(page).first()).toBeVisible()
      const listed = demo.requestsTo('venues').map((request) => venueFilters(request).city_id)
      expect(listed.length).toBeGreaterThan(0)
      // The number of requests is left open: ['1', '1'] passes, but a single request with another
      // city, or with none, adds a second member to the set and fails.
      expect(new Set(listed)).toEqual(new Set(['1']))
      await shot(page, `no-home-city-${lang}`)

      await page.reload()
      await waitForStart(page)
      await expect(venueCards(page).first()).toBeVisible()

      await page.evaluate(() => globalThis.__e2e!.push('/search'))
      await expect(page.getByTestId('search-result').first()).toBeVisible()
      expect(venueFilters(demo.requestsTo('venues').at(-1)).city_id).toBe('1')
    })
  }
})

test.describe('the demo’s dates follow today', () => {
  test('a subscriber’s next bill lies ahead; a retried bill is listed as paid today', async ({ page, app }) => {
    // English is needed because `isoOf` reads the month first.
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs('token-ana')
    await app.open('/profile/my-subscriptions')
    await page.getByTestId('detail-billing').click()
    const due = await page.getByTestId('billing-modal-due').innerText()
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date())
    expect(isoOf(due) > today).toBe(true)
    // `allInnerTexts` does not wait for elements to appear. Reading the due date above does wait,
    // so the billing modal is up by now.
    const paid = await page.getByTestId('billing-invoice-date').allInnerTexts()
    expect(paid.length).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why the length is checked first. The comparison
    // is strict: a bill dated today would fail here, just as a next bill due today fails above.
    expect(paid.every((date) => isoOf(date) < today)).toBe(true)

    // Carla's last charge failed two days ago; the retry pays it today.
    await app.signInAs('token-carla')
    await app.open('/profile/my-subscriptions')
    await page.getByTestId('subscription-fix-payment').click()
    await page.getByTestId('result-modal').getByTestId('result-primary').click()
    await expect(page.getByTestId('result-modal')).toHaveCount(0)
    await expect(page.getByTestId('subscription-payment-error')).toHaveCount(0)
    await page.getByTestId('detail-billing').click()
    const bills = page.getByTestId('billing-modal').getByTestId('billing-invoice')
    // Pins the top row to one known bill, so the date below is read from that bill and not from
    // whichever happens to come first.
    await expect(bills.first()).toHaveAttribute('data-invoice-id', '53')
    await expect(bills.first().getByTestId('billing-invoice-date')).toHaveText(todayShown())
  })
})
