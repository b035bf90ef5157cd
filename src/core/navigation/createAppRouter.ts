import { createRouter, createWebHistory, type Router } from 'vue-router'
import { setAppRouter } from './appRouter'
import { routes } from './routes'

/** The app's router; it is installed (and first navigates) only after the start-up plugins. */
export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHistory('/'), routes })
  setAppRouter(router)
  return router
}
