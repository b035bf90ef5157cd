/*
 * Checks the lists of the /__kit/slider page: paging on scroll, skeletons, empty states, strips,
 * fixed items and long lists. Tests seed venues in the demo API before opening the page, scroll a
 * list's own area, and then compare the rows drawn with the pages found in the request log. The
 * vertical list asks for 10 rows a page and the strip for 5, and that difference is what tells
 * their requests apart. Delays are put on the API when a loading state has to last long enough to
 * be seen.
 */
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest } from '../demo-api/core/types'
import { loadMoreRetryMs } from '../src/kit/slider/sliderList'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test, type DemoControl } from './support/fixtures'
import { watchRequests } from './support/settled'

/**
 * An ES module has no require of its own, so one is made here to find axe-core by Node's module
 * lookup, whatever directory the run starts in.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const vertical = (page: Page) => page.getByTestId('slider-vertical')
const strip = (page: Page) => page.getByTestId('slider-strip')
/**
 * Matches only the rows present in the document. For a long list that is fewer than the rows
 * loaded.
 */
const rows = (page: Page) => vertical(page).getByTestId('venue-row')

/** Scrolls a list's own scroll area to its end, as a finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Scrolling both axes lets one helper serve the vertical list and the strip; the browser clamps
  // each value to the furthest position. The end is read at the time of the call, so rows that
  // arrive later move it and a new call is needed.
  await list.getByTestId('slider').evaluate((area) => {
    area.scrollTo({ top: area.scrollHeight, left: area.scrollWidth })
  })
}

function queryOf(request: LoggedRequest): URLSearchParams {
  // A path without a query gives an empty set of parameters, not an error.
  return new URLSearchParams(request.path.split('?')[1] ?? '')
}

/** The pages a list of the given page size has asked for, in order. */
function pagesAsked(demo: DemoControl, items: number): number[] {
  // Several lists on the page ask the same endpoint, so the page size picks out one of them. A log
  // of page 1 by 10, page 1 by 5 and page 2 by 10 gives [1, 2] for size 10. Repeats are kept,
  // which lets the tests notice a page asked for twice.
  return demo
    .requestsTo('venues', 'GET')
    .map(queryOf)
    .filter((query) => query.get('pagination[items]') === String(items))
    .map((query) => Number(query.get('pagination[page]')))
}

async function shownIds(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-id') ?? ''))
}

test.describe('a vertical list paged on scroll', () => {
  test('over 25 rows it shows 10, then 20, then 25, a spinner under the last row while a page loads, and nothing more', async ({ page, app, demo }) => {
    demo.seedVenues(25)
    await page.clock.install()
    await app.open('/__kit/slider')
    await expect(rows(page)).toHaveCount(10)
    expect(pagesAsked(demo, 10)).toEqual([1])

    // Set after the first page has arrived and for one request only, so it slows page 2 long
    // enough for the spinner to be seen and measured.
    demo.override('GET venues', { delayMs: 700, times: 1 })
    await scrollToEnd(vertical(page))
    const spinner = vertical(page).getByTestId('slider-spinner')
    await expect(spinner).toBeVisible()
    const lastRow = await rows(page).last().boundingBox()
    const spinnerBox = await spinner.boundingBox()
    // One pixel of slack allows for fractional layout positions.
    expect(spinnerBox!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height - 1)
    await expect(rows(page)).toHaveCount(20)
    await expect(spinner).toBeHidden()

    await scrollToEnd(vertical(page))
    await expect(rows(page)).toHaveCount(25)
    const ids = await shownIds(page)
    // First no row may appear twice, then the exact order is checked: index 0 is id 20001 and
    // index 24 is id 20025.
    expect(new Set(ids).size).toBe(25)
    expect(ids).toEqual(Array.from({ length: 25 }, (_, index) => String(20_001 + index)))

    // The last page was short: more scrolling asks for nothing, even after the wait for a running load
    // (passed on the page's clock).
    const watch = watchRequests(page)
    await scrollToEnd(vertical(page))
    // Using the list's own wait plus 300 ms keeps this check valid if that wait is changed. The
    // watch starts before the scroll, so a request sent at once would be caught as well as a
    // delayed one.
    await page.clock.runFor(loadMoreRetryMs + 300)
    expect((await watch.settle()).filter((request) => request.url().includes('/venues'))).toEqual([])
    expect(pagesAsked(demo, 10)).toEqual([1, 2, 3])
    // Three calls for 25 rows: 10, 10 and 5. The text is compared whole, so the order of the keys
    // counts too.
    await expect(page.getByTestId('slider-events')).toHaveText(JSON.stringify({ currentData: 25, hasData: true, itemsLength: 25, calls: 3 }))
  })

  test('every page asks for the headers, the list filters, the page and the count', async ({ page, app, demo }) => {
    demo.seedVenues(12)
    await app.open('/__kit/slider')
    await expect(rows(page)).toHaveCount(10)
    const [first] = demo.requestsTo('venues', 'GET').map(queryOf).filter((query) => query.get('pagination[items]') === '10')
    // Comparing entries keeps the order and the repeated keys; an object built from them would
    // hold only the last value of fields[venue][only][].
    expect([...first!.entries()]).toEqual([
      ['fields[venue][only][]', 'name'],
      ['fields[venue][only][]', 'id'],
      ['fields[venue][address][only][]', 'id'],
      ['fields[venue][address][only][]', 'street'],
      ['filters[venue][venue_type]', 'Generado'],
      ['pagination[items]', '10'],
      ['pagination[page]', '1'],
      ['pagination[with_count]', 'true'],
    ])
  })

  test('scrolling at the end while a page loads asks for no page twice and none that was not scrolled to', async ({ page, app, demo }) => {
    demo.seedVenues(40)
    await page.clock.install()
    await app.open('/__kit/slider')
    await expect(rows(page)).toHaveCount(10)
    // Keeps page 2 loading while the loop below scrolls to the end five more times.
    demo.override('GET venues', { delayMs: 1200, times: 1 })
    await scrollToEnd(vertical(page))
    await expect(vertical(page).getByTestId('slider-spinner')).toBeVisible()
    for (let step = 0; step < 5; step += 1) {
      // A list already at its end does not move when told to scroll there, so no scroll event
      // would follow. Going back 5 px first makes each round a real scroll.
      await vertical(page).getByTestId('slider').evaluate((area) => area.scrollBy(0, -5))
      await scrollToEnd(vertical(page))
    }
    await expect(rows(page)).toHaveCount(20)
    // The wait for the running load has passed (on the page's clock); the new rows moved the end away, so nothing more is asked.
    const watch = watchRequests(page)
    await page.clock.runFor(loadMoreRetryMs + 300)
    expect((await watch.settle()).filter((request) => request.url().includes('/venues'))).toEqual([])
    expect(pagesAsked(demo, 10)).toEqual([1, 2])
    await scrollToEnd(vertical(page))
    await expect(rows(page)).toHaveCount(30)
    expect(pagesAsked(demo, 10)).toEqual([1, 2, 3])
  })

  test('shows skeletons until the first page arrives', async ({ page, app, demo }) => {
    demo.seedVenues(5)
    // No limit on the number of uses here: the vertical list and the strip each ask for a first
    // page, and both must still be loading when their skeletons are checked.
    demo.override('GET venues', { delayMs: 800 })
    await app.open('/__kit/slider')
    const skeletons = vertical(page).getByTestId('slider-preloader')
    await expect(skeletons).toBeVisible()
    // One element draws the four rows, as one draws a strip's cards.
    await expect(skeletons).toHaveAttribute('data-count', '4')
    expect(await skeletons.evaluate((element) => element.childElementCount)).toBe(0)
    await expect(strip(page).getByTestId('slider-preloader')).toBeVisible()
    await expect(rows(page)).toHaveCount(5)
    await expect(skeletons).toBeHidden()
    await expect(vertical(page).getByTestId('custom-empty')).toBeHidden()
  })
})

test.describe('an empty answer', () => {
  test('shows the screen\'s empty slot, or the built-in empty state without one', async ({ page, app }) => {
    // No venues are seeded, so the first page comes back without rows.
    await app.open('/__kit/slider')
    await expect(vertical(page).getByTestId('custom-empty')).toHaveText('¡Aún no has añadido favoritos!')
    await expect(vertical(page).getByTestId('slider-empty')).toHaveCount(0)
    const empty = strip(page).getByTestId('slider-empty')
    await expect(empty).toContainText('Aún no hay nada por aquí')
    await expect(empty.locator('.zel-slider__empty-box')).toHaveCount(3)
    await expect(page.getByTestId('slider-events')).toContainText('"hasData":false')
  })

  test('speaks English when the user chose it', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.open('/__kit/slider')
    await expect(vertical(page).getByTestId('custom-empty')).toHaveText("You don't have any favorites yet!")
    await expect(strip(page).getByTestId('slider-empty')).toContainText('Nothing here yet')
  })
})

test.describe('a horizontal strip', () => {
  test('pages sideways without a spinner', async ({ page, app, demo }) => {
    demo.seedVenues(12)
    await app.open('/__kit/slider')
    const cards = strip(page).getByRole('listitem')
    await expect(cards).toHaveCount(5)
    demo.override('GET venues', { delayMs: 600, times: 1 })
    await scrollToEnd(strip(page))
    // Once page 2 is in the log its answer is still held back by the delay, so the missing spinner
    // is checked during a load and not after it.
    await expect.poll(() => pagesAsked(demo, 5)).toEqual([1, 2])
    await expect(strip(page).getByTestId('slider-spinner')).toHaveCount(0)
    await expect(cards).toHaveCount(10)
  })

  test('with one placeholder each item takes the strip\'s whole width', async ({ page, app }) => {
    await app.open('/__kit/slider')
    const area = page.getByTestId('slider-single').getByTestId('slider')
    // clientWidth includes the padding, which the items cannot use. With a clientWidth of 390 and
    // 16 px of padding on each side, an item should be 358 px wide.
    const width = await area.evaluate((element) => {
      const style = getComputedStyle(element)
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    })
    const boxes = await page.getByTestId('slider-single').getByRole('listitem').evaluateAll((items) => items.map((item) => item.getBoundingClientRect().width))
    expect(boxes).toHaveLength(4)
    // Zero digits means a difference of less than half a pixel.
    for (const box of boxes) expect(box).toBeCloseTo(width, 0)
  })
})

test.describe('fixed items', () => {
  test('shows the given items once each, follows the owner\'s preparing flag and reports nothing', async ({ page, app }) => {
    await page.clock.install()
    await app.open('/__kit/slider')
    const list = page.getByTestId('slider-static')
    await expect(list.getByRole('listitem')).toHaveText(['Cerveza', 'Café', 'Cóctel', 'Comida'])
    // The flag goes on before the items are cleared. While it is on, an empty list shows
    // skeletons; the empty state may appear only once the second tap on this button turns the flag
    // off.
    await page.getByTestId('static-prepare').click()
    await page.getByTestId('static-clear').click()
    await expect(list.getByTestId('slider-preloader')).toBeVisible()
    await expect(list.getByTestId('slider-empty')).toHaveCount(0)
    // Taps on one button less than 300 ms apart lose their action.
    await pastDoubleTap(page)
    await page.getByTestId('static-prepare').click()
    await expect(list.getByTestId('slider-empty')).toBeVisible()
    await expect(list.getByTestId('slider-preloader')).toHaveCount(0)
    await page.getByTestId('static-restore').click()
    await expect(list.getByRole('listitem')).toHaveCount(4)
    await expect(page.getByTestId('static-events')).toHaveText('0')
  })

  test('draws one item box per named slot, in the order written', async ({ page, app }) => {
    await app.open('/__kit/slider')
    await expect(page.getByTestId('slider-named').getByRole('listitem')).toHaveText(['One', 'Two', 'Three'])
  })
})

test('the lists section has no serious or critical accessibility violations', async ({ page, app, demo }) => {
  demo.seedVenues(12)
  await app.open('/__kit/slider')
  // Waits for loaded rows, so that the check covers real content and not the skeletons.
  await expect(rows(page)).toHaveCount(10)
  await page.addScriptTag({ path: axePath })
  const blocking = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(context?: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe
    const result = await axe.run(document)
    // The result has to cross from the page to the test, so it is cut down to the rule ids and the
    // selectors of the elements concerned.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(({ id, nodes }) => ({ id, nodes: nodes.map((node) => node.target) }))
  })
  // The findings are also passed as the message, so a failure names the rules and elements.
  expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([])
})

test.describe('a long vertical list', () => {
  test('draws only the rows near the view, keeps paging on scroll and reaches the last row', async ({ page, app, demo }) => {
    demo.seedVenues(75)
    await app.open('/__kit/slider')
    const events = page.getByTestId('slider-events')
    // Round 7 waits for 70 rows and round 8 for min(80, 75) = 75. Waiting before each scroll gives
    // every page its own scroll; two scrolls during one load would ask for one page only. The
    // comma in the expected text ends the number, so a longer number with the same first digits
    // does not match.
    for (let page_ = 1; page_ <= 8; page_ += 1) {
      await expect(events).toContainText(`"currentData":${Math.min(page_ * 10, 75)},`)
      await scrollToEnd(vertical(page))
    }
    await expect(events).toContainText('"currentData":75,')
    expect(pagesAsked(demo, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const drawn = await rows(page).count()
    // The lower bound shows that the view is filled, the upper one that most of the 75 rows are
    // left out of the document.
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(40)
    await scrollToEnd(vertical(page))
    const last = vertical(page).getByRole('listitem').filter({ hasText: 'Bar 0075' })
    await expect(last).toBeInViewport()
    // With only part of the rows in the document, assistive technology cannot count them, so each
    // row has to state its position and the full length.
    await expect(last).toHaveAttribute('aria-posinset', '75')
    await expect(last).toHaveAttribute('aria-setsize', '75')
    const ids = await shownIds(page)
    // Only the drawn rows have ids here, so the count is compared with the ids found and not with
    // 75.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
