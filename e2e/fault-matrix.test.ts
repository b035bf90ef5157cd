import type { Page } from '@playwright/test'
import type { ScenarioName } from '../demo-api/core/scenarios'
import type { Override } from '../demo-api/core/state'
import { seriousFindings, settled } from './support/axe'
import { pastDoubleTap } from './support/doubleTap'
import type { AppControl, DemoControl } from './support/fixtures'
import { expect, test } from './support/payments'
import { refresherReady } from './support/settled'

/**
 * Every main journey against every way the service can fail its key request:
 * the customer reads what happened in their language, keeps what they typed,
 * no write leaves twice, and their own retry goes through once the service is back.
 */

interface Fault {
  name: string
  /** The demo API's answer; a dropped connection is cut in the browser instead (see `cut`). */
  answer?: Override
  /** The connection is reset before any answer. */
  cut?: boolean
  /** A hang outlives the app's own 30 s wait for an answer. */
  slow?: boolean
}

const faults: Fault[] = [
  { name: '500', answer: { status: 500, body: { error: { message: '' } } } },
  { name: '502 HTML', answer: { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' } },
  { name: '429', answer: { status: 429, raw: 'Too Many Requests', headers: { 'retry-after': '1' } } },
  { name: 'malformed JSON', answer: { status: 200, raw: '{"data": {"id": ', contentType: 'application/json' } },
  // Cut in the browser: a connection the server drops is sent again by Chromium itself, which would
  // hide whether the app sends twice.
  { name: 'dropped connection', cut: true },
  { name: '35 s hang', answer: { delayMs: 35_000, status: 504, raw: '' }, slow: true },
]

/** How long a request may hang in the tests that shorten the app's own 30 s. */
const shortWaitMs = 4000
/**
 * The journey that waits out the app's own 30 s in a hang; the others end it sooner
 * through the test build's hook, which ends a hung request the same way.
 */
const fullWaitJourney = 'sign-in'

interface Journey {
  name: string
  /** The demo scenario the journey runs in, set again before the retry. */
  scenario?: ScenarioName
  /** "METHOD path" of the request the fault answers. */
  key: string
  /** Opens the screen and fills in what the customer types. */
  arrange(page: Page, app: AppControl, demo: DemoControl): Promise<void>
  /** The customer's action that sends the key request. */
  act(page: Page, app: AppControl): Promise<void>
  /** Where the screen itself tells what happened, besides the app-wide toast and notice. */
  line?: string
  /** The screen's own texts for a failure, besides the app-wide ones. */
  accepts?: string[]
  /** What the customer typed is still there. */
  kept?(page: Page): Promise<void>
  /** The customer tries again; it must go through. */
  retry(page: Page, app: AppControl): Promise<void>
  succeeded(page: Page, demo: DemoControl): Promise<void>
}

const field = (page: Page, name: string) => page.locator(`[data-testid="${name}"] input`)

/** Pulls the page's refresher down as a finger would. */
async function pull(page: Page) {
  // The refresher sets up its gesture a moment after it is drawn.
  await expect(page.locator('ion-refresher.refresher-native')).toHaveCount(1)
  await refresherReady(page)
  await page.mouse.move(200, 75)
  await page.mouse.down()
  for (let step = 0; step < 30; step += 1) await page.mouse.move(200, 75 + step * 12)
  await page.mouse.up()
}

// Lucía (demo user 4) has never subscribed; the first month's coupon waives the card.
async function readySummary(page: Page, app: AppControl) {
  await app.open('/subscribe?couponCode=PRIMERMES')
  await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a Mensual')
  await page.getByTestId('subscribe-button').click()
  await expect(page.getByTestId('summary-line')).toHaveCount(1)
}

const journeys: Journey[] = [
  {
    name: 'sign-in',
    key: 'POST auth/sessions',
    async arrange(page, app) {
      await app.seedPreferences({ firstLogin: 'false' })
      await app.open('/auth/signin')
      await field(page, 'signin-email').fill('ana@example.com')
      await field(page, 'signin-password').fill('secret123')
    },
    act: (page) => page.getByTestId('signin-submit').click(),
    line: 'signin-message',
    async kept(page) {
      await expect(field(page, 'signin-email')).toHaveValue('ana@example.com')
      await expect(field(page, 'signin-password')).toHaveValue('secret123')
    },
    retry: (page) => page.getByTestId('signin-submit').click(),
    async succeeded(page, demo) {
      await expect(page).not.toHaveURL(/\/auth\/signin/)
      expect(demo.requestsTo('users/current', 'GET').length).toBeGreaterThan(0)
    },
  },
  {
    name: 'home',
    key: 'GET venues/most_popular',
    arrange: (_page, app) => app.signInAs('token-ana'),
    act: (_page, app) => app.open('/'),
    retry: pull,
    async succeeded(page) {
      await expect(page.locator('[data-section="most_popular"]')).toBeVisible()
      // The strip draws its cards once it comes near the view.
      await page.locator('[data-section="most_popular"]').scrollIntoViewIfNeeded()
      await expect(page.locator('[data-section="most_popular"]').locator('img').first()).toBeVisible()
    },
  },
  {
    name: 'venue profile',
    key: 'GET venues/:id',
    async arrange(_page, app) {
      await app.signInAs()
      await app.seedPreferences({ venueEntered: 'true', brastConditions: 'true' })
    },
    act: (_page, app) => app.open('/venue/profile/101'),
    // The customer steps back and opens the venue again.
    retry: (_page, app) => app.open('/venue/profile/101'),
    async succeeded(page) {
      await expect(page.getByTestId('venue-gallery-counter')).toBeVisible()
    },
  },
  {
    name: 'checkout',
    key: 'POST user_plans/subscribe',
    async arrange(page, app) {
      await app.signInAs('token-lucia')
      await readySummary(page, app)
    },
    act: (page) => page.getByTestId('summary-pay').click(),
    line: 'summary-no-answer',
    // The customer opens the checkout again and pays.
    async retry(page, app) {
      await readySummary(page, app)
      await page.getByTestId('summary-pay').click()
    },
    async succeeded(page) {
      await expect(page.getByTestId('result-title')).toHaveText('Pago realizado con éxito')
    },
  },
  {
    name: 'my data save',
    key: 'PUT users/current',
    async arrange(page, app) {
      await app.signInAs()
      await app.open('/profile/data')
      await page.getByTestId('edit-profile').click()
      await page.locator('input[name^="last_name_"]').fill('Torres Vidal')
    },
    act: (page) => page.getByTestId('save-profile').click(),
    async kept(page) {
      await expect(page.locator('input[name^="last_name_"]')).toHaveValue('Torres Vidal')
    },
    // The save leaves edit mode at once, keeping what was typed: the customer edits again and saves.
    async retry(page) {
      await page.getByTestId('edit-profile').click()
      await page.getByTestId('save-profile').click()
    },
    async succeeded(page, demo) {
      await expect.poll(() => demo.requestsTo('users/current', 'PUT').at(-1)?.body).toMatchObject({ user: { last_name: 'Torres Vidal' } })
      await expect(page.locator('input[name^="last_name_"]')).toHaveValue('Torres Vidal')
    },
  },
  {
    name: 'redemption',
    key: 'POST exchanges',
    async arrange(page, app) {
      await page.clock.install({ time: new Date('2026-12-24T16:00:00-03:00') })
      await app.signInAs('token-ana')
      await app.seedPreferences({ venueEntered: 'true', brastConditions: 'true' })
      await app.open('/venue/profile/101')
      await page.getByTestId('venue-products').getByTestId('product-choice').filter({ hasText: 'Pinta IPA' }).click()
      await pastDoubleTap(page)
      await page.getByTestId('brastear').click()
      await expect(page.getByTestId('brasteo-details')).toBeVisible()
    },
    act: (page) => page.getByTestId('brasteo-confirm').click(),
    line: 'snackbar-item',
    accepts: ['Error al realizar el brasteo'],
    async kept(page) {
      await expect(page.getByTestId('brasteo-details')).toBeVisible()
    },
    async retry(page) {
      await pastDoubleTap(page)
      await page.getByTestId('brasteo-confirm').click()
    },
    async succeeded(page, demo) {
      await expect(page).toHaveURL((url) => url.pathname === '/exchanges/9001')
      expect(demo.requestsTo('exchanges', 'POST').at(-1)?.body).toEqual({ exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5002 } })
    },
  },
  {
    name: 'pause',
    key: 'POST user_plan_pauses',
    scenario: 'active_subscriber',
    async arrange(page, app, demo) {
      demo.useScenario('active_subscriber')
      await app.signInAs('token-lucia')
      await app.open('/profile/my-subscriptions')
      await page.getByTestId('footer-pause').click()
      await page.getByTestId('pause-dialog').getByTestId('radio-row').filter({ hasText: 'Pausar 2 meses' }).click()
    },
    act: (page) => page.getByTestId('pause-dialog').getByTestId('pause-confirm').click(),
    async kept(page) {
      await expect(page.getByTestId('pause-dialog').getByTestId('pause-confirm')).toBeEnabled()
    },
    retry: (page) => page.getByTestId('pause-dialog').getByTestId('pause-confirm').click(),
    async succeeded(page, demo) {
      await expect(page.getByTestId('paused-sheet')).toBeVisible()
      expect(demo.requestsTo('user_plan_pauses', 'POST').at(-1)?.body).toEqual({ user_plan_pause: { paused_days: 2, user_plan_id: 501 } })
    },
  },
]

/** The Spanish texts a customer may read about a failure; never the service's own words or a key. */
const spanishLines = [
  'Algo salió mal. Inténtalo de nuevo.',
  'No pudimos comunicarnos con Brastavo. Revisa tu conexión e inténtalo de nuevo.',
  'No pudimos leer la respuesta de Brastavo. Inténtalo de nuevo en unos minutos.',
]

test.describe('the fault matrix, in Spanish', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  for (const journey of journeys) {
    for (const fault of faults) {
      test(`${journey.name} × ${fault.name}`, async ({ page, app, demo }) => {
        const fullWait = fault.slow && journey.name === fullWaitJourney
        if (fullWait) test.setTimeout(120_000)
        else if (fault.slow) await page.addInitScript((ms) => (globalThis.__e2eRequestTimeoutMs = ms), shortWaitMs)
        await journey.arrange(page, app, demo)
        const [method, path] = journey.key.split(' ') as [string, string]
        const pattern = new RegExp(`/api/v1/${path.replace(':id', '[^/?]+')}(\\?|$)`)
        let sends = 0
        await page.route(pattern, async (route) => {
          if (route.request().method() !== method) return route.fallback()
          sends += 1
          if (fault.cut) return route.abort('connectionreset')
          return route.fallback()
        })
        if (fault.answer) demo.override(journey.key, fault.answer)

        await journey.act(page, app)
        const messages = page.getByTestId('toast-description').or(page.getByTestId('request-notice'))
        const told = journey.line ? messages.or(page.getByTestId(journey.line)) : messages
        await expect(told.first()).toBeVisible({ timeout: fullWait ? 45_000 : fault.slow ? 15_000 : 10_000 })
        const texts = (await told.allInnerTexts()).map((text) => text.trim()).filter(Boolean)
        expect(texts.length).toBeGreaterThan(0)
        for (const text of texts) expect(text, 'every line reads in Spanish').not.toMatch(/General Error|undefined|null|NaN|\b[a-z]+_[a-z_]+\b/)
        const known = [...spanishLines, ...(journey.accepts ?? [])]
        expect(texts.some((text) => known.includes(text) || text.startsWith('Se cortó la conexión')), texts.join(' | ')).toBe(true)
        await journey.kept?.(page)
        expect(sends, 'one send for one tap').toBe(1)

        await page.unroute(pattern)
        demo.useScenario(journey.scenario ?? 'normal')
        await journey.retry(page, app)
        await journey.succeeded(page, demo)
      })
    }
  }
})

test.describe('the fault matrix, in English', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  const home = journeys.find((journey) => journey.name === 'home')!
  for (const [fault, line] of [
    [faults[0]!, 'Something went wrong. Please try again.'],
    [faults[3]!, "We couldn't read Brastavo's answer. Please try again in a few minutes."],
    [faults[4]!, "We couldn't reach Brastavo. Check your connection and try again."],
  ] as const) {
    test(`home × ${fault.name} reads in English`, async ({ page, app, demo }) => {
      await app.seedPreferences({ lang: 'en' })
      await home.arrange(page, app, demo)
      if (fault.cut) await page.route(/\/api\/v1\/venues\/most_popular/, (route) => route.abort('connectionreset'))
      if (fault.answer) demo.override(home.key, fault.answer)
      await home.act(page, app)
      await expect(page.getByTestId('toast-description').or(page.getByTestId('request-notice')).first()).toHaveText(line)
    })
  }
})

/**
 * Every screen that loads a list or a record, against a load that fails: the
 * customer reads what happened in their language where the list or record
 * would be, never its empty state nor an endless skeleton, can still step
 * back, and the screen's own retry brings the data once the service is back.
 */

interface LoadFault {
  name: string
  answer?: Override
  /** The connection is reset before any answer, in the browser. */
  cut?: boolean
  /** No answer comes: the app's wait is shortened through the test build's seam. */
  hang?: boolean
  /** The panel's line in Spanish and in English. */
  line: { es: string; en: string }
}

const errorLine = { es: 'Algo salió mal. Inténtalo de nuevo en unos minutos.', en: 'Something went wrong. Please try again in a few minutes.' }
const noAnswerLine = { es: 'Brastavo no respondió. Revisa tu conexión e inténtalo de nuevo.', en: "Brastavo didn't answer. Check your connection and try again." }

const loadFaults: LoadFault[] = [
  { name: '502', answer: { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }, line: errorLine },
  { name: 'no answer', cut: true, line: noAnswerLine },
  // The demo API holds the answer far longer than the shortened wait.
  { name: 'hang', answer: { delayMs: 20_000, status: 504, raw: '' }, hang: true, line: noAnswerLine },
]

interface LoadScreen {
  name: string
  path: string
  token?: string
  /** The loads the fault answers, as "GET path" keys of the demo API (a ":name" segment stands for any). */
  keys: string[]
  /** What shows while the load waits. */
  waiting: string
  /** The screen's back button; none for the home, the first screen, and the city choice, whose header holds the city instead. */
  back?: string
  /** The empty state that a failed load must never show. */
  empty?: string
  /** The screen's own data, once answered. */
  loaded(page: Page): Promise<void>
}

const loadScreens: LoadScreen[] = [
  {
    name: 'home strips',
    path: '/',
    keys: ['GET venues', 'GET venues/most_popular', 'GET products', 'GET venue_experiences', 'GET advertisements/current', 'GET product_kind_boxes'],
    waiting: 'slider-preloader',
    empty: 'slider-empty',
    async loaded(page) {
      await expect(page.getByTestId('home-box-large').first()).toBeVisible()
      await expect(page.locator('[data-section="recommended"]').getByTestId('venue-slider-card').first()).toBeVisible()
    },
  },
  {
    name: 'venue profile',
    path: '/venue/profile/101',
    keys: ['GET venues/:id'],
    waiting: 'venue-profile-preloader',
    back: 'venue-back',
    loaded: (page) => expect(page.getByTestId('venue-gallery-counter')).toBeVisible(),
  },
  {
    name: 'search',
    path: '/search',
    keys: ['GET venues'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'search-empty',
    loaded: (page) => expect(page.getByTestId('search-result').first()).toBeVisible(),
  },
  {
    name: 'map',
    path: '/map',
    keys: ['GET venues'],
    waiting: 'map-placeholder',
    back: 'layout-back',
    loaded: (page) => expect(page.getByTestId('map-venue-slide').first()).toBeVisible(),
  },
  {
    name: 'history of brasteos',
    path: '/profile/brasteos',
    keys: ['GET exchanges'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'brasteos-empty',
    loaded: (page) => expect(page.getByTestId('brasteo-row').first()).toBeVisible(),
  },
  {
    name: 'favourites',
    path: '/profile/favorites',
    keys: ['GET venues'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'favorites-empty',
    loaded: (page) => expect(page.getByTestId('favorite-row').first()).toBeVisible(),
  },
  {
    name: 'my subscriptions and invoices',
    path: '/profile/my-subscriptions',
    keys: ['GET user_plans'],
    waiting: 'subscriptions-loader',
    back: 'layout-back',
    empty: 'subscriptions-empty',
    async loaded(page) {
      await expect(page.getByTestId('subscription-detail')).toBeVisible()
      await expect(page.getByTestId('footer-pause').or(page.getByTestId('footer-cancel')).or(page.getByTestId('footer-reactivate')).first()).toBeVisible()
      await page.getByTestId('detail-billing').click()
      await expect(page.getByTestId('billing-modal')).toBeVisible()
    },
  },
  {
    name: 'my coupons',
    path: '/profile/coupons',
    keys: ['GET user_coupons'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'coupons-empty',
    loaded: (page) => expect(page.getByTestId('user-coupon').first()).toBeVisible(),
  },
  {
    name: 'saved cards',
    path: '/profile/payment-methods/cards',
    keys: ['GET payment_methods'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'cards-empty',
    loaded: (page) => expect(page.getByTestId('payment-card').first()).toBeVisible(),
  },
  {
    name: 'invite (referrals)',
    path: '/invite#tab_2',
    keys: ['GET users/current/referrals'],
    waiting: 'slider-preloader',
    back: 'layout-back',
    empty: 'invite-empty',
    loaded: (page) => expect(page.getByTestId('referral-row').first()).toBeVisible(),
  },
  {
    name: 'city choice',
    path: '/profile/city',
    keys: ['GET cities/index_all'],
    waiting: 'radio-placeholder',
    loaded: (page) => expect(page.getByTestId('city-list').getByTestId('radio-row').first()).toBeVisible(),
  },
  {
    name: 'checkout plans',
    path: '/subscribe',
    token: 'token-lucia',
    keys: ['GET users/current/available_plans'],
    waiting: 'plans-loading',
    back: 'layout-back',
    loaded: (page) => expect(page.getByTestId('plan-list')).toBeVisible(),
  },
]

const spanishTitles = ['No pudimos cargar esto', 'No pudimos cargar parte de tu inicio', 'No pudimos cargar tu inicio', 'No pudimos cargar este local']

/** The browser paths of some "GET path" keys, for a connection cut in the browser. */
function keyPattern(keys: string[]): RegExp {
  const paths = keys.map((key) => key.split(' ')[1]!.replace(/:[a-z_]+/g, '[^/?]+'))
  return new RegExp(`/api/v1/(${paths.join('|')})(\\?|$)`)
}

/** Puts the fault on the keys: the demo API answers it, or the browser cuts the connection. */
async function breakLoads(page: Page, demo: DemoControl, keys: string[], fault: LoadFault): Promise<() => Promise<void>> {
  const pattern = keyPattern(keys)
  if (fault.cut) await page.route(pattern, (route) => (route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback()))
  if (fault.answer) for (const key of keys) demo.override(key, fault.answer)
  return async () => {
    await page.unroute(pattern)
    demo.useScenario('normal')
  }
}

/** Opens a path from inside the app, as a tap on a link does, so that back returns to the screen before. */
const go = (page: Page, path: string) => page.evaluate((target) => globalThis.__e2e!.push(target), path)

/**
 * The failure panel reads in the customer's language, offers a real retry button, and nothing claims
 * the list is empty. One panel shows: the home's hidden strips keep theirs out of sight.
 */
async function expectFailurePanel(page: Page, line: string, titles: string[], screen?: LoadScreen, timeout = 15_000) {
  const panel = page.getByTestId('load-failure').filter({ visible: true })
  await expect(panel).toHaveCount(1, { timeout })
  await expect(panel).toBeVisible()
  await expect(panel.getByTestId('load-failure-line')).toHaveText(line)
  expect(titles).toContain((await panel.getByTestId('load-failure-title').innerText()).trim())
  const retry = panel.getByTestId('load-failure-retry')
  await expect(retry).toBeVisible()
  expect((await retry.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44)
  if (screen?.empty) await expect(page.getByTestId(screen.empty)).toHaveCount(0)
  if (screen) await expect(page.getByTestId(screen.waiting).filter({ visible: true })).toHaveCount(0)
  return retry
}

test.describe('loads that fail, in Spanish', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  for (const screen of loadScreens) {
    for (const fault of loadFaults) {
      test(`${screen.name} × ${fault.name}`, async ({ page, app, demo }) => {
        if (fault.hang) await page.addInitScript((ms) => (globalThis.__e2eRequestTimeoutMs = ms), shortWaitMs)
        await app.signInAs(screen.token ?? 'token-ana')
        await app.seedPreferences({ venueEntered: 'true', brastConditions: 'true' })
        const fromScreen = screen.path === '/' ? undefined : '/profile'
        if (fromScreen) await app.open(fromScreen)
        const mend = await breakLoads(page, demo, screen.keys, fault)
        if (fromScreen) await go(page, screen.path)
        else await app.open(screen.path)

        if (fault.hang) {
          // While the service keeps quiet, the screen shows it is waiting, and back leaves it.
          await expect(page.getByTestId(screen.waiting).first()).toBeVisible()
          if (screen.back) {
            await page.getByTestId(screen.back).click()
            await expect(page).toHaveURL((url) => url.pathname === fromScreen)
            await go(page, screen.path)
            await expect(page.getByTestId(screen.waiting).first()).toBeVisible()
          }
        }

        const retry = await expectFailurePanel(page, fault.line.es, spanishTitles, screen)
        if (screen.back) await expect(page.getByTestId(screen.back)).toBeVisible()

        await mend()
        await retry.click()
        await screen.loaded(page)
        await expect(page.getByTestId('load-failure').filter({ visible: true })).toHaveCount(0)
      })
    }
  }

  for (const fault of loadFaults) {
    test(`the whole home after a start whose user load got × ${fault.name}`, async ({ page, app, demo }) => {
      if (fault.hang) await page.addInitScript((ms) => (globalThis.__e2eRequestTimeoutMs = ms), shortWaitMs)
      await app.signInAs('token-ana')
      const mend = await breakLoads(page, demo, ['GET users/current'], fault)
      await app.open('/')
      const retry = await expectFailurePanel(page, fault.line.es, ['No pudimos cargar tu inicio'])
      await mend()
      await retry.click()
      // The home starts over with the user: its strips load.
      await expect(page.locator('[data-section="recommended"]').getByTestId('venue-slider-card').first()).toBeVisible()
      await expect(page.getByTestId('load-failure')).toHaveCount(0)
    })
  }

  test('the profile hub without the user record says so where its card would be, and keeps its rows and the way out', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    const mend = await breakLoads(page, demo, ['GET users/current'], loadFaults[0]!)
    await app.open('/profile')
    const retry = await expectFailurePanel(page, errorLine.es, spanishTitles)
    await expect(page.getByTestId('profile-card')).toHaveCount(0)
    await expect(page.getByTestId('row-signout')).toBeVisible()
    await mend()
    await retry.click()
    await expect(page.getByTestId('profile-card')).toContainText('Ana')
  })

  test('the country choice of a visitor says when the countries did not load, and its retry lists them', async ({ page, app, demo }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    const mend = await breakLoads(page, demo, ['GET countries/index_public'], loadFaults[0]!)
    await app.open('/auth')
    const retry = await expectFailurePanel(page, errorLine.es, spanishTitles)
    await mend()
    await retry.click()
    await expect(page.getByTestId('country-list').getByTestId('radio-row').first()).toBeVisible()
  })

  test('a pull tries a failed history again', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    const mend = await breakLoads(page, demo, ['GET exchanges'], loadFaults[0]!)
    await app.open('/profile/brasteos')
    await expectFailurePanel(page, errorLine.es, spanishTitles, loadScreens.find((screen) => screen.path === '/profile/brasteos'))
    await mend()
    await pull(page)
    await expect(page.getByTestId('brasteo-row').first()).toBeVisible()
  })

  test('favourites without the user record say so instead of asking for anyone’s favourites, and load them once the user is back', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    const mend = await breakLoads(page, demo, ['GET users/current'], loadFaults[0]!)
    await app.open('/profile/favorites')
    const retry = await expectFailurePanel(page, errorLine.es, spanishTitles)
    expect(demo.requestsTo('venues', 'GET')).toEqual([])
    await mend()
    await retry.click()
    await expect(page.getByTestId('favorite-row').first()).toBeVisible()
  })

  test('my data without the user record says so instead of an empty form, and fills it once the user is back', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    const mend = await breakLoads(page, demo, ['GET users/current'], loadFaults[1]!)
    await app.open('/profile/data')
    const retry = await expectFailurePanel(page, noAnswerLine.es, spanishTitles)
    await expect(page.getByTestId('edit-profile')).toHaveCount(0)
    await expect(page.locator('input[name^="last_name_"]')).toHaveCount(0)
    await mend()
    await retry.click()
    await expect(page.locator('input[name^="last_name_"]')).toHaveValue('Torres')
  })

  test('a purchase summary whose prices did not load says so, pays nothing, and its retry prices it', async ({ page, app, demo }) => {
    await app.signInAs('token-lucia')
    await app.open('/subscribe?couponCode=PRIMERMES')
    await expect(page.getByTestId('coupon-applied')).toHaveText('Aplicado a Mensual')
    const mend = await breakLoads(page, demo, ['GET plans/summaries'], loadFaults[0]!)
    await page.getByTestId('subscribe-button').click()
    const retry = await expectFailurePanel(page, errorLine.es, spanishTitles)
    await expect(page.getByTestId('summary-total')).toHaveCount(0)
    await page.getByTestId('summary-pay').click()
    await mend()
    await retry.click()
    await expect(page.getByTestId('summary-line')).toHaveCount(1)
    await expect(page.getByTestId('summary-total')).toBeVisible()
    // By now a pay tapped on the failed summary would have left: none did.
    expect(demo.requestsTo('user_plans/subscribe', 'POST')).toEqual([])
  })

  for (const path of ['/', '/venue/profile/101', '/profile/brasteos']) {
    test(`the failure panel of ${path} has no serious accessibility findings`, async ({ page, app, demo }) => {
      await app.signInAs('token-ana')
      await app.seedPreferences({ venueEntered: 'true', brastConditions: 'true' })
      await breakLoads(page, demo, loadScreens.find((screen) => screen.path === path)!.keys, loadFaults[0]!)
      await app.open(path)
      await expectFailurePanel(page, errorLine.es, spanishTitles)
      await settled(page)
      // The toasts are the request layer's own, checked with it.
      expect(await seriousFindings(page, ['.toast-host'])).toEqual([])
    })
  }

  test('help topics load nothing: with the service down they still list their questions', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await app.open('/profile')
    await breakLoads(page, demo, ['GET :any', 'GET :any/:more', 'GET :any/:more/:most'], loadFaults[1]!)
    await go(page, '/help-center/coupons')
    await expect(page.getByTestId('help-row').first()).toBeVisible()
    await expect(page.getByTestId('load-failure')).toHaveCount(0)
  })

  test('history × a hang with the app’s own 30 s wait: the skeleton holds, then the failure shows and the retry works', async ({ page, app, demo }) => {
    test.setTimeout(90_000)
    await app.signInAs('token-ana')
    await app.open('/profile')
    const mend = await breakLoads(page, demo, ['GET exchanges'], { name: '35 s hang', answer: { delayMs: 35_000, status: 504, raw: '' }, line: noAnswerLine })
    await go(page, '/profile/brasteos')
    await expect(page.getByTestId('slider-preloader')).toBeVisible()
    const retry = await expectFailurePanel(page, noAnswerLine.es, spanishTitles, loadScreens.find((screen) => screen.path === '/profile/brasteos'), 45_000)
    await mend()
    await retry.click()
    await expect(page.getByTestId('brasteo-row').first()).toBeVisible()
  })
})

test.describe('loads that fail, in English', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  const screen = (path: string) => loadScreens.find((candidate) => candidate.path === path)!
  for (const [path, fault, title] of [
    ['/venue/profile/101', loadFaults[0]!, "We couldn't load this place"],
    ['/profile/brasteos', loadFaults[1]!, "We couldn't load this"],
    ['/', loadFaults[0]!, "We couldn't load part of your home"],
  ] as const) {
    test(`${screen(path).name} × ${fault.name} reads in English`, async ({ page, app, demo }) => {
      await app.seedPreferences({ lang: 'en', venueEntered: 'true', brastConditions: 'true' })
      await app.signInAs('token-ana')
      const mend = await breakLoads(page, demo, screen(path).keys, fault)
      await app.open(path)
      const retry = await expectFailurePanel(page, fault.line.en, [title], screen(path))
      await expect(retry).toHaveText('Try again')
      await mend()
      await retry.click()
      await screen(path).loaded(page)
    })
  }

  test('the whole home after a start whose user load failed reads in English', async ({ page, app, demo }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs('token-ana')
    await breakLoads(page, demo, ['GET users/current'], loadFaults[1]!)
    await app.open('/')
    await expectFailurePanel(page, noAnswerLine.en, ["We couldn't load your home"])
  })

  test('a history whose next page failed keeps its rows and offers that page again', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs('token-ana')
    const secondPage = /\/api\/v1\/exchanges\?.*pagination%5Bpage%5D=2/
    await page.route(secondPage, (route) => route.abort('connectionreset'))
    await app.open('/profile/brasteos')
    await expect(page.getByTestId('brasteo-row').first()).toBeVisible()
    await page.getByTestId('brasteos-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    const row = page.getByTestId('load-failure')
    await expect(row.getByTestId('load-failure-title')).toHaveText("We couldn't load more")
    await expect(row.getByTestId('load-failure-line')).toHaveText(noAnswerLine.en)
    const rows = await page.getByTestId('brasteo-row').count()
    await page.unroute(secondPage)
    await row.getByTestId('load-failure-retry').click()
    await expect.poll(() => page.getByTestId('brasteo-row').count()).toBeGreaterThan(rows)
    await expect(page.getByTestId('load-failure')).toHaveCount(0)
  })
})
