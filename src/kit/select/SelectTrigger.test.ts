/*
 * Mounts CustomSelect with its chip trigger and checks what is drawn and what is emitted. A closed
 * chip runs through the same choose() as a tap in the list, so its result shows in the events. The
 * tests do not feed the emitted value back into modelValue, so they read emitted() and not a
 * redrawn trigger.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import CustomSelect from './CustomSelect.vue'

const kinds = [
  { id: 'beers', title: 'Cerveza' },
  { id: 'drinks', title: 'Tragos' },
  { id: 'fingerfood', title: 'Para picar' },
  { id: 'desserts', title: 'Postres' },
]

// Built anew for each test, so none starts from a history that an earlier one used.
beforeEach(() => useModalHistorySource(fakeModalHistory('/page')))
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The caller's props are spread last, so a case can switch off a default such as chips.
 */
async function chipSelect(props: Record<string, unknown>) {
  const select = mount(CustomSelect, {
    props: { options: kinds, keyValue: 'id', name: 'kinds', placeholder: 'Elegir', chips: true, ...props },
    attachTo: document.body,
  })
  // The rows are fetched during setup and chips are drawn from loaded rows, so the fetch has to
  // settle first.
  await flushPromises()
  // The chips load when a select in chip mode is first drawn.
  if (!props.asInput) await vi.waitFor(() => expect(select.find('[data-testid="select-chips"]').exists()).toBe(true))
  return select
}

const chipTexts = (select: Awaited<ReturnType<typeof chipSelect>>) => select.findAll('[data-testid="select-chip"]').map((chip) => chip.text())

describe('chip mode', () => {
  it('draws each chosen row as a chip, with the count, in place of the text', async () => {
    // Three found rows are where triggerText turns from joined titles to a count, hence "(3)
    // Items" with the default selectName; two would read "Cerveza, Para picar".
    const select = await chipSelect({ multiple: true, modelValue: ['beers', 'fingerfood', 'desserts'] })
    expect(chipTexts(select)).toEqual(['Cerveza', 'Para picar', 'Postres'])
    expect(select.find('[data-testid="select-text"]').exists()).toBe(false)
    expect(select.get('.custom-select__chips-count').text()).toBe('3')
    // Nothing but the chips speaks for the choice on screen; the trigger still names it for a screen reader.
    expect(select.get('[data-testid="select-trigger"]').text()).toBe('(3) Items')
    expect(select.find('.custom-select__chips-title').exists()).toBe(false)
  })

  it.each([
    ['multiple: the chip\'s row leaves the value', { multiple: true, modelValue: ['beers', 'drinks'] }, 'drinks', ['beers'], kinds[1]],
    ['single: the choice is cleared', { modelValue: 'drinks' }, 'drinks', null, null],
  ])('closing a chip unchooses its row without opening the list (%s)', async (_, props, key, value, reported) => {
    const select = await chipSelect(props)
    await select.get(`[data-testid="select-chip"][data-key="${key}"] .zel-chip__close`).trigger('click')
    // The outer list holds the calls and the inner one the arguments, so this also proves a single
    // emit.
    expect(select.emitted('update:modelValue')).toEqual([[value]])
    // A shortened list reports the row that left it, while a cleared single choice has the value
    // null and reports that null.
    expect(select.emitted('onchange')).toEqual([[reported]])
    // The list was closed to begin with, so a click that went on to the trigger would toggle it
    // open and fail here.
    expect(select.find('[data-testid="select-list"]').exists()).toBe(false)
  })

  it.each([
    ['preventUnselect', { preventUnselect: true }],
    ['disabled', { disabled: true }],
  ])('with %s the chips cannot be closed', async (_, props) => {
    const select = await chipSelect({ multiple: true, modelValue: ['beers'], ...props })
    expect(chipTexts(select)).toEqual(['Cerveza'])
    expect(select.find('.zel-chip__close').exists()).toBe(false)
  })

  it('opens the list from the trigger as the plain select does, and shows the placeholder while nothing is chosen', async () => {
    const select = await chipSelect({ multiple: true, modelValue: [] })
    expect(select.get('.custom-select__chips-title').text()).toBe('Elegir')
    await select.get('[data-testid="select-trigger"]').trigger('click')
    // Chips carry data-key too, but with nothing chosen this can only match the row in the list.
    await select.get('[data-key="drinks"]').trigger('click')
    expect(select.emitted('update:modelValue')).toEqual([[['drinks']]])
  })

  it('chipsRight alone puts it in chip mode, the chips at the right and the placeholder kept at the left', async () => {
    const select = await chipSelect({ chips: false, chipsRight: true, multiple: true, modelValue: ['beers'] })
    expect(select.get('.custom-select__trigger').classes()).toEqual(expect.arrayContaining(['custom-select__trigger--chips', 'custom-select__trigger--chips-right']))
    expect(select.get('.custom-select__chips-title').text()).toBe('Elegir')
    expect(chipTexts(select)).toEqual(['Cerveza'])
  })

  it('the typing field has no chips', async () => {
    // With asInput the helper skips its wait for the chips, which would otherwise time out.
    const select = await chipSelect({ asInput: true, multiple: true, modelValue: ['beers'] })
    expect(select.find('[data-testid="select-chip"]').exists()).toBe(false)
    expect(select.find('input[name^="input_select_kinds"]').exists()).toBe(true)
  })
})
