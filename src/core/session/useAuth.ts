import { useStorage } from '@/core/device/useStorage'
import { router } from '@/core/navigation/router'
import { hasSession, hasUser, isLogged, sessionToken, sessionUser } from './sessionState'

export const tokenStorageKey = 'authorization'

/** Drops the token and its preference; the user record stays in memory. */
async function removeSession(): Promise<void> {
  sessionToken.value = ''
  await useStorage().remove(tokenStorageKey)
}

/** Ends the session on this device without a call to the API. It never fails. */
async function logout(): Promise<void> {
  try {
    await removeSession()
  } catch (error) {
    sessionToken.value = ''
    console.error('Error removing the session from storage:', error instanceof Error ? error.message : String(error))
  }
  try {
    await router().goHome()
  } catch {
    // Navigation can be refused by a guard; the session is gone all the same.
  }
  try {
    router().preventBackNavigation()
  } catch {
    // Without a router there is no back stack to reset.
  }
}

export function useAuth() {
  return {
    hasSession,
    hasUser,
    isLogged,
    useToken: () => sessionToken,
    useUser: () => sessionUser,
    get user() {
      return sessionUser.value
    },
    logout,
    removeSession,
  }
}
