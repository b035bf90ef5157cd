/*
 * Drives the onboarding slider and the layout around it through DOM events, then reads the outcome
 * from the active dot and from the emitted events. A helper mounts the slider with three slides,
 * another plays a whole touch gesture, and two readers turn the wrapper into a slide index and a
 * list of reported indexes. The dot and the events are read separately because they can differ: a
 * tap on the current dot reports a change without moving.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import LayoutOnboardingSlider from './LayoutOnboardingSlider.vue'
import OnboardingSlider from './OnboardingSlider.vue'

const slides = [{ slug: 'slide_1' }, { slug: 'slide_2' }, { slug: 'slide_3' }]

function slider(props: Record<string, unknown> = {}) {
  return mount(OnboardingSlider, { props: { slides, ...props }, attachTo: document.body })
}

/**
 * Zero-based index of the active dot; findIndex gives -1 when no dot is active, so a slider
 * without one fails instead of passing as slide 0.
 */
const shown = (wrapper: VueWrapper) => wrapper.findAll('[data-testid^="slider-dot-"]').findIndex((dot) => dot.classes('onboarding-slider__dot--active'))
/**
 * Nothing is recorded for an event that never fired, hence the empty list, which the cases without
 * a change compare with.
 */
const changes = (wrapper: VueWrapper) => (wrapper.emitted('slideChange') ?? []).map(([index]) => index)

/**
 * The touchend carries no touches, as when the last finger lifts, so the slider can learn the end
 * position only from the touchmove before it.
 */
async function touchSwipe(wrapper: VueWrapper, from: number, to: number, fingers = 1) {
  const root = wrapper.get('[data-testid="onboarding-slider"]')
  const touches = (x: number) => Array.from({ length: fingers }, () => ({ clientX: x, clientY: 10 }))
  await root.trigger('touchstart', { touches: touches(from) })
  await root.trigger('touchmove', { touches: touches(to) })
  await root.trigger('touchend', { touches: [] })
}

describe('onboarding slider', () => {
  // Runs after a failed test too, so a fake clock or a slider attached to the body does not reach
  // the next test.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The threshold is strict: 200 to 150 is 50 px and stays, 200 to 149 is 51 px and moves to slide
  // 1.
  it.each([
    ['a swipe of exactly 50 px', 200, 150, 0, []],
    ['a swipe of 51 px to the left', 200, 149, 1, [1]],
    ['a swipe to the right on the first slide', 100, 300, 0, []],
  ])('%s', async (_, from, to, slide, emitted) => {
    const wrapper = slider()
    await touchSwipe(wrapper, from, to)
    expect(shown(wrapper)).toBe(slide)
    expect(changes(wrapper)).toEqual(emitted)
  })

  // Nothing feeds the emitted value back into modelValue, which stays 2, yet the slider shows 1:
  // it moves by itself. The single update also proves that the stopped swipe emitted none.
  it('never wraps past the last slide, and a swipe right goes back', async () => {
    const wrapper = slider({ modelValue: 2 })
    await touchSwipe(wrapper, 300, 100)
    expect(shown(wrapper)).toBe(2)
    await touchSwipe(wrapper, 100, 300)
    expect(shown(wrapper)).toBe(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
  })

  it('starts no drag with two fingers', async () => {
    const wrapper = slider()
    await touchSwipe(wrapper, 300, 100, 2)
    expect(shown(wrapper)).toBe(0)
  })

  it('swipes with the mouse, a pointer leaving the slider ending the drag', async () => {
    const wrapper = slider()
    const root = wrapper.get('[data-testid="onboarding-slider"]')
    await root.trigger('mousedown', { clientX: 300 })
    await root.trigger('mousemove', { clientX: 120 })
    // No mouseup comes before this: leaving must both end the drag and apply its 180 px to the
    // left.
    await root.trigger('mouseleave')
    expect(shown(wrapper)).toBe(1)
    // A move without a press changes nothing.
    await root.trigger('mousemove', { clientX: 0 })
    await root.trigger('mouseup')
    expect(shown(wrapper)).toBe(1)
  })

  it('shows a dot slide on tap, and reports a tap on the current dot too', async () => {
    const wrapper = slider()
    await wrapper.get('[data-testid="slider-dot-2"]').trigger('click')
    await wrapper.get('[data-testid="slider-dot-2"]').trigger('click')
    expect(shown(wrapper)).toBe(2)
    expect(changes(wrapper)).toEqual([2, 2])
  })

  it('advances by itself with autoplay, wrapping to the first, and pauses during a drag', async () => {
    // Faked before mounting, so that the autoplay timer is created on the fake clock.
    vi.useFakeTimers()
    const wrapper = slider({ autoplay: true, autoplayInterval: 1000 })
    // Three intervals of 1000 ms: slides 1 and 2, then back to 0.
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(wrapper)).toEqual([1, 2, 0])
    const root = wrapper.get('[data-testid="onboarding-slider"]')
    await root.trigger('touchstart', { touches: [{ clientX: 10 }] })
    // Five more intervals pass with the finger still down, and the list of changes must not grow.
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(wrapper)).toEqual([1, 2, 0])
    wrapper.unmount()
  })
})

describe('onboarding layout', () => {
  // The inset is added to the fixed 20 px: 34 + 20 = 54. An empty value leaves the property unset,
  // which must count as 0.
  it.each([
    ['no inset', '', '20px'],
    ['a 34 px inset', '34px', '54px'],
  ])('keeps 20 px under the footer plus %s', async (_, inset, padding) => {
    document.body.style.setProperty('--ion-safe-area-bottom', inset)
    const wrapper = mount(LayoutOnboardingSlider, {
      props: { slides },
      slots: { footer: ({ currentSlide }: { currentSlide: number }) => h('span', { 'data-testid': 'footer-slide' }, String(currentSlide)) },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    expect((wrapper.get('[data-testid="onboarding-footer"]').element as HTMLElement).style.paddingBottom).toBe(padding)
    await wrapper.get('[data-testid="slider-dot-1"]').trigger('click')
    expect(wrapper.get('[data-testid="footer-slide"]').text()).toBe('1')
    expect(wrapper.emitted('slideChange')).toEqual([[1]])
    wrapper.unmount()
    document.body.style.removeProperty('--ion-safe-area-bottom')
  })
})
