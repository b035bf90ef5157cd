import { isLogged, sessionUser } from '@/core/session/sessionState'
import { appRouter, hasAppRouter } from './appRouter'
import { preventBackNavigation } from './backStack'
import { CurrentRoute } from './Navigator'
import { routeGroups } from './routeGroups'
import { routeTable } from './routeTable'

/** Where "home" is: the feed, the city choice for a user without a current city, or the sign-in page. */
export function homePath(): string {
  if (!isLogged()) return routeTable.auth.path
  return sessionUser.value?.current_city_id ? routeTable.home.path : routeTable.profileCity.path
}

async function goHome(): Promise<void> {
  if (!isLogged()) await routeGroups.auth.index()
  else if (sessionUser.value?.current_city_id) await routeGroups.home.index()
  else await routeGroups.profile.city()
}

const currentRoute = new CurrentRoute()

/** The navigation helper: a fresh object on every call, over the shared route groups. */
export function router() {
  const current = hasAppRouter() ? currentRoute.current() : undefined
  return {
    ...routeGroups,
    current,
    params: current?.query ?? {},
    goHome,
    goBack: () => appRouter().back(),
    preventBackNavigation: (empty = false) => preventBackNavigation(empty, appRouter().currentRoute.value.path),
  }
}
