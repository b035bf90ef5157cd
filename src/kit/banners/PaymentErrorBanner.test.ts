/*
 * Mounts the payment error banner and checks its default and replaced lines, its language switch
 * and its behaviour under a tap. Expected default texts are looked up in the same translator the
 * test switches, so rewording a catalogue breaks nothing here. That translator is shared state,
 * which is why the locale goes back after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { translator } from '@/catalogues/translator'
import PaymentErrorBanner from './PaymentErrorBanner.vue'

afterEach(() => {
  translator.locale = 'es'
})

describe('PaymentErrorBanner', () => {
  it('shows the default lines in the current language and follows a switch', async () => {
    translator.locale = 'es'
    const banner = mount(PaymentErrorBanner)
    const spanish = [translator.t('menu.payment_not_processed'), translator.t('menu.please_verify_payment')]
    expect(banner.findAll('.payment-error-banner__line').map((line) => line.text())).toEqual(spanish)
    translator.locale = 'en'
    await nextTick()
    const english = [translator.t('menu.payment_not_processed'), translator.t('menu.please_verify_payment')]
    // Equal texts would let a banner that never switches pass the next check.
    expect(english).not.toEqual(spanish)
    expect(banner.findAll('.payment-error-banner__line').map((line) => line.text())).toEqual(english)
  })

  it('shows given lines instead of the defaults', () => {
    const banner = mount(PaymentErrorBanner, { props: { firstLine: 'Uno', secondLine: 'Dos' } })
    expect(banner.text()).toBe('UnoDos')
  })

  it("passes taps to the owner's handler and answers Enter as a button then", async () => {
    let taps = 0
    const banner = mount(PaymentErrorBanner, { attrs: { onClick: () => taps++ } })
    expect(banner.attributes('role')).toBe('button')
    await banner.trigger('click')
    await banner.trigger('keydown', { key: 'Enter' })
    // One tap from the click, one from Enter.
    expect(taps).toBe(2)
    expect(mount(PaymentErrorBanner).attributes('role')).toBeUndefined()
  })
})
