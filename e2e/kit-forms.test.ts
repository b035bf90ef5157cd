import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

async function state(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('forms-state').textContent()) ?? '{}')
}

async function inView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    return box.top >= 0 && box.bottom <= window.innerHeight
  })
}

test.describe('Form', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/forms')
  })

  test('the submit button follows the form validity', async ({ page }) => {
    const submit = page.getByTestId('forms-submit')
    await expect(submit).toBeDisabled()

    await page.getByTestId('forms-plan').getByTestId('radio-row').first().click()
    await page.getByTestId('forms-kind').getByTestId('select-trigger').click()
    await page.getByTestId('forms-kind').getByRole('option').first().click()
    await expect(submit).toBeDisabled()
    await page.getByTestId('forms-notes').locator('textarea').pressSequentially('Sin TACC')
    await expect(submit).toBeEnabled()

    await page.getByTestId('forms-notes').locator('textarea').fill('')
    await expect(submit).toBeDisabled()
  })

  test('validating an invalid form scrolls the first error into view and shows "Form Error"', async ({ page }) => {
    await page.getByTestId('forms-plan').getByTestId('radio-row').first().click()
    const firstError = page.locator('#unique-error-kind')
    await page.getByTestId('forms-validate').click()
    await expect(firstError).toBeVisible()
    await expect(page.getByTestId('toast-title')).toHaveText('Form Error')
    await expect(page.getByTestId('toast-description')).toHaveText('Please check the form Información for invalid inputs')
    await expect.poll(() => inView(firstError)).toBe(true)
    await expect.poll(async () => (await state(page)).request).toEqual({ validate: false, valid: false })
  })
})
