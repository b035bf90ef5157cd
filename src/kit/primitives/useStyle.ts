import { rem } from '@/core/utils/useUtils'

/** A size value: kit units (a number or its text), or a text kept as CSS ("50%", "1/3", "auto"). */
export type SizeValue = number | string
/** One value for all four sides, or top, right, bottom, left. */
export type SideValues = SizeValue | readonly SizeValue[]

function present(value: unknown): value is SizeValue {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A CSS length for a size value: "auto" and calc() stay, "1/3" becomes 33.33%,
 * texts with %, vh, vw or fr stay, anything else is kit units through `rem`
 * ("12px" gives 0.75rem). Nothing for a missing or empty value.
 */
export function size(value: unknown): string | undefined {
  if (!present(value)) return undefined
  const text = String(value)
  if (text === 'auto') return 'auto'
  if (text.includes('calc')) return text
  if (text.includes('/')) {
    const [left, right] = text.split('/')
    return `${((Number.parseInt(left ?? '', 10) / Number.parseInt(right ?? '', 10)) * 100).toFixed(2)}%`
  }
  if (['%', 'vh', 'fr', 'vw'].some((unit) => text.includes(unit))) return text
  return rem(text)
}

/** Corner radii: a list gives `size` of its first four entries, anything else `size` of the value. */
export function radius(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.slice(0, 4).map((entry) => size(entry) ?? '').join(' ')
  return size(value)
}

/** Four sides through `rem` (so percentages become units too); nothing for a missing value. */
export function arrayFormat(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.slice(0, 4).map((entry) => rem(entry)).join(' ')
  if (!present(value)) return undefined
  return rem(value)
}

/** @public Kept for the kit's vocabulary: the kit's callers import the three functions directly. */
export function useStyle() {
  return { size, radius, arrayFormat }
}
