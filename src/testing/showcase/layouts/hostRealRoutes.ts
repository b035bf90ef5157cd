import type { Router } from 'vue-router'

/** Routes whose placeholder pages the browser tests see inside `Main` (by their real names and paths). */
const hostedRouteNames = [
  'index',
  'map',
  'search',
  'invite',
  'profile',
  'profile-data',
  'profile-my-subscriptions',
  'venue-profile',
  'auth',
] as const

let hosted = false

/**
 * Test build only: puts the layout host page behind the named routes, so the
 * tests can check the bottom bar and the in-app campaigns on the real paths
 * and route names while the real screens have not landed.
 */
export function hostRealRoutes(router: Router): void {
  if (hosted) return
  hosted = true
  for (const name of hostedRouteNames) {
    const record = router.getRoutes().find((route) => route.name === name)
    if (!record) continue
    router.addRoute({ path: record.path, name, component: () => import('./RouteHostPage.vue') })
  }
}
