import { watch } from 'vue'
import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { useNetwork } from '@/core/device/useNetwork'
import { loadCurrentUser } from '@/core/session/loadCurrentUser'
import { hasSession, hasUser, sessionUser } from '@/core/session/sessionState'
import { describeError } from '@/core/utils/describeError'
import { sendsVisitorHome } from './pathPattern'
import { homePath, router as navigation } from './router'
import { usePermissions } from './usePermissions'

async function goHomeSafely(): Promise<void> {
  try {
    await navigation().goHome()
  } catch (error) {
    console.error('Error going home:', describeError(error))
  }
}

/** Sends the change home, unless it already goes there. */
function home(to: RouteLocationNormalized): true | string {
  const path = homePath()
  return to.path === path ? true : path
}

/**
 * Loads the user of a stored session before the first screen, and keeps
 * visitors without a session away from the private paths and the feed at "/"
 * (they go to the sign-in page). Offline, every change goes through unchecked.
 */
async function sessionMiddleware(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized = START_LOCATION,
): Promise<true | string> {
  if (!useNetwork().isConnected.value) {
    console.log('No internet connection')
    return true
  }
  if (hasSession() && !hasUser()) {
    try {
      await loadCurrentUser()
      if (hasUser()) {
        if (sessionUser.value?.current_city_id) return true
        // On the first route of a run the city choice is pushed after it, so a
        // back step from the city choice stays in the app instead of leaving it.
        if (from === START_LOCATION) {
          goHomeAfterThisNavigation()
          return true
        }
        return home(to)
      }
    } catch (error) {
      console.error('Error loading the session user:', describeError(error))
      return true
    }
  }
  if (!hasSession() && sendsVisitorHome(to.path)) return home(to)
  return true
}

/** Checks the permission names a route's meta may carry. */
function permissionMiddleware(to: RouteLocationNormalized): true | string {
  const names = to.meta.permissions
  if (!names || typeof names !== 'object') return true
  const { can } = usePermissions()
  for (const name of Object.values(names as Record<string, string>)) {
    if (!can(name)) return home(to)
  }
  return true
}

let pendingHome = false

function goHomeAfterThisNavigation(): void {
  pendingHome = true
}

export function installMiddleware(router: Router): void {
  router.afterEach(() => {
    if (!pendingHome) return
    pendingHome = false
    void goHomeSafely()
  })
  router.beforeEach(sessionMiddleware)
  router.beforeEach(permissionMiddleware)
  // Offline the check was skipped: once the connection is back, a visitor
  // without a session who stands where they may not goes home after all.
  watch(useNetwork().isConnected, (connected) => {
    const path = router.currentRoute.value.path
    if (connected && !hasSession() && sendsVisitorHome(path) && path !== homePath()) void router.replace(homePath())
  })
}
