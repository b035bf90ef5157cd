/*
 * Checks a radio group that works with whole records: the parent binds one, and a tap emits the
 * record of that row. Which row is chosen depends on object identity, not on equal contents. The
 * group also registers as a required field with the form unit provided above it. Choices reach the
 * group only through its model value, so the tests either set that prop by hand or wrap the group
 * in a host that feeds the emitted record back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, toRaw } from 'vue'
import { provideFormUnit, type FormUnit } from './validation'
import ZelMobileRadioGroup from './ZelMobileRadioGroup.vue'
import '@/kit/forms/rules'

/**
 * Shared by all tests, since the identity checks need the very same objects on both sides.
 */
const cards = [
  { id: 1, name: 'Visa 4242' },
  { id: 2, name: 'Master 4444' },
]

/**
 * A group with nothing chosen, unless the props say otherwise. No parent feeds its events back, so
 * a tap alone doesn't change the bound value.
 */
function group(props: Record<string, unknown> = {}) {
  return mount(ZelMobileRadioGroup, { props: { modelValue: null, items: cards, ...props } })
}

describe('ZelMobileRadioGroup', () => {
  it('a tap emits the whole record; the chosen row is the very record bound, not an equal copy', async () => {
    const radio = group()
    await radio.findAll('[data-testid="radio-row"]')[1]?.trigger('click')
    expect(radio.emitted('update:modelValue')).toEqual([[cards[1]]])
    // The check above would also accept an equal copy; this one demands the same object.
    expect(radio.emitted('update:modelValue')?.[0]?.[0]).toBe(cards[1])

    await radio.setProps({ modelValue: { ...cards[1] } })
    expect(radio.findAll('input').map((input) => (input.element as HTMLInputElement).checked)).toEqual([false, false])
    await radio.setProps({ modelValue: cards[1] })
    expect(radio.findAll('input').map((input) => (input.element as HTMLInputElement).checked)).toEqual([false, true])
  })

  it('two groups get their own field names and row ids, and a choice in one leaves the other alone', async () => {
    // One ref per group, so a choice landing in the wrong group would show.
    const chosen = [ref<Record<string, unknown> | null>(null), ref<Record<string, unknown> | null>(null)]
    const Host = defineComponent({
      setup: () => () =>
        chosen.map((value) => h(ZelMobileRadioGroup, { items: cards, modelValue: value.value, 'onUpdate:modelValue': (item: Record<string, unknown>) => (value.value = item) })),
    })
    const host = mount(Host)
    const [first, second] = host.findAllComponents(ZelMobileRadioGroup)
    const names = [first, second].map((radio) => radio?.get('input').attributes('name'))
    // The number differs from group to group and from run to run, so only its form is checked.
    // With a shared name the browser would treat both groups as one.
    expect(names[0]).toMatch(/^radio_group_\d+$/)
    expect(names[0]).not.toBe(names[1])
    expect(first?.findAll('input')[1]?.attributes('id')).toBe(`${names[0]}_1`)
    await first?.findAll('[data-testid="radio-row"]')[0]?.trigger('click')
    // A ref wraps an object in a reactive proxy, which is not identical to the plain card; toRaw
    // gives the card back.
    expect(toRaw(chosen[0]?.value)).toBe(cards[0])
    expect(chosen[1]?.value).toBeNull()
  })

  it('the remove button reports its record without choosing the row', async () => {
    const radio = group({ removable: true, removeText: 'Quitar' })
    const remove = radio.findAll('[data-testid="radio-remove"]')[0]
    expect(remove?.text()).toBe('Quitar')
    await remove?.trigger('click')
    expect(radio.emitted('remove')).toEqual([[cards[0]]])
    // The button sits inside the row, so its tap must not count as a tap on the row.
    expect(radio.emitted('update:modelValue')).toBeUndefined()
  })

  it('draws nine fading placeholder rows while loading', () => {
    const radio = group({ loading: true })
    const rows = radio.findAll('[data-testid="radio-placeholder"]')
    // Five full rows, then each fainter by 0.2. Rounding to one decimal hides floating point
    // remainders such as 0.6000000000000001.
    expect(rows.map((row) => Number((row.element as HTMLElement).style.opacity).toFixed(1))).toEqual([
      '1.0', '1.0', '1.0', '1.0', '1.0', '0.8', '0.6', '0.4', '0.2',
    ])
    expect(radio.findAll('[data-testid="radio-row"]')).toHaveLength(0)
  })

  it('when not editable, ignores taps and draws a circle only for the chosen row', async () => {
    const radio = group({ editable: false, modelValue: cards[0] })
    await radio.findAll('[data-testid="radio-row"]')[1]?.trigger('click')
    expect(radio.emitted('update:modelValue')).toBeUndefined()
    // One circle for two rows: the row that wasn't chosen has none at all, not an empty one.
    expect(radio.findAll('.zel-radio-group__circle')).toHaveLength(1)
  })

  it('is a required field of its form until a row is chosen', async () => {
    // Filled in while the host is being set up, which happens during mount and so before the first
    // read.
    let unit!: FormUnit
    const value = ref<Record<string, unknown> | null>(null)
    const Host = defineComponent({
      setup() {
        // Provided by the host so that the group below it registers here, as it would inside a
        // form.
        unit = provideFormUnit()
        return () => h(ZelMobileRadioGroup, { items: cards, modelValue: value.value, 'onUpdate:modelValue': (item: Record<string, unknown>) => (value.value = item) })
      },
    })
    const host = mount(Host)
    expect(unit.valid.value).toBe(false)
    await host.findAll('[data-testid="radio-row"]')[0]?.trigger('click')
    // The chosen record travels back down as a prop before the field is valid again, hence the
    // extra tick.
    await nextTick()
    expect(unit.valid.value).toBe(true)
  })
})
