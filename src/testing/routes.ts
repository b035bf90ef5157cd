import type { RouteRecordRaw } from 'vue-router'
import PlaceholderProbePage from './PlaceholderProbePage.vue'

/** The test build's pages, where the browser tests mount the kit's widgets and layouts. Never shipped. */
export const testRoutes: RouteRecordRaw[] = [
  // An open page with no data of its own, whose code comes with the first download: what the
  // browser tests of start-up, navigation and texts stand on, whatever the screens become.
  { path: '/__placeholder', name: 'placeholder-probe', component: PlaceholderProbePage },
  // The same under /profile, which the session middleware guards.
  { path: '/profile/__placeholder', name: 'protected-placeholder-probe', component: PlaceholderProbePage },
  { path: '/__kit/:section?', name: 'kit-showcase', component: () => import('./showcase/KitShowcasePage.vue') },
  { path: '/__payment-modal', name: 'payment-modal-host', component: () => import('./payment/PaymentModalHostPage.vue') },
  { path: '/__catalogue', name: 'catalogue-probe', component: () => import('./CatalogueProbePage.vue') },
  { path: '/__modals', name: 'modals-showcase', component: () => import('./showcase/modals/ModalsShowcasePage.vue') },
  { path: '/__layouts/:section?', name: 'layouts-showcase', component: () => import('./showcase/layouts/LayoutsShowcasePage.vue') },
]
