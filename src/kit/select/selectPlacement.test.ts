/*
 * Checks the list's placement at two levels. The pure functions get hand-made boxes and a
 * phone-sized viewport, so each expected value is plain arithmetic on them. Then a mounted select
 * runs the whole path, from opening through place() and fit() to the list's inline style, with
 * getBoundingClientRect replaced by boxes that each test sets beforehand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import CustomSelect from './CustomSelect.vue'
import { fixedForTyping, fixedOver, fixedUnder, inFlowFit, leftInside, overflowsBelow, type Box } from './selectPlacement'

/**
 * Expected bottoms are counted from this height: a trigger top at 700 gives 844 - 700 = 144px.
 */
const phone = { width: 390, height: 844 }
const box = (top: number, left: number, width: number, height: number): Box => ({ top, left, width, height })

describe('where a fixed list goes', () => {
  it('opened by a tap: 40 units under the trigger\'s top, at its left edge, 300 units wide, above the page', () => {
    // Units become rem at 16 to one: 40 gives 2.5rem and 300 gives 18.75rem.
    expect(fixedUnder(box(100, 16, 358, 56))).toEqual({ position: 'fixed', top: 'calc(100px + 2.5rem)', left: '16px', width: '18.75rem', zIndex: 190 })
  })

  it('moved up: its bottom on the trigger\'s top, at most 200 units high', () => {
    expect(fixedOver(box(700, 16, 358, 56), phone)).toMatchObject({ top: 'auto', bottom: 'calc(144px + 0px)', left: '16px', maxHeight: '12.5rem' })
  })

  it.each([
    ['more than 300 px below the field\'s top: under it, 45 units down', 500, { top: 'calc(500px + 2.8125rem)', maxHeight: '12.5rem' }],
    ['300 px or less: above it, 5 units clear', 544, { top: 'auto', bottom: 'calc(300px + 0.3125rem)', maxHeight: '12.5rem' }],
  ])('of the typing field, %s', (_, top, expected) => {
    // A top of 500 leaves 344 pixels, so the list goes under; 544 leaves exactly 300, which is not
    // more than the limit, so it goes above.
    expect(fixedForTyping(box(top, 16, 358, 35), phone)).toMatchObject({ position: 'fixed', left: '16px', width: '18.75rem', ...expected })
  })

  it.each([
    ['room below and at the right', box(100, 16, 358, 150), false, false],
    ['less than its height (and 50 px) below', box(660, 16, 358, 150), true, false],
    ['less than its width at the right', box(100, 200, 300, 150), false, true],
  ])('in the page\'s flow, %s', (_, list, upward, right) => {
    // With the 50 pixel margin, a top of 660 leaves 844 - 660 - 50 = 134, less than 150, so it
    // opens upward. A left of 200 leaves 190 for a width of 300, so it aligns right.
    expect(inFlowFit(list, phone)).toEqual({ upward, right })
  })

  it('reaches past the bottom, or past the right edge', () => {
    expect(overflowsBelow(box(700, 16, 300, 150), phone)).toBe(true)
    // An exact fit does not overflow: 844 - 694 is 150, the list's own height.
    expect(overflowsBelow(box(694, 16, 300, 150), phone)).toBe(false)
    // The right edge would be at 500, so the left moves to 390 - 300 = 90; starting at 90 it ends
    // exactly on the edge and stays.
    expect(leftInside(box(100, 200, 300, 150), phone)).toBe('90px')
    expect(leftInside(box(100, 90, 300, 150), phone)).toBeUndefined()
  })
})

describe('a select with handleAbsolute', () => {
  const options = Array.from({ length: 4 }, (_, index) => ({ id: index + 1, title: `Row ${index + 1}` }))
  // The mock reads this and triggerTop at each call, so a test sets them before it opens the list.
  let listBox: Box
  let triggerTop = 600
  const height = window.innerHeight

  beforeEach(() => {
    useModalHistorySource(fakeModalHistory('/page'))
    // Placement reads the window's height at the moment it runs, so it must be set before a list
    // opens.
    window.innerHeight = phone.height
    triggerTop = 600
    // happy-dom lays nothing out: the trigger and the list report the boxes a phone would.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A plain function is needed here because the element being measured arrives as this; the
      // boxes are picked by the id prefixes useSelect gives the trigger and the list.
      const { top, left, width, height } = this.id.startsWith('selectTriggerWrapper_') ? box(triggerTop, 16, 358, 56) : this.id.startsWith('listWrapper_') ? listBox : box(0, 0, 0, 0)
      return { top, left, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    window.innerHeight = height
    document.body.innerHTML = ''
    // The tests end with the list open, so the scroll lock on the body would carry over into the
    // next one.
    document.body.style.overflow = ''
  })

  async function openedList(props: Record<string, unknown>): Promise<HTMLElement> {
    const select = mount(CustomSelect, { props: { options, handleAbsolute: true, ...props }, attachTo: document.body })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    // fit() runs a tick after opening, once the list can be measured, and the place it picks needs
    // another render before the style can be read.
    await nextTick()
    await nextTick()
    return select.get('[data-testid="select-list"]').element as HTMLElement
  }

  it('opens under the trigger when the list fits below it', async () => {
    listBox = box(640, 16, 300, 150)
    const list = await openedList({})
    expect(list.style).toMatchObject({ position: 'fixed', top: 'calc(600px + 2.5rem)', left: '16px', width: '18.75rem' })
  })

  it('goes above the trigger when less room than its height is left below it', async () => {
    // Below 640 there are 204 pixels, enough for the 150 of the test before but not for 210, so
    // the bottom goes to 844 - 600 = 244px.
    listBox = box(640, 16, 300, 210)
    const list = await openedList({})
    expect(list.style).toMatchObject({ position: 'fixed', top: 'auto', bottom: 'calc(244px + 0px)', maxHeight: '12.5rem' })
  })

  it('with keepPosition stays where it opened', async () => {
    listBox = box(640, 16, 300, 210)
    // The box is the overflowing one again, so only keepPosition, which skips fit(), holds the
    // list under the trigger.
    const list = await openedList({ keepPosition: true })
    expect(list.style.top).toBe('calc(600px + 2.5rem)')
    expect(list.style.bottom).toBe('')
  })

  it.each([
    ['under the field, with room below it', 400, { top: 'calc(400px + 2.8125rem)' }],
    ['above the field, near the foot of the screen', 600, { top: 'auto', bottom: 'calc(244px + 0.3125rem)' }],
  ])('as a typing field, opens from the field as its text comes: %s', async (_, top, expected) => {
    triggerTop = top
    listBox = box(top + 45, 16, 300, 150)
    const select = mount(CustomSelect, { props: { options, handleAbsolute: true, asInput: true, name: 'where' }, attachTo: document.body })
    await flushPromises()
    // Text that is not empty opens the list by itself, without a tap on the trigger.
    await select.get('input[name^="input_select_where"]').setValue('Row')
    await nextTick()
    expect((select.get('[data-testid="select-list"]').element as HTMLElement).style).toMatchObject({ position: 'fixed', left: '16px', ...expected })
    expect(document.body.style.overflow).toBe('hidden')
  })
})
