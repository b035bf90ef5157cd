/*
 * Taps the buttons of the kit's showcase page and judges the result by the tallies that the page
 * prints as JSON in `button-counts`. A tally covers one outcome, so a test can tell a tap that
 * reached the owner from one that only reached the wrapper around the buttons. The grouped tests
 * run on Playwright's fake clock, and where a button is used twice they call `pastDoubleTap` in
 * between. The touch test stands outside the group and runs on real time.
 */
import type { Page } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'

/**
 * Reads the tallies once, without retrying. A caller whose tally may arrive late has to poll, as
 * the touch test does.
 */
async function counts(page: Page): Promise<Record<string, number>> {
  return JSON.parse((await page.getByTestId('button-counts').textContent()) ?? '{}')
}

test.describe('ZelButton', () => {
  test.beforeEach(async ({ page, app }) => {
    // Installed before the page opens, so that its scripts start out with the faked timers and
    // dates.
    await page.clock.install()
    await app.open('/__kit/buttons')
  })

  test('disabled and loading buttons take no taps', async ({ page }) => {
    await page.getByTestId('btn-disabled').click({ force: true })
    // They announce themselves as disabled, so the taps are forced through.
    await page.getByTestId('btn-loading').click({ force: true })
    await page.getByTestId('btn-warned').click({ force: true })
    // `around: 0` shows that no tap bubbled to the wrapper. `toMatchObject` compares only the keys
    // listed, so the `warnedTaps` tally raised by the third tap does not matter here.
    expect(await counts(page)).toMatchObject({ disabled: 0, loading: 0, warned: 0, around: 0 })
  })

  test('a warned disabled button reports its taps and keeps them to itself', async ({ page }) => {
    await page.getByTestId('btn-warned').click({ force: true })
    expect(await counts(page)).toMatchObject({ warned: 0, warnedTaps: 1, around: 0 })
  })

  test('an enabled tap reaches the owner and the page around it', async ({ page }) => {
    await page.getByTestId('btn-enabled').click()
    expect(await counts(page)).toMatchObject({ enabled: 1, around: 1 })
    await page.getByTestId('btn-enabled').focus()
    // Enter activates the same button again, so time must pass first or it could count as the
    // second half of a double tap.
    await pastDoubleTap(page)
    await page.keyboard.press('Enter')
    expect(await counts(page)).toMatchObject({ enabled: 2 })
  })

  test('the confirmation variant emits once', async ({ page }) => {
    await page.getByTestId('btn-confirm').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('borrar la tarjeta?')
    await expect(dialog).toContainText('Tarjeta')
    // The safe answer takes the focus first.
    await expect(page.getByTestId('confirm-cancel')).toBeFocused()

    await page.getByTestId('confirm-accept').click()
    await expect(dialog).toHaveCount(0)
    expect(await counts(page)).toMatchObject({ confirm: 1, confirmed: 1 })

    await pastDoubleTap(page)
    await page.getByTestId('btn-confirm').click()
    await page.getByTestId('confirm-cancel').click()
    await expect(dialog).toHaveCount(0)
    // `confirm` rises when the question is opened, `confirmed` only when it is accepted: two
    // openings and one acceptance give 2 and 1.
    expect(await counts(page)).toMatchObject({ confirm: 2, confirmed: 1 })
  })

  test('Escape dismisses the confirmation without confirming', async ({ page }) => {
    await page.getByTestId('btn-confirm').click()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await counts(page)).toMatchObject({ confirmed: 0 })
    await expect(page.getByTestId('btn-confirm')).toBeFocused()
  })
})

test('on a touch screen a tapped button does not stay darkened', async ({ page, app }) => {
  await app.open('/__kit/buttons')
  // Guards the premise: on a device that can hover, the check below would be about something else.
  expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false)
  const button = page.getByTestId('btn-enabled')
  await button.tap()
  // The tap has landed: its hover state, were it kept, would show now.
  await expect.poll(async () => (await counts(page)).enabled).toBe(1)
  expect(await button.evaluate((element) => getComputedStyle(element).filter)).toBe('none')
})
