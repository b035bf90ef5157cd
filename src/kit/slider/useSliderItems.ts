import { computed, shallowRef, watch } from 'vue'
import type { LoadFailure } from '@/core/data/loadState'
import { useDataTable } from '@/core/data/useDataTable'
import { mergePage, uniqueOptions } from './sliderList'
import type { ReadSliderProps, SliderEmit } from './sliderProps'

/**
 * What the list holds: the pages the list engine brings, each key once, or the fixed list
 * the screen hands it, and why a load failed. `changed` runs whenever the items change
 * (from `load()` on, when a fixed list may already answer).
 */
export function useSliderItems<T extends object>(props: ReadSliderProps<T>, emit: SliderEmit<T>, changed: () => void) {
  /** A fixed list given by the screen: it is shown as given and reports nothing. */
  const usesOptions = computed(() => props.model === 'static' && props.options !== undefined)

  const items = shallowRef<T[]>(usesOptions.value ? uniqueOptions(props.options, props.keyValue) : [])
  let lastPageRows = 0

  function onPage(rows: readonly T[]): void {
    lastPageRows = Array.isArray(rows) ? rows.length : 0
    if (usesOptions.value) {
      items.value = uniqueOptions(props.options, props.keyValue)
      return
    }
    items.value = mergePage(items.value, rows, props.keyValue)
    emit('currentData', items.value)
    emit('hasData', items.value.length > 0)
    emit('itemsLength', Number(table.paginator.pagination.count) || 0)
    // Each answer draws in a task of its own, not in the one that received it.
    changed()
  }

  const table = useDataTable<T>({
    type: props.model,
    customMethod: props.customMethod,
    defaultFiltersComputed: computed(() => props.defaultFilters),
    globalFilters: props.globalFilters,
    staticData: props.options ?? [],
    withPagination: props.withPagination,
    onFetch: onPage,
    onFailure: (next) => {
      if (!usesOptions.value) emit('failed', next)
    },
  })

  /** Asks for the first page. */
  function load(): void {
    table.setHeaders(props.headers)
    // Moves the engine to page 1 and loads it; the extra load is ignored while that one runs.
    table.paginator.setItemsPerPage(props.itemsPerPage)
    void table.fetchData()
  }

  watch(
    () => props.options,
    (options) => {
      if (!usesOptions.value) return
      items.value = uniqueOptions(options, props.keyValue)
      changed()
    },
    { deep: 1 },
  )

  /** The owner's own load failure for the options it prepares, else the engine's. */
  const failure = computed<LoadFailure | null>(() => (props.failure !== undefined ? props.failure : table.failure.value))

  /** Tries the failed load again: the owner's, or the page the engine could not get. */
  function retry(): void {
    if (props.failure !== undefined) emit('retry')
    else void table.reload()
  }

  return {
    items,
    usesOptions,
    loading: table.loading,
    failure,
    retry,
    load,
    pages: {
      failed: () => Boolean(table.failure.value),
      lastPageRows: () => lastPageRows,
      pageSize: () => Number(table.paginator.params.items),
      loading: table.loading,
      next: () => table.paginator.next(),
    },
  }
}
