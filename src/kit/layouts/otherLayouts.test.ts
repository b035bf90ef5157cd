/*
 * Mounts the `LayoutTabs` and `Background` layouts and checks their slots, buttons and events. The
 * network module is mocked with one shared ref, reached through `device`, so a test can go offline
 * while a layout is mounted. The hook before each test restores the connection, the route and the
 * signed-in session. Choices of a tab are simulated by emitting from the `ZelTabs` child, so what
 * is tested is the layout's answer and not the tab strip itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import ZelTabs from '@/kit/tabs/ZelTabs.vue'
import Background from './Background.vue'
import LayoutTabs from './LayoutTabs.vue'

/**
 * Hoisted along with the mock below, whose factory would otherwise run before this object exists.
 */
const device = vi.hoisted(() => ({ connected: undefined as unknown }))
vi.mock('@/core/device/useNetwork', async () => {
  const { ref } = await import('vue')
  const isConnected = ref(true)
  // Hands the ref to the tests; the layouts get the same one from `useNetwork`, so writing to it
  // updates them.
  device.connected = isConnected
  return { useNetwork: () => ({ isConnected }) }
})
const connected = () => device.connected as { value: boolean }

/**
 * One catch-all route is enough, as the tests need addresses to resolve but no real pages.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', name: 'any', component: { render: () => null } }],
})
const global = { plugins: [router], stubs: { ModalInApp: true } }

beforeEach(async () => {
  setAppRouter(router)
  await router.push('/invite')
  // The last test ends offline, and the ref outlives it.
  connected().value = true
  sessionToken.value = 'token'
  sessionUser.value = { id: 1, current_city_id: 1 } as never
})

describe('LayoutTabs', () => {
  const tabs = [
    { slot: 'tab_1', title: 'Invitá' },
    { slot: 'tab_2', title: 'Referidos' },
  ]
  const tabSlots = {
    // Prints its scope, so the text `one 1 tab_1` proves both values handed to the slot: `value`
    // is 1 and `currentTab` is the slot's name.
    tab_1: (scope: { value: number; currentTab?: string | number }) => h('p', { 'data-testid': 'one' }, `one ${scope.value} ${scope.currentTab}`),
    tab_2: () => h('p', { 'data-testid': 'two' }, 'two'),
    default: () => h('p', { 'data-testid': 'default' }, 'default'),
  }

  it('starts on the first tab, fills only the current tab and follows a choice', async () => {
    const wrapper = mount(LayoutTabs, { props: { tabs }, slots: tabSlots, global, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[data-testid="one"]').text()).toBe('one 1 tab_1')
    expect(wrapper.find('[data-testid="two"]').exists()).toBe(false)
    // The default slot is supplied too, yet it must stay out while there are tabs to show.
    expect(wrapper.find('[data-testid="default"]').exists()).toBe(false)
    // Looks in the document rather than in the wrapper, which works because the layout is attached
    // to the body.
    expect(document.querySelector('#tabs_header')?.children.length).toBeGreaterThan(0)

    wrapper.findComponent(ZelTabs).vm.$emit('onchange', 'tab_2')
    await flushPromises()
    // Takes the last event, so one emitted earlier for the starting tab would not matter.
    expect(wrapper.emitted('changetab')?.at(-1)).toEqual(['tab_2'])
    expect(wrapper.find('[data-testid="two"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="one"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('ignores a reported tab without a name', async () => {
    const wrapper = mount(LayoutTabs, { props: { tabs }, slots: tabSlots, global, attachTo: document.body })
    await flushPromises()
    // Counts first and compares afterwards, since mounting may already have emitted; what matters
    // is that the empty name adds nothing.
    const before = wrapper.emitted('changetab')?.length ?? 0
    wrapper.findComponent(ZelTabs).vm.$emit('onchange', '')
    await flushPromises()
    expect(wrapper.emitted('changetab')?.length ?? 0).toBe(before)
    expect(wrapper.find('[data-testid="one"]').exists()).toBe(true)
    wrapper.unmount()
  })

  // The two cases differ although neither shows a tab: an empty list falls back to the default
  // slot, while `hideTabs` with tabs present leaves that slot out as well.
  it('without tabs shows its default slot and no pull-to-refresh; with hidden tabs an empty body', async () => {
    const plain = mount(LayoutTabs, { props: { tabs: [] }, slots: tabSlots, global, attachTo: document.body })
    await flushPromises()
    expect(plain.find('[data-testid="default"]').exists()).toBe(true)
    expect(plain.find('ion-refresher').exists()).toBe(false)
    // Removed before the second mount, so the document does not hold two layouts at once.
    plain.unmount()

    const hidden = mount(LayoutTabs, { props: { tabs, hideTabs: true }, slots: tabSlots, global, attachTo: document.body })
    await flushPromises()
    expect(hidden.find('[data-testid="one"]').exists()).toBe(false)
    expect(hidden.find('[data-testid="default"]').exists()).toBe(false)
    expect(hidden.find('#tabs_header').exists()).toBe(false)
    hidden.unmount()
  })

  it('per-tab buttons: back only with a target, next emits next', async () => {
    const wrapper = mount(LayoutTabs, {
      props: { tabs, showNextButtons: true, isNextEnabled: true, nextText: 'Seguir' },
      slots: tabSlots,
      global,
      attachTo: document.body,
    })
    await flushPromises()
    // Two buttons for two tabs: both tabs have their row in the document, even though just the
    // current one has its slot filled. No `backTo` is passed, so a back button in this list would
    // fail the comparison.
    const buttons = wrapper.findAll('.zel-layout__tab-buttons .zel-button')
    expect(buttons.map((button) => button.text())).toEqual(['Seguir', 'Seguir'])
    await buttons[0]!.trigger('click')
    expect(wrapper.emitted('next')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('Background', () => {
  it('both header buttons step back, and it draws no modal mount point', async () => {
    // The mock keeps the router where it is and counts the calls, one for each of the two header
    // buttons.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const wrapper = mount(Background, {
      props: { hideHeaderActions: false },
      slots: { default: () => h('p', { 'data-testid': 'content' }, 'content') },
      global,
    })
    await wrapper.find('[data-testid="background-back"]').trigger('click')
    await wrapper.find('[data-testid="background-help"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(2)
    expect(wrapper.find('#modal-open').exists()).toBe(false)
    expect(wrapper.find('#mobile_menu').exists()).toBe(false)
    wrapper.unmount()
  })

  // `hideHeaderActions` keeps its default of true here, so the test also shows that
  // `showRightAction` brings back the help button without the back arrow.
  it('shows only the help button with showRightAction, and the lost-connection panel and no footer offline', async () => {
    const wrapper = mount(Background, {
      props: { showRightAction: true },
      slots: { default: () => h('p', { 'data-testid': 'content' }, 'content') },
      global,
    })
    expect(wrapper.find('[data-testid="background-back"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="background-help"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="background-next"]').exists()).toBe(true)

    // Goes offline after the first checks, so the content and the next button seen before have to
    // give way to the panel.
    connected().value = false
    await flushPromises()
    expect(wrapper.find('[data-testid="content"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="lost-connection"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="background-next"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
