/*
 * Sends `venues` requests from inside the running page through `globalThis.__e2e`, then checks
 * both ends: the headers the demo API logged, and the result and toasts the page ended up with.
 * Session and language are set before `app.open`, and the page must be open before a request can
 * be evaluated in it. Tests of failures or odd answers set an override for `GET venues` just ahead
 * of the request meant to meet it.
 */
import { expect, test } from './support/fixtures'

test.describe('request hook', () => {
  test('a stored token signs every request; without one no session header is sent', async ({ page, app, demo }) => {
    await app.open('/')
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    const anonymous = demo.requestsTo('venues')[0]!
    for (const header of ['authorization', 'location', 'x-current-city']) expect(anonymous.headers).not.toHaveProperty(header)

    await app.signInAs('token-ana')
    await app.open('/')
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    // Entry 1, because the anonymous call is still entry 0 of the same log; one more `venues`
    // request in between would shift this index.
    const signed = demo.requestsTo('venues')[1]!
    expect(signed.headers.authorization).toBe('Bearer token-ana')
    // Comparing with the visitor's call requires the device id to outlast both the sign-in and the
    // second opening of the app.
    expect(signed.headers['x-device-id']).toBe(anonymous.headers['x-device-id'])
  })

  test('the position travels as the location header once the watch works', async ({ page, app, demo, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: -34.6, longitude: -58.38 })
    await app.signInAs('token-ana')
    await app.open('/')
    // Each round sends a fresh request, since a position that arrives later can't change headers
    // already sent; `at(-1)` then reads the newest one. The comparison is on the exact JSON text,
    // so `lat` has to come before `lng`.
    await expect
      .poll(async () => {
        await page.evaluate(() => globalThis.__e2e!.request('venues'))
        return demo.requestsTo('venues').at(-1)?.headers.location
      })
      .toBe(JSON.stringify({ lat: -34.6, lng: -58.38 }))
  })

  // The toast reads in the customer's language: a sentence in it as sent, a code or another language's sentence never.
  const generalEs = 'Algo salió mal. Inténtalo de nuevo.'
  // The answers vary in shape as well as wording: `error` as an object with a message, `error` as
  // plain text, a body that is just a string, and one that isn't JSON. Only the Spanish sentence
  // passes through unchanged.
  const errorCases = [
    { name: 'a sentence in Spanish', answer: { status: 422, body: { error: { message: 'Tu tarjeta fue rechazada' } } }, text: 'Tu tarjeta fue rechazada' },
    { name: 'a sentence in English', answer: { status: 422, body: { error: { message: 'Validation failed' } } }, text: generalEs },
    { name: 'a code', answer: { status: 422, body: { error: { message: 'coupon_not_found' } } }, text: generalEs },
    { name: 'an HTML 502 page', answer: { status: 502, raw: '<html><body>Bad gateway</body></html>' }, text: generalEs },
    { name: 'an error code text', answer: { status: 401, body: { error: 'invalid_credentials' } }, text: generalEs },
    { name: 'a bare string', answer: { status: 500, body: 'nope' }, text: generalEs },
  ]
  // Name and text together form the test's title, so each pair must stay unique: Playwright
  // rejects duplicate titles in a file.
  for (const { name, answer, text } of errorCases) {
    test(`${name} shows the error toast "${text}"`, async ({ page, app, demo }) => {
      await app.open('/')
      demo.override('GET venues', answer)
      const result = await page.evaluate(() => globalThis.__e2e!.request('venues'))
      // `requestError` stays false whenever an answer arrived, however bad: the HTML page still
      // yields status 502.
      expect(result).toMatchObject({ success: false, requestError: false, status: answer.status })
      await expect(page.getByTestId('toast-title')).toHaveText('Error')
      await expect(page.getByTestId('toast-description')).toHaveText(text)
    })
  }

  test('in English the error toast reads in English', async ({ page, app, demo }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.open('/')
    demo.override('GET venues', { status: 500, body: 'nope' })
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    await expect(page.getByTestId('toast-title')).toHaveText('Error')
    await expect(page.getByTestId('toast-description')).toHaveText('Something went wrong. Please try again.')
    // Spanish is now the other language, so this sentence falls back to the same English text that
    // "nope" produced.
    demo.override('GET venues', { status: 422, body: { error: { message: 'Tu tarjeta fue rechazada' } } })
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    // The same words up at the same time are one toast.
    await expect(page.getByTestId('toast-description')).toHaveText(['Something went wrong. Please try again.'])
  })

  test('a dropped connection shows no toast and reaches onRequestError', async ({ page, app, demo }) => {
    await app.open('/')
    demo.override('GET venues', { drop: true })
    const result = await page.evaluate(() => globalThis.__e2e!.request('venues'))
    expect(result).toMatchObject({ success: false, requestError: true })
    // A failure that does raise one, with words of its own, sent after it: once its toast is
    // drawn, the dropped request's would be drawn too (every toast stays 5 s).
    demo.override('GET venues', { status: 422, body: { error: { message: 'Tu tarjeta fue rechazada' } } })
    await page.evaluate(() => globalThis.__e2e!.request('venues'))
    await expect(page.getByTestId('toast-description')).toHaveText(['Tu tarjeta fue rechazada'])
    // Counting the toasts themselves also catches one drawn without a description.
    await expect(page.getByTestId('toast')).toHaveCount(1)
  })

  test('malformed success answers never break the hook', async ({ page, app, demo }) => {
    await app.open('/')
    demo.override('GET venues', { status: 200, raw: '{not json', contentType: 'application/json' })
    // A 200 whose declared JSON can't be parsed counts as a request error, unlike the 4xx and 5xx
    // answers above. The evaluate call would reject if the hook threw, so getting a result is part
    // of the check.
    expect(await page.evaluate(() => globalThis.__e2e!.request('venues'))).toMatchObject({ requestError: true })
    demo.override('GET venues', { status: 200, raw: 'plain text', contentType: 'text/plain' })
    expect(await page.evaluate(() => globalThis.__e2e!.request('venues'))).toMatchObject({ success: true })
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})
