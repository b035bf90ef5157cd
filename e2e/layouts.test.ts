/*
 * Drives the app's layouts in a real browser and checks the bottom bar, the panels that replace a
 * page, pull-to-refresh, the tabs layout and the place of a bottom snackbar. A test opens a page
 * through the `app` fixture, then steers the running app through the `__e2e` and `__kit` globals,
 * which exist only once the app has loaded. Tests that need a member sign in before that first
 * open. Server answers are set through `demo`, which also records the requests that arrive.
 * Absence is checked after something else on the page is visible, so an undrawn page cannot pass.
 */
import type { Page } from '@playwright/test'
import type {} from '../src/testing/showcase/kitHooks'
import { expect, test } from './support/fixtures'
import { refresherReady } from './support/settled'

const menu = (page: Page) => page.locator('#mobile_menu')
const highlighted = (page: Page) => menu(page).locator('[aria-current="page"]')

/**
 * Loads the hosting page once and reaches `path` by a push inside the running app, not by a load
 * of its own. The wait for `refresh-count` comes first because `__e2e` is there only after the app
 * has started; the wait for `host-path` makes sure the route has changed before the caller looks
 * at the bar.
 */
async function enter(page: Page, app: { open(path?: string): Promise<void> }, path: string) {
  await app.open('/__layouts/hosting')
  await expect(page.getByTestId('refresh-count')).toBeVisible()
  await page.evaluate((target) => globalThis.__e2e!.push(target), path)
  await expect(page.getByTestId('host-path')).toHaveText(path)
}

/** Pulls the page's refresher down as a finger would. */
async function pull(page: Page) {
  // The refresher sets up its gesture a moment after it is drawn.
  await expect(page.locator('ion-refresher.refresher-native')).toHaveCount(1)
  await refresherReady(page)
  await page.mouse.move(200, 220)
  await page.mouse.down()
  // The steps run from 0 to 29, so the pointer goes from y 220 to y 568 in moves of 12 px. One
  // single jump would give the gesture no drag to follow.
  for (let step = 0; step < 30; step += 1) await page.mouse.move(200, 220 + step * 12)
  await page.mouse.up()
}

/**
 * A page without a refresher also reads as 'idle'. The timed tests therefore wait for 'refreshing'
 * first; polling for 'idle' alone could pass before the refresh has begun.
 */
const refresherState = (page: Page) =>
  page.evaluate(() => {
    const refresher = document.querySelector('ion-refresher')
    return refresher?.classList.contains('refresher-refreshing') ? 'refreshing' : 'idle'
  })

test.describe('bottom tab bar', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  // Each path with the test id of its highlighted entry. With null the bar is still shown but
  // nothing in it is highlighted: '/profile' lights `menu-menu`, while its sub-page
  // '/profile/data' lights none.
  const cases: Array<[string, string | null]> = [
    ['/', 'menu-explore'],
    ['/map', 'menu-map'],
    ['/search', null],
    ['/invite', 'menu-invite'],
    ['/profile', 'menu-menu'],
    ['/profile/data', null],
  ]
  for (const [path, entry] of cases) {
    test(`on ${path} ${entry ?? 'no entry'} is highlighted`, async ({ page, app }) => {
      await enter(page, app, path)
      await expect(menu(page)).toBeVisible()
      if (entry) {
        await expect(highlighted(page)).toHaveCount(1)
        await expect(highlighted(page)).toHaveAttribute('data-testid', entry)
      } else {
        // The bar was found visible above, so a count of zero means no highlight rather than no
        // bar.
        await expect(highlighted(page)).toHaveCount(0)
      }
    })
  }

  test('a tap on an entry opens its page', async ({ page, app }) => {
    await enter(page, app, '/')
    await page.getByTestId('menu-map').click()
    // Only the path is compared, so a query or hash on the address does not matter here.
    await expect(page).toHaveURL((address) => address.pathname === '/map')
    await page.getByTestId('menu-menu').click()
    await expect(page).toHaveURL((address) => address.pathname === '/profile')
  })

  test('its icons are the pictures masked in their tint', async ({ page, app }) => {
    await enter(page, app, '/profile')
    const icons = await menu(page)
      .locator('.zel-icon')
      .evaluateAll((found) =>
        found.map((icon) => {
          const style = getComputedStyle(icon)
          // `webkitMaskImage` steps in where the standard property is empty. The width is read as
          // well because a mask on a box without width would draw nothing.
          return { mask: style.maskImage || style.webkitMaskImage, tint: style.backgroundColor, width: icon.getBoundingClientRect().width }
        }),
      )
    // Without this an empty list would pass the loop below untested. The later comparison of sets
    // ignores order and repeats: the three tints must all occur, and no fourth.
    expect(icons.length).toBeGreaterThan(3)
    for (const icon of icons) {
      expect(icon.mask).toMatch(/^url\(".*\/icons\/[\w-]+\.svg"\)$/)
      expect(icon.width).toBeGreaterThan(0)
    }
    // The highlighted entry in the primary colour, the others grey, the search entry white on its circle.
    expect(new Set(icons.map((icon) => icon.tint))).toEqual(new Set(['rgb(120, 53, 218)', 'rgb(175, 175, 175)', 'rgb(255, 255, 255)']))
  })

  test('a page with a footer of its own has no bar', async ({ page, app }) => {
    await app.open('/__layouts/footer')
    await expect(page.getByTestId('page-footer')).toBeVisible()
    await expect(menu(page)).toHaveCount(0)
  })
})

test('a signed-out user sees no bar', async ({ page, app }) => {
  // "/" sends a visitor on to the sign-in; the search is open to them.
  await enter(page, app, '/search')
  await expect(page.getByTestId('layout-main')).toBeVisible()
  await expect(menu(page)).toHaveCount(0)
})

test.describe('panels in place of the page', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('offline: about 150 ms later the lost-connection panel replaces the page, footer and bar', async ({ page, app, context }) => {
    await enter(page, app, '/')
    await expect(menu(page)).toBeVisible()
    await context.setOffline(true)
    // The wait is timed inside the page, so round trips between the test and the browser do not
    // stretch it.
    const elapsed = await page.evaluate(async () => {
      const start = performance.now()
      while (!document.querySelector('[data-testid="lost-connection"]')) await new Promise((resolve) => setTimeout(resolve, 10))
      return performance.now() - start
    })
    // The clock starts only after the network has been cut, so part of the 150 ms may already be
    // over; 100 allows for that and still proves there is a delay. The upper limit leaves room for
    // a slow machine.
    expect(elapsed).toBeGreaterThan(100)
    expect(elapsed).toBeLessThan(1000)
    await expect(page.getByTestId('host-path')).toHaveCount(0)
    await expect(menu(page)).toHaveCount(0)
    // The mount point of the modals has to outlive the page that the panel replaces.
    await expect(page.locator('#modal-open')).toHaveCount(1)

    await context.setOffline(false)
    await expect(page.getByTestId('host-path')).toBeVisible()
    await expect(menu(page)).toBeVisible()
  })

  test('the lost-connection retry steps back and reloads', async ({ page, app }) => {
    // The footer page goes into history first, so that the retry has an entry to step back to.
    await app.open('/__layouts/footer')
    await expect(page.getByTestId('page-footer')).toBeVisible()
    await page.evaluate(() => globalThis.__e2e!.push('/__layouts/main'))
    await expect(page.getByTestId('refresh-count')).toBeVisible()
    // The browser's own offline event: the network stays up, so the reload can load the app.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')))
    await expect(page.getByTestId('lost-connection')).toBeVisible()
    // A mark on the global object survives navigation inside the app but not a new document, so
    // its disappearance proves a real reload.
    await page.evaluate(() => ((globalThis as { __beforeReload?: boolean }).__beforeReload = true))
    await page.getByTestId('lost-connection-retry').click()
    await page.waitForFunction(() => !(globalThis as { __beforeReload?: boolean }).__beforeReload)
    await expect(page).toHaveURL((address) => address.pathname === '/__layouts/footer')
    await expect(page.getByTestId('page-footer')).toBeVisible()
  })

  test('after the API refuses the app version the version panel shows until the next successful answer', async ({ page, app, demo }) => {
    await enter(page, app, '/')
    demo.scenario({ requiredAppVersion: '9.9.9' })
    // Changing the scenario shows nothing by itself; the app learns of the required version from
    // the answer to a request. The same holds below, when the requirement is lifted.
    await page.evaluate(() => globalThis.__e2e!.request('countries/index_public'))
    await expect(page.getByTestId('version-mismatch')).toBeVisible()
    await expect(page.getByTestId('version-mismatch-store')).toHaveAttribute('href', /^https:\/\//)
    await expect(page.getByTestId('version-mismatch-store')).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(menu(page)).toHaveCount(0)
    await expect(page.getByTestId('host-path')).toHaveCount(0)

    demo.scenario({ requiredAppVersion: undefined })
    await page.evaluate(() => globalThis.__e2e!.request('countries/index_public'))
    await expect(page.getByTestId('version-mismatch')).toHaveCount(0)
    await expect(page.getByTestId('host-path')).toBeVisible()
  })
})

test.describe('pull-to-refresh', () => {
  test('in Main it ends when the slow request it started answers', async ({ page, app, demo }) => {
    // The answer takes 800 ms, which must end the refresh well before the 2 s that apply when the
    // page sends nothing. Hence the window of 600 to 1700 ms: the lower limit allows for a clock
    // started after the pull, the upper one excludes the 2 s case.
    demo.override('GET venues', { status: 200, body: { data: [] }, delayMs: 800 })
    await app.open('/__layouts/main?request=1')
    await pull(page)
    const startedAt = Date.now()
    await expect(page.getByTestId('refresh-count')).toHaveText('1')
    await expect.poll(() => refresherState(page)).toBe('refreshing')
    await expect.poll(() => refresherState(page), { timeout: 4000 }).toBe('idle')
    const elapsed = Date.now() - startedAt
    expect(elapsed).toBeGreaterThan(600)
    expect(elapsed).toBeLessThan(1700)
    expect(demo.requestsTo('venues')).toHaveLength(1)
  })

  test('in Main it ends at 2 s when the page sends nothing', async ({ page, app }) => {
    await app.open('/__layouts/main')
    await pull(page)
    await expect(page.getByTestId('refresh-count')).toHaveText('1')
    const startedAt = Date.now()
    await expect.poll(() => refresherState(page)).toBe('refreshing')
    await expect.poll(() => refresherState(page), { timeout: 4000 }).toBe('idle')
    const elapsed = Date.now() - startedAt
    // The clock starts once the count is on screen, a little after the refresh began, so the 2 s
    // can measure slightly short.
    expect(elapsed).toBeGreaterThan(1500)
    expect(elapsed).toBeLessThan(3000)
  })

  test('in LayoutTabs it builds the tab anew, which loads again', async ({ page, app, demo }) => {
    await app.open('/__layouts/tabs')
    await expect(page.getByTestId('tab-content-first')).toHaveText(/loaded/)
    await expect(page.getByTestId('current-tab')).toHaveText('first')
    expect(demo.requestsTo('tags')).toHaveLength(1)
    await pull(page)
    // The request count is what proves the rebuild: the text matched /loaded/ before the pull too,
    // so on its own it would pass at once.
    await expect.poll(() => demo.requestsTo('tags').length).toBe(2)
    await expect(page.getByTestId('tab-content-first')).toHaveText(/loaded/)
    await expect.poll(() => refresherState(page)).toBe('idle')
  })
})

test.describe('LayoutTabs', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('draws its tab bar under its header, and the keyboard moves between tabs', async ({ page, app }) => {
    await app.open('/__layouts/tabs')
    const bar = page.locator('#tabs_header [role="tablist"]')
    await expect(bar).toBeVisible()
    const header = await page.locator('.zel-layout-header__row').first().boundingBox()
    const tabs = await bar.boundingBox()
    // One pixel of tolerance for rounding: under a header that ends at y 56, the bar may start at
    // 55.
    expect(tabs!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
    const first = bar.getByRole('tab').first()
    await first.focus()
    await page.keyboard.press('ArrowRight')
    await expect(bar.getByRole('tab').nth(1)).toBeFocused()
  })
})

test('a bottom snackbar stands above the tab bar and its raised search button', async ({ page, app }) => {
  await app.signInAs('token-ana')
  await app.open('/__layouts/main')
  await expect(menu(page)).toBeVisible()
  // The long time keeps the snackbar on screen until its box has been read.
  await page.evaluate(() => globalThis.__kit!.raise({ title: 'Abajo', time: 10000 }))
  const bar = (await page.locator('.zel-snackbar__stack--bottom [data-testid="snackbar-item"]').boundingBox())!
  const search = (await page.locator('.mobile-menu__search-circle').boundingBox())!
  const tabBar = (await menu(page).boundingBox())!
  // y grows downwards, so the snackbar's lower edge must not pass the top of the other box. The
  // raised button is compared as well as the bar, since it can reach higher.
  expect(bar.y + bar.height).toBeLessThanOrEqual(search.y)
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabBar.y)
})

test('without the tab bar the bottom snackbar keeps its place near the bottom edge', async ({ page, app }) => {
  await app.open('/__layouts/main')
  await expect(menu(page)).toHaveCount(0)
  await page.evaluate(() => globalThis.__kit!.raise({ title: 'Abajo', time: 10000 }))
  const stack = (await page.locator('.zel-snackbar__stack--bottom').boundingBox())!
  // The gap between the stack and the bottom of the viewport. With 0 digits `toBeCloseTo` accepts
  // a difference below 0.5, so 39.6 passes and 39 does not.
  expect(page.viewportSize()!.height - (stack.y + stack.height)).toBeCloseTo(40, 0)
})
