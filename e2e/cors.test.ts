import { startAppServer, type AppServer } from '../demo-api/appServer'
import { demoSettings } from '../demo-api/settings'
import { expect, test, waitForStart } from './support/fixtures'

// The app runs on another origin than the API, as in the native shell: the API
// must let the app's own origin through with its session headers, and no other.
test.describe('the API across origins', () => {
  test('the app on its own origin reaches the API with the session headers and reads the answer', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await app.open('/')
    const appOrigin = new URL(page.url()).origin
    expect(appOrigin).not.toBe(new URL(demo.url).origin)
    expect(await page.evaluate(() => globalThis.__e2e!.request('users/current'))).toEqual({ success: true, requestError: false })
    const sent = demo.requestsTo('users/current').at(-1)!
    expect(sent.headers).toMatchObject({ origin: appOrigin, authorization: 'Bearer token-ana', 'x-app-version': '1.0.0' })
    expect(sent.headers['x-device-id']).toBeTruthy()
  })

  test.describe('a page of an unexpected origin', () => {
    let stranger: AppServer
    test.beforeAll(async ({ servers }) => {
      // The same app on a port the API was not told about.
      stranger = await startAppServer({ root: 'dist-e2e', settings: demoSettings(servers.api) })
    })
    test.afterAll(() => stranger.close())

    test('is refused at the preflight: its request never reaches the API', async ({ page, app, demo }) => {
      await app.signInAs('token-ana')
      await page.goto(`${stranger.url}/`)
      await waitForStart(page)
      const before = demo.requestsTo('venues').length
      expect(await page.evaluate(() => globalThis.__e2e!.request('venues'))).toMatchObject({ success: false, requestError: true })
      expect(demo.requestsTo('venues')).toHaveLength(before)
    })
  })
})
