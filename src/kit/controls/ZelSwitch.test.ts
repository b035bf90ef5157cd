/*
 * Checks a switch that can also look like a radio or a checkbox and leaves its value to its owner.
 * The tests mount it, some tap the native input or the label, and they read the input's state, the
 * emitted values or the layout. A tap only reports the wanted value; the display changes once the
 * owner passes new props.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZelSwitch from './ZelSwitch.vue'

describe('ZelSwitch', () => {
  it('is on when isChecked is set even though modelValue is false, and a tap reports false', async () => {
    const control = mount(ZelSwitch, { props: { modelValue: false, isChecked: true, label: 'Avisos' } })
    expect((control.get('input').element as HTMLInputElement).checked).toBe(true)
    await control.get('input').trigger('click')
    // The tap negates the state shown, which is on; negating modelValue would have reported true.
    expect(control.emitted('update:modelValue')).toEqual([[false]])
    expect(control.emitted('onchange')).toEqual([[false]])
  })

  it('keeps no value of its own: it shows what its owner gives back', async () => {
    const control = mount(ZelSwitch, { props: { modelValue: false, label: 'Avisos' } })
    await control.get('input').trigger('click')
    // The tap flips the native box by itself, so the component has to set it back to match
    // modelValue.
    expect((control.get('input').element as HTMLInputElement).checked).toBe(false)
    await control.setProps({ modelValue: true })
    expect((control.get('input').element as HTMLInputElement).checked).toBe(true)
  })

  it('flips from a tap on its label as well', async () => {
    const control = mount(ZelSwitch, { props: { modelValue: true, label: 'Avisos' }, attachTo: document.body })
    ;(control.get('.zel-switch__text').element as HTMLElement).click()
    // The platform passes a click on a label on to its input, and that must give one report, not
    // two.
    expect(control.emitted('update:modelValue')).toEqual([[false]])
    // Attached to the document above, so it is taken out again.
    control.unmount()
  })

  // With both flags set, checkbox wins over radio.
  it.each([
    [{}, 'switch', 'switch'],
    [{ radio: true }, 'radio', undefined],
    [{ checkbox: true, radio: true }, 'checkbox', undefined],
  ])('%j takes the %s look', (props, look, role) => {
    const control = mount(ZelSwitch, { props: { ...props, label: 'x' } })
    expect(control.classes()).toContain(`zel-switch--${look}`)
    expect(control.get('input').attributes('role')).toBe(role)
  })

  it('puts the label above the switch in bold, beside a checkbox in regular weight unless labelBold', () => {
    const above = mount(ZelSwitch, { props: { label: 'x' } })
    expect((above.element as HTMLElement).style.flexDirection).toBe('column')
    expect((above.get('.zel-switch__text').element as HTMLElement).style.fontWeight).toBe('600')
    const beside = mount(ZelSwitch, { props: { label: 'x', checkbox: true } })
    expect((beside.element as HTMLElement).style.flexDirection).toBe('row')
    expect((beside.get('.zel-switch__text').element as HTMLElement).style.fontWeight).toBe('400')
  })

  it('ties the mark to a native box with a numeric id, disabled with the control', async () => {
    const control = mount(ZelSwitch, { props: { label: 'x', disabled: true } })
    const input = control.get('input')
    expect(input.attributes('id')).toMatch(/^switch-\d{1,6}$/)
    expect(control.attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('disabled')).toBeDefined()
  })
})
