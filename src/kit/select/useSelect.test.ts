/*
 * Checks which taps count as outside an open select. The select listens for pointerdown on the
 * document and closes unless the target lies in its root or in a dialog.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import CustomSelect from './CustomSelect.vue'

beforeEach(() => useModalHistorySource(fakeModalHistory('/page')))
afterEach(() => {
  document.body.innerHTML = ''
})

it('a tap outside closes the open list; a tap in the list or in a dialog over the page does not', async () => {
  const outside = document.createElement('p')
  const dialog = document.createElement('div')
  dialog.setAttribute('role', 'dialog')
  document.body.append(outside, dialog)
  const select = mount(CustomSelect, { props: { options: [{ id: 1, title: 'one' }] }, attachTo: document.body })
  await flushPromises()
  await select.get('[data-testid="select-trigger"]').trigger('click')
  const isOpen = () => select.find('[data-testid="select-list"]').exists()
  const tap = async (target: Element) => {
    // Only pointerdown is sent, without a click, so the tap on the row does not choose it, which
    // would close the list too.
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await select.vm.$nextTick()
  }

  await tap(select.get('[data-testid="select-row"]').element)
  await tap(dialog)
  // One check covers both taps, since a closed list would not reopen.
  expect(isOpen()).toBe(true)
  await tap(outside)
  expect(isOpen()).toBe(false)
})
