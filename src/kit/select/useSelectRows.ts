import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import type { ResourceQuery } from '@/core/api/resourceTypes'
import { StaticDataService } from '@/core/data/StaticDataService'
import { useDataTable } from '@/core/data/useDataTable'
import type { RequestOptions } from '@/core/http/types'
import { mergeRows, missingKeys, preselectionQuery, selectHeaders, selectPageSize, type SelectRow } from './selectModel'
import { roomMarginPx } from './selectPlacement'
import type { SelectProps } from './selectProps'

/** How long the search waits after the last change of its text. */
const searchDelayMs = 500
/** How often a page asked for by scrolling looks whether the running fetch has ended. */
const pageWaitMs = 250

export interface SelectRowsHooks {
  /** The chosen keys, whatever the value's form. */
  chosen: Ref<ReadonlyArray<string | number>>
  /** With `selectFirst` and nothing chosen: choose this first row, as a choice the customer did not make. */
  chooseFirst(row: SelectRow): void
  /** A page asked for by scrolling has been added to the list. */
  pageAdded(): void
}

/**
 * The rows a select knows, through the list engine: the first page, the next
 * pages as the list is scrolled to its end, a search 500 ms after typing stops,
 * and the chosen rows that no page has brought yet, fetched by key in one
 * request. Rows stay unique by the key field.
 */
export function useSelectRows(props: SelectProps, hooks: SelectRowsHooks) {
  const currentData = shallowRef<SelectRow[]>([])
  const searchText = ref('')
  /** The chosen rows have been fetched by key (cleared by a new search or new options). */
  let chosenFetched = false

  const table = useDataTable<SelectRow>({
    type: props.model,
    staticData: props.options ?? [],
    withPagination: false,
    defaultFilters: props.defaultFilters,
    defaultFiltersComputed: computed(() => props.defaultFilters),
    onFetch: (rows) => {
      currentData.value = mergeRows(currentData.value, rows, props.keyValue)
    },
  })
  table.paginator.params.items = selectPageSize
  table.setHeaders(selectHeaders(props.keyValue, props.title, props.extraHeaders, props.extraSearchableHeaders))

  let searchAfterLoad = false

  /** Every fetch of a page goes through here, so the preselection check follows each page. */
  async function fetchPage(): Promise<void> {
    if (table.loading.value) {
      // The engine drops a fetch while one runs; this one is wanted, so it runs next.
      searchAfterLoad = true
      return
    }
    await table.fetchData()
    afterLoad()
  }

  function afterLoad(): void {
    if (searchAfterLoad) {
      // The page that just came was asked for before the search: its rows are not wanted.
      searchAfterLoad = false
      currentData.value = []
      chosenFetched = false
      void fetchPage()
      return
    }
    checkPreselection()
  }

  /** Fetches the chosen rows that are not loaded yet, or chooses the first row with `selectFirst`. */
  function checkPreselection(): void {
    const rows = currentData.value
    if (props.selectFirst && hooks.chosen.value.length === 0) {
      const first = rows[0]
      if (first) hooks.chooseFirst(first)
      return
    }
    const missing = missingKeys(props.modelValue, rows, props.keyValue)
    const service = table.service
    if (missing.length === 0 || chosenFetched || table.loading.value || !service) return
    chosenFetched = true
    const query: ResourceQuery = preselectionQuery(table.prepareParams(), props.keyValue, missing)
    const options: RequestOptions = {
      loading: table.loading,
      data: (answer: unknown) => {
        currentData.value = mergeRows(currentData.value, answer, props.keyValue, true)
      },
    }
    // The engine's flag serialises this fetch with its own pages.
    table.loading.value = true
    void Promise.resolve()
      .then(() => service.all(query, options))
      .catch(() => undefined)
      .finally(() => {
        table.loading.value = false
        if (searchAfterLoad) afterLoad()
      })
  }

  /** The next page, once the running fetch has ended. */
  async function nextPage(): Promise<void> {
    const { pagination, params } = table.paginator
    if (pagination.page >= pagination.pages) return
    params.page = pagination.page + 1
    await fetchPage()
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function runSearch(text: string): void {
    chosenFetched = false
    currentData.value = []
    table.setSearch(text)
    void fetchPage()
  }

  function onSearchInput(text: string): void {
    searchText.value = text
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = setTimeout(() => {
      searchTimer = undefined
      runSearch(text)
    }, searchDelayMs)
  }

  /** A search typed in is dropped (the list closes): everything is listed again. */
  function clearSearch(): void {
    if (searchText.value === '') return
    searchText.value = ''
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = undefined
    runSearch('')
  }

  let pageWaiter: ReturnType<typeof setTimeout> | undefined

  function onListScroll(event: Event): void {
    const page = table.data.value
    if (!Array.isArray(page) || page.length < selectPageSize) return
    const list = event.target as HTMLElement
    if (Math.round(list.scrollTop + list.clientHeight) < list.scrollHeight - roomMarginPx) return
    if (pageWaiter !== undefined) return
    const ask = (): void => {
      if (table.loading.value) {
        pageWaiter = setTimeout(ask, pageWaitMs)
        return
      }
      pageWaiter = undefined
      void nextPage().then(() => hooks.pageAdded())
    }
    ask()
  }

  /** Rows de-duplicated again (a fixed list may repeat a key). */
  function dedupe(): void {
    currentData.value = mergeRows([], currentData.value, props.keyValue)
  }

  watch(
    () => props.options,
    (rows) => {
      currentData.value = []
      chosenFetched = false
      if (table.service instanceof StaticDataService) table.service.setData(rows ?? [])
      void fetchPage()
    },
  )

  onBeforeUnmount(() => {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    if (pageWaiter !== undefined) clearTimeout(pageWaiter)
  })

  return {
    currentData,
    searchText,
    loading: table.loading,
    fetchPage,
    checkPreselection,
    onSearchInput,
    clearSearch,
    onListScroll,
    dedupe,
  }
}
