/*
 * Mounts sliders on a fake paged service, feeds them made-up scroll positions, and checks which
 * pages were requested and which rows are drawn. A scroll asks for a page only when the list is
 * infinite, its last page was full and its end is close; the answer is merged into the items and
 * reported through events. The last group covers the other effect of a scroll, a centred strip
 * settling on an item. Tests about delays switch to fake timers before mounting, so waits end only
 * when the test advances the clock.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeService, type Row, scrollTo, setUpSliders, shown, slider, toEndOfList, venues } from './sliderFixtures'
import { loadMoreRetryMs } from './sliderList'

setUpSliders()

describe('paging on scroll', () => {
  it('asks for the next page only near the end of an infinite list after a full page, and reports the whole list', async () => {
    const service = fakeService(venues(25))
    const wrapper = slider({ infinite: true, orientation: 'vertical', withPagination: true })
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(10)

    // 549 + 400 leaves 51 px of the 1000 unseen, just too far to ask; the sideways test below asks
    // with 50 left.
    await scrollTo(wrapper, { top: 549, height: 400, extent: 1000 })
    expect(service.pages()).toEqual([1])
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1, 2])
    expect(shown(wrapper)).toHaveLength(20)

    const currentData = wrapper.emitted('currentData') as Array<[Row[]]>
    expect(currentData.map(([items]) => items.length)).toEqual([10, 20])
    expect(currentData[1]![0].map((row) => row.id)).toEqual(venues(20).map((row) => row.id))
    expect(wrapper.emitted('hasData')).toEqual([[true], [true]])
    // The total comes from the pagination record, so it is 25 from the first page on, while
    // currentData grows from 10 rows to 20.
    expect(wrapper.emitted('itemsLength')).toEqual([[25], [25]])

    await toEndOfList(wrapper)
    await toEndOfList(wrapper)
    // Page 3 brings the last 5 rows, fewer than a page of 10, so the second scroll to the end asks
    // for nothing.
    expect(service.pages()).toEqual([1, 2, 3])
    expect(shown(wrapper)).toHaveLength(25)
  })

  // The first case stops at the infinite check, the other two at the full-page check, with 7 and 0
  // rows against a page of 10.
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
    // Read vertically, 900 + 100 is the very end of 1000 and would load page 2; read sideways, 100
    // + 300 is far from it.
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
    // Page 2 landing asks for nothing by itself; the next look comes from the timer set while it
    // was loading.
    expect(service.pages()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(loadMoreRetryMs)
    await flushPromises()
    // The scrolls made during loading shared one pending timer, so page 3 is asked for once.
    expect(service.pages()).toEqual([1, 2, 3])
    expect(shown(wrapper)).toHaveLength(30)
  })

  it('keeps each key once, skipping rows without one', async () => {
    const service = fakeService(venues(30))
    // Page 2 holds 11 rows but only 8 new ones: id 3 is already on page 1, one row has no key, and
    // id 11 comes twice. That makes 10 + 8 = 18, and the row seen first keeps its name.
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
    // Fullness is judged on the 11 rows received, before merging; judged on the 8 that were added,
    // paging would end here.
    expect(service.pages()).toEqual([1, 2, 3])
  })

  it('takes an answer without a page record as the whole list', async () => {
    const service = fakeService([])
    // Ten rows were enough to lead to page 2 in the tests above, so the missing pagination record
    // is what ends paging here.
    service.answerWith(() => ({ data: venues(10) }))
    const wrapper = slider({ infinite: true, orientation: 'vertical' })
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(10)
    await toEndOfList(wrapper)
    expect(service.pages()).toEqual([1])
  })
})

describe('a centred strip', () => {
  it('settles smoothly on the nearest item 200 ms after the last scroll, when it is close', async () => {
    vi.useFakeTimers()
    const options = [{ id: 1 }, { id: 2 }, { id: 3 }].map((item) => ({ ...item, title: `Item ${item.id}` }))
    const wrapper = slider({ model: 'static', options, centered: true, length: 1 })
    await flushPromises()
    // Leaves time for later drawing steps, because the offsets below are set only on boxes that
    // exist at that moment.
    await vi.advanceTimersByTimeAsync(50)
    const area = wrapper.get('[data-testid="slider"]').element as HTMLElement
    // Gives settle() the geometry it reads: boxes at 0, 300 and 600, each as wide as the 300 px
    // view.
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
    // This is 349 ms after the first scroll, so a timer left over from it would already have
    // fired.
    await vi.advanceTimersByTimeAsync(199)
    expect(scrollToCalls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // At 330 the view's centre is 480; the nearest box centre is 450, that of the second box,
    // which starts at 300.
    expect(scrollToCalls).toHaveBeenCalledExactlyOnceWith({ left: 300, behavior: 'smooth' })

    // Halfway between two items it stays where it is.
    await scrollTo(wrapper, { left: 450, width: 300, extent: 900 })
    // At 450 the view's centre is 600, which is 150 px from the box centres at 450 and 750, too
    // far to settle on either.
    await vi.advanceTimersByTimeAsync(200)
    expect(scrollToCalls).toHaveBeenCalledTimes(1)
  })
})
