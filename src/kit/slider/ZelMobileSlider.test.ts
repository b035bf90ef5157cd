import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, isRef, nextTick } from 'vue'
import { venueService } from '@/core/api/resources/venues'
import { installFakeDevice, setTestConfig } from '../../../tests/support/fakeDevice'
import { loadMoreRetryMs } from './sliderList'
import ZelMobileSlider from './ZelMobileSlider.vue'

type Row = Record<string, unknown>

/** A stand-in for the service behind the network: pages a list of rows, or answers as told. */
function fakeService(rows: Row[]) {
  const urls: URL[] = []
  let held: Array<() => void> | undefined
  let answer: ((url: URL, page: number, items: number) => { data: unknown; pagination?: unknown }) | undefined

  vi.spyOn(globalThis, 'fetch').mockImplementation(async (address) => {
    const url = new URL(String(address))
    urls.push(url)
    if (held) await new Promise<void>((resolve) => held!.push(resolve))
    const items = Number(url.searchParams.get('pagination[items]') ?? 10)
    const page = Number(url.searchParams.get('pagination[page]') ?? 1)
    const pages = Math.max(1, Math.ceil(rows.length / items))
    const body = answer?.(url, page, items) ?? {
      data: rows.slice((page - 1) * items, page * items),
      pagination: { count: rows.length, items, page, pages, next: page < pages ? page + 1 : null, prev: page > 1 ? page - 1 : null, last: pages },
    }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })

  return {
    urls,
    /** The query of every request, as the wire carries it. */
    queries: () => urls.map((url) => [...url.searchParams.entries()]),
    pages: () => urls.map((url) => Number(url.searchParams.get('pagination[page]'))),
    /** Answers wait until released. */
    hold() {
      held = []
    },
    release() {
      const waiting = held ?? []
      held = undefined
      for (const resolve of waiting) resolve()
    },
    answerWith(next: typeof answer) {
      answer = next
    },
  }
}

const venues = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Venue ${from + index}` }))

type Slider = VueWrapper
const mounted: Slider[] = []

function slider(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}): Slider {
  const drawRow = ({ data }: { data: Row }) => h('span', { class: 'row' }, String(data.name ?? data.title))
  const wrapper = mount(ZelMobileSlider, {
    props: { model: 'venue', ...props },
    slots: { default: drawRow, ...slots } as never,
    attachTo: document.body,
  }) as unknown as Slider
  mounted.push(wrapper)
  return wrapper
}

const shown = (wrapper: Slider) => wrapper.findAll('.row').map((row) => row.text())

/** Lets every drawing step of a strip run: its turn, the paint of its first cards, the turn of the rest. */
async function drawn(): Promise<void> {
  for (let step = 0; step < 3; step += 1) {
    await flushPromises()
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  }
  await flushPromises()
}

/** Makes the scroll area report a scroll position and sizes, then scrolls it. */
async function scrollTo(wrapper: Slider, metrics: { top?: number; left?: number; height?: number; width?: number; extent: number }): Promise<void> {
  const area = wrapper.get('[data-testid="slider"]').element as HTMLElement
  const define = (name: string, value: number) => Object.defineProperty(area, name, { configurable: true, value })
  define('scrollTop', metrics.top ?? 0)
  define('scrollLeft', metrics.left ?? 0)
  define('clientHeight', metrics.height ?? 0)
  define('clientWidth', metrics.width ?? 0)
  define('scrollHeight', metrics.extent)
  define('scrollWidth', metrics.extent)
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
const toEndOfList = (wrapper: Slider) => scrollTo(wrapper, { top: 560, height: 400, extent: 1000 })

beforeEach(() => {
  installFakeDevice()
  setTestConfig({ API_BASE_URL: 'https://api.test/api/v1' })
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

describe('the queries it sends', () => {
  it.each<[string, Record<string, unknown>, string, Array<[string, string]>]>([
    [
      'headers, filters, page size and count',
      { headers: [{ value: 'name' }, { value: 'address.street' }], defaultFilters: { city: { id: 4 }, is_soon: 'false' }, itemsPerPage: 12, withPagination: true },
      '/api/v1/venues',
      [
        ['fields[venue][only][]', 'name'],
        ['fields[venue][only][]', 'id'],
        ['fields[venue][address][only][]', 'id'],
        ['fields[venue][address][only][]', 'street'],
        ['filters[venue][city][id]', '4'],
        ['filters[venue][is_soon]', 'false'],
        ['pagination[items]', '12'],
        ['pagination[page]', '1'],
        ['pagination[with_count]', 'true'],
      ],
    ],
    [
      'the defaults alone',
      {},
      '/api/v1/venues',
      [
        ['fields[venue][only][]', 'id'],
        ['pagination[items]', '10'],
        ['pagination[page]', '1'],
        ['pagination[with_count]', 'false'],
      ],
    ],
    [
      'a custom operation with global filters',
      { customMethod: 'mostPopular', globalFilters: { city: { id: 1 } }, headers: [{ value: 'name' }] },
      '/api/v1/venues/most_popular',
      [
        ['fields[venue][only][]', 'name'],
        ['fields[venue][only][]', 'id'],
        ['pagination[items]', '10'],
        ['pagination[page]', '1'],
        ['pagination[with_count]', 'false'],
        ['global_filters[city][id]', '1'],
      ],
    ],
    [
      'another model',
      { model: 'exchange', headers: [{ value: 'product_discount.product.title' }], defaultFilters: { status: '!=;;cancelled' }, itemsPerPage: 5 },
      '/api/v1/exchanges',
      [
        ['fields[exchange][only][]', 'id'],
        ['fields[exchange][product_discount][only][]', 'id'],
        ['fields[exchange][product_discount][product][only][]', 'id'],
        ['fields[exchange][product_discount][product][only][]', 'title'],
        ['filters[exchange][status]', '!=;;cancelled'],
        ['pagination[items]', '5'],
        ['pagination[page]', '1'],
        ['pagination[with_count]', 'false'],
      ],
    ],
  ])('%s', async (_, props, path, query) => {
    const service = fakeService(venues(3))
    slider(props)
    await flushPromises()
    expect(service.urls).toHaveLength(1)
    expect(service.urls[0]!.pathname).toBe(path)
    expect(service.queries()[0]).toEqual(query)
  })

  it('asks for the first page once', async () => {
    const service = fakeService(venues(30))
    slider({ infinite: true })
    await flushPromises()
    expect(service.pages()).toEqual([1])
  })

  it('reads the filters again for every page', async () => {
    const service = fakeService(venues(30))
    const wrapper = slider({ infinite: true, orientation: 'vertical', defaultFilters: { city_id: 1 } })
    await flushPromises()
    await wrapper.setProps({ defaultFilters: { city_id: 2 } })
    await toEndOfList(wrapper)
    await flushPromises()
    expect(service.urls.map((url) => url.searchParams.get('filters[venue][city_id]'))).toEqual(['1', '2'])
    expect(service.pages()).toEqual([1, 2])
  })
})

describe('paging on scroll', () => {
  it('asks for the next page only near the end of an infinite list after a full page, and reports the whole list', async () => {
    const service = fakeService(venues(25))
    const wrapper = slider({ infinite: true, orientation: 'vertical', withPagination: true })
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(10)

    await scrollTo(wrapper, { top: 549, height: 400, extent: 1000 })
    expect(service.pages()).toEqual([1])
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1, 2])
    expect(shown(wrapper)).toHaveLength(20)

    const currentData = wrapper.emitted('currentData') as Array<[Row[]]>
    expect(currentData.map(([items]) => items.length)).toEqual([10, 20])
    expect(currentData[1]![0].map((row) => row.id)).toEqual(venues(20).map((row) => row.id))
    expect(wrapper.emitted('hasData')).toEqual([[true], [true]])
    expect(wrapper.emitted('itemsLength')).toEqual([[25], [25]])

    await toEndOfList(wrapper)
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1, 2, 3])
    expect(shown(wrapper)).toHaveLength(25)
  })

  it.each<[string, Record<string, unknown>, Row[]]>([
    ['a list that is not infinite', { orientation: 'vertical' }, venues(25)],
    ['a first page of 7 rows', { orientation: 'vertical', infinite: true }, venues(7)],
    ['an empty first page', { orientation: 'vertical', infinite: true }, []],
  ])('%s never asks for more', async (_, props, rows) => {
    const service = fakeService(rows)
    const wrapper = slider(props)
    await flushPromises()
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1])
  })

  it('reads a strip sideways', async () => {
    const service = fakeService(venues(25))
    const wrapper = slider({ infinite: true })
    await flushPromises()
    await scrollTo(wrapper, { top: 900, height: 100, left: 100, width: 300, extent: 1000 })
    expect(service.pages()).toEqual([1])
    await scrollTo(wrapper, { left: 650, width: 300, extent: 1000 })
    expect(service.pages()).toEqual([1, 2])
  })

  it('while a page loads, waits and looks again, asking once however often the list is scrolled', async () => {
    vi.useFakeTimers()
    const service = fakeService(venues(40))
    const wrapper = slider({ infinite: true, orientation: 'vertical' })
    await flushPromises()
    service.hold()
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1, 2])
    // Page 2 is still on its way; the end stays in view.
    for (let step = 0; step < 4; step += 1) await toEndOfList(wrapper)
    service.release()
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(20)
    expect(service.pages()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(loadMoreRetryMs)
    await flushPromises()
    expect(service.pages()).toEqual([1, 2, 3])
    expect(shown(wrapper)).toHaveLength(30)
  })

  it('keeps each key once, skipping rows without one', async () => {
    const service = fakeService(venues(30))
    service.answerWith((_, page) =>
      page === 1
        ? { data: venues(10), pagination: { page: 1, pages: 3, items: 10, count: 30 } }
        : { data: [{ id: 3, name: 'Venue 3 again' }, { name: 'No key' }, ...venues(8, 11), { id: 11, name: 'Venue 11 again' }], pagination: { page: 2, pages: 3, items: 10, count: 30 } },
    )
    const wrapper = slider({ infinite: true, orientation: 'vertical' })
    await flushPromises()
    await toEndOfList(wrapper)
    expect(shown(wrapper)).toEqual(venues(18).map((row) => row.name))
    expect((wrapper.emitted('currentData') as Array<[Row[]]>)[1]![0]).toHaveLength(18)
    // The answer held a full page, so the list may still grow.
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1, 2, 3])
  })

  it('takes an answer without a page record as the whole list', async () => {
    const service = fakeService([])
    service.answerWith(() => ({ data: venues(10) }))
    const wrapper = slider({ infinite: true, orientation: 'vertical' })
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(10)
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1])
  })
})

describe('what it draws', () => {
  it('shows skeletons while the first page loads, then the items; a vertical list has a spinner under its items while a further page loads', async () => {
    const service = fakeService(venues(25))
    service.hold()
    const wrapper = slider({ infinite: true, orientation: 'vertical', length: 4 })
    await nextTick()
    const placeholder = wrapper.get('[data-testid="slider-preloader"]')
    expect(placeholder.classes()).toContain('zel-placeholder--vertical')
    expect(placeholder.attributes('data-count')).toBe('4')
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
    service.release()
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="slider-spinner"]').exists()).toBe(false)

    service.hold()
    await toEndOfList(wrapper)
    const area = wrapper.get('[data-testid="slider"]')
    expect(area.find('[data-testid="slider-spinner"]').exists()).toBe(true)
    expect(area.element.lastElementChild).toBe(area.find('[data-testid="slider-spinner"]').element)
    service.release()
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-spinner"]').exists()).toBe(false)
  })

  it('a strip shows no spinner while a further page loads', async () => {
    const service = fakeService(venues(25))
    const wrapper = slider({ infinite: true })
    await flushPromises()
    service.hold()
    await scrollTo(wrapper, { left: 700, width: 300, extent: 1000 })
    expect(service.pages()).toEqual([1, 2])
    expect(wrapper.find('[data-testid="slider-spinner"]').exists()).toBe(false)
    service.release()
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['a strip', {}, 3],
    ['a list', { orientation: 'vertical' }, 3],
  ])('an empty answer shows the built-in empty state in %s', async (_, props, boxes) => {
    fakeService([])
    const wrapper = slider(props)
    await flushPromises()
    const empty = wrapper.get('[data-testid="slider-empty"]')
    expect(empty.findAll('.zel-slider__empty-box')).toHaveLength(boxes)
    expect(empty.text()).toBe('Aún no hay nada por aquí')
    expect(wrapper.emitted('hasData')).toEqual([[false]])
    expect(wrapper.emitted('currentData')).toEqual([[[]]])
  })

  it('the empty slot replaces the built-in empty state', async () => {
    fakeService([])
    const wrapper = slider({}, { empty: () => h('p', { class: 'mine' }, 'Nothing yet') })
    await flushPromises()
    expect(wrapper.find('.mine').text()).toBe('Nothing yet')
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
  })

  it('draws before, the items with their count, and after, in that order', async () => {
    fakeService(venues(2))
    const wrapper = slider(
      {},
      {
        before: () => h('i', { class: 'before' }),
        after: () => h('i', { class: 'after' }),
        default: ({ data, length }: { data: Row; length: number }) => h('span', { class: 'row' }, `${String(data.name)} of ${length}`),
      },
    )
    await drawn()
    const area = wrapper.get('[data-testid="slider"]').element
    expect(Array.from(area.children).map((child) => child.className)).toEqual(['before', 'zel-slider__list', 'after'])
    expect(shown(wrapper)).toEqual(['Venue 1 of 2', 'Venue 2 of 2'])
  })
})

describe('fixed items', () => {
  const kinds = [{ id: 1, title: 'Cerveza' }, { id: 2, title: 'Café' }, { id: 3, title: 'Cóctel' }, { id: 4, title: 'Comida' }]

  it('shows the given items, sends nothing and reports nothing; each new value replaces the list', async () => {
    const service = fakeService([])
    const wrapper = slider({ model: 'static', options: kinds })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['Cerveza', 'Café', 'Cóctel', 'Comida'])
    await wrapper.setProps({ options: kinds.slice(2) })
    expect(shown(wrapper)).toEqual(['Cóctel', 'Comida'])
    await wrapper.setProps({ options: [] })
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(true)
    expect(service.urls).toHaveLength(0)
    expect(wrapper.emitted()).not.toHaveProperty('currentData')
    expect(wrapper.emitted()).not.toHaveProperty('hasData')
    expect(wrapper.emitted()).not.toHaveProperty('itemsLength')
  })

  it('follows the owner\'s preparing flag: skeletons while set, the empty state once cleared', async () => {
    const wrapper = slider({ model: 'static', options: [], staticLoading: true, orientation: 'vertical' })
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
    await wrapper.setProps({ staticLoading: false })
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(true)
    await wrapper.setProps({ options: kinds, staticLoading: true })
    expect(shown(wrapper)).toHaveLength(4)
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
  })

  it('without options the static model answers its own empty list and reports it', async () => {
    const wrapper = slider({ model: 'static' })
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(true)
    expect(wrapper.emitted('hasData')?.at(-1)).toEqual([false])
  })

  it('draws one box per named slot in the order written, instead of the items', async () => {
    const wrapper = slider(
      { model: 'static', options: kinds },
      { second: () => h('b', 'Two'), first: () => h('b', 'One'), before: () => h('i', 'lead') },
    )
    await flushPromises()
    expect(wrapper.findAll('[role="listitem"]').map((box) => box.text())).toEqual(['Two', 'One'])
    expect(shown(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('lead')
  })

  it('with one placeholder, each item of a strip takes the whole strip and snaps at its centre', async () => {
    const wrapper = slider({ model: 'static', options: kinds, length: 1 })
    await drawn()
    expect(wrapper.get('[data-testid="slider"]').classes()).toContain('zel-slider--snap')
    expect(wrapper.findAll('.zel-slider__item--full')).toHaveLength(4)
    const list = slider({ model: 'static', options: kinds, length: 1, orientation: 'vertical' })
    await flushPromises()
    expect(list.findAll('.zel-slider__item--full')).toHaveLength(0)
  })

  it('spaces and separates its items', async () => {
    const wrapper = slider({ model: 'static', options: kinds.slice(0, 3), orientation: 'vertical', separate: true, hideFirstSeparator: true, paddingLast: 24, height: 60 })
    await flushPromises()
    const boxes = wrapper.findAll('[role="listitem"]').map((box) => (box.element as HTMLElement).style)
    expect(boxes.map((style) => style.padding)).toEqual(['0.5rem 0rem', '0.5rem 0rem', '0.5rem 0rem 1.5rem'])
    expect(boxes.map((style) => style.borderTop !== '')).toEqual([false, true, true])
    expect(boxes.map((style) => style.height)).toEqual(['60px', '60px', '60px'])
  })
})

describe('a centred strip', () => {
  it('settles smoothly on the nearest item 200 ms after the last scroll, when it is close', async () => {
    vi.useFakeTimers()
    const options = [{ id: 1 }, { id: 2 }, { id: 3 }].map((item) => ({ ...item, title: `Item ${item.id}` }))
    const wrapper = slider({ model: 'static', options, centered: true, length: 1 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    const area = wrapper.get('[data-testid="slider"]').element as HTMLElement
    wrapper.findAll('[role="listitem"]').forEach((box, index) => {
      Object.defineProperty(box.element, 'offsetLeft', { configurable: true, value: index * 300 })
      Object.defineProperty(box.element, 'offsetWidth', { configurable: true, value: 300 })
    })
    const scrollToCalls = vi.fn()
    area.scrollTo = scrollToCalls as never

    await scrollTo(wrapper, { left: 320, width: 300, extent: 900 })
    await vi.advanceTimersByTimeAsync(150)
    // Another scroll restarts the wait.
    await scrollTo(wrapper, { left: 330, width: 300, extent: 900 })
    await vi.advanceTimersByTimeAsync(199)
    expect(scrollToCalls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scrollToCalls).toHaveBeenCalledExactlyOnceWith({ left: 300, behavior: 'smooth' })

    // Halfway between two items it stays where it is.
    await scrollTo(wrapper, { left: 450, width: 300, extent: 900 })
    await vi.advanceTimersByTimeAsync(200)
    expect(scrollToCalls).toHaveBeenCalledTimes(1)
  })
})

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

describe('a list whose load failed', () => {
  /** The venue resource answers each page as told: a refusal, no answer at all, or these rows. */
  function venueAnswers(...answers: Array<'refused' | 'unanswered' | Row[]>) {
    const asked: number[] = []
    vi.spyOn(venueService(), 'all').mockImplementation(async (query, options = {}) => {
      const page = Number((query?.pagination as { page?: number } | undefined)?.page ?? 1)
      asked.push(page)
      const answer = answers.shift() ?? []
      if (answer === 'refused') options.onResponseError?.(502, '<html>Bad Gateway</html>')
      else if (answer === 'unanswered') void 0
      else {
        const pagination = { count: 20, items: 10, page, pages: 2, next: 2, prev: 1, last: 2 }
        // As the request hook hands them over: the engine passes a holder for the rows and a callback for the pager.
        if (isRef(options.data)) options.data.value = answer as never
        ;(options.pagination as ((value: unknown) => void) | undefined)?.(pagination)
        options.onResponse?.({ data: answer as never, pagination })
      }
    })
    return asked
  }

  it.each([
    ['horizontal', 'refused', 'error_answer', 'Algo salió mal. Inténtalo de nuevo en unos minutos.'],
    ['vertical', 'unanswered', 'no_answer', 'Brastavo no respondió. Revisa tu conexión e inténtalo de nuevo.'],
  ] as const)('a %s list %s shows the failure panel, never the empty state, and its retry brings the rows', async (orientation, outcome, failure, line) => {
    const asked = venueAnswers(outcome, venues(3))
    const wrapper = slider({ orientation })
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="load-failure"]').attributes('data-failure')).toBe(failure)
    expect(wrapper.get('[data-testid="load-failure-line"]').text()).toBe(line)
    expect(wrapper.emitted('failed')).toEqual([[failure]])
    expect(wrapper.emitted('hasData')).toBeUndefined()

    await wrapper.get('[data-testid="load-failure-retry"]').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['Venue 1', 'Venue 2', 'Venue 3'])
    expect(wrapper.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(asked).toEqual([1, 1])
  })

  it('keeps the rows of a list whose next page failed, with a row that asks for that page again, and scrolling does not', async () => {
    const asked = venueAnswers(venues(10), 'refused', venues(2, 11))
    const wrapper = slider({ orientation: 'vertical', infinite: true })
    await flushPromises()
    await toEndOfList(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    await toEndOfList(wrapper)
    expect(asked).toEqual([1, 2])
    const row = wrapper.get('[data-testid="load-failure"]')
    expect(row.classes()).toContain('zel-load-failure--inline')
    expect(row.get('[data-testid="load-failure-title"]').text()).toBe('No pudimos cargar más')
    await row.get('[data-testid="load-failure-retry"]').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(12)
    expect(asked).toEqual([1, 2, 2])
  })

  it('draws an owner’s failure over its fixed list and hands the retry to the owner; a failure slot replaces the panel', async () => {
    const owned = slider({ model: 'static', options: [], failure: 'no_answer' })
    await flushPromises()
    expect(owned.find('[data-testid="slider-empty"]').exists()).toBe(false)
    await owned.get('[data-testid="load-failure-retry"]').trigger('click')
    expect(owned.emitted('retry')).toHaveLength(1)

    await owned.setProps({ staticLoading: true })
    expect(owned.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(owned.find('[data-testid="slider-preloader"]').exists()).toBe(true)

    venueAnswers('refused')
    const quiet = slider({}, { failure: ({ failure }: { failure: string }) => h('p', { class: 'own' }, failure) })
    await flushPromises()
    expect(quiet.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(quiet.get('.own').text()).toBe('error_answer')
  })
})
