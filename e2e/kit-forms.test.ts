/*
 * Fills in the showcase forms as a user would and compares the visible errors, the submit button
 * and the JSON state that the page prints. The main form is checked in two ways: through its
 * submit button, which stays disabled while a field is invalid, and through a separate validate
 * button, which makes the errors appear without submitting. A smaller coupon form with its own
 * state element covers the Enter key. `fillAccount` completes only the four text inputs, so the
 * plan, the select and the notes stay empty unless a test fills them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

/**
 * The default id belongs to the main form; the coupon tests pass `coupon-state`. It is a single
 * read, so values that settle later are wrapped in `expect.poll`.
 */
async function state(page: Page, id = 'forms-state'): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId(id).textContent()) ?? '{}')
}

/**
 * Checks the vertical direction only, and the whole element must fit: in a window 800 px high, a
 * box from 780 to 820 is not in view.
 */
async function inView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    return box.top >= 0 && box.bottom <= window.innerHeight
  })
}

/**
 * Takes an input or a textarea, so one helper serves both single-line and multi-line fields.
 */
function field(page: Page, name: string): Locator {
  return page.getByTestId(`forms-${name}`).locator('input, textarea').first()
}

/** Fills the four text inputs at the top of the form with valid values. */
async function fillAccount(page: Page, password = 'secreto123'): Promise<void> {
  // Typed key by key, so the form sees every intermediate value. The keys are added to whatever
  // the field already holds, which only works out here because the fields start empty.
  await field(page, 'name').pressSequentially('Ana')
  await field(page, 'email').pressSequentially('ana@example.com')
  await field(page, 'password').pressSequentially(password)
  await field(page, 'confirmation').pressSequentially(password)
}

test.describe('Form', () => {
  test('the submit button follows the form validity', async ({ page, app }) => {
    await app.open('/__kit/forms')
    const submit = page.getByTestId('forms-submit')
    await expect(submit).toBeDisabled()

    await fillAccount(page)
    await page.getByTestId('forms-plan').getByTestId('radio-row').first().click()
    await page.getByTestId('forms-kind').getByTestId('select-trigger').click()
    await page.getByTestId('forms-kind').getByRole('option').first().click()
    // The notes are still empty, and one missing field is enough to keep the button disabled.
    await expect(submit).toBeDisabled()
    await field(page, 'notes').pressSequentially('Sin TACC')
    await expect(submit).toBeEnabled()

    await field(page, 'notes').fill('')
    await expect(submit).toBeDisabled()
    await field(page, 'notes').pressSequentially('x')
    await expect(submit).toBeEnabled()
    // `fill` replaces "Ana" with a single character, below the minimum of two, so a field that was
    // valid earlier disables the button again.
    await field(page, 'name').fill('A')
    await expect(submit).toBeDisabled()
  })

  test('validating an invalid form scrolls the first error into view and shows "Form Error"', async ({ page, app }) => {
    await app.open('/__kit/forms')
    await fillAccount(page)
    await page.getByTestId('forms-plan').getByTestId('radio-row').first().click()
    // The select and the notes were left empty on purpose: that gives two errors, and the scroll
    // has to stop at the upper one.
    await page.getByTestId('forms-validate').click()

    // The select is the first invalid field, more than a screen below the inputs.
    const firstError = page.locator('#unique-error-kind')
    await expect(firstError).toBeVisible()
    await expect(page.getByTestId('toast-title')).toHaveText('Form Error')
    await expect(page.getByTestId('toast-description')).toHaveText('Please check the form Información for invalid inputs')
    // Polled because the error can be visible to Playwright, which ignores the viewport, before
    // the scroll has brought it on screen.
    await expect.poll(() => inView(firstError)).toBe(true)
    await expect(page.getByTestId('forms-notes').getByTestId('input-error')).toHaveText('Este campo es requerido')
    // `validate` back at false means the form has answered the request, and `valid` holds the
    // answer. Only after that does `submit: 0` prove that validating did not submit.
    await expect.poll(async () => (await state(page)).request).toEqual({ validate: false, valid: false })
    expect(await state(page)).toMatchObject({ submit: 0 })
  })

  test('Enter in a valid form submits it; in an invalid one nothing happens', async ({ page, app }) => {
    await app.open('/__kit/forms')
    const coupon = page.getByTestId('forms-coupon').locator('input')
    await coupon.pressSequentially('AB')
    await coupon.press('Enter')
    // The Enter has been handled: the form checked its fields and shows why it will not submit.
    await expect(page.getByTestId('forms-coupon').getByTestId('input-error')).toBeVisible()
    expect(await state(page, 'coupon-state')).toEqual({ valid: false, submits: 0 })

    // Added to the "AB" already there, this makes "ABC". The poll then waits for the form to turn
    // valid, since an Enter pressed too early would be ignored.
    await coupon.pressSequentially('C')
    await expect.poll(async () => (await state(page, 'coupon-state')).valid).toBe(true)
    await coupon.press('Enter')
    await expect.poll(async () => (await state(page, 'coupon-state')).submits).toBe(1)
  })

  test('in English every rule message is English', async ({ page, app }) => {
    // Seeded before the page opens, so the app already starts in English.
    await app.seedPreferences({ lang: 'en' })
    await app.open('/__kit/forms')
    // These values break one rule each: one character where two are needed, an address without a
    // domain ending, five characters where eight are needed, and a confirmation that differs. The
    // notes and the select stay untouched and give the required message.
    await field(page, 'name').pressSequentially('A')
    await field(page, 'email').pressSequentially('ana@example')
    await field(page, 'password').pressSequentially('corta')
    await field(page, 'confirmation').pressSequentially('otra')
    await page.getByTestId('forms-validate').click()

    const errorOf = (name: string) => page.getByTestId(`forms-${name}`).getByTestId('input-error')
    await expect(errorOf('name')).toHaveText('It must be at least 2 characters long')
    await expect(errorOf('email')).toHaveText('The Email is invalid')
    await expect(errorOf('password')).toHaveText('The password must contain at least 8 characters')
    await expect(errorOf('confirmation')).toHaveText('The confirmation does not match')
    await expect(errorOf('notes')).toHaveText('This field is required')
    await expect(page.locator('#unique-error-kind')).toHaveText('This field is required')
    await expect(page.getByTestId('forms-submit')).toHaveText('Save')
  })

  // Rules in this kit are written as text such as `maxLength:10|maxLength:4`. A password holding
  // `|`, `,`, `:` or `@` would be cut apart if it were pasted into such a text, so these values
  // check that the comparison uses the whole password.
  for (const password of ['clave|segura', 'clave,segura1', '@clave-segura', 'a|b,c@d:e']) {
    test(`a confirmation of ${JSON.stringify(password)} validates`, async ({ page, app }) => {
      await app.open('/__kit/forms')
      await fillAccount(page, password)
      await page.getByTestId('forms-validate').click()
      // Every field has been validated: the select below shows its error, the confirmation none.
      await expect(page.locator('#unique-error-kind')).toBeVisible()
      await expect(page.getByTestId('forms-confirmation').getByTestId('input-error')).toHaveCount(0)
      await expect(page.getByTestId('forms-password').getByTestId('input-error')).toHaveCount(0)

      // One character more and it no longer confirms.
      // The form has answered the first request (it writes back a moment later); only then is a second one heard.
      await expect.poll(async () => (await state(page)).request).toMatchObject({ validate: false })
      // The key lands at the end of the existing text, so "clave|segura" is now compared with
      // "clave|segurax".
      await field(page, 'confirmation').pressSequentially('x')
      await page.getByTestId('forms-validate').click()
      await expect(page.getByTestId('forms-confirmation').getByTestId('input-error')).toHaveText('Las contraseñas no coinciden')
    })
  }
})
