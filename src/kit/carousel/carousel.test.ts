/*
 * Drives the carousel, its swipe direction helper and the grid, mostly through mounted components.
 * Carousel tests run on fake timers: they click, swipe or advance the clock, then read the indices
 * the carousel has emitted so far. That list is cumulative, so a later expectation repeats the
 * earlier entries. The mounting helper does not write an emitted index back to modelValue, so
 * consecutive moves rely on the carousel's own position.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import ZelGrid from '@/kit/grid/ZelGrid.vue'
import { swipeDirection } from './useSwipe'
import ZelCarousel from './ZelCarousel.vue'

// Faked before a test mounts anything, so the carousel's timers are created on the controllable
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Carousels are mounted into the document and mostly left there, so their elements are removed
  // here.
  document.body.innerHTML = ''
})

const slides = { 0: () => h('b', 'zero'), 1: () => h('b', 'one'), 2: () => h('b', 'two') }

function carousel(props: Record<string, unknown> = {}) {
  return mount(ZelCarousel, { props: { steps: 3, ...props }, slots: slides, attachTo: document.body })
}

const reported = (wrapper: VueWrapper) => (wrapper.emitted('update:modelValue') ?? []).map(([index]) => index)

/**
 * useSwipe drops moves and releases whose pointerId differs from the one pressed, so all events
 * share id 1.
 */
function pointer(element: Element, type: string, x: number, y = 10): void {
  element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' }))
}

/**
 * From 300 to 100 the moves land at 200 and 100; the first is already 100 pixels to the left, past
 * useSwipe's default threshold of 40.
 */
function swipe(element: Element, from: number, to: number): void {
  pointer(element, 'pointerdown', from)
  pointer(element, 'pointermove', (from + to) / 2)
  pointer(element, 'pointermove', to)
  pointer(element, 'pointerup', to)
}

describe('ZelCarousel moving', () => {
  it('wraps both ways unless finite', async () => {
    const wrapping = carousel({ modelValue: 2, autonavigate: false })
    await wrapping.get('[data-testid="carousel-next"]').trigger('click')
    expect(reported(wrapping)).toEqual([0])
    await wrapping.get('[data-testid="carousel-previous"]').trigger('click')
    // From slide 2 previous would report 1; the 2 shows that the carousel had moved to 0 although
    // modelValue still says 2.
    expect(reported(wrapping)).toEqual([0, 2])

    const finite = carousel({ modelValue: 2, finite: true, autonavigate: false })
    await finite.get('[data-testid="carousel-next"]').trigger('click')
    // Moves to the first slide, the other end, without emitting anything.
    await finite.setProps({ modelValue: 0 })
    await finite.get('[data-testid="carousel-previous"]').trigger('click')
    expect(reported(finite)).toEqual([])
  })

  it('moves slide i by (i − current) × 100 %', async () => {
    const wrapper = carousel({ modelValue: 1, autonavigate: false })
    const offsets = wrapper.findAll('.zel-carousel__slide').map((slide) => (slide.element as HTMLElement).style.transform)
    expect(offsets).toEqual(['translateX(-100%)', 'translateX(0%)', 'translateX(100%)'])
  })

  it('follows setStep, but not to the number 0', async () => {
    const wrapper = carousel({ autonavigate: false })
    await wrapper.setProps({ setStep: 2 })
    await wrapper.setProps({ setStep: 0 })
    expect(reported(wrapper)).toEqual([2])
    // With three slides the last index is 2, so 7 is ignored.
    await wrapper.setProps({ setStep: 7 })
    expect(reported(wrapper)).toEqual([2])
  })
})

describe('ZelCarousel automatic advance', () => {
  it('moves one slide every interval and stops under the pointer', async () => {
    const wrapper = carousel()
    vi.advanceTimersByTime(3000)
    expect(reported(wrapper)).toEqual([1])
    await wrapper.trigger('pointerenter')
    // Three whole intervals, in which a running timer would have reported more steps.
    vi.advanceTimersByTime(9000)
    expect(reported(wrapper)).toEqual([1])
    await wrapper.trigger('pointerleave')
    await wrapper.trigger('pointerleave')
    vi.advanceTimersByTime(3000)
    // Two leaves still run a single timer.
    expect(reported(wrapper)).toEqual([1, 2])
  })

  it('runs no timer without autonavigate and none after unmount', () => {
    const off = carousel({ autonavigate: false })
    vi.advanceTimersByTime(9000)
    expect(reported(off)).toEqual([])
    const on = carousel()
    on.unmount()
    // The first carousel is still mounted, so a count of 0 covers both.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ZelCarousel swipes', () => {
  it('a burst of swipes to the left moves one slide, 300 ms after the last one started', async () => {
    const wrapper = carousel({ autonavigate: false })
    swipe(wrapper.element, 300, 100)
    vi.advanceTimersByTime(100)
    swipe(wrapper.element, 300, 100)
    vi.advanceTimersByTime(299)
    // 399 ms after the first swipe began and 299 after the second: the second restarted the wait.
    expect(reported(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reported(wrapper)).toEqual([1])
    swipe(wrapper.element, 100, 300)
    vi.advanceTimersByTime(300)
    expect(reported(wrapper)).toEqual([1, 0])
  })

  it('stops the timer while swiping and starts it again when the swipe ends', async () => {
    const wrapper = carousel()
    // 100 ms short of an automatic step, which would come during the swipe if the timer kept
    // running.
    vi.advanceTimersByTime(2900)
    pointer(wrapper.element, 'pointerdown', 300)
    pointer(wrapper.element, 'pointermove', 100)
    vi.advanceTimersByTime(2000)
    // The swipe's own step only: the timer was stopped at its start.
    expect(reported(wrapper)).toEqual([1])
    pointer(wrapper.element, 'pointerup', 100)
    vi.advanceTimersByTime(3000)
    expect(reported(wrapper)).toEqual([1, 2])
  })

  it('ignores swipes with disableSwipe and short moves', async () => {
    const disabled = carousel({ autonavigate: false, disableSwipe: true })
    swipe(disabled.element, 300, 100)
    const short = carousel({ autonavigate: false })
    // Ten pixels are below useSwipe's default threshold of 40.
    swipe(short.element, 300, 290)
    vi.advanceTimersByTime(500)
    expect(reported(disabled)).toEqual([])
    expect(reported(short)).toEqual([])
  })

  it.each([
    [-50, 5, 'left'],
    [50, -5, 'right'],
    [3, -40, 'up'],
    [3, 40, 'down'],
    [0, 0, 'none'],
  ] as const)('a move of %d, %d goes %s', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction)
  })
})

describe('ZelGrid', () => {
  it('writes the column templates and gap as style variables', () => {
    // Sixteen units make one rem, so a gap of 8 is written as 0.5rem.
    const grid = mount(ZelGrid, { props: { xs: [1, 1], gap: 8, colspan: [2, 1] } })
    const style = (grid.element as HTMLElement).style
    expect(style.getPropertyValue('--cols-xs')).toBe('1fr 1fr')
    expect(style.getPropertyValue('--cols-md')).toBe('2fr')
    expect(style.getPropertyValue('--gap')).toBe('0.5rem')
    expect(style.getPropertyValue('--cols-width-grid').trim()).toBe('2fr 1fr')
    expect(style.getPropertyValue('--height')).toBe('auto')
    expect(grid.classes()).toContain('grid-container-flex')
  })

  it('gives its children their class and order after every drawing', async () => {
    const Owner = defineComponent({
      props: { count: { type: Number, default: 2 } },
      // The slot reads count, so changing it adds a child after the grid was first drawn.
      setup: (props) => () => h(ZelGrid, { order: [2, 1] }, () => Array.from({ length: props.count }, (_, index) => h('div', `cell ${index}`))),
    })
    const grid = mount(Owner)
    // Queried again on each call, since the third cell does not exist at first.
    const cells = () => grid.findAll('.grid-container > div').map((cell) => cell.element as HTMLElement)
    expect(cells().map((cell) => [cell.className, cell.style.order])).toEqual([
      ['grid-column', '2'],
      ['grid-column', '1'],
    ])
    await grid.setProps({ count: 3 })
    await nextTick()
    expect(cells()[2]!.className).toBe('grid-column')
  })
})
