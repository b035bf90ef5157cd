import type { RouteRecordRaw } from 'vue-router'

const placeholder = () => import('./pages/PathPlaceholderPage.vue')

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: placeholder },
  { path: '/:pathMatch(.*)*', name: 'not-found', component: placeholder },
]
