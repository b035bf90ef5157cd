/*
 * Checks what happens between opening the app and its first drawn screen, and the network state
 * afterwards. The country probe is central because the start waits for it: its answer may move the
 * API address, its failure must stay silent and its delay is capped. Overrides and scenarios for
 * the probe are therefore set before `app.open`, as are the listeners that collect assets and
 * fonts, which would miss early traffic otherwise.
 */
import { expect, test } from './support/fixtures'

test.describe('start-up', () => {
  test('the first request is the country probe, with the device headers only', async ({ page, app, demo }) => {
    await app.open('/')
    // A fresh device: the signed-out home sends it through the onboarding first.
    await expect(page).toHaveURL(/\/onboarding$/)
    const first = demo.requests()[0]
    expect(first?.method).toBe('GET')
    expect(first?.path).toBe('/api/v1/countries/index_public')
    expect(first?.headers['x-device-id']).toBeTruthy()
    expect(first?.headers['x-app-version']).toBe('1.0.0')
    // Absence is checked by name, so a header sent with an empty value would fail too.
    for (const header of ['authorization', 'location', 'x-current-city']) expect(first?.headers).not.toHaveProperty(header)
  })

  test('the opened screen and its styles are preloaded with the start-up bundle, and nothing is fetched twice', async ({ page, app }) => {
    const assets: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/assets/')) assets.push(path)
    })
    await app.signInAs()
    await app.open('/profile/data')
    // A second fetch of some file could come late, so the duplicates are judged only after the
    // network has gone quiet.
    await page.waitForLoadState('networkidle')
    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map((link) => new URL(link.href).pathname),
    )
    expect(preloaded.some((path) => /\/ProfileDataPage-[\w-]+\.js$/.test(path))).toBe(true)
    expect(preloaded.some((path) => /\.css$/.test(path))).toBe(true)
    // The home screen's absence shows that preloading follows the opened route instead of listing
    // every screen.
    expect(preloaded.some((path) => /\/HomePage-/.test(path))).toBe(false)
    // Keeps a path whose first position is not its own: in [a, b, a] the last one finds 0 at index
    // 2 and stays. A failure thus names the repeated files.
    expect(assets.filter((path, index) => assets.indexOf(path) !== index)).toEqual([])
  })

  test('a failing probe shows no toast and the app still starts', async ({ page, app, demo }) => {
    // The probe meets two failures at once, an error status and a body that is not JSON.
    demo.override('GET countries/index_public', { status: 500, raw: '<html>oops</html>' })
    await app.open('/__placeholder')
    await expect(page.getByTestId('placeholder-path')).toHaveText('/__placeholder')
    // The start-up awaits the probe before it mounts the app: its failure was handled
    // before this page was drawn, and a toast it raised would be drawn with the page.
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })

  test('a hung probe gives up after 5 s and the app starts', async ({ page, app, demo }) => {
    // The answer would take 25 s, far past the 10 s bound below, so an app that waited for it
    // could not pass.
    demo.override('GET countries/index_public', { status: 200, body: { data: [] }, delayMs: 25_000 })
    const started = Date.now()
    await app.open('/__placeholder')
    await expect(page.getByTestId('placeholder-path')).toHaveText('/__placeholder')
    const elapsed = Date.now() - started
    // The lower bound proves that the start did wait for the probe, with half a second of slack
    // under the 5 s limit; the upper one leaves room for loading and drawing.
    expect(elapsed).toBeGreaterThan(4500)
    expect(elapsed).toBeLessThan(10_000)
  })

  test('the text is drawn in Roboto, loaded from one variable font file', async ({ page, app }) => {
    const fonts: string[] = []
    page.on('response', (response) => {
      if (/\.woff2?$/.test(new URL(response.url()).pathname)) fonts.push(new URL(response.url()).pathname)
    })
    await app.open('/__placeholder')
    await expect(page.getByTestId('placeholder-path')).toBeVisible()
    await page.evaluate(() => document.fonts.ready)
    // `document.fonts` also lists faces that are declared but unused, hence the check on the
    // status.
    expect(await page.evaluate(() => [...document.fonts].some((face) => /roboto/i.test(face.family) && face.status === 'loaded'))).toBe(true)
    // One file holds every weight.
    expect(fonts).toEqual([expect.stringMatching(/\/roboto-latin-wght-normal-[\w-]+\.woff2$/)])
  })

  test('the probe may move the API to another address for the rest of the run', async ({ page, app, demo }) => {
    demo.scenario({ apiUrlHeader: demo.movedUrl })
    await app.open('/')
    expect(await page.evaluate(() => globalThis.__e2e!.state().apiUrl)).toBe(`${demo.movedUrl}/api/v1`)
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    const venues = demo.requestsTo('venues')
    expect(venues).toHaveLength(1)
    // The demo keeps requests to both of its addresses in one list, so the port tells which one
    // was called.
    expect(venues[0]?.port).toBe(Number(new URL(demo.movedUrl).port))
  })

  // Each value fails for its own reason: a script scheme, credentials in the address, a scheme
  // other than http, no host. The second would pass a check of the scheme alone.
  for (const unsafe of ['javascript:alert(1)', 'http://user:pw@127.0.0.1:1/', 'ftp://127.0.0.1/', '/relative']) {
    test(`an address override such as ${unsafe} is ignored`, async ({ page, app, demo }) => {
      demo.scenario({ apiUrlHeader: unsafe })
      await app.open('/')
      expect(await page.evaluate(() => globalThis.__e2e!.state().apiUrl)).toBe(`${demo.url}/api/v1`)
      await page.evaluate(() => globalThis.__e2e!.request('venues'))
      expect(demo.requestsTo('venues')[0]?.port).toBe(Number(new URL(demo.url).port))
    })
  }

  test('without exposed headers the override cannot be read, and nothing breaks', async ({ page, app, demo }) => {
    // Across origins a browser hides such a header from scripts unless the answer exposes it, so
    // the app keeps its default address.
    demo.scenario({ apiUrlHeader: demo.movedUrl, exposeHeaders: false })
    await app.open('/')
    expect(await page.evaluate(() => globalThis.__e2e!.state().apiUrl)).toBe(`${demo.url}/api/v1`)
  })

  test('going offline turns the network state off about 150 ms later', async ({ page, app, context }) => {
    await app.open('/')
    expect(await page.evaluate(() => globalThis.__e2e!.state().isConnected)).toBe(true)
    await context.setOffline(true)
    const started = Date.now()
    await page.waitForFunction(() => !globalThis.__e2e!.state().isConnected)
    // The clock starts after `setOffline` has returned, when part of the 150 ms may be over; hence
    // 100.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    await context.setOffline(false)
    await page.waitForFunction(() => globalThis.__e2e!.state().isConnected)
  })

  test('the safe-area variables are set on the body', async ({ page, app }) => {
    await app.open('/')
    const bottom = await page.evaluate(() => document.body.style.getPropertyValue('--safe-area-bottom-ios'))
    expect(bottom).toBe('0px')
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--ion-safe-area-top'))).toBe('0px')
  })
})
