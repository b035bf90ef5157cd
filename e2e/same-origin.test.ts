import type { CDPSession, Page } from '@playwright/test'
import { mediaPrefixes } from '../demo-api/core/media'
import { demoSettings } from '../demo-api/settings'
import { startWebServer, type WebServer } from '../server/webServer'
import { expect, test, waitForStart } from './support/fixtures'

// The app as the README's deployment serves it: the web server of server/ with
// the API proxied on the app's own origin, so that no request of the app
// crosses origins and none pays a CORS preflight. (The other browser tests keep
// the API on another origin, as in the native shell.)

const field = (page: Page, id: string) => page.getByTestId(id).locator('input')

/** Every request the page sends, CORS preflights included (DevTools reports those with a preflight initiator). */
async function watchRequests(page: Page): Promise<{ urls: string[]; preflights: string[]; cdp: CDPSession }> {
  const seen = { urls: [] as string[], preflights: [] as string[] }
  const cdp = await page.context().newCDPSession(page)
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.initiator.type === 'preflight' || event.request.method === 'OPTIONS') seen.preflights.push(event.request.url)
    else seen.urls.push(event.request.url)
  })
  await cdp.send('Network.enable')
  return { ...seen, cdp }
}

const remote = (urls: string[], origin: string) => urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin)

test.describe('the app with the API on its own origin', () => {
  let web: WebServer
  test.beforeAll(async ({ servers }) => {
    web = await startWebServer({
      root: 'dist-e2e',
      api: { upstream: servers.api.main.url, mediaPaths: mediaPrefixes },
      settings: (url) => demoSettings(servers.api, {}, url),
      policy: { connectOrigins: [servers.api.moved.url] },
    })
    // Only the moved-address twin is another origin; the app's origin must get through it.
    servers.api.allowOrigin(web.url)
  })
  test.afterAll(() => web.close())

  test('signs in and browses with every request on the app’s origin and no preflight', async ({ page, app, demo }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    const watch = await watchRequests(page)
    await page.goto(`${web.url}/auth/signin`)
    await waitForStart(page)
    await field(page, 'signin-email').fill('ana@example.com')
    await field(page, 'signin-password').fill('secret123')
    await page.getByTestId('signin-submit').click()
    // The session token came back through the proxy in the sign-in answer's header.
    await page.waitForURL((url) => url.pathname === '/')
    await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
    expect(await app.preference('authorization')).toMatch(/^session-1-/)
    const picture = page.getByTestId('venue-slider-card').first().locator('img').first()
    await expect(picture).toHaveAttribute('src', new RegExp(`^${web.url}/img/`))
    await expect.poll(() => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await page.goto(`${web.url}/profile`)
    await expect(page.getByTestId('profile-subscribed')).toHaveText('Suscripto a Brastavo Pro')

    expect(watch.urls.some((url) => url.startsWith(`${web.url}/api/v1/users/current`))).toBe(true)
    expect(remote(watch.urls, web.url)).toEqual([])
    expect(watch.preflights).toEqual([])
    // The service saw the app's own requests as the app sent them, none across origins.
    const sent = demo.requests()
    expect(sent.length).toBeGreaterThan(5)
    expect(sent.map((request) => request.headers['sec-fetch-site'])).toEqual(sent.map(() => 'same-origin'))
    expect(demo.requestsTo('users/current').at(-1)!.headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer session-1-/), 'x-app-version': '1.0.0' })
  })

  test('the cross-origin set-up of the other tests, for comparison, pays a preflight per API request', async ({ page, app, servers }) => {
    await app.signInAs('token-ana')
    const watch = await watchRequests(page)
    await app.open('/profile')
    await expect(page.getByTestId('profile-subscribed')).toBeVisible()
    expect(watch.preflights.length).toBeGreaterThan(0)
    expect(watch.preflights.every((url) => url.startsWith(servers.api.main.url))).toBe(true)
  })

  test('a moved address on another origin is called directly, and the policy lets the app reach it', async ({ page, app, demo }) => {
    demo.scenario({ apiUrlHeader: demo.movedUrl })
    await app.signInAs('token-ana')
    await page.goto(`${web.url}/`)
    await waitForStart(page)
    expect(await page.evaluate(() => globalThis.__e2e!.state().apiUrl)).toBe(`${demo.movedUrl}/api/v1`)
    await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
    const movedPort = Number(new URL(demo.movedUrl).port)
    const probe = demo.requestsTo('countries/index_public')
    expect(probe.map((request) => request.port)).toEqual([Number(new URL(demo.url).port)])
    const after = demo.requests((request) => !request.path.includes('countries/index_public'))
    expect(after.length).toBeGreaterThan(0)
    expect(after.every((request) => request.port === movedPort && request.headers.origin === web.url)).toBe(true)
  })
})
