/*
 * Exercises the list table from the outside: options, headers and filters go in, and the tests
 * read back the rows, the pager, the built query and the selection expression. The static model
 * supplies real rows without a network, so fetching, paging and selecting run on it. The query
 * tests use the venue model and mostly stop at `prepareParams`, which builds the query without
 * sending it.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { venueService } from '@/core/api/resources'
import { StaticDataService } from './StaticDataService'
import { useDataTable, type DataTableOptions } from './useDataTable'

/**
 * Twelve rows make one full page of ten plus a second page of two. Venue ids cycle through 1, 2
 * and 3.
 */
const rows = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, name: `Row ${index + 1}`, group: index < 6 ? 'a' : 'b', venue: { id: (index % 3) + 1 } }))

type Row = { id: number; [field: string]: unknown }

/**
 * The caller's options are spread last, so a test can override the type or the rows. Just `name`
 * is searchable, so a search does not look at `id`.
 */
function staticTable(options: DataTableOptions<Row> = {}) {
  const table = useDataTable<Row>({ type: 'static', staticData: rows, ...options })
  table.setHeaders([{ value: 'id' }, { value: 'name', searchable: true }])
  return table
}

describe('the static model', () => {
  it('keeps one page of its own rows and the pager of that page', async () => {
    const table = staticTable()
    expect(table.service).toBeInstanceOf(StaticDataService)
    await table.fetchData()
    expect(table.data.value).toHaveLength(10)
    expect(table.paginator.pagination).toMatchObject({ page: 1, pages: 2, count: 12, firstCount: 12 })
    table.paginator.next()
    // Page 2 is slice(10, 20) of twelve rows, which leaves 11 and 12. Nothing is awaited after
    // `next()`, because the local service has no await inside and delivers its rows during the
    // call.
    expect(table.data.value.map((row: { id: number }) => row.id)).toEqual([11, 12])
  })

  it('searches the searchable headers with the trimmed text', async () => {
    const table = staticTable()
    table.setSearch('  row 1 ')
    await table.fetchData()
    // The trimmed text 'row 1' is found in "Row 1", "Row 10", "Row 11" and "Row 12", ignoring
    // case. With its trailing space kept it would match none of them.
    expect(table.data.value.map((row: { id: number }) => row.id)).toEqual([1, 10, 11, 12])
  })

  it('gets new rows with setData and fetches them', () => {
    const table = staticTable()
    table.setData([{ id: 99 }])
    // A partial match leaves room for members the table adds to a row, such as `tableId`.
    expect(table.data.value).toEqual([expect.objectContaining({ id: 99 })])
  })

  it('starts disabled when the widget validates first', async () => {
    const table = staticTable({ validate: true })
    await table.fetchData()
    // With `validate` on, a fetch leaves the list empty until `enableFetch` is set.
    expect(table.data.value).toEqual([])
    table.enableFetch.value = true
    await table.fetchData()
    expect(table.data.value).toHaveLength(10)
  })

  it('hands every fetched page to onFetch and keys its rows', async () => {
    const onFetch = vi.fn()
    const table = staticTable({ onFetch })
    table.selectedId.value = ['id', 'venue.id']
    await table.fetchData()
    expect(onFetch).toHaveBeenCalledWith(table.data.value)
    // The key joins the values at the `selectedId` paths with `|;`. The first row has id 1 and
    // venue id (0 % 3) + 1 = 1.
    expect(table.data.value[0]).toMatchObject({ tableId: '1|;1' })
  })
})

describe('the query', () => {
  it('merges search, sorting, header filters and the computed defaults, later ones winning', () => {
    const defaults = ref<Record<string, unknown>>({ city_id: 4 })
    const table = useDataTable({
      type: 'venue',
      headersFilters: [{ headerValue: 'city_id' }, { headerValue: 'tags.id', multiple: true }, { headerValue: 'rating', operator: '>=' }, { headerValue: 'coupon', asParam: true }],
      defaultFiltersComputed: computed(() => defaults.value),
      customParams: { lang: 'es' },
    })
    table.setHeaders([{ value: 'name', searchable: true, sortable: true, currentSort: 'asc' }, { value: 'address.street' }])
    table.setSearch(' bar ')
    // The computed defaults also set `city_id`, to 4, and are merged later, so this 2 does not
    // reach the query.
    table.individualFilters.city_id = 2
    table.individualFilters['tags.id'] = [1, 2]
    table.individualFilters.rating = 4
    // `coupon` is marked `asParam`, so it is set here and ends up in the custom parameters instead
    // of the filters.
    table.individualParams.coupon = 'X'
    const query = table.prepareParams()
    expect(query.fields).toEqual({ only: ['name'], address: { only: ['id', 'street'] } })
    // The empty `address` comes from the sort tree, which gets a level for each association in a
    // header's path even when nothing is sorted there.
    expect(query.filters).toEqual({
      search: { fields: ['name'], query: { value: 'bar', exact: false } },
      sort_by: [{ field: 'name', order: 'asc' }],
      address: {},
      city_id: 4,
      tags: { id: 'in;;1||2' },
      rating: '>=;;4',
    })
    // `toEqual` ignores member order, so the merge order is checked separately.
    expect(Object.keys(query.filters ?? {})).toEqual(['search', 'sort_by', 'address', 'city_id', 'tags', 'rating'])
    expect(query.customParams).toEqual({ coupon: 'X', lang: 'es' })
    expect(query.pagination).toEqual({ items: 10, page: 1, with_count: undefined })
  })

  it('encodes the custom parameters when asked, and tells its event sink', () => {
    const emit = vi.fn()
    const table = useDataTable({ type: 'venue', customParams: { ids: [1, 2] }, convertCustomParams: true, emit })
    const query = table.prepareParams()
    expect(query.customParams).toEqual({ ids: 'in;;1||2' })
    expect(emit).toHaveBeenCalledWith('emitFilters', { filters: query.filters, customParams: query.customParams })
  })

  it('goes back to page 1 when a filter changes, without fetching', async () => {
    const table = useDataTable({ type: 'venue', headersFilters: [{ headerValue: 'city_id' }] })
    // `venueService()` returns one shared instance, so the spy sits on the same object the
    // registry hands out for 'venue'.
    const all = vi.spyOn(venueService(), 'all')
    table.paginator.params.page = 3
    table.individualFilters.city_id = 5
    // The page is reset by a reaction to the changed filter, so one tick must pass before it can
    // be read.
    await nextTick()
    expect(table.paginator.params.page).toBe(1)
    expect(all).not.toHaveBeenCalled()
  })

  it('does nothing for a model key or method that does not exist', async () => {
    await expect(useDataTable({ type: 'nothing' }).fetchData()).resolves.toBeUndefined()
    await expect(useDataTable({ type: 'venue', customMethod: 'nothing' }).fetchData()).resolves.toBeUndefined()
  })
})

describe('selection', () => {
  // With the default of -1 several keys can be held, while 1 keeps a single one. Fetching first
  // gives the selection a loaded page to work on.
  async function selectable(selectMax = -1) {
    const table = staticTable()
    table.selectedId.value = ['id']
    table.selectMax.value = selectMax
    await table.fetchData()
    return table
  }

  it('toggles keys and expresses them as a filter', async () => {
    const table = await selectable()
    table.selectItem('1')
    table.selectItem('3')
    table.selectItem('1')
    // The second '1' takes the key out again, leaving '3'.
    expect(table.selectedItems.value).toEqual(['3'])
    expect(table.allItemsFilteredNew.value).toEqual({ special_ids: 'concatin;;id;;3' })
    expect(table.tableFilters.value).toEqual({ static: { special_ids: 'concatin;;id;;3' } })
  })

  it('selects a whole page, then everything, then all but one', async () => {
    const table = await selectable()
    table.selectAll('page')
    expect(table.allItems.allSelected).toBe('page')
    table.selectAll('page')
    expect(table.selectedItems.value).toEqual([])
    table.selectAll('all' as never)
    expect(table.allItemsFilteredNew.value.special_ids).toBe('concatnotnull;;id')
    // The length is the count of the whole list, although ten rows are loaded.
    expect(table.selectedLength.value).toBe(12)
    table.selectItem('4')
    expect(table.allItems.allSelected).toBeUndefined()
    // Leaving out one key turns the selection into an explicit list: the loaded page's ten keys
    // without '4'. Rows 11 and 12 are on the second page and do not appear.
    expect(table.selectedItems.value).toEqual(['1', '2', '3', '5', '6', '7', '8', '9', '10'])
  })

  it('keeps one key with single selection', async () => {
    const table = await selectable(1)
    table.selectItem('2')
    table.selectItem('5')
    expect(table.selectedItems.value).toEqual(['5'])
    expect(table.allItems.allSelected).toBeUndefined()
  })

  it('says nothing is selected', async () => {
    const table = await selectable()
    // An empty selection still yields an expression; `special_ids` is not left out.
    expect(table.allItemsFilteredNew.value.special_ids).toBe('concatisnull;;id')
  })

  it('restricts the list to the selection on request', async () => {
    const table = await selectable()
    table.selectItem('2')
    table.onlySelectedFilter.value = true
    await nextTick()
    expect(table.individualFilters.special_ids).toEqual({ static: { special_ids: 'concatin;;id;;2' } })
    table.onlySelectedFilter.value = false
    await nextTick()
    // This checks that the member itself is gone, which setting it to undefined would not satisfy.
    expect(table.individualFilters).not.toHaveProperty('special_ids')
  })

  it('selects again what it was told to after the next fetch', async () => {
    const table = await selectable()
    table.originalItemsSelected.value = ['7', '8']
    await table.fetchData()
    expect(table.selectedItems.value).toEqual(['7', '8'])
    // The list is used once: the fetch moves its keys into the selection and empties it, so a
    // later fetch does not apply them again.
    expect(table.originalItemsSelected.value).toEqual([])
  })

  it('drops the default sorting from the selection expression', () => {
    const table = useDataTable({ type: 'venue', defaultFilters: { sort_by: [{ field: 'id', order: 'asc' }], city_id: 1 } })
    table.removeDefaultSortBy()
    // No `selectedId` is set here, so nothing follows the `;;`. The `city_id` default stays; just
    // the sorting is dropped.
    expect(table.allItemsFilteredNew.value).toEqual({ city_id: 1, special_ids: 'concatisnull;;' })
  })
})
