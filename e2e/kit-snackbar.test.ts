/*
 * Raises bars through the page's __kit hook and checks when they leave, how their text looks and
 * where they float. The empty type import loads nothing at run time; it only brings in the typing
 * of globalThis.__kit. The page's clock stands still after each set-up, so a bar ages only when a
 * test calls runFor, and the tests can check 10 ms before a bar is due and again at the moment
 * itself.
 */
import type {} from '../src/testing/showcase/kitHooks'
import { expect, test } from './support/fixtures'

// Items still on screen; a leaving bar stays in the page while it animates out.
const shown = '[data-testid="snackbar-item"]:not([class*="-leave-"])'

test.describe('snackbar', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.clock.install()
    await app.open('/__kit/snackbar')
    // The clock can only be paused at a time still ahead, hence the page's own time plus one
    // second. It must be installed before the page opens so that the page's timers run on it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  })

  test('items raised at 0 s and 1 s leave at 3 s and 4 s', async ({ page }) => {
    const items = page.locator(shown)
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Primero' }))
    await page.clock.runFor(1000)
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Segundo' }))
    await expect(items).toHaveText(['Primero', 'Segundo'])

    // Brings the first bar to 1000 + 1990 = 2990 ms, just short of its 3000. The second was raised
    // at 1000, so it has until 4000.
    await page.clock.runFor(1990)
    await expect(items).toHaveText(['Primero', 'Segundo'])
    await page.clock.runFor(10)
    await expect(items).toHaveText(['Segundo'])

    await page.clock.runFor(990)
    await expect(items).toHaveText(['Segundo'])
    await page.clock.runFor(10)
    await expect(items).toHaveCount(0)
  })

  test('a bar draws its text white, 14 px, weight 400, in Roboto', async ({ page }) => {
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Copiado' }))
    const text = page.locator(`${shown} .zel-alert__text`)
    await expect(text).toHaveText('Copiado')
    const look = await text.evaluate((element) => {
      const style = getComputedStyle(element)
      return { color: style.color, size: style.fontSize, weight: style.fontWeight, family: style.fontFamily, align: style.textAlign }
    })
    expect(look).toEqual({ color: 'rgb(255, 255, 255)', size: '14px', weight: '400', family: 'roboto, Roboto, system-ui, sans-serif', align: 'left' })
    // One font file serves every weight.
    for (const weight of [400, 500, 600, 700]) {
      // document.fonts.load resolves to the faces that serve the given font. For each weight it
      // must be the same single face, covering 100 to 900. The quotes are optional in the pattern
      // because the family name may be reported with or without them.
      const faces = await page.evaluate(async (font) => (await document.fonts.load(font)).map((face) => `${face.family} ${face.weight} ${face.status}`), `${weight} 14px Roboto`)
      expect(faces).toEqual([expect.stringMatching(/^"?Roboto"? 100 900 loaded$/)])
    }
  })

  test("a caller's longer time holds", async ({ page }) => {
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Arriba', top: true, time: 10000 }))
    await page.clock.runFor(2000)
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Abajo' }))

    const top = page.locator(`.zel-snackbar__stack--top ${shown}`)
    const bottom = page.locator(`.zel-snackbar__stack--bottom ${shown}`)
    await expect(top).toHaveText(['Arriba'])
    await expect(bottom).toHaveText(['Abajo'])

    await page.clock.runFor(3000)
    await expect(bottom).toHaveCount(0)
    await expect(top).toHaveText(['Arriba'])

    // The top bar is now 2000 + 3000 + 4990 = 9990 ms old, 10 short of its own time. The bottom
    // one, raised at 2000 without a time, was gone by 5000.
    await page.clock.runFor(4990)
    await expect(top).toHaveText(['Arriba'])
    await page.clock.runFor(10)
    await expect(page.locator(shown)).toHaveCount(0)
  })

  test('the bars float over the page at the top and the bottom', async ({ page }) => {
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Arriba', top: true }))
    await page.evaluate(() => globalThis.__kit!.raise({ title: 'Abajo' }))
    const viewport = page.viewportSize()!
    const top = await page.locator('.zel-snackbar__stack--top').boundingBox()
    const bottom = await page.locator('.zel-snackbar__stack--bottom').boundingBox()
    // The clock is paused, so neither bar can leave while the boxes are measured.
    expect(top!.y).toBeCloseTo(50, 0)
    expect(viewport.height - (bottom!.y + bottom!.height)).toBeCloseTo(40, 0)
    expect(top!.width).toBeCloseTo(viewport.width * 0.9, 0)
  })
})
