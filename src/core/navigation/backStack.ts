/**
 * The back-navigation guard's path stack and back flag, for the whole run.
 * A fresh page load starts from the location its history entry records.
 */
function recordedLocation(): string | undefined {
  if (typeof history === 'undefined') return undefined
  const current = (history.state as { current?: unknown } | null)?.current
  return typeof current === 'string' && current ? current.split(/[?#]/)[0] : undefined
}

const initial = recordedLocation()

export const backStack = {
  paths: initial ? [initial] : ([] as string[]),
  backStep: false,
}

/**
 * After a flow that must not be re-entered: the stack restarts from the
 * current page, or (with `empty`) from nothing, so the next back step lands on "/".
 */
export function preventBackNavigation(empty = false, currentPath = '/'): void {
  backStack.paths = empty ? [] : [currentPath]
}
