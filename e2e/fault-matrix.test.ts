import type { Page } from '@playwright/test'
import type { ScenarioName } from '../demo-api/core/scenarios'
import type { Override } from '../demo-api/core/state'
import type { AppControl, DemoControl } from './support/fixtures'
import { expect, test } from './support/payments'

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
  await expect(page.locator('ion-refresher.refresher-native')).toHaveCount(1)
  await page.waitForTimeout(200)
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
      await page.waitForTimeout(320)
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
      await page.waitForTimeout(320)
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
        if (fault.slow) test.setTimeout(120_000)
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
        await expect(told.first()).toBeVisible({ timeout: fault.slow ? 45_000 : 10_000 })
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
