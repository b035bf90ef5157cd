/*
 * Drives the /invite page in a browser, over its two tabs: sharing one's own code, and the list of
 * referred friends. Tests sign in as a demo user and open the page before reading the drawn texts.
 * Effects that lie outside the page are read from the device record in `globalThis.__device` or
 * from the demo service's request log. Where the language matters it is seeded before signing in,
 * so the page already opens in it.
 */
import { smallFingerTargets } from './support/fingerTargets'
import { expect, test } from './support/fixtures'

/**
 * The lookup runs inside the page, so call it only after the app has loaded. The key travels as an
 * argument because the callback is serialized and cannot reach variables of the test.
 */
const t = (page: import('@playwright/test').Page, key: string) => page.evaluate((name) => globalThis.__e2e!.translate(name), key)

test.describe('invite page', () => {
  test('copies the code to the clipboard with its snackbar and shares the invitation', async ({ page, app }) => {
    await app.signInAs()
    await app.open('/invite')
    await expect(page.getByTestId('referral-code')).toHaveText('ANA123')
    // Buenos Aires gives the referrer 1500.5 coins per subscribing friend, written as Spanish writes numbers.
    await expect(page.getByTestId('invite-reward')).toContainText('1.500,5')
    await page.getByTestId('copy-code').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('ANA123 copiado exitosamente')
    // Comparing the whole list also proves that one tap wrote to the clipboard once.
    expect(await page.evaluate(() => globalThis.__device!.clipboard.written)).toEqual(['ANA123'])

    await page.getByTestId('invite-whatsapp').click()
    await page.getByTestId('invite-messenger').click()
    // Links are recorded in the order of the taps: index 0 is WhatsApp, index 1 Messenger.
    const opened = await page.evaluate(() => globalThis.__device!.share.opened)
    expect(opened[0]).toMatch(/^whatsapp:\/\/send\?text=.*ANA123.*%2Flinks%2Fhome$/)
    // The line break must survive URL encoding, so the text after `text=` is decoded before
    // looking for it.
    expect(decodeURIComponent(opened[0]!.split('text=')[1]!)).toContain('\n')
    expect(opened[1]).toMatch(/^fb-messenger:\/\/share\?link=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Flinks%2Fhome&app_id=demo-fb-app$/)
  })

  test('explains the rewards of the home city in a dialog', async ({ page, app }) => {
    await app.signInAs()
    await app.open('/invite')
    await page.getByTestId('how-it-works').click()
    await expect(page.getByTestId('invite-step-2')).toContainText('500 Brastcoins')
    await expect(page.getByTestId('invite-step-3')).toContainText('1.500,5 Brastcoins')
    await page.getByRole('button', { name: await t(page, 'misc.understood') }).click()
    await expect(page.getByTestId('invite-steps')).toHaveCount(0)
  })

  test('in English the coins read as English writes numbers', async ({ page, app }) => {
    await app.seedPreferences({ lang: 'en' })
    await app.signInAs()
    await app.open('/invite')
    await expect(page.getByTestId('invite-reward')).toContainText('1,500.5')
    await page.getByTestId('how-it-works').click()
    await expect(page.getByTestId('invite-step-3')).toContainText('1,500.5 Brastcoins')
  })

  test('pages 23 referrals by 10 without showing one twice', async ({ page, app, demo }) => {
    await app.signInAs('token-elena')
    // The hash opens the referrals tab directly, without a tap on it.
    await app.open('/invite#tab_2')
    await expect(page.getByTestId('invite-balance-amount')).toHaveText('7,5')
    await expect(page.getByTestId('invite-count')).toHaveText('23')
    const rows = page.getByTestId('referral-row')
    await expect(rows).toHaveCount(10)
    // With 23 rows in pages of 10, the list grows 10, 20, 23. Waiting for each count before the
    // next scroll matters: the area has a new bottom to reach only once the rows are in.
    for (const expected of [20, 23]) {
      await page.getByTestId('referral-list').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
      await expect(rows).toHaveCount(expected)
    }
    const names = await page.getByTestId('referral-row').allTextContents()
    // A row drawn twice would collapse in the set and leave fewer than 23.
    expect(new Set(names).size).toBe(23)
    await expect(rows.nth(2).getByTestId('referral-status')).toHaveText('Suscripto')
    await expect(rows.nth(0).getByTestId('referral-status')).toHaveText('Registrado')
    // The logged path has no origin, so `URL` needs some base to parse it; the base itself is not
    // used. The exact list shows that no page was asked for twice.
    const pages = demo.requestsTo('users/current/referrals').map((request) => new URL(request.path, 'http://x').searchParams.get('pagination[page]'))
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('a customer without referrals sees the empty state, which stays when switching tabs', async ({ page, app }) => {
    await app.signInAs('token-carla')
    await app.open('/invite#tab_2')
    await expect(page.getByTestId('invite-empty')).toBeVisible()
    await expect(page.getByTestId('invite-balance')).toHaveCount(0)
    await page.getByText(await t(page, 'invite.tabs.invite_and_win')).click()
    await expect(page.getByTestId('referral-code')).toHaveText('CARLA7')
    await page.getByText(await t(page, 'invite.tabs.my_referrals')).click()
    await expect(page.getByTestId('invite-empty')).toBeVisible()
  })
})

test.describe('invite page on a 390×844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const lang of ['es', 'en'] as const) {
    test(`${lang}: the share buttons keep their fixed names, and every control of both tabs takes a finger`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.signInAs('token-elena')
      await app.open('/invite')
      // The names of the four ways to share are fixed texts, the same in both languages.
      await expect(page.getByTestId('ui-invite').locator('.ui-invite__button')).toHaveText(['Mail', 'Link', 'Messenger', 'Whatsapp'])
      expect(await smallFingerTargets(page)).toEqual([])
      await page.getByText(await t(page, 'invite.tabs.my_referrals')).click()
      // Waits for a row, so that the second measurement covers a filled list.
      await expect(page.getByTestId('referral-row').first()).toBeVisible()
      expect(await smallFingerTargets(page)).toEqual([])
    })
  }
})
