/*
 * Mounts the `Main` layout and checks what it draws as the connection, the accepted app version,
 * the session and the position watch change. The network and location modules are mocked, and
 * their refs are handed out through `device`, so a test flips a ref, flushes, and looks at the
 * result. Version and session are the app's own shared state, which the hook before each test
 * brings back to an accepted version and a signed-in user.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { useAppVersion } from '@/core/device/useAppVersion'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import Main from './Main.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so its factories can reach this object only because it
 * is hoisted as well. They put their refs in it for the tests to change.
 */
const device = vi.hoisted(() => ({ connected: undefined as unknown, working: undefined as unknown }))

vi.mock('@/core/device/useNetwork', async () => {
  const { ref } = await import('vue')
  // Created once, outside `useNetwork`, so that all callers share one ref and a test's write
  // reaches a layout already mounted.
  const isConnected = ref(true)
  device.connected = isConnected
  return { useNetwork: () => ({ isConnected }) }
})
vi.mock('@/core/device/useLocation', async () => {
  const { ref } = await import('vue')
  const locationIsWorking = ref(false)
  device.working = locationIsWorking
  return { useLocation: () => ({ locationIsWorking }) }
})

/**
 * Reads `device` when called, so it does not depend on when the mock factory filled it.
 */
const connected = () => device.connected as { value: boolean }
const locationWorking = () => device.working as { value: boolean }

/**
 * The catch-all route lets an address such as `/help-center` resolve without a page of its own.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', name: 'index', component: { render: () => null } },
    { path: '/:rest(.*)*', component: { render: () => null } },
  ],
})

/**
 * Token and user change together, so no test runs with half a session.
 */
function signIn(on: boolean): void {
  sessionToken.value = on ? 'token' : ''
  sessionUser.value = on ? ({ id: 1, current_city_id: 1 } as never) : undefined
}

/**
 * `slots` is spread after the default page, so a test can add a footer or replace the page. The
 * in-app dialog is stubbed by a marker that the tests can look for.
 */
function layout(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(Main, {
    props,
    slots: { default: () => h('p', { 'data-testid': 'page' }, 'Page'), ...slots },
    global: { plugins: [router], stubs: { ModalInApp: { name: 'ModalInApp', render: () => h('i', { 'data-testid': 'in-app' }) } } },
    attachTo: document.body,
  })
}

beforeEach(async () => {
  setAppRouter(router)
  await router.push('/')
  connected().value = true
  // The version verdict is shared, so this undoes a `mismatch()` from an earlier test.
  useAppVersion().match()
  signIn(true)
})

afterEach(() => {
  // Clears whatever a test left attached when a failed expectation stopped it before its
  // `unmount`.
  document.body.innerHTML = ''
})

describe('what the body shows', () => {
  // The last row fixes the precedence: offline with a rejected version shows the lost connection,
  // not the version notice.
  it.each([
    [true, true, 'page'],
    [false, true, 'lost-connection'],
    [true, false, 'version-mismatch'],
    [false, false, 'lost-connection'],
  ])('online %s, version accepted %s: %s', async (online, accepted, shown) => {
    connected().value = online
    if (!accepted) useAppVersion().mismatch()
    const wrapper = layout({}, { footer: () => h('p', { 'data-testid': 'footer' }, 'Footer') })
    await flushPromises()
    expect(wrapper.find(`[data-testid="${shown}"]`).exists()).toBe(true)
    // The footer goes with the page: it is passed in all four rows but may appear in the first
    // alone.
    expect(wrapper.find('[data-testid="footer"]').exists()).toBe(shown === 'page')
    // Whatever the body shows, the modal mount point and the in-app dialog stay.
    expect(wrapper.find('#modal-open').exists()).toBe(true)
    expect(wrapper.find('[data-testid="in-app"]').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('the bottom bar', () => {
  // The bar needs a session, no footer slot and no `hideMenuFooter`. The first row meets all three
  // conditions and each later row breaks exactly one.
  it.each([
    ['signed in, no footer', {}, true, false, true],
    ['signed out', {}, false, false, false],
    ['a page with its own footer', {}, true, true, false],
    ['hideMenuFooter', { hideMenuFooter: true }, true, false, false],
  ])('%s', async (_, props, signedIn, withFooter, shown) => {
    signIn(signedIn)
    const wrapper = layout(props, withFooter ? { footer: () => 'Footer' } : {})
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(shown)
    wrapper.unmount()
  })

  it('gives way to a footer the page adds later, and comes back when it goes', async () => {
    const empty = ref(false)
    const Page = defineComponent({
      // The `footer` key itself comes and goes with the ref, so the layout has to look at its
      // slots again on an update, not just when it is created.
      setup: () => () =>
        h(Main, null, { default: () => h('p', 'Page'), ...(empty.value ? { footer: () => h('button', 'Begin') } : {}) }),
    })
    const wrapper = mount(Page, { global: { plugins: [router], stubs: { ModalInApp: true } }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(true)
    empty.value = true
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(false)
    expect(wrapper.find('.zel-layout__footer').exists()).toBe(true)
    empty.value = false
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(true)
    wrapper.unmount()
  })

  it('is gone while offline', async () => {
    const wrapper = layout()
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(true)
    // The connection drops after mounting here, which tests the reaction to a change; the table
    // above sets it beforehand.
    connected().value = false
    await flushPromises()
    expect(wrapper.find('#mobile_menu').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('the header', () => {
  it('steps back on the back arrow and links the help centre', async () => {
    // Replaced so that the click is counted without navigating.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const wrapper = layout({ backText: 'Volver', backTextColor: '$danger' })
    await flushPromises()
    await wrapper.find('[data-testid="layout-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="layout-back"]').text()).toContain('Volver')
    expect(wrapper.find('[data-testid="layout-help"]').attributes('href')).toBe('/help-center')
    wrapper.unmount()
  })
})

it('recreates what it draws when the position watch starts or stops, and keeps the page state', async () => {
  // Counts mounts, not renders: a plain update would leave it at 1, while starting and then
  // stopping the watch must take it to 2 and 3.
  let created = 0
  const Slider = defineComponent({ setup: () => (onMounted(() => (created += 1)), () => h('div', 'slider')) })
  // Held outside the layout, so recreating what the layout draws cannot reset it.
  const pageState = ref('kept')
  const Page = defineComponent({
    setup: () => () => h(Main, null, { default: () => [h(Slider), h('span', { 'data-testid': 'state' }, pageState.value)] }),
  })
  const wrapper = mount(Page, {
    global: { plugins: [router], stubs: { ModalInApp: true } },
    attachTo: document.body,
  })
  await flushPromises()
  expect(created).toBe(1)
  locationWorking().value = true
  await flushPromises()
  expect(created).toBe(2)
  // Besides testing the stop, this leaves the shared ref at its initial value, which no hook
  // restores.
  locationWorking().value = false
  await flushPromises()
  expect(created).toBe(3)
  expect(wrapper.find('[data-testid="state"]').text()).toBe('kept')
  wrapper.unmount()
})
