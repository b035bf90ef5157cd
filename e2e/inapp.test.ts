/*
 * Drives the app in a browser against the demo API and checks when campaigns are asked for, when
 * their dialogs open and what their buttons do. A test first puts campaigns into the API's state,
 * then loads a layout page and moves on from there with the page's `__e2e` hook, so a path change
 * happens inside the running app. Requests are judged from two sides: `demo` keeps what the API
 * has received since the start, `watchRequests` what the browser sends from a given moment. Where
 * the page's clock is installed, `runFor` carries it past a delay before a test concludes that
 * nothing happened.
 */
import type { Page } from '@playwright/test'
import { addInAppCampaigns, type InAppCampaignName } from '../demo-api/fixtures/advertisements'
import type { Servers } from './support/fixtures'
import { expect, test } from './support/fixtures'
import { afterPendingWork, watchRequests, watchWindowOpens } from './support/settled'

/** How long after a change of path the app asks for campaigns, and how long after its hash a campaign's dialog opens. */
const askDelayMs = 500
const openDelayMs = 200

/**
 * Matches the dialog of whichever campaign is open, so a count of 0 means that none is;
 * `dialogNamed` tells one campaign from another.
 */
const inAppDialog = (page: Page) => page.locator('[data-testid="modal-in-app"]')
const dialogNamed = (page: Page, name: string) => page.getByRole('dialog', { name })

/** Opens a page of the test build that puts the real routes inside `Main`, then goes to `path` in the app. */
async function enter(page: Page, app: { open(path?: string): Promise<void> }, path: string) {
  await app.open('/__layouts/hosting')
  // The layout has to be drawn before the next line uses the `__e2e` hook. The check of
  // `host-path` at the end then keeps a test from going on before the new path has taken effect.
  // Entering "/" this way costs two asks, one on the layout page and one on "/".
  await expect(page.getByTestId('refresh-count')).toBeVisible()
  await page.evaluate((target) => globalThis.__e2e!.push(target), path)
  await expect(page.getByTestId('host-path')).toHaveText(path)
}

function campaigns(servers: Servers, names: InAppCampaignName[]) {
  // The server's own list is changed in place, so a test calls this before the page asks; a
  // campaign added later would miss the answer.
  addInAppCampaigns(servers.api.state.data.resources.advertisements, names)
}

/**
 * Query brackets may arrive percent-encoded: `%5Bvenue_id%5D=12` reads `[venue_id]=12` once
 * decoded, which is the form the checks spell out.
 */
const decoded = (path: string) => decodeURIComponent(path)

test.describe('in-app campaigns, signed in', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('two campaigns for / open one after the other, each 200 ms after its own hash; neither shows after a reload', async ({ page, app, demo, servers }) => {
    campaigns(servers, ['homeCoupon', 'homeWeb', 'homeOtherCity'])
    // Installed before the first load, so that the app's timers belong to the controlled clock. It
    // still runs on by itself, and `runFor` moves it ahead on demand.
    await page.clock.install()
    await app.open('/__layouts/hosting')
    await expect(page.getByTestId('refresh-count')).toBeVisible()
    // Measured inside the page, because round trips between test and browser would blur a wait of
    // 200 ms. The push is not awaited, so polling starts at once and catches the hash as it
    // appears. A hash first seen at 1000 and a dialog at 1205 give 205; if no dialog comes within
    // 5 seconds the result is -1, which fails the lower bound.
    const delay = await page.evaluate(async () => {
      void globalThis.__e2e!.push('/')
      let hashAt = 0
      const start = performance.now()
      while (performance.now() - start < 5000) {
        if (!hashAt && location.hash.startsWith('#inapp-')) hashAt = performance.now()
        if (hashAt && document.querySelector('[data-testid="modal-in-app"]')) return performance.now() - hashAt
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
      return -1
    })
    // Polling may notice the hash a little late, which shortens the measured delay: a hash seen 20
    // ms late turns 200 into 180. Hence a bound of 170 instead of 200, with wide room above for a
    // slow machine.
    expect(delay).toBeGreaterThanOrEqual(170)
    expect(delay).toBeLessThan(700)

    await expect(dialogNamed(page, 'Tu primer mes con descuento')).toBeVisible()
    const firstHash = new URL(page.url()).hash
    expect(firstHash).toMatch(/^#inapp-[A-Za-z]{10}$/)
    // A campaign is marked one at a time as its dialog shows, not when the answer brings the whole
    // list: with the first open, 201 is marked and 202 is not.
    expect(await app.preference('in_app_201')).toBe('true')
    expect(await app.preference('in_app_202')).toBeNull()

    await page.keyboard.press('Escape')
    await expect(dialogNamed(page, 'Conocé Brastavo Pro')).toBeVisible()
    const secondHash = new URL(page.url()).hash
    expect(secondHash).toMatch(/^#inapp-[A-Za-z]{10}$/)
    expect(secondHash).not.toBe(firstHash)

    // Going back closes the second dialog and lands on an address without a hash, so the first
    // dialog, closed with Escape, has left no history entry to step through.
    await page.goBack()
    await expect(inAppDialog(page)).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('')
    expect(await app.preference('in_app_202')).toBe('true')
    await expect(dialogNamed(page, 'Solo en Rosario')).toHaveCount(0)
    // Asked on the page before and on entering "/"; the dialogs' hashes asked nothing more,
    // though the page's clock has passed the wait of an ask after each of them.
    const sinceHashes = watchRequests(page)
    await page.clock.runFor(askDelayMs + 100)
    expect((await sinceHashes.settle()).filter((request) => request.url().includes('advertisements/current'))).toEqual([])
    const asked = demo.requestsTo('advertisements/current').length
    expect(asked).toBe(2)

    const afterReload = watchRequests(page)
    await page.reload()
    await enter(page, app, '/')
    // The API's count runs on across the reload. With 2 asks before it, this waits for at least 4,
    // and it is no exact number because the reloaded page may ask once itself before `enter` opens
    // the layout again.
    await expect.poll(() => demo.requestsTo('advertisements/current').length).toBeGreaterThan(asked + 1)
    // Every ask has been answered and the page's clock has passed a dialog's delay: none opens.
    const asks = (await afterReload.settle()).filter((request) => request.url().includes('advertisements/current'))
    await Promise.all(asks.map((request) => request.response()))
    await page.clock.runFor(openDelayMs + 100)
    await afterPendingWork(page)
    await expect(inAppDialog(page)).toHaveCount(0)
  })

  test('on a venue page the request names the venue; its "venue" action opens that venue', async ({ page, app, demo, servers }) => {
    campaigns(servers, ['venueTwelve'])
    await enter(page, app, '/venue/profile/12')
    await expect(dialogNamed(page, 'Happy hour en Cervecería Norte')).toBeVisible()

    // The layout page may have asked first, so the latest request is the one for the venue. With
    // no request at all the empty string makes the checks below fail with a readable message.
    const request = demo.requestsTo('advertisements/current').map((entry) => decoded(entry.path)).at(-1) ?? ''
    expect(request).toContain('filters[advertisement][venue_id]=12')
    expect(request).toContain('filters[advertisement][ad_type]=in_app')
    expect(request).toContain('filters[advertisement][cities][id]=1')
    for (const field of ['id', 'title', 'message', 'app_placement', 'image_es_url', 'image_en_url', 'button_title', 'preferences']) {
      expect(request).toContain(`fields[advertisement][only][]=${field}`)
    }

    await page.getByTestId('modal-in-app-action').click()
    // The campaign leads to venue 7 while the page shows venue 12, so the target must come from
    // the campaign and not from the current path.
    await expect(page).toHaveURL((address) => address.pathname === '/venue/profile/7')
  })

  test('a change of path asks again 500 ms later; a change of query does not', async ({ page, app, demo }) => {
    await page.clock.install()
    await enter(page, app, '/')
    // Both asks of the entry must be in before the push is timed; a late one would take index 2
    // below and be measured in place of the ask for the map.
    await expect.poll(() => demo.requestsTo('advertisements/current').length).toBe(2)

    const pushedAt = Date.now()
    await page.evaluate(() => globalThis.__e2e!.push('/map'))
    await expect.poll(() => demo.requestsTo('advertisements/current').length).toBe(3)
    // Both times come from outside the page's clock. A push at 10000 and an ask at 10530 give 530,
    // within the bounds of 450 and 1500 around the expected 500.
    const askedAt = demo.requestsTo('advertisements/current')[2]!.at
    expect(askedAt - pushedAt).toBeGreaterThanOrEqual(450)
    expect(askedAt - pushedAt).toBeLessThan(1500)

    const afterQuery = watchRequests(page)
    await page.evaluate(() => globalThis.__e2e!.push('/map?filter=open_now'))
    // Past the wait of an ask, on the page's clock.
    await page.clock.runFor(askDelayMs + 400)
    expect((await afterQuery.settle()).filter((request) => request.url().includes('advertisements/current'))).toEqual([])
    expect(demo.requestsTo('advertisements/current')).toHaveLength(3)
  })

  test('"url" opens an https address in a new window; another scheme is dropped and the dialog stays', async ({ page, app, context, servers }) => {
    campaigns(servers, ['homeWeb', 'mapUnsafe'])
    // Set on the context and not on the page, so that it also covers the new window's first load,
    // which is then answered without the network.
    await context.route('https://brastavo.example/**', (route) => route.fulfill({ body: 'Pro', contentType: 'text/plain' }))
    await enter(page, app, '/')
    await expect(dialogNamed(page, 'Conocé Brastavo Pro')).toBeVisible()
    // The wait for the new window starts before the click, otherwise the window could open before
    // anyone listens.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('modal-in-app-action').click()])
    await popup.waitForLoadState()
    expect(popup.url()).toBe('https://brastavo.example/pro')
    await popup.close()
    await expect(dialogNamed(page, 'Conocé Brastavo Pro')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(inAppDialog(page)).toHaveCount(0)

    await page.evaluate(() => globalThis.__e2e!.push('/map'))
    await expect(dialogNamed(page, 'Mapa de la ciudad')).toBeVisible()
    // Both watches are in place before the click and after the first window has closed, so they
    // see this action alone. One records windows the page asks for, the other windows that really
    // appear.
    let opened = false
    context.on('page', () => (opened = true))
    const windowsAsked = await watchWindowOpens(page)
    await page.getByTestId('modal-in-app-action').click()
    // The tap has been handled: a window it opens is asked for within it.
    await afterPendingWork(page)
    expect(await windowsAsked()).toEqual([])
    expect(opened).toBe(false)
    await expect(dialogNamed(page, 'Mapa de la ciudad')).toBeVisible()
  })

  test('a campaign for a page named by its last path part shows there', async ({ page, app, servers }) => {
    campaigns(servers, ['subscriptions', 'searchFilter'])
    await enter(page, app, '/profile/my-subscriptions')
    await expect(dialogNamed(page, 'Tu suscripción')).toBeVisible()
    await expect(dialogNamed(page, 'Abiertos ahora')).toHaveCount(0)
  })
})

// Stands outside the group above, whose `beforeEach` would sign a user in.
test('a signed-out user is never asked', async ({ page, app, demo, servers }) => {
  addInAppCampaigns(servers.api.state.data.resources.advertisements)
  // "/" sends a visitor on to the sign-in: the search and the map are open to them.
  await page.clock.install()
  // Started before the entry, so that an ask made on the layout page would count as well.
  const watch = watchRequests(page)
  await enter(page, app, '/search')
  await page.evaluate(() => globalThis.__e2e!.push('/map'))
  // Past the wait of an ask after the change of path, on the page's clock.
  await page.clock.runFor(askDelayMs + 500)
  expect((await watch.settle()).filter((request) => request.url().includes('advertisements/current'))).toEqual([])
  expect(demo.requestsTo('advertisements/current')).toHaveLength(0)
  await expect(inAppDialog(page)).toHaveCount(0)
})
