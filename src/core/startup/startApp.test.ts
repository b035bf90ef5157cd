/*
 * Checks that the opening screen's code starts downloading without a route change. Each case
 * builds a router in memory whose lazy screens are mock loaders, hands an address to
 * preloadOpeningRoute and looks at which loaders were called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { preloadOpeningRoute } from './startApp'

function routerWith() {
  // Bare functions, as lazy route components are, so the preload calls them and the mocks record
  // it.
  const loaders = { profile: vi.fn(async () => ({})), home: vi.fn(async () => ({})) }
  // A component that is already loaded is an object, not a function, so there is nothing to
  // download for '/ready'.
  const loaded = defineComponent({ name: 'Loaded', props: { id: { type: String, default: '' } }, setup: () => () => null })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: loaders.home },
      { path: '/profile/:page', component: loaders.profile },
      { path: '/ready', component: loaded },
      { path: '/:pathMatch(.*)*', redirect: '/' },
    ],
  })
  return { router, loaders }
}

describe('the opening screen’s code', () => {
  it('starts loading for the page the app was opened at, and only that one, without navigating', () => {
    const { router, loaders } = routerWith()
    preloadOpeningRoute(router, '/profile/data?tab=1#top')
    expect(loaders.profile).toHaveBeenCalledOnce()
    expect(loaders.home).not.toHaveBeenCalled()
    // The router starts on a route with no matched records, so an empty list shows that no
    // navigation took place.
    expect(router.currentRoute.value.matched).toHaveLength(0)
  })

  it.each(['/ready', '/nowhere/at/all'])('leaves %s alone (a loaded screen, a redirect)', (path) => {
    const { router, loaders } = routerWith()
    expect(() => preloadOpeningRoute(router, path)).not.toThrow()
    // Resolving an address does not follow redirects, so an unknown path matches only the redirect
    // record and the home loader is not called.
    expect(loaders.home).not.toHaveBeenCalled()
  })

  it('swallows a failed download: the route change reports it later', async () => {
    const { router, loaders } = routerWith()
    loaders.profile.mockRejectedValueOnce(new Error('offline'))
    preloadOpeningRoute(router, '/profile/data')
    // Confirms that the loader's download really failed, although the preload call above threw
    // nothing.
    await expect(loaders.profile.mock.results[0]?.value).rejects.toThrow('offline')
  })
})
