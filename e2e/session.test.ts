/*
 * Drives the app against a demo API to check how a session starts, survives and ends, and what a
 * visitor without one may see. Tests act through the page's `globalThis.__e2e` handle, then
 * compare the address reached, the stored `authorization` preference and the requests the demo
 * recorded. Whatever the start-up should meet, such as a token or a preference, is put in place
 * before `app.open`. Request counts are taken right before the action they measure, so that
 * traffic from the page load stays out of them.
 */
import { expect, test, waitForStart } from './support/fixtures'

/**
 * Keeps the query with the pathname, so a comparison with a bare path also fails when something
 * was appended to it.
 */
const path = (url: string) => new URL(url).pathname + new URL(url).search

test.describe('session', () => {
  // A device that has been through the onboarding: the signed-out home then stays on the country choice.
  test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

  // Nested paths, one with an id at the end and a parent path: a guard that knows a single depth
  // fails here.
  for (const target of ['/profile/data', '/venue/profile/3', '/exchanges/9', '/profile']) {
    test(`signed out, ${target} lands on /auth`, async ({ page, app }) => {
      await app.open(target)
      await expect(page).toHaveURL(/\/auth$/)
    })
  }

  // The router matches with the letter case the middleware checks: a changed case never draws a private screen.
  for (const target of ['/Profile/data', '/PROFILE', '/Profile', '/VENUE/profile/3', '/Venue/Profile/3', '/Exchanges/9', '/profile/DATA']) {
    test(`signed out, ${target} draws no private screen`, async ({ page, app }) => {
      await app.open(target)
      // An unknown path goes to "/", which sends a visitor on to the signed-out home.
      await expect(page).toHaveURL((url) => url.pathname === '/auth')
      // This wait comes before the two zero counts because `toHaveCount(0)` passes at once on a
      // page that has not drawn anything yet.
      await expect(page.getByTestId('country-list')).toBeVisible()
      // `slice(1)` drops the leading slash and the `i` flag ignores case, so '/VENUE/profile/3'
      // also finds a placeholder that reads 'venue/profile/3'.
      await expect(page.getByTestId('placeholder-path').filter({ hasText: new RegExp(target.slice(1), 'i') })).toHaveCount(0)
      await expect(page.getByTestId('venue-profile-layout')).toHaveCount(0)
    })
  }

  for (const target of ['/search', '/help-center', '/map']) {
    test(`signed out, ${target} stays`, async ({ page, app }) => {
      await app.open(target)
      await expect(page).toHaveURL((url) => url.pathname === target)
      // The built screens draw themselves; the others still show where the visitor is.
      const screens: Record<string, string> = { '/help-center': 'help-menu', '/search': 'search-page', '/map': 'map-page' }
      const screen = screens[target]
      if (screen) await expect(page.getByTestId(screen)).toBeVisible()
      else await expect(page.getByTestId('placeholder-path')).toHaveText(target)
    })
  }

  test('signing in stores the header token, loads the user and starts again at /', async ({ page, app, demo }) => {
    await app.open('/auth/signin')
    // The capitals matter: the body checked below must hold the address in lower case, so sending
    // it as typed would fail.
    await page.evaluate(() => globalThis.__e2e!.signIn('Ana@Example.com', 'secret123'))
    // Signing in starts the app again, so address and start are awaited before the token is read;
    // earlier, the read could meet the page being left.
    await page.waitForURL((url) => url.pathname === '/')
    await waitForStart(page)
    const token = await app.preference('authorization')
    expect(token).toMatch(/^session-1-/)
    const signIn = demo.requestsTo('auth/sessions', 'POST')[0]!
    expect(signIn.body).toEqual({ session: { email: 'ana@example.com', password: 'secret123' } })
    const loads = demo.requestsTo('users/current')
    expect(loads.length).toBeGreaterThanOrEqual(1)
    expect(loads[0]?.headers.authorization).toBe(`Bearer ${token}`)
    await expect.poll(() => page.evaluate(() => globalThis.__e2e!.state().userId)).toBe(1)
  })

  test('a user without a current city lands on the city choice, and back lands on /', async ({ page, app }) => {
    // These two visits leave signed-out pages in the history; the back step below must show
    // neither of them.
    await app.open('/auth')
    await app.open('/auth/signin')
    await page.evaluate(() => globalThis.__e2e!.signIn('bruno@example.com', 'secret123'))
    await page.waitForURL((url) => url.pathname === '/profile/city')
    await waitForStart(page)
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('wrong credentials show the error toast and keep the visitor signed out', async ({ page, app, demo }) => {
    await app.open('/auth/signin')
    await page.evaluate(() => globalThis.__e2e!.signIn('ana@example.com', 'nope'))
    await expect(page.getByTestId('toast-description')).toHaveText('Algo salió mal. Inténtalo de nuevo.')
    expect(await app.preference('authorization')).toBeNull()
    expect(demo.requestsTo('users/current')).toHaveLength(0)
  })

  test('a sign-in answer without a token stores nothing and does not reload', async ({ page, app, demo }) => {
    // The credentials are right here, yet an answer without a token has to end like a refusal,
    // with the same toast and nothing stored.
    demo.scenario({ signInSendsToken: false })
    await app.open('/auth/signin')
    await page.evaluate(() => globalThis.__e2e!.signIn('ana@example.com', 'secret123'))
    await expect(page.getByTestId('toast-description')).toHaveText('Algo salió mal. Inténtalo de nuevo.')
    expect(await app.preference('authorization')).toBeNull()
    expect(path(page.url())).toBe('/auth/signin')
  })

  test('logout sends nothing, drops the token and back does not return to a signed-in page', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await app.open('/profile')
    // The hub reloads the user on every visit: that request is not the logout's.
    await expect.poll(() => demo.requestsTo('users/current').length).toBe(2)
    await page.evaluate(() => globalThis.__e2e!.push('/profile/data'))
    // The page's layout asks for its in-app advertisements once drawn: let that settle first.
    await expect(page.getByTestId('edit-profile')).toBeVisible()
    await expect.poll(() => demo.requestsTo('advertisements/current').length).toBeGreaterThan(0)
    // Both loads have arrived by now, so `slice(before)` holds only what the logout and the page
    // after it send.
    const before = demo.requests().length
    await page.evaluate(() => globalThis.__e2e!.logout())
    await expect(page).toHaveURL(/\/auth$/)
    // Only the signed-out home's own country list follows.
    expect(demo.requests().slice(before).filter((request) => !request.path.includes('/countries/index_public'))).toEqual([])
    expect(await app.preference('authorization')).toBeNull()
    await page.goBack()
    await expect(page).not.toHaveURL(/\/profile/)
  })

  test('an AuthError answer from any endpoint signs out, lands on /auth and shows the toast', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await app.open('/__placeholder')
    // The status is a plain 500 and the endpoint has nothing to do with the user: the message in
    // the body is what must end the session.
    demo.override('GET venues', { status: 500, body: { error: { message: 'AuthError' } } })
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    await expect(page).toHaveURL(/\/auth$/)
    await expect(page.getByTestId('toast-description')).toHaveText('Tu sesión terminó. Vuelve a ingresar.')
    expect(await app.preference('authorization')).toBeNull()
  })

  test('an unknown token is dropped at the first load and private pages go home', async ({ page, app }) => {
    await app.signInAs('token-nobody')
    await app.open('/profile/data')
    await expect(page).toHaveURL(/\/auth$/)
    expect(await app.preference('authorization')).toBeNull()
  })

  test('offline, a route change goes through without loading the user', async ({ page, app, demo, context }) => {
    await app.signInAs('token-ana')
    // The user load gets no answer, so the session keeps its token without a user.
    await page.route('**/api/v1/users/current*', (route) => route.abort(), { times: 1 })
    await app.open('/__placeholder')
    const logs: string[] = []
    // Attached before the connection goes, since the line is logged during the route change and a
    // later listener would miss it.
    page.on('console', (message) => logs.push(message.text()))
    await context.setOffline(true)
    // The state follows the browser with a short delay; pushing sooner would run the route change
    // as if still online.
    await page.waitForFunction(() => !globalThis.__e2e!.state().isConnected)
    // A page whose code came with the first download: a lazily loaded one cannot be fetched offline.
    expect(await page.evaluate(() => globalThis.__e2e!.push('/profile/__placeholder'))).toBe('/profile/__placeholder')
    // The load aborted above was stopped in the browser and never reached the demo, so it does not
    // count here.
    expect(demo.requestsTo('users/current')).toHaveLength(0)
    expect(logs).toContain('No internet connection')
    await context.setOffline(false)
  })

  test('the language follows into the loaded user record without a request', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await app.open('/__placeholder')
    await expect.poll(() => page.evaluate(() => globalThis.__e2e!.state().userId)).toBe(1)
    // Taken once the user has arrived, which keeps that load out of the comparison at the end.
    const before = demo.requests().length
    await page.evaluate(() => globalThis.__e2e!.setLocale('en'))
    await expect.poll(() => page.evaluate(() => globalThis.__e2e!.state().userLang)).toBe('en')
    await expect.poll(() => app.preference('lang')).toBe('en')
    expect(demo.requests().length).toBe(before)
  })
})
