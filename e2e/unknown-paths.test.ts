import { expect, test } from './support/fixtures'

// A path with no screen (among them the venue's brast list, which the route groups can still
// write) goes to "/", as any unknown path does: a member lands on the feed, a visitor on the way in.
test.describe('a path with no screen', () => {
  for (const path of ['/venue/profile/101/brast-list?kind=beer', '/venue/profile/101/nothing-here']) {
    test(`signed in, ${path} lands on the feed`, async ({ page, app }) => {
      await app.signInAs('token-ana')
      await app.open(path)
      // The redirect keeps the query, as it does for every unknown path.
      await expect(page).toHaveURL((url) => url.pathname === '/')
      await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
    })
  }

  test('signed out, the brast list lands on the signed-out home', async ({ page, app }) => {
    await app.seedPreferences({ firstLogin: 'false' })
    await app.open('/venue/profile/101/brast-list')
    await expect(page).toHaveURL((url) => url.pathname === '/auth')
    await expect(page.getByTestId('country-list')).toBeVisible()
  })
})
