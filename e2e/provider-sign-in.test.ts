import { readdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../demo-api/core/types'
import { recordConsole, type ConsoleRecorder } from './support/cardLeaks'
import { expect, test, waitForStart, type AppControl, type DemoControl } from './support/fixtures'

// Sign-in with a provider in a browser, through the OAuth plugin's own web flow:
// the page leaves for the demo API's stand-in authorization server in the same
// window, the customer picks an account there (or cancels), and the stand-in
// sends the browser back to the app with the token in the address.

const field = (page: Page, id: string) => page.getByTestId(id).locator('input')
const on = (pathname: string) => (url: URL) => url.pathname === pathname

/** The built chunks that hold a plugin's own code (its registration), by plugin. */
const pluginChunks = (() => {
  const chunks = new Map<string, string>()
  for (const file of readdirSync('dist-e2e/assets')) {
    if (!file.endsWith('.js')) continue
    const name = /[`'"](GenericOAuth2|FirebaseAnalytics|FirebaseMessaging|InAppReview)[`'"],\s*\{\s*web:/.exec(readFileSync(`dist-e2e/assets/${file}`, 'utf8'))?.[1]
    if (name) chunks.set(file, name)
  }
  return chunks
})()

/** Which plugins' code the page fetched so far. */
function watchPlugins(page: Page): () => string[] {
  const fetched = new Set<string>()
  page.on('request', (request) => {
    const plugin = pluginChunks.get(new URL(request.url()).pathname.split('/').pop() ?? '')
    if (plugin) fetched.add(plugin)
  })
  return () => [...fetched].sort()
}

async function openGoogleSignIn(page: Page, app: AppControl): Promise<void> {
  await app.open('/auth/benefits')
  await page.getByTestId('benefits-google').click()
  await page.waitForURL(on('/google/o/oauth2/auth'))
}

/** Every place a token must never stay: the address, the history entry's state, storage and the console. */
async function tokenLeaks(page: Page, consoleLines: ConsoleRecorder, token: string): Promise<string[]> {
  const places = await page.evaluate(() => {
    const entries = [`location: ${location.href}`, `history.state: ${JSON.stringify(history.state)}`]
    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? ''
        entries.push(`${name} ${key}: ${storage.getItem(key) ?? ''}`)
      }
    }
    return entries
  })
  const logged = (await consoleLines.lines()).map((line) => `console: ${line}`)
  return [...places, ...logged].filter((line) => line.includes(token))
}

/** The addresses of this tab's history from the current entry back to the sign-up choice. */
async function addressesBack(page: Page): Promise<string[]> {
  const seen = [page.url()]
  for (let step = 0; step < 5 && !on('/auth/benefits')(new URL(page.url())); step += 1) {
    await page.goBack()
    seen.push(page.url())
  }
  return seen
}

function expectServiceCall(demo: DemoControl, provider: 'google' | 'apple', token: string): LoggedRequest {
  const calls = demo.requestsTo('auth/sessions_provider', 'POST')
  expect(calls).toHaveLength(1)
  const call = calls[0]!
  expect(call.body).toEqual({ user: { provider, token } })
  expect(call.headers).toMatchObject({ 'content-type': expect.stringContaining('application/json'), 'x-app-version': '1.0.0' })
  expect(call.headers['x-device-id']).toBeTruthy()
  // Signed out: no session token goes with it.
  expect(call.headers.authorization).toBeUndefined()
  return call
}

test.describe('Google sign-in in a browser', () => {
  test.beforeEach(async ({ app }) => app.seedPreferences({ firstLogin: 'false', country_id: '1' }))

  test('a known customer signs in from the sign-up choice; the token never stays in the page', async ({ page, app, demo, servers }) => {
    expect([...new Set(pluginChunks.values())].sort()).toEqual(['FirebaseAnalytics', 'FirebaseMessaging', 'GenericOAuth2', 'InAppReview'])
    const consoleLines = recordConsole(page)
    const plugins = watchPlugins(page)
    await openGoogleSignIn(page, app)
    // Nothing of the plugins came with the start-up; the sign-in plugin came with the tap.
    expect(plugins()).toEqual(['GenericOAuth2'])

    const [authorize] = demo.oauth.log().filter((entry) => entry.path === '/google/o/oauth2/auth')
    expect(authorize?.query).toMatchObject({
      client_id: 'demo-web.apps.googleusercontent.com',
      response_type: 'token',
      scope: 'email profile',
      redirect_uri: `${servers.app.url}/`,
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    await expect(page.getByTestId('account-customer')).toContainText('ana@example.com')
    await page.getByTestId('account-customer').click()

    // The app's start at "/" after the sign-in (the provider's redirect lands at "/" too, with its answer in the fragment).
    await page.waitForURL((url) => url.origin === servers.app.url && url.pathname === '/' && url.hash === '')
    await waitForStart(page)
    await expect.poll(() => app.preference('authorization')).toMatch(/^session-1-/)
    const { token } = demo.oauth.issued()[0]!
    expectServiceCall(demo, 'google', token)
    // The user-information resource got the bearer token and nothing of the service's headers.
    const [userInfo] = demo.oauth.log().filter((entry) => entry.path === '/google/oauth2/v2/userinfo' && entry.method === 'GET')
    expect(userInfo?.headers.authorization).toBe(`Bearer ${token}`)
    expect(Object.keys(userInfo?.headers ?? {}).filter((name) => ['x-device-id', 'x-app-version', 'x-current-city', 'location'].includes(name))).toEqual([])

    expect(await tokenLeaks(page, consoleLines, token)).toEqual([])
    const history = await addressesBack(page)
    expect(history.filter((address) => address.includes(token))).toEqual([])
    expect(history.map((address) => new URL(address).pathname)).toEqual(['/', '/google/o/oauth2/auth', '/auth/benefits'])
    // Signed in, a start in a browser loads no analytics or messaging code either.
    expect(plugins()).toEqual(['GenericOAuth2'])
  })

  test('a newcomer goes on to the sign-up in provider mode with the names Google gave, and signs in', async ({ page, app, demo }) => {
    const consoleLines = recordConsole(page)
    await openGoogleSignIn(page, app)
    await page.getByTestId('account-newcomer').click()

    await page.waitForURL((url) => url.pathname === '/auth/signup' && url.search === '?platform=google')
    const { token } = demo.oauth.issued()[0]!
    expectServiceCall(demo, 'google', token)
    await expect(page.getByTestId('toast-title')).toHaveText('Error')
    await expect(page.getByText('Antes de continuar')).toBeVisible()
    await expect(field(page, 'signup-first-name')).toHaveValue('Nico')
    await expect(field(page, 'signup-last-name')).toHaveValue('Nuevo')
    await expect(page.getByTestId('signup-email')).toHaveCount(0)
    await expect(page.getByTestId('signup-password')).toHaveCount(0)
    await expect(page.getByTestId('signup-prefix').getByTestId('select-text')).toHaveText('54')
    expect(await tokenLeaks(page, consoleLines, token)).toEqual([])

    await field(page, 'signup-phone').fill('1144556677')
    await expect(page.getByTestId('signup-submit')).toHaveText('Terminar registro')
    await page.getByTestId('signup-submit').click()
    await page.waitForURL(on('/profile/city'))
    await waitForStart(page)
    expect(demo.requestsTo('auth/registrations/create_provider')[0]!.body).toEqual({
      user: {
        first_name: 'Nico',
        last_name: 'Nuevo',
        email: 'nico.nuevo@example.com',
        password: '',
        password_confirmation: '',
        country_id: '1',
        profile: { phone: { phone_dial: '54', phone_number: '1144556677' } },
        token,
        provider: 'google',
      },
    })
    expect(demo.requestsTo('auth/sessions_provider').map((request) => request.body)).toEqual([
      { user: { provider: 'google', token } },
      { user: { provider: 'google', token } },
    ])
    expect(await app.preference('authorization')).toMatch(/^session-/)
    expect(await tokenLeaks(page, consoleLines, token)).toEqual([])
    expect((await addressesBack(page)).filter((address) => address.includes(token))).toEqual([])
  })

  test('a cancel at Google is only logged, and the sign-up choice works as before', async ({ page, app, demo }) => {
    const consoleLines = recordConsole(page)
    await openGoogleSignIn(page, app)
    await page.getByTestId('account-cancel').click()

    await page.waitForURL(on('/auth/benefits'))
    await waitForStart(page)
    await expect.poll(async () => (await consoleLines.lines()).some((line) => line.includes('Error Google:') && line.includes('access_denied'))).toBe(true)
    expect(new URL(page.url()).hash).toBe('')
    expect(demo.requestsTo('auth/sessions_provider')).toEqual([])
    await expect(page.getByTestId('toast')).toHaveCount(0)

    await page.getByTestId('benefits-google').click()
    await page.waitForURL(on('/google/o/oauth2/auth'))
    expect(demo.oauth.log().filter((entry) => entry.path === '/google/o/oauth2/auth')).toHaveLength(2)
  })
})

test('Apple in a browser: the identity token comes back in the address; a newcomer goes on to the sign-up', async ({ page, app, demo }) => {
  await app.seedPreferences({ firstLogin: 'false', country_id: '1' })
  await app.open('/auth/benefits')
  // The Apple button shows on iOS only; in a browser the sign-in is started by hand.
  await page.evaluate(() => void globalThis.__e2e!.loginProvider('apple'))
  await page.waitForURL(on('/apple/auth/authorize'))
  const [authorize] = demo.oauth.log()
  expect(authorize?.query).toMatchObject({ client_id: 'demo.apple.client', response_type: 'code id_token', response_mode: 'fragment' })
  expect(authorize?.query.scope).toBeUndefined()
  await page.getByTestId('account-newcomer').click()

  await page.waitForURL((url) => url.pathname === '/auth/signup' && url.search === '?platform=apple')
  expectServiceCall(demo, 'apple', demo.oauth.issued()[0]!.token)
  expect(new URL(page.url()).hash).toBe('')
})
