/*
 * Tests the validation service without the app's rules: first the parsing and running of rule
 * strings, then a form unit with real mounted fields. Two probe rules go into the module-wide
 * registry up front, since checkRules lets unregistered names pass and a failure could not show
 * without them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { checkRules, defineRule, parseRules, provideFormUnit, useField, type FormUnit } from './validation'

defineRule('probeRequired', (value) => (value === undefined || value === null || value === '' ? 'needed' : true))
defineRule('probeSame', (value, params) => (value === params[0] ? true : 'differs'))

describe('rule strings', () => {
  it.each([
    ['required|minLength:2', [{ name: 'required', params: [] }, { name: 'minLength', params: ['2'] }]],
    ['maskMax:12/99,xx/xx', [{ name: 'maskMax', params: ['12/99', 'xx/xx'] }]],
    ['', []],
    ['confirm:', [{ name: 'confirm', params: [] }]],
    ['required|confirm:a|b,c@d', [{ name: 'required', params: [] }, { name: 'confirm', params: ['a|b,c@d'] }]],
    ['required|minLength:2|confirm:x:y|', [{ name: 'required', params: [] }, { name: 'minLength', params: ['2'] }, { name: 'confirm', params: ['x:y|'] }]],
  ])('%j parses', (text, specs) => {
    // Parsing never consults the registry, so unregistered names appear too. In the last row the
    // text is cut at "|confirm:"; the part before it is split as usual and "x:y|" is kept whole.
    expect(parseRules(text)).toEqual(specs)
  })

  it('takes parameters given apart over the text, so typed text cannot break a rule', () => {
    // Written into the rule string, this text would be split at "|", leaving probeSame with only
    // "a" to compare.
    const typed = 'a|b,c@d:e'
    expect(checkRules(typed, 'probeSame', { probeSame: [typed] })).toBe(true)
    expect(checkRules('other', 'probeSame', { probeSame: [typed] })).toBe('differs')
  })

  it('gives the first failing message and passes unknown rules', () => {
    expect(checkRules('', 'noSuchRule|probeRequired')).toBe('needed')
    expect(checkRules('x', 'noSuchRule')).toBe(true)
  })
})

describe('a form unit', () => {
  it('is valid while every registered field passes, and forgets unmounted fields', async () => {
    let unit!: FormUnit
    const show = ref(true)
    const Field = defineComponent({
      props: { initial: { type: String, default: '' } },
      setup(props) {
        useField('f', 'probeRequired', { initialValue: props.initial })
        return () => h('i')
      },
    })
    const Host = defineComponent({
      setup() {
        unit = provideFormUnit()
        return () => [h(Field, { initial: 'ok' }), show.value ? h(Field) : null]
      },
    })
    mount(Host)
    // Both fields are named "f" yet count as two, because the unit holds the handles themselves
    // and not their names.
    expect(unit.fields.size).toBe(2)
    expect(unit.valid.value).toBe(false)
    expect(unit.validateAll()).toBe(false)
    // Hiding the second field unmounts it, which runs the unregister function from useField; only
    // the field holding "ok" is left to judge.
    show.value = false
    await nextTick()
    expect(unit.fields.size).toBe(1)
    expect(unit.valid.value).toBe(true)
  })
})
