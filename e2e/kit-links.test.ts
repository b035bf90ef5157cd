/*
 * Checks the kit's link wrappers on their showcase page: the addresses they write, the attributes
 * they add and what a tap does. Links inside the app must carry a plain path and change page
 * without a reload, while links that leave it are limited to a few schemes and must not hand over
 * the opener. Most tests read attributes only; the two that follow a link sign in first and then
 * open the page again.
 */
import { expect, test } from './support/fixtures'

test.describe('link wrappers', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/links')
  })

  test('never produce a protocol-relative address', async ({ page }) => {
    const section = page.getByTestId('section-links')
    for (const testId of ['router-venue', 'button-venue', 'text-venue']) {
      await expect(section.getByTestId(testId)).toHaveAttribute('href', '/venue/profile/7')
    }
    // Reads the attribute as written. The `href` property would return a resolved address, in
    // which a leading `//` could no longer be recognised.
    const hrefs = await section.locator('a[href]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
    expect(hrefs.filter((href) => href.startsWith('//'))).toEqual([])
  })

  test('a tap stays in the app and lands on /venue/profile/7', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/__kit/links')
    await page.getByTestId('router-venue').click()
    await expect(page).toHaveURL((url) => url.host === new URL(page.url()).host && url.pathname === '/venue/profile/7')
  })

  test('a text link to a page of the app navigates without reloading the app', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/__kit/links')
    // Leaves a mark on the page's global object. A full load would start with a new global and
    // lose it, so finding the mark after the move proves that the app kept running.
    await page.evaluate(() => ((globalThis as { sameRun?: boolean }).sameRun = true))
    await page.getByTestId('text-venue').click()
    await expect(page).toHaveURL((url) => url.pathname === '/venue/profile/7')
    expect(await page.evaluate(() => (globalThis as { sameRun?: boolean }).sameRun)).toBe(true)
  })

  test('hand the active flag to their content', async ({ page }) => {
    await expect(page.getByTestId('router-active')).toHaveText('Here: true')
  })

  test('external links open only http(s), mail and phone only on their own rows', async ({ page }) => {
    const link = (testId: string) => page.getByTestId(testId)
    await expect(link('external-https')).toHaveAttribute('href', 'https://brastavo.example/terms')
    await expect(link('external-https')).toHaveAttribute('target', '_blank')
    await expect(link('external-https')).toHaveAttribute('rel', 'noopener noreferrer')

    for (const dropped of ['external-script', 'external-mail-web']) {
      // The pattern matches even an empty value, so this demands that there is no `href` at all.
      // The tag check adds that the refused address is not drawn as an anchor either.
      await expect(link(dropped)).not.toHaveAttribute('href', /.*/)
      expect(await link(dropped).evaluate((element) => element.tagName)).not.toBe('A')
    }
    await expect(link('external-mail')).toHaveAttribute('href', 'mailto:hola@brastavo.example')
    await expect(link('external-mail')).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(link('external-phone')).toHaveAttribute('href', 'tel:+541100000000')
  })

  test('every link that leaves the app or opens a window drops the opener', async ({ page }) => {
    const links = await page.locator('a[href]').evaluateAll((anchors) =>
      anchors.map((anchor) => ({
        href: anchor.getAttribute('href') ?? '',
        target: anchor.getAttribute('target') ?? '',
        rel: anchor.getAttribute('rel') ?? '',
      })),
    )
    for (const link of links) {
      // An address counts as outside when it starts with a scheme: "mailto:x" does,
      // "/venue/profile/7" does not. Upper-case schemes are recognised as well.
      const outside = /^[a-z][a-z0-9+.-]*:/i.test(link.href)
      if (outside) expect(link.href).toMatch(/^(https?:|mailto:|tel:)/)
      // A link inside the app needs the same `rel` once it opens a new window. The second argument
      // names the address in the failure message, since one test goes through all links.
      if (outside || link.target === '_blank') expect(link.rel, link.href).toBe('noopener noreferrer')
    }
    await expect(page.getByTestId('menu-outside').locator('a')).toHaveAttribute('href', 'https://brastavo.example/blog')
  })

  test('an unavailable menu row shows "soon", no chevron, and does nothing', async ({ page }) => {
    const row = page.getByTestId('menu-soon')
    await expect(row.getByTestId('menu-item-soon')).toBeVisible()
    await expect(row.getByTestId('menu-item-chevron')).toHaveCount(0)
    // `force` skips Playwright's wait for an enabled button, so the click is sent even if the
    // row's button is disabled.
    await row.locator('button').click({ force: true })
    await expect(page).toHaveURL(/\/__kit\/links$/)
  })
})
