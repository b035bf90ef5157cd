/*
 * Checks the loading placeholder at three levels: the preloader component, the functions that
 * compute its class and style, and the slider while its first page is pending. Together they hold
 * the rule that a skeleton is one childless element whose count and sizes travel in attributes and
 * CSS variables.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice, setTestConfig } from '../../../tests/support/fakeDevice'
import { placeholderAttrs, rowOpacity } from './placeholder'
import SliderPreloader from './SliderPreloader.vue'
import ZelMobileSlider from './ZelMobileSlider.vue'

describe('the placeholder of a loading list', () => {
  it.each([
    ['a strip of five cards', { orientation: 'horizontal', length: 5, width: 245, height: 212 }, 'zel-placeholder--horizontal'],
    ['a list of nine rows', { orientation: 'vertical', length: 9, width: '100%', height: 70 }, 'zel-placeholder--vertical'],
  ] as const)('is one element without children for %s', (_, props, kind) => {
    const wrapper = mount(SliderPreloader, { props })
    expect(wrapper.element.children).toHaveLength(0)
    expect(wrapper.classes()).toEqual(['zel-placeholder', kind])
    expect(wrapper.attributes('data-count')).toBe(String(props.length))
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })

  it('sizes a strip from one card: its width, height and count drive the drawing', () => {
    const { style } = placeholderAttrs({ orientation: 'horizontal', length: 3, width: 172, height: 152 })
    // Pixels become rem at 16 to one: 172 / 16 = 10.75 and 152 / 16 = 9.5.
    expect(style).toMatchObject({ '--zel-ph-n': '3', '--zel-ph-w': '10.75rem', '--zel-ph-h': '9.5rem' })
  })

  it('fades a list out downwards, row by row', () => {
    // Indexes count from 0: index 6 gives 1 − 6 × 0.15 = 0.1, and index 7 would give −0.05, which
    // is held at 0.
    expect([0, 1, 2, 6, 7].map(rowOpacity)).toEqual([1, 0.85, 0.7, 0.1, 0])
    const { style } = placeholderAttrs({ orientation: 'vertical', length: 3, height: 100 })
    expect(style.maskImage).toBe(
      'linear-gradient(rgb(0 0 0 / 1) calc(var(--zel-ph-h) * 0) calc(var(--zel-ph-h) * 1), ' +
        'rgb(0 0 0 / 0.85) calc(var(--zel-ph-h) * 1) calc(var(--zel-ph-h) * 2), ' +
        'rgb(0 0 0 / 0.7) calc(var(--zel-ph-h) * 2) calc(var(--zel-ph-h) * 3))',
    )
  })

  it('draws nothing for no cards, whatever it is given', () => {
    // A negative count is raised to 0, and `NaN` falls back to 0 before the rounding.
    for (const length of [0, -2, Number.NaN]) {
      expect(placeholderAttrs({ orientation: 'horizontal', length }).style).toMatchObject({ '--zel-ph-n': '0' })
    }
  })
})

describe('the list widget while its first page loads', () => {
  beforeEach(() => {
    installFakeDevice()
    setTestConfig({ API_BASE_URL: 'https://api.test/api/v1' })
  })
  afterEach(() => vi.restoreAllMocks())

  it('shows one placeholder element, not one skeleton component per card', async () => {
    // A promise that never settles keeps the first page loading for the whole test.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}))
    const wrapper = mount(ZelMobileSlider, { props: { model: 'venue', length: 4, preloaderWidth: 245, preloaderHeight: 212 } })
    await flushPromises()
    const placeholder = wrapper.get('[data-testid="slider-preloader"]')
    expect(placeholder.element.children).toHaveLength(0)
    expect(placeholder.attributes('data-count')).toBe('4')
    expect(wrapper.findAllComponents({ name: 'ZelSkeletonItem' })).toHaveLength(0)
    // The slider draws the placeholder element itself, so not even the preloader component is
    // mounted for it.
    expect(wrapper.findAllComponents({ name: 'SliderPreloader' })).toHaveLength(0)
    wrapper.unmount()
  })
})
