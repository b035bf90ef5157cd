import type { RouteLocationNormalized, Router } from 'vue-router'
import { START_LOCATION } from 'vue-router'
import type { StartupPlugin } from '@/core/startup/plugin'
import { backStack, preventBackNavigation } from './backStack'

declare module 'vue' {
  interface ComponentCustomProperties {
    $preventBackNavigation: (empty?: boolean) => void
  }
}

/** Whether no element of the page has the id the hash names (the router hands the hash over decoded). */
function namesNoElement(hash: string): boolean {
  return document.getElementById(hash.slice(1)) === null
}

/** Hashes a route names in `meta.hashes` (the tabs of a page) are part of its address. */
function isOwnHash(to: RouteLocationNormalized): boolean {
  const own = to.meta.hashes
  return Array.isArray(own) && own.includes(to.hash.slice(1))
}

/** A hash that names no element on the page is a modal that is gone. */
function isDeadHash(to: RouteLocationNormalized): boolean {
  if (!to.hash || isOwnHash(to)) return false
  // The in-app advertisement pushes its hash before its element exists; only a back step skips it.
  if (to.hash.includes('inapp-') && !backStack.backStep) return false
  return namesNoElement(to.hash)
}

/**
 * What happens to a dead hash once the change is committed: a step back over a
 * modal that is gone, or, where the target page is not drawn yet (the first
 * route of a run, a link to another page), a check after it is drawn that drops
 * the hash in place. On the first entry of a tab a step back would leave the app.
 */
let pendingHash: 'back' | 'drop' | undefined
/** The location of the in-place replace that drops a dead hash: it records nothing. */
let droppingTo: string | undefined

function backGuard(router: Router) {
  return (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    if (droppingTo !== undefined && to.fullPath === droppingTo) {
      droppingTo = undefined
      return true
    }
    droppingTo = undefined
    pendingHash = undefined
    if (isDeadHash(to)) {
      const pageNotDrawn = from === START_LOCATION || (!backStack.backStep && to.path !== from.path)
      pendingHash = pageNotDrawn ? 'drop' : 'back'
    }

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

/** After the page is drawn, a hash that still names nothing is replaced by the same address without it. */
function dropDeadHashLater(router: Router, fullPath: string): void {
  // A macrotask: by then the first page is mounted and a changed page has rendered.
  setTimeout(() => {
    const current = router.currentRoute.value
    if (current.fullPath !== fullPath || !current.hash || !namesNoElement(current.hash)) return
    const target = router.resolve({ path: current.path, query: current.query, hash: '' })
    droppingTo = target.fullPath
    void router.replace(target).catch(() => undefined)
  }, 0)
}

export function installBackGuard(router: Router): void {
  router.options.history.listen((_to, _from, info) => {
    if (info.direction === 'back') {
      backStack.backStep = true
      backStack.paths.pop()
    }
  })
  router.beforeEach(backGuard(router))
  // The step waits until the change is committed: a back() issued before a
  // pushed entry exists would leave the page instead of dropping the dead hash.
  router.afterEach((to, _from, failure) => {
    const step = pendingHash
    pendingHash = undefined
    if (!step || failure) return
    if (step === 'back') router.back()
    else dropDeadHashLater(router, to.fullPath)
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
