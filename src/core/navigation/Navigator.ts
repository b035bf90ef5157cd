import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { appRouter } from './appRouter'

type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>
export type LinkQuery = Readonly<Record<string, QueryValue>>

function encodeValue(value: QueryValue): QueryValue {
  if (Array.isArray(value)) return value.map((element) => encodeURIComponent(String(element)))
  return value === null || value === undefined ? value : encodeURIComponent(String(value))
}

/** Drives the router for the route groups; it holds no state of its own. */
export class Navigator {
  /** Navigates to `to(path, query)` with every query value encoded once. */
  static go(path: string, query?: LinkQuery | null) {
    const encoded =
      query && typeof query === 'object'
        ? Object.fromEntries(Object.entries(query).map(([key, value]) => [key, encodeValue(value)]))
        : query
    return appRouter().push(Navigator.to(path, encoded))
  }

  static push(path: string) {
    return appRouter().push(path)
  }

  static current(): RouteLocationNormalizedLoaded {
    return appRouter().currentRoute.value
  }

  /**
   * The link text "/" + path, with the query pairs in key order; values are
   * written as given (lists joined by ","), absent ones left out.
   */
  static to(path: string, query?: LinkQuery | null): string {
    if (!query || typeof query !== 'object') return `/${path}`
    const pairs = Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => `${key}=${Array.isArray(value) ? value.join(',') : String(value)}`)
    return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
  }
}

export class CurrentRoute extends Navigator {
  current() {
    return Navigator.current()
  }
  params() {
    return Navigator.current().query
  }
}

/** A path segment built from an id: encoded, so an id can never leave its segment. */
export { pathSegment as segment } from '@/core/api/pathSegment'
