/**
 * The back-navigation guard's path stack. `preventBackNavigation` resets it so
 * that flows which must not be re-entered cannot be reached with a back step.
 */
export const backStack = {
  paths: [] as string[],
}

export function preventBackNavigation(empty = false, currentPath = currentLocationPath()): void {
  backStack.paths = empty ? [] : [currentPath]
}

function currentLocationPath(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname
}
