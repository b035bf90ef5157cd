import type { RouteRecordRaw } from 'vue-router'
import { accountRoutes } from './account/routes'
import { subscriptionRoutes } from './subscription/routes'
import { testRoutes } from './testing/routes'
import { venueRoutes } from './venues/routes'

/**
 * Every route of the app: each area's own records, the test build's pages,
 * and last a fallback that sends an unknown path home.
 */
export const routes: RouteRecordRaw[] = [
  ...venueRoutes,
  ...subscriptionRoutes,
  ...accountRoutes,
  ...(__E2E__ ? testRoutes : []),
  { path: '/:pathMatch(.*)*', name: 'not-found', redirect: '/' },
]
