import { nextTick, onBeforeUnmount, ref, watch, type CSSProperties, type Ref } from 'vue'
import { rem } from '@/core/utils/useUtils'

/** The part of a DOMRect the placement reads, in pixels of the viewport. */
export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/** The window's size in pixels. */
export interface Viewport {
  width: number
  height: number
}

/** How close to the window's bottom an in-flow list may come before it opens upward, in pixels. */
export const roomMarginPx = 50
/** With `asInput`, the room below the field (from its top) under which the fixed list opens above it, in pixels. */
const typingRoomPx = 300

const fixedLayer = 190
const fixedWidth = rem(300)
const fixedMaxHeight = rem(200)

/** A list in the page's flow (under the trigger): whether it opens upward, and whether it is aligned right. */
export function inFlowFit(list: Box, viewport: Viewport): { upward: boolean; right: boolean } {
  return {
    upward: viewport.height - list.top - roomMarginPx < list.height,
    right: viewport.width - list.left < list.width,
  }
}

/** A fixed list (`handleAbsolute`) opened by a tap: 40 units under the top of the tapped trigger, at its left edge. */
export function fixedUnder(anchor: Box): CSSProperties {
  return { position: 'fixed', top: `calc(${anchor.top}px + ${rem(40)})`, left: `${anchor.left}px`, width: fixedWidth, zIndex: fixedLayer }
}

/**
 * A fixed list that had less room below it than its height: it goes up above the
 * trigger, its bottom on the trigger's top, and at most 200 units high.
 */
export function fixedOver(anchor: Box, viewport: Viewport, gap = '0px'): CSSProperties {
  return {
    position: 'fixed',
    top: 'auto',
    bottom: `calc(${viewport.height - anchor.top}px + ${gap})`,
    left: `${anchor.left}px`,
    width: fixedWidth,
    maxHeight: fixedMaxHeight,
    zIndex: fixedLayer,
  }
}

/**
 * A fixed list of the typing field: 45 units below the field's top (under the
 * field) when more than 300 pixels are left below that top, else above the
 * field, 5 units clear of it; 200 units high at most.
 */
export function fixedForTyping(field: Box, viewport: Viewport): CSSProperties {
  if (viewport.height - field.top > typingRoomPx) {
    return { ...fixedUnder(field), top: `calc(${field.top}px + ${rem(45)})`, maxHeight: fixedMaxHeight }
  }
  return fixedOver(field, viewport, rem(5))
}

/** Whether a fixed list reaches past the window's bottom. */
export function overflowsBelow(list: Box, viewport: Viewport): boolean {
  return viewport.height - list.top < list.height
}

/** The left edge that keeps a fixed list inside the window, or nothing when it fits where it is. */
export function leftInside(list: Box, viewport: Viewport): string | undefined {
  if (list.left + list.width <= viewport.width) return undefined
  return `${Math.max(0, viewport.width - list.width)}px`
}

/** Where the open list stands: under the trigger (or above it, or aligned right), or at fixed coordinates. */
export interface ListPlacement {
  upward: boolean
  right: boolean
  fixed?: CSSProperties
}

function viewport(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight }
}

function lockScroll(locked: boolean): void {
  const overflow = locked ? 'hidden' : ''
  document.body.style.overflow = overflow
  for (const element of document.querySelectorAll<HTMLElement>('table')) element.style.overflow = overflow
}

/**
 * The open list's place: under the trigger in the page's flow, moved to fit the
 * window once drawn (unless `keepPosition`); with `handleAbsolute` at fixed
 * coordinates taken from the element that opened it, with the page's scrolling
 * locked while it is open (a fixed list would stay behind a scrolled page).
 */
export function useListPlacement(
  props: { readonly handleAbsolute: boolean; readonly keepPosition: boolean },
  open: Ref<boolean>,
  listElement: Ref<HTMLElement | null>,
) {
  const placement = ref<ListPlacement>({ upward: false, right: false })
  /** The element the open list is placed from (the trigger, or the typing field), and which of them. */
  let anchor: { element: HTMLElement; typing: boolean } | undefined

  function place(from: HTMLElement | null, typing: boolean): void {
    anchor = from ? { element: from, typing } : undefined
    placement.value = { upward: false, right: false }
    if (props.handleAbsolute && anchor) {
      const box = anchor.element.getBoundingClientRect()
      placement.value.fixed = typing ? fixedForTyping(box, viewport()) : fixedUnder(box)
    }
    if (!props.keepPosition) void nextTick(fit)
  }

  /** Moves the open list so that it fits the window, measured as it is drawn. */
  function fit(): void {
    const list = listElement.value
    if (!list || !open.value || props.keepPosition) return
    const box = list.getBoundingClientRect()
    if (!placement.value.fixed || !anchor) {
      placement.value = { ...placement.value, ...inFlowFit(box, viewport()) }
      return
    }
    let fixed = placement.value.fixed
    // The typing field chose its side from the room below it when it opened.
    if (!anchor.typing && fixed.bottom === undefined && overflowsBelow(box, viewport())) {
      fixed = fixedOver(anchor.element.getBoundingClientRect(), viewport())
    }
    const left = leftInside(box, viewport())
    if (left !== undefined) fixed = { ...fixed, left }
    if (fixed !== placement.value.fixed) placement.value = { ...placement.value, fixed }
  }

  watch(open, (isOpen) => {
    if (props.handleAbsolute) lockScroll(isOpen)
  })

  onBeforeUnmount(() => {
    // A lock the select set must not outlive it.
    if (props.handleAbsolute && open.value) lockScroll(false)
  })

  return { placement, place, fit }
}
