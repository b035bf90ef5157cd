/*
 * Checks the component showcase in a real browser: by axe rules, by the colours that reach the
 * screen and by the area that answers a tap. The axe tests bring a page into the state to be
 * judged, inject the library and fail on serious or critical findings only. The button test forces
 * the pressed state through the browser's devtools protocol, takes a picture and hands it to
 * `drawnContrast`, which works out text and background from the pixels alone. The last test turns
 * the tap measure on a small page of known geometry, to show that its answers can be relied on.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { contrastRatio } from '../src/kit/primitives/contrast'
import { expect, test } from './support/fixtures'
import { decodePng } from './support/pixels'
import { smallTapTargets } from './support/tapTargets'

/**
 * An ES module has no `require` of its own, so one is made to find the installed library file,
 * whose path is then handed to the page as a script.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: Array<{ target: unknown[] }>
}

/**
 * Each name is a path under `/__kit/` and yields one test. A new section is judged on its own only
 * once it is listed here.
 */
const sections = ['buttons', 'snackbar', 'tabs', 'tabs-inline', 'carousel', 'links', 'display', 'inputs', 'select', 'forms']

/**
 * Judges the document as it stands at the moment of the call, so the caller first opens what it
 * wants checked and waits for it. The script is injected on each call, which lets it work after
 * any navigation. Findings below serious are dropped, and the rest is cut down to plain data that
 * can cross from the page to the test.
 */
async function blockingViolations(page: Page) {
  await page.addScriptTag({ path: axePath })
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
    return (await axe.run(document)).violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map((node) => node.target) }))
  })
}

test.describe('kit accessibility', () => {
  for (const section of sections) {
    test(`the ${section} section has no serious or critical violations`, async ({ page, app }) => {
      await app.open(`/__kit/${section}`)
      await page.waitForLoadState('networkidle')
      await page.addScriptTag({ path: axePath })
      const violations = await page.evaluate(async () => {
        const axe = (globalThis as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
        const result = await axe.run(document)
        return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map((node) => ({ target: node.target })) }))
      })
      const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      // The findings double as the failure message, so a failed run shows rule and element without
      // a second look.
      expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([])
    })
  }

  test('an open select list and a validated form pass too', async ({ page, app }) => {
    await app.open('/__kit/select')
    // Validation comes first and the list is opened after it, so one run covers both the validated
    // form and the open list.
    await page.getByTestId('select-validate').click()
    await page.getByTestId('select-country').getByTestId('select-trigger').click()
    await expect(page.getByTestId('select-country').getByRole('option').first()).toBeVisible()
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('an open confirmation dialog and raised snackbar items pass too', async ({ page, app }) => {
    await app.open('/__kit/buttons')
    await page.getByTestId('btn-confirm').click()
    await page.evaluate(() => (globalThis as unknown as { __kit: { raise(item: object): void } }).__kit.raise({ title: 'Copiado', top: true, time: 10000 }))
    // Colours are judged once the dialog and the snackbar have faded in: mid-animation their
    // opacity makes any text fail the contrast check.
    await expect(page.getByTestId('confirm-accept')).toBeVisible()
    // Endless animations, such as a spinner's, are left out, or this wait would never finish. With
    // no animation at all `every` is true and the test goes on at once.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .every((animation) => animation.playState !== 'running'),
    )
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('an open picture preview and spotlight pass too', async ({ page, app }) => {
    await app.open('/__kit/display')
    await page.getByTestId('image-preview').click()
    await expect(page.getByRole('dialog')).toBeVisible()
    let violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
    await page.keyboard.press('Escape')
    // The preview has to be gone before the next audit, so that the spotlight is judged without
    // it.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByTestId('highlight-open').click()
    await expect(page.getByTestId('highlight-layer')).toBeVisible()
    violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('the whole showcase at once passes', async ({ page, app }) => {
    await app.open('/__kit')
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })
})

test('the showcase draws without console errors or missing pictures', async ({ page, app, context }) => {
  // The position watch logs when the browser refuses the position; give it one.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: -34.6, longitude: -58.38 })
  // Gathers console errors and warnings, uncaught exceptions and answers of 400 or above; a
  // picture that isn't there shows up as a 404. The listeners are attached before the page opens,
  // because messages during loading would otherwise be lost.
  const problems: string[] = []
  page.on('console', (message) => {
    // Chromium reports the event handlers of the showcase's hostile venue text as the sanitiser parses
    // it, although nothing runs there; the policy watch of the fixtures judges those reports.
    if (/^Executing inline event handler violates/.test(message.text())) return
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  await app.open('/__kit')
  await page.waitForLoadState('networkidle')
  await expect(page.getByTestId('section-display')).toBeVisible()
  expect(problems).toEqual([])
})

type Rgb = [number, number, number]

/**
 * The contrast of a drawing as the screen shows it: its most frequent colour is
 * the background, and the colour in it that stands out most is the text or
 * icon (a stroke's core; its blended edges stand out less). A colour needs a
 * few pixels to count, so that no stray pixel decides.
 */
function drawnContrast(png: Buffer): { ratio: number; text: Rgb; background: Rgb } {
  const { pixels } = decodePng(png)
  const counts = new Map<string, number>()
  // Colours are counted under a text key such as `255,255,255`, because a `Map` compares arrays by
  // identity and would count each pixel apart.
  for (const pixel of pixels) counts.set(pixel.join(','), (counts.get(pixel.join(',')) ?? 0) + 1)
  // The order, most frequent first, matters twice: the first entry is taken as the background, and
  // the loop below may stop at the first rare colour.
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1])
  const background = ranked[0]![0].split(',').map(Number) as Rgb
  // Starts from the background against itself, so a drawing in a single colour comes out at 1 and
  // fails either limit.
  let best = { ratio: 1, text: background }
  for (const [key, count] of ranked) {
    // Ends the loop instead of skipping, since later colours are no more frequent. Say a stroke's
    // core has 30 pixels at a ratio of 7, its blended edge 12 at 3, and a stray colour 5: the core
    // wins and the stray is never measured.
    if (count < 6) break
    const colour = key.split(',').map(Number) as Rgb
    const ratio = contrastRatio(colour, background)
    if (ratio > best.ratio) best = { ratio, text: colour }
  }
  return { ...best, background }
}

test.describe('the kit buttons in every state', () => {
  // Under a pointer, where the pressed look shows; a touch screen draws none (kit-buttons.test.ts).
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 390, height: 844 } })

  test('every look reads enabled, pressed and disabled: 4.5:1 for a label, 3:1 for an icon alone', async ({ page, app }) => {
    await app.open('/__kit/buttons')
    // If the browser did not report a hovering pointer, styles kept behind this media query would
    // stay off and the pressed look could not be measured.
    expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(true)
    const devtools = await page.context().newCDPSession(page)
    // The DOM domain has to be enabled before the CSS domain, which in turn is needed to force a
    // state.
    await devtools.send('DOM.enable')
    await devtools.send('CSS.enable')
    // The node ids belong to this document, so the page must not navigate while the loop runs.
    const { root } = await devtools.send('DOM.getDocument', { depth: -1 })

    const buttons = page.locator('[data-testid="button-variants"] [data-variant]')
    const drawn: Array<{ button: string; ratio: number; needs: number; text: Rgb; background: Rgb }> = []
    for (const button of await buttons.all()) {
      const name = `${await button.getAttribute('data-variant')} ${await button.getAttribute('data-state')}`
      const label = button.locator('.zel-button__label')
      // With a label, only the label's box is photographed, and its text needs 4.5; a button
      // without one is photographed whole and needs 3.
      const target = (await label.count()) > 0 ? label : button
      const needs = (await label.count()) > 0 ? 4.5 : 3
      // A Playwright locator gives no devtools node id, so the same button is looked up again by
      // its variant and state. The lookup takes the first match in the document, so that pair must
      // point to the button being photographed.
      const { nodeId } = await devtools.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-variant="${await button.getAttribute('data-variant')}"][data-state="${await button.getAttribute('data-state')}"]`,
      })
      // At rest first, then pressed: the comparison of `filled[0]` with `filled[1]` below relies
      // on this order. An empty list clears any forced state.
      for (const pressed of [false, true]) {
        await devtools.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: pressed ? ['hover', 'active'] : [] })
        // Disabling animations takes finite transitions to their end, so the picture holds the
        // final colours and not a blend on the way there.
        const measured = drawnContrast(await target.screenshot({ animations: 'disabled' }))
        drawn.push({ button: `${name}${pressed ? ', pressed' : ''}`, needs, ...measured })
      }
    }
    // The pressed look was drawn: forcing the state changed the filled button's colours.
    const filled = drawn.filter((entry) => entry.button.startsWith('filled enabled'))
    expect(filled[0]!.background).not.toEqual(filled[1]!.background)
    // Each entry is held to its own limit: 3.2 is enough for an icon alone but not for a label.
    const unreadable = drawn.filter((entry) => entry.ratio < entry.needs).map((entry) => `${entry.button}: ${entry.ratio.toFixed(2)}:1 (text ${entry.text}, on ${entry.background})`)
    expect(unreadable).toEqual([])
    // 22 buttons with two readings each. `all()` does not wait and gives an empty list when
    // nothing matches, in which case the loop would check nothing and the test would still pass
    // without this count.
    expect(drawn).toHaveLength(44)
  })

  test('every look is easy to tap: 24×24 at least, 44×44 for an icon alone', async ({ page, app }) => {
    await app.open('/__kit/buttons')
    // An icon button is held to 44 through `larger`; the others keep the measure's general
    // minimum.
    const small = await smallTapTargets(page, { within: '[data-testid="button-variants"]', larger: { '.zel-button--icon': 44 } })
    expect(small).toEqual([])
  })
})

test('the hit-area measure follows the browser\'s hit test: a grown pseudo-element counts, a layer above does not, a link in a sentence is exempt', async ({ page }) => {
  // The sizes are chosen to give known answers. The grown button is 16 wide plus 14 on either
  // side, so 44. The covered one spans 40 to 88 across and 240 to 288 down, wholly under the layer
  // that spans 0 to 100 and 200 to 300, so nothing of it can be hit.
  await page.setContent(`
    <style>
      button { position: absolute; width: 16px; height: 16px; padding: 0; border: 0; }
      .grown::after { content: ''; position: absolute; inset: -14px; }
      .cover { position: absolute; left: 0; top: 200px; width: 100px; height: 100px; }
    </style>
    <button data-testid="small" style="left: 40px; top: 40px"></button>
    <button data-testid="grown" class="grown" style="left: 140px; top: 40px"></button>
    <button data-testid="covered" style="left: 40px; top: 240px; width: 48px; height: 48px"></button>
    <div class="cover"></div>
    <p style="position: absolute; top: 400px">Read the <a href="#terms">terms</a> first.</p>
    <p style="position: absolute; top: 440px"><a href="#alone" data-testid="alone">alone</a></p>
  `)
  const small = await smallTapTargets(page, { larger: { '[data-testid="grown"]': 44 } })
  // The link inside the sentence is absent as exempt, while the one that makes up its whole
  // paragraph is listed. Its size depends on the font, so only its target is compared.
  expect(small.map(({ target, width, height }) => ({ target, width, height }))).toEqual([
    { target: '[data-testid="small"]', width: 16, height: 16 },
    { target: '[data-testid="covered"]', width: 0, height: 0 },
    expect.objectContaining({ target: '[data-testid="alone"]' }),
  ])
  // The grown button, 44×44 through its pseudo-element, is not listed.
})
