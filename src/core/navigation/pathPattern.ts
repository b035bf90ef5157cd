import { convertPathToRegex } from '@/core/utils/pathRegex'
import { sections } from './routeTable'

/** The patterns of the paths a visitor without a session may not open ("*" crosses "/" too). */
export const protectedPathPatterns: readonly string[] = [
  sections.profile,
  `${sections.profile}/*`,
  `${sections.venue}/*`,
  `${sections.exchanges}/*`,
]

export const protectedPaths = protectedPathPatterns.map(convertPathToRegex)

export function isProtectedPath(path: string): boolean {
  return protectedPaths.some((pattern) => pattern.test(path))
}
