/*
 * Drives the form through its two ways of being sent: a request object whose `validate` flag the
 * parent raises, and the native submit event. Small probe fields register with the surrounding
 * form by themselves, so the form learns its validity from whatever its slot holds. A request is
 * answered in steps on timers: first the events, after 250 ms the scroll and toast, after 1500 ms
 * the outcome written back into the same object. Fake timers make these steps visible one by one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { toastState } from '@/core/http/toast'
import Form from './Form.vue'
import type { FormRequest } from './formRequest'
import { defineRule, useField } from './validation'

// Reports a missing value with a fixed text, so the tests don't depend on the real rules or their
// translations.
defineRule('probeFilled', (value) => (value === undefined || value === null || value === '' ? 'fill me' : true))

/** A field as the kit's inputs draw it: its error line carries the anchor the form looks for. */
const Probe = defineComponent({
  props: { name: { type: String, required: true }, value: { type: String, default: '' } },
  setup(props) {
    // Registers the probe with the form above it; this must run during setup, where the form can
    // be injected.
    const field = useField(props.name, 'probeFilled', { initialValue: props.value })
    return () =>
      h('div', [
        h('input', { name: props.name, value: field.value.value, onInput: (event: Event) => field.setValue((event.target as HTMLInputElement).value) }),
        field.errorMessage.value ? h('span', { id: `unique-error-${props.name}` }, field.errorMessage.value) : null,
      ])
  },
})

/**
 * Mounts a form with one probe per value, named f0, f1 and so on; an empty string makes an invalid
 * field. It is attached to the document so that error anchors can be found there by id.
 */
function formWith(values: string[], request?: FormRequest, formProps: Record<string, unknown> = {}) {
  return mount(Form, {
    props: { modelValue: request, title: 'Datos', ...formProps },
    slots: { default: () => values.map((value, index) => h(Probe, { name: `f${index}`, value })) },
    attachTo: document.body,
  })
}

let scrolled: Element[]
beforeEach(() => {
  vi.useFakeTimers()
  scrolled = []
  // Records the element in place of scrolling. It has to be a plain function, as an arrow function
  // would not receive the element as `this`.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this)
  }
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  // Every form names its fields from f0, so an anchor left behind would share its id with one in
  // the next test.
  document.body.innerHTML = ''
})

/**
 * The validity values emitted so far, oldest first; empty when none were.
 */
function validities(form: ReturnType<typeof formWith>): boolean[] {
  return (form.emitted('formIsValid') ?? []).map((args) => args[0] as boolean)
}

describe('Form validity', () => {
  it('says true after mounting when already valid, false then true as fields change', async () => {
    const form = formWith(['a', 'b'])
    await nextTick()
    expect(validities(form)).toContain(true)
    expect(validities(form)).not.toContain(false)
    await form.findAll('input')[1]?.setValue('')
    expect(validities(form).at(-1)).toBe(false)
    await form.findAll('input')[1]?.setValue('x')
    expect(validities(form).at(-1)).toBe(true)
  })

  it('never says true while invalid, showing no error; with onEdit it validates at once and shows the errors', async () => {
    const quiet = formWith([''])
    await nextTick()
    expect(validities(quiet)).not.toContain(true)
    expect(quiet.find('#unique-error-f0').exists()).toBe(false)
    // The next form has a field f0 too, so the first leaves the document beforehand.
    quiet.unmount()
    const editing = formWith([''], undefined, { onEdit: true })
    await nextTick()
    expect(validities(editing)).not.toContain(true)
    expect(validities(editing).at(-1)).toBe(false)
    expect(editing.get('#unique-error-f0').text()).toBe('fill me')
  })

  it('counts only the fields still shown', async () => {
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () => h(Form, null, { default: () => [h(Probe, { name: 'kept', value: 'x' }), shown.value ? h(Probe, { name: 'gone' }) : null] }),
    })
    const host = mount(Host)
    const form = host.findComponent(Form)
    await nextTick()
    // The second probe is empty and keeps the form invalid for as long as it is shown.
    expect(validities(form as never)).not.toContain(true)
    shown.value = false
    await nextTick()
    expect(validities(form as never).at(-1)).toBe(true)
  })
})

describe('Form requests', () => {
  it('on an invalid form: leads to the first error after 250 ms with the toast, and writes the outcome after 1500 ms', async () => {
    // Must be reactive: the form has to notice the raised flag, and the test reads the outcome
    // from the same object.
    const request = reactive<FormRequest>({ validate: false, valid: undefined })
    const form = formWith(['ok', '', ''], request)
    // The toast list is shared and keeps entries of earlier tests, so only what comes after this
    // length is compared.
    const toastsBefore = toastState.length
    request.validate = true
    await nextTick()
    expect(validities(form).at(-1)).toBe(false)
    expect(form.emitted('submit')).toBeUndefined()
    vi.advanceTimersByTime(249)
    expect(scrolled).toEqual([])
    vi.advanceTimersByTime(1)
    // f1 and f2 are both invalid; only the first in order is scrolled to.
    expect(scrolled.map((element) => element.id)).toEqual(['unique-error-f1'])
    expect(toastState.slice(toastsBefore)).toEqual([
      { title: 'Form Error', description: 'Please check the form Datos for invalid inputs', background: '$danger', color: '$white', icon: 'warning' },
    ])
    // The flag stays up while the request is being answered.
    expect(request.validate).toBe(true)
    // 250 + 1250 = 1500 ms, when the flag drops and the outcome is written together.
    vi.advanceTimersByTime(1250)
    expect(request).toEqual({ validate: false, valid: false })
  })

  it('on a valid form: emits submit and writes valid true after 1500 ms', async () => {
    const request = reactive<FormRequest>({ validate: false })
    const form = formWith(['a'], request)
    request.validate = true
    await nextTick()
    expect(form.emitted('submit')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(request).toEqual({ validate: false, valid: true })
    await nextTick()
    expect(validities(form).at(-1)).toBe(true)
    expect(scrolled).toEqual([])
  })

  it('shows no toast when the invalid fields draw no error anchor', async () => {
    // Invalid, but draws no element with an error id, so there is nothing to lead the customer to.
    const Bare = defineComponent({
      setup() {
        useField('bare', 'probeFilled', { initialValue: '' })
        return () => h('i')
      },
    })
    const request = reactive<FormRequest>({ validate: false })
    mount(Form, { props: { modelValue: request }, slots: { default: () => h(Bare) } })
    const toastsBefore = toastState.length
    request.validate = true
    await nextTick()
    vi.advanceTimersByTime(1500)
    expect(toastState.length).toBe(toastsBefore)
    // The outcome is still written, so the parent isn't left waiting.
    expect(request.valid).toBe(false)
  })
})

describe('Form native submission', () => {
  // The last column is what ends up in `valid`: an invalid native submit leaves it undefined,
  // unlike a request, which writes false.
  it.each([
    ['valid', 'a', 1, true],
    ['invalid', '', 0, undefined],
  ])('a %s form submitted with Enter', async (_, value, submits, written) => {
    const request = reactive<FormRequest>({})
    const form = formWith([value], request)
    await form.get('form').trigger('submit')
    // Validation finishes in promises, not timers. The clock isn't moved here, so on this path the
    // outcome doesn't wait 1500 ms.
    await flushPromises()
    expect(form.emitted('zelSubmitForm') ?? []).toHaveLength(submits)
    expect(request.valid).toBe(written)
  })
})
