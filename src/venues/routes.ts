import type { RouteRecordRaw } from 'vue-router'
import { routeTable } from '@/core/navigation/routeTable'
import { screenRoute } from '@/core/navigation/screenRoute'

/** Finding venues and redeeming their offers: the feed, search, map, venue profile, brasteos and favourites. */
export const venueRoutes: RouteRecordRaw[] = [
  screenRoute(routeTable.home, () => import('./pages/HomePage.vue')),
  screenRoute(routeTable.search, () => import('./pages/SearchPage.vue')),
  screenRoute(routeTable.map, () => import('./pages/MapPage.vue')),
  screenRoute(routeTable.venueProfile, () => import('./pages/VenueProfilePage.vue')),
  screenRoute(routeTable.venueReviews, () => import('./pages/VenueReviewsPage.vue')),
  screenRoute(routeTable.exchange, () => import('./pages/ExchangeDonePage.vue')),
  screenRoute(routeTable.brasteos, () => import('./pages/ExchangeHistoryPage.vue')),
  screenRoute(routeTable.favorites, () => import('./pages/FavoritesPage.vue')),
]
