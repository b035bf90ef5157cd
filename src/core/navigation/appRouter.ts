import type { Router } from 'vue-router'

let instance: Router | undefined

/** Keeps the app's router so that services outside components can navigate. */
export function setAppRouter(router: Router): void {
  instance = router
}

export function appRouter(): Router {
  if (!instance) throw new Error('The router is not created yet')
  return instance
}

export function hasAppRouter(): boolean {
  return instance !== undefined
}
