/*
 * Checks the three pieces that present a user's plan: the subscription card, the status chip and
 * the savings card. Each test mounts a component with plain props and reads the result by test id,
 * with no service or router involved. The card's cases vary one base plan, an active monthly one,
 * so the difference passed in is what causes the expected text or event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { UserPlan } from '@/core/api/records/subscription'
import SavingsCard from './SavingsCard.vue'
import SubscriptionCard from './SubscriptionCard.vue'
import SubscriptionStatusChip from './SubscriptionStatusChip.vue'

/**
 * The override is shallow: passing plan replaces the whole nested record, so a caller must repeat
 * its id and interval, as the case with 10 brasteos does.
 */
const plan = (fields: Partial<UserPlan> = {}): UserPlan => ({
  id: 501,
  status: 'active',
  current_period_end: '2025-07-15',
  cancel_at_period_end: false,
  plan: { id: 1, interval: 'month', max_exchanges_before_cancellation: 0 },
  ...fields,
})

/**
 * Despite its name this returns the found wrapper, not a string, so callers can also ask for
 * existence or trigger a click.
 */
const text = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.find(`[data-testid="${id}"]`)

describe('SubscriptionCard', () => {
  it('an active plan shows its period and no warning', () => {
    const wrapper = mount(SubscriptionCard, { props: { userPlan: plan(), showFixError: true } })
    expect(text(wrapper, 'subscription-period').text()).toBe('Suscripción Mensual')
    expect(text(wrapper, 'subscription-payment-error').exists()).toBe(false)
    expect(text(wrapper, 'subscription-cancelled-date').exists()).toBe(false)
    expect(text(wrapper, 'subscription-status').exists()).toBe(false)
  })

  it('a plan in arrears shows the error line; the fix button only when asked for, and it emits the error tap alone', async () => {
    const bare = mount(SubscriptionCard, { props: { userPlan: plan({ status: 'due_payment' }) } })
    expect(text(bare, 'subscription-payment-error').exists()).toBe(true)
    expect(text(bare, 'subscription-fix-payment').exists()).toBe(false)

    const wrapper = mount(SubscriptionCard, { props: { userPlan: plan({ status: 'due_payment' }), showFixError: true } })
    await text(wrapper, 'subscription-fix-payment').trigger('click')
    expect(wrapper.emitted('clickError')).toHaveLength(1)
    // The button's tap must not also count as a tap on the card. The tap on the error line further
    // down does count as one, which shows the card itself is listening.
    expect(wrapper.emitted('clickPlan')).toBeUndefined()
    await text(wrapper, 'subscription-payment-error').trigger('click')
    expect(wrapper.emitted('clickPlan')).toHaveLength(1)
  })

  it('a plan ending at the period end shows its end day, whatever the time the service wrote', () => {
    // With and without a time the same day must come out; 23:59 would slip to 16 July if the time
    // were shifted to a zone further east.
    for (const end of ['2025-07-15', '2025-07-15 23:59']) {
      const wrapper = mount(SubscriptionCard, { props: { userPlan: plan({ cancel_at_period_end: true, current_period_end: end }) } })
      expect(text(wrapper, 'subscription-cancelled-date').text()).toBe('Tu suscripción se cancelará el 15 de Julio de 2025')
    }
  })

  it('a plan counted in brasteos names its count', () => {
    const wrapper = mount(SubscriptionCard, { props: { userPlan: plan({ plan: { id: 5, interval: 'month', max_exchanges_before_cancellation: 10 } }) } })
    expect(text(wrapper, 'subscription-period').text()).toBe('Suscripción de 10 brasteos')
  })
})

describe('SubscriptionStatusChip', () => {
  // A status without a label of its own, or none at all, reads as a dash, so an unfamiliar value
  // never reaches the customer as raw text.
  it.each([
    ['paused', 'Pausada'],
    ['due_payment', 'Debe pago'],
    ['no_such_status', '-'],
    [undefined, '-'],
  ])('status %s reads %j', (status, label) => {
    expect(mount(SubscriptionStatusChip, { props: { status } }).text()).toBe(label)
  })
})

describe('SavingsCard', () => {
  it('draws the brasteos, the saved line without a value and the amount as a price', () => {
    // The amount arrives as a decimal string: '12500.00' is drawn as $12.500, with a dot for
    // thousands and the zero decimals dropped.
    const wrapper = mount(SavingsCard, { props: { amount: '12500.00', qty: 14 } })
    expect(text(wrapper, 'savings-brasteos').text()).toBe('¡14 brasteos!')
    expect(text(wrapper, 'savings-saved').text()).toBe('Ahorraste')
    expect(text(wrapper, 'savings-amount').text()).toBe('$12.500')
    // Without qty the count falls to 0, and the amount may also be a number.
    expect(mount(SavingsCard, { props: { amount: 0 } }).find('[data-testid="savings-brasteos"]').text()).toBe('¡0 brasteos!')
  })
})
