import { measureElement as measureObserved, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { computed, nextTick, ref, watch, type Ref } from 'vue'

/**
 * Vertical lists longer than this draw only the rows near the view: a phone
 * cannot build a thousand rows at once without freezing for seconds.
 */
export const virtualFromRows = 50
/** Rows drawn beyond each end of the view. */
const overscanRows = 4
/** The row height assumed before any row was measured. */
const fallbackRowPx = 72

export interface LongListOptions {
  enabled: Readonly<Ref<boolean>>
  count: Readonly<Ref<number>>
  area: Readonly<Ref<HTMLElement | undefined>>
  /** The element that holds the rows inside the scroll area. */
  list: Readonly<Ref<HTMLElement | undefined>>
  keyAt: (index: number) => string
  gapPx: Readonly<Ref<number>>
  /** A fixed row height when the list has one. */
  fixedRowPx: Readonly<Ref<number | undefined>>
}

/** The average height of the rows drawn in full, to guess the rows not measured yet. */
function averageRowHeight(area: HTMLElement | undefined): number | undefined {
  const rows = area ? Array.from(area.querySelectorAll<HTMLElement>(':scope > .zel-slider__list > .zel-slider__item')) : []
  if (rows.length === 0) return undefined
  return rows.reduce((sum, row) => sum + row.offsetHeight, 0) / rows.length
}

/**
 * A row's height from its resize observation. A row just drawn keeps its
 * known or guessed height until the observer reports it (before the frame is
 * painted), instead of forcing a layout of the page for every new row.
 */
function measureWithoutLayout(element: HTMLElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, HTMLElement>): number {
  if (entry) return measureObserved(element, entry, list)
  const index = list.indexFromElement(element)
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index)
}

export function useLongList(options: LongListOptions) {
  const estimate = ref(fallbackRowPx)
  const listOffset = ref(0)

  // Before switching over, take the size of the rows drawn so far, so the scroll position holds.
  watch(
    options.enabled,
    (on) => {
      if (on) estimate.value = options.fixedRowPx.value ?? averageRowHeight(options.area.value) ?? estimate.value
    },
    { flush: 'pre', immediate: true },
  )

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      // A list drawn whole (every strip, every short list) leaves the virtualizer idle: watching
      // its scroll area would measure it, forcing a layout of the page per list as it mounts.
      enabled: options.enabled.value,
      count: options.enabled.value ? options.count.value : 0,
      getScrollElement: () => options.area.value ?? null,
      estimateSize: () => estimate.value,
      overscan: overscanRows,
      gap: options.gapPx.value,
      scrollMargin: listOffset.value,
      getItemKey: options.keyAt,
      measureElement: measureWithoutLayout,
    })),
  )

  // The rows start below whatever the scroll area draws first (its "before" slot).
  watch([options.enabled, options.count], async () => {
    await nextTick()
    const list = options.list.value
    if (options.enabled.value && list) listOffset.value = list.offsetTop
  })

  const rows = computed(() => (options.enabled.value ? virtualizer.value.getVirtualItems() : []))
  const totalSize = computed(() => virtualizer.value.getTotalSize())

  function measure(element: unknown): void {
    if (element instanceof HTMLElement) virtualizer.value.measureElement(element)
  }

  return { rows, totalSize, listOffset, measure }
}
