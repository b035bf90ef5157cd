import { isLogged } from '@/core/session/sessionState'
import { sessionUser } from '@/core/session/sessionState'
import { appRouter } from './appRouter'
import { preventBackNavigation } from './backStack'

/** Where "home" is: the feed, the city choice for a user without a current city, or the sign-in page. */
export function homePath(): string {
  if (!isLogged()) return '/auth'
  return sessionUser.value?.current_city_id ? '/' : '/profile/city'
}

async function goHome(): Promise<void> {
  await appRouter().push(homePath())
}

/** The navigation helper: a fresh object on every call over the shared router. */
export function router() {
  return {
    get current() {
      return appRouter().currentRoute.value
    },
    goHome,
    goBack: () => appRouter().back(),
    preventBackNavigation: (empty = false) => preventBackNavigation(empty, appRouter().currentRoute.value.path),
  }
}
