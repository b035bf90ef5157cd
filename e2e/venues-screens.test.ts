/*
 * Checks the search and map pages at phone size, once in Spanish and once in English: their texts,
 * their accessibility findings and the look and tap size of the search row. The two helpers read
 * the page as it is at the moment of the call and do not wait for content, so the tests first wait
 * for something visible and only then call them. Sign-in and language are set before each test,
 * ahead of the first page opening.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

test.use({ viewport: { width: 390, height: 844 } })

/** The serious and critical findings of axe-core on the page as it stands. */
async function seriousFindings(page: Page, exclude: string[] = []): Promise<Array<{ id: string; targets: string[] }>> {
  // Injecting the script puts `axe` on the page's global object, where the next step reads it. The
  // path is relative to the folder the test run starts in.
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' })
  // The callback runs in the browser and cannot see this function's variables, so the selectors go
  // in as an argument and only plain data comes back.
  return page.evaluate(async (excluded) => {
    type Result = { violations: Array<{ id: string; impact?: string; nodes: Array<{ target: string[] }> }> }
    const axe = (globalThis as unknown as { axe: { run(context: unknown): Promise<Result> } }).axe
    // Each selector gets an array of its own because axe takes a nested array as one path through
    // frames. With nothing to exclude, the whole document is the context.
    const { violations } = await axe.run(excluded.length > 0 ? { include: [['body']], exclude: excluded.map((selector) => [selector]) } : document)
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }))
  }, exclude)
}

/** Text on screen that looks like a catalogue key ("misc.venues") or a missing value. */
async function leaks(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText()
  // A match starts with a lower-case letter and needs a dot inside the word, so "3.5" is not taken
  // for a key. `match` gives null when it finds nothing, hence the empty list.
  const keys = text.match(/\b[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+\b/g) ?? []
  const missing = text.match(/\b(?:undefined|null|NaN)\b/g) ?? []
  // Dotted words ending like a file or a domain, such as "logo.png", are dropped; the missing
  // values skip that filter.
  return [...keys.filter((key) => !/\.(?:example|com|png|svg|jpg)$/.test(key)), ...missing]
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang === 'es' ? 'Spanish' : 'English'}`, () => {
    test.beforeEach(async ({ app }) => {
      await app.signInAs('token-ana')
      await app.seedPreferences({ lang })
    })

    test('the search page shows only catalogue texts, kept as a phone screenshot', async ({ page, app }, testInfo) => {
      await app.open('/search')
      await expect(page.getByTestId('search-result').first()).toBeVisible()
      await expect(page.getByTestId('search-count')).toBeVisible()
      expect(await leaks(page)).toEqual([])
      // The result rows are the shared venue card's, checked with the card.
      expect(await seriousFindings(page, ['[data-testid="search-result"]'])).toEqual([])
      await testInfo.attach(`search-${lang}`, { body: await page.screenshot(), contentType: 'image/png' })
      await page.screenshot({ path: testInfo.outputPath(`search-${lang}.png`) })
    })

    test('the empty search shows its picture and texts', async ({ page, app }, testInfo) => {
      await app.open('/search')
      await page.locator('input[name^="search_venue"]').fill('zzzz')
      await expect(page.getByTestId('search-empty')).toBeVisible()
      // With no results the count is gone from the page, rather than reading zero.
      await expect(page.getByTestId('search-count')).toHaveCount(0)
      expect(await leaks(page)).toEqual([])
      await page.screenshot({ path: testInfo.outputPath(`search-empty-${lang}.png`) })
    })

    test('the search row: chips under a caption, a round field ringed while focused, one way to count, hearts a finger wide', async ({ page, app }) => {
      // The patterns are anchored, so "19 venues" fails, and case-sensitive. The 9 rests on the
      // demo data: adding a venue that the page lists means changing it here.
      const texts = { es: { filters: 'Filtros', many: /^9 establecimientos$/, one: /^1 establecimiento$/ }, en: { filters: 'Filters', many: /^9 venues$/, one: /^1 venue$/ } }[lang]
      await app.open('/search')
      await expect(page.getByTestId('search-result').first()).toBeVisible()

      // "Filtros" is the caption of the chips, as a heading, not a control: no button, no stop for the keyboard.
      const caption = page.getByRole('heading', { name: texts.filters })
      await expect(caption).toBeVisible()
      await expect(page.getByRole('button', { name: texts.filters })).toHaveCount(0)
      expect(await caption.evaluate((element) => ({ cursor: getComputedStyle(element).cursor, tabIndex: element.tabIndex }))).toEqual({ cursor: 'default', tabIndex: -1 })
      await expect(page.getByRole('group', { name: texts.filters }).locator('.venue-filter__chip').first()).toBeVisible()

      // The field is round like the home's search row, with no ring until it has the focus, then the kit's.
      const field = page.getByTestId('venue-search-field').locator('fieldset')
      const look = () => field.evaluate((element) => {
        const style = getComputedStyle(element)
        return { radius: Number.parseFloat(style.borderTopLeftRadius), height: element.getBoundingClientRect().height, outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` }
      })
      const resting = await look()
      // A radius of at least half the height makes the ends full half circles: a field 48 high
      // needs 24 or more.
      expect(resting.radius).toBeGreaterThanOrEqual(resting.height / 2)
      expect(resting.height).toBeGreaterThanOrEqual(44)
      expect(resting.outline).toMatch(/^none/)
      await page.locator('input[name^="search_venue"]').focus()
      expect((await look()).outline).toBe('solid 2px rgb(73, 14, 132)')

      // The count reads in one case whatever the number.
      await expect(page.getByTestId('search-count')).toHaveText(texts.many)
      await page.locator('input[name^="search_venue"]').fill('Café Sur')
      await expect(page.getByTestId('search-count')).toHaveText(texts.one)

      // A result's heart is drawn at 16 and takes taps 44 by 44 around it.
      const heart = page.getByTestId('search-result').first().getByTestId('venue-favorite')
      const box = (await heart.boundingBox())!
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      // A 44 by 44 square reaches 22 from its centre, so probing at 21 stays just inside each
      // corner: around (350, 300) the points run from (329, 279) to (371, 321). `closest` lets a
      // hit on a child of the heart count too.
      const hits = await page.evaluate(({ x, y }) => [[-21, -21], [21, -21], [-21, 21], [21, 21]].map(([dx, dy]) => document.elementFromPoint(x + dx!, y + dy!)?.closest('[data-testid="venue-favorite"]') !== null), centre)
      expect(hits).toEqual([true, true, true, true])
    })

    test('the map page shows only catalogue texts, kept as a phone screenshot', async ({ page, app }, testInfo) => {
      await app.open('/map')
      await expect(page.locator('.map-marker--highlighted')).toBeVisible()
      await expect(page.getByTestId('map-venue-slide').first()).toBeVisible()
      expect(await leaks(page)).toEqual([])
      // Nothing is excluded here, so the venue slides are checked along with the map.
      expect(await seriousFindings(page)).toEqual([])
      await page.screenshot({ path: testInfo.outputPath(`map-${lang}.png`) })
    })
  })
}
