/*
 * Checks both halves of the provider sign-in with the plugin replaced by a mock. The first half
 * calls authenticate and looks at what the plugin receives and what sessionStorage remembers, on a
 * device and in a browser. The second half calls completeRedirect with hand-built answers and a
 * stubbed fetch, without needing the plugin. Mock, storage and address are reset before each test,
 * the platform and the globals after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProviderReturn } from '../providerReturn'
import { oauthAdapter, type OAuthOptions } from './oauth'
import { fakePlatform, platformAdapter, type PlatformName } from './platform'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const plugin = vi.hoisted(() => ({
  authenticate: vi.fn<(options: Record<string, unknown>) => Promise<Record<string, unknown>>>(),
  // As Capacitor's plugin objects do: any member, "then" included, is taken for a plugin method.
  then() {
    // Resolving a promise with the plugin object itself would call this and reject the sign-in.
    throw new Error('"GenericOAuth2.then()" is not implemented on web')
  },
}))
vi.mock('@capacitor-community/generic-oauth2', () => ({ GenericOAuth2: plugin }))

/**
 * The '_self' window target, together with the web platform, is what selects the same-window path
 * in authenticate.
 */
const google: OAuthOptions = {
  provider: 'google',
  authorizationBaseUrl: 'https://accounts.example/o/oauth2/auth',
  accessTokenEndpoint: 'https://accounts.example/token',
  scope: 'email profile',
  resourceUrl: 'https://accounts.example/userinfo',
  web: { appId: 'web-client', responseType: 'token', accessTokenEndpoint: '', redirectUrl: 'https://app.example/', windowTarget: '_self' },
  android: { appId: 'android-client', responseType: 'code', redirectUrl: 'com.brastavo.app:/' },
}
/**
 * Has no resourceUrl, so completeRedirect makes no request for a user record.
 */
const apple: OAuthOptions = { provider: 'apple', appId: 'apple-client', authorizationBaseUrl: 'https://appleid.example/auth/authorize' }

function on(platform: PlatformName): void {
  platformAdapter.use(fakePlatform(platform))
}

beforeEach(() => {
  plugin.authenticate.mockReset()
  sessionStorage.clear()
  // The path and query that the browser test expects to find remembered.
  history.replaceState(null, '', '/auth/benefits?from=test')
})

afterEach(() => {
  platformAdapter.reset()
  vi.unstubAllGlobals()
})

describe('the sign-in adapter over @capacitor-community/generic-oauth2', () => {
  it('on a device hands the plugin its own options and keeps only the fields the app reads', async () => {
    on('android')
    // The access token sits only in the nested response, so the result shows that the adapter
    // falls back to it; refresh_token must not come through.
    plugin.authenticate.mockResolvedValue({
      id: '42',
      given_name: 'Eva',
      email: 'eva@example.com',
      authorization_response: { code: 'c' },
      access_token_response: { access_token: 'google-access', refresh_token: 'kept-out' },
    })
    const result = await oauthAdapter.current.authenticate(google)
    // The provider name is the adapter's own field and must not reach the plugin.
    const { provider: _provider, ...pluginOptions } = google
    expect(plugin.authenticate).toHaveBeenCalledWith(pluginOptions)
    expect(result).toEqual({ access_token: 'google-access', id_token: undefined, given_name: 'Eva', family_name: undefined, email: 'eva@example.com' })
    // On a device the answer comes back to the same call, so there is nothing to remember.
    expect(sessionStorage.length).toBe(0)
  })

  it('in a browser sends a fresh state and remembers it with the page, never a token', async () => {
    on('web')
    // Never settles, as when the page leaves for the provider, so the call isn't awaited and the
    // remembered sign-in stays in storage.
    plugin.authenticate.mockReturnValue(new Promise(() => undefined))
    void oauthAdapter.current.authenticate(google)
    // The adapter first awaits its import of the plugin, so the plugin hasn't been called yet when
    // authenticate returns its promise.
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(1))
    const sent = plugin.authenticate.mock.calls[0]![0]
    expect(sent).toMatchObject({ web: google.web, scope: 'email profile' })
    // Sixteen random bytes at two hex digits each: a byte of 10 is written 0a, which keeps the
    // length at 32.
    expect(sent.state).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.parse(sessionStorage.getItem('provider_sign_in') ?? '')).toEqual({ provider: 'google', state: sent.state, path: '/auth/benefits?from=test' })

    void oauthAdapter.current.authenticate(google)
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(2))
    expect(plugin.authenticate.mock.calls[1]![0].state).not.toBe(sent.state)
  })

  it('forgets the sign-in it remembered when the plugin refuses to start it', async () => {
    on('web')
    plugin.authenticate.mockRejectedValue(new Error('ERR_PARAM_NO_APP_ID'))
    await expect(oauthAdapter.current.authenticate(google)).rejects.toThrow('ERR_PARAM_NO_APP_ID')
    // The entry is written before the plugin is called, so a failed start has to take it back.
    expect(sessionStorage.getItem('provider_sign_in')).toBeNull()
  })
})

describe('a same-window sign-in the browser came back with', () => {
  // Passing undefined as the state would bring in the default 's1', so the case without a
  // remembered state below writes its object out in full.
  const back = (answer: Record<string, string>, state: string | undefined = 's1', provider: ProviderReturn['provider'] = 'google'): ProviderReturn => ({
    provider,
    answer,
    state,
  })

  it("reads the user's record with the access token and hands over the token and names", async () => {
    // The record carries an access_token of its own to show that the token from the answer wins
    // over it.
    const fetch = vi.fn(async () => Response.json({ id: '9', given_name: 'Nico', family_name: 'Nuevo', email: 'nico@example.com', access_token: 'not-this' }))
    vi.stubGlobal('fetch', fetch)
    const result = await oauthAdapter.current.completeRedirect(google, back({ access_token: 'google-access', token_type: 'Bearer', state: 's1' }))
    expect(result).toEqual({ access_token: 'google-access', id_token: undefined, given_name: 'Nico', family_name: 'Nuevo', email: 'nico@example.com' })
    expect(fetch).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe('https://accounts.example/userinfo')
    expect(init.headers).toEqual({ Authorization: 'Bearer google-access' })
    expect(plugin.authenticate).not.toHaveBeenCalled()
  })

  it("takes Apple's identity token without a resource to read", async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // For Apple the identity token is the required one, so a missing access token is no failure.
    const result = await oauthAdapter.current.completeRedirect(apple, back({ code: 'c', id_token: 'apple-identity', state: 's1' }, 's1', 'apple'))
    expect(result).toMatchObject({ id_token: 'apple-identity', access_token: undefined })
    expect(fetch).not.toHaveBeenCalled()
  })

  // The adapter checks the state, then the provider's error, then the token. The second case
  // carries state s1 but has no remembered one, so it fails like a mismatch; the third passes the
  // state check and fails with the provider's own error text.
  it.each<[string, ProviderReturn, string]>([
    ['a state this browser did not send', back({ access_token: 'google-access', state: 'forged' }), 'ERR_STATES_NOT_MATCH'],
    ['an answer to a sign-in no page here started', { provider: 'google', answer: { access_token: 'google-access', state: 's1' } }, 'ERR_STATES_NOT_MATCH'],
    ['a cancel at the provider', back({ error: 'access_denied', state: 's1' }), 'access_denied'],
    ['an answer without its token', back({ token_type: 'Bearer', state: 's1' }), 'ERR_NO_ACCESS_TOKEN'],
  ])('fails on %s, before any request', async (_, answer, message) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(oauthAdapter.current.completeRedirect(google, answer)).rejects.toThrow(message)
    expect(fetch).not.toHaveBeenCalled()
  })

  it("fails when the provider refuses the token at its user's record", async () => {
    // The status decides, not the body: 401 ends up in the error name.
    vi.stubGlobal('fetch', vi.fn(async () => Response.json({ error: { code: 401 } }, { status: 401 })))
    await expect(oauthAdapter.current.completeRedirect(google, back({ access_token: 'expired', state: 's1' }))).rejects.toThrow('ERR_RESOURCE_STATUS_401')
  })
})
