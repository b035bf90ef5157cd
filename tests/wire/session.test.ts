// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeOAuth } from '@/core/device/adapters/fakeOAuth'
import { oauthAdapter } from '@/core/device/adapters/oauth'
import { toastState } from '@/core/http/toast'
import { backStack } from '@/core/navigation/backStack'
import { reloadApp } from '@/core/navigation/reloadApp'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { useAuth, useProviderToken } from '@/core/session/useAuth'
import { useSessionApi } from '@/core/session/useSessionApi'
import { useWireApp } from '../support/wireApp'

const app = useWireApp({ startPath: '/auth/signin' })

// Vitest hoists this above the imports, so the session code gets the mock as well and no test
// triggers a real reload.
vi.mock('@/core/navigation/reloadApp', () => ({ reloadApp: vi.fn() }))

beforeEach(() => {
  // Clears both the recorded calls and the implementation set by the first sign-in test. Without
  // it, a later check that no reload happened could fail on an earlier test's call.
  vi.mocked(reloadApp).mockReset()
})

/**
 * The query string is cut off, so these lists compare only methods, paths and their order.
 */
const apiCalls = () => app.api.state.log.map((request) => `${request.method} ${request.path.split('?')[0]}`)

describe('sign-in', () => {
  it('stores the header token, loads the user, empties the back stack and reloads at /', async () => {
    const stored: string[] = []
    // Records the state at the moment of the reload. Checks made afterwards would only see the end
    // state and could not show that the stack was emptied and the user loaded before the reload.
    vi.mocked(reloadApp).mockImplementation((path) => {
      stored.push(`reload ${path} with stack ${JSON.stringify(backStack.paths)} and user ${sessionUser.value?.id}`)
    })
    const onResponse = vi.fn()
    useSessionApi().login({ session: { email: 'ana@example.com', password: 'secret123' } }, { onResponse })
    // login is not awaited here; the reload is its last step, so waiting for it means the rest has
    // run.
    await vi.waitFor(() => expect(reloadApp).toHaveBeenCalled())
    // A successful sign-in ends in the reload and does not reach the caller's onResponse, so
    // follow-up work placed there would not run.
    expect(onResponse).not.toHaveBeenCalled()
    expect(sessionToken.value).toMatch(/^session-1-/)
    // The token lives in two places, the reactive state and the preference store, and both must
    // hold the same value.
    expect(app.device.preferences.entries.get('authorization')).toBe(sessionToken.value)
    expect(apiCalls()).toEqual(['POST /api/v1/auth/sessions', 'GET /api/v1/users/current'])
    expect(stored).toEqual(['reload / with stack [] and user 1'])
  })

  it('opens nothing when the answer carries no token', async () => {
    app.api.state.scenario.signInSendsToken = false
    // Toasts may be left from before, so the wait is for one more than the present count. It also
    // makes the negative checks below meaningful, since by then the answer has been handled.
    const before = toastState.length
    useSessionApi().login({ session: { email: 'ana@example.com', password: 'secret123' } })
    await vi.waitFor(() => expect(toastState.length).toBe(before + 1))
    expect(toastState.at(-1)).toMatchObject({ title: 'Error', description: 'General Error' })
    expect(app.device.preferences.entries.has('authorization')).toBe(false)
    expect(reloadApp).not.toHaveBeenCalled()
    expect(apiCalls()).toEqual(['POST /api/v1/auth/sessions'])
  })

  it('hands a refused sign-in to the caller after the toast', async () => {
    const onResponseError = vi.fn()
    useSessionApi().login({ session: { email: 'ana@example.com', password: 'x' } }, { onResponseError })
    // The caller gets the status and the parsed body, so it can tell incorrect_login apart while
    // the toast only shows the general text.
    await vi.waitFor(() => expect(onResponseError).toHaveBeenCalledWith(401, { error: 'incorrect_login' }))
    expect(toastState.at(-1)).toMatchObject({ description: 'General Error' })
  })

  it('sends the password calls with their bodies', async () => {
    useSessionApi().passwordInstructions('Ana@Example.com')
    useSessionApi().resetPassword('secret123', 'secret123', 'reset-token')
    // Neither call is awaited, so the log length tells when both have arrived. The address is
    // expected with its capitals, exactly as passed in.
    await vi.waitFor(() => expect(app.api.state.log).toHaveLength(2))
    expect(app.api.state.log.map((request) => [request.method, request.body])).toEqual([
      ['POST', { user: { email: 'Ana@Example.com' } }],
      ['PUT', { user: { password: 'secret123', password_confirmation: 'secret123', reset_password_token: 'reset-token' } }],
    ])
  })

  it('the API sign-out sends DELETE without a body and then logs out', async () => {
    sessionToken.value = 'token-ana'
    await useSessionApi().logout()
    // The DELETE is the last request in the log, so the local logout that follows it sends nothing
    // more.
    expect(app.api.state.log.at(-1)).toMatchObject({ method: 'DELETE', body: null })
    expect(sessionToken.value).toBe('')
  })
})

describe('logout', () => {
  it('drops the token without any request, keeps the record and goes to /auth', async () => {
    // The token is put in both the state and the store, since logout has to clear the two of them.
    sessionToken.value = 'token-ana'
    app.device.preferences.entries.set('authorization', 'token-ana')
    sessionUser.value = { id: 1, current_city_id: 1 }
    // Visiting a page first gives the back stack something to lose; afterwards it may hold /auth
    // alone, so going back cannot reach the profile.
    await app.router.push('/profile/data')
    await useAuth().logout()
    // This logout is purely local, unlike the one of useSessionApi, which tells the service first.
    expect(app.api.state.log).toHaveLength(0)
    expect(app.device.preferences.entries.has('authorization')).toBe(false)
    expect(useAuth().isLogged()).toBe(false)
    // The user record outlives the logout, so its presence says nothing about being signed in;
    // isLogged is the thing to ask.
    expect(useAuth().user?.id).toBe(1)
    expect(app.router.currentRoute.value.path).toBe('/auth')
    expect(backStack.paths).toEqual(['/auth'])
  })

  it('never fails, even when the preference store does', async () => {
    sessionToken.value = 'token-ana'
    // With the store failing, the token in memory must still be cleared and the navigation must
    // still happen, or the customer would be stuck in a half-closed session.
    app.device.preferences.failWith = new Error('store broken')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(useAuth().logout()).resolves.toBeUndefined()
    expect(sessionToken.value).toBe('')
    expect(app.router.currentRoute.value.path).toBe('/auth')
  })
})

describe('provider sign-in', () => {
  it('keeps the provider token and opens the sign-up on a 422', async () => {
    const provider = fakeOAuth({ given_name: 'Eva', email: 'eva@example.com' })
    oauthAdapter.use(provider)
    await useAuth().loginApple()
    // The sign-up route carries the platform in its query, while the token and the profile data
    // travel in shared state and stay out of the address.
    await vi.waitFor(() => expect(app.router.currentRoute.value.fullPath).toBe('/auth/signup?platform=apple'))
    expect(useProviderToken().providerToken.value).toBe('fake-apple-token')
    // The fake profile has no family name, and the missing part becomes an empty string rather
    // than undefined.
    expect(useAuth().temporaryData).toEqual({ first_name: 'Eva', last_name: '', email: 'eva@example.com' })
    expect(app.api.state.log[0]?.body).toEqual({ user: { provider: 'apple', token: 'fake-apple-token' } })
    expect(provider.calls[0]).toMatchObject({ ios: { siwaUseScope: true, scope: 'email fullName' } })
    expect(toastState.at(-1)).toMatchObject({ title: 'Error' })
  })

  it('opens the session for a known identity, with the Google options per platform', async () => {
    const provider = fakeOAuth()
    oauthAdapter.use(provider)
    await useAuth().loginGoogle()
    // A known identity ends like a password sign-in: token stored, then a reload at /.
    await vi.waitFor(() => expect(reloadApp).toHaveBeenCalledWith('/'))
    expect(sessionToken.value).toMatch(/^session-1-/)
    // The web flow asks for a token directly, Android for a code. Only the listed options are
    // compared, so others may be added without breaking this.
    expect(provider.calls[0]).toMatchObject({
      scope: 'email profile',
      web: { responseType: 'token', accessTokenEndpoint: '', windowTarget: '_self' },
      android: { responseType: 'code', redirectUrl: 'com.brastavo.app:/' },
    })
  })

  it('only logs a cancelled sign-in', async () => {
    oauthAdapter.use(fakeOAuth(undefined, 'cancel'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await useAuth().loginGoogle()
    // Cancelling is the customer's choice, so it must not reach the service; the log line is the
    // only trace checked.
    expect(error).toHaveBeenCalledWith('Error Google: ', 'USER_CANCELLED')
    expect(app.api.state.log).toHaveLength(0)
  })

  it('loginProvider settles on every outcome', async () => {
    // Both a refusal and a lost connection resolve to an empty object, so callers can await this
    // without a catch but cannot read success from it settling. The drop is set second so that the
    // first call still gets an answer.
    await expect(useSessionApi().loginProvider({ user: { provider: 'google', token: 'unknown' } })).resolves.toEqual({})
    app.api.state.scenario.overrides['POST auth/sessions_provider'] = { drop: true }
    await expect(useSessionApi().loginProvider({ user: { provider: 'google', token: 'x' } })).resolves.toEqual({})
  })
})
