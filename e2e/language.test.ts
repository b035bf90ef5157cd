/*
 * Opens the app under different device languages and checks which language it starts in and
 * whether it stores that choice: a stored language comes before the device's, and a French device
 * falls back to Spanish.
 */
import { expect, test } from './support/fixtures'

test.describe('language at start-up', () => {
  test.describe('an English device', () => {
    test.use({ locale: 'en-US' })

    test('starts in English and stores it', async ({ page, app }) => {
      await app.open('/')
      expect(await page.evaluate(() => globalThis.__e2e!.state().locale)).toBe('en')
      await expect(page.locator('html')).toHaveAttribute('lang', 'en')
      // Polled, because the preference may be written slightly after the page is up. The next test
      // seeds its value before opening, so one read is enough there.
      await expect.poll(() => app.preference('lang')).toBe('en')
    })

    test('a stored language wins over the device', async ({ page, app }) => {
      await app.seedPreferences({ lang: 'es' })
      await app.open('/')
      expect(await page.evaluate(() => globalThis.__e2e!.state().locale)).toBe('es')
      expect(await app.preference('lang')).toBe('es')
    })
  })

  test.describe('a French device', () => {
    test.use({ locale: 'fr-FR' })

    test('starts in Spanish and stores nothing', async ({ page, app }) => {
      await app.open('/')
      // The start-up chooses the language before the first page is mounted, which app.open waits for.
      expect(await page.evaluate(() => globalThis.__e2e!.state().locale)).toBe('es')
      expect(await app.preference('lang')).toBeNull()
    })
  })
})
