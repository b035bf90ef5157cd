import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { drawn, fakeService, mounted, scrollTo, setUpSliders, shown, type Slider, slider, venues } from './sliderFixtures'

setUpSliders()

describe('drawing a strip in steps', () => {
  // A phone: a strip of 172-wide cards, 10 apart, fits two whole cards and part of a third.
  let width: PropertyDescriptor | undefined
  /** The frames the browser would paint: the test paints them when it says so. */
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    width = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 })
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
  })
  afterEach(() => {
    if (width) Object.defineProperty(window, 'innerWidth', width)
    else Reflect.deleteProperty(window, 'innerWidth')
    vi.unstubAllGlobals()
  })
  /** One task of the draw queue, and the work it leaves for Vue. */
  const nextTask = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
  /** The frame that paints what was drawn, then the task after it. */
  const nextPaint = async () => {
    for (const frame of frames.splice(0)) frame(performance.now())
    await nextTask()
  }

  it('keeps its placeholder while the answer lands, draws the cards that fit in a task of its own, the rest after they are painted', async () => {
    fakeService(venues(10))
    // What the page shows once everything the answer's task set off has been drawn: its
    // microtasks, Vue's flush among them, all run before any other task.
    const atAnswer: Array<{ rows: number; placeholder: boolean }> = []
    const wrapper: Slider = slider({
      onHasData: () =>
        void Promise.resolve()
          .then(() => nextTick())
          .then(() => atAnswer.push({ rows: shown(wrapper).length, placeholder: wrapper.find('[data-testid="slider-preloader"]').exists() })),
    })
    await flushPromises()
    await vi.waitFor(() => expect(atAnswer).toHaveLength(1))
    // Answered: the list is known and reported, but nothing is drawn in the answer's own task.
    expect(atAnswer).toEqual([{ rows: 0, placeholder: true }])
    await nextTask()
    // (390 − 6) / (172 + 10) rounds up to 3 cards in view, and one more for a quick swipe.
    expect(shown(wrapper)).toEqual(['Venue 1', 'Venue 2', 'Venue 3', 'Venue 4'])
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    await nextTask()
    expect(shown(wrapper)).toHaveLength(4)
    await nextPaint()
    await nextTask()
    expect(shown(wrapper)).toHaveLength(10)
  })

  it('draws whole at the first scroll, without waiting for the paint', async () => {
    fakeService(venues(10))
    const wrapper = slider({ preloaderWidth: 245, gap: 8, paddingX: 16 })
    await flushPromises()
    await nextTask()
    expect(shown(wrapper)).toHaveLength(3)
    await scrollTo(wrapper, { left: 40, width: 390, extent: 900 })
    expect(shown(wrapper)).toHaveLength(10)
  })

  it('strips whose items come in the same moment draw one per task', async () => {
    const first = slider({ model: 'static', options: [], staticLoading: true })
    const second = slider({ model: 'static', options: [], staticLoading: true })
    await first.setProps({ options: venues(6), staticLoading: false })
    await second.setProps({ options: venues(6), staticLoading: false })
    expect([shown(first), shown(second)].map((rows) => rows.length)).toEqual([0, 0])
    await nextTask()
    expect([shown(first), shown(second)].map((rows) => rows.length)).toEqual([4, 0])
    await nextTask()
    expect([shown(first), shown(second)].map((rows) => rows.length)).toEqual([4, 4])
  })

  it('a strip handed its items draws those that fit with the page itself, the rest after the paint', async () => {
    const boxes = venues(8)
    const wrapper = slider({ model: 'static', options: boxes, preloaderWidth: 100, gap: 8, paddingX: 16 })
    // (390 − 16) / 108: four boxes show; five are drawn at once, no placeholder in between.
    expect(shown(wrapper)).toHaveLength(5)
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    await nextPaint()
    await nextTask()
    expect(shown(wrapper)).toHaveLength(8)
  })

  it('a list draws its rows at once', async () => {
    fakeService(venues(10))
    const wrapper = slider({ orientation: 'vertical' })
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(10)
  })
})

describe('the cost of drawing', () => {
  it('a list drawn whole never measures its scroll area; a long vertical list does, to place its rows', async () => {
    fakeService(venues(60))
    // Reading the size of an element forces the browser to lay out the page first.
    const owner = (name: string) => {
      let proto: object | null = HTMLElement.prototype
      while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto) as object | null
      return proto as HTMLElement
    }
    const measured = vi.spyOn(owner('clientHeight'), 'clientHeight', 'get')
    const areaOf = (wrapper: Slider) => wrapper.get('[data-testid="slider"]').element
    const strip = slider()
    await drawn()
    expect(shown(strip)).toHaveLength(10)
    expect(measured.mock.contexts).not.toContain(areaOf(strip))

    const long = slider({ model: 'static', options: venues(60), orientation: 'vertical' })
    await flushPromises()
    expect(long.find('.zel-slider__list--virtual').exists()).toBe(true)
    expect(measured.mock.contexts).toContain(areaOf(long))
  })

  describe('a list that waits until it nears the view', () => {
    /** Stands in for the browser's intersection observer: the test says when the list comes near. */
    function fakeIntersections() {
      const watched: Array<{ target: Element; report: (near: boolean) => void; options?: object; disconnected: boolean }> = []
      class FakeObserver {
        private entry?: (typeof watched)[number]
        constructor(
          private readonly callback: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void,
          private readonly options?: object,
        ) {}
        observe(target: Element) {
          this.entry = { target, options: this.options, disconnected: false, report: (near) => this.callback([{ isIntersecting: near, target }]) }
          watched.push(this.entry)
        }
        disconnect() {
          if (this.entry) this.entry.disconnected = true
        }
      }
      vi.stubGlobal('IntersectionObserver', FakeObserver)
      return watched
    }
    afterEach(() => vi.unstubAllGlobals())

    it('asks for its list at once but draws its placeholder until near; then its items, and stops watching', async () => {
      const watched = fakeIntersections()
      const service = fakeService(venues(3))
      const wrapper = slider({ drawWhenNear: true, length: 2 })
      await flushPromises()
      expect(service.urls).toHaveLength(1)
      expect(wrapper.emitted('hasData')?.at(-1)).toEqual([true])
      expect(shown(wrapper)).toEqual([])
      expect(wrapper.get('[data-testid="slider-preloader"]').attributes('data-count')).toBe('2')
      // The layout scrolls inside its own box: the margin must widen that box too, not only the window.
      expect(watched[0]!.options).toMatchObject({ rootMargin: '50% 0px', scrollMargin: '50% 0px' })

      watched[0]!.report(false)
      await nextTick()
      expect(shown(wrapper)).toEqual([])

      watched[0]!.report(true)
      await nextTick()
      // Its turn comes in a task of its own, so lists that come near together do not draw in one long task.
      expect(shown(wrapper)).toEqual([])
      await new Promise((resolve) => setTimeout(resolve, 0))
      await nextTick()
      expect(shown(wrapper)).toEqual(['Venue 1', 'Venue 2', 'Venue 3'])
      expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
      expect(watched[0]!.disconnected).toBe(true)
    })

    it('shows the empty state of an empty list wherever it is, and a list that does not wait draws at once', async () => {
      const watched = fakeIntersections()
      fakeService([])
      const empty = slider({ drawWhenNear: true })
      await flushPromises()
      expect(empty.find('[data-testid="slider-empty"]').exists()).toBe(true)

      fakeService(venues(2))
      const eager = slider()
      await drawn()
      expect(shown(eager)).toEqual(['Venue 1', 'Venue 2'])
      expect(watched).toHaveLength(1)
    })

    it('stops watching when it leaves the screen before coming near', async () => {
      const watched = fakeIntersections()
      fakeService(venues(2))
      const wrapper = slider({ drawWhenNear: true })
      await flushPromises()
      wrapper.unmount()
      mounted.splice(mounted.indexOf(wrapper), 1)
      expect(watched[0]!.disconnected).toBe(true)
    })
  })
})
