/*
 * Mounts the slider against answers the test controls, then checks the requests it sends and what
 * it draws. The first group replaces fetch and reads the finished URLs; the second replaces the
 * venue resource's `all`, one layer higher, so that a load can be refused or end with no answer.
 * Each test sets up its answers before mounting a slider that loads, because loading starts with
 * the mount, and flushes pending promises before it looks at the result.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, isRef } from 'vue'
import { venueService } from '@/core/api/resources/venues'
import { fakeService, type Row, setUpSliders, shown, slider, toEndOfList, venues } from './sliderFixtures'

// Has to run at the top level, where its hooks cover both groups: they set the device and API base
// before each test, and afterwards unmount the sliders, which are attached to the document body.
setUpSliders()

describe('the queries it sends', () => {
  // Each row gives the props, the expected path and the query as ordered pairs. The id is asked
  // for at every level of the fields even when no header names it, and a count that is not wanted
  // is sent as 'false' instead of being left out.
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
    // Comparing pairs keeps order and repeated names, such as the two fields[venue][only][]
    // entries, which a plain record would lose.
    expect(service.queries()[0]).toEqual(query)
  })

  it('asks for the first page once', async () => {
    // Thirty rows make three pages of ten, so a second page exists, yet `infinite` must not ask
    // for it without a scroll.
    const service = fakeService(venues(30))
    slider({ infinite: true })
    await flushPromises()
    expect(service.pages()).toEqual([1])
  })

  it('reads the filters again for every page', async () => {
    const service = fakeService(venues(30))
    // The list has to be vertical: the scroll helper reports 560 + 400 of 1000 along the height
    // and leaves the left offset and width at 0, so a strip would not count as near its end.
    const wrapper = slider({ infinite: true, orientation: 'vertical', defaultFilters: { city_id: 1 } })
    await flushPromises()
    await wrapper.setProps({ defaultFilters: { city_id: 2 } })
    await toEndOfList(wrapper)
    await flushPromises()
    expect(service.urls.map((url) => url.searchParams.get('filters[venue][city_id]'))).toEqual(['1', '2'])
    // Pages 1 and 2 alone show that changing the filters did not itself start a new load; the new
    // value simply goes out with the next page.
    expect(service.pages()).toEqual([1, 2])
  })
})

describe('a list whose load failed', () => {
  /** The venue resource answers each page as told: a refusal, no answer at all, or these rows. */
  function venueAnswers(...answers: Array<'refused' | 'unanswered' | Row[]>) {
    // The returned array is the live one, so a test can read it again after later requests.
    const asked: number[] = []
    vi.spyOn(venueService(), 'all').mockImplementation(async (query, options = {}) => {
      const page = Number((query?.pagination as { page?: number } | undefined)?.page ?? 1)
      asked.push(page)
      // Answers are used up in call order, whatever page is asked for; a call beyond the last one
      // gets an empty page.
      const answer = answers.shift() ?? []
      // Neither failure rejects the promise. A refusal is reported through the error callback,
      // while an unanswered call resolves without calling anything, and the slider has to tell the
      // two apart.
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
    // The first answer fails and the second serves the retry, which is why page 1 is asked for
    // twice.
    const asked = venueAnswers(outcome, venues(3))
    const wrapper = slider({ orientation })
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="slider-preloader"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="load-failure"]').attributes('data-failure')).toBe(failure)
    expect(wrapper.get('[data-testid="load-failure-line"]').text()).toBe(line)
    expect(wrapper.emitted('failed')).toEqual([[failure]])
    // A failed load raises `failed` only; `hasData` would tell the owner something about rows that
    // never came.
    expect(wrapper.emitted('hasData')).toBeUndefined()

    await wrapper.get('[data-testid="load-failure-retry"]').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['Venue 1', 'Venue 2', 'Venue 3'])
    expect(wrapper.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(asked).toEqual([1, 1])
  })

  it('keeps the rows of a list whose next page failed, with a row that asks for that page again, and scrolling does not', async () => {
    // Ten rows fill a page of the default size, so another may follow. The last answer starts at
    // id 11, because repeated keys would be dropped in the merge and the list would stay at ten.
    const asked = venueAnswers(venues(10), 'refused', venues(2, 11))
    const wrapper = slider({ orientation: 'vertical', infinite: true })
    await flushPromises()
    await toEndOfList(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    // The second scroll reaches the end again after the refusal, and the requests must stay at [1,
    // 2]: only the retry button repeats a failed page.
    await toEndOfList(wrapper)
    expect(asked).toEqual([1, 2])
    const row = wrapper.get('[data-testid="load-failure"]')
    expect(row.classes()).toContain('zel-load-failure--inline')
    expect(row.get('[data-testid="load-failure-title"]').text()).toBe('No pudimos cargar más')
    await row.get('[data-testid="load-failure-retry"]').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(12)
    // The retry asks for page 2 again and does not move on to page 3, so no rows are skipped.
    expect(asked).toEqual([1, 2, 2])
  })

  it('draws an owner’s failure over its fixed list and hands the retry to the owner; a failure slot replaces the panel', async () => {
    const owned = slider({ model: 'static', options: [], failure: 'no_answer' })
    await flushPromises()
    expect(owned.find('[data-testid="slider-empty"]').exists()).toBe(false)
    await owned.get('[data-testid="load-failure-retry"]').trigger('click')
    expect(owned.emitted('retry')).toHaveLength(1)

    // The failure prop is still set here, so this shows that the owner's loading state takes
    // precedence over it.
    await owned.setProps({ staticLoading: true })
    expect(owned.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(owned.find('[data-testid="slider-preloader"]').exists()).toBe(true)

    venueAnswers('refused')
    // With no model given, the fixture mounts the venue model, so this slider does load and meets
    // the refusal set just above. The slot receives the kind of failure, not a finished text.
    const quiet = slider({}, { failure: ({ failure }: { failure: string }) => h('p', { class: 'own' }, failure) })
    await flushPromises()
    expect(quiet.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(quiet.get('.own').text()).toBe('error_answer')
  })
})
