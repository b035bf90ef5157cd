/*
 * Drives the coupons page in a browser against the demo service and checks both what the page
 * draws and which requests reach the service. Every test but the deep-link one enters through
 * openCoupons, which fixes language and customer before the page loads; the test then acts through
 * small locator helpers and compares the requests the demo recorded. Expected wording comes partly
 * from the generated catalogues, through text, and partly from literals in the tests. An override
 * has to be in place before the request it answers, so it is set ahead of the page load or the
 * tap. The later groups repeat the page under another time zone and at a phone size.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { messageKeys } from '../src/catalogues/assemble'
import type { MessageTree } from '../src/catalogues/messageTree'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test, type AppControl, type DemoControl } from './support/fixtures'
import { watchRequests } from './support/settled'

// Ana (token-ana) is a subscriber with four activated codes, one of them withdrawn by the service;
// Lucía (token-lucia) has never subscribed and has no coupons.
const subscriber = 'token-ana'
const newCustomer = 'token-lucia'

/**
 * Read once while the test file loads, by a path relative to the working directory, so the run has
 * to start from the project root and the generated catalogues have to exist by then. The outer
 * cast is needed because Object.fromEntries gives back plain string keys.
 */
const catalogues = Object.fromEntries(
  (['en', 'es'] as const).map((lang) => [lang, JSON.parse(readFileSync(`src/catalogues/generated/${lang}.json`, 'utf8')) as MessageTree]),
) as Record<'en' | 'es', MessageTree>
/**
 * The keys of both languages together, so a key that leaks into the page is recognised whichever
 * language the test draws.
 */
const catalogueKeys = new Set(Object.values(catalogues).flatMap((tree) => messageKeys(tree)))

/** A catalogue text by its dotted key, with its values filled. */
function text(lang: 'en' | 'es', key: string, values: Record<string, string> = {}): string {
  // Walks one level per dotted part: 'coupons.errors.coupon_expired' goes through coupons, then
  // errors, then coupon_expired. Ending on a branch or on a missing leaf throws the error below,
  // while a missing level in the middle already fails when it is indexed.
  let node: unknown = catalogues[lang]
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part]
  if (typeof node !== 'string') throw new Error(`no text ${key}`)
  // With values { value: '20' } each {value} in the text becomes 20. A placeholder without a value
  // becomes an empty string and raises no error, so a forgotten value shows up as a text mismatch
  // in the assertion.
  return node.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '')
}

/**
 * Language and sign-in come before open, so the first load already runs with both. The visible
 * my-coupons container does not prove that the rows have arrived: it also appears when the list
 * request fails, as the failed-load test relies on. Callers wait for rows or the empty state
 * themselves.
 */
async function openCoupons(page: Page, app: AppControl, token: string, path = '/profile/coupons', lang: 'es' | 'en' = 'es') {
  await app.seedPreferences({ lang })
  await app.signInAs(token)
  await app.open(path)
  await expect(page.getByTestId('my-coupons')).toBeVisible()
}

/**
 * Counting these shows whether the page read its list again after an activation.
 */
const listReads = (demo: DemoControl) => demo.requestsTo('user_coupons', 'GET')
/**
 * Bodies in the order sent, refused activations included, so the length counts attempts and not
 * successes.
 */
const activations = (demo: DemoControl) => demo.requestsTo('user_coupons', 'POST').map((request) => request.body)
/**
 * Locators are resolved anew at each use, so these helpers can be called before the element exists
 * and still match after the list has been redrawn.
 */
const rows = (page: Page) => page.getByTestId('user-coupon')
const modal = (page: Page) => page.getByTestId('add-coupon-modal')
/**
 * The test id sits on an element around the input, and fill and toHaveValue need the input itself.
 */
const field = (page: Page) => page.getByTestId('add-coupon-input').locator('input')
const activate = (page: Page) => page.getByTestId('add-coupon-activate')
const snackbar = (page: Page) => page.getByTestId('snackbar-item')

/**
 * Goes through the page's main button, which opens the modal for a subscriber; a customer without
 * a plan is led to the checkout by the same button.
 */
async function openAddModal(page: Page): Promise<void> {
  await page.getByTestId('coupons-next').click()
  await expect(modal(page)).toBeVisible()
}

/** Waits for the modals' slide-in to end, so a screenshot shows them in place. */
async function settled(page: Page): Promise<void> {
  // Looks at every animation in the document, so one that runs endlessly anywhere on the page
  // would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
}

/** Dotted catalogue keys, or "undefined", "null" and "NaN", anywhere in the page's text. */
async function leaks(page: Page): Promise<string[]> {
  // innerText gives the rendered text of this moment, without retrying and without placeholders or
  // input values. Callers therefore wait for the content first and check placeholders separately.
  const body = await page.locator('body').innerText()
  // The pattern wants at least one dot, so 'coupons.step_1' is a candidate and a plain word is
  // not. The catalogue filter then drops dotted words that are not keys, such as a host name.
  const keys = [...body.matchAll(/\b[a-z_]+(?:\.[a-z0-9_]+)+\b/g)].map((match) => match[0]).filter((word) => catalogueKeys.has(word))
  // The offending words themselves are returned, so a failed comparison with an empty list names
  // what leaked.
  return [...keys, ...[...body.matchAll(/\b(undefined|null|NaN)\b/g)].map((match) => match[0])]
}

test.describe('coupons page', () => {
  test('a subscriber sees one row per code, expired ones grey, and activates the code from the link', async ({ page, app, demo }) => {
    await openCoupons(page, app, subscriber, '/profile/coupons?code=NUEVO10')
    // "2024" comes first, as a whole-number key does; the withdrawn coupon is left out.
    await expect(rows(page).getByTestId('user-coupon-name')).toHaveText(['Cupón 2024', 'Cupón VERANO20', 'Cupón VIEJO'])
    // evaluateAll reads once and does not wait; the retrying text check above has already made
    // sure that the three rows are there. The flags follow the same order as the names.
    expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-expired')))).toEqual(['true', 'false', 'true'])
    const old = rows(page).nth(2)
    await expect(old.getByTestId('user-coupon-expiry')).toHaveText('Expira el 01/01/2024')
    // The two kinds of discount use different texts: VIEJO takes a fixed amount of 500 off, and
    // VERANO20 below takes 20 percent.
    await expect(old.getByTestId('user-coupon-discount')).toHaveText(text('es', 'coupons.amount', { value: '500' }))
    // Expired by its date, still active by its status: the chip follows the status.
    await expect(old.getByTestId('user-coupon-status')).toHaveText('Activo')
    await expect(old.getByTestId('user-coupon-name')).toHaveCSS('color', 'rgb(117, 117, 117)')
    await expect(old.getByTestId('user-coupon-ring')).toHaveCSS('border-top-color', 'rgb(175, 175, 175)')
    await expect(rows(page).nth(1).getByTestId('user-coupon-discount')).toHaveText(text('es', 'coupons.percentage', { value: '20' }))

    // The first read belongs to the page load. Its query is decoded before comparing, because
    // brackets may travel percent-encoded.
    const [read] = listReads(demo)
    const query = decodeURIComponent(read!.path.split('?')[1] ?? '')
    for (const part of [
      'fields[user_coupon][only][]=expired_on',
      'fields[user_coupon][coupon][only][]=preferences',
      'fields[user_coupon][group_by][only][]=coupon.code',
      'filters[user_coupon][coupon][object_status]=active',
    ]) expect(query).toContain(part)

    // The code of the link fills the field once the page has settled.
    await expect(modal(page)).toBeVisible()
    await expect(field(page)).toHaveValue('NUEVO10')
    await activate(page).click()
    await expect(snackbar(page).filter({ hasText: 'Cupón canjeado correctamente' })).toBeVisible()
    await expect(modal(page)).toBeHidden()
    // Comparing the whole list also proves that opening the link sent nothing by itself: the one
    // activation is the one from the button.
    expect(activations(demo)).toEqual([{ user_coupon: { coupon_code: 'NUEVO10' } }])
    await expect(rows(page).getByTestId('user-coupon-name')).toHaveText(['Cupón 2024', 'Cupón VERANO20', 'Cupón VIEJO', 'Cupón NUEVO10'])
    // One read for the page load and one after the successful activation, which is how the NUEVO10
    // row got into the list.
    expect(listReads(demo)).toHaveLength(2)

    // Opened again, the modal starts empty, and an active code is refused with its own text.
    await openAddModal(page)
    await expect(field(page)).toHaveValue('')
    await expect(activate(page)).toBeDisabled()
    await field(page).fill('VERANO20')
    await activate(page).click()
    await expect(snackbar(page).filter({ hasText: text('es', 'coupons.errors.uniqueness_active_coupon') })).toBeVisible()
    await expect(modal(page)).toBeVisible()
    await expect(field(page)).toHaveValue('VERANO20')
    await expect(activate(page)).toBeEnabled()
    // The refused VERANO20 did reach the service: the refusal comes back as an answer and is not
    // decided in the page.
    expect(activations(demo)).toHaveLength(2)
  })

  test('a customer without a plan sees the empty list and is led to the checkout', async ({ page, app, demo }) => {
    await openCoupons(page, app, newCustomer)
    await expect(page.getByTestId('coupons-empty')).toContainText('No tienes cupones activos')
    // Checked after the empty text has appeared, since a count of zero would also hold while the
    // list is still loading.
    await expect(rows(page)).toHaveCount(0)
    const next = page.getByTestId('coupons-next')
    await expect(next).toHaveText('Suscríbete con un cupón')
    await next.click()
    // The empty search matters: no coupon code is carried along when the page was opened without
    // one.
    await expect(page).toHaveURL((url) => url.pathname === '/subscribe' && url.search === '')
    expect(activations(demo)).toEqual([])
  })

  test('the code of a link opens the modal for a customer without a plan too, and only the button activates', async ({ page, app, demo }) => {
    await openCoupons(page, app, newCustomer, '/profile/coupons?code=NUEVO10')
    await expect(modal(page)).toBeVisible()
    await expect(field(page)).toHaveValue('NUEVO10')
    // Enter is tried twice, here with a complete code and below with a one-letter code that leaves
    // the button disabled. Neither may activate.
    await field(page).press('Enter')
    await field(page).fill('N')
    await expect(activate(page)).toBeDisabled()
    // Started before the second Enter, so a request sent by that key press cannot slip past the
    // watch.
    const watch = watchRequests(page)
    await field(page).press('Enter')
    expect((await watch.settle()).filter((request) => request.method() === 'POST')).toEqual([])
    // The watch began after the first Enter; the demo's own record covers that one as well.
    expect(activations(demo)).toEqual([])
    await field(page).fill('NUEVO10')
    await activate(page).click()
    await expect(modal(page)).toBeHidden()
    expect(activations(demo)).toEqual([{ user_coupon: { coupon_code: 'NUEVO10' } }])
    await expect(rows(page).getByTestId('user-coupon-name')).toHaveText(['Cupón NUEVO10'])
  })

  test('the coupons deep link with a code opens the page and its prefilled modal', async ({ page, app }) => {
    await app.signInAs(subscriber)
    await app.open('/')
    // The link reaches the running app as an event, so the app has to be open first. The address
    // is passed as an argument because the callback runs in the browser and cannot see the test's
    // variables.
    await page.evaluate((url) => globalThis.dispatchEvent(new CustomEvent('test:appurlopen', { detail: { url } })), 'https://brastavo.example/links/coupons?code=NUEVO10')
    await expect(page).toHaveURL((url) => url.pathname === '/profile/coupons' && url.searchParams.get('code') === 'NUEVO10')
    await expect(field(page)).toHaveValue('NUEVO10')
  })

  test('one tap sends one activation, however often the button is tapped while it runs', async ({ page, app, demo }) => {
    // Installed before the page loads, so that the timers the app starts are already under the
    // controlled clock.
    await page.clock.install()
    await openCoupons(page, app, subscriber)
    // The delay keeps the first activation unanswered while the further taps arrive.
    demo.override('POST user_coupons', { status: 201, body: { data: { id: 1 } }, delayMs: 1200, times: 1 })
    await openAddModal(page)
    await field(page).fill('NUEVO10')
    const button = activate(page)
    await button.click()
    // force skips Playwright's wait for an enabled button; without it the click would sit until
    // the running activation ended and test nothing.
    await button.click({ force: true })
    // Past the double-tap guard: this tap meets the running activation itself.
    await pastDoubleTap(page)
    // The modal may close under this tap, in which case the click has no target. That is no
    // failure here, as the count at the end decides.
    await button.click({ force: true }).catch(() => undefined)
    await expect(modal(page)).toBeHidden()
    expect(activations(demo)).toHaveLength(1)
  })

  test.describe('a failed activation keeps the code and the button', () => {
    // A refusal is told by the snackbar alone; a server fault by the request layer's toast alone.
    for (const [name, code, prepare, expected, toast, lang] of [
      ['an expired code', 'VENCIDO', undefined, text('es', 'coupons.errors.coupon_expired'), undefined, 'es'],
      ['an unknown code, in English', 'NOEXISTE', undefined, text('en', 'coupons.errors.coupon_not_found'), undefined, 'en'],
      ['an error without a message', 'SINMSG', undefined, text('es', 'coupons.errors.coupon_not_found'), undefined, 'es'],
      ['a code the catalogues do not know', 'NUEVO10', { status: 422, body: { error: { message: 'brand_new_rule' } } }, text('es', 'coupons.errors.coupon_not_active'), undefined, 'es'],
      ['a server fault', 'NUEVO10', { status: 502, raw: '<html>502</html>', contentType: 'text/html' }, undefined, 'Algo salió mal. Inténtalo de nuevo.', 'es'],
      ['no answer at all', 'NUEVO10', { drop: true }, undefined, undefined, 'es'],
    ] as const) {
      // Rows without a prepared answer leave the refusal to the demo, which reacts to the code
      // itself. The lost connection expects neither snackbar text nor toast text, only a modal
      // that stays usable.
      test(name, async ({ page, app, demo }) => {
        await openCoupons(page, app, subscriber, '/profile/coupons', lang)
        await openAddModal(page)
        // Chromium itself may send a POST once more when a reused keep-alive connection drops before
        // any answer, so a lost connection is lost on every try.
        if (prepare) demo.override('POST user_coupons', 'drop' in prepare ? prepare : { ...prepare, times: 1 })
        await field(page).fill(code)
        await activate(page).click()
        if (expected) await expect(snackbar(page).filter({ hasText: expected })).toBeVisible()
        if (toast) await expect(page.getByTestId('toast-description')).toHaveText(toast)
        // The snackbar or the toast is up: the other one, raised in the same moment, would be too.
        else if (expected) await expect(page.getByTestId('toast')).toHaveCount(0)
        await expect(activate(page)).toBeEnabled()
        await expect(activate(page)).not.toHaveAttribute('aria-busy', 'true')
        await expect(modal(page)).toBeVisible()
        await expect(field(page)).toHaveValue(code)
        // For the server fault and the lost connection the snackbar has to stay silent.
        if (!expected) await expect(snackbar(page)).toHaveCount(0)
        // The customer can try again at once, and the next try goes out.
        const sent = activations(demo).length
        // At least one and not exactly one, because the browser may repeat a POST whose connection
        // dropped.
        expect(sent).toBeGreaterThanOrEqual(1)
        await activate(page).click()
        // Compared with the count just before the tap and polled, since the request reaches the
        // demo some time after the click returns.
        await expect.poll(() => activations(demo).length).toBeGreaterThan(sent)
      })
    }
  })

  test('the how-to sheet lists four steps and leads to the add-coupon modal', async ({ page, app }) => {
    await openCoupons(page, app, newCustomer)
    await page.getByTestId('coupons-how').click()
    // An array makes toHaveText check the number of items and their order as well as each text.
    await expect(page.getByTestId('coupon-steps').locator('li')).toHaveText(
      ['coupons.step_1', 'coupons.step_2', 'coupons.step_3', 'coupons.step_4'].map((key) => text('es', key)),
    )
    // This way opens the modal for a customer without a plan too, although the page's main button
    // would send the same customer to the checkout.
    await page.getByTestId('coupon-steps-add').click()
    await expect(page.getByTestId('coupon-steps')).toBeHidden()
    await expect(modal(page)).toBeVisible()
    await expect(field(page)).toHaveValue('')
  })

  test('a failed load shows the error toast and says so in the list’s place, never the empty content', async ({ page, app, demo }) => {
    // Set without a times limit, so a repeated read would fail as well and cannot rescue the page.
    demo.override('GET user_coupons', { status: 500, body: { error: { message: 'boom' } } })
    await openCoupons(page, app, subscriber)
    await expect(page.getByTestId('toast-description')).toHaveText('Algo salió mal. Inténtalo de nuevo.')
    await expect(page.getByTestId('load-failure')).toBeVisible()
    // Checked once the failure message is visible, so the missing empty state is a final result
    // and not a moment during loading.
    await expect(page.getByTestId('coupons-empty')).toHaveCount(0)
  })
})

test.describe('coupon dates west of UTC', () => {
  test.use({ timezoneId: 'America/New_York' })
  // Coupons come grouped by code, as the service answers. TODAY has a bare date and LATER has a
  // time on the same day, the two forms that have to be drawn alike but expire at different
  // moments.
  const answer = {
    data: {
      TODAY: [{ id: 1, status: 'active', expired_on: '2025-07-15', discount: 10, discount_kind: 'percentage', coupon: { id: 1, name: 'Hoy' } }],
      LATER: [{ id: 2, status: 'active', expired_on: '2025-07-15 10:00', discount: 10, discount_kind: 'percentage', coupon: { id: 2, name: 'Más tarde' } }],
      TOMORROW: [{ id: 3, status: 'active', expired_on: '2025-07-16', discount: 10, discount_kind: 'percentage', coupon: { id: 3, name: 'Mañana' } }],
    },
  }

  for (const lang of ['es', 'en'] as const) {
    test(`either form draws its own day and expires by UTC, in ${lang}`, async ({ page, app, demo }) => {
      // 02:00 UTC on the 15th is still the evening of the 14th in New York.
      await page.clock.setFixedTime(new Date('2025-07-15T02:00:00Z'))
      demo.override('GET user_coupons', { status: 200, body: answer })
      await openCoupons(page, app, subscriber, '/profile/coupons', lang)
      await expect(rows(page)).toHaveCount(3)
      // Day first in Spanish, month first in English.
      const [today, tomorrow] = lang === 'es' ? ['15/07/2025', '16/07/2025'] : ['07/15/2025', '07/16/2025']
      const expiry = text(lang, 'misc.expires_x', { value: today })
      // The day is drawn as written. Turning midnight UTC of the 15th into New York time would
      // give the 14th, which this check would catch.
      await expect(rows(page).getByTestId('user-coupon-expiry')).toHaveText([expiry, expiry, text(lang, 'misc.expires_x', { value: tomorrow })])
      // The clock is at 02:00 UTC on the 15th. The bare date counts from 00:00 UTC and has passed;
      // 10:00 on the same day and the 16th are still ahead. Counted in New York time, the first
      // would not have expired either, as midnight there is 04:00 UTC.
      expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-expired')))).toEqual(['true', 'false', 'false'])
    })
  }
})

test.describe('coupons page at a phone size', () => {
  const artefacts = 'test-artefacts/coupons'
  test.use({ viewport: { width: 390, height: 844 } })

  for (const lang of ['es', 'en'] as const) {
    test(`draws only catalogue texts in ${lang}, kept as screenshots`, async ({ page, app }) => {
      mkdirSync(artefacts, { recursive: true })
      await openCoupons(page, app, subscriber, '/profile/coupons', lang)
      // Waits for the data, because leaks reads the text a single time and would find nothing
      // wrong on a half-loaded page.
      await expect(rows(page)).toHaveCount(3)
      await expect(page.getByTestId('coupons-next')).toHaveText(text(lang, 'menu.coupons_and_promotions.add_new_coupon'))
      await expect(page.getByTestId('coupons-how')).toHaveText(text(lang, 'menu.coupons_and_promotions.how_to_use'))
      expect(await leaks(page)).toEqual([])
      await page.screenshot({ path: `${artefacts}/coupons-390x844-${lang}.png` })

      await openAddModal(page)
      // The placeholder is an attribute and not part of the text leaks reads, so it gets its own
      // check.
      await expect(field(page)).toHaveAttribute('placeholder', text(lang, 'form.enter_code'))
      await expect(activate(page)).toHaveText(text(lang, 'coupons.activate_coupon'))
      await expect(activate(page)).toBeInViewport()
      expect(await leaks(page)).toEqual([])
      await settled(page)
      await page.screenshot({ path: `${artefacts}/coupons-add-390x844-${lang}.png` })
      // The modal has to be gone before the how-to button beneath it can be tapped.
      await page.getByTestId('modal-back').click()
      await expect(modal(page)).toBeHidden()

      await page.getByTestId('coupons-how').click()
      await expect(page.getByTestId('coupon-steps')).toBeVisible()
      await expect(page.getByTestId('coupon-steps-add')).toHaveText(text(lang, 'coupons.add_new_coupon'))
      expect(await leaks(page)).toEqual([])
      await settled(page)
      await page.screenshot({ path: `${artefacts}/coupons-how-390x844-${lang}.png` })
    })

    test(`draws the empty state in ${lang}, kept as a screenshot`, async ({ page, app }) => {
      mkdirSync(artefacts, { recursive: true })
      await openCoupons(page, app, newCustomer, '/profile/coupons', lang)
      // Needs the customer without coupons, and waits for the empty state before the text scan and
      // the screenshot.
      await expect(page.getByTestId('coupons-empty')).toHaveText(text(lang, 'menu.coupons_and_promotions.no_active_coupons'))
      await expect(page.getByTestId('coupons-next')).toHaveText(text(lang, 'menu.coupons_and_promotions.subscribe_with_coupon'))
      expect(await leaks(page)).toEqual([])
      await page.screenshot({ path: `${artefacts}/coupons-empty-390x844-${lang}.png` })
    })
  }
})
