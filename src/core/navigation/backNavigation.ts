import type { RouteLocationNormalized, Router } from 'vue-router'
import { START_LOCATION } from 'vue-router'
import type { StartupPlugin } from '@/core/startup/plugin'
import { backStack, preventBackNavigation } from './backStack'

declare module 'vue' {
  interface ComponentCustomProperties {
    $preventBackNavigation: (empty?: boolean) => void
  }
}

/** A hash that names no element on the page is a modal that is gone: step back over it. */
function stepsOverHash(to: RouteLocationNormalized): boolean {
  if (!to.hash) return false
  // The in-app advertisement pushes its hash before its element exists; only a back step skips it.
  if (to.hash.includes('inapp-') && !backStack.backStep) return false
  return document.getElementById(decodeURIComponent(to.hash.slice(1))) === null
}

let stepBackPending = false

export function backGuard(router: Router) {
  return (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    // The step back waits until the change is committed: a back() issued before a
    // pushed entry exists would leave the page instead of dropping the dead hash.
    if (stepsOverHash(to)) stepBackPending = true

    // The first route of a run is never refused: refusing it would leave the app without a page.
    if (backStack.paths.length || from === START_LOCATION) {
      if (!backStack.backStep) backStack.paths.push(to.path)
      backStack.backStep = false
      return true
    }
    if (backStack.backStep) {
      backStack.backStep = false
      backStack.paths = ['/']
      return '/'
    }
    backStack.paths = [router.currentRoute.value.path]
    return false
  }
}

export function installBackGuard(router: Router): void {
  router.options.history.listen((_to, _from, info) => {
    if (info.direction === 'back') {
      backStack.backStep = true
      backStack.paths.pop()
    }
  })
  router.beforeEach(backGuard(router))
  router.afterEach((_to, _from, failure) => {
    if (!stepBackPending) return
    stepBackPending = false
    if (!failure) router.back()
  })
}

/** Installs the back-navigation guard and gives templates `$preventBackNavigation`. */
export const backNavigation: StartupPlugin = {
  name: 'backNavigation',
  install(app, router) {
    installBackGuard(router)
    app.config.globalProperties.$preventBackNavigation = (empty = false) =>
      preventBackNavigation(empty, router.currentRoute.value.path)
  },
}
