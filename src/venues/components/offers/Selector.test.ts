/*
 * Mounts the offer chooser with small made-up offers and checks the events it emits and the cards
 * it draws. The first pick happens during mounting, so the tests read emissions straight after
 * `mount` and count later taps or prop changes from there. The language and the signed-in user
 * live in shared module state, which the hooks set before each test and partly clear afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { translator } from '@/catalogues/translator'
import type { ProductDiscount } from '@/core/api/records/venues'
import { sessionUser } from '@/core/session/sessionState'
import Selector from './Selector.vue'

/**
 * The seed is spread last, so it overrides the defaults. An offer given only an id is open with 5
 * left and has no verdict, which counts as redeemable.
 */
const offer = (seed: Partial<ProductDiscount> & { id: number }): ProductDiscount => ({ open_now: true, remaining_exchanges_today: 5, ...seed })

beforeEach(() => {
  translator.locale = 'es'
  // A user without a plan is the starting point, which the badge test relies on before it swaps in
  // a plan.
  sessionUser.value = { id: 1, active_user_plan: null } as unknown as typeof sessionUser.value
})
afterEach(() => {
  sessionUser.value = undefined
})

describe('Selector', () => {
  it('reports a pick in order: the offer, its refusal, then the minimum consumption', () => {
    // Offer 7 is refused and offer 1 is free and redeemable, so the ranking would choose 1. Only
    // the id passed in `initialDiscountId` can make 7 the pick.
    const refused = offer({ id: 7, title: '20% OFF', required_consumption: true, exchange_validation: { valid: false, message: '' } })
    const events: string[] = []
    // One array collects all three events because `emitted()` groups them by name and would lose
    // the order between them.
    const wrapper = mount(Selector, {
      props: {
        discounts: [offer({ id: 1, is_free: true }), refused],
        initialDiscountId: '7',
        'onUpdate:discount': () => events.push('update:discount'),
        'onValidation-error': () => events.push('validation-error'),
        'onMinimum-consumption-selected': () => events.push('minimum-consumption-selected'),
      },
    })
    expect(events).toEqual(['update:discount', 'validation-error', 'minimum-consumption-selected'])
    expect(wrapper.emitted('validation-error')?.[0]).toEqual([{ message: 'exchange_validation_failed' }])
    expect(wrapper.get('[data-offer-id="7"]').attributes('aria-checked')).toBe('true')
  })

  it('lets a tap pick any card, also one that cannot be redeemed, which only looks dimmed', async () => {
    const wrapper = mount(Selector, { props: { discounts: [offer({ id: 1, discount: 50 }), offer({ id: 2, is_free: true, remaining_exchanges_today: 0 })] } })
    // Entry 0 is the automatic pick: offer 2 is free but has none left, so the paid offer 1 wins.
    // The tap below adds entry 1.
    expect(wrapper.emitted('update:discount')?.[0]?.[0]).toMatchObject({ id: 1 })
    const dimmed = wrapper.get('[data-offer-id="2"]')
    expect(dimmed.attributes('style')).toContain('opacity: 0.6')
    await dimmed.trigger('click')
    expect(wrapper.emitted('update:discount')?.[1]?.[0]).toMatchObject({ id: 2 })
    expect(dimmed.attributes('style')).toContain('1.5px solid #7835DA')
    expect(wrapper.get('[data-offer-id="1"]').attributes('style')).toContain('1px solid transparent')
  })

  it('shows the ranking when nothing can be redeemed without reordering the list it was given', () => {
    const given = [offer({ id: 10, title: '10% OFF', open_now: false }), offer({ id: 30, discount: 30, open_now: false }), offer({ id: 99, is_free: true, open_now: false })]
    const wrapper = mount(Selector, { props: { discounts: given } })
    expect(wrapper.findAll('[data-offer-id]').map((card) => card.attributes('data-offer-id'))).toEqual(['99', '30', '10'])
    expect(given.map((entry) => entry.id)).toEqual([10, 30, 99])
  })

  it('picks again when the list is replaced, and when the address names another offer', async () => {
    const wrapper = mount(Selector, { props: { discounts: [offer({ id: 1, discount: 10 })] } })
    // Both new offers are redeemable and paid, so 40 beats 10 and offer 3 is picked. Naming offer
    // 2 afterwards overrides that ranking.
    await wrapper.setProps({ discounts: [offer({ id: 2, discount: 10 }), offer({ id: 3, discount: 40 })] })
    expect(wrapper.emitted('update:discount')?.at(-1)?.[0]).toMatchObject({ id: 3 })
    await wrapper.setProps({ initialDiscountId: '2' })
    await nextTick()
    expect(wrapper.emitted('update:discount')?.at(-1)?.[0]).toMatchObject({ id: 2 })
  })

  it('shows the remaining chip from 1 to 5 and the without-plan badge only without a plan', async () => {
    const wrapper = mount(Selector, { props: { discounts: [offer({ id: 1, is_free: true, remaining_exchanges_today: 3 }), offer({ id: 2, remaining_exchanges_today: 6 })] } })
    expect(wrapper.get('[data-offer-id="1"] [data-testid="offer-remaining"]').text()).toBe('3 disponibles')
    expect(wrapper.find('[data-offer-id="2"] [data-testid="offer-remaining"]').exists()).toBe(false)
    expect(wrapper.find('[data-offer-id="1"] [data-testid="badge-without-plan"]').exists()).toBe(true)
    // Replacing the user after mounting checks that the badge follows the session without a new
    // mount.
    sessionUser.value = { id: 1, active_user_plan: { id: 1, status: 'active' } } as unknown as typeof sessionUser.value
    await nextTick()
    expect(wrapper.find('[data-testid="badge-without-plan"]').exists()).toBe(false)
  })
})
