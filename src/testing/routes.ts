import type { RouteRecordRaw } from 'vue-router'

/** The test build's pages, where the browser tests mount the kit's widgets and layouts. Never shipped. */
export const testRoutes: RouteRecordRaw[] = [
  { path: '/__kit/:section?', name: 'kit-showcase', component: () => import('./showcase/KitShowcasePage.vue') },
  { path: '/__payment-modal', name: 'payment-modal-host', component: () => import('./payment/PaymentModalHostPage.vue') },
  { path: '/__catalogue', name: 'catalogue-probe', component: () => import('./CatalogueProbePage.vue') },
  { path: '/__modals', name: 'modals-showcase', component: () => import('./showcase/modals/ModalsShowcasePage.vue') },
  { path: '/__layouts/:section?', name: 'layouts-showcase', component: () => import('./showcase/layouts/LayoutsShowcasePage.vue') },
]
