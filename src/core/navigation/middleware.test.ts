/*
 * Runs the session and permission middleware on a real router with an in-memory history, with the
 * network state and the user load replaced by mocks. A test sets connection, token and the record
 * the load will give, opens a path and checks where the router ends up. Session state is shared
 * between tests, so it is cleared around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { setAppRouter } from './appRouter'
import { installMiddleware } from './middleware'

/**
 * Vitest lifts the `vi.mock` factories above the imports, so the state they share with the tests
 * has to be hoisted too.
 */
const state = vi.hoisted(() => ({ connected: undefined as unknown, loaded: undefined as CurrentUser | undefined }))

vi.mock('@/core/device/useNetwork', async () => {
  const { ref } = await import('vue')
  const isConnected = ref(true)
  // Keeps the very ref the middleware gets, so a test can switch the connection in the middle of a
  // run.
  state.connected = isConnected
  return { useNetwork: () => ({ isConnected }) }
})

// The user load answers with the record a test sets, or drops the session when it sets none.
vi.mock('@/core/session/loadCurrentUser', () => ({
  loadCurrentUser: vi.fn(async () => {
    if (state.loaded) sessionUser.value = state.loaded
    else sessionToken.value = ''
  }),
}))

/**
 * Read at call time, because the ref exists only after the mocked module has been loaded.
 */
const connected = () => state.connected as { value: boolean }
const page = { render: () => null }

/**
 * Every call gives a new router with its own middleware, also registered as the app's router so
 * that code navigating through `appRouter()` moves the same one.
 */
function appRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...['/', '/auth', '/auth/signin', '/onboarding', '/search', '/profile', '/profile/data', '/profile/city', '/venue/profile/:id', '/exchanges/:id'].map((path) => ({
        path,
        component: page,
      })),
      { path: '/reports', component: page, meta: { permissions: { view: 'authenticate' } } },
    ],
  })
  installMiddleware(router)
  setAppRouter(router)
  return router
}

/**
 * Resolves with the path finally reached, which may differ from the one asked for.
 */
async function open(path: string): Promise<string> {
  const router = appRouter()
  await router.push(path)
  // A redirect home may follow the first navigation.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await router.isReady()
  return router.currentRoute.value.path
}

beforeEach(() => {
  connected().value = true
  sessionToken.value = ''
  sessionUser.value = undefined
  // With no record set, a user load drops the token, so a test that expects a loaded user must set
  // one.
  state.loaded = undefined
})

afterEach(() => {
  sessionToken.value = ''
  sessionUser.value = undefined
})

describe('the session middleware', () => {
  it.each([
    ['/profile', '/auth'],
    ['/profile/data', '/auth'],
    ['/venue/profile/3', '/auth'],
    ['/exchanges/9', '/auth'],
    ['/search', '/search'],
    // The feed needs a signed-in user: a visitor starts at the sign-in page instead.
    ['/', '/auth'],
    ['/auth/signin', '/auth/signin'],
    ['/onboarding', '/onboarding'],
  ])('signed out, %s leads to %s', async (path, expected) => {
    expect(await open(path)).toBe(expected)
  })

  it('lets everything through while offline, and says why', async () => {
    connected().value = false
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await open('/profile')).toBe('/profile')
    expect(await open('/')).toBe('/')
    expect(log).toHaveBeenCalledWith('No internet connection')
  })

  it('once the connection is back, sends a visitor who came in offline home', async () => {
    connected().value = false
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const router = appRouter()
    await router.push('/')
    await router.isReady()
    expect(router.currentRoute.value.path).toBe('/')
    connected().value = true
    // No navigation is asked for here: the change of connection alone moves the visitor, some time
    // later, hence the polling.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/auth'))
  })

  it('loads the user of a stored token before a private page', async () => {
    sessionToken.value = 'token'
    state.loaded = { id: 4, current_city_id: 2 }
    expect(await open('/profile/data')).toBe('/profile/data')
    expect(sessionUser.value?.id).toBe(4)
  })

  it('sends a loaded user without a current city to the city choice', async () => {
    sessionToken.value = 'token'
    // The null city is what diverts '/': the same kind of record with a city id opens its page in
    // the test above.
    state.loaded = { id: 4, current_city_id: null }
    expect(await open('/')).toBe('/profile/city')
  })

  it('treats a load that dropped the session as signed out', async () => {
    sessionToken.value = 'token'
    expect(await open('/venue/profile/3')).toBe('/auth')
    // The mocked load cleared the token during the previous open, so it has to be set again for
    // each path. '/search' stays reachable, being open to visitors.
    sessionToken.value = 'token'
    expect(await open('/')).toBe('/auth')
    sessionToken.value = 'token'
    expect(await open('/search')).toBe('/search')
  })
})

describe('the permission middleware', () => {
  it('sends a route whose permission is refused home', async () => {
    connected().value = false // the session middleware stands aside offline; the permission still holds
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await open('/reports')).toBe('/auth')
  })

  it('lets the route through once the permission allows it', async () => {
    sessionToken.value = 'token'
    // The user is set along with the token: `state.loaded` is empty here, so a user load would
    // drop the session and the permission with it.
    sessionUser.value = { id: 4, current_city_id: 2 }
    expect(await open('/reports')).toBe('/reports')
  })
})
