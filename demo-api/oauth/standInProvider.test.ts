// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'

/**
 * The provider accepts loopback addresses without being told of them, so a different host is
 * needed to exercise the list of origins.
 */
const appOrigin = 'https://app.brastavo.example'
let api: DemoApi

beforeAll(async () => {
  api = await startDemoApi({ origins: [appOrigin] })
})
afterAll(() => api.close())
// The provider's reset empties its issued tokens, which the tests below read by position or expect
// to be empty.
beforeEach(() => {
  api.state.reset()
  api.oauth.reset()
})

/**
 * A Google request that passes each check. The refusal cases spread it and alter a field or two,
 * so the expected fault is the first one met.
 */
const google = {
  client_id: 'web-client',
  response_type: 'token',
  redirect_uri: `${appOrigin}/`,
  scope: 'email profile',
  state: 'st-1',
}

const authorize = (path: string, query: Record<string, string>) => fetch(`${api.oauth.url}${path}?${new URLSearchParams(query)}`)

/** Follows the authorization page's link for one choice and gives the answer it sends the browser back with. */
async function choose(provider: 'google' | 'apple', query: Record<string, string>, choice: string) {
  const page = await (await authorize(provider === 'google' ? '/google/o/oauth2/auth' : '/apple/auth/authorize', query)).text()
  // The page writes "&" as "&#38;" inside the link, so it must be turned back before the address
  // is used. If the page lacks the link, the match is null and the test fails here.
  const link = new RegExp(`data-testid="account-${choice}" href="([^"]+)"`).exec(page)![1]!.replace(/&#38;/g, '&')
  // Following the redirect would send the request to the app's origin, which these tests do not
  // run, and would lose the location header that holds the answer.
  const answer = await fetch(`${api.oauth.url}${link}`, { redirect: 'manual' })
  expect(answer.status).toBe(302)
  const target = new URL(answer.headers.get('location')!)
  // The slice drops the leading "#". Parsing turns "%20" back into a blank, so the scope reads
  // "email profile" again.
  return { target, fragment: Object.fromEntries(new URLSearchParams(target.hash.slice(1))) }
}

/**
 * This goes to the main API rather than to the provider, which shares its `identityFor` lookup
 * with the API's state.
 */
const providerSession = (provider: string, token: string) =>
  fetch(`${api.main.url}/api/v1/auth/sessions_provider`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: { provider, token } }),
  })

describe('the stand-in sign-in providers', () => {
  // The last column is matched against the page's HTML, where quotes are escaped, so each expected
  // text is a part of the message without quotes. Apple's case keeps Google's scope on purpose:
  // the response type and mode are right, and the scope is what gets refused.
  it.each<[string, string, Record<string, string>, string]>([
    ['Google without a client id', '/google/o/oauth2/auth', { ...google, client_id: '' }, 'Missing required parameter: client_id'],
    ['Google with the code flow', '/google/o/oauth2/auth', { ...google, response_type: 'code' }, 'unsupported_response_type'],
    ['Google without the profile scope', '/google/o/oauth2/auth', { ...google, scope: 'email' }, 'invalid_scope'],
    ['a redirect to a site the API does not serve', '/google/o/oauth2/auth', { ...google, redirect_uri: 'https://evil.example/' }, 'redirect_uri_mismatch'],
    ['a request without a state', '/google/o/oauth2/auth', { ...google, state: '' }, 'expects a state'],
    ['Apple asking for a scope in the fragment', '/apple/auth/authorize', { ...google, response_type: 'code id_token', response_mode: 'fragment' }, 'requires response_mode=form_post'],
  ])('refuses %s', async (_, path, query, fault) => {
    const answer = await authorize(path, query)
    expect(answer.status).toBe(400)
    expect(await answer.text()).toContain(fault)
  })

  it("answers Google in the fragment, and its user information only to that token and the app's origin", async () => {
    const { target, fragment } = await choose('google', google, 'customer')
    expect(target.origin + target.pathname).toBe(`${appOrigin}/`)
    expect(fragment).toMatchObject({ token_type: 'Bearer', expires_in: '3599', scope: 'email profile', state: 'st-1' })
    // The list was emptied before the test and one account was chosen, so the first entry belongs
    // to this token.
    expect(fragment.access_token).toBe(api.oauth.issued[0]?.token)

    const userInfo = `${api.oauth.url}/google/oauth2/v2/userinfo`
    const preflight = await fetch(userInfo, { method: 'OPTIONS', headers: { origin: appOrigin, 'access-control-request-headers': 'authorization' } })
    // The preflight carries no token: the provider answers OPTIONS before it looks at the
    // authorization.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin)
    const record = await fetch(userInfo, { headers: { authorization: `Bearer ${fragment.access_token}`, origin: appOrigin } })
    expect(await record.json()).toMatchObject({ email: 'ana@example.com', given_name: 'Ana', family_name: 'Torres' })
    expect((await fetch(userInfo, { headers: { authorization: 'Bearer other' } })).status).toBe(401)
    const stranger = await fetch(userInfo, { headers: { authorization: `Bearer ${fragment.access_token}`, origin: 'https://evil.example' } })
    // The token itself is valid here. The provider leaves out the allow-origin header, and it is
    // the browser that would then keep the answer from the page.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('a cancel answers with the error and the state, and no token', async () => {
    // `toEqual` compares the whole fragment, so an extra field such as a token would fail it.
    expect((await choose('google', google, 'cancel')).fragment).toEqual({ error: 'access_denied', state: 'st-1' })
    const apple = { client_id: 'apple-client', response_type: 'code id_token', response_mode: 'fragment', redirect_uri: `${appOrigin}/`, state: 'st-2' }
    expect((await choose('apple', apple, 'cancel')).fragment).toEqual({ error: 'user_cancelled_authorize', state: 'st-2' })
    expect(api.oauth.issued).toEqual([])
  })

  it("the API's provider session signs in the known customer, and answers 422 to a newcomer or another provider's token", async () => {
    const customer = (await choose('google', google, 'customer')).fragment.access_token!
    const newcomer = (await choose('google', google, 'newcomer')).fragment.access_token!
    expect((await providerSession('google', customer)).headers.get('authorization')).toMatch(/^session-1-/)
    expect((await providerSession('google', newcomer)).status).toBe(422)
    // The token is genuine but was issued under Google, and the identity kept for it names that
    // provider, so presenting it as Apple's must not sign anyone in.
    expect((await providerSession('apple', customer)).status).toBe(422)
  })
})
