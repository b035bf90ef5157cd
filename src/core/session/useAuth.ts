/*
 * Gathers the session's state, checks and actions into one object for callers. It holds nothing
 * itself: the token, user and provider data live in module-level state, so every call of useAuth
 * hands out the same shared values.
 */
import { router } from '@/core/navigation/router'
import { logout, removeSession } from './logout'
import { openSession as login } from './openSession'
import { providerToken, temporaryData } from './providerData'
import { loginProvider } from './providerSignIn'
import { hasSession, hasUser, isLogged, sessionToken, sessionUser } from './sessionState'

export function useAuth() {
  return {
    hasSession,
    hasUser,
    isLogged,
    // Gives the ref itself, not its text, so the caller can watch the token and any write reaches
    // the whole app.
    useToken: () => sessionToken,
    useUser: () => sessionUser,
    /** The user record now held (kept after a logout; check `isLogged()` for the session). */
    get user() {
      return sessionUser.value
    },
    login,
    logout,
    removeSession,
    register: () => router().auth.index(),
    loginApple: () => loginProvider('apple'),
    loginGoogle: () => loginProvider('google'),
    temporaryData,
  }
}

export function useProviderToken() {
  return { providerToken }
}
