import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { setAppRouter } from './appRouter'
import { installMiddleware } from './middleware'

declare module 'vue-router' {
  interface RouteMeta {
    /** Permission names the route asks for (values of the record are checked in order). */
    permissions?: Record<string, string>
  }
}

/**
 * The app's router over the routes the areas hand in (joined above core, so
 * that core never reaches into an area). Its session and permission
 * middleware run before the back-navigation guard (added by a start-up
 * plugin); it is installed, and first navigates, only after all start-up plugins.
 */
export function createAppRouter(routes: readonly RouteRecordRaw[]): Router {
  // Paths match with their letter case, as the session middleware compares them:
  // "/Profile/data" must not draw a private screen past its check.
  const router = createRouter({ history: createWebHistory('/'), routes, sensitive: true })
  installMiddleware(router)
  setAppRouter(router)
  return router
}
