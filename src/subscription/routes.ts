import type { RouteRecordRaw } from 'vue-router'
import { routeTable } from '@/core/navigation/routeTable'
import { screenRoute } from '@/core/navigation/screenRoute'

/** The subscription and its payments: checkout, my subscription, payment methods and coupons. */
export const subscriptionRoutes: RouteRecordRaw[] = [
  screenRoute(routeTable.subscribe, () => import('./pages/SubscribePage.vue')),
  screenRoute(routeTable.mySubscriptions, () => import('./pages/MySubscriptionsPage.vue')),
  screenRoute(routeTable.paymentMethods, () => import('./pages/PaymentMethodsMenuPage.vue')),
  screenRoute(routeTable.paymentCards, () => import('./pages/PaymentCardsPage.vue')),
  screenRoute(routeTable.paymentPrincipal, () => import('./pages/PrimaryCardPage.vue')),
  screenRoute(routeTable.coupons, () => import('./pages/MyCouponsPage.vue')),
]
