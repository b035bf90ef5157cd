/*
 * Checks the status colour tables and the two chip components drawn with colour tokens. Table
 * tests compare token names, while component tests read the inline styles and texts that come out
 * after mounting. Where a fill could make its text hard to read, the contrast ratio of the two
 * rendered colours is measured instead of a fixed colour. Label expectations go through the shared
 * translator, whose locale is restored after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import { contrastRatio, parseColor } from '@/kit/primitives/contrast'
import BrasteoStatus from './BrasteoStatus.vue'
import { statusColors, statusRow, useChipProps } from './useChipProps'
import ZelChip from './ZelChip.vue'

afterEach(() => {
  translator.locale = 'es'
})

/**
 * Needs an element whose inline style sets both a text colour and a fill; a bordered chip has no
 * fill and cannot be measured this way.
 */
function readable(element: HTMLElement): number {
  return contrastRatio(parseColor(element.style.color)!, parseColor(element.style.background || element.style.backgroundColor)!)
}

describe('useChipProps', () => {
  it('hands out the three status tables and takes the "undefined" row for a record without status', () => {
    const { statusColors: general, colors, paymentColors } = useChipProps()
    expect(general.due_payment).toEqual({ chip: '$danger-light', text: '$danger' })
    // The same status differs between tables: accepted is $green here and $positive in the general
    // one, so the tables cannot stand in for each other.
    expect(colors.accepted).toEqual({ chip: '$positive-light', text: '$green' })
    expect(general.accepted).toEqual({ chip: '$positive-light', text: '$positive' })
    expect(paymentColors.unpaid).toEqual({ chip: '$danger-light', text: '$danger' })
    expect(statusRow(statusColors, null)).toEqual({ chip: '$softer-grey', text: '$black' })
    // A name without a row gives undefined, not the neutral row, so callers must supply their own
    // fallback.
    expect(statusRow(statusColors, 'nope')).toBeUndefined()
  })
})

describe('BrasteoStatus', () => {
  it('shows the check-circle icon and the status text on primary-light for accepted', () => {
    translator.locale = 'en'
    const chip = mount(BrasteoStatus, { props: { status: 'accepted' } })
    expect(chip.get('.zel-icon').attributes('style')).toContain('/icons/check_circle.svg')
    expect(chip.text()).toBe(translator.t('status.accepted'))
    // The style may be serialised as hex or as rgb; F1EBFB is 241, 235, 251.
    expect((chip.element as HTMLElement).style.background).toMatch(/F1EBFB|241, 235, 251/i)
  })

  it('draws pending without an icon, and readable', () => {
    const chip = mount(BrasteoStatus, { props: { status: 'pending' } })
    expect(chip.find('.zel-icon').exists()).toBe(false)
    expect(readable(chip.element as HTMLElement)).toBeGreaterThanOrEqual(4.5)
  })

  it('labels a record without status with the "undefined" text', () => {
    const chip = mount(BrasteoStatus)
    expect(chip.attributes('data-status')).toBe('undefined')
    expect(chip.text()).toBe(translator.t('status.undefined'))
  })

  it('still draws statuses its table lacks, in the neutral colours', () => {
    // cancelled has a row in statusColors but none in colors.
    const chip = mount(BrasteoStatus, { props: { status: 'cancelled' } })
    expect(chip.text()).toBe(translator.t('status.cancelled'))
    expect((chip.element as HTMLElement).style.background).toMatch(/f0f0f0|240, 240, 240/i)
  })

  it('reads a status the catalogues have no words for as "-", never as its key', () => {
    expect(mount(BrasteoStatus, { props: { status: 'on_hold' } }).text()).toBe('-')
  })
})

describe('ZelChip', () => {
  it('bordered: no fill, a 1.5-unit border and close icon in its colour', () => {
    const chip = mount(ZelChip, { props: { bordered: true, color: '#7835DA' }, slots: { default: 'Beer' } })
    const style = (chip.element as HTMLElement).style
    expect(style.background).toBe('')
    // 1.5 units at 16 units to the rem give 0.09375rem.
    expect(style.border).toMatch(/^0\.09375rem solid (#7835DA|rgb\(120, 53, 218\))$/i)
    expect(chip.get('.zel-icon').attributes('style')).toMatch(/7835DA|120, 53, 218/i)
  })

  it('centres its text without the close icon', () => {
    const chip = mount(ZelChip, { props: { hideClose: true }, slots: { default: 'Beer' } })
    expect(chip.find('.zel-chip__close').exists()).toBe(false)
    expect((chip.get('.zel-chip__text').element as HTMLElement).style.textAlign).toBe('center')
  })

  it('emits close and removes nothing', async () => {
    const chip = mount(ZelChip, { slots: { default: 'Beer' } })
    await chip.get('.zel-chip__close').trigger('click')
    expect(chip.emitted('close')).toHaveLength(1)
    // The chip stays until its owner reacts to the event.
    expect(chip.text()).toContain('Beer')
  })

  it('uses a padding text unchanged and darkens a text that a light fill would swallow', () => {
    const chip = mount(ZelChip, { props: { padding: '2px 4px', color: '$orange-light', text: '$orange' } })
    const style = chip.element as HTMLElement
    expect(style.style.padding).toBe('2px 4px')
    // The exact darkened colour is left open; what counts is a ratio of at least 4.5.
    expect(readable(style)).toBeGreaterThanOrEqual(4.5)
  })
})
