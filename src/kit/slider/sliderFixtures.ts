// What the slider's test files share: a stand-in for the service, the slider mounted with a
// row-drawing slot, and the steps a test waits through or drives (drawing, scrolling).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { h } from 'vue'
import { installFakeDevice, setTestConfig } from '../../../tests/support/fakeDevice'
import ZelMobileSlider from './ZelMobileSlider.vue'

export type Row = Record<string, unknown>

/** A stand-in for the service behind the network: pages a list of rows, or answers as told. */
export function fakeService(rows: Row[]) {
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

export const venues = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Venue ${from + index}` }))

export type Slider = VueWrapper
/** Every slider mounted by a test; unmounted after it. */
export const mounted: Slider[] = []

export function slider(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}): Slider {
  const drawRow = ({ data }: { data: Row }) => h('span', { class: 'row' }, String(data.name ?? data.title))
  const wrapper = mount(ZelMobileSlider, {
    props: { model: 'venue', ...props },
    slots: { default: drawRow, ...slots } as never,
    attachTo: document.body,
  }) as unknown as Slider
  mounted.push(wrapper)
  return wrapper
}

export const shown = (wrapper: Slider) => wrapper.findAll('.row').map((row) => row.text())

/** Lets every drawing step of a strip run: its turn, the paint of its first cards, the turn of the rest. */
export async function drawn(): Promise<void> {
  for (let step = 0; step < 3; step += 1) {
    await flushPromises()
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  }
  await flushPromises()
}

/** Makes the scroll area report a scroll position and sizes, then scrolls it. */
export async function scrollTo(wrapper: Slider, metrics: { top?: number; left?: number; height?: number; width?: number; extent: number }): Promise<void> {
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
export const toEndOfList = (wrapper: Slider) => scrollTo(wrapper, { top: 560, height: 400, extent: 1000 })

/** The device, the settings and the clean-up every slider test stands on; called at the top of each test file. */
export function setUpSliders(): void {
  beforeEach(() => {
    installFakeDevice()
    setTestConfig({ API_BASE_URL: 'https://api.test/api/v1' })
  })

  afterEach(() => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    vi.useRealTimers()
  })
}
