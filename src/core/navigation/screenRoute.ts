import type { RouteComponent, RouteMeta, RouteRecordRaw } from 'vue-router'
import type { RouteEntry } from './routeTable'

/** A page loaded when its route is first visited. */
export type LazyPage = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * The route record of one screen: its name and path from the route table, its
 * page (a screen's page is loaded lazily: `() => import('./pages/ThingPage.vue')`).
 */
export function screenRoute(entry: RouteEntry, page: LazyPage | RouteComponent, meta?: RouteMeta): RouteRecordRaw {
  return meta ? { path: entry.path, name: entry.name, component: page, meta } : { path: entry.path, name: entry.name, component: page }
}
