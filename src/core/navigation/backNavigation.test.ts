/*
 * Runs the back-navigation guard on a real router with an in-memory history and checks where it
 * lands and what the path stack then holds. The stack is shared by the whole module, so a new
 * router and a reset stack are set up before each test. Tests that expect a history step or a
 * delayed check let it settle before they look at the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installBackGuard } from './backNavigation'
import { backStack, preventBackNavigation } from './backStack'

const page = { render: () => null }

/**
 * Several rounds, because the guard may itself call `back()` after a change, which starts a
 * further navigation.
 */
async function settle(router: Router): Promise<void> {
  // A history step lands a tick after it is asked for.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
  await router.isReady()
}

async function guardedRouter(start = '/'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: page }],
  })
  // The guard goes in before the first push, so that the push records the start path: the stack is
  // then `['/']`.
  installBackGuard(router)
  backStack.paths = []
  backStack.backStep = false
  await router.push(start)
  return router
}

// A modal left in the document would keep the same hash alive in a later test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the back-navigation guard', () => {
  let router: Router
  beforeEach(async () => {
    router = await guardedRouter('/')
  })

  it('keeps the paths visited, and drops the top one on a back step', async () => {
    await router.push('/venue/profile/3')
    expect(backStack.paths).toEqual(['/', '/venue/profile/3'])
    router.back()
    await settle(router)
    expect(router.currentRoute.value.path).toBe('/')
    expect(backStack.paths).toEqual(['/'])
  })

  it('steps back over a hash whose modal is gone', async () => {
    await router.push('/profile')
    // Same path and no such element, so the guard lets the entry be committed and then calls
    // `router.back()` itself.
    await router.push('/profile#abcdefghij')
    await settle(router)
    expect(router.currentRoute.value.fullPath).toBe('/profile')
  })

  it('keeps a hash whose element is on the page', async () => {
    await router.push('/profile')
    const modal = document.createElement('div')
    modal.id = 'abcdefghij'
    document.body.append(modal)
    await router.push('/profile#abcdefghij')
    await settle(router)
    expect(router.currentRoute.value.fullPath).toBe('/profile#abcdefghij')
  })

  it('keeps a forward in-app hash whose element is not there yet', async () => {
    await router.push('/profile')
    // The "inapp-" mark spares the hash only while no back step is under way.
    await router.push('/profile#inapp-abcdefghij')
    await settle(router)
    expect(router.currentRoute.value.fullPath).toBe('/profile#inapp-abcdefghij')
  })

  it('lands a back step on "/" after the stack was reset to the current page', async () => {
    await router.push('/venue/profile/3')
    await router.push('/exchanges/9')
    // The stack is now `['/exchanges/9']`. The back step pops it to empty, so the guard sets
    // `['/']` and redirects; the redirect passes the guard again and adds the second '/'.
    preventBackNavigation(false, router.currentRoute.value.path)
    router.back()
    await settle(router)
    expect(router.currentRoute.value.path).toBe('/')
    expect(backStack.paths).toEqual(['/', '/'])
  })

  it('refuses the next forward change once after the stack was emptied, then lets it through', async () => {
    await router.push('/subscribe')
    // With an empty stack and no back step, the guard puts the current path on the stack and
    // refuses. That entry is what lets the repeated push through.
    preventBackNavigation(true)
    await router.push('/profile')
    expect(router.currentRoute.value.path).toBe('/subscribe')
    expect(backStack.paths).toEqual(['/subscribe'])
    await router.push('/profile')
    expect(router.currentRoute.value.path).toBe('/profile')
  })
})
