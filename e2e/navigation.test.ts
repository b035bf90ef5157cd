/*
 * Checks where the app ends up after back steps, guarded navigation, addresses with a hash and
 * links opened from outside. The tests push routes and read the router's stack through the `__e2e`
 * hook, and compare that with the address in the browser. Several assert that something did not
 * happen; they first let pending work finish, then look at the recorded history steps or the
 * stack, since an immediate check would prove nothing.
 */
import { expect, test } from './support/fixtures'
import { afterPendingWork, watchHistorySteps } from './support/settled'

const pathOf = (url: string) => new URL(url).pathname

test.describe('back-navigation guard', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('after preventBackNavigation() on /exchanges/9 the back step lands on /', async ({ page, app }) => {
    await app.open('/__placeholder')
    await page.evaluate(() => globalThis.__e2e!.push('/exchanges/9'))
    // Set after the push, while '/exchanges/9' is the current page. Without it the back step would
    // land on '/__placeholder'.
    await page.evaluate(() => globalThis.__e2e!.preventBackNavigation())
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
    // Neither the placeholder nor the exchange may remain on the stack, so further steps cannot
    // return to them.
    expect((await page.evaluate(() => globalThis.__e2e!.state())).stack).toEqual(['/', '/'])
  })

  test('plain back steps walk the stack', async ({ page, app }) => {
    await app.open('/')
    await page.evaluate(() => globalThis.__e2e!.push('/venue/profile/3'))
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('after preventBackNavigation(true) the next forward change is refused once', async ({ page, app }) => {
    await app.open('/__placeholder')
    await page.evaluate(() => globalThis.__e2e!.preventBackNavigation(true))
    // `push` gives the path the app is on afterwards. The first call is refused and reports the
    // old path; the second, identical one goes through, which shows that the refusal is used up
    // after one change.
    expect(await page.evaluate(() => globalThis.__e2e!.push('/profile'))).toBe('/__placeholder')
    expect(await page.evaluate(() => globalThis.__e2e!.push('/profile'))).toBe('/profile')
  })

  test('a hash that names no element steps back; an in-app hash moving forward stays', async ({ page, app }) => {
    await app.open('/__placeholder')
    await page.evaluate(() => globalThis.__e2e!.push('/__placeholder#abc'))
    await expect(page).toHaveURL((url) => pathOf(url.href) === '/__placeholder' && url.hash === '')

    // Watching starts only now, because the dead '#abc' above rightly caused a step back that must
    // not be counted.
    const steps = await watchHistorySteps(page)
    await page.evaluate(() => globalThis.__e2e!.push('/__placeholder#inapp-xyz'))
    // The change is committed (a step back over a dead hash is taken then) and a drop in place would have run since.
    await afterPendingWork(page)
    expect(await steps()).toEqual([])
    expect(await page.evaluate(() => location.hash)).toBe('#inapp-xyz')
    await expect(page).toHaveURL((url) => url.hash === '#inapp-xyz')
  })
})

test.describe('a fresh tab on an address with a hash', () => {
  // Whatever the hash holds, the app starts on the page it names, and a hash that names
  // nothing there is dropped in place: no step back leaves the app on the first entry.
  const cases: Array<[string, string]> = [
    ['/__placeholder#100%', '/__placeholder'],
    ['/#100%25', '/'],
    ['/__placeholder#50%25off', '/__placeholder'],
    ['/__placeholder#%E0%A4%A', '/__placeholder'],
    ['/__placeholder#%', '/__placeholder'],
    ['/#javascript:alert(1)', '/'],
    ['/venue/profile/3#reviews', '/venue/profile/3'],
    ['/help-center#abcdefghij', '/help-center'],
  ]
  const tabs: [string, string] = ['/__layouts/tabs#%E0%A4%A', '/__layouts/tabs']
  // Some of these hashes are broken percent escapes, such as '100%' and '%E0%A4%A', on which
  // `decodeURIComponent` throws, while '100%25' decodes to '100%'. Either way the app has to
  // start, and a tab hash it cannot read leaves the first tab selected.
  for (const [address, path] of [...cases, tabs]) {
    test(`${address} starts the app on ${path} without the hash`, async ({ page, app }) => {
      await app.signInAs('token-ana')
      await app.open(address)
      // Each kind of page is recognised by an element of its own. Waiting for it proves that the
      // page was drawn, which the address alone would not show.
      if (path.startsWith('/__layouts')) {
        await expect(page.getByTestId('tab-content-first')).toBeVisible()
        await expect(page.locator('#tabs_header [role="tab"][aria-selected="true"]')).toHaveText('Uno')
      } else if (path === '/help-center') await expect(page.getByTestId('help-menu')).toBeVisible()
      else if (path === '/') await expect(page.getByTestId('home-feed')).toBeVisible()
      else if (path.startsWith('/venue/profile/')) await expect(page.getByTestId('venue-profile-layout')).toBeVisible()
      else await expect(page.getByTestId('placeholder-path')).toHaveText(path)
      await expect(page).toHaveURL((url) => url.pathname === path && url.hash === '')
      // A single entry means the hash was dropped by replacing the address: nothing was pushed,
      // and no other page was added on the way.
      expect((await page.evaluate(() => globalThis.__e2e!.state())).stack).toEqual([path])
    })
  }

  test('a dead hash does not send the customer back to the page they came from', async ({ page, app }) => {
    await app.open('/__placeholder')
    // The `goto` below loads a new document, and a watch placed only in the present one would be
    // lost with it. The page opened before gives a wrong step back somewhere to go.
    const steps = await watchHistorySteps(page, { fromStart: true })
    await page.goto(new URL('/help-center#abcdefghij', page.url()).href)
    // The hash dropped in place is the app's answer to it; no step back was taken for it.
    await expect(page).toHaveURL((url) => url.pathname === '/help-center' && url.hash === '')
    await afterPendingWork(page)
    expect(await steps()).toEqual([])
    await expect(page).toHaveURL((url) => url.pathname === '/help-center' && url.hash === '')
    await expect(page.getByTestId('help-menu')).toBeVisible()
  })

  test('a link to a named tab opens that tab', async ({ page, app }) => {
    await app.signInAs('token-ana')
    // Set up before the first open, so that steps taken while the app starts are recorded too.
    const steps = await watchHistorySteps(page, { fromStart: true })
    await app.open('/__layouts/tabs#second')
    await expect(page.getByTestId('tab-content-second')).toBeVisible()
    await expect(page.locator('#tabs_header [role="tab"][aria-selected="true"]')).toHaveText('Dos')
    // The page is drawn and has settled since: a dead hash would have been stepped over or dropped by now.
    await afterPendingWork(page)
    expect(await steps()).toEqual([])
    expect(await page.evaluate(() => location.pathname)).toBe('/__layouts/tabs')
    expect(new URL(page.url()).pathname).toBe('/__layouts/tabs')
  })
})

test.describe('deep links', () => {
  // Playwright sends this function to the browser as source text, so it can use only its argument
  // and the browser's globals, not variables of the test.
  const open = (url: string) =>
    globalThis.dispatchEvent(new CustomEvent('test:appurlopen', { detail: { url } }))

  test('a signed-out user goes home', async ({ page, app }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    await app.open('/__placeholder')
    await page.evaluate(open, 'https://brastavo.example/links/map')
    // Home is '/', which sends a visitor on to the sign-in, so the address ends at '/auth' and not
    // at the map the link asked for.
    await expect(page).toHaveURL(/\/auth$/)
  })

  test.describe('signed in', () => {
    test.beforeEach(async ({ app }) => {
      await app.signInAs('token-ana')
      await app.open('/__placeholder')
    })

    // Each link with a test for the address it must reach. A prefix before '/links/map' is
    // accepted, but a trailing slash after it makes the link unknown and leads home, as a missing
    // or empty venue id does. Codes are compared after decoding, so 'A%20B' must arrive as 'A B';
    // the checkout's `coupon` arrives under the name `couponCode`.
    const cases: Array<[string, (url: URL) => boolean]> = [
      ['https://x.example/share/links/map', (url) => url.pathname === '/map'],
      ['https://x.example/links/map/', (url) => url.pathname === '/'],
      ['https://x.example/links/venue', (url) => url.pathname === '/'],
      ['https://x.example/links/venue?id=', (url) => url.pathname === '/'],
      ['https://x.example/links/venue?id=12', (url) => url.pathname === '/venue/profile/12'],
      ['https://x.example/links/my-subscriptions', (url) => url.pathname === '/profile/my-subscriptions'],
      ['https://x.example/links/coupons?code=A%20B', (url) => url.pathname === '/profile/coupons' && url.searchParams.get('code') === 'A B'],
      ['https://x.example/links/checkout?coupon=A%20B', (url) => url.pathname === '/subscribe' && url.searchParams.get('couponCode') === 'A B'],
      ['https://x.example/links/unknown', (url) => url.pathname === '/'],
    ]
    for (const [link, lands] of cases) {
      test(`${link} opens the right screen`, async ({ page }) => {
        await page.evaluate(open, link)
        await expect(page).toHaveURL(lands)
      })
    }

    test('a venue id can never leave the venue path', async ({ page }) => {
      await page.evaluate(open, 'https://x.example/links/venue?id=1/../x')
      await expect(page).toHaveURL((url) => url.pathname.startsWith('/venue/profile/'))
      // Put into the path as it is, '1/../x' would be resolved to '/venue/profile/x', another
      // venue. With its slashes escaped as %2F it stays one segment, and the dots have no effect.
      expect(new URL(page.url()).pathname).toBe('/venue/profile/1%2F..%2Fx')
    })

    test('an address that is no URL does nothing', async ({ page }) => {
      // Asks the router anew at each call, so the lists before and after the link can be compared.
      const stack = async () => (await page.evaluate(() => globalThis.__e2e!.state())).stack
      const before = await stack()
      await page.evaluate(open, 'not a url')
      // The link has been handled: a navigation it started would be on the router's stack by now.
      await afterPendingWork(page)
      expect(await stack()).toEqual(before)
      await expect(page).toHaveURL(/\/__placeholder$/)
    })
  })
})
