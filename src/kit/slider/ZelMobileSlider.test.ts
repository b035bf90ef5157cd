/*
 * Mounts the slider on a fake service or on fixed options and checks the DOM and the events that
 * come out: skeletons, spinner, empty state, slots and item styles. Where a service answers, it is
 * set up before the mount, because mounting already asks for the first page. `hold` keeps an
 * answer back so that the loading state can be looked at, and `release` followed by
 * `flushPromises` lets the list settle. The fixed-item tests use the `static` model, whose list
 * needs no request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { drawn, fakeService, type Row, scrollTo, setUpSliders, shown, slider, toEndOfList, venues } from './sliderFixtures'

setUpSliders()

describe('what it draws', () => {
  it('shows skeletons while the first page loads, then the items; a vertical list has a spinner under its items while a further page loads', async () => {
    const service = fakeService(venues(25))
    // Held before the mount, or the first page could be answered before the skeletons are looked
    // at.
    service.hold()
    const wrapper = slider({ infinite: true, orientation: 'vertical', length: 4 })
    await nextTick()
    const placeholder = wrapper.get('[data-testid="slider-preloader"]')
    expect(placeholder.classes()).toContain('zel-placeholder--vertical')
    expect(placeholder.attributes('data-count')).toBe('4')
    // No answer yet is not an empty answer: the empty state has to wait for the first page.
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
    service.release()
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="slider-spinner"]').exists()).toBe(false)

    // 25 venues leave a further page after the first, so reaching the end sends a second request,
    // held here to keep the spinner up.
    service.hold()
    await toEndOfList(wrapper)
    const area = wrapper.get('[data-testid="slider"]')
    expect(area.find('[data-testid="slider-spinner"]').exists()).toBe(true)
    // Being the last child puts the spinner below the items already drawn.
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
    // 700 scrolled plus 300 visible reaches the extent of 1000, so the strip stands at its very
    // end.
    await scrollTo(wrapper, { left: 700, width: 300, extent: 1000 })
    // Shows that page 2 was really asked for; without this, a missing spinner could just mean that
    // nothing was loading.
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
    // `emitted` keeps one argument list per event: `[[false]]` is a single `hasData` with `false`,
    // and `[[[]]]` below is a single `currentData` whose argument is an empty array.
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
    // The whole array is compared, so an extra wrapper or a leftover skeleton beside the three
    // parts would fail too.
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
    // `slice(2)` keeps ids 3 and 4; the first two must be gone, so a new value is not merged into
    // the old list.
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
    // Items win over the flag: with four options there is something to show, so `staticLoading`
    // brings no skeletons back.
    await wrapper.setProps({ options: kinds, staticLoading: true })
    expect(shown(wrapper)).toHaveLength(4)
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
  })

  it('without options the static model answers its own empty list and reports it', async () => {
    const wrapper = slider({ model: 'static' })
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(true)
    // Unlike a list given through `options`, this one does report. Only the last `hasData` is
    // compared, so earlier ones do not matter.
    expect(wrapper.emitted('hasData')?.at(-1)).toEqual([false])
  })

  // `second` is written ahead of `first`, so sorting the slots by name would fail here. `before`
  // keeps its own place and gets no list item box.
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
    // The same `length: 1` on a vertical list, where no item may take the full size.
    const list = slider({ model: 'static', options: kinds, length: 1, orientation: 'vertical' })
    await flushPromises()
    expect(list.findAll('.zel-slider__item--full')).toHaveLength(0)
  })

  it('spaces and separates its items', async () => {
    const wrapper = slider({ model: 'static', options: kinds.slice(0, 3), orientation: 'vertical', separate: true, hideFirstSeparator: true, paddingLast: 24, height: 60 })
    await flushPromises()
    const boxes = wrapper.findAll('[role="listitem"]').map((box) => (box.element as HTMLElement).style)
    // `paddingLast: 24` becomes 24 / 16 = 1.5rem under the last item, in place of its 0.5rem.
    expect(boxes.map((style) => style.padding)).toEqual(['0.5rem 0rem', '0.5rem 0rem', '0.5rem 0rem 1.5rem'])
    // An unset border reads as an empty string, so three items with the first separator hidden
    // have two lines.
    expect(boxes.map((style) => style.borderTop !== '')).toEqual([false, true, true])
    expect(boxes.map((style) => style.height)).toEqual(['60px', '60px', '60px'])
  })
})
