/*
 * Checks the small components that go with a text input: the error line, the icon, the password
 * hint and a floating help box. Each is mounted alone, and where field state matters it is built
 * by hand, so no form is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FieldMeta } from '@/kit/forms/validation'
import ZelFloatingData from './ZelFloatingData.vue'
import ZelInputError from './ZelInputError.vue'
import ZelInputIcon from './ZelInputIcon.vue'
import ZelInputPasswordWarning from './ZelInputPasswordWarning.vue'

/**
 * Only validity and whether validation has run vary; the other flags are fixed, so differences
 * between rows come from those two.
 */
const meta = (valid: boolean, validated = true): FieldMeta => ({ valid, validated, dirty: true, touched: true, required: true })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ZelInputError', () => {
  // A missing state still gets the anchor; only a state that says valid removes it. The message
  // text is shown in all three cases.
  it.each([
    ['an invalid field', meta(false), true],
    ['a field without state', undefined, true],
    ['a valid field', meta(true), false],
  ])('%s: anchor for the form scroll is %s', (_, state, anchored) => {
    const wrapper = mount(ZelInputError, { props: { errorMessage: 'Revisa', inputName: 'email_12', meta: state } })
    expect(wrapper.find('#unique-error-email_12').exists()).toBe(anchored)
    expect(wrapper.text()).toBe('Revisa')
  })

  it('is hidden while empty', () => {
    const wrapper = mount(ZelInputError, { props: { errorMessage: '', inputName: 'x', meta: meta(false) } })
    // The element stays in the DOM while empty and is hidden by its style.
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
  })
})

describe('ZelInputIcon', () => {
  it('draws nothing without a name', () => {
    expect(mount(ZelInputIcon, { props: { inputIcon: { size: 20 } } }).find('.zel-icon').exists()).toBe(false)
    expect(mount(ZelInputIcon, { props: { inputIcon: { name: 'search' } } }).find('.zel-icon').exists()).toBe(true)
  })
})

describe('ZelInputPasswordWarning', () => {
  // Danger needs both conditions: validation has run and the field failed. A field not validated
  // yet keeps the primary colour although it is invalid.
  it.each([
    [meta(false, true), 'danger'],
    [meta(false, false), 'primary'],
    [meta(true, true), 'primary'],
  ])('its warning icon for %j is %s', (state, colour) => {
    const wrapper = mount(ZelInputPasswordWarning, { props: { meta: state } })
    expect(wrapper.find('.zel-icon').classes()).toContain(`${colour}-bg`)
    expect(wrapper.text()).toContain('Password must:')
  })
})

describe('ZelFloatingData', () => {
  it('shows its box under the pointer and pins it to the right edge when it would overflow', async () => {
    const wrapper = mount(ZelFloatingData, {
      props: { position: 'top' },
      slots: { default: '<i>?</i>', content: '<b>help</b>' },
      attachTo: document.body,
    })
    const box = wrapper.find('[id^="dataContainer_"]')
    expect(box.classes()).not.toContain('zel-floating-data__box--shown')
    expect((box.element as HTMLElement).style.bottom).toBe('1.5625rem')

    // The rectangle is supplied by hand: starting 50 px before the window's right edge and 200 px
    // wide, the box would overflow by 150 px.
    vi.spyOn(box.element, 'getBoundingClientRect').mockReturnValue({ left: window.innerWidth - 50, width: 200 } as DOMRect)
    await wrapper.trigger('mouseover')
    expect(box.classes()).toContain('zel-floating-data__box--shown')
    expect((box.element as HTMLElement).style.right).toBe('0px')

    await wrapper.trigger('mouseleave')
    expect(box.classes()).not.toContain('zel-floating-data__box--shown')
  })
})
