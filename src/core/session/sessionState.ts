import { ref } from 'vue'
import type { CurrentUser } from '@/core/api/records/currentUser'
import type { LoadFailure } from '@/core/data/loadState'

/**
 * The session's shared state: the token (also kept under the preference
 * "authorization") and the loaded current user. The record is kept after a
 * logout; only a full reload starts them empty again.
 */
export const sessionToken = ref('')
export const sessionUser = ref<CurrentUser | undefined>(undefined)
/** Why the last load of the current user brought no record; nothing once one came. */
export const userLoadFailure = ref<LoadFailure | null>(null)

export function hasSession(): boolean {
  return sessionToken.value !== ''
}

export function hasUser(): boolean {
  const id = sessionUser.value?.id
  return id !== undefined && id !== null && id !== 0 && (id as unknown) !== ''
}

/** Signed in: a token and a loaded user with an id. */
export function isLogged(): boolean {
  return hasSession() && hasUser()
}
