/*
 * Drives the selects of the /__kit/select page in a browser and checks what they ask the server,
 * what they show and which values they end up with. Requests are read back from the demo API's
 * log, while the chosen values come from the JSON the page prints under select-values. Both are
 * plain reads that do not retry, so a test first awaits a visible change that can only follow from
 * the thing it is about to read. The phone group compares bounding boxes in a fixed viewport, so
 * its pixel limits belong to that size.
 */
import type { Locator, Page } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'

/**
 * Undoes percent-encoding so that the expectations can be written with plain brackets, as in
 * [query][value]=arg. A plus sign stays a plus sign, and a malformed escape throws.
 */
const decoded = (path: string) => decodeURIComponent(path)

/**
 * Reads the printed JSON once, without waiting for a value. Callers therefore await a visible
 * effect first, such as the dialog or the error going away. Null text gives an empty object, but
 * empty text would make JSON.parse throw.
 */
async function values(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('select-values').textContent()) ?? '{}')
}

test.describe('CustomSelect', () => {
  test('typing "ar" then "arg" quickly sends one search, for "arg"', async ({ page, app, demo }) => {
    await page.clock.install()
    await app.open('/__kit/select')
    const select = page.getByTestId('select-country')
    await expect(select.getByTestId('select-trigger')).toBeVisible()
    // The list loads its first page before any typing. Later the search is told apart from this
    // request by the [search] part of its path.
    await expect.poll(() => demo.requestsTo('countries').length).toBe(1)

    await select.getByTestId('select-trigger').click()
    const search = select.getByTestId('select-search').locator('input')
    await search.pressSequentially('ar', { delay: 50 })
    // A pause shorter than the search's own wait, on the page's clock.
    await page.clock.runFor(200)
    await search.pressSequentially('g')
    // The search for the whole text has been answered: one for "ar" would have gone out before it.
    await expect(select.getByRole('option')).toHaveText(['argentina'])

    const searches = demo.requestsTo('countries').map((request) => decoded(request.path)).filter((path) => path.includes('[search]'))
    expect(searches).toHaveLength(1)
    expect(searches[0]).toContain('[query][value]=arg')
    expect(searches[0]).toContain('pagination[page]=1')
  })

  test('a preselected value beyond the first page is fetched by key without paging, and its title shows', async ({ page, app, demo, servers }) => {
    const { countries } = servers.api.state.data
    // The ids 7 to 19 alone put 13 rows ahead of id 20, more than the 10 rows the first page asks
    // for, so the title cannot come from that page.
    for (let id = 7; id <= 26; id += 1) countries.push({ id, name: `pais ${id}`, code: `P${id}`, settings: [] } as never)
    await app.open('/__kit/select?country=20')

    const select = page.getByTestId('select-country')
    await expect(select.getByTestId('select-text')).toHaveText('pais 20')
    const asked = demo.requestsTo('countries').map((request) => decoded(request.path))
    // The title is already on screen, so both requests are in the log and one read is enough. The
    // order matters: the plain first page comes first, then the lookup by key.
    expect(asked).toHaveLength(2)
    expect(asked[0]).toContain('pagination[items]=10')
    expect(asked[1]).toContain('filters[country][id]=in;;20')
    expect(asked[1]).toContain('pagination[items]=999999')

    // The fetched row leads the list, under the chosen rows' header.
    await select.getByTestId('select-trigger').click()
    await expect(select.getByRole('option').first()).toHaveText('pais 20')
    await expect(select.getByRole('option').first()).toHaveAttribute('aria-selected', 'true')
  })

  test('required and empty, a validation shows its error and a danger border, and leads to it', async ({ page, app }) => {
    await app.open('/__kit/select')
    const select = page.getByTestId('select-required')
    // The prefix selector matches any error id inside this select, so nothing may be shown before
    // validation has run.
    await expect(select.locator('[id^="unique-error"]')).toHaveCount(0)
    await page.getByTestId('select-validate').click()
    const error = select.locator('#unique-error-required_drink')
    await expect(error).toHaveText('Este campo es requerido')
    await expect(select.locator('.custom-select__trigger')).toHaveCSS('border-top-color', 'rgb(252, 48, 48)')
    await expect(page.getByTestId('toast-title')).toHaveText('Form Error')

    // A choice clears the error and the border turns positive.
    await select.getByTestId('select-trigger').click()
    await select.getByRole('option').first().click()
    // Waiting for the error to go also makes sure the choice has been taken in before the values
    // are read once.
    await expect(error).toHaveCount(0)
    expect(await values(page)).toMatchObject({ required: 'beers' })
  })

  // The language is part of each test's title because Playwright refuses two tests with the same
  // title in one group. The const assertion keeps the languages as the literals 'es' and 'en'
  // instead of widening them to string.
  for (const [lang, question] of [
    ['es', '¿Quieres borrar tu selección?'],
    ['en', 'Do you want to clear your selection?'],
  ] as const) {
    test(`clearing asks first (${lang})`, async ({ page, app }) => {
      // The preference has to be stored before the page opens, since the language is chosen at
      // start-up.
      await app.seedPreferences({ lang })
      await page.clock.install()
      await app.open('/__kit/select')
      const select = page.getByTestId('select-drinks')
      await select.getByTestId('select-trigger').click()
      await select.getByTestId('select-clear').click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(question)

      await page.getByTestId('confirm-cancel').click()
      await expect(dialog).toHaveCount(0)
      // Cancelling must leave the choice as it was; the same button is then used again to accept.
      expect(await values(page)).toMatchObject({ drinks: ['beers'] })

      // The clear button is about to be tapped a second time, and a tap too soon after the first
      // would lose its action.
      await pastDoubleTap(page)
      await select.getByTestId('select-clear').click()
      await page.getByTestId('confirm-accept').click()
      await expect(dialog).toHaveCount(0)
      expect(await values(page)).toMatchObject({ drinks: [] })
    })
  }
})

test.describe('CustomSelect on a 390×844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  // Coordinates are relative to the viewport, so two boxes can be compared only if the page has
  // not scrolled in between. The result is null for an element that is not visible, so callers
  // must know that it is on screen.
  const box = async (locator: Locator) => (await locator.boundingBox())!

  test('chip mode: five chosen rows wrap inside the trigger, the list opens under it, and a closed chip unchooses only its row', async ({ page, app }) => {
    await app.open('/__kit/select')
    const select = page.getByTestId('select-chip-mode')
    const trigger = select.locator('.custom-select__trigger')
    const chips = select.getByTestId('select-chip')
    await expect(chips).toHaveText(['Cerveza', 'Tragos', 'Para picar', 'Postres', 'Platos'])

    const frame = await box(trigger)
    // chips.all() does not wait for elements; the text check above has already made sure that all
    // five chips are there.
    const chipBoxes = await Promise.all((await chips.all()).map(box))
    // Chips on one line share the same rounded top, so the number of distinct tops is the number
    // of lines. Tops of 100.2, 100.2, 100.4, 134.1 and 134.1 round to 100 and 134, which makes
    // two.
    expect(new Set(chipBoxes.map((chip) => Math.round(chip.y))).size).toBe(2)
    for (const chip of chipBoxes) {
      expect(chip.y).toBeGreaterThanOrEqual(frame.y)
      expect(chip.y + chip.height).toBeLessThanOrEqual(frame.y + frame.height)
      expect(chip.x + chip.width).toBeLessThanOrEqual(frame.x + frame.width)
    }

    // A tap beside the chips opens the list, under the grown trigger.
    await page.mouse.click(frame.x + frame.width - 60, frame.y + frame.height - 8)
    await expect(select.getByTestId('select-list')).toBeVisible()
    expect((await box(select.getByTestId('select-list'))).y).toBeGreaterThanOrEqual(frame.y + frame.height)
    // A click away from the select closes the list first. Only then does the zero count after the
    // chip is closed prove that tapping inside the trigger did not open the list again.
    await page.mouse.click(5, 400)
    await expect(select.getByTestId('select-list')).toHaveCount(0)
    await chips.filter({ hasText: 'Tragos' }).getByRole('button').click()
    await expect(chips).toHaveText(['Cerveza', 'Para picar', 'Postres', 'Platos'])
    await expect(select.getByTestId('select-list')).toHaveCount(0)
    expect(await values(page)).toMatchObject({ chips: ['beers', 'fingerfood', 'desserts', 'plates'] })

    // chipsRight: the placeholder stays at the left, the chips end by the count at the right.
    const right = page.getByTestId('select-chip-mode-right')
    const rightFrame = await box(right.locator('.custom-select__trigger'))
    const title = await box(right.locator('.custom-select__chips-title'))
    const last = await box(right.getByTestId('select-chip').last())
    const count = await box(right.locator('.custom-select__chips-count'))
    expect(title.x - rightFrame.x).toBeLessThan(20)
    // The gap runs from the last chip's right edge to the count's left edge: a chip at x 200 that
    // is 80 wide and a count at 290 leave 10 px.
    expect(count.x - (last.x + last.width)).toBeLessThan(16)
  })

  test('handleAbsolute: the list leaves its clipping box, opens under the trigger or, at the foot of the screen, above it, and holds the page still', async ({ page, app }) => {
    await app.open('/__kit/select')
    // The block value goes to scrollIntoView: center leaves room under the trigger, while end puts
    // the select at the foot of the viewport, where the list has to open upwards.
    const spots = [
      { spot: 'top', block: 'center', choice: 'Postres' },
      { spot: 'foot', block: 'end', choice: 'Platos' },
    ] as const
    for (const { spot, block, choice } of spots) {
      const select = page.getByTestId(`select-absolute-${spot}`)
      await select.evaluate((element, where) => element.scrollIntoView({ block: where }), block)
      // Measured after the scroll and before the list opens. The list is placed against the
      // viewport, so a later scroll would make this box useless for the comparison.
      const trigger = await box(select.locator('.custom-select__trigger'))
      await select.getByTestId('select-trigger').click()
      const list = select.getByTestId('select-list')
      await expect(list).toHaveCSS('position', 'fixed')
      await expect(list.getByRole('option')).toHaveCount(6)
      const placed = await box(list)
      expect(Math.round(placed.x)).toBe(Math.round(trigger.x))
      expect(Math.round(placed.width)).toBe(300)
      // The trigger is 40 px high, so a list below starts at trigger.y + 40. Above, it is the
      // list's bottom edge that meets the trigger: with the trigger at 790 and a list 240 high,
      // the list starts at 550.
      if (spot === 'top') expect(Math.round(placed.y)).toBe(Math.round(trigger.y + 40))
      else expect(Math.round(placed.y + placed.height)).toBe(Math.round(trigger.y))
      expect(placed.y).toBeGreaterThanOrEqual(0)
      expect(placed.y + placed.height).toBeLessThanOrEqual(844)
      // Drawn on top of everything, not cut off by the box around the select.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="select-list"]') !== null, {
        x: placed.x + placed.width / 2,
        y: placed.y + placed.height / 2,
      })
      expect(hit).toBe(true)
      // Reads the body's inline style, which is where the page is held still. It is read once, so
      // after the choice the test waits for the list to go before reading it again.
      expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden')

      await list.getByRole('option', { name: choice }).click()
      await expect(list).toHaveCount(0)
      expect(await page.evaluate(() => document.body.style.overflow)).toBe('')
      await expect(select.getByTestId('select-text')).toHaveText(choice)
    }
  })
})
