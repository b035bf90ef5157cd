import { useStorage } from '@/core/device/useStorage'
import { router } from '@/core/navigation/router'
import { describeError } from '@/core/utils/describeError'
import { sessionToken } from './sessionState'

export const tokenStorageKey = 'authorization'

/** Drops the token and its preference; the user record stays in memory. */
export async function removeSession(): Promise<void> {
  try {
    await useStorage().remove(tokenStorageKey)
  } finally {
    sessionToken.value = ''
  }
}

/** Ends the session on this device without a call to the API. It never fails. */
export async function logout(): Promise<void> {
  try {
    await removeSession()
  } catch (error) {
    console.error('Error removing the session from storage:', describeError(error))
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
