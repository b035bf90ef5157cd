/*
 * Mounts the lost-connection panel with an in-memory router and a mocked reload, then checks what
 * a tap on retry does and how the panel is drawn. Fake timers let the delay between the step back
 * and the reload be measured to the millisecond.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import LostConnection from './LostConnection.vue'
import { reloadPage } from './reloadPage'

// A real reload cannot run in the test page, so the mock only records the call.
vi.mock('./reloadPage', () => ({ reloadPage: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('LostConnection', () => {
  it('steps back and reloads the app 100 ms later', async () => {
    const page = { render: () => h('div') }
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: page }] })
    setAppRouter(router)
    await router.push('/')
    // The second push gives the panel an earlier entry to step back to.
    await router.push('/search')
    const panel = mount(LostConnection, { global: { plugins: [router] } })
    await panel.get('[data-testid="lost-connection-retry"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    // Nothing at 99 ms and one call at 100 pins the delay exactly.
    vi.advanceTimersByTime(99)
    expect(reloadPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('draws the picture and its texts in the given colour', () => {
    const panel = mount(LostConnection, { props: { textColor: '$white' } })
    expect(panel.get('img').attributes('src')).toBe('/vectors/lost_connection.svg')
    expect((panel.get('h2').element as HTMLElement).style.color).toBe('rgba(255, 255, 255, 1)')
  })
})
