/*
 * Runs onClickAdvertisement against a real router with in-memory history and checks where each
 * action lands. Every test starts from a fresh router at '/', handed to the app through
 * setAppRouter, so an unchanged path means that nothing navigated. The last two tests also spy on
 * window.open, the way out for outside addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { onClickAdvertisement } from './onClickAdvertisement'

let router: Router

beforeEach(async () => {
  // The catch-all route accepts any path, so fullPath shows just what an action pushed.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  setAppRouter(router)
  await router.push('/')
})

/**
 * The handler returns nothing to await, so the helper waits one timer turn instead.
 */
const click = async (path: string, value: unknown) => {
  onClickAdvertisement({ id: 1, preferences: { path, value: value as string } })
  // Let the navigation it started settle.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('advertisement actions', () => {
  // The slashes of '7/../../auth' come out as %2F, so the value stays one path segment.
  it.each([
    ['venue', '7', '/venue/profile/7'],
    ['venue', '7/../../auth', '/venue/profile/7%2F..%2F..%2Fauth'],
    ['checkout', 'PRO 50%', '/subscribe?couponCode=PRO%2050%25'],
    ['my_subscriptions', '', '/profile/my-subscriptions'],
    ['filters', 'open_now', '/search?filter=open_now'],
    ['profile_data', null, '/profile/data'],
  ])('%s %s opens %s', async (path, value, expected) => {
    await click(path, value)
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })

  it('an unknown action does nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await click('subscribe', '')
    // Plain objects inherit `__proto__`; the own-property lookup finds no such action.
    await click('__proto__', '')
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(open).not.toHaveBeenCalled()
  })

  it('"url" opens web addresses only, in a new window without the opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await click('url', 'https://brastavo.example/promo?a=1')
    expect(open).toHaveBeenCalledWith('https://brastavo.example/promo?a=1', '_blank', 'noopener,noreferrer')

    open.mockClear()
    for (const address of ['javascript:alert(1)', 'data:text/html,hi', 'intent://x', '//evil.example', 'ftp://x.example']) {
      await click('url', address)
    }
    expect(open).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
