/*
 * Checks how modals, dialogs and sheets share the browser's history, lock the page behind them and
 * stack with snackbars and floating buttons. Most tests begin with `openModals`, which leaves a
 * known page behind the modals page, so a surplus or missing history entry shows in where a back
 * step lands. An open modal normally has an entry of its own with a random-looking hash, and every
 * way of closing it must use up that entry. The bottom sheet is the exception and leaves the
 * address alone.
 */
import type { Page } from '@playwright/test'
import type {} from '../src/testing/showcase/kitHooks'
import { expect, test } from './support/fixtures'
import { afterPendingWork, animationsEnded } from './support/settled'

/**
 * `page.url()` is read once and never retried, so it belongs after a step that has already waited
 * for the change.
 */
const url = (page: Page) => new URL(page.url())
/**
 * Exactly ten letters after the hash sign: '#abcdefghij' matches, '#inapp-xyz' does not because of
 * its hyphen and length.
 */
const modalHash = /^#[A-Za-z]{10}$/

/** Opens the modals page with an earlier page of the app behind it in history. */
async function openModals(page: Page, app: { open(path?: string): Promise<void> }) {
  await app.open('/__layouts/footer')
  await expect(page.getByTestId('page-footer')).toBeVisible()
  // A push keeps the running app and adds an entry on top of the footer page; that entry is what
  // the tests later expect to find behind the modals.
  await page.evaluate(() => globalThis.__e2e!.push('/__modals'))
  await expect(page.getByText('Open A')).toBeVisible()
}

/** Runs a step and measures how long until no element matches the selector. */
function timeUntilGone(page: Page, selector: string, step: 'back' | 'escape') {
  // Runs wholly in the page, so the time between test and browser is not counted. It looks about
  // every 10 ms, which can make the result a little late but not early. A selector that matches
  // nothing at the start ends the wait at once, and one that never goes away holds it until the
  // test times out.
  return page.evaluate(
    async ({ selector, step }) => {
      const start = performance.now()
      // `history.back()` returns before the step is taken, so the loop below is needed for both
      // kinds of step. Escape is sent to the window itself and does not depend on which element
      // has the focus.
      if (step === 'back') history.back()
      else window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      while (document.querySelector(selector)) await new Promise((resolve) => setTimeout(resolve, 10))
      return performance.now() - start
    },
    { selector, step },
  )
}

/**
 * Found by accessible name, so a dialog that loses its label fails these tests too.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })

test.describe('modal history', () => {
  test('a modal takes its own entry; back closes it about 250 ms later, the next back leaves the page', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-a').click()
    await expect(dialog(page, 'Modal A')).toBeVisible()
    expect(url(page).pathname).toBe('/__modals')
    expect(url(page).hash).toMatch(modalHash)
    // The hash has to be the id of an element in the document. The app steps back over a hash that
    // names nothing, which would take the modal's entry away.
    expect(await page.evaluate(() => document.getElementById(location.hash.slice(1)) !== null)).toBe(true)

    const elapsed = await timeUntilGone(page, '[data-testid="modal-a"]', 'back')
    // Ten milliseconds under the nominal 250 allow for timer and rounding differences, while a
    // modal that vanishes without its closing phase still fails.
    expect(elapsed).toBeGreaterThanOrEqual(240)
    expect(elapsed).toBeLessThan(1000)
    // Read without a wait: by the time the modal has left the document, the address must already
    // be clean.
    expect(url(page).hash).toBe('')

    // A single further step has to leave the page; a leftover entry of the modal would keep it on
    // '/__modals'.
    await page.goBack()
    await expect(page).toHaveURL((address) => address.pathname === '/__layouts/footer')
  })

  test('with B over A, Escape closes B then A', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-a').click()
    await page.getByTestId('open-b').click()
    await expect(dialog(page, 'Modal B')).toBeVisible()

    expect(await timeUntilGone(page, '[data-testid="modal-b"]', 'escape')).toBeGreaterThanOrEqual(240)
    // One Escape may close only the topmost modal. A is still open, so the address must still
    // carry a hash.
    await expect(dialog(page, 'Modal A')).toBeVisible()
    expect(url(page).hash).toMatch(modalHash)

    await timeUntilGone(page, '[data-testid="modal-a"]', 'escape')
    expect(url(page).hash).toBe('')
    expect(url(page).pathname).toBe('/__modals')
  })

  test('with B over A, back closes B then A', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-a').click()
    await page.getByTestId('open-b').click()
    await page.goBack()
    await expect(dialog(page, 'Modal B')).toHaveCount(0)
    await expect(dialog(page, 'Modal A')).toBeVisible()
    await page.goBack()
    await expect(dialog(page, 'Modal A')).toHaveCount(0)
    expect(url(page).pathname).toBe('/__modals')
  })

  test('the close button and the overlay each close one level', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-a').click()
    await page.getByTestId('open-b').click()

    // Looked up inside B, so that a close button in A below cannot be the one that is clicked.
    await dialog(page, 'Modal B').getByTestId('modal-close').click()
    await expect(dialog(page, 'Modal B')).toHaveCount(0)
    await expect(dialog(page, 'Modal A')).toBeVisible()

    await page.mouse.click(8, 8) // the overlay, outside the dialog
    await expect(dialog(page, 'Modal A')).toHaveCount(0)
    // Closing by button or overlay has to take back the history entries as well. If one were left,
    // the next back step would stay on the modals page instead of reaching the footer page.
    expect(url(page).hash).toBe('')
    await page.goBack()
    await expect(page).toHaveURL((address) => address.pathname === '/__layouts/footer')
  })

  test("Android's back button steps back once, closing the topmost modal", async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-a').click()
    await page.getByTestId('open-b').click()
    // Plays the part of Ionic's hardware back button: the event hands each listener a `register`
    // function, to which it gives a handler and a priority. Dispatching is synchronous, so the
    // list is complete when the next statement sorts it.
    await page.evaluate(() => {
      const handlers: Array<{ priority: number; handler: () => void }> = []
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
      )
      // Only the handler with the highest priority runs: of 0 and 100, the one at 100. With none
      // registered nothing happens, and the expectation that B closes fails.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler()
    })
    await expect(dialog(page, 'Modal B')).toHaveCount(0)
    await expect(dialog(page, 'Modal A')).toBeVisible()
  })

  test('a dialog that hands over to another leaves no dead hash after back', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-chain').click()
    await page.getByTestId('chain-next').click()
    await expect(page.getByTestId('chain-second')).toBeVisible()
    expect(url(page).hash).toMatch(modalHash)

    // One step has to be enough although two dialogs were shown, so the first may not leave its
    // entry behind when it hands over.
    await page.goBack()
    await expect(page.getByTestId('chain-second')).toHaveCount(0)
    await expect(page).toHaveURL((address) => address.pathname === '/__modals' && address.hash === '')
    // The dialogs are gone and the page has settled: nothing puts a hash back.
    await animationsEnded(page)
    // The earlier checks could pass in a moment before a late navigation. After this wait the hash
    // is read both from the page and from Playwright's own record of the address.
    await afterPendingWork(page)
    expect(await page.evaluate(() => location.hash)).toBe('')
    expect(url(page).hash).toBe('')
    expect(url(page).pathname).toBe('/__modals')
  })

  test('the full sheet is built anew at every opening', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-full').click()
    await page.getByTestId('full-input').fill('Ana')
    await page.getByTestId('modal-back').click()
    // The sheet must be out of the document before it is opened again, or the next check could
    // read the old input with 'Ana' still in it.
    await expect(page.getByTestId('full-input')).toHaveCount(0)

    await page.getByTestId('open-full').click()
    await expect(page.getByTestId('full-input')).toHaveValue('')
  })

  test('the bottom sheet never changes the address', async ({ page, app }) => {
    await openModals(page, app)
    const before = page.url()
    await page.getByTestId('sheet-header').click()
    await expect(page.getByTestId('sheet-content')).toBeVisible()
    expect(page.url()).toBe(before)

    await page.keyboard.press('Escape')
    // One `true` for the opening and one `false` for the closing; a doubled event would lengthen
    // the list and fail.
    await expect(page.getByTestId('sheet-events')).toHaveText('[true,false]')
    await expect(page.getByTestId('sheet-content')).toHaveCount(0)
    expect(page.url()).toBe(before)
  })

  test('the page behind an open modal does not scroll, and scrolls again after it closes or the page is left', async ({ page, app }) => {
    await openModals(page, app)
    // `ion-content` scrolls an inner element of its own, which `getScrollElement()` gives. The
    // class on the body alone would not prove that the content has stopped, so both are read.
    const scrolling = () =>
      page.evaluate(async () => {
        const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        const inner = await content.getScrollElement()
        return { locked: document.body.classList.contains('zel-scroll-locked'), content: getComputedStyle(inner).overflowY }
      })
    // The state before any modal, so that the later checks show a change and a return to it.
    expect(await scrolling()).toEqual({ locked: false, content: 'auto' })

    await page.getByTestId('open-a').click()
    await expect(dialog(page, 'Modal A')).toBeVisible()
    expect(await scrolling()).toEqual({ locked: true, content: 'hidden' })

    await page.goBack()
    await expect(dialog(page, 'Modal A')).toHaveCount(0)
    expect(await scrolling()).toEqual({ locked: false, content: 'auto' })

    await page.getByTestId('open-a').click()
    // Here the page is left while the modal is open, so the lock must be released without the
    // usual close.
    await page.getByTestId('leave').click()
    await expect(page.getByTestId('refresh-count')).toBeVisible()
    expect(await scrolling()).toEqual({ locked: false, content: 'auto' })
  })

  test('after preventBackNavigation(true) a result sheet stays open without a hash, and back lands on /', async ({ page, app }) => {
    // Signed in: "/" would send a visitor on to the sign-in.
    await app.signInAs()
    await openModals(page, app)
    // Must come before the sheet opens, as it acts on the change of address that the opening would
    // make.
    await page.evaluate(() => globalThis.__e2e!.preventBackNavigation(true))
    await page.getByTestId('open-result').click()
    await expect(page.getByTestId('result-content')).toBeVisible()
    // The sheet has finished opening and the page has settled: it is still there.
    await animationsEnded(page)
    await afterPendingWork(page)
    await expect(page.getByTestId('result-content')).toBeVisible()
    expect(url(page).hash).toBe('')

    // The entry before this page is the footer page, yet the guard has to bring the step to '/'
    // instead.
    await page.goBack()
    await expect(page).toHaveURL((address) => address.pathname === '/')
  })
})

/** What a tap at the middle of the element would reach: the element itself, or what covers it. */
function topmostAt(page: Page, selector: string) {
  return page.evaluate((query) => {
    const element = document.querySelector(query)
    if (!element) return 'missing'
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A hit on a child, such as the text in a snackbar, counts as the element itself. Otherwise
    // the class of the covering element is returned, so a failure names what is in the way; a
    // point outside the viewport gives 'nothing'.
    return hit && element.contains(hit) ? 'itself' : (hit?.className.toString() ?? 'nothing')
  }, selector)
}

test.describe('stacking', () => {
  const shells: Array<[string, (page: Page) => Promise<void>]> = [
    ['a modal', (page) => page.getByTestId('open-a').click()],
    ['a dialog', (page) => page.getByTestId('open-chain').click()],
    ['a full sheet', (page) => page.getByTestId('open-full').click()],
    ['a result sheet', (page) => page.getByTestId('open-result').click()],
    ['the bottom sheet', (page) => page.getByTestId('sheet-header').click()],
  ]
  for (const [name, openIt] of shells) {
    test(`a snackbar raised while ${name} is open shows above it`, async ({ page, app }) => {
      await openModals(page, app)
      await openIt(page)
      // The shell has come to rest where it stays.
      await animationsEnded(page)
      // Both snackbars are raised over the same open shell and the first is still there when the
      // second comes, hence a selector for each stack.
      for (const top of [true, false]) {
        await page.evaluate((atTop) => globalThis.__kit!.raise({ title: atTop ? 'Arriba' : 'Abajo', top: atTop, time: 10000 }), top)
        const stack = `.zel-snackbar__stack--${top ? 'top' : 'bottom'} [data-testid="snackbar-item"]`
        await expect(page.locator(stack)).toBeVisible()
        expect(await topmostAt(page, stack)).toBe('itself')
      }
    })
  }

  test('a floating button at level 380 stays above the full sheet; at 340 the sheet covers it', async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('open-full').click()
    await animationsEnded(page)
    // The two levels enclose the sheet: moving its own level past either number makes one of the
    // cases fail.
    for (const [level, expected] of [
      [380, 'itself'],
      [340, 'covered'],
    ] as const) {
      const reached = await page.evaluate((zIndex) => {
        // Where the venue profile's layout places its floating button: beside the modals' mount point.
        const button = document.createElement('button')
        button.style.cssText = `position: fixed; bottom: 16px; left: 16px; width: 120px; height: 40px; z-index: ${zIndex}`
        // A z-index only competes within its stacking context, so the button has to sit beside the
        // mount point for the comparison to mean anything.
        document.querySelector('#modal-open')!.parentElement!.appendChild(button)
        const box = button.getBoundingClientRect()
        const hit = document.elementFromPoint(box.left + 10, box.top + 10)
        // Removed before returning, so that the button of the first level cannot affect the
        // second.
        button.remove()
        return hit === button ? 'itself' : 'covered'
      }, level)
      expect(reached, `level ${level}`).toBe(expected)
    }
  })

  test("the bottom sheet's overlay covers the header too, and a tap there closes the sheet", async ({ page, app }) => {
    await openModals(page, app)
    await page.getByTestId('sheet-header').click()
    await expect(page.getByTestId('sheet-content')).toBeVisible()
    const header = '.zel-layout-header'
    const box = (await page.locator(header).boundingBox())!
    // Asks what lies at the middle of the header before clicking there. The same point is used for
    // both, so the click is known to land on the overlay and not on the header.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className.toString(), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(hit).toContain('zel-sheet-modal__overlay')
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.getByTestId('sheet-content')).toHaveCount(0)
    await expect(page.getByTestId('sheet-header-overlay')).toHaveCount(0)
  })
})
