/*
 * Drives the account screens in a browser against the demo service: the profile hub, my data, and
 * what signed-out visits get to see. Tests shape the server's answers through `demo.patchUser` or
 * `demo.override` before the visit that should show them, act through the drawn controls, then
 * check both the page and the request log. To prove that an action sent nothing, a test notes the
 * log's length just before it and looks only at what came after. The last group runs at phone size
 * and compares icons, computed styles and positions.
 */
import type { Locator } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { smallFingerTargets } from './support/fingerTargets'
import { expect, test, waitForStart } from './support/fixtures'

/**
 * The text is resolved in the page at the moment of the call, so ask again after a language switch
 * instead of reusing an earlier result.
 */
const t = (page: import('@playwright/test').Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

// A device past the onboarding: the signed-out home is the country choice at /auth.
test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

test.describe('profile hub', () => {
  test('follows the server on every visit: banner, plan line and the my-subscriptions target', async ({ page, app, demo }) => {
    // Patched before signing in, so the first load already carries it. The payment error is not
    // set here: it comes from the demo user's own record, and the second patch below clears it.
    // The 12.0 coins must read as "12", without a decimal part.
    demo.patchUser(3, { subscribed_to_any_plan: false, brastcoins: 12.0 })
    await app.signInAs('token-carla')
    await app.open('/profile')
    await expect(page.getByTestId('payment-error-banner')).toBeVisible()
    await expect(page.getByTestId('profile-subscribed')).toHaveCount(0)
    // The same row has two targets: without a plan it leads to the subscribe page, with one to the
    // user's subscriptions.
    await expect(page.getByTestId('row-subscriptions').locator('a')).toHaveAttribute('href', '/subscribe')
    await expect(page.getByTestId('section-coupons')).toContainText('12 Brastcoins')
    await page.getByTestId('payment-error-banner').click()
    await expect(page).toHaveURL(/\/profile\/my-subscriptions$/)

    demo.patchUser(3, { subscribed_to_any_plan: true, with_payment_error: false })
    // Swapping only the end of the current address keeps the host and port of the running app.
    // This is a full page load made without `app.open`, so the test itself waits for the start
    // before it reads the page.
    await page.goto(page.url().replace(/\/profile\/my-subscriptions$/, '/profile'))
    await waitForStart(page)
    await expect(page.getByTestId('profile-subscribed')).toHaveText('Suscripto a Brastavo Pro')
    await expect(page.getByTestId('row-subscriptions').locator('a')).toHaveAttribute('href', '/profile/my-subscriptions')
    await expect(page.getByTestId('payment-error-banner')).toHaveCount(0)
    // Two visits need at least two reads of the user. It is a lower bound, so further reads of the
    // same path do not fail the test.
    expect(demo.requestsTo('users/current', 'GET').length).toBeGreaterThanOrEqual(2)
  })

  test('opens only http(s) country settings, outside the app', async ({ page, app, demo }) => {
    // Of these four settings only the first may be drawn. The second has an empty value, the third
    // is a `javascript:` address, and the fourth belongs to another position although its address
    // is valid.
    demo.patchUser(1, {
      country: {
        id: 1,
        name: 'argentina',
        code: 'ARG',
        settings: [
          { position: 'customer_profile', label: 'Beneficios', value: 'https://example.com/beneficios' },
          { position: 'customer_profile', label: 'Vacío', value: '' },
          { position: 'customer_profile', label: 'Truco', value: 'javascript:alert(1)' },
          { position: 'footer', label: 'Otro', value: 'https://example.com/otro' },
        ],
      },
    })
    await app.signInAs()
    await app.open('/profile')
    const rows = page.getByTestId('row-country-setting')
    await expect(rows).toHaveCount(1)
    await expect(rows).toHaveText(/Beneficios/)
    const link = rows.locator('a')
    await expect(link).toHaveAttribute('href', 'https://example.com/beneficios')
    await expect(link).toHaveAttribute('target', '_blank')
    // `noopener` keeps the opened page from reaching the app through `window.opener`, and
    // `noreferrer` also withholds the referring address.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  test('logout asks first, sends nothing, lands on /auth and back stays signed out', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/profile')
    await expect(page.getByTestId('profile-name')).toHaveText('Ana Torres')
    await page.getByTestId('row-signout').click()
    await page.getByTestId('cancel-logout').click()
    // Waits until the cancelled dialog is gone, so the next tap on the row has to open it afresh
    // and the later confirm cannot hit the old one.
    await expect(page.getByTestId('confirm-logout')).toHaveCount(0)
    await page.getByTestId('row-signout').click()
    // Taken after the dialog is asked for and before it is confirmed, so the slice below holds
    // only what the logout itself set off. GETs are let through there, since the page it lands on
    // may load data; a write of any kind fails the test.
    const before = demo.requests().length
    await page.getByTestId('confirm-logout').click()
    await expect(page).toHaveURL(/\/auth$/)
    expect(await app.preference('authorization')).toBeNull()
    expect(demo.requests().slice(before).filter((request) => request.method !== 'GET')).toHaveLength(0)
    await page.goBack()
    // Going back may rest on either address, so both are accepted. What counts is the next check:
    // the profile is not drawn again.
    await expect(page).toHaveURL((url) => url.pathname === '/' || url.pathname === '/auth')
    await expect(page.getByTestId('profile-name')).toHaveCount(0)
  })
})

test.describe('signed-out visits', () => {
  for (const target of ['/invite', '/invite#tab_2', '/help-center/my-account', '/profile/data']) {
    test(`${target} after a logout lands on /auth without the last user's data`, async ({ page, app }) => {
      await app.signInAs()
      await app.open('/profile')
      await expect(page.getByTestId('profile-name')).toHaveText('Ana Torres')
      // Logs out through the app's test hook instead of the row and its dialog, which the hub's
      // own test covers.
      await page.evaluate(() => globalThis.__e2e!.logout())
      await expect(page).toHaveURL(/\/auth$/)
      // In-app navigation keeps the record logout left in memory: the page must not draw it.
      await page.evaluate((path) => globalThis.__e2e!.push(path), target)
      await expect(page).toHaveURL(/\/auth$/)
      // These are the code and the email of the user who just left. They are looked for only after
      // the address has settled on /auth, because an absence check on a page still on its way
      // would pass too early.
      await expect(page.locator('body')).not.toContainText('ANA123')
      await expect(page.locator('body')).not.toContainText('ana@example.com')
      await expect(page.getByTestId('delete-account-card')).toHaveCount(0)
    })
  }
})

test.describe('my data', () => {
  test('switches every text at once without a request, and the choice survives a reload', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/profile/data')
    await expect(page.getByTestId('toggle-lang')).toContainText('ES')
    await expect(page.getByTestId('edit-profile')).toHaveText('Editar')
    // The layout asks for its in-app advertisements once drawn: let that land first.
    await expect.poll(() => demo.requestsTo('advertisements/current').length).toBeGreaterThan(0)
    // Counted only after the advertisement request has been seen; otherwise that request could
    // land after the count and look as if the language switch had sent it.
    const before = demo.requests().length
    await page.getByTestId('toggle-lang').click()
    await page.getByTestId('lang-en').click()
    await expect(page.getByTestId('toggle-lang')).toContainText('EN')
    await expect(page.getByTestId('edit-profile')).toHaveText('Edit')
    await expect(page.getByTestId('open-password')).toHaveText(await t(page, 'form.update_password'))
    await expect(page.getByText('My data', { exact: true })).toBeVisible()
    expect(demo.requests().slice(before)).toHaveLength(0)
    // The choice must reach two places: the stored preference, which outlives the page, and the
    // state in memory, which the running app uses.
    expect(await app.preference('lang')).toBe('en')
    expect(await page.evaluate(() => globalThis.__e2e!.state().userLang)).toBe('en')

    await page.getByTestId('edit-profile').click()
    // Matched by the start of the name, because the rest of the attribute is not fixed text a test
    // can rely on.
    const first = page.locator('input[name^="first_name_"]')
    // One letter is below the minimum of two, so the form itself refuses it: the reason appears in
    // English and saving is blocked.
    await first.fill('A')
    await expect(page.getByText('It must be at least 2 characters long')).toBeVisible()
    await expect(page.getByTestId('save-profile')).toBeDisabled()

    // The reload drops the unsaved "A" and the edit mode with it, so the Edit button must be back,
    // still in English.
    await page.reload()
    await waitForStart(page)
    await expect(page.getByTestId('toggle-lang')).toContainText('EN')
    await expect(page.getByTestId('edit-profile')).toHaveText('Edit')
  })

  test('saves the narrow body as JSON, and names with markup stay text', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/profile/data')
    await page.getByTestId('edit-profile').click()
    await page.locator('input[name^="last_name_"]').fill('<b>Torres</b>')
    await page.locator('input[name^="first_name_"]').fill('A'.repeat(200))
    await page.getByTestId('save-profile').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText(await t(page, 'actions.updated_successfully'))
    const save = demo.requestsTo('users/current', 'PUT')
    expect(save).toHaveLength(1)
    // Without a new photo the save has no multipart parts at all; the photo test below covers the
    // other form.
    expect(save[0]!.parts).toBeUndefined()
    // `toEqual` compares the whole body, so an additional field with a value would fail. The ids
    // of the profile and phone go along with their values, and the fields nobody touched, such as
    // email and dial prefix, are sent as well.
    expect(save[0]!.body).toEqual({
      user: {
        first_name: 'A'.repeat(200),
        last_name: '<b>Torres</b>',
        email: 'ana@example.com',
        profile: { id: 11, phone: { id: 21, phone_dial: '54', phone_number: '1155550101' } },
      },
    })
    // Back in view mode with the typed values; the hub draws the markup as text.
    await expect(page.locator('input[name^="last_name_"]')).toHaveValue('<b>Torres</b>')
    await app.open('/profile')
    await expect(page.getByTestId('profile-name')).toContainText('<b>Torres</b>')
    // If the name were inserted as HTML, a `b` element would exist inside it; the count of zero
    // rules that out.
    await expect(page.locator('[data-testid="profile-name"] b')).toHaveCount(0)
  })

  test('sends a taken photo as multipart; cancel drops a photo; a file that is no picture is refused', async ({ page, app, demo }) => {
    await app.signInAs()
    // Installed before the page opens, so its scripts get the controlled clock and timers from the
    // start.
    await page.clock.install()
    await app.open('/profile/data')
    // View mode: the photo takes no tap.
    await expect(page.getByRole('button', { name: await t(page, 'menu.profile.data') })).toBeDisabled()

    await page.getByTestId('edit-profile').click()
    // Sets what the next photo request will hand back, so it has to run before the tap. The
    // arguments are the file, its type and its size.
    await page.evaluate(() => globalThis.__device!.nextPhoto('/icons/user.svg', 'image/jpeg', 2048))
    await page.getByTestId('profile-photo').click()
    await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', '/icons/user.svg')
    await page.getByTestId('cancel-profile').click()
    // Cancelling returns to the empty placeholder, which shows that the preview was never more
    // than a local draft.
    await expect(page.getByTestId('profile-photo-empty')).toBeVisible()

    await page.getByTestId('edit-profile').click()
    await page.evaluate(() => globalThis.__device!.nextPhoto('/files/contract.pdf', 'application/pdf', 2048))
    // The app drops a second tap on the same control within 300 ms.
    await pastDoubleTap(page)
    await page.getByTestId('profile-photo').click()
    await expect(page.getByTestId('photo-error')).toHaveText(await t(page, 'form.errors.incorrect_format'))
    // The refused file leaves no preview behind, only the reason.
    await expect(page.getByTestId('profile-photo-empty')).toBeVisible()

    await page.evaluate(() => globalThis.__device!.nextPhoto('/icons/user.svg', 'image/jpeg', 2048))
    await pastDoubleTap(page)
    await page.getByTestId('profile-photo').click()
    // A valid pick clears the earlier reason, and the save below then goes through.
    await expect(page.getByTestId('photo-error')).toHaveCount(0)
    await page.getByTestId('save-profile').click()
    await expect(page.getByTestId('snackbar-item')).toBeVisible()
    const save = demo.requestsTo('users/current', 'PUT')
    expect(save).toHaveLength(1)
    // The list is compared in order: the same fields as in the JSON body, flattened into bracketed
    // names, with the image last.
    expect(save[0]!.parts).toEqual([
      'user[first_name]',
      'user[last_name]',
      'user[email]',
      'user[profile][id]',
      'user[profile][phone][id]',
      'user[profile][phone][phone_dial]',
      'user[profile][phone][phone_number]',
      'user[profile][image_file]',
    ])
    // The demo service logs a file part as a short text with its name, so this proves that the
    // picked file was attached and not just its path.
    expect((save[0]!.body as Record<string, string>)['user[profile][image_file]']).toBe('<file user.svg>')
  })

  // Each row gives the language, the server's answer, and the title and reason expected in the
  // toast. The bare code `invalid_phone_number` is not shown but replaced by the general text, the
  // sentence "Validation failed" is shown as it came, and the HTML page of the 502 has no message
  // to read, so the general text stands in again.
  for (const [lang, answer, title, why] of [
    ['es', { status: 422, body: { error: { message: 'invalid_phone_number' } } }, 'No se guardaron tus cambios', 'Algo salió mal. Inténtalo de nuevo.'],
    ['en', { status: 422, body: { error: { message: 'Validation failed' } } }, 'Your changes were not saved', 'Validation failed'],
    ['en', { status: 502, raw: '<html>502</html>', contentType: 'text/html' }, 'Your changes were not saved', 'Something went wrong. Please try again.'],
  ] as const) {
    test(`in ${lang} a save refused with ${JSON.stringify(answer.body ?? answer.status)} says it was not saved, and keeps what was typed`, async ({ page, app, demo }) => {
      // Replaces the answer to this one method and path before the page opens; the reads the page
      // needs are still answered as usual.
      demo.override('PUT users/current', answer)
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/profile/data')
      await page.getByTestId('edit-profile').click()
      // The form lets this short number through, so the request is really sent and it is the
      // overridden answer that refuses it.
      await page.locator('input[name^="phone_number_"]').fill('999')
      await page.getByTestId('save-profile').click()
      // One toast, the page's own: the request layer's generic one is not drawn beside it.
      await expect(page.getByTestId('toast-title')).toHaveText([title])
      // Given a list, `toHaveText` also checks the number of matches, so a second toast would fail
      // here even if its text were the same.
      await expect(page.getByTestId('toast-description')).toHaveText([why])
      await expect(page.locator('input[name^="phone_number_"]')).toHaveValue('999')
      await expect(page.getByTestId('snackbar-item')).toHaveCount(0)
    })
  }
  test('a 422 puts each refused field\'s reason beside it, in the language shown, and keeps the edits', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/profile/data')
    await page.getByTestId('edit-profile').click()
    // Locators are looked up anew at each use, so these three stay good through the refused save,
    // the language switch and the second edit.
    const first = page.locator('input[name^="first_name_"]')
    const phone = page.locator('input[name^="phone_number_"]')
    const last = page.locator('input[name^="last_name_"]')
    await first.fill('Ana2')
    await last.fill('Gómez')
    await phone.fill('1234')
    await page.getByTestId('save-profile').click()

    // The demo service refuses a name with a digit and a short phone number.
    const firstBox = page.locator('.zel-input', { has: first })
    // Finds the wrapper that contains this input. Errors are then looked up inside the wrapper, so
    // a reason drawn beside the wrong field fails the test.
    const phoneBox = page.locator('.zel-input', { has: phone })
    await expect(firstBox.getByTestId('input-error')).toHaveText('Tiene caracteres que no se aceptan')
    await expect(phoneBox.getByTestId('input-error')).toHaveText('Debe tener más de 6 caracteres')
    // The last name was sent in the same refused save but was not itself at fault, so it gets no
    // reason.
    await expect(page.locator('.zel-input', { has: last }).getByTestId('input-error')).toHaveCount(0)
    await expect(first).toHaveAttribute('aria-invalid', 'true')
    await expect(first).toHaveValue('Ana2')
    await expect(last).toHaveValue('Gómez')
    await expect(phone).toHaveValue('1234')
    await expect(page.getByTestId('snackbar-item')).toHaveCount(0)
    // The toast says the changes were not saved, and why, field by field.
    await expect(page.getByTestId('toast-title')).toHaveText(['No se guardaron tus cambios'])
    // One line for each refused field, headed by the label the form shows for it and joined by a
    // line break.
    await expect(page.getByTestId('toast-description')).toHaveText(['Nombre: Tiene caracteres que no se aceptan\nCelular: Debe tener más de 6 caracteres'])
    expect(demo.requestsTo('users/current', 'PUT')).toHaveLength(1)

    // The reasons follow a language switch.
    await page.getByTestId('toggle-lang').click()
    // Only the language changes here. The total of two saves checked at the end shows that the
    // reasons were translated again without asking the server.
    await page.getByTestId('lang-en').click()
    await expect(firstBox.getByTestId('input-error')).toHaveText('It has characters that are not accepted')
    await expect(phoneBox.getByTestId('input-error')).toHaveText('It must be at least 6 characters long')

    // Edit again: the edits are still there; a mended field loses its reason, and the save goes through.
    await page.getByTestId('edit-profile').click()
    await expect(first).toHaveValue('Ana2')
    await first.fill('Ana')
    await expect(firstBox.getByTestId('input-error')).toHaveCount(0)
    // Mending the name clears only its own reason; the phone keeps its reason until it is edited
    // too.
    await expect(phoneBox.getByTestId('input-error')).toHaveText('It must be at least 6 characters long')
    await phone.fill('1155550199')
    await expect(page.getByTestId('save-profile')).toBeEnabled()
    await page.getByTestId('save-profile').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('Updated successfully')
    await expect(page.getByTestId('input-error')).toHaveCount(0)
    const saves = demo.requestsTo('users/current', 'PUT')
    expect(saves).toHaveLength(2)
    // `toMatchObject` looks only at the listed fields. "Gómez" was typed before the refusal and
    // not touched since, so its presence proves that the earlier edit reached the second save.
    expect(saves[1]!.body).toMatchObject({ user: { first_name: 'Ana', last_name: 'Gómez', profile: { phone: { phone_number: '1155550199' } } } })
  })
})

/** The picture a kit icon draws (its mask), by file name. */
const iconOf = (row: Locator) =>
  row.locator('.zel-menu-item__icon .zel-icon').evaluate((icon) => /\/icons\/([\w-]+)\.svg/.exec(getComputedStyle(icon).maskImage)?.[1] ?? '')

/**
 * Reads the listed properties as the browser computed them and returns them keyed by name, so two
 * elements can be compared with one `toEqual`. Names must be written as in CSS, such as
 * `border-top-color`, because `getPropertyValue` does not know the camel-case form. It reads once
 * and does not retry, so let any transition finish first.
 */
const styleOf = (locator: Locator, names: string[]) =>
  locator.evaluate((element, keys) => {
    const style = getComputedStyle(element)
    return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]))
  }, names)

test.describe('the account screens on a 390×844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const lang of ['es', 'en'] as const) {
    test(`${lang}: the legal rows of the menu carry a document, a page of benefits its gift`, async ({ page, app, demo }) => {
      // The labels are server data and stay Spanish in both runs, so the icons have to come out
      // the same whatever language the app is in.
      const settings = [
        { position: 'customer_profile', slug: 'terms', label: 'Términos y condiciones', value: 'https://example.com/terms' },
        { position: 'customer_profile', slug: 'privacy', label: 'Política de privacidad', value: 'https://example.com/privacy' },
        { position: 'customer_profile', slug: 'benefits', label: 'Beneficios', value: 'https://example.com/beneficios' },
      ]
      demo.patchUser(1, { country: { id: 1, name: 'argentina', code: 'ARG', settings } })
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/profile')
      const rows = page.getByTestId('row-country-setting')
      await expect(rows).toHaveCount(3)
      // `Promise.all` keeps the order of the rows, so the list also checks which row has which
      // icon.
      expect(await Promise.all([0, 1, 2].map((index) => iconOf(rows.nth(index))))).toEqual(['document', 'document', 'gift'])
      // The menu's own rows keep theirs.
      expect(await iconOf(page.getByTestId('row-subscriptions'))).toBe('subscriptions')
      expect(await smallFingerTargets(page)).toEqual([])
    })

    test(`${lang}: the language picker says what it is for and marks the language in use`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/profile/data')
      // Each run starts in one language and ends in the other, so between them the switch is
      // tested both ways.
      const other = lang === 'es' ? 'en' : 'es'
      const titles = { es: 'Elige tu idioma', en: 'Choose your language' }
      await page.getByTestId('toggle-lang').click()
      await expect(page.getByRole('dialog').getByRole('heading')).toHaveText(titles[lang])
      await expect(page.getByTestId(`lang-${lang}`)).toHaveAttribute('aria-current', 'true')
      await expect(page.getByTestId(`lang-${lang}`).getByTestId('lang-current')).toBeVisible()
      // The pattern matches any value, so the attribute has to be absent altogether; even
      // `aria-current="false"` would fail.
      await expect(page.getByTestId(`lang-${other}`)).not.toHaveAttribute('aria-current', /.*/)
      await expect(page.getByTestId('lang-current')).toHaveCount(1)
      expect(await smallFingerTargets(page)).toEqual([])

      // The mark follows the choice.
      await page.getByTestId(`lang-${other}`).click()
      await page.getByTestId('toggle-lang').click()
      // The heading is checked again after reopening, because it must now speak the language just
      // chosen.
      await expect(page.getByRole('dialog').getByRole('heading')).toHaveText(titles[other])
      await expect(page.getByTestId(`lang-${other}`)).toHaveAttribute('aria-current', 'true')
      await expect(page.getByTestId(`lang-${lang}`).getByTestId('lang-current')).toHaveCount(0)
    })

    test(`${lang}: my data's prefix is labelled like its other fields, and its button stands where every page's does`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/profile/city')
      // The save button of the city page is the reference for position. It has to be measured
      // before moving on, since the next `app.open` leaves that page.
      const cityButton = (await page.getByTestId('city-save').boundingBox())!
      await app.open('/profile/data')
      await expect(page.getByTestId('edit-profile')).toBeVisible()

      const labels = ['font-size', 'font-weight', 'color', 'padding-left', 'padding-right']
      const frames = ['height', 'border-top-width', 'border-top-style', 'border-top-color', 'border-top-left-radius', 'background-color']
      // The phone number field is the model: its `legend` and `fieldset` supply the values that
      // the prefix's label and frame must match.
      const number = page.locator('.zel-input', { has: page.locator('input[name^="phone_number_"]') })
      // View mode is compared first and edit mode second, as the tap on Edit happens only in the
      // second pass.
      for (const editing of [false, true]) {
        if (editing) {
          await page.getByTestId('edit-profile').click()
          // Both borders turn to the edit colour (they fade to it).
          await expect(number.locator('fieldset')).toHaveCSS('border-top-color', 'rgb(120, 53, 218)')
          await expect(page.getByTestId('prefix-frame')).toHaveCSS('border-top-color', 'rgb(120, 53, 218)')
        }
        expect(await styleOf(page.getByTestId('prefix-label'), labels)).toEqual(await styleOf(number.locator('legend'), labels))
        expect(await styleOf(page.getByTestId('prefix-frame'), frames)).toEqual(await styleOf(number.locator('fieldset'), frames))
        // The label sits in the frame's top border, as the field's beside it does.
        const [prefix, beside] = await Promise.all([page.getByTestId('prefix-label').boundingBox(), number.locator('legend').boundingBox()])
        // Compares the top edges exactly, without tolerance, so even a shift of one pixel fails.
        expect(prefix!.y).toBe(beside!.y)
      }
      // Leaves edit mode, so that the button below is measured in view mode.
      await page.getByTestId('cancel-profile').click()

      const button = (await page.getByTestId('open-password').boundingBox())!
      // Compares the left and right margins with those of the city page. On the 390 wide screen, a
      // button at 16 with a width of 358 leaves 390 - 16 - 358 = 16 on the right.
      expect([button.x, 390 - button.x - button.width]).toEqual([cityButton.x, 390 - cityButton.x - cityButton.width])
      // Pins the margin itself as well, since the comparison above would still hold if both pages
      // moved together.
      expect(button.x).toBe(16)
      expect(await smallFingerTargets(page)).toEqual([])
    })
  }
})
