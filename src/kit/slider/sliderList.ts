// The pure parts of the list widget: merging pages, the end-of-scroll test,
// item spacing and the settling of a centred strip.
import { valueAt } from '@/core/data/rowPath'
import type { SizeValue } from '@/kit/primitives/useStyle'

/** How close to the end of the scroll area, in pixels, the next page is asked for. */
const loadMoreThresholdPx = 50
/** How long to wait before looking again while a page is still loading. */
export const loadMoreRetryMs = 1500
/** How long a centred strip waits after the last scroll before it settles. */
export const settleDelayMs = 200

/** An item's key as text; nothing when the item is no record or lacks the key field. */
export function itemKey(item: unknown, keyValue: string): string | undefined {
  if (item === null || typeof item !== 'object') return undefined
  const value = valueAt(item, keyValue)
  if (value === undefined || value === null || value === '' || typeof value === 'object') return undefined
  return String(value)
}

/**
 * The list followed by the page's rows, each key once: a row whose key the
 * list already holds, or that has no key at all, is left out, so rows shown
 * keep their places and nothing is drawn twice.
 */
export function mergePage<T>(list: readonly T[], rows: unknown, keyValue: string): T[] {
  if (!Array.isArray(rows) || rows.length === 0) return list as T[]
  const seen = new Set<string>()
  for (const item of list) {
    const key = itemKey(item, keyValue)
    if (key !== undefined) seen.add(key)
  }
  const merged = [...list]
  for (const row of rows) {
    const key = itemKey(row, keyValue)
    if (key === undefined || seen.has(key)) continue
    seen.add(key)
    merged.push(row as T)
  }
  return merged
}

/**
 * A fixed list as the widget holds it: a repeated key is left out; an item
 * without a key stays, since fixed lists need not carry one.
 */
export function uniqueOptions<T>(options: readonly T[] | undefined, keyValue: string): T[] {
  if (!Array.isArray(options)) return []
  const seen = new Set<string>()
  return options.filter((item) => {
    const key = itemKey(item, keyValue)
    if (key === undefined) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export interface ScrollMetrics {
  /** Scrolled offset (scrollTop or scrollLeft). */
  offset: number
  /** Visible extent (clientHeight or clientWidth). */
  visible: number
  /** Full scrollable extent (scrollHeight or scrollWidth). */
  extent: number
}

export function scrollMetrics(element: HTMLElement, vertical: boolean): ScrollMetrics {
  return vertical
    ? { offset: element.scrollTop, visible: element.clientHeight, extent: element.scrollHeight }
    : { offset: element.scrollLeft, visible: element.clientWidth, extent: element.scrollWidth }
}

/** Whether the end of the scroll area is within the threshold. */
export function nearEnd({ offset, visible, extent }: ScrollMetrics, threshold = loadMoreThresholdPx): boolean {
  return Math.round(offset + visible) >= extent - threshold
}

/** Whether the last page may be followed by another: it held rows and was full. */
export function lastPageWasFull(lastPageRows: number, pageSize: number): boolean {
  return lastPageRows > 0 && lastPageRows >= pageSize
}

export interface SpacingMode {
  separate: boolean
  vertical: boolean
  paddingFirst?: SizeValue
  paddingLast?: SizeValue
}

const given = (value: SizeValue | undefined): value is SizeValue => value !== undefined && value !== null && value !== ''

/** The space around one item as top, right, bottom, left (kit units). */
export function itemSpacing(mode: SpacingMode, index: number, count: number): [SizeValue, SizeValue, SizeValue, SizeValue] {
  const first = index === 0 && given(mode.paddingFirst) ? mode.paddingFirst : undefined
  const last = index === count - 1 && given(mode.paddingLast) ? mode.paddingLast : undefined
  if (mode.separate) return [8, 0, last ?? 8, first ?? 0]
  if (mode.vertical) return [0, 0, last ?? 0, first ?? 0]
  return [0, last ?? 0, 0, first ?? 0]
}

/** A height prop as CSS: a text with "px" unchanged, anything else as pixels. */
export function pixelHeight(value: SizeValue | undefined): string | undefined {
  if (!given(value)) return undefined
  const text = String(value)
  return text.includes('px') ? text : `${text}px`
}

/**
 * Where a centred strip settles: the scroll position that centres the item
 * nearest the middle of the view (held within the strip's scroll range), when
 * the strip already lies within a fifth of that item's width of it; otherwise
 * nothing.
 */
export function settleTarget(
  scrollLeft: number,
  viewWidth: number,
  items: ReadonlyArray<{ left: number; width: number }>,
  maxScroll = Number.POSITIVE_INFINITY,
): number | undefined {
  let best: { target: number; distance: number; width: number } | undefined
  for (const item of items) {
    const target = Math.min(maxScroll, Math.max(0, item.left + item.width / 2 - viewWidth / 2))
    const distance = Math.abs(target - scrollLeft)
    if (!best || distance < best.distance) best = { target, distance, width: item.width }
  }
  if (!best || best.distance < 1 || best.distance > best.width / 5) return undefined
  return best.target
}

export interface StripFit {
  /** A card's width (the skeleton's), in pixels. */
  cardPx: number
  /** The strip's width, in pixels. */
  stripPx: number
  paddingPx: number
  gapPx: number
  /** Every item takes the whole strip. */
  fullWidth: boolean
}

/**
 * How many cards a strip draws in its first step: those that fit its width, and one
 * more for a quick swipe; all of them when either width is unknown.
 */
export function cardsToDrawFirst({ cardPx, stripPx, paddingPx, gapPx, fullWidth }: StripFit): number {
  if (fullWidth) return 2
  if (!(cardPx > 0) || !(stripPx > 0)) return Number.POSITIVE_INFINITY
  return Math.max(1, Math.ceil((stripPx - paddingPx) / (cardPx + gapPx))) + 1
}
