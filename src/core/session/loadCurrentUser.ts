import { currentUserService } from '@/core/api/resources/currentUser'

/** Loads the signed-in user into the session; it always ends, whatever the answer. */
export async function loadCurrentUser(): Promise<void> {
  await currentUserService().load()
}
