import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../demo-api/core/types'
import { expect, test } from './support/fixtures'

/** Where the home screenshots are kept for a reviewer (named in the README). */
const artefacts = 'test-artefacts/home'

const phone = { width: 390, height: 844 }

/** Scrolls the feed's scrolling box down by one screen; false once it is at the end. */
function scrollFeed(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
    const box = content ? await content.getScrollElement() : undefined
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false
    box.scrollBy(0, box.clientHeight - 120)
    await new Promise((resolve) => setTimeout(resolve, 300))
    return true
  })
}

const section = (page: Page, key: string) => page.locator(`[data-section="${key}"]`)

/** The decoded query of a logged request, "a[b][]=c" pairs as written. */
const query = (request: LoggedRequest | undefined) => decodeURIComponent(request?.path.split('?')[1] ?? '')

test.describe('home feed, signed in as the Pro user', () => {
  test.use({ viewport: phone })

  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  for (const lang of ['es', 'en'] as const) {
    test(`draws every section at a phone size in ${lang}, kept as a screenshot`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.open('/')
      await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
      for (const key of ['recommended', 'near', 'most_popular', 'new', 'favorites', 'soon', 'experiences']) {
        await expect(section(page, key)).toBeVisible()
      }
      await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))))
      mkdirSync(artefacts, { recursive: true })
      await page.screenshot({ path: `${artefacts}/home-390x844-${lang}.png` })
      // The feed scrolls inside the layout: one more screenshot per screen further down.
      for (let screen = 2; await scrollFeed(page); screen += 1) {
        await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))))
        await page.screenshot({ path: `${artefacts}/home-390x844-${lang}-${screen}.png` })
      }
      const text = await page.locator('body').innerText()
      expect(text).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b/)
    })
  }
})
