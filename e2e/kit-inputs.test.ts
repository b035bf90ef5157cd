/*
 * Types into the kit's inputs key by key and compares three things for a field: the text on
 * screen, the value bound to the screen's model and the message or border colour shown. `entry`
 * gathers the locators for one field, and the tests rely on the page printing the bound value as
 * JSON, where quotes tell text from a number. Many masks differ between what is shown and what is
 * bound, so both are checked. The colouring tests freeze the page's clock to measure the delay
 * after the last key, and the other groups cover tab order, message language, pasted text and
 * empty values.
 */
import type { Locator, Page } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'

/**
 * Locators are looked up anew on each use. That is why `input` keeps working when a field swaps
 * its element on focus, and why `error` and `message` can be prepared before they exist.
 */
function entry(page: Page, key: string) {
  const box = page.getByTestId(`input-${key}`)
  return {
    box,
    input: box.locator('input'),
    field: box.locator('.zel-input__field'),
    bound: box.getByTestId('bound'),
    changed: box.getByTestId('changed'),
    error: box.getByTestId('input-error'),
    message: box.getByTestId('input-message'),
  }
}

/**
 * Reads the colour once, at this moment, so callers poll when a change is due and read directly
 * when nothing should have changed. The top edge stands for the whole border.
 */
const borderOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).borderTopColor)
/**
 * Browsers report computed opaque colours in this `rgb(r, g, b)` form, spaces included, so the
 * constants must be written the same way to match.
 */
const warning = 'rgb(255, 196, 0)'
const positive = 'rgb(46, 180, 118)'
const danger = 'rgb(252, 48, 48)'

test.describe('text inputs under real typing', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/inputs')
  })

  test('the text row fills the field under its label, so the text sits in the middle', async ({ page }) => {
    const name = entry(page, 'name')
    const field = (await name.field.boundingBox())!
    const row = (await name.box.locator('.zel-input__row').boundingBox())!
    const legend = (await name.box.locator('legend').boundingBox())!
    // One pixel of tolerance absorbs rounding: with a legend from 100 to 116, the row may start at
    // 115 or lower. At the bottom the row must end less than 8 px above the field's edge, or reach
    // past it.
    expect(row.y).toBeGreaterThanOrEqual(legend.y + legend.height - 1)
    expect(row.y + row.height).toBeGreaterThan(field.y + field.height - 8)
  })

  test('values the screen already holds show masked from the start', async ({ page }) => {
    const price = entry(page, 'price')
    await expect(price.input).toHaveValue('1,234.50')
    // No quotes, so the model still holds the number; the comma and the second decimal exist only
    // on screen. Focusing the field below takes them away again for editing.
    await expect(price.bound).toHaveText('1234.5')
    await price.input.click()
    await expect(price.input).toHaveValue('1234.5')
    await expect(entry(page, 'savedPhone').input).toHaveValue('123-456-7890')
  })

  test('an "xx/xx" mask writes its slash: 0527 gives 05/27, and a sixth key is refused', async ({ page }) => {
    const expiry = entry(page, 'expiry')
    // Five digits for a mask with four places: 0, 5, 2 and 7 fill it, the slash is added without a
    // key, and the final 1 finds no room.
    await expiry.input.pressSequentially('05271')
    await expect(expiry.input).toHaveValue('05/27')
    await expect(expiry.bound).toHaveText('"05/27"')
  })

  test('a phone shows and binds 123-456-7890 and passes its rule', async ({ page }) => {
    const phone = entry(page, 'phone')
    await phone.input.pressSequentially('1234567890')
    await expect(phone.input).toHaveValue('123-456-7890')
    // The dashes are part of the bound value here, unlike in the only-visual fields further down.
    await expect(phone.bound).toHaveText('"123-456-7890"')
    await phone.input.blur()
    await expect(phone.box.getByTestId('valid')).toHaveText('true')
    await expect(phone.error).toHaveCount(0)
  })

  test('card numbers group 4-4-4-4 or 4-6-5, and a seventeenth digit is refused', async ({ page }) => {
    const card = entry(page, 'card')
    // Fifteen digits starting with 37 take the 4-6-5 grouping. The sixteenth digit moves the
    // dashes to 4-4-4-4 without losing a digit, so the grouping is worked out again as the number
    // grows.
    await card.input.pressSequentially('378282246310005')
    await expect(card.input).toHaveValue('3782-822463-10005')
    await card.input.pressSequentially('1')
    await expect(card.input).toHaveValue('3782-8224-6310-0051')
    await card.input.pressSequentially('9')
    await expect(card.input).toHaveValue('3782-8224-6310-0051')
    await expect(card.bound).toHaveText('"3782-8224-6310-0051"')

    const visual = entry(page, 'cardVisual')
    // Seventeen digits, of which the closing 9 is refused. This field shows dashes but binds the
    // bare sixteen digits, whereas `card` binds the dashes as well.
    await visual.input.pressSequentially('41111111111111119')
    await expect(visual.input).toHaveValue('4111-1111-1111-1111')
    await expect(visual.bound).toHaveText('"4111111111111111"')
  })

  test('a money field shows 1,234.50 blurred and 1234.5 focused, and 0 once emptied', async ({ page }) => {
    const money = entry(page, 'money')
    await money.input.click()
    // The field turns into a number field on focus: typing before that lands in the text field it replaces.
    await expect(money.input).toHaveAttribute('type', 'number')
    await money.input.pressSequentially('1234.5')
    await money.input.blur()
    await expect(money.input).toHaveValue('1,234.50')
    // Typing "1234.5" leaves three forms: "1,234.50" on screen, the text "1234.50" in the model,
    // and "1234.5" once the field is focused again.
    await expect(money.bound).toHaveText('"1234.50"')

    await money.input.click()
    await expect(money.input).toHaveAttribute('type', 'number')
    await expect(money.input).toHaveValue('1234.5')

    await money.input.fill('')
    await money.input.blur()
    // An emptied field binds 0, this time as a number without quotes, and shows "0.00" rather than
    // staying blank.
    await expect(money.bound).toHaveText('0')
    await expect(money.input).toHaveValue('0.00')
  })

  test('a date corrects 13/40/2024 to 12/31/2024 as it is typed', async ({ page }) => {
    const date = entry(page, 'date')
    await expect(date.input).toHaveAttribute('placeholder', 'MM/DD/YYYY')
    // The month 13 is brought down to 12 and the day 40 to 31, while the year passes unchanged.
    // The slashes are typed here too and must not end up doubled.
    await date.input.pressSequentially('13/40/2024')
    await expect(date.input).toHaveValue('12/31/2024')
    await expect(date.changed).toHaveText('"12/31/2024"')
  })

  test('a number field refuses letters and clamps at its maximum with a message for 1.5 s', async ({ page }) => {
    const number = entry(page, 'number')
    await number.input.pressSequentially('12ab')
    await expect(number.input).toHaveValue('12')
    await number.input.fill('')
    // Ten nines are typed and the maximum has nine, so the last key would exceed it. The value
    // stays at 999999999 and the message explains why.
    await number.input.pressSequentially('9999999999')
    await expect(number.input).toHaveValue('999999999')
    await expect(number.bound).toHaveText('"999999999"')
    await expect(number.message).toHaveText('The maximum value is 999999999')
    // The message lasts 1.5 s; the limit of 2.5 s leaves a second for a slow run and still fails
    // if the message stays.
    await expect(number.message).toHaveCount(0, { timeout: 2500 })
  })

  test('a time field corrects to a 12-hour time as it is typed', async ({ page }) => {
    const time = entry(page, 'time')
    await expect(time.input).toHaveAttribute('placeholder', 'hh:mm')
    // 15 is an afternoon hour, so it becomes 15 - 12 = 3, padded to "03", and the colon is added
    // by the mask.
    await time.input.pressSequentially('1530')
    await expect(time.input).toHaveValue('03:30')
    await expect(time.changed).toHaveText('"03:30"')
    await time.input.fill('')
    // A lone minute digit above 5 is the minute itself: 15:7 gives 03:07, and the mask is full.
    await time.input.pressSequentially('1575')
    await expect(time.input).toHaveValue('03:07')
  })

  test('the desktop layout ties its label to the field and shows the password tooltip on hover', async ({ page }) => {
    const desktop = entry(page, 'desktop')
    await expect(desktop.box.locator('fieldset')).toHaveCount(0)
    // Looks the field up by the label's own text. Exactly one match proves that the label is tied
    // to its input and does not merely stand next to it.
    await expect(page.getByLabel(await desktop.box.locator('label').innerText(), { exact: true })).toHaveCount(1)
    // Role lookups skip hidden elements by default; `includeHidden` lets the same locator match
    // the tooltip before and after the hover.
    const tooltip = desktop.box.getByRole('tooltip', { includeHidden: true })
    await expect(tooltip).toBeHidden()
    await desktop.box.locator('.zel-floating-data').hover()
    await expect(tooltip).toBeVisible()
    await expect(tooltip).toContainText('Password must:')
  })

  test('maxLength:10|maxLength:4 stops at four characters', async ({ page }) => {
    const code = entry(page, 'code')
    // Six letters typed against the limits 10 and 4: the field stops at "ABCD", so the limit of 10
    // does not lift the one of 4.
    await code.input.pressSequentially('ABCDEF')
    await expect(code.input).toHaveValue('ABCD')
  })

  test('an only-visual document shows its dots and binds the digits', async ({ page }) => {
    const documentField = entry(page, 'document')
    await documentField.input.pressSequentially('12345678')
    await expect(documentField.input).toHaveValue('12.345.678')
    // The dots are for the eye only: "12.345.678" on screen is bound as the text "12345678".
    await expect(documentField.bound).toHaveText('"12345678"')
  })

  test('Enter is reported; the clear button empties the field and goes away', async ({ page }) => {
    const search = entry(page, 'search')
    await search.input.pressSequentially('abc')
    await search.input.press('Enter')
    await expect(page.getByTestId('enters')).toHaveText('1')
    await search.box.getByTestId('clear-input').click()
    await expect(search.bound).toHaveText('""')
    // The button exists only while there is something to clear, so it must leave the page and not
    // just look disabled.
    await expect(search.box.getByTestId('clear-input')).toHaveCount(0)
  })

  test('the password button shows and hides the text', async ({ page, app }) => {
    // The group's setup has already opened the page on real time. The clock is installed now and
    // the page opened again, so that it loads with faked time and `pastDoubleTap` can separate the
    // two taps.
    await page.clock.install()
    await app.open('/__kit/inputs')
    const password = entry(page, 'password')
    await expect(password.input).toHaveAttribute('type', 'password')
    await password.box.getByTestId('toggle-password').click()
    await expect(password.input).toHaveAttribute('type', 'text')
    // Taps on one element less than 300 ms apart are taken for a double tap.
    await pastDoubleTap(page)
    await password.box.getByTestId('toggle-password').click()
    await expect(password.input).toHaveAttribute('type', 'password')
  })
})

test('Tab moves to the next tab number over the page order; Shift+Tab keeps the default move', async ({ page, app }) => {
  await app.open('/__kit/input-tab-order')
  const third = page.getByTestId('input-third').locator('input')
  await third.focus()
  await third.press('Tab')
  await expect(page.getByTestId('input-fourth').locator('input')).toBeFocused()
  // Going back from the fourth field lands on the third, so here the browser's own backward move
  // and the tab numbers agree.
  await page.getByTestId('input-fourth').locator('input').press('Shift+Tab')
  await expect(third).toBeFocused()
})

test.describe('colouring of a required field', () => {
  test('warning while typing, then positive or danger 1 s after the last key', async ({ page, app }) => {
    await page.clock.install()
    await app.open('/__kit/inputs')
    // Stops the page's clock one second ahead of its present time. The target must lie in the
    // future, since the clock keeps running until this call takes effect. From here on time passes
    // only through `runFor`, which makes the delays below exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const name = entry(page, 'name')
    await name.input.pressSequentially('a')
    await expect.poll(() => borderOf(name.field)).toBe(warning)
    // 900 ms after the key the wait of one second is not over, so the border still warns. Another
    // 150 ms make 1050 and the verdict appears: one character is too short, hence danger.
    await page.clock.runFor(900)
    expect(await borderOf(name.field)).toBe(warning)
    await page.clock.runFor(150)
    await expect.poll(() => borderOf(name.field)).toBe(danger)
    await expect(name.error).toHaveText('Debe tener más de 2 caracteres')
    // Exactly one error element, so the message is neither drawn twice nor left over under another
    // id.
    await expect(name.box.locator('[id^="unique-error-"]')).toHaveCount(1)

    await name.input.pressSequentially('b')
    await expect.poll(() => borderOf(name.field)).toBe(warning)
    // The second key starts the wait anew: at 500 ms the border still warns, and at 500 + 550 =
    // 1050 ms "ab" is judged valid.
    await page.clock.runFor(500)
    expect(await borderOf(name.field)).toBe(warning)
    await page.clock.runFor(550)
    await expect.poll(() => borderOf(name.field)).toBe(positive)
    await expect(name.error).toHaveCount(0)
    await expect(name.box.locator('[id^="unique-error-"]')).toHaveCount(0)
  })
})

test.describe('rule messages follow the language', () => {
  const cases = [
    { language: 'en', required: 'This field is required', email: 'The Email is invalid', password: 'The password must contain at least 8 characters', confirm: 'The confirmation does not match' },
    { language: 'es', required: 'Este campo es requerido', email: 'El correo electrónico no es válido', password: 'Debe contener al menos 8 caracteres.', confirm: 'Las contraseñas no coinciden' },
  ]
  // The language is split off, so `texts` holds nothing but the expected messages.
  for (const { language, ...texts } of cases) {
    test(`in ${language}`, async ({ page, app }) => {
      await app.seedPreferences({ lang: language })
      await app.open('/__kit/inputs')
      const email = entry(page, 'email')
      await email.input.pressSequentially('ana@')
      await expect(email.error).toHaveText(texts.email)
      await email.input.fill('')
      // A key is typed and deleted again, so the field becomes empty through real editing before
      // the blur, and the required message replaces the one about the address.
      await email.input.press('a')
      await email.input.press('Backspace')
      await email.input.blur()
      await expect(email.error).toHaveText(texts.required)

      const password = entry(page, 'password')
      // Six characters fall short of eight, and they include signs that also occur in rule texts.
      // The confirmation is first one character short, "a|b,c" against "a|b,c@", and matches after
      // the last key. It then counts as valid even though the password itself is still too short.
      await password.input.pressSequentially('a|b,c@')
      await expect(password.error).toHaveText(texts.password)
      const confirmation = entry(page, 'confirmation')
      await confirmation.input.pressSequentially('a|b,c')
      await expect(confirmation.error).toHaveText(texts.confirm)
      await confirmation.input.pressSequentially('@')
      await expect(confirmation.error).toHaveCount(0)
      await confirmation.input.blur()
      await expect(confirmation.box.getByTestId('valid')).toHaveText('true')
    })
  }
})

test.describe('bad input', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/inputs')
  })

  test('pasted text is masked, never stored raw', async ({ page }) => {
    const phone = entry(page, 'phone')
    await phone.input.focus()
    // Inserts the whole text in one input event without key presses, as a paste does. A filter
    // that only listens to keys would miss it; the mask has to drop the brackets, the space and
    // "ext" from the value itself.
    await page.keyboard.insertText('(123) 456-7890 ext')
    await expect(phone.input).toHaveValue('123-456-7890')
    await expect(phone.bound).toHaveText('"123-456-7890"')

    const card = entry(page, 'cardVisual')
    await card.input.focus()
    // Twenty digits and some letters arrive at once; the first sixteen digits are kept and the
    // rest is dropped.
    await page.keyboard.insertText('4111 1111 1111 1111 2222 abc')
    await expect(card.input).toHaveValue('4111-1111-1111-1111')
    await expect(card.bound).toHaveText('"4111111111111111"')

    const expiry = entry(page, 'expiry')
    await expiry.input.focus()
    await page.keyboard.insertText('1229 and more')
    await expect(expiry.input).toHaveValue('12/29')
  })

  test('no field shows "undefined", "null" or "NaN"', async ({ page }) => {
    const money = entry(page, 'money')
    // Entering and leaving without typing makes the field format an empty value, the moment when a
    // missing number could turn into visible text.
    await money.input.click()
    await money.input.blur()
    const number = entry(page, 'number')
    await number.input.click()
    await number.input.blur()
    const values = await page.locator('[data-testid="section-inputs"] input').evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    )
    for (const value of values) expect(value).not.toMatch(/undefined|null|NaN/)
    // Text lookups do not include what inputs hold, so the values were read separately above and
    // this covers the printed text around them.
    await expect(page.getByTestId('section-inputs')).not.toContainText(/undefined|NaN/)
  })
})
