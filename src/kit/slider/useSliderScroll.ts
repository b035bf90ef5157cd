import { onBeforeUnmount, type Ref } from 'vue'
import { lastPageWasFull, loadMoreRetryMs, nearEnd, scrollMetrics, settleDelayMs, settleTarget } from './sliderList'

export interface SliderScrollOptions {
  area: Readonly<Ref<HTMLElement | undefined>>
  vertical: Readonly<Ref<boolean>>
  /** An infinite list the slider loads itself: the end of its scroll asks for the next page. */
  infinite: () => boolean
  /** Settles a strip on the item nearest its centre after scrolling. */
  centered: () => boolean
  /** The engine's side of paging. */
  pages: {
    /** A page failed and waits for its failure row's retry. */
    failed: () => boolean
    lastPageRows: () => number
    pageSize: () => number
    loading: Readonly<Ref<boolean>>
    next: () => void
  }
}

/** What a scroll of the list does: asks for the next page near the end, and settles a centred strip. */
export function useSliderScroll(options: SliderScrollOptions) {
  const { area, pages } = options
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function maybeLoadMore(): void {
    if (!options.infinite()) return
    // After a page failed only its failure row asks again: scrolling at the end would send one request per scroll event.
    if (pages.failed()) return
    if (!lastPageWasFull(pages.lastPageRows(), pages.pageSize())) return
    const element = area.value
    if (!element || !nearEnd(scrollMetrics(element, options.vertical.value))) return
    if (pages.loading.value) {
      // Look again once the running page has had time to land.
      retryTimer ??= setTimeout(() => {
        retryTimer = undefined
        maybeLoadMore()
      }, loadMoreRetryMs)
      return
    }
    pages.next()
  }

  function settle(): void {
    const element = area.value
    if (!element) return
    const boxes = Array.from(element.querySelectorAll<HTMLElement>(':scope > .zel-slider__list > .zel-slider__item'))
    const target = settleTarget(
      element.scrollLeft,
      element.clientWidth,
      boxes.map((box) => ({ left: box.offsetLeft, width: box.offsetWidth })),
      element.scrollWidth - element.clientWidth,
    )
    if (target !== undefined) element.scrollTo({ left: target, behavior: 'smooth' })
  }

  function onScroll(): void {
    maybeLoadMore()
    if (options.centered() && !options.vertical.value) {
      clearTimeout(settleTimer)
      settleTimer = setTimeout(settle, settleDelayMs)
    }
  }

  onBeforeUnmount(() => {
    clearTimeout(retryTimer)
    clearTimeout(settleTimer)
  })

  return { onScroll }
}
