/*
 * Pins down how `StaticDataService` answers list queries from rows held in memory: paging,
 * filters, sorting and the callbacks of a request. Most cases go through `answer`, which loads the
 * rows, runs one query and reads the refs straight afterwards. Nothing is awaited, so the tests
 * hold only while `all` finishes its work synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ResourceQuery } from '@/core/api/resourceTypes'
import { StaticDataService } from './StaticDataService'

/**
 * Ids run from 1 to 12 in order, so a page's ids show its offset: page 3 by five starts after ten
 * rows, at 11.
 */
const twelve = Array.from({ length: 12 }, (_, index) => ({ id: index + 1 }))

/**
 * Builds a fresh service for each call, so no rows carry over between cases. `page` is the record
 * from the first `pagination` call, or undefined if there was none.
 */
function answer(rows: unknown[], query?: ResourceQuery) {
  const service = new StaticDataService()
  service.setData(rows as never[])
  const data = ref<unknown[]>([])
  const pagination = vi.fn()
  const onResponse = vi.fn()
  void service.all(query, { data, pagination, onResponse })
  return { rows: data.value, page: pagination.mock.calls[0]?.[0], onResponse }
}

/**
 * Reduces rows to one label each, falling back to `nameES` for the country rows, which have no
 * `name`.
 */
const names = (rows: unknown[]) => rows.map((row) => (row as { name?: string; nameES?: string }).name ?? (row as { nameES?: string }).nameES)

describe('paging', () => {
  // Twelve rows by five make three pages. `next` stops at the last page and `prev` at 1, so page 3
  // gives next 3 and prev 2. With no rows, `pages`, `next` and `last` are 0, yet `prev` remains 1.
  it.each<[string, unknown[], ResourceQuery['pagination'], number[], Record<string, number>]>([
    ['the last page of twelve rows by five', twelve, { page: 3, items: 5 }, [11, 12], { count: 12, items: 5, page: 3, pages: 3, next: 3, prev: 2, last: 3 }],
    ['a middle page', twelve, { page: 2, items: 5 }, [6, 7, 8, 9, 10], { count: 12, items: 5, page: 2, pages: 3, next: 3, prev: 1, last: 3 }],
    ['five rows a page by default, from page 1', twelve, undefined, [1, 2, 3, 4, 5], { count: 12, items: 5, page: 1, pages: 3, next: 2, prev: 1, last: 3 }],
    ['page 0 and size 0 count as absent', twelve, { page: 0, items: 0 }, [1, 2, 3, 4, 5], { page: 1, items: 5 }],
    ['no rows', [], { page: 1, items: 5 }, [], { count: 0, items: 5, page: 1, pages: 0, next: 0, prev: 1, last: 0 }],
  ])('%s', (_, rows, pagination, ids, record) => {
    const result = answer(rows, { pagination })
    expect(result.rows.map((row) => (row as { id: number }).id)).toEqual(ids)
    // A partial match, which lets the page 0 case list only the two members it is about.
    expect(result.page).toMatchObject(record)
    expect(result.onResponse).toHaveBeenCalledWith({ data: result.rows, pagination: result.page })
  })
})

describe('filters', () => {
  // "AR" is found in Argentina and at the end of Qatar, but not in Chile. The null and the missing
  // `nameES` must neither match nor throw.
  const countries = [{ nameES: 'Argentina' }, { nameES: 'Qatar' }, { nameES: 'Chile' }, { nameES: null }, { other: 'Argentina' }]
  // The last `kind` is the number 3 among texts, which separates comparing as text from comparing
  // by type.
  const kinds = [
    { name: 'a', kind: 'a', price: 3 },
    { name: 'b', kind: 'b', price: 3 },
    { name: 'c', kind: 'c', price: 3 },
    { name: 'd', kind: 3, price: 1 },
  ]

  // If search and filters were combined, `kind: 'a'` with a search for "b" would leave nothing;
  // expecting "b" shows that the search replaces them. A bare number 3 filters nothing, yet the
  // text "3" and a 3 inside a list both match row d.
  it.each<[string, unknown[], ResourceQuery['filters'], unknown[]]>([
    ['a search contains the text, whatever the case', countries, { search: { fields: ['nameES'], query: { value: 'AR', exact: false } } }, ['Argentina', 'Qatar']],
    ['an exact search equals it, whatever the case', countries, { search: { fields: ['nameES'], query: { value: 'argentina', exact: true } } }, ['Argentina']],
    ['a search over a dotted path', [{ name: 'x', venue: { name: 'Bar Sur' } }, { name: 'y', venue: null }], { search: { fields: ['venue.name'], query: { value: 'sur' } } }, ['x']],
    ['a search overrides the other filters', kinds, { kind: 'a', search: { fields: ['name'], query: { value: 'b' } } }, ['b']],
    ['"in;;" keeps any of the values', kinds, { kind: 'in;;a||b' }, ['a', 'b']],
    ['a text equals the member as text', kinds, { kind: '3' }, ['d']],
    ['a number filters nothing', kinds, { kind: 3 }, ['a', 'b', 'c', 'd']],
    ['truth values, null and empty texts filter nothing', kinds, { kind: true, name: null, price: '' } as never, ['a', 'b', 'c', 'd']],
    ['a list keeps any of its values', kinds, { kind: ['c', 3] } as never, ['c', 'd']],
    ['a nested record filters nothing', kinds, { venue: { id: 4 } } as never, ['a', 'b', 'c', 'd']],
  ])('%s', (_, rows, filters, expected) => {
    // Fifty rows a page overrides the default of five, so a missing row can only be the filter's
    // doing.
    expect(names(answer(rows, { filters, pagination: { items: 50 } }).rows)).toEqual(expected)
  })
})

describe('sorting', () => {
  // Rows b and c tie on price, e has a null price and d has no venue name, giving each sort key a
  // tie or a gap to deal with.
  const rows = [
    { name: 'b', price: 2, venue: { name: 'z' } },
    { name: 'a', price: 1, venue: { name: 'y' } },
    { name: 'c', price: 2, venue: { name: 'x' } },
    { name: 'd', price: 3, venue: {} },
    { name: 'e', price: null, venue: { name: 'w' } },
  ]

  // In the first case price descending puts d (3) first, then b and c (both 2) ordered by name,
  // then a (1), with e last for want of a price. The nested case sorts by `venue.name`: w, x, y, z
  // gives e, c, a, b, and d follows without one. No row has `kind`, so that case keeps the
  // original order.
  it.each<[string, ResourceQuery['filters'], string[]]>([
    ['the last entry decides first, earlier ones break ties', { sort_by: [{ field: 'name', order: 'asc' }, { field: 'price', order: 'desc' }] }, ['d', 'b', 'c', 'a', 'e']],
    ['one entry ascending, rows without a value last', { sort_by: [{ field: 'price', order: 'asc' }] }, ['a', 'b', 'c', 'd', 'e']],
    ['any order but "asc" descends', { sort_by: [{ field: 'name', order: 'down' }] }, ['e', 'd', 'c', 'b', 'a']],
    ['inside a nested record, with its name as a prefix', { venue: { sort_by: [{ field: 'name', order: 'asc' }] } } as never, ['e', 'c', 'a', 'b', 'd']],
    ['equal values keep their order', { sort_by: [{ field: 'kind', order: 'asc' }] }, ['b', 'a', 'c', 'd', 'e']],
  ])('%s', (_, filters, expected) => {
    expect(names(answer(rows, { filters, pagination: { items: 50 } }).rows)).toEqual(expected)
  })

  it('compares numbers in texts by value', () => {
    const rows = [{ name: '10' }, { name: '9' }, { name: '100' }]
    // Plain text order would give 10, 100, 9.
    expect(names(answer(rows, { filters: { sort_by: [{ field: 'name', order: 'asc' }] } }).rows)).toEqual(['9', '10', '100'])
  })
})

describe('the request contract', () => {
  // The log records the loading flag at each moment: already on in `onRequest`, still on in
  // `onResponse`, and off on the line after the call. That last entry is pushed without awaiting,
  // so it also proves the request ran at once.
  it('switches loading around a request that runs at once, calling onRequest first', () => {
    const service = new StaticDataService()
    service.setData([{ id: 1 }])
    const loading = ref(false)
    const order: string[] = []
    void service.all({}, { loading, onRequest: () => order.push(`request:${loading.value}`), onResponse: () => order.push(`response:${loading.value}`) })
    order.push(`after:${loading.value}`)
    expect(order).toEqual(['request:true', 'response:true', 'after:false'])
  })

  // An error thrown by the caller's own `onResponse` is handed to `onResponseError`, and loading
  // must still end, or the screen would stay busy.
  it('reports a failure as its only argument, without a toast', () => {
    const service = new StaticDataService()
    const failure = new Error('screen bug')
    const onResponseError = vi.fn()
    const loading = ref(false)
    void service.all({}, { loading, onResponse: () => { throw failure }, onResponseError })
    expect(onResponseError).toHaveBeenCalledWith(failure)
    expect(onResponseError.mock.calls[0]).toHaveLength(1)
    expect(loading.value).toBe(false)
  })

  // `toBe` checks that `getData` returns the very array that was set, even after null and
  // undefined. Since the service holds the caller's array, sorting it in place would turn `rows`
  // into 1, 2; the last check requires the order 2, 1 to survive.
  it('keeps its rows when given none, and copies them for every request', () => {
    const service = new StaticDataService()
    const rows = [{ id: 2 }, { id: 1 }]
    service.setData(rows)
    service.setData(null)
    service.setData(undefined)
    expect(service.getData()).toBe(rows)
    void service.all({ filters: { sort_by: [{ field: 'id', order: 'asc' }] } })
    expect(rows).toEqual([{ id: 2 }, { id: 1 }])
  })
})
