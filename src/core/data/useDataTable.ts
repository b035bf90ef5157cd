/*
 * Turns widget state (headers, search text, filters, paging, selected rows) into one query and
 * holds the page that comes back. prepareParams reads that state, fetchData sends it to the
 * service method named by the options, and afterFetch updates the paginator, stamps row keys and
 * restores the selection. Selection is kept by row key rather than by row, so it survives a change
 * of page, and it can be turned into a filter of its own. The loading flag doubles as the guard
 * against overlapping fetches.
 */
import { computed, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { exportService, type ExportColumn } from '@/core/api/resources/reports'
import { ResourceService } from '@/core/api/ResourceService'
import type { ApiRecord, FieldSelection, FilterRecord, ResourceQuery } from '@/core/api/resourceTypes'
import { isPlainRecord } from '@/core/http/querySerializer'
import type { Pagination, RequestOptions } from '@/core/http/types'
import { watchLoad, type LoadFailure } from './loadState'
import { serviceFor, type ListService } from './modelRegistry'
import { Paginator } from './Paginator'
import { buildFieldSelection, encodeFilters, type DataTableHeader, type HeaderFilter } from './queryParts'
import { valueAt } from './rowPath'
import { StaticDataService } from './StaticDataService'

export type { DataTableHeader } from './queryParts'

/**
 * Undefined covers both an empty selection and a partial one; the keys in allItems.items tell the
 * two apart.
 */
export type SelectionMode = 'page' | 'all' | undefined

/** `TRow` is one row of the list as the field selection shapes it. */
export interface DataTableOptions<TRow = ApiRecord> {
  /** The model key of the registry ("venue", "exchange", "static", …). */
  type?: string
  /** The service operation that fetches (default "all"). */
  customMethod?: string
  /** Merged into the filters of every query, last (its members win). */
  defaultFiltersComputed?: Readonly<Ref<Record<string, unknown> | undefined>>
  /** The base of the selection expression. */
  defaultFilters?: Record<string, unknown>
  /**
   * Travels in the request options beside the query, and is left out when undefined.
   */
  globalFilters?: unknown
  /** The rows of the model "static". */
  staticData?: TRow[]
  /** Asks the service to count all rows. */
  withPagination?: boolean
  /**
   * Gets an empty array when the answer is not a list. It runs before tableId, groupIdx and
   * blanked columns are written to the rows.
   */
  onFetch?: (rows: TRow[]) => void
  /** Called whenever a fetch brings no page: an error answer, or none. */
  onFailure?: (failure: LoadFailure) => void
  customParams?: Record<string, unknown>
  /**
   * Sends customParams through encodeFilters like the header filters; otherwise they go out as
   * given.
   */
  convertCustomParams?: boolean
  headersFilters?: HeaderFilter[]
  /** Fetching starts disabled until the widget enables it. */
  validate?: boolean
  queryId?: unknown
  customFilterType?: string
  defaultOnlySelected?: boolean
  /**
   * Columns set to null on each row that repeats the key of an earlier row on the page.
   */
  blankColumns?: string[]
  headersGroups?: unknown
  emit?: (event: 'emitFilters', payload: { filters: Record<string, unknown>; customParams: Record<string, unknown> }) => void
}

const rowKeySeparator = '|;'

/**
 * Joins the values at the given paths into one text key; null or missing values count as empty.
 * Values 7 and null give "7|;". With no paths each row gets the empty key, so selectedId must be
 * set before rows can be told apart.
 */
function rowKey(row: unknown, paths: readonly string[]): string {
  return paths.map((path) => String(valueAt(row, path) ?? '')).join(rowKeySeparator)
}

/**
 * The engine behind the app's data-driven lists: it picks the service of a
 * model key, builds the query from the widget's headers, search, filters and
 * paging, fetches one page at a time and keeps that page's rows.
 */
export function useDataTable<TRow = ApiRecord>(options: DataTableOptions<TRow> = {}) {
  // Can be undefined, in which case fetchData and exportData return without doing anything.
  const service: ListService | undefined = serviceFor(options.type)
  if (service instanceof StaticDataService) service.setData(options.staticData)

  // Shallow, so replacing the array is what notifies watchers; the in-place writes of markRows do
  // not.
  const data = shallowRef<TRow[]>([])
  const loading = ref(false)
  /** Why the last fetch brought no page (an error answer, or none); cleared by the next page answered. */
  const failure = ref<LoadFailure | null>(null)
  const enableFetch = ref(!options.validate)
  const headers = ref<DataTableHeader[]>([])
  const activeHeaders = computed(() => headers.value.filter((header) => header.active && !header.hide))
  const search = ref('')
  const searchExact = ref(false)

  const individualFilters = reactive<Record<string, unknown>>({})
  const individualParams = reactive<Record<string, unknown>>({})
  // A multiple filter starts as an empty list, others as null. Those marked asParam end up in the
  // query's customParams instead of its filters.
  for (const filter of options.headersFilters ?? []) {
    const target = filter.asParam ? individualParams : individualFilters
    target[filter.headerValue] = filter.multiple ? [] : null
  }

  // A copy, so that removeDefaultSortBy leaves the caller's object as it was.
  const defaultFilters = reactive<Record<string, unknown>>({ ...(options.defaultFilters ?? {}) })
  // The keys are the tableId values written by markRows. A deselected row may stay in the map with
  // false, which is why selectedItems tests for true.
  const allItems = reactive<{ items: Record<string, boolean>; allSelected: SelectionMode }>({ items: {}, allSelected: undefined })
  // The row paths whose values make up a row's key; they are also handed to buildFieldSelection
  // for the query.
  const selectedId = ref<string[]>([])
  // -1 means no limit; any other value switches selectItem to replacing the earlier choice and
  // keeps allSelected undefined.
  const selectMax = ref(-1)
  // Keys to preselect: the next answered page moves them into allItems and empties this list.
  const originalItemsSelected = ref<string[]>([])
  const onlySelectedFilter = ref(false)
  const filtersChanged = ref(false)
  // Set after the first answered page, so that defaultOnlySelected switches the filter on just
  // once.
  let fetched = false

  const paginator = reactive(new Paginator(10, options.withPagination, () => void fetchData())) as Paginator

  const selectedItems = computed(() => Object.keys(allItems.items).filter((key) => allItems.items[key] === true))
  // selectAll empties the key map in "all" mode, so the number comes from the paginator there.
  const selectedLength = computed(() =>
    allItems.allSelected === 'all' ? paginator.pagination.firstCount : selectedItems.value.length,
  )

  // Writes the selection as a filter expression over the key paths. With selectedId ["id"] and
  // keys 7 and 9 it is "concatin;;id;;7||9"; in "all" mode "concatnotnull;;id"; with nothing
  // selected "concatisnull;;id".
  const allItemsFilteredNew = computed(() => {
    const paths = selectedId.value.join(',')
    let expression: string
    if (allItems.allSelected === 'all') expression = `concatnotnull;;${paths}`
    else if (selectedItems.value.length > 0) expression = `concatin;;${paths};;${selectedItems.value.join('||')}`
    else expression = `concatisnull;;${paths}`
    return { ...toRaw(defaultFilters), special_ids: expression }
  })
  const tableFilters = computed(() => ({
    [options.customFilterType ?? (service instanceof ResourceService ? service.key : 'static')]: allItemsFilteredNew.value,
  }))

  function setHeaders(list: DataTableHeader[]): void {
    headers.value = Array.isArray(list) ? list : []
  }

  // Goes back to page 1, since the current page number may not exist in the new result.
  function setSearch(text: string): void {
    search.value = text ?? ''
    paginator.params.page = 1
  }

  // Builds a fresh query from the current state and announces its filters through emit, for
  // exports as well as for fetches.
  function prepareParams(): ResourceQuery {
    const { fields, sorts } = buildFieldSelection(headers.value, selectedId.value)
    const filters: Record<string, unknown> = {}
    const text = search.value.trim()
    if (text !== '') {
      // Takes hidden and inactive headers too, so a column need not be visible to be searched. The
      // Set below drops repeated values.
      const searchable = headers.value.filter((header) => header.searchable).map((header) => header.value)
      filters.search = { fields: [...new Set(searchable)], query: { value: text, exact: searchExact.value } }
    }
    // Later sources replace earlier members of the same name: search, then sorts, then the header
    // filters, then the computed defaults.
    Object.assign(filters, sorts, encodeFilters(individualFilters, options.headersFilters), options.defaultFiltersComputed?.value ?? {})
    const customParams: Record<string, unknown> = {
      ...encodeFilters(individualParams, options.headersFilters),
      ...(options.convertCustomParams ? encodeFilters(options.customParams, options.headersFilters) : (options.customParams ?? {})),
    }
    const query: ResourceQuery = {
      fields: fields as FieldSelection,
      filters: filters as FilterRecord,
      pagination: { ...toRaw(paginator.params) },
      customParams,
    }
    // The listener gets the same objects the query holds, so changing them changes the request.
    options.emit?.('emitFilters', { filters, customParams })
    return query
  }

  // Derives allSelected from the counts. With firstCount 25 and 10 items per page, 25 selected
  // keys give "all", 10 selected keys that are all on this page give "page", and 4 give undefined.
  function recomputeMode(): void {
    if (selectMax.value !== -1) {
      allItems.allSelected = undefined
      return
    }
    // The key map may be empty in this mode, so a recount would wrongly end it.
    if (allItems.allSelected === 'all') return
    const selected = selectedItems.value
    const rows = Array.isArray(data.value) ? (data.value as Array<{ tableId?: string }>) : []
    const onPage = rows.filter((row) => row && selected.includes(String(row.tableId))).length
    if (selected.length !== 0 && selected.length === paginator.pagination.firstCount) allItems.allSelected = 'all'
    else if (selected.length > 0 && onPage === paginator.params.items) allItems.allSelected = 'page'
    else allItems.allSelected = undefined
  }

  function selectItem(key: string, value?: boolean): void {
    if (selectMax.value !== -1) {
      const other = selectedItems.value.find((selected) => selected !== key)
      if (other !== undefined) allItems.items[other] = false
      allItems.items[key] = true
    } else if (allItems.allSelected === 'all' && value === undefined) {
      // Unticking one row while "all" is on turns the selection into explicit keys: on a page with
      // a, b and c, unticking b leaves a and c.
      allItems.allSelected = undefined
      allItems.items = {}
      for (const row of Array.isArray(data.value) ? (data.value as Array<{ tableId?: string }>) : []) {
        const id = String(row?.tableId ?? '')
        if (id !== key) allItems.items[id] = true
      }
    } else {
      allItems.items[key] = value ?? !allItems.items[key]
    }
    // A call with an explicit value leaves allSelected as it stands; a toggle recounts it.
    if (value === undefined) recomputeMode()
  }

  // "page" works as a toggle: it clears everything when a mode is already on, otherwise it adds
  // this page's rows to the keys chosen elsewhere. Any other argument selects all rows without
  // listing keys.
  function selectAll(mode?: SelectionMode): void {
    if (allItems.allSelected && mode === 'page') {
      allItems.items = {}
      allItems.allSelected = undefined
    } else if (mode === 'page') {
      for (const row of Array.isArray(data.value) ? (data.value as Array<{ tableId?: string }>) : []) {
        allItems.items[String(row?.tableId ?? '')] = true
      }
      recomputeMode()
    } else {
      allItems.items = {}
      allItems.allSelected = 'all'
    }
  }

  // Writes into the row objects themselves. Keys and groups come before blanking because both are
  // read from column values that blanking may set to null.
  function markRows(rows: unknown): void {
    if (!Array.isArray(rows)) return
    const records = rows.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    for (const row of records) row.tableId = rowKey(row, selectedId.value)

    const distinct = individualFilters.distinct
    if (Array.isArray(distinct) && distinct.length > 0) {
      const groups = new Map<string, number>()
      for (const row of records) {
        const combination = JSON.stringify(distinct.map((field) => valueAt(row, String(field)) ?? null))
        // Groups are numbered from 1 by first appearance: combinations A, B, A give 1, 2, 1.
        if (!groups.has(combination)) groups.set(combination, groups.size + 1)
        row.groupIdx = groups.get(combination)
      }
    }

    if (options.blankColumns?.length) {
      const seen = new Set<string>()
      for (const row of records) {
        const id = String(row.tableId)
        if (seen.has(id)) for (const field of options.blankColumns) row[field] = null
        seen.add(id)
      }
    }
  }

  // The order matters: recomputeMode compares the tableId values from markRows with the
  // paginator's counts, so both must be current before it runs.
  function afterFetch(rows: unknown, receivedPagination: boolean): void {
    // A bare list without a page record is one whole page.
    if (!receivedPagination) {
      const count = Array.isArray(rows) ? rows.length : 0
      paginator.update({ count, items: paginator.params.items, page: 1, pages: 1, next: 1, prev: 1, last: 1 })
    }
    options.onFetch?.(Array.isArray(rows) ? (rows as TRow[]) : [])
    markRows(rows)
    for (const key of originalItemsSelected.value) allItems.items[key] = true
    originalItemsSelected.value = []
    recomputeMode()
    if (!fetched && options.defaultOnlySelected) onlySelectedFilter.value = true
    fetched = true
    filtersChanged.value = false
  }

  // A call made while loading, while disabled or without a service is dropped, not queued. Errors
  // are caught here, so callers may ignore the promise.
  async function fetchData(): Promise<void> {
    if (loading.value || !enableFetch.value || !service) return
    const method = options.customMethod ?? 'all'
    const operation = (service as unknown as Record<string, unknown>)[method]
    if (typeof operation !== 'function') return
    let receivedPagination = false
    const requestOptions: RequestOptions<TRow[]> = {
      loading,
      data,
      // Has to run before onResponse, which would otherwise treat the answer as a bare list and
      // reset the paginator to a single page.
      pagination: (page: Pagination | undefined) => {
        if (isPlainRecord(page)) {
          receivedPagination = true
          paginator.update(page)
        }
      },
      onResponse: () => afterFetch(data.value, receivedPagination),
    }
    if (options.globalFilters !== undefined) requestOptions.globalFilters = options.globalFilters
    // The request layer still tells the customer (toast or notice); the widget learns that the page failed.
    const watched = watchLoad(requestOptions)
    // On at once, so that a second call made before the request leaves is ignored.
    loading.value = true
    try {
      // The method was looked up by name and so is detached from its object; call gives it back
      // its this.
      await (operation as (query: ResourceQuery, options: RequestOptions<TRow[]>) => Promise<unknown>).call(service, prepareParams(), watched.options)
    } catch (error) {
      console.error('Error fetching a list:', error instanceof Error ? error.message : String(error))
    } finally {
      failure.value = watched.failure()
      // Turned off before onFailure runs, so that a handler calling reload is not stopped by the
      // loading guard.
      loading.value = false
    }
    if (failure.value) options.onFailure?.(failure.value)
  }

  /** Asks again for the page that failed (or the current one); the pager already stands on it. */
  function reload(): Promise<void> {
    return fetchData()
  }

  // The rows matter to the static service alone; with any other service this is just a new fetch.
  function setData(rows: TRow[]): void {
    if (service instanceof StaticDataService) service.setData(rows)
    void fetchData()
  }

  function removeDefaultSortBy(): void {
    delete defaultFilters.sort_by
  }

  // Exports the list under the current filters, without paging so that the query names no single
  // page. Columns are the active headers, less "actions" and those marked not exportable.
  async function exportData(): Promise<void> {
    if (!(service instanceof ResourceService)) return
    const query = prepareParams()
    delete query.pagination
    const blank = options.blankColumns ? { ids: selectedId.value, headers: options.blankColumns } : {}
    const columns: ExportColumn[] = activeHeaders.value
      .filter((header) => header.exportable !== false && header.value !== 'actions')
      .map((header) => ({ title: header.title, value: header.value }))
    await exportService().export(service, options.customMethod ?? 'all', query, columns, blank, {
      globalFilters: options.globalFilters,
      loading,
    })
  }

  watch([individualFilters, individualParams], () => {
    paginator.params.page = 1
  }, { deep: true })

  // Stores the selection filter as it is at the moment of switching on; keys picked later do not
  // change it until the switch is turned off and on again.
  watch(onlySelectedFilter, (on) => {
    paginator.params.page = 1
    if (on) individualFilters.special_ids = tableFilters.value
    else delete individualFilters.special_ids
  })

  return {
    data,
    loading,
    failure,
    reload,
    enableFetch,
    paginator,
    service,
    headers,
    setHeaders,
    activeHeaders,
    search,
    searchExact,
    setSearch,
    individualFilters,
    individualParams,
    fetchData,
    prepareParams,
    setData,
    allItems,
    selectedItems,
    selectedLength,
    selectedId,
    selectItem,
    selectAll,
    selectMax,
    originalItemsSelected,
    onlySelectedFilter,
    allItemsFilteredNew,
    tableFilters,
    filtersChanged,
    removeDefaultSortBy,
    exportData,
  }
}

export type DataTableState<TRow = ApiRecord> = ReturnType<typeof useDataTable<TRow>>
