/*
 * Drives the app in a browser through a customer's way in: onboarding, country choice, sign-up,
 * sign-in, password recovery and first city choice. The tests open a route through the app
 * fixture, act on elements found by test id, then check the address, the stored preferences and
 * the requests that the demo fixture has recorded. Answers are changed with demo.override before
 * the step that triggers them, since the next matching request takes the override. Most groups
 * seed preferences first so that their pages open without the first-start steps, while the closing
 * test seeds nothing and walks the whole chain.
 */
import type { Locator, Page } from '@playwright/test'
import { pastDoubleTap } from './support/doubleTap'
import { smallFingerTargets } from './support/fingerTargets'
import { expect, test, waitForStart } from './support/fixtures'
import { animationsEnded, watchRequests } from './support/settled'
import { swipeLeft } from './support/onboarding'

/**
 * The test id sits on a wrapper around the input. Filling and reading values go through this inner
 * input, while error messages are looked for on the wrapper itself.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input')
/**
 * Gives path and query without the origin, so a comparison does not depend on the host. Escapes
 * stay as they are: the recovery page gives "/auth/sent?email=Ana%40Example.com".
 */
const here = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}
/**
 * Percent-decoding lets the tests write filters with plain brackets, as %5B becomes "[". A plus
 * sign is left alone, and a malformed escape throws.
 */
const decoded = (path: string) => decodeURIComponent(path)

/**
 * Fills the password into both password fields, so the form is consistent by default, and a test
 * that needs a mismatch overwrites the confirmation afterwards. It neither submits nor touches the
 * phone prefix and the referral code.
 */
async function fillSignUp(page: Page, values: { first: string; last: string; email: string; phone: string; password: string }) {
  await field(page, 'signup-first-name').fill(values.first)
  await field(page, 'signup-last-name').fill(values.last)
  await field(page, 'signup-email').fill(values.email)
  await field(page, 'signup-phone').fill(values.phone)
  await field(page, 'signup-password').fill(values.password)
  await field(page, 'signup-confirmation').fill(values.password)
}

/**
 * Returns right after the click without waiting for the answer, so each caller must wait for the
 * message or address it expects. The sign-in page has to be open already.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'signin-email').fill(email)
  await field(page, 'signin-password').fill(password)
  await page.getByTestId('signin-submit').click()
}

test.describe('first start to the sign-up choice', () => {
  test('onboarding once, then the country choice stores the country and leads on', async ({ page, app, demo }) => {
    await app.open('/auth')
    // No preference is seeded here, so opening /auth is expected to redirect. The other groups
    // seed firstLogin to keep this from getting in their way.
    await expect(page).toHaveURL(/\/onboarding$/)
    // The countries are asked whatever the onboarding check finds.
    await expect.poll(() => demo.requestsTo('countries/index_public').length).toBeGreaterThan(0)
    // The poll above guarantees at least one recorded request, which makes the non-null assertion
    // hold. The last one is taken because the list may have been asked for more than once.
    const asked = decoded(demo.requestsTo('countries/index_public').at(-1)!.path)
    expect(asked).toContain('fields[country][only][]=id&fields[country][only][]=name')
    expect(asked).toContain('filters[country][object_status]=active')
    expect(asked).toContain('filters[country][sort_by][][field]=name&filters[country][sort_by][][order]=asc')

    await expect(page.getByText('Como un 2x1 pero mejorado.')).toBeVisible()
    // The start button exists only once the last slide is reached, so its absence here gives the
    // swipe below something to prove.
    await expect(page.getByTestId('onboarding-start')).toHaveCount(0)
    await swipeLeft(page)
    await page.getByTestId('onboarding-start').click()
    await expect(page).toHaveURL(/\/auth$/)
    // Preferences are stored as text, so the flag is the string 'false' and not a boolean. The
    // later groups seed this same value to count as past the onboarding.
    expect(await app.preference('firstLogin')).toBe('false')

    // The country choice now stays, in the service's order.
    const rows = page.getByTestId('country-list')
    await expect(rows).toContainText('República Dominicana')
    // The anchored pattern picks only rows whose whole text is one of the three names. Comparing
    // with an array checks number and order together, so a duplicate or a swapped pair fails.
    await expect(rows.getByText(/^(Argentina|Chile|Colombia)$/)).toHaveText(['Argentina', 'Chile', 'Colombia'])
    await expect(page).toHaveURL(/\/auth$/)
    // Nothing is preselected: saving becomes possible only after a row is picked.
    await expect(page.getByTestId('country-save')).toBeDisabled()
    await rows.getByText('República Dominicana').click()
    await page.getByTestId('country-save').click()
    await expect(page).toHaveURL(/\/auth\/benefits$/)
    // The id is kept as a string. The sign-up group seeds the same '12', and the registration body
    // carries it on as country_id.
    expect(await app.preference('country_id')).toBe('12')

    await expect(page.getByTestId('benefits-google')).toHaveText('Continuar con Google')
    await expect(page.getByTestId('benefits-email')).toHaveText('Continuar con Email')
    await expect(page.getByTestId('benefits-apple')).toHaveCount(0)
    // A stored country must not send the customer forward again, so going back has to show the
    // list and stay there.
    await page.goBack()
    await expect(page).toHaveURL(/\/auth$/)
    await expect(page.getByTestId('country-list')).toBeVisible()
  })

  test('a failed country list leaves the save disabled', async ({ page, app, demo }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    // The override is set before the page opens, so the very first request meets it. The body is
    // HTML, which means the failure must be handled without readable JSON.
    demo.override('GET countries/index_public', { status: 500, raw: '<html>oops</html>' })
    await app.open('/auth')
    await expect(page.getByTestId('toast')).toBeVisible()
    await expect(page.getByTestId('country-save')).toBeDisabled()
    await expect(page).toHaveURL(/\/auth$/)
  })
})

test.describe('sign-up by e-mail', () => {
  // These are the values the first-start test leaves behind. Country '12' also decides the form's
  // prefix, "1 809" with the matching flag, and the country_id that is sent.
  test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false', country_id: '12' }))

  test('referral check, the exact body, the confirmation and no way back', async ({ page, app, demo }) => {
    await app.open('/auth/benefits')
    await page.getByTestId('benefits-email').click()
    await expect(page).toHaveURL(/\/auth\/signup$/)
    const prefix = page.getByTestId('signup-prefix')
    await expect(prefix.getByTestId('select-text')).toHaveText('1 809')
    await expect(prefix.locator('img[src="/icons/flags/do.svg"]')).toBeVisible()

    // An unknown code (with markup and blanks, drawn as text) keeps the dialog open.
    await page.getByTestId('signup-referral').click()
    await expect(page.getByTestId('referral-confirm')).toBeDisabled()
    // The blanks at both ends and the markup are deliberate: the body checked below must hold the
    // code exactly as typed, neither trimmed nor escaped.
    await field(page, 'referral-input').fill(' <b>ANA</b> 1 ')
    await page.getByTestId('referral-confirm').click()
    await expect(page.getByTestId('snackbar-item')).toContainText('No existe el referido')
    await expect(page.getByTestId('referral-dialog')).toBeVisible()
    expect(demo.requestsTo('auth/registrations/validate_referrer_code').at(-1)!.body).toEqual({ user: { code: ' <b>ANA</b> 1 ' } })
    await field(page, 'referral-input').fill('ANA123')
    await page.getByTestId('referral-confirm').click()
    // The refusal's snackbar may still be showing, so the newest item is the one to read.
    await expect(page.getByTestId('snackbar-item').last()).toContainText('Referido validado correctamente')
    await expect(page.getByTestId('referral-dialog')).toHaveCount(0)
    await expect(page.getByTestId('signup-referral-code')).toHaveText('ANA123')

    await fillSignUp(page, { first: "D'Arcy 🍺", last: 'Pérez', email: 'Ana+Bar@X.com', phone: '5551234', password: 'p|a,s@s word' })
    // Two clicks in quick succession must lead to a single registration, which the count below
    // checks once the confirmation page has been reached.
    await page.getByTestId('signup-submit').dblclick()
    await expect(page).toHaveURL(/\/auth\/success\?/)
    // A length of one holds only if the referral checks, sent to a longer path under the same
    // beginning, are left out of this list.
    const registrations = demo.requestsTo('auth/registrations', 'POST')
    expect(registrations).toHaveLength(1)
    // Compares the whole body, so an extra or renamed key with a value fails. The prefix travels
    // separately from the number, the e-mail keeps its capitals, and the validated code appears as
    // referral_code.
    expect(registrations[0]!.body).toEqual({
      user: {
        first_name: "D'Arcy 🍺",
        last_name: 'Pérez',
        email: 'Ana+Bar@X.com',
        password: 'p|a,s@s word',
        password_confirmation: 'p|a,s@s word',
        country_id: '12',
        referral_code: 'ANA123',
        profile: { phone: { phone_dial: '1 809', phone_number: '5551234' } },
      },
    })
    const query = new URL(page.url()).searchParams
    expect([query.get('first_name'), query.get('last_name'), query.get('email')]).toEqual(["D'Arcy 🍺", 'Pérez', 'Ana+Bar@X.com'])
    // The check mark first, then the message and the snackbar with the name as text.
    await expect(page.getByTestId('success-tick')).toBeVisible()
    // This has to run while the tick is still showing, because the message takes its place a
    // moment later. Moving it below the next line would make it fail.
    await expect(page.getByTestId('success-message')).toHaveCount(0)
    // The longer timeout leaves room for the entrance to finish before the message is drawn.
    await expect(page.getByTestId('success-message')).toContainText('¡Registro exitoso!', { timeout: 4000 })
    await expect(page.getByTestId('snackbar-item').last()).toContainText("D'Arcy 🍺 Pérez (Ana+Bar@X.com)")
    await expect(page.getByTestId('success-tick')).toHaveCount(0)
    // The greeting is the one message: no notice of the registration over the page's title beside it.
    expect(await page.getByTestId('toast').count()).toBe(0)

    // Back never returns to the form.
    await page.goBack()
    // Either page is accepted, and only the path is compared, so a query would not matter. What
    // must not come back is /auth/signup.
    await expect(page).toHaveURL((url) => url.pathname === '/' || url.pathname === '/auth')
  })

  test('in English the confirmation greets the customer by name, and is the only message', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.open('/auth/signup')
    await fillSignUp(page, { first: 'Nora', last: 'Quiroga', email: 'nora@example.com', phone: '5551234', password: 'secret123' })
    await page.getByTestId('signup-submit').click()
    await expect(page).toHaveURL(/\/auth\/success\?/)
    // The brackets and the dot are escaped to match literally, and the greeting around them is
    // free to vary. The locator must resolve to one element, so a second snackbar would fail here
    // too.
    await expect(page.getByTestId('snackbar-item')).toHaveText(/Nora Quiroga \(nora@example\.com\)/, { timeout: 4000 })
    // count() reads once without retrying. A retrying check for zero would wait for a toast to
    // fade and then pass, hiding the very message this test rules out.
    expect(await page.getByTestId('toast').count()).toBe(0)
  })

  test('without a validated code the body has no referral key; a refusal keeps the form', async ({ page, app, demo }) => {
    await app.open('/auth/signup')
    // A code validated once stays after the dialog is dismissed and after a failed check.
    await fillSignUp(page, { first: 'Ana', last: 'Díaz', email: 'ana@example.com', phone: '11', password: 'secret123' })
    // The form itself accepts these values, so the refusal comes from the service: the demo data
    // already has an account with this e-mail.
    await page.getByTestId('signup-submit').click()
    await expect(page.getByTestId('snackbar-item')).toContainText('El correo electrónico ya está en uso')
    // The page's own message alone: no toast with the service's code beside it.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    const body = demo.requestsTo('auth/registrations', 'POST')[0]!.body as { user: Record<string, unknown> }
    // The key must be missing altogether. An equality check on the whole body would not tell a
    // missing key from one that is undefined.
    expect(body.user).not.toHaveProperty('referral_code')
    await expect(page).toHaveURL(/\/auth\/signup$/)
    await expect(field(page, 'signup-email')).toHaveValue('ana@example.com')
    await expect(field(page, 'signup-first-name')).toHaveValue('Ana')
    await expect(page.getByTestId('signup-submit')).toBeEnabled()
  })

  // One message per failure: the page's own words for a code the service refuses, the general toast for its faults.
  for (const [name, answer, message] of [
    ['refused', { status: 422, body: { error: 'invalid_code' } }, 'snackbar-item'],
    ['a server fault', { status: 502, raw: '<html>502</html>', contentType: 'text/html' }, 'toast'],
  ] as const) {
    // Each row names the one channel that may speak: the 422 with an error code must raise a
    // snackbar, the 502 with an HTML body a toast. The other channel must stay empty in both
    // cases.
    test(`a referral check answered with ${name} shows one message and keeps the dialog`, async ({ page, app, demo }) => {
      await app.open('/auth/signup')
      demo.override('POST auth/registrations/validate_referrer_code', answer)
      await page.getByTestId('signup-referral').click()
      await field(page, 'referral-input').fill('ANA999')
      await page.getByTestId('referral-confirm').click()
      await expect(page.getByTestId(message)).toHaveCount(1)
      // Only the page's own wording is fixed here. For the server fault the test asks for one
      // toast, whatever it says.
      if (message === 'snackbar-item') await expect(page.getByTestId(message)).toHaveText('No existe el referido')
      // Both would be up by now, raised together when the answer came.
      expect(await page.getByTestId(message === 'toast' ? 'snackbar-item' : 'toast').count()).toBe(0)
      await expect(page.getByTestId('referral-dialog')).toBeVisible()
      await expect(field(page, 'referral-input')).toHaveValue('ANA999')
    })
  }

  test.describe('bad input', () => {
    for (const [name, id, value, message] of [
      ['a one-letter first name', 'signup-first-name', 'A', 'Debe tener más de 2 caracteres'],
      ['an e-mail without a dot after the at sign', 'signup-email', 'Ana+1@x', 'El correo electrónico no es válido'],
      ['a short password', 'signup-password', 'short', 'Debe contener al menos 8 caracteres.'],
    ] as const) {
      // Each row spoils a single field of an otherwise valid form. For example "short" has 5
      // characters where the message asks for at least 8.
      test(`${name} keeps the register button disabled`, async ({ page, app }) => {
        await app.open('/auth/signup')
        await fillSignUp(page, { first: 'Ana', last: 'Díaz', email: 'nueva@x.com', phone: '11', password: 'secret123' })
        // Seeing the button enabled first shows that the rest of the form is valid, so the later
        // disabling can only come from the one field changed.
        await expect(page.getByTestId('signup-submit')).toBeEnabled()
        await field(page, id).fill(value)
        // Leaves the field before looking for the message, so the test does not depend on errors
        // being shown while the customer is still typing.
        await field(page, id).blur()
        await expect(page.getByTestId(id)).toContainText(message)
        await expect(page.getByTestId('signup-submit')).toBeDisabled()
      })
    }

    test('the confirmation must be the identical password, whatever it holds', async ({ page, app }) => {
      await app.open('/auth/signup')
      await fillSignUp(page, { first: 'Ana', last: 'Díaz', email: 'nueva@x.com', phone: '11', password: 'a|b,c@d:e' })
      await expect(page.getByTestId('signup-submit')).toBeEnabled()
      // The confirmation is the password without its last two characters, "a|b,c@d" against
      // "a|b,c@d:e". A comparison that split the text at a separator or looked only at the
      // beginning would wrongly take them as equal.
      await field(page, 'signup-confirmation').fill('a|b,c@d')
      await field(page, 'signup-confirmation').blur()
      await expect(page.getByTestId('signup-confirmation')).toContainText('Las contraseñas no coinciden')
      await expect(page.getByTestId('signup-submit')).toBeDisabled()
    })
  })
})

test.describe('sign-in', () => {
  test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

  // Each entry pairs a way of failing with the line the customer must read. The wrong password
  // needs no preparation because the demo service refuses it by itself.
  const failures = [
    {
      name: 'a wrong password',
      arrange: async () => {},
      line: 'Email o contraseña incorrectos',
    },
    {
      name: 'the API down (connection refused)',
      // The request is aborted inside the browser, so it never reaches the demo service and the
      // page gets no response at all. That is what separates this case from the 500 below, which
      // is an answer and has its own line.
      arrange: (page: Page) => page.route('**/api/v1/auth/sessions', (route) => route.abort('connectionrefused')),
      line: 'No pudimos comunicarnos con Brastavo. Revisa tu conexión e inténtalo de nuevo.',
    },
    {
      name: 'a server fault (500)',
      // The parameter type names only the override method it uses, so the entry can be called with
      // the full demo fixture.
      arrange: async (_page: Page, demo: { override: (key: string, answer: { status: number; raw: string }) => void }) =>
        demo.override('POST auth/sessions', { status: 500, raw: '<html>Internal Server Error</html>' }),
      line: 'Algo salió mal. Inténtalo de nuevo.',
    },
  ]
  for (const failure of failures) {
    test(`${failure.name}: a clear line, nothing stored, the form kept`, async ({ page, app, demo }) => {
      await app.open('/auth/signin')
      // Runs after the page has opened and before the click, so the failure touches the sign-in
      // request and not the loading of the page.
      await failure.arrange(page, demo)
      await signIn(page, 'Ana@Example.com', 'Wrong|pass,@')
      await expect(page.getByTestId('signin-message')).toHaveText(failure.line)
      // A preference that was never stored reads as null, which shows that a failed attempt leaves
      // no token behind.
      expect(await app.preference('authorization')).toBeNull()
      await expect(field(page, 'signin-email')).toHaveValue('Ana@Example.com')
      await expect(field(page, 'signin-password')).toHaveValue('Wrong|pass,@')
      await expect(page.getByTestId('signin-submit')).toBeEnabled()
      await expect(page).toHaveURL(/\/auth\/signin$/)
    })
  }

  test('the enter key signs nobody in: only the button does', async ({ page, app, demo }) => {
    await app.open('/auth/signin')
    await field(page, 'signin-email').fill('ana@example.com')
    await field(page, 'signin-password').fill('secret123')
    // The watch starts before the key press so that a request sent at once is not missed. Only
    // POSTs are filtered out of the result, because other traffic does not count as signing in.
    const watch = watchRequests(page)
    await field(page, 'signin-password').press('Enter')
    expect((await watch.settle()).filter((request) => request.method() === 'POST')).toEqual([])
    expect(demo.requestsTo('auth/sessions', 'POST')).toHaveLength(0)
  })

  test('a sign-in opened from the sign-up confirmation has no way back to it', async ({ page, app }) => {
    await app.open('/auth/success?first_name=Ana&last_name=P%C3%A9rez&email=Ana%40X.com')
    await page.getByTestId('success-signin').click()
    await expect(page).toHaveURL(/\/auth\/signin$/)
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/' || url.pathname === '/auth')
  })

  for (const [lang, wrong, inactive] of [
    ['es', 'Email o contraseña incorrectos', 'Debes activar tu cuenta para poder ingresar'],
    ['en', 'Email or Password Incorrect', 'You must activate your account'],
  ] as const) {
    test(`in ${lang} a wrong password shows the error line only, and the next attempt replaces it`, async ({ page, app, demo }) => {
      await app.seedPreferences({ lang })
      await app.open('/auth/signin')
      await signIn(page, 'ana@example.com', 'nope')
      await expect(page.getByTestId('signin-message')).toHaveText(wrong)
      // The line tells the refusal: no toast beside it (it would be up by now, raised before the line).
      await expect(page.getByTestId('toast')).toHaveCount(0)
      // Limited to one use, this answers only the second attempt. The double-tap test sends the
      // same 401 with incorrect_login and expects the other line, so the text is chosen by the
      // error code and not by the status.
      demo.override('POST auth/sessions', { status: 401, body: { error: 'inactive_user' }, times: 1 })
      await page.getByTestId('signin-submit').click()
      await expect(page.getByTestId('signin-message')).toHaveText(inactive)
      await expect(page.getByTestId('toast')).toHaveCount(0)
    })
  }

  test('a double tap sends one request, even while a slow answer runs', async ({ page, app, demo }) => {
    // The clock must be installed before the page opens, otherwise timers the app has already set
    // would run on the real one.
    await page.clock.install()
    await app.open('/auth/signin')
    demo.override('POST auth/sessions', { status: 401, body: { error: 'incorrect_login' }, delayMs: 1200 })
    await field(page, 'signin-email').fill('ana@example.com')
    await field(page, 'signin-password').fill('nope')
    await page.getByTestId('signin-submit').dblclick()
    // Past the double-tap guard: this tap meets the running request itself.
    await pastDoubleTap(page)
    // Without force, Playwright would wait for a disabled button to become enabled, and the tap
    // would land after the answer instead of during it.
    await page.getByTestId('signin-submit').click({ force: true })
    await expect(page.getByTestId('signin-message')).toHaveText('Email o contraseña incorrectos')
    // The message above appears only after the delayed answer, so by now all three clicks have had
    // their chance to send something. Just one request may be recorded.
    expect(demo.requestsTo('auth/sessions', 'POST')).toHaveLength(1)
  })

  test('only the sign-in lower-cases; the token of the header opens the session; the first city; welcome; home', async ({ page, app, demo }) => {
    await app.open('/auth/signin')
    // Bruno has no city yet.
    await signIn(page, 'BRUNO@Example.com', 'secret123')
    await page.waitForURL((url) => url.pathname === '/profile/city')
    await waitForStart(page)
    expect(demo.requestsTo('auth/sessions', 'POST')[0]!.body).toEqual({ session: { email: 'bruno@example.com', password: 'secret123' } })
    const token = await app.preference('authorization')
    expect(token).toMatch(/^session-2-/)
    // Comparing with the stored value ties the two together: the token kept after sign-in is the
    // one sent on the next request.
    expect(demo.requestsTo('users/current').at(-1)!.headers.authorization).toBe(`Bearer ${token}`)

    // The first choice: no back button, no city label, "Continuar" disabled until a pick.
    const asked = decoded(demo.requestsTo('cities/index_all').at(-1)!.path)
    expect(asked).toContain('fields[city][only][]=id&fields[city][only][]=name')
    // The cities are limited to the country of the signed-in user, here id 1, which the title
    // below shows as Argentina.
    expect(asked).toContain('filters[city][object_status]=active&filters[city][country_id]=1')
    expect(asked).toContain('filters[city][sort_by][][field]=name&filters[city][sort_by][][order]=asc')
    await expect(page.getByTestId('city-country')).toHaveText('Argentina')
    await expect(page.getByTestId('city-current')).toHaveCount(0)
    await expect(page.getByTestId('layout-main').getByLabel('Atrás')).toHaveCount(0)
    await expect(page.getByTestId('city-save')).toHaveText('Continuar')
    await expect(page.getByTestId('city-save')).toBeDisabled()
    await expect(page.getByTestId('city-agents')).toBeVisible()
    await page.getByTestId('city-list').getByText('Córdoba').click()
    await page.getByTestId('city-save').click()
    await expect(page).toHaveURL(/\/onboarding\/welcome\?cityId=2$/)
    // The id is sent as a number, and the comparison would refuse the string '2'. The same id
    // appears in the welcome address above.
    expect(demo.requestsTo('users/current', 'PUT')[0]!.body).toEqual({ user: { current_city_id: 2 } })

    // The explore button belongs to the last slide, so it must be absent until the second dot has
    // been tapped.
    await expect(page.getByTestId('welcome-explore')).toHaveCount(0)
    await page.getByTestId('slider-dot-1').click()
    await page.getByTestId('welcome-explore').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')

    // A later change: the city at the top left, "Guardar", and home after saving.
    await page.evaluate(() => globalThis.__e2e!.push('/profile/city'))
    await expect(page.getByTestId('city-current')).toHaveText('Córdoba')
    await expect(page.getByTestId('city-save')).toHaveText('Guardar')
    await page.getByTestId('city-list').getByText('Buenos Aires').click()
    await page.getByTestId('city-save').click()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('a failed city save keeps the choice and the button', async ({ page, app, demo }) => {
    await app.signInAs('token-bruno')
    await app.open('/profile/city')
    // Only the first PUT fails. Reading the user through GET on the same path is unaffected, and
    // the second save goes through to the demo service.
    demo.override('PUT users/current', { status: 500, body: { error: { message: 'boom' } }, times: 1 })
    await page.getByTestId('city-list').getByText('Córdoba').click()
    await page.getByTestId('city-save').click()
    await expect(page.getByTestId('toast')).toBeVisible()
    await expect(page).toHaveURL(/\/profile\/city$/)
    await expect(page.getByTestId('city-save')).toBeEnabled()
    // The city is not picked again before this second save, so reaching cityId=2 proves that the
    // choice survived the failure.
    await page.getByTestId('city-save').click()
    await expect(page).toHaveURL(/\/onboarding\/welcome\?cityId=2$/)
  })

  test('subscribe now replaces the welcome entry with the checkout', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/search')
    // Pushes the route inside the running app, so /search stays in the history below it. The back
    // step at the end must still lead to the home page and not to /search.
    await page.evaluate(() => globalThis.__e2e!.push('/onboarding/welcome?cityId=1'))
    await page.getByTestId('slider-dot-1').click()
    await page.getByTestId('welcome-subscribe').click()
    await expect(page).toHaveURL(/\/subscribe\?from=welcome$/)
    await expect(page.getByTestId('plan-card').first()).toBeVisible()
    // The welcome page is gone from history, and the checkout's welcome mode sends a back step home.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })
})

test.describe('password recovery', () => {
  test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

  test('the e-mail goes as typed; an unknown one stays; resend changes nothing; back to sign-in', async ({ page, app, demo }) => {
    await app.open('/auth/signin')
    await page.getByTestId('signin-forgot').click()
    await expect(page).toHaveURL(/\/auth\/recover$/)
    await field(page, 'recover-email').fill('Nadie+1@X.com')
    await page.getByTestId('recover-submit').click()
    await expect(page.getByTestId('snackbar-item')).toContainText('El correo electrónico no se encuentra registrado')
    await expect(page).toHaveURL(/\/auth\/recover$/)
    await expect(field(page, 'recover-email')).toHaveValue('Nadie+1@X.com')

    await field(page, 'recover-email').fill('Ana@Example.com')
    await page.getByTestId('recover-submit').click()
    await expect(page).toHaveURL(/\/auth\/sent\?email=Ana%40Example\.com$/)
    // Comparing the full list fixes the order as well and shows that nothing else was sent so far.
    // Capitals and the plus sign arrive as typed.
    expect(demo.requestsTo('auth/passwords', 'POST').map((request) => request.body)).toEqual([
      { user: { email: 'Nadie+1@X.com' } },
      { user: { email: 'Ana@Example.com' } },
    ])
    await expect(page.getByTestId('success-message')).toBeVisible({ timeout: 4000 })
    // The wait is set up before the click and awaited later. Started after the click, it could
    // miss an answer that arrives quickly.
    const resend = page.waitForResponse((response) => response.url().includes('/auth/passwords') && response.request().method() === 'POST')
    await page.getByTestId('sent-resend').click()
    await expect.poll(() => demo.requestsTo('auth/passwords', 'POST').length).toBe(3)
    expect(demo.requestsTo('auth/passwords', 'POST')[2]!.body).toEqual({ user: { email: 'Ana@Example.com' } })
    // The page stays as it was: once the resend is answered and the page has come to rest, the entrance has not run again.
    await resend
    await animationsEnded(page)
    // A second run of the entrance would bring the tick back and take the message away, so both
    // are checked once the page is at rest.
    await expect(page.getByTestId('success-tick')).toHaveCount(0)
    await expect(page.getByTestId('success-message')).toBeVisible()
    expect(here(page)).toBe('/auth/sent?email=Ana%40Example.com')

    await page.getByTestId('sent-go-home').click()
    await expect(page).toHaveURL(/\/auth\/signin$/)
  })
})

/** Where a box stands on the page, and the colours and edges it is drawn with. */
async function look(locator: Locator) {
  // Runs in the browser and returns plain numbers and strings, since an element's live objects
  // cannot be handed to the test. Positions are relative to the viewport, and the top edge and top
  // left corner stand for the whole border.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // Computed values are already resolved, with colours as rgb() and lengths in px, so two
    // elements can be compared as text however their styles were written.
    const style = getComputedStyle(element)
    return {
      left: box.left,
      top: box.top,
      bottom: box.bottom,
      height: box.height,
      background: style.backgroundColor,
      color: style.color,
      radius: style.borderTopLeftRadius,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      fontSize: style.fontSize,
    }
  })
}

/** The page's title stands in the header's coloured band (no empty strip), its left edge on the content's. */
async function expectTitleInBand(page: Page, content: Locator) {
  const header = await look(page.locator('.zel-layout-header'))
  const band = await look(page.locator('.zel-layout__title'))
  const title = await look(page.locator('.zel-layout__title h1'))
  expect(band.background).toBe(header.background)
  // With zero digits the comparison allows a gap of less than half a pixel: 56 against 56.4
  // passes, 56 against 57 does not. This absorbs fractional layout while still catching an empty
  // strip.
  expect(band.top).toBeCloseTo(header.bottom, 0)
  expect(title.color).toBe('rgb(255, 255, 255)')
  expect(title.top).toBeGreaterThanOrEqual(band.top)
  expect(title.bottom).toBeLessThanOrEqual(band.bottom)
  // No rounding here: content and title must share exactly the same left edge, and the next line
  // fixes that edge at 16 px.
  expect((await look(content)).left).toBe(title.left)
  expect(title.left).toBe(16)
}

test.describe('the way in on a 390×844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const lang of ['es', 'en'] as const) {
    test(`${lang}: the onboarding's dots are clearly drawn and easy to tap, and its pictures are those of the language shown`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.open('/onboarding')
      const pictures = page.getByTestId('slide-picture')
      await expect(pictures).toHaveCount(2)
      // Pairs the slide's position with the number in its file name, which starts at 1. The first
      // slide in Spanish is therefore /images/onboarding/1_es.png.
      for (const [index, number] of [[0, 1], [1, 2]] as const) {
        await expect(pictures.nth(index)).toHaveAttribute('src', `/images/onboarding/${number}_${lang}.png`)
        // The src attribute alone would be right even for a file that does not load. The natural
        // width stays 0 until the picture has actually been read.
        await expect.poll(() => pictures.nth(index).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
      }

      const dot = page.getByTestId('slider-dot-1')
      // The visible dot is a ::before of the button, which no locator can reach, so its size and
      // colour are read through the computed style.
      const drawn = await dot.evaluate((element) => {
        const mark = getComputedStyle(element, '::before')
        return { width: Number.parseFloat(mark.width), height: Number.parseFloat(mark.height), background: mark.backgroundColor }
      })
      expect(Math.min(drawn.width, drawn.height)).toBeGreaterThanOrEqual(12)
      expect(drawn.background).toBe('rgba(255, 255, 255, 0.6)')
      // The helper gives back a list of the targets that are too small, so comparing with an empty
      // list prints the offenders when it fails.
      expect(await smallFingerTargets(page)).toEqual([])
      // A tap near the corner of the target, well off the drawn dot, still turns the page.
      const box = (await dot.boundingBox())!
      // Mouse coordinates count from the viewport's corner, as the box does. A target at 170, 700
      // would be clicked at 173, 703, inside the button but away from the dot in its middle.
      await page.mouse.click(box.x + 3, box.y + 3)
      await expect(page.getByTestId('onboarding-start')).toBeVisible()
      await expect(dot).toHaveAttribute('aria-current', 'true')

      // The welcome slides after the first city choice draw theirs in the same language.
      await app.signInAs()
      await app.open('/search')
      await page.evaluate(() => globalThis.__e2e!.push('/onboarding/welcome?cityId=1'))
      // The locator is evaluated afresh on each use, so it now finds the welcome page's pictures.
      // Their numbering carries on from the onboarding's, with 3 and 4.
      await expect(pictures.nth(0)).toHaveAttribute('src', `/images/onboarding/3_${lang}.png`)
      await expect(pictures.nth(1)).toHaveAttribute('src', `/images/onboarding/4_${lang}.png`)
    })

    test(`${lang}: the country choice, the sign-up and the first city choice set their title in the coloured band, in line with the page`, async ({ page, app }) => {
      await app.seedPreferences({ lang, firstLogin: 'false', country_id: '12' })
      await app.open('/auth')
      const country = page.getByTestId('country-list').getByTestId('radio-row').first()
      await expect(country).toBeVisible()
      await expectTitleInBand(page, country)

      await app.open('/auth/signup')
      await expectTitleInBand(page, page.getByTestId('signup-first-name'))

      // Bruno has no city yet: the first choice has neither a back button nor a city in its header.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.authorization', 'token-bruno'))
      await app.open('/profile/city')
      const city = page.getByTestId('city-list').getByTestId('radio-row').first()
      await expect(city).toBeVisible()
      await expectTitleInBand(page, page.getByTestId('city-country'))
      expect((await look(city)).left).toBe(16)
    })

    test(`${lang}: the sign-up's phone prefix is drawn like the fields beside and above it`, async ({ page, app }) => {
      await app.seedPreferences({ lang, firstLogin: 'false', country_id: '12' })
      await app.open('/auth/signup')
      // The three controls are built differently: the select draws its border on its trigger, the
      // text fields on a fieldset. Each selector aims at the element that carries the visible
      // edge.
      const prefix = await look(page.getByTestId('signup-prefix').locator('.custom-select__trigger'))
      const number = await look(page.getByTestId('signup-phone').locator('fieldset'))
      const name = await look(page.getByTestId('signup-first-name').locator('fieldset'))
      const prefixText = await look(page.getByTestId('signup-prefix').getByTestId('select-text'))
      const numberText = await look(page.getByTestId('signup-phone').locator('input'))
      // Prefix and number share a row, so top and height must match exactly. The first name stands
      // in another row and serves only as the model for radius and border.
      expect([prefix.top, prefix.height]).toEqual([number.top, number.height])
      expect(prefix.radius).toBe(name.radius)
      expect(number.radius).toBe(name.radius)
      expect(prefix.border).toBe(name.border)
      expect(number.border).toBe(name.border)
      expect(prefixText.fontSize).toBe(numberText.fontSize)
    })

    test(`${lang}: every control of the way in takes a finger's 44 × 44 px`, async ({ page, app }) => {
      // Each path comes with a check that its content is drawn, because measuring too early would
      // find no controls and pass. They are functions so that the wait starts after the page is
      // opened and not while the list is built.
      const screens: Array<[string, () => Promise<unknown>]> = [
        ['/auth', () => expect(page.getByTestId('country-list')).toContainText('Chile')],
        ['/auth/benefits', () => expect(page.getByTestId('benefits-email')).toBeVisible()],
        ['/auth/signin', () => expect(page.getByTestId('signin-submit')).toBeVisible()],
        ['/auth/recover', () => expect(page.getByTestId('recover-submit')).toBeVisible()],
        ['/auth/signup', () => expect(page.getByTestId('signup-submit')).toBeVisible()],
      ]
      await app.seedPreferences({ lang, firstLogin: 'false', country_id: '12' })
      for (const [path, ready] of screens) {
        await app.open(path)
        await ready()
        // The path is given as the message, so a failure names the screen it happened on.
        expect(await smallFingerTargets(page), path).toEqual([])
      }
      // The sign-up's lower half, and its referral dialog.
      await page.getByTestId('signup-explanation').scrollIntoViewIfNeeded()
      expect(await smallFingerTargets(page)).toEqual([])
      await page.getByTestId('signup-referral').click()
      await expect(page.getByTestId('referral-dialog')).toBeVisible()
      expect(await smallFingerTargets(page)).toEqual([])

      // Capacitor's Preferences keep their web values in localStorage under this prefix, so this
      // writes the 'authorization' preference directly. The following open then starts with a
      // session.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.authorization', 'token-ana'))
      await app.open('/profile/city')
      await expect(page.getByTestId('city-list')).toContainText('Córdoba')
      expect(await smallFingerTargets(page)).toEqual([])
    })
  }
})

// Stands outside the groups, so no seeding runs before it: the preferences it relies on must come
// from its own steps, in the order a new customer takes them.
test('a newcomer registers, signs in, chooses a city and lands on the home feed', async ({ page, app, demo }) => {
  await app.open('/auth')
  await swipeLeft(page)
  await page.getByTestId('onboarding-start').click()
  await page.getByTestId('country-list').getByText('República Dominicana').click()
  await page.getByTestId('country-save').click()
  await page.getByTestId('benefits-email').click()
  await fillSignUp(page, { first: 'Núria', last: "O'Brien", email: 'Nuria.New@Example.com', phone: '8095550000', password: 'una|clave,@larga' })
  await page.getByTestId('signup-submit').click()
  await expect(page).toHaveURL(/\/auth\/success\?/)
  await page.getByTestId('success-signin').click()
  await expect(page).toHaveURL(/\/auth\/signin$/)
  // The account was registered with capitals, and the sign-in sends the address in lower case, so
  // both spellings must lead to the same account. The separators in the password have to survive
  // both forms.
  await signIn(page, 'Nuria.New@Example.com', 'una|clave,@larga')
  await page.waitForURL((url) => url.pathname === '/profile/city')
  await waitForStart(page)
  // The country picked at the first start has travelled through the registration into the account
  // and now decides which cities are offered.
  await expect(page.getByTestId('city-country')).toHaveText('República Dominicana')
  // Only the country's active cities, by name.
  await expect(page.getByTestId('city-list')).toContainText('Santiago de los Caballeros')
  // A check for absence would pass on a list that is still empty. The line above has to come
  // first, as it waits until the cities are there.
  await expect(page.getByTestId('city-list')).not.toContainText('Punta Cana')
  await page.getByTestId('city-list').getByText('Santo Domingo').click()
  await page.getByTestId('city-save').click()
  await expect(page).toHaveURL(/\/onboarding\/welcome\?cityId=21$/)
  await swipeLeft(page)
  await page.getByTestId('welcome-explore').click()
  await expect(page).toHaveURL((url) => url.pathname === '/')
  // Matching by the beginning of the path also counts requests with a query, and the method leaves
  // out the PUT that saved the city.
  const user = demo.requests((request) => request.path.startsWith('/api/v1/users/current') && request.method === 'GET').length
  expect(user).toBeGreaterThan(0)
  // The session is the newcomer's: a new id past every demo user's.
  expect(await app.preference('authorization')).toMatch(/^session-(?!(?:1|2|3|40)-)\d+-/)
})
