/*
 * Drives the text area through keys and text, then reads its DOM, emitted events and inline border
 * colour, all on a fake clock. Each test mounts it with its own rules, moves the clock and lets
 * Vue redraw before looking. Those are separate steps: advancing the clock runs the due callbacks,
 * and nextTick waits until their effect is in the DOM.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $color } from '@/core/utils/color'
import ZelTextArea from './ZelTextArea.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function area(props: Record<string, unknown> = {}) {
  return mount(ZelTextArea, { props: { id: 'notes', name: 'notes', ...props }, attachTo: document.body })
}

function borderOf(wrapper: ReturnType<typeof area>): string {
  return (wrapper.get('[data-testid="textarea-box"]').element as HTMLElement).style.borderColor
}

/**
 * The keydown goes out before the new value, as in a browser, and carries the last character of
 * the text; 201 letters therefore count as one key press.
 */
async function type(wrapper: ReturnType<typeof area>, text: string): Promise<void> {
  const element = wrapper.get('textarea')
  await element.trigger('keydown', { key: text.slice(-1) })
  await element.setValue(text)
}

describe('ZelTextArea', () => {
  it('names its field and its text element after the element id, and reports the first value', () => {
    const wrapper = area({ modelValue: 'hola' })
    expect(wrapper.get('textarea').attributes()).toMatchObject({ id: 'textarea_notes', name: 'notes_notes' })
    expect(wrapper.get('label').attributes('for')).toBe('textarea_notes')
    expect(wrapper.emitted('onchange')).toEqual([['hola']])
  })

  it('takes a 201st character under maxLength:200 and shows the message 1000 ms after the last key', async () => {
    const wrapper = area({ rules: 'maxLength:200' })
    await type(wrapper, 'a'.repeat(201))
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['a'.repeat(201)])
    // At 999 ms the error line must still be absent; the single millisecond that follows completes
    // the 1000. The text breaks maxLength:200 because 201 <= 200 is false.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(wrapper.find('[id^="unique-error-"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('#unique-error-notes_notes').exists()).toBe(true)
    expect(wrapper.get('[data-testid="input-error"]').text()).toBe('Debe tener menos de 200 caracteres')
    expect(borderOf(wrapper)).toBe($color('$danger'))
    expect(wrapper.emitted('isValid')?.at(-1)).toEqual([false])
  })

  it('a required text area turns warning while typing, then positive after the pause; blur colours at once', async () => {
    const wrapper = area({ rules: 'required' })
    await type(wrapper, 'x')
    expect(borderOf(wrapper)).toBe($color('$warning'))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(borderOf(wrapper)).toBe($color('$positive'))

    await wrapper.get('textarea').setValue('')
    await wrapper.get('textarea').trigger('blur')
    await nextTick()
    // Advancing by 0 runs only timers already due, so the danger colour cannot come from the 1000
    // ms typing pause.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(borderOf(wrapper)).toBe($color('$danger'))
    expect(wrapper.get('[data-testid="input-error"]').text()).toBe('Este campo es requerido')
  })

  it('refuses letters when its rules hold "number"', async () => {
    const wrapper = area({ rules: 'number' })
    // Without cancelable, preventDefault would leave defaultPrevented false and a refused letter
    // would look accepted.
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true })
    const digit = new KeyboardEvent('keydown', { key: '7', cancelable: true })
    wrapper.get('textarea').element.dispatchEvent(letter)
    wrapper.get('textarea').element.dispatchEvent(digit)
    expect([letter.defaultPrevented, digit.defaultPrevented]).toEqual([true, false])
  })
})
