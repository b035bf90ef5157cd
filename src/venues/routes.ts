import type { RouteRecordRaw } from 'vue-router'
import { routeTable } from '@/core/navigation/routeTable'
import { screenRoute } from '@/core/navigation/screenRoute'

const placeholder = () => import('./pages/PlaceholderPage.vue')

/** Finding venues and redeeming their offers: the feed, search, map, venue profile, brasteos and favourites. */
export const venueRoutes: RouteRecordRaw[] = [
  screenRoute(routeTable.home, placeholder),
  screenRoute(routeTable.search, placeholder),
  screenRoute(routeTable.map, placeholder),
  screenRoute(routeTable.venueProfile, placeholder),
  screenRoute(routeTable.venueBrastList, placeholder),
  screenRoute(routeTable.venueReviews, placeholder),
  screenRoute(routeTable.exchange, placeholder),
  screenRoute(routeTable.brasteos, placeholder),
  screenRoute(routeTable.favorites, placeholder),
]
