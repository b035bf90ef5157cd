/*
 * Drives the account deletion flow in a browser against the demo API, then two meetings pages. The
 * deletion tests go from the account card to a reason, then to a confirmation with an optional
 * comment, and compare what the page shows with the DELETE requests the demo API recorded.
 * Preferences and the sign-in are set before the app is opened, so that it starts with them. The
 * meetings tests check texts, the absence of requests and the measured layout.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

/**
 * Asks the running app for the text, so the result follows the page's current language. The app
 * must be open already, because the hook lives in the page.
 */
const t = (page: Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

// A device past the onboarding: the signed-out home is the country choice at /auth.
test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

/**
 * Starts on the account page and ends with the confirmation open over the reason modal. It picks
 * the reason by its Spanish text, so it works only while the app is in Spanish. The next button
 * has to be disabled first, which shows that no reason is chosen beforehand.
 */
async function openConfirmation(page: Page): Promise<void> {
  await page.getByTestId('delete-account-card').click()
  await expect(page.getByTestId('delete-next')).toBeDisabled()
  await page.getByText('Ya no necesito usar la App', { exact: true }).click()
  await page.getByTestId('delete-next').click()
  await expect(page.getByTestId('delete-chosen')).toHaveText('“Ya no necesito usar la App”')
}

test.describe('account deletion', () => {
  test('keeps the choice on back, sends the slug and an empty comment, and signs out for good', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/help-center/my-account')
    await openConfirmation(page)
    // Back takes away the confirmation alone. The next button is still enabled afterwards, so the
    // reason survived and need not be picked again.
    await page.goBack()
    await expect(page.getByTestId('delete-chosen')).toHaveCount(0)
    await expect(page.getByTestId('delete-next')).toBeEnabled()
    await page.getByTestId('delete-next').click()
    await page.getByTestId('delete-confirm').click()
    await expect(page).toHaveURL(/\/auth$/)
    const deletion = demo.requestsTo('users/current', 'DELETE')
    expect(deletion).toHaveLength(1)
    // The request carries the reason's slug, not the text the customer clicked, and an untouched
    // comment goes out as an empty string, not as a missing field.
    expect(deletion[0]!.body).toEqual({ user: { delete_reason: 'i_dont_need', delete_reason_description: '' } })
    // The session must be gone from both places: the stored preference and the app's state in
    // memory.
    expect(await app.preference('authorization')).toBeNull()
    expect(await page.evaluate(() => globalThis.__e2e!.state().userId)).toBeUndefined()
    // History still holds entries from before the deletion; going back to them must not bring up
    // the account page or its modals.
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/' || url.pathname === '/auth')
    await expect(page.getByTestId('delete-chosen')).toHaveCount(0)
    await expect(page.getByTestId('delete-account-card')).toHaveCount(0)
  })

  test('a failed delete keeps both modals, the comment and the session', async ({ page, app, demo }) => {
    // `times: 1` makes only the first DELETE fail, so the second click on confirm gets the demo
    // API's normal reply.
    demo.override('DELETE users/current', { status: 500, body: { error: { message: 'server_error' } }, times: 1 })
    await app.signInAs()
    await app.open('/help-center/my-account')
    await openConfirmation(page)
    // 21 characters five times make 105, well under the limit of 200. The text ends in a space, so
    // the later comparisons also catch any trimming.
    const comment = 'Me mudo a otro país. '.repeat(5)
    await page.getByPlaceholder(await t(page, 'help_center.my_account.add_comment')).fill(comment)
    await page.getByTestId('delete-confirm').click()
    // The service's code is never shown: the toast says it in the customer's words.
    await expect(page.getByTestId('toast-description')).toHaveText('Algo salió mal. Inténtalo de nuevo.')
    await expect(page.getByTestId('delete-chosen')).toBeVisible()
    await expect(page.getByPlaceholder(await t(page, 'help_center.my_account.add_comment'))).toHaveValue(comment)
    expect(await app.preference('authorization')).toBe('token-ana')
    await page.getByTestId('delete-confirm').click()
    await expect(page).toHaveURL(/\/auth$/)
    const sent = demo.requestsTo('users/current', 'DELETE')
    // The failed attempt is recorded too, hence two requests; the second proves that the retry
    // resends the kept comment.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual({ user: { delete_reason: 'i_dont_need', delete_reason_description: comment } })
  })
})

test.describe('the deletion comment', () => {
  for (const lang of ['es', 'en'] as const) {
    test(`counts up to its limit and past it in ${lang}, marks it past, and sends it as typed`, async ({ page, app, demo }) => {
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/help-center/my-account')
      await page.getByTestId('delete-account-card').click()
      // The reason is looked up by its translation because this test runs in both languages, which
      // `openConfirmation` cannot do.
      await page.getByText(await t(page, 'help_center.my_account.reasons.i_dont_need'), { exact: true }).click()
      await page.getByTestId('delete-next').click()
      const field = page.getByPlaceholder(await t(page, 'help_center.my_account.add_comment'))
      const count = page.getByTestId('delete-comment-count')
      await expect(count).toHaveText('0/200')

      // Typing on past the limit keeps every character.
      await field.fill('a'.repeat(198))
      // 198 characters are filled at once and five more are typed key by key, crossing the limit
      // on the way: 198 + 5 = 203. A field that cut its input at 200 would lose the last three.
      await field.pressSequentially('bcdef')
      await expect(field).toHaveValue(`${'a'.repeat(198)}bcdef`)
      await expect(count).toHaveText('203/200')
      // The field's own rule message, once typing pauses.
      await expect(page.getByTestId('input-error')).toContainText(lang === 'es' ? 'Debe tener menos de 200 caracteres' : 'It must be at most 200 characters long')

      // The field marks the comment; the delete still sends it as typed.
      await page.getByTestId('delete-confirm').click()
      await expect(page).toHaveURL(/\/auth$/)
      const sent = demo.requestsTo('users/current', 'DELETE')
      expect(sent).toHaveLength(1)
      expect(sent[0]!.body).toEqual({ user: { delete_reason: 'i_dont_need', delete_reason_description: `${'a'.repeat(198)}bcdef` } })
    })
  }
})

test.describe('meetings pages', () => {
  test('the inactive page follows the language and leads to the city choice; the intro buttons do nothing', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/meetings')
    await expect(page.getByTestId('meetings-inactive')).toHaveText(await t(page, 'meetings.inactive'))
    await expect(page.getByTestId('header-city')).toContainText('Buenos Aires')
    // The language changes without a reload, so the text already on the page has to follow it.
    await page.evaluate(() => globalThis.__e2e!.setLocale('en'))
    await expect(page.getByTestId('meetings-inactive')).toHaveText('This experience is not yet active in your city!')

    await app.open('/meetings/intro')
    // The count taken before the clicks marks where the new requests start; the slice below looks
    // only at those.
    const before = demo.requests().length
    await page.getByTestId('meetings-start').click()
    await page.getByTestId('meetings-back').click()
    await expect(page).toHaveURL(/\/meetings\/intro$/)
    await expect(page.getByText('Encuentros con desconocidos')).toBeVisible()
    // The layout's own advertisement check may land meanwhile; the buttons send nothing.
    expect(demo.requests().slice(before).filter((request) => !request.path.includes('/advertisements/current'))).toHaveLength(0)
  })
  for (const lang of ['es', 'en'] as const) {
    test(`the inactive page's column stands in the middle of the content at 390×844 in ${lang}`, async ({ page, app }) => {
      await page.setViewportSize({ width: 390, height: 844 })
      await app.seedPreferences({ lang })
      await app.signInAs()
      await app.open('/meetings')
      await expect(page.getByTestId('meetings-inactive')).toBeVisible()
      const { content, text, picture } = await page.evaluate(() => {
        // Copies the rectangle into a plain object of numbers, which can be passed from the page
        // back to the test.
        const box = (element: Element | null) => {
          const rect = element!.getBoundingClientRect()
          return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right }
        }
        // The measurement depends on the markup: the message must be a direct child of the column,
        // with the text block first and the picture last. An added wrapper or sibling would change
        // what is measured.
        const column = document.querySelector('[data-testid="meetings-inactive"]')!.parentElement!
        return { content: box(column.parentElement), text: box(column.firstElementChild), picture: box(column.lastElementChild) }
      })
      // The block of text and picture is centred both ways in the page's content box.
      const middle = (a: number, b: number) => (a + b) / 2
      // Vertically, text and picture count as one block, from the top of the first to the bottom
      // of the second. With content from 100 to 700 and a block from 250 to 550, both middles are
      // 400. Under two pixels of difference is allowed for rounding.
      expect(Math.abs(middle(text.top, picture.bottom) - middle(content.top, content.bottom))).toBeLessThan(2)
      // Sideways, picture and text are each checked alone, since one could be off centre while the
      // other is not.
      expect(Math.abs(middle(picture.left, picture.right) - middle(content.left, content.right))).toBeLessThan(2)
      expect(Math.abs(middle(text.left, text.right) - middle(content.left, content.right))).toBeLessThan(2)
    })
  }
})
