import { rem } from './useUtils'

/** Only the last call of a burst runs: each call cancels the one still waiting. */
export function $debounce<T>(action: (argument: T) => void, wait: number): (argument: T) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (argument: T) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action(argument)
    }, wait)
  }
}

/** A CSS length for a size in the kit's units, at the same scale as `useUtils().rem`. */
export function $rem(size: number | string): string {
  return rem(size)
}

/**
 * One entry per value of `key`, at the place where that value first appears
 * and holding its latest record, so a page fetched again refreshes its rows
 * without moving them. Entries without the key are all kept.
 */
export function $uniqueArray<T>(list: readonly T[] | null | undefined, key: string): T[] {
  if (!Array.isArray(list)) return []
  const positions = new Map<unknown, number>()
  const result: T[] = []
  for (const entry of list) {
    const value = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined
    if (value === undefined || value === null) {
      result.push(entry)
      continue
    }
    const at = positions.get(value)
    if (at === undefined) {
      positions.set(value, result.length)
      result.push(entry)
    } else {
      result[at] = entry
    }
  }
  return result
}
