/*
 * Checks the tab bar in its two places, in the page's #tabs_header or at the top of the tabs
 * themselves, and then the carousel's timer, swipes and arrows. The tab tests act by tap or key
 * and follow the result through the selected tab, the visible panel and the printed current tab.
 * The carousel tests run on a paused clock, so time passes only through runFor. They read the
 * slide number the page prints, which counts from 0.
 */
import type { Page } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'

test.describe('tabs', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/tabs')
  })

  test('the bar is drawn into #tabs_header when the page has one', async ({ page }) => {
    const mount = page.getByTestId('tabs-header-mount')
    await expect(mount.getByRole('tab')).toHaveText(['Invita y gana', 'Mis referidos'])
  })

  test('without #tabs_header the bar stands at the top of the tabs, a bar per entry past five', async ({ page, app }) => {
    await page.clock.install()
    // The hook has already opened the other tabs page; this second open replaces it.
    await app.open('/__kit/tabs-inline')
    const tabs = page.getByTestId('tabs-in-place')
    await expect(tabs.getByRole('tab')).toHaveCount(6)
    await expect(tabs.locator('.zel-tabs-header__bar')).toHaveCount(6)
    await tabs.getByRole('tab', { name: 'Tipo 3' }).click()
    await expect(tabs.getByText('Productos Tipo 3')).toBeVisible()
    // The tabs' own guard would take a second tap inside them this soon for a double tap.
    await pastDoubleTap(page)
    await tabs.getByRole('button', { name: 'Continue' }).click()
    await expect(tabs.getByRole('tab', { name: 'Tipo 4' })).toHaveAttribute('aria-selected', 'true')
  })

  test('is reachable and operable by keyboard', async ({ page }) => {
    const bar = page.getByTestId('tabs-header-mount')
    const first = bar.getByRole('tab', { name: 'Invita y gana' })
    const second = bar.getByRole('tab', { name: 'Mis referidos' })
    await expect(first).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('tabs-current')).toHaveText('tab_1')

    await first.focus()
    // One arrow key has to move the focus and choose the tab as well; no Enter or Space follows.
    await page.keyboard.press('ArrowRight')
    await expect(second).toBeFocused()
    await expect(second).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('tabs-current')).toHaveText('tab_2')
    await expect(page.getByText('Tus referidos')).toBeVisible()
    await expect(page.getByText('Invita a tus amigos')).toBeHidden()
    // The panel keeps its id by position among all tabs.
    await expect(page.getByRole('tabpanel', { name: 'Mis referidos' })).toHaveAttribute('id', '2')
  })

  test('a tap moves the sliding indicator under the chosen tab', async ({ page }) => {
    const bar = page.getByTestId('tabs-header-mount')
    await bar.getByRole('tab', { name: 'Mis referidos' }).click()
    const indicator = bar.getByTestId('tabs-indicator')
    const tab = await bar.getByRole('tab', { name: 'Mis referidos' }).boundingBox()
    // The indicator slides, so its position is polled until it settles within half a pixel of the
    // tab. The tab itself stays put and is measured once.
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeCloseTo(tab!.x, 0)
  })
})

test.describe('carousel', () => {
  const slide = (page: Page) => page.getByTestId('carousel-slide')

  test.beforeEach(async ({ page, app }) => {
    await page.clock.install()
    await app.open('/__kit/carousel')
    // Stopping only 100 ms ahead uses up little of the carousel's 3000 ms, so the first
    // runFor(3000) brings one advance and not two.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    // Keep the pointer away from the carousel.
    await page.mouse.move(5, 5)
  })

  test('advances on its timer and wraps from the last slide', async ({ page }) => {
    await expect(slide(page)).toHaveText('0')
    await page.clock.runFor(3000)
    await expect(slide(page)).toHaveText('1')
    // Two more turns of the timer go from 1 to 2 and then back to 0, as there are three slides.
    await page.clock.runFor(6000)
    await expect(slide(page)).toHaveText('0')
  })

  test('pauses under the pointer and starts again when it leaves', async ({ page }) => {
    await page.getByTestId('carousel').hover()
    await page.clock.runFor(9000)
    await expect(slide(page)).toHaveText('0')
    await page.mouse.move(5, 5)
    await page.clock.runFor(3000)
    await expect(slide(page)).toHaveText('1')
  })

  test('moves one slide per swipe, however quick the burst', async ({ page }) => {
    const box = (await page.getByTestId('carousel').boundingBox())!
    const y = box.y + box.height / 2
    // The mouse moves in several steps, as a drag does, but the page's clock stands still
    // meanwhile. The time between two swipes is therefore exactly what runFor adds.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, y)
      await page.mouse.down()
      await page.mouse.move((from + to) / 2, y, { steps: 4 })
      await page.mouse.move(to, y, { steps: 4 })
      await page.mouse.up()
    }
    const right = box.x + box.width - 20
    const left = box.x + 20

    await swipe(right, left)
    await page.clock.runFor(100)
    await swipe(right, left)
    // 399 ms after the first swipe and 299 ms after the second, the number is still 0. One more
    // millisecond makes it 1, so the 300 ms count from the latest swipe.
    await page.clock.runFor(299)
    await expect(slide(page)).toHaveText('0')
    await page.clock.runFor(1)
    await expect(slide(page)).toHaveText('1')

    await page.clock.runFor(400)
    // Dragging the other way goes back a slide, again once 300 ms have passed.
    await swipe(left, right)
    await page.clock.runFor(300)
    await expect(slide(page)).toHaveText('0')
  })

  test('the arrows step both ways and wrap', async ({ page }) => {
    // Going back from slide 0 wraps to the last one, number 2; the next arrow then wraps forward
    // to 0.
    await page.getByTestId('carousel-previous').click()
    await expect(slide(page)).toHaveText('2')
    await page.clock.runFor(400)
    await page.getByTestId('carousel-next').click()
    await expect(slide(page)).toHaveText('0')
  })

  test('only the current slide can be reached', async ({ page }) => {
    // An inert slide can be neither focused nor read out, so two of the three are closed off and
    // only the current one is left.
    await expect(page.locator('.zel-carousel__slide[inert]')).toHaveCount(2)
    await expect(page.locator('.zel-carousel__slide--current')).toHaveText('Foto 1')
  })
})
