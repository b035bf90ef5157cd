import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * How far ahead of the view a deferred block starts drawing, in pixels: enough
 * for a scroll to find it drawn, small enough that the first visit's spotlight,
 * which scrolls the products to the middle, does not pull in the block below.
 */
export const nearViewMarginPx = 120

/** The closest ancestor that scrolls vertically; undefined for the page itself. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return parent
  }
  return undefined
}

/**
 * True from the moment the element comes within the margin of its scroll
 * area's view, and for good after that: a block below the fold draws only
 * then, so its code, pictures and work stay out of the first draw. Without
 * an IntersectionObserver it is true at once.
 */
export function useNearView(target: Readonly<Ref<HTMLElement | null | undefined>>, marginPx = nearViewMarginPx): Readonly<Ref<boolean>> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined

  function stop(): void {
    observer?.disconnect()
    observer = undefined
  }

  watch(
    target,
    (element) => {
      stop()
      if (near.value || !element) return
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return
          near.value = true
          stop()
        },
        // The scroll area as the root: with the page as root, the area's clipping
        // would hide the element until it is actually in view, whatever the margin.
        { root: scrollingAncestor(element) ?? null, rootMargin: `${marginPx}px 0px` },
      )
      observer.observe(element)
    },
    { immediate: true, flush: 'post' },
  )

  onBeforeUnmount(stop)
  return near
}
