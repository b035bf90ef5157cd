/*
 * Checks the text input in two layers: first the plain functions that derive limits, masks and
 * digit filtering from a rule string, then ZelInput mounted in a host. The hosts keep the bound
 * value in a ref and feed updates back as modelValue, so typed text makes the full round trip.
 * Time is faked because colours and messages depend on delays; type() and settle() move the clock.
 * The language is English during a test, as the expected messages are, and goes back to Spanish
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { translator } from '@/catalogues/translator'
import { useLanguage } from '@/core/device/useLanguage'
import { provideFormUnit, type FormUnit } from '@/kit/forms/validation'
import type { InputValue } from './inputProps'
import { effectiveRules, inputModes, keptByDigitFilter, lastMaxLength, withoutConfirmedText } from './inputModes'
import ZelInput from './ZelInput.vue'

beforeEach(async () => {
  vi.useFakeTimers()
  translator.locale = 'en'
  await useLanguage().set('en')
})
afterEach(async () => {
  vi.useRealTimers()
  translator.locale = 'es'
  await useLanguage().set('es')
  // Hosts are mounted into the document body, so their elements would otherwise pile up from test
  // to test.
  document.body.innerHTML = ''
})

/** A form unit around one input bound to a value, as a screen holds it. */
function mountInForm(props: Record<string, unknown>, initial: InputValue = '') {
  // Assigned in the host's setup, which mount runs before this function returns; the `!` tells the
  // compiler so.
  let unit!: FormUnit
  const value = ref<InputValue>(initial)
  const changes: unknown[] = []
  const validity: boolean[] = []
  const Host = defineComponent({
    setup() {
      unit = provideFormUnit()
      return () =>
        h(ZelInput, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (next: InputValue) => {
            // Writing the ref re-renders the host, which passes the new value down again as a
            // screen's v-model would.
            value.value = next
          },
          onOnchange: (next: unknown) => changes.push(next),
          onIsValid: (valid: boolean) => validity.push(valid),
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, value, unit: () => unit, changes, validity }
}

/**
 * Timers run first and the tick comes second, so the DOM reflects whatever the timers changed.
 */
async function settle(ms = 20): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Enters text one character at a time, appending to whatever the field shows, so separators the
 * mask has already put in stay in place. The character is appended even if the keypress was
 * cancelled, so these tests exercise the handling of input events rather than the blocking of
 * keys.
 */
async function type(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('input')
  await input.trigger('focus')
  for (const character of text) {
    const element = input.element as HTMLInputElement
    await input.trigger('keypress', { key: character })
    element.value += character
    await input.trigger('input')
    // Zero milliseconds runs only what is already due, so the field can reshape its text before
    // the next character without using up any of the longer delays.
    await settle(0)
  }
  await settle()
}

describe('input modes', () => {
  // A number field gains only the limits it lacks: 'min:5' keeps its 5 and receives just the
  // maximum. A currency rule gets its own, lower maximum, and a plain text field is left as it is.
  it.each([
    ['', 'number', 'min:0|max:999999999'],
    ['min:5', 'number', 'min:5|max:999999999'],
    ['required|currency', 'text', 'required|currency|max:9999999'],
    ['required', 'text', 'required'],
  ])('rules %j of a %s field become %j', (rules, type, effective) => {
    expect(effectiveRules(rules, type)).toBe(effective)
  })

  // Only the properties named in a row are compared. In the datetime row the rule text contains
  // 'time', which sets 'xx:xx' first; the datetime type is handled later and replaces it with
  // 'xx/xx/xxxx xx:xx'.
  it.each([
    ['phone', 'tel', { mask: 'xxx-xxx-xxxx', digitFilter: true, elementType: 'tel' }],
    ['required|ccNumber', 'text', { mask: 'xxxx-xxxx-xxxx-xxxx', digitFilter: true }],
    ['required|currency', 'text', { mask: '', elementType: 'text', digitFilter: true }],
    ['', 'date', { mask: 'xx/xx/xxxx', placeholder: 'MM/DD/YYYY', autocompleteOff: true, elementType: 'text' }],
    ['time', 'text', { mask: 'xx:xx', placeholder: 'hh:mm', autocompleteOff: true }],
    ['datetime', 'datetime', { mask: 'xx/xx/xxxx xx:xx', placeholder: 'MM/DD/YYYY hh:mm' }],
    ['', 'number', { elementType: 'number', digitFilter: true }],
    ['required|email', 'email', { mask: '', elementType: 'email', digitFilter: false }],
  ])('rules %j of a %s field', (rules, type, expected) => {
    const modes = inputModes(rules, type, '')
    expect(modes).toMatchObject(expected)
  })

  // Digits, '-', '.' and the literals of the mask survive. '05/27 ' keeps its slash because
  // 'xx/xx' contains one, and loses the space; '1,234.5€' has no mask to vouch for its comma, so
  // 1234.5 remains.
  it.each([
    ['(123) 456-7890', 'xxx-xxx-xxxx', '123456-7890'],
    ['4111 1111 abcd 1111', 'xxxx-xxxx-xxxx-xxxx', '411111111111'],
    ['05/27 ', 'xx/xx', '05/27'],
    ['1,234.5€', '', '1234.5'],
  ])('a paste of %j into a digits-only field keeps %j', (pasted, mask, kept) => {
    expect(keptByDigitFilter(pasted, mask)).toBe(kept)
  })

  // Everything after 'confirm:' is cut to the end of the string, so a repeated text that happens
  // to read 'phone' or 'maxLength:2' brings neither a mask nor a length limit.
  it.each([
    ['required|confirm:phone|maxLength:2 required', 'required|confirm:'],
    ['confirm:', 'confirm:'],
    ['required|email', 'required|email'],
  ])('the text a confirmation repeats switches no mode on: %j', (rules, own) => {
    expect(withoutConfirmedText(rules)).toBe(own)
  })

  it('reads the last length limit', () => {
    expect(lastMaxLength('maxLength:10|maxLength:4')).toBe(4)
    // Without a limit the answer is a very large number rather than undefined, so a caller can
    // compare lengths without a special case.
    expect(lastMaxLength('required')).toBe(99999999)
  })
})

describe('ZelInput', () => {
  it('reports its validity to the enclosing form and follows rule parameters given apart', async () => {
    // The text holds '|', which separates rules in a rule string. Given through ruleParams it
    // stays one whole parameter.
    const password = ref('a|b,c@d')
    let unit!: FormUnit
    const value = ref('')
    const Host = defineComponent({
      setup() {
        unit = provideFormUnit()
        return () =>
          h(ZelInput, {
            rules: 'required|confirm:',
            ruleParams: { confirm: [password.value] },
            modelValue: value.value,
            'onUpdate:modelValue': (next: InputValue) => (value.value = String(next ?? '')),
          })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await settle()
    expect(unit.valid.value).toBe(false)
    await type(wrapper, 'a|b,c@d')
    expect(value.value).toBe('a|b,c@d')
    expect(unit.valid.value).toBe(true)
    // Only the parameter changes while the typed text stays, so validity has to be worked out
    // again without any input event.
    password.value = 'other'
    await settle()
    expect(unit.valid.value).toBe(false)
  })

  it('colours a required field: warning while typing, then positive or danger 1 s after the last key', async () => {
    const { wrapper } = mountInForm({ rules: 'required|minLength:3', label: 'Name' })
    const field = () => (wrapper.find('fieldset').element as HTMLElement).style.borderColor
    const warning = 'rgba(255, 196, 0, 1)'
    await type(wrapper, 'ab')
    expect(field()).toBe(warning)
    // type() has already let 20 ms pass since the last key, so this makes 980 ms, just short of
    // the second; the 40 ms below carry it past.
    await settle(960)
    expect(field()).toBe(warning)
    await settle(40)
    expect(field()).toMatch(/^rgba?\(252, 48, 48/)
    expect(wrapper.find('[data-testid="input-error"]').text()).toBe('It must be at least 3 characters long')
    expect(wrapper.find('[id^="unique-error-"]').exists()).toBe(true)

    // Appended to 'ab' this gives 'abc', the three characters that minLength:3 asks for.
    await type(wrapper, 'c')
    await settle(1000)
    expect(field()).toMatch(/^rgba?\(46, 180, 118/)
    expect(wrapper.find('[data-testid="input-error"]').exists()).toBe(false)
    expect(wrapper.find('[id^="unique-error-"]').exists()).toBe(false)
  })

  it('counts a value the screen already holds from the first moment', () => {
    const { unit } = mountInForm({ rules: 'required|email' }, 'ana@example.com')
    // Nothing is awaited after mounting: the form must know the validity at once, before any timer
    // or tick has run.
    expect(unit().valid.value).toBe(true)
    const empty = mountInForm({ rules: 'required|email' })
    expect(empty.unit().valid.value).toBe(false)
  })

  it('shows the required message under a form-validated empty field', async () => {
    const { wrapper, unit } = mountInForm({ rules: 'required' })
    await settle()
    // The result comes back synchronously, but the message needs one more render to appear.
    expect(unit().validateAll()).toBe(false)
    await nextTick()
    expect(wrapper.find('[data-testid="input-error"]').text()).toBe('This field is required')
  })

  it('shows a message given from outside in place of the rules\' one, marked invalid, until the value changes', async () => {
    const error = ref('')
    // This value satisfies both rules, so any message seen below can only come from the error
    // prop.
    const value = ref<InputValue>('Ana1')
    const Host = defineComponent({
      setup: () => () =>
        h(ZelInput, { rules: 'required|minLength:2', error: error.value, modelValue: value.value, 'onUpdate:modelValue': (next: InputValue) => (value.value = next) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await settle()
    expect(wrapper.find('[data-testid="input-error"]').exists()).toBe(false)
    error.value = 'It has characters that are not accepted'
    await nextTick()
    expect(wrapper.find('[data-testid="input-error"]').text()).toBe('It has characters that are not accepted')
    expect(wrapper.find('input').attributes('aria-invalid')).toBe('true')
    // The error ref still holds its text after this; it is the changed value alone that takes the
    // message away.
    await type(wrapper, 'x')
    expect(value.value).toBe('Ana1x')
    expect(wrapper.find('[data-testid="input-error"]').exists()).toBe(false)
    expect(wrapper.find('input').attributes('aria-invalid')).toBeUndefined()
  })

  it('clears to the empty text, with the button shown only while there is a value', async () => {
    const { wrapper, value } = mountInForm({ clearable: true }, 'abc')
    await settle()
    await wrapper.find('[data-testid="clear-input"]').trigger('click')
    expect(value.value).toBe('')
    // The button leaves with the next render, once the empty text has come back through the host.
    await nextTick()
    expect(wrapper.find('[data-testid="clear-input"]').exists()).toBe(false)
  })

  it('shows a card number in groups while an only-visual field binds the digits', async () => {
    const { wrapper, value } = mountInForm({ rules: 'required|ccNumber', onlyVisual: true })
    await type(wrapper, '4111111111111111')
    expect(value.value).toBe('4111111111111111')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('4111-1111-1111-1111')
  })

  it('binds a document without its dots while showing them', async () => {
    // The document rule brings the mask 'xx.xxx.xxx', so the eight digits are shown as 12.345.678
    // while the bound text stays without dots.
    const { wrapper, value } = mountInForm({ rules: 'document', onlyVisual: true })
    await type(wrapper, '12345678')
    expect(value.value).toBe('12345678')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('12.345.678')
  })

  it('takes its default value when the screen holds none', async () => {
    // Null is passed explicitly because the helper would otherwise bind the empty text. The
    // default must reach both the bound value and the change event.
    const { value, changes } = mountInForm({ defaultValue: 'hola' }, null)
    await settle()
    expect(value.value).toBe('hola')
    expect(changes).toContain('hola')
  })

  it('emits enter, and a number field clamps with a message for 1.5 s', async () => {
    const enter = vi.fn()
    const { wrapper, value } = mountInForm({ type: 'number', onEnter: enter })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(enter).toHaveBeenCalledOnce()
    // Ten nines exceed the maximum that every number field is given, so the value is held at nine
    // nines, bound as text.
    await type(wrapper, '9999999999')
    expect(value.value).toBe('999999999')
    expect(wrapper.find('[data-testid="input-message"]').text()).toBe('The maximum value is 999999999')
    await settle(1500)
    expect(wrapper.find('[data-testid="input-message"]').exists()).toBe(false)
  })

  // Each row gives the bound value, the text shown and the value bound afterwards. The display
  // gains grouping and two decimals, yet 1234.5 stays a number and '1234.50' stays text; only the
  // grouped '1,234.50' turns into a number. Zero counts as a value and shows as 0.00 instead of an
  // empty field.
  it.each<[InputValue, string, InputValue]>([
    [1234.5, '1,234.50', 1234.5],
    ['1,234.50', '1,234.50', 1234.5],
    ['1234.50', '1,234.50', '1234.50'],
    [0, '0.00', 0],
  ])('a money field bound to %j shows %j and binds %j', async (initial, text, bound) => {
    const { wrapper, value } = mountInForm({ rules: 'currency' }, initial)
    await settle()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(text)
    expect(value.value).toBe(bound)
  })

  it('never shows "undefined" or "NaN" for odd bound values', async () => {
    for (const [props, bound] of [
      [{ rules: 'currency' }, 'abc'],
      [{ rules: 'currency' }, null],
      [{ type: 'number' }, undefined],
      [{ mask: 'xx/xx' }, null],
      [{ type: 'date' }, undefined],
    ] as const) {
      const { wrapper } = mountInForm(props, bound)
      await settle()
      const shown = (wrapper.find('input').element as HTMLInputElement).value
      // The check is on the displayed text alone; what stays bound is not examined here.
      expect(shown).not.toMatch(/undefined|NaN|null/)
      wrapper.unmount()
    }
  })
})
