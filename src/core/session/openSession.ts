import { useStorage } from '@/core/device/useStorage'
import { toastService } from '@/core/http/toast'
import { reloadApp } from '@/core/navigation/reloadApp'
import { router } from '@/core/navigation/router'
import { loadCurrentUser } from './loadCurrentUser'
import { tokenStorageKey } from './logout'
import { sessionToken } from './sessionState'

/**
 * Opens the session: keeps the token, loads the user and starts the whole app
 * again at "/". An answer without a token opens nothing.
 */
export async function openSession(token: string | null | undefined): Promise<void> {
  if (!token) {
    console.error('The sign-in answer carried no session token')
    toastService.new('Error', 'General Error', '$danger', '$white', 'update')
    return
  }
  sessionToken.value = token
  await useStorage().set(tokenStorageKey, token)
  await loadCurrentUser()
  router().preventBackNavigation(true)
  reloadApp('/')
}
