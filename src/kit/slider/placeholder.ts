// The skeleton of a list that is still loading, drawn by CSS on one element: a strip's
// skeleton cards side by side, or a list's fading rows. One element costs the page one
// box, where a skeleton made of components cost several per card; and the browser skips
// its drawing, sweep included, while it lies far from the view (`content-visibility`).
import type { CSSProperties } from 'vue'
import { size, type SizeValue } from '@/kit/primitives/useStyle'
import type { SliderOrientation } from './sliderProps'
import './placeholder.css'

export interface PlaceholderShape {
  orientation: SliderOrientation
  /** Cards of a strip, rows of a list. */
  length: number
  /** Of one card; a list's rows take the full width when it is not given. */
  width?: SizeValue
  /** Of one card or one row. */
  height?: SizeValue
}

/** Whole cards or rows, never fewer than none. */
function placeholderCount(length: unknown): number {
  return Math.max(0, Math.floor(Number(length) || 0))
}

/** Row n (from 1) of a list is 1 − (n − 1) × 0.15 opaque: the rows fade out downwards. */
export function rowOpacity(index: number): number {
  return Math.max(0, Number((1 - index * 0.15).toFixed(2)))
}

/** The fade of a list's rows as one mask: each row's band at its own opacity. */
function rowFade(count: number): string {
  const bands = Array.from({ length: count }, (_, index) => {
    const alpha = rowOpacity(index)
    return `rgb(0 0 0 / ${alpha}) calc(var(--zel-ph-h) * ${index}) calc(var(--zel-ph-h) * ${index + 1})`
  })
  return `linear-gradient(${bands.length > 0 ? bands.join(', ') : 'transparent, transparent'})`
}

/** The class and style of the placeholder element for a shape. */
export function placeholderAttrs(shape: PlaceholderShape): { class: string[]; style: CSSProperties; 'data-count': number } {
  const count = placeholderCount(shape.length)
  const style: Record<string, string> = { '--zel-ph-n': String(count) }
  const height = size(shape.height)
  if (height) style['--zel-ph-h'] = height
  if (shape.orientation === 'vertical') {
    const width = size(shape.width)
    if (width) style.width = width
    style.maskImage = rowFade(count)
  } else {
    style['--zel-ph-w'] = size(shape.width) ?? '10.75rem'
  }
  return { class: ['zel-placeholder', `zel-placeholder--${shape.orientation}`], style: style as CSSProperties, 'data-count': count }
}
