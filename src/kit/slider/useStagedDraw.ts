import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint, drawInTurn } from './drawQueue'

export interface StagedDrawOptions<T> {
  /** A strip draws in steps; a list draws its rows at once (a long one only those in view, see useLongList). */
  staged: boolean
  /** Draws nothing until the list comes within about half a screen of the view. */
  waitUntilNear: boolean
  items: Readonly<Ref<readonly T[]>>
  area: Readonly<Ref<HTMLElement | undefined>>
  /** How many items the first step draws (the cards that fit, see cardsToDrawFirst). */
  firstCount: () => number
}

/**
 * Which of the list's items are drawn, and when the rest follow.
 *
 * Until the list is near the view, a list further down the screen costs only its
 * placeholder; the closest scrolling box counts its margin too, as screens scroll inside
 * their layout rather than the window.
 *
 * A strip draws in steps: first the cards that fit its width, then, once those have been
 * painted (or at the first scroll), the rest. Each step of each strip is a task of its own
 * (see drawQueue.ts), so several strips answered together never make one long task.
 */
export function useStagedDraw<T>(options: StagedDrawOptions<T>) {
  const { staged, items } = options
  const near = ref(!options.waitUntilNear || typeof IntersectionObserver === 'undefined')
  let nearWatch: IntersectionObserver | undefined

  /** How many items are drawn; the rest wait for their step. */
  const limit = ref(staged ? 0 : Number.POSITIVE_INFINITY)
  /** Set once the first cards have been painted or the strip scrolled: later answers draw whole. */
  let whole = false
  let queuedDraw: (() => void) | undefined
  let paintWait: (() => void) | undefined

  function drawStep(): void {
    queuedDraw = undefined
    if (whole) {
      limit.value = Math.max(limit.value, items.value.length)
      return
    }
    limit.value = Math.max(limit.value, Math.min(items.value.length, options.firstCount()))
    if (limit.value < items.value.length) drawRestAfterPaint()
  }

  function drawRestAfterPaint(): void {
    paintWait ??= afterNextPaint(() => {
      paintWait = undefined
      whole = true
      queueDraw()
    })
  }

  /** Asks for the next drawing step when items wait to be drawn. */
  function queueDraw(): void {
    if (!staged || !near.value || queuedDraw || limit.value >= items.value.length) return
    queuedDraw = drawInTurn(drawStep)
  }

  /** A scroll wants the cards now: the strip draws whole. */
  function drawWhole(): void {
    if (!staged) return
    whole = true
    if (limit.value < items.value.length) limit.value = items.value.length
  }

  /** A strip handed its items (the static model) draws the ones that fit with the page itself. */
  function drawGiven(): void {
    if (staged && near.value && items.value.length > 0) {
      limit.value = Math.min(items.value.length, options.firstCount())
    }
  }

  onMounted(() => {
    if (staged && near.value && limit.value < items.value.length && items.value.length > 0) drawRestAfterPaint()
    const area = options.area.value
    if (near.value || !area) return
    const margin = '50% 0px'
    // scrollMargin widens the scrolling boxes between the list and the view (not yet in the DOM types).
    const init: ConstructorParameters<typeof IntersectionObserver>[1] & { scrollMargin: string } = { rootMargin: margin, scrollMargin: margin }
    nearWatch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        nearWatch?.disconnect()
        nearWatch = undefined
        near.value = true
        queueDraw()
      },
      init,
    )
    nearWatch.observe(area)
  })

  onBeforeUnmount(() => {
    nearWatch?.disconnect()
    queuedDraw?.()
    paintWait?.()
  })

  const drawnItems = computed<readonly T[]>(() => {
    if (!near.value) return []
    return limit.value >= items.value.length ? items.value : items.value.slice(0, limit.value)
  })

  return { drawnItems, queueDraw, drawWhole, drawGiven }
}
