// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import type { Override } from '../../demo-api/core/state'
import type { LoadFailure } from '@/core/data/loadState'
import { useDataTable, type DataTableState } from '@/core/data/useDataTable'
import { useWireApp } from '../support/wireApp'

const app = useWireApp({ token: 'token-ana' })

const wire = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')
/**
 * Strips the query before comparing, so all pages of one list count together, while a custom
 * method such as advertisements/current counts under its own path.
 */
const requestsTo = (path: string) => app.api.state.log.filter((entry) => entry.path.split('?')[0] === `/api/v1/${path}`)
/**
 * Gives an empty text when the request or its query is missing, so a failed expectation shows the
 * difference instead of stopping on a property of undefined.
 */
const queryOf = (entry: { path: string } | undefined) => entry?.path.split('?')[1] ?? ''

type Table = DataTableState
/**
 * The pager's next() gives nothing to await, so the end of the fetch is seen from the loading
 * flag. When a step starts no request the flag is already false and this returns straight away.
 */
async function settled(table: Table): Promise<void> {
  await vi.waitFor(() => expect(table.loading.value).toBe(false))
}

describe('paging', () => {
  it('sends the page size, page and count flag in that order, and steps only up to the last page', async () => {
    const table = useDataTable({ type: 'exchange', withPagination: true })
    table.setHeaders([{ value: 'status' }, { value: 'venue.name' }])
    // Page size is set on the pager before the first fetch; tables that leave it alone ask for 10.
    table.paginator.params.items = 4
    await table.fetchData()
    // The headers name status and venue.name, yet id is requested for the exchange and for the
    // venue too. A dotted header becomes a nested selection under its association.
    expect(queryOf(requestsTo('exchanges')[0])).toBe(
      wire('fields[exchange][only][]=status&fields[exchange][only][]=id&fields[exchange][venue][only][]=id&fields[exchange][venue][only][]=name&pagination[items]=4&pagination[page]=1&pagination[with_count]=true'),
    )
    // 14 rows at 4 a page give 3.5, rounded up to 4 pages.
    expect(table.paginator.pagination).toMatchObject({ count: 14, page: 1, pages: 4, firstCount: 14 })
    const pages: number[] = []
    // Six steps from page 1 are more than the list has: three of them reach page 4 and the other
    // three must leave it there.
    for (let step = 0; step < 6; step += 1) {
      table.paginator.next()
      await settled(table)
      pages.push(table.paginator.pagination.page)
    }
    expect(pages).toEqual([2, 3, 4, 4, 4, 4])
    // The opening fetch plus three real steps; the steps past the end send nothing.
    expect(requestsTo('exchanges')).toHaveLength(4)
    // The last page holds what remains after three full ones: 14 - 3 × 4 = 2 rows.
    expect(table.data.value).toHaveLength(2)
  })

  it('ignores a second fetch while one runs', async () => {
    // Holds the first answer back for 50 ms so that the second call surely falls within the
    // running fetch.
    app.api.state.scenario.overrides['GET venues'] = { delayMs: 50, times: 1 }
    const table = useDataTable({ type: 'venue' })
    const first = table.fetchData()
    const second = table.fetchData()
    // Both promises settle even though one call sent no request, so a caller awaiting the ignored
    // call is not left hanging.
    await Promise.all([first, second])
    expect(requestsTo('venues')).toHaveLength(1)
    // The guard lasts as long as the running fetch and no longer: the next call goes through and
    // brings the count to two.
    await table.fetchData()
    expect(requestsTo('venues')).toHaveLength(2)
  })

  // The last number is the count of requests after one more step of the pager. It is 2 just for
  // the answer whose page record announces 2 pages; in the others the step must send nothing.
  it.each<[string, unknown, number, number]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], 2, 1],
    ['data without a page record', { data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3, 1],
    ['a page record without data', { pagination: { page: 1, pages: 2 } }, 0, 2],
    ['a record where a list was expected', { data: { id: 1 } }, 0, 1],
    ['nothing at all', {}, 0, 1],
  ])('survives %s', async (_, body, rows, requests) => {
    app.api.state.scenario.overrides['GET venues'] = { status: 200, body }
    const onFetch = vi.fn()
    const table = useDataTable({ type: 'venue', onFetch })
    table.selectedId.value = ['id']
    await expect(table.fetchData()).resolves.toBeUndefined()
    // The callback runs for malformed bodies as well, so a handler given as onFetch must cope with
    // an answer that holds no list.
    expect(onFetch).toHaveBeenCalledTimes(1)
    // The row count is checked where the answer holds a usable list; for the other bodies the
    // point is that fetchData resolves.
    if (rows > 0) expect(table.data.value).toHaveLength(rows)
    // Without a page record the answer is one whole page: there is no next one.
    table.paginator.next()
    await settled(table)
    expect(requestsTo('venues')).toHaveLength(requests)
  })

  it('reads a page record whose numbers are texts', async () => {
    // The numbers must be converted before they are used: adding 1 to the text '1' would give
    // '11', while the request below has to ask for page 2.
    app.api.state.scenario.overrides['GET venues'] = { status: 200, body: { data: [{ id: 1 }], pagination: { page: '1', pages: '3', last: '3', count: '25' } } }
    const table = useDataTable({ type: 'venue' })
    await table.fetchData()
    table.paginator.next()
    await settled(table)
    expect(queryOf(requestsTo('venues')[1])).toContain(wire('pagination[page]=2'))
  })

  it('leaves rows and pager as they were after a failed fetch', async () => {
    const table = useDataTable({ type: 'venue' })
    table.paginator.params.items = 2
    await table.fetchData()
    // Keeps the reference itself. The later toBe compares identity, so even an equal new list in
    // its place would fail.
    const before = table.data.value
    app.api.state.scenario.overrides['GET venues'] = { status: 500, body: { error: { message: 'boom' } } }
    table.paginator.next()
    await settled(table)
    expect(table.data.value).toBe(before)
    // The failed request asked for page 2, but the pager moves on an answer and not on the
    // request, so it still says 1.
    expect(table.paginator.pagination.page).toBe(1)
  })
})

describe('filters', () => {
  it('merges search, sorting, header filters and computed defaults in that order, the defaults winning', async () => {
    const table = useDataTable({
      type: 'venue',
      headersFilters: [{ headerValue: 'city_id' }, { headerValue: 'tags.id', multiple: true }],
      defaultFiltersComputed: computed(() => ({ city_id: 1 })),
    })
    table.setHeaders([{ value: 'name', searchable: true, sortable: true, currentSort: 'asc' }])
    // The surrounding spaces are there to be trimmed: the query carries cerve.
    table.setSearch('  cerve ')
    table.individualFilters.city_id = 2
    // A filter marked multiple sends its values as one expression, so [1, 2] becomes in;;1||2, and
    // the dotted name turns into nested brackets.
    table.individualFilters['tags.id'] = [1, 2]
    await table.fetchData()
    // The helper encodes brackets and nothing else, so the semicolons and bars are written here in
    // encoded form as %3B and %7C.
    expect(queryOf(requestsTo('venues')[0])).toBe(
      wire(
        'fields[venue][only][]=name&fields[venue][only][]=id' +
          '&filters[venue][search][fields][]=name&filters[venue][search][query][value]=cerve&filters[venue][search][query][exact]=false' +
          '&filters[venue][sort_by][][field]=name&filters[venue][sort_by][][order]=asc' +
          '&filters[venue][city_id]=1&filters[venue][tags][id]=in%3B%3B1%7C%7C2' +
          '&pagination[items]=10&pagination[page]=1',
      ),
    )
    expect(table.data.value.map((venue) => venue.name)).toEqual(['Cervecería Norte'])
  })

  it('searches a nested header, listing the association’s selection and the root id', async () => {
    const table = useDataTable({ type: 'exchange' })
    // This header is the sole one and belongs to the venue, so the exchange's own id has to be
    // added for its rows to be identifiable.
    table.setHeaders([{ value: 'venue.name', searchable: true }])
    table.setSearch('  café ')
    await table.fetchData()
    expect(queryOf(requestsTo('exchanges')[0])).toBe(
      wire(
        'fields[exchange][only][]=id&fields[exchange][venue][only][]=id&fields[exchange][venue][only][]=name' +
          '&filters[exchange][search][fields][]=venue.name&filters[exchange][search][query][value]=caf%C3%A9&filters[exchange][search][query][exact]=false' +
          '&pagination[items]=10&pagination[page]=1',
      ),
    )
    expect(table.data.value).toHaveLength(3)
    // every() is true for an empty list as well, so the length check before it is what gives this
    // one its meaning.
    expect(table.data.value.every((exchange) => (exchange.venue as { name?: string } | undefined)?.name === 'Café Sur')).toBe(true)
  })

  it('sends the banner slider’s global filters', async () => {
    // The custom method is appended to the resource path, and these filters go under a
    // global_filters key of their own instead of filters[advertisement].
    const table = useDataTable({ type: 'advertisement', customMethod: 'current', globalFilters: { city: { id: 2 } } })
    table.setHeaders([{ value: 'image_es_url' }])
    await table.fetchData()
    expect(queryOf(requestsTo('advertisements/current')[0])).toContain(wire('global_filters[city][id]=2'))
    expect(table.data.value.map((ad) => ad.id)).toEqual([1, 3])
  })

  it('lists the referrals through the current user’s custom method', async () => {
    const table = useDataTable({ type: 'currentUser', customMethod: 'referrals' })
    table.setHeaders([{ value: 'full_name' }, { value: 'subscribed_to_any_plan' }])
    await table.fetchData()
    // The path follows users/current while the selection goes under user. No id is added to this
    // selection, unlike the venue and exchange tables above.
    expect(requestsTo('users/current/referrals')[0]?.path).toBe(
      wire('/api/v1/users/current/referrals?fields[user][only][]=full_name&fields[user][only][]=subscribed_to_any_plan&pagination[items]=10&pagination[page]=1'),
    )
    expect(table.data.value.map((referral) => referral.full_name)).toEqual(['Carla Gómez', 'Diego Ruiz'])
  })

  it('numbers distinct combinations and blanks the repeated rows', async () => {
    const table = useDataTable({ type: 'exchange', blankColumns: ['status'], headersFilters: [{ headerValue: 'distinct', multiple: true }] })
    table.setHeaders([{ value: 'status' }, { value: 'venue_id' }])
    table.selectedId.value = ['venue_id']
    // The distinct filter and the selected id name the same column, so rows with equal venue_id
    // belong to one combination.
    table.individualFilters.distinct = ['venue_id']
    table.paginator.params.items = 5
    await table.fetchData()
    // Newest first: venues 102, 101, 105, 104, 101.
    expect(table.data.value.map((row) => row.groupIdx)).toEqual([1, 2, 3, 4, 2])
    // The fifth row repeats combination 2, so its blanked column is null. Rows with an equal
    // status but a new combination keep it, which means that blanking follows the group and not
    // the value.
    expect(table.data.value.map((row) => row.status)).toEqual(['accepted', 'accepted', 'accepted', 'accepted', null])
  })
})

describe('a fetch that brings no page', () => {
  // The kind depends on whether an error status arrived: 502 and 422 give error_answer. A 200 with
  // cut-off JSON gives no_answer, like a dropped connection, since nothing could be read from it.
  it.each<[string, Override, LoadFailure]>([
    ['a server fault', { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'error_answer'],
    ['a refusal', { status: 422, body: { error: { message: 'invalid' } } }, 'error_answer'],
    ['a dropped connection', { drop: true }, 'no_answer'],
    ['an answer that cannot be read', { status: 200, raw: '{"data": [', contentType: 'application/json' }, 'no_answer'],
  ])('marks %s as failed until a page is answered again', async (_, answer, kind) => {
    const onFailure = vi.fn()
    const table = useDataTable({ type: 'exchange', onFailure })
    table.setHeaders([{ value: 'status' }])
    app.api.state.scenario.overrides['GET exchanges'] = { ...answer, times: 1 }
    await table.fetchData()
    expect(table.failure.value).toBe(kind)
    expect(onFailure).toHaveBeenCalledWith(kind)
    expect(table.data.value).toEqual([])

    await table.reload()
    // The answered page must clear the failure by itself; the caller does nothing but reload.
    expect(table.failure.value).toBeNull()
    expect(table.data.value).toHaveLength(10)
    // The failure callback still counts one call, so a recovery is not announced through it.
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('keeps the rows shown when a later page fails, and asks for that page again', async () => {
    const table = useDataTable({ type: 'exchange' })
    table.paginator.params.items = 4
    await table.fetchData()
    app.api.state.scenario.overrides['GET exchanges'] = { status: 500, body: { error: { message: '' } }, times: 1 }
    // The single failing answer is spent on this step, the request for page 2.
    table.paginator.next()
    await settled(table)
    expect(table.failure.value).toBe('error_answer')
    expect(table.data.value).toHaveLength(4)
    await table.reload()
    expect(table.failure.value).toBeNull()
    // The table must remember the page it asked for, since the pager itself stays on page 1 after
    // a failure. Reloading from the pager's number would fetch the first page again.
    expect(queryOf(requestsTo('exchanges').at(-1))).toContain(wire('pagination[page]=2'))
    expect(table.paginator.pagination.page).toBe(2)
  })

  it('is not a failure when the list is answered empty', async () => {
    // An empty list with a page record is a complete answer, so a screen can tell "no rows" from
    // "could not load" by the failure value.
    app.api.state.scenario.overrides['GET exchanges'] = { status: 200, body: { data: [], pagination: { page: 1, pages: 1, count: 0 } } }
    const table = useDataTable({ type: 'exchange' })
    await table.fetchData()
    expect(table.failure.value).toBeNull()
  })
})
