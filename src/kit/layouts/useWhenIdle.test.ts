/*
 * Checks when the flag of `useWhenIdle` turns true, first through a small probe component and then
 * through `Main`, which draws its refresher only once the flag is set. The browser's idle
 * callbacks are replaced by a queue that a test runs by hand, so the idle moment comes exactly
 * when asked. The stubs must be set before mounting, since the composable picks its scheduler in
 * `onMounted`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import Main from './Main.vue'
import { useWhenIdle } from './useWhenIdle'

const Probe = defineComponent({
  setup() {
    const ready = useWhenIdle()
    return () => h('p', { 'data-testid': 'probe' }, ready.value ? 'ready' : 'waiting')
  },
})

function stubIdle() {
  const pending: Array<() => void> = []
  const cancelled: number[] = []
  // `push` returns the new length, which serves as the handle: the first request gets 1, the value
  // the cancel test expects.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => pending.push(callback))
  vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle))
  // `splice(0)` empties the queue before running it, so each callback runs once.
  return { pending, cancelled, runIdle: () => pending.splice(0).forEach((callback) => callback()) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('parts drawn once the browser is idle', () => {
  it('waits for an idle moment after the first draw', async () => {
    const idle = stubIdle()
    const wrapper = mount(Probe)
    expect(wrapper.text()).toBe('waiting')
    expect(idle.pending).toHaveLength(1)
    idle.runIdle()
    await flushPromises()
    expect(wrapper.text()).toBe('ready')
  })

  it('gives the idle request back when the component goes first', () => {
    const idle = stubIdle()
    const wrapper = mount(Probe)
    wrapper.unmount()
    expect(idle.cancelled).toEqual([1])
  })

  it('falls back to a short timer where the browser has no idle callbacks', async () => {
    vi.useFakeTimers()
    // Makes the `typeof` check fail, so the 32 ms timer is used; advancing 50 ms passes it.
    vi.stubGlobal('requestIdleCallback', undefined)
    const wrapper = mount(Probe)
    expect(wrapper.text()).toBe('waiting')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.text()).toBe('ready')
    vi.useRealTimers()
  })

  it("draws the page layout's pull-to-refresh handle only after the first screen", async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    setAppRouter(router)
    // The first navigation is finished before `Main` mounts, so the layout starts on a resolved
    // route.
    await router.push('/')
    const idle = stubIdle()
    const wrapper = mount(Main, {
      slots: { default: () => h('p', { 'data-testid': 'page' }, 'Page') },
      global: { plugins: [router], stubs: { ModalInApp: true } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
    expect(wrapper.find('ion-refresher').exists()).toBe(false)
    idle.runIdle()
    await flushPromises()
    expect(wrapper.find('ion-refresher').exists()).toBe(true)
    wrapper.unmount()
  })
})
