import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const t = (page: Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

// A device past the onboarding: the signed-out home is the country choice at /auth.
test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false' }))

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
    await page.goBack()
    await expect(page.getByTestId('delete-chosen')).toHaveCount(0)
    await expect(page.getByTestId('delete-next')).toBeEnabled()
    await page.getByTestId('delete-next').click()
    await page.getByTestId('delete-confirm').click()
    await expect(page).toHaveURL(/\/auth$/)
    const deletion = demo.requestsTo('users/current', 'DELETE')
    expect(deletion).toHaveLength(1)
    expect(deletion[0]!.body).toEqual({ user: { delete_reason: 'i_dont_need', delete_reason_description: '' } })
    expect(await app.preference('authorization')).toBeNull()
    expect(await page.evaluate(() => globalThis.__e2e!.state().userId)).toBeUndefined()
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/' || url.pathname === '/auth')
    await expect(page.getByTestId('delete-chosen')).toHaveCount(0)
    await expect(page.getByTestId('delete-account-card')).toHaveCount(0)
  })

  test('a failed delete keeps both modals, the comment and the session', async ({ page, app, demo }) => {
    demo.override('DELETE users/current', { status: 500, body: { error: { message: 'server_error' } }, times: 1 })
    await app.signInAs()
    await app.open('/help-center/my-account')
    await openConfirmation(page)
    const comment = 'Me mudo a otro país. '.repeat(5)
    await page.getByPlaceholder(await t(page, 'help_center.my_account.add_comment')).fill(comment)
    await page.getByTestId('delete-confirm').click()
    await expect(page.getByTestId('toast-description')).toHaveText('server_error')
    await expect(page.getByTestId('delete-chosen')).toBeVisible()
    await expect(page.getByPlaceholder(await t(page, 'help_center.my_account.add_comment'))).toHaveValue(comment)
    expect(await app.preference('authorization')).toBe('token-ana')
    await page.getByTestId('delete-confirm').click()
    await expect(page).toHaveURL(/\/auth$/)
    const sent = demo.requestsTo('users/current', 'DELETE')
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual({ user: { delete_reason: 'i_dont_need', delete_reason_description: comment } })
  })
})

test.describe('meetings pages', () => {
  test('the inactive page follows the language and leads to the city choice; the intro buttons do nothing', async ({ page, app, demo }) => {
    await app.signInAs()
    await app.open('/meetings')
    await expect(page.getByTestId('meetings-inactive')).toHaveText(await t(page, 'meetings.inactive'))
    await expect(page.getByTestId('header-city')).toContainText('Buenos Aires')
    await page.evaluate(() => globalThis.__e2e!.setLocale('en'))
    await expect(page.getByTestId('meetings-inactive')).toHaveText('This experience is not yet active in your city!')

    await app.open('/meetings/intro')
    const before = demo.requests().length
    await page.getByTestId('meetings-start').click()
    await page.getByTestId('meetings-back').click()
    await expect(page).toHaveURL(/\/meetings\/intro$/)
    await expect(page.getByText('Encuentros con desconocidos')).toBeVisible()
    // The layout's own advertisement check may land meanwhile; the buttons send nothing.
    expect(demo.requests().slice(before).filter((request) => !request.path.includes('/advertisements/current'))).toHaveLength(0)
  })
})
