import { convertPathToRegex } from '@/core/utils/pathRegex'
import { routeTable, sections } from './routeTable'

/** The patterns of the paths a visitor without a session may not open ("*" crosses "/" too). */
const protectedPathPatterns: readonly string[] = [
  sections.profile,
  `${sections.profile}/*`,
  `${sections.venue}/*`,
  `${sections.exchanges}/*`,
]

const protectedPaths = protectedPathPatterns.map(convertPathToRegex)

export function isProtectedPath(path: string): boolean {
  return protectedPaths.some((pattern) => pattern.test(path))
}

/**
 * Where a visitor without a session is sent home from (to the sign-in page):
 * the private paths, and "/" itself, whose feed needs a signed-in user with a
 * city and would leave a newcomer on a page with no way in.
 */
export function sendsVisitorHome(path: string): boolean {
  return path === routeTable.home.path || isProtectedPath(path)
}
