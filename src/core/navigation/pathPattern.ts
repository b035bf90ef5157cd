import { convertPathToRegex } from '@/core/utils/pathRegex'

/** Paths a visitor without a session may not open ("*" crosses "/" too). */
export const protectedPaths = ['/profile', '/profile/*', '/venue/*', '/exchanges/*'].map(convertPathToRegex)

export function isProtectedPath(path: string): boolean {
  return protectedPaths.some((pattern) => pattern.test(path))
}
