/*
 * Checks which text a key shows on screen in each language. The English group sets its own locale,
 * while the last test sets none and expects Spanish from the defaults it inherits. A key is looked
 * up in English, then Spanish, and is shown as itself when neither has it.
 */
import { expect, test } from './support/fixtures'

test.describe('texts in both languages', () => {
  test.describe('English', () => {
    test.use({ locale: 'en-US' })

    test('a screen shows English, a Spanish-only key its Spanish text, an unknown key itself', async ({ page, app }) => {
      await app.open('/meetings')
      await expect(page.getByTestId('placeholder-note')).toHaveText('Coming soon!')
      await app.open('/__catalogue')
      await expect(page.getByTestId('misc.soon')).toHaveText('Soon')
      await expect(page.getByTestId('my_subscriptions.cancelled_text_final')).toContainText('Esperamos')
      await expect(page.getByTestId('no_catalogue.holds_this')).toHaveText('no_catalogue.holds_this')
    })

    test('switching the language redraws the screen at once', async ({ page, app }) => {
      await app.open('/meetings')
      // No reload follows: opening the page again would draw it afresh and hide a screen that
      // failed to react to the switch.
      await page.evaluate(() => globalThis.__e2e!.setLocale('es'))
      await expect(page.getByTestId('placeholder-note')).toHaveText('Próximamente')
      await expect(page.locator('html')).toHaveAttribute('lang', 'es')
    })
  })

  test('Spanish shows the Spanish texts', async ({ page, app }) => {
    await app.open('/meetings')
    await expect(page.getByTestId('placeholder-note')).toHaveText('Próximamente')
    await app.open('/__catalogue')
    await expect(page.getByTestId('misc.soon')).toHaveText('Pronto')
    await expect(page.getByTestId('no_catalogue.holds_this')).toHaveText('no_catalogue.holds_this')
  })
})
