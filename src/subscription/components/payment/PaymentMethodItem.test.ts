/*
 * Mounts one saved-card row at a time and checks the text, logo and row end it draws from the
 * payment method it is given. The cards come from one helper, so a test names just the fields it
 * depends on. A missing brand or half an expiry is expected to leave that part out of the row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { PaymentMethod } from '@/core/api/records/subscription'
import PaymentMethodItem from './PaymentMethodItem.vue'

const card = (fields: Partial<PaymentMethod>): PaymentMethod => ({ id: 1, last_four: '3704', ...fields })

describe('PaymentMethodItem', () => {
  it('reads the masked number and the expiry as the card comes', () => {
    const wrapper = mount(PaymentMethodItem, { props: { method: card({ brand: 'visa', expiration_month: 11, expiration_year: 2030 }) } })
    // Whitespace is collapsed first, so the template's line breaks do not matter to the check. The
    // year 2030 shows as its last two digits, giving 11/30.
    expect(wrapper.text().replace(/\s+/g, ' ').trim()).toBe('**** **** **** 3704 11/30')
    expect(wrapper.find('[data-testid="payment-method-number"] b').text()).toBe('3704')
  })

  // The brand need not equal a logo's name: Visa Electron gets the visa logo and MasterCard Debit
  // the mastercard one, while American Express falls to the general card.svg.
  it.each([
    ['Visa Electron', '/logos/payment/visa.svg'],
    ['Maestro', '/logos/payment/maestro.svg'],
    ['MasterCard Debit', '/logos/payment/mastercard.svg'],
    ['American Express', '/logos/payment/card.svg'],
  ])('shows %s with the logo %s', (brand, logo) => {
    const wrapper = mount(PaymentMethodItem, { props: { method: card({ brand }) } })
    expect(wrapper.find('img').attributes('src')).toBe(logo)
  })

  it('leaves the logo box empty without a brand and the expiry out when a part is missing', () => {
    // Month 7 comes without a year, so no expiry may be drawn at all.
    const wrapper = mount(PaymentMethodItem, { props: { method: card({ expiration_month: 7 }), transparentIcon: true } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="payment-method-expiry"]').exists()).toBe(false)
    expect((wrapper.find('.payment-method-item__logo').element as HTMLElement).style.background).toBe('transparent')
  })

  it('shows the tick when selected, unless the caller fills the end of the row', () => {
    expect(mount(PaymentMethodItem, { props: { method: card({}), selected: true } }).find('[data-testid="payment-method-selected"]').exists()).toBe(true)
    const custom = mount(PaymentMethodItem, { props: { method: card({}), selected: true }, slots: { after_content: () => h('button', 'Delete') } })
    expect(custom.find('[data-testid="payment-method-selected"]').exists()).toBe(false)
    expect(custom.find('button').text()).toBe('Delete')
  })
})
