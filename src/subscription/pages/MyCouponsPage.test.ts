/*
 * Mounts the coupons page with its router, its coupon service and its modals replaced, and checks
 * what it loads, shows and opens. The fake service records each load and leaves it pending; a test
 * then ends it through `answer`, which lets it look at the page while a reload is still running.
 * `calls` holds what the fakes saw and is reset before each test. Timers are fake, so the delayed
 * opening of the modal moves only when a test advances the clock.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { translator } from '@/catalogues/translator'
import { sessionUser } from '@/core/session/sessionState'
import MyCouponsPage from './MyCouponsPage.vue'

type Options = { loading?: { value: boolean }; data?: (value: unknown) => void }

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const calls = vi.hoisted(() => ({
  query: {} as Record<string, unknown>,
  loads: [] as Array<{ query: unknown; options: Options }>,
  navigations: [] as string[],
}))

vi.mock('@/core/navigation/router', () => ({
  // The object is built on each `router()` call and takes `calls.query` as it is then, so a test
  // has to set the query before it mounts the page.
  router: () => ({
    params: calls.query,
    subscribe: { index: async () => void calls.navigations.push('subscribe') },
  }),
}))
vi.mock('@/core/api/resources/subscriptions', () => ({
  userCouponService: () => ({
    // The promise resolves at once but without data, and `loading` stays true until `answer`
    // clears it.
    all: async (query: unknown, options: Options) => {
      calls.loads.push({ query, options })
      if (options.loading) options.loading.value = true
    },
  }),
}))

// The layout and the modals stand in as plain elements: this test is about the page's own state.
const slotted = (name: string) => defineComponent({ name, setup: (_, { slots }) => () => h('div', [slots.default?.(), slots.footer?.()]) })
/**
 * The stub declares the props and events so that tests can read what the page passes down with
 * `props()` and play the modal's part with `$emit`.
 */
const modalStub = (name: string) =>
  defineComponent({
    name,
    props: { modelValue: Boolean, defaultCoupon: { type: String, default: '' } },
    emits: ['update:modelValue', 'addedCoupon', 'addCoupon'],
    setup: () => () => h('div'),
  })

const wrappers: VueWrapper[] = []

function mountPage() {
  const wrapper = mount(MyCouponsPage, {
    global: {
      stubs: {
        Main: slotted('Main'),
        AddCouponModal: modalStub('AddCouponModal'),
        HowToUseCouponsModal: modalStub('HowToUseCouponsModal'),
      },
    },
  })
  wrappers.push(wrapper)
  return wrapper
}

const addModal = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'AddCouponModal' })
const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="user-coupon-name"]').map((row) => row.text())

/** Ends the latest load with an answer (or, without one, as a failure). */
function answer(groups?: Record<string, unknown[]>) {
  // Takes the newest load, so the page must have asked for one before this is called.
  const { options } = calls.loads.at(-1)!
  if (groups) options.data?.(groups)
  if (options.loading) options.loading.value = false
}

beforeEach(() => {
  // Installed before the page is mounted, so that the timer it starts is a fake one.
  vi.useFakeTimers()
  calls.query = {}
  calls.loads = []
  calls.navigations = []
  sessionUser.value = { id: 1, subscribed_to_any_plan: true } as never
})
afterEach(() => {
  // `splice(0)` empties the list while returning its items, so no wrapper is carried over into the
  // next test.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
  sessionUser.value = undefined
})

describe('MyCouponsPage', () => {
  it('asks for the grouped coupons of active coupon records', () => {
    mountPage()
    expect(calls.loads).toHaveLength(1)
    expect(calls.loads[0]!.query).toEqual({
      fields: {
        only: ['id', 'discount', 'discount_kind', 'remaining_duration_in_intervals', 'original_duration_in_intervals', 'status', 'expired_on'],
        coupon: { only: ['id', 'name', 'preferences'] },
        group_by: { only: ['coupon.code'] },
      },
      filters: { coupon: { object_status: 'active' } },
    })
  })

  it('opens the add-coupon modal with the code of the link after 500 ms, and forgets the code once it closes', async () => {
    calls.query = { code: 'NUEVO10' }
    const wrapper = mountPage()
    // 499 ms and then 1 more pin the delay exactly: still closed just before 500, open at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(addModal(wrapper).props('modelValue')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(addModal(wrapper).props()).toMatchObject({ modelValue: true, defaultCoupon: 'NUEVO10' })
    addModal(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(addModal(wrapper).props()).toMatchObject({ modelValue: false, defaultCoupon: '' })
  })

  it('opens nothing without a code, and nothing once the page was left', async () => {
    const wrapper = mountPage()
    await vi.advanceTimersByTimeAsync(600)
    expect(addModal(wrapper).props('modelValue')).toBe(false)

    calls.query = { code: 'NUEVO10' }
    const left = mountPage()
    left.unmount()
    // This page is already unmounted, so it leaves the list to keep `afterEach` from unmounting it
    // again.
    wrappers.pop()
    await vi.advanceTimersByTimeAsync(600)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the shown rows through a reload after an activation and through a failed load', async () => {
    const wrapper = mountPage()
    // Both rows share one code, so only "Verano", the first of the group, is shown.
    answer({ VERANO20: [{ id: 1, status: 'active', coupon: { name: 'Verano' } }, { id: 3, coupon: { name: 'Verano viejo' } }] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['Verano'])

    addModal(wrapper).vm.$emit('addedCoupon')
    await flushPromises()
    // The second load is still pending here, so the row that stays visible comes from the first
    // answer. `answer()` without groups then ends the load without delivering data, and the same
    // row must remain.
    expect(calls.loads).toHaveLength(2)
    expect(names(wrapper)).toEqual(['Verano'])
    answer()
    await flushPromises()
    expect(names(wrapper)).toEqual(['Verano'])
    expect(wrapper.find('[data-testid="coupons-empty"]').exists()).toBe(false)
  })

  // The boolean sets the customer's state and also the expected result: `true` opens the modal and
  // navigates nowhere, `false` leaves it closed and records one `subscribe` navigation.
  it.each<[string, boolean, string]>([
    ['a subscriber opens the add-coupon modal', true, 'menu.coupons_and_promotions.add_new_coupon'],
    ['a customer without a plan goes to the checkout', false, 'menu.coupons_and_promotions.subscribe_with_coupon'],
  ])('the first footer button: %s', async (_, subscribed, key) => {
    sessionUser.value = { id: 1, subscribed_to_any_plan: subscribed } as never
    const wrapper = mountPage()
    const button = wrapper.find('[data-testid="coupons-next"]')
    expect(button.text()).toBe(translator.t(key))
    await button.trigger('click')
    await flushPromises()
    expect(addModal(wrapper).props('modelValue')).toBe(subscribed)
    expect(calls.navigations).toEqual(subscribed ? [] : ['subscribe'])
  })
})
