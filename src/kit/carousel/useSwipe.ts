import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'

export type SwipeDirection = 'left' | 'right' | 'up' | 'down' | 'none'

export interface SwipeOptions {
  /** Distance in CSS pixels before a movement counts as a swipe. */
  threshold?: number
  /** A swipe started; its direction is the one it took when it crossed the threshold. */
  onSwipeStart?: (direction: SwipeDirection) => void
  onSwipe?: (direction: SwipeDirection) => void
  onSwipeEnd?: (direction: SwipeDirection) => void
}

/** Direction of a movement from its start: the longer axis wins. */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (dx === 0 && dy === 0) return 'none'
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right'
  return dy < 0 ? 'up' : 'down'
}

/**
 * Watches an element for swipes of a finger, pen or mouse: reports whether a
 * swipe is under way and its direction. A tap that ends a swipe does not reach
 * the element's content as a click.
 */
export function useSwipe(target: Ref<HTMLElement | null>, options: SwipeOptions = {}) {
  const threshold = options.threshold ?? 40
  const isSwiping = ref(false)
  const direction = ref<SwipeDirection>('none')
  let start: { x: number; y: number; id: number } | null = null
  let swallowClick = false

  function onDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    swallowClick = false
    start = { x: event.clientX, y: event.clientY, id: event.pointerId }
  }

  function onMove(event: PointerEvent): void {
    if (!start || event.pointerId !== start.id) return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    direction.value = swipeDirection(dx, dy)
    if (!isSwiping.value) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold) return
      isSwiping.value = true
      // Keep the moves coming while the finger or mouse leaves the element.
      try {
        target.value?.setPointerCapture(event.pointerId)
      } catch {
        // The pointer is already gone.
      }
      options.onSwipeStart?.(direction.value)
    }
    options.onSwipe?.(direction.value)
  }

  function onUp(event: PointerEvent): void {
    if (!start || event.pointerId !== start.id) return
    start = null
    if (!isSwiping.value) return
    isSwiping.value = false
    swallowClick = event.type === 'pointerup'
    options.onSwipeEnd?.(direction.value)
  }

  function onClick(event: MouseEvent): void {
    if (!swallowClick) return
    swallowClick = false
    event.preventDefault()
    event.stopPropagation()
  }

  const listeners: Array<[string, EventListener, boolean]> = [
    ['pointerdown', onDown as EventListener, false],
    ['pointermove', onMove as EventListener, false],
    ['pointerup', onUp as EventListener, false],
    ['pointercancel', onUp as EventListener, false],
    ['click', onClick as EventListener, true],
  ]

  function detach(element: HTMLElement): void {
    for (const [name, listener, capture] of listeners) element.removeEventListener(name, listener, capture)
  }

  const stopWatch = watch(
    target,
    (element, previous) => {
      if (previous) detach(previous)
      if (element) for (const [name, listener, capture] of listeners) element.addEventListener(name, listener, capture)
    },
    { immediate: true, flush: 'sync' },
  )

  /** Stops watching and drops the listeners. */
  function stop(): void {
    stopWatch()
    if (target.value) detach(target.value)
  }

  onBeforeUnmount(stop)

  return { isSwiping: readonly(isSwiping), direction: readonly(direction), stop }
}
