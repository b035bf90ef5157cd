import type { ResourceQuery } from '@/core/api/resourceTypes'
import type { DataTableHeader } from '@/core/data/queryParts'
import { $uniqueArray } from '@/core/utils/appFunctions'
import { size } from '@/kit/primitives/useStyle'

/** A row of the listed model: any record; the select reads its key and title fields. */
export type SelectRow = Record<string, unknown>

/** The select's value: one key, a list of keys, or with `withObject` a list of `{<key>: value}` records. */
export type SelectValue = string | number | boolean | SelectRow | Array<string | number | SelectRow> | null | undefined

/** The page size of the select's list. */
export const selectPageSize = 10
/** The page size that stands for "no paging". */
const unpagedItems = 999999

/** The fields the select asks the list engine for: key, title, then the extra fields. */
export function selectHeaders(keyValue: string, title: string, extra: readonly string[] = [], extraSearchable: readonly string[] = []): DataTableHeader[] {
  return [
    { value: keyValue, sortable: false, active: true, searchable: false },
    { value: title, sortable: false, active: true, searchable: true },
    ...extra.map((value) => ({ value, sortable: false, active: true, searchable: false })),
    ...extraSearchable.map((value) => ({ value, sortable: false, active: true, searchable: true })),
  ]
}

function isRecord(value: unknown): value is SelectRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The chosen keys of a value, whatever its form. */
export function chosenKeys(value: SelectValue, keyValue: string): Array<string | number> {
  const list = Array.isArray(value) ? value : isMissing(value) ? [] : [value]
  const keys: Array<string | number> = []
  for (const entry of list) {
    const key = isRecord(entry) ? entry[keyValue] : entry
    if (!isMissing(key) && (typeof key === 'string' || typeof key === 'number')) keys.push(key)
  }
  return keys
}

/** The key of a row (the row itself when the select has no key field). */
export function keyOf(row: unknown, keyValue: string | undefined): unknown {
  return keyValue && isRecord(row) ? row[keyValue] : row
}

/** Keys compare as texts: the service may answer 7 for a value the screen holds as "7". */
export function sameKey(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** The chosen keys that no known row carries yet. */
export function missingKeys(value: SelectValue, rows: readonly SelectRow[], keyValue: string): Array<string | number> {
  return chosenKeys(value, keyValue).filter((key) => !rows.some((row) => sameKey(row[keyValue], key)))
}

/**
 * Known rows plus new ones, one per key: rows without the key field cannot be
 * chosen and are left out; with `first`, the new rows go in front.
 */
export function mergeRows(known: readonly SelectRow[], incoming: unknown, keyValue: string, first = false): SelectRow[] {
  const fresh = (Array.isArray(incoming) ? incoming : []).filter((row): row is SelectRow => isRecord(row) && !isMissing(row[keyValue]))
  return $uniqueArray(first ? [...fresh, ...known] : [...known, ...fresh], keyValue)
}

/**
 * The query that fetches the chosen rows not loaded yet: the list's own query
 * with the key filter "in;;a||b" and no paging. The search text is left out,
 * so a chosen row that does not match what is being typed still gets its name.
 */
export function preselectionQuery(base: ResourceQuery, keyValue: string, keys: ReadonlyArray<string | number>): ResourceQuery {
  const filters: Record<string, unknown> = { ...(base.filters ?? {}) }
  delete filters.search
  filters[keyValue] = `in;;${keys.map(String).join('||')}`
  return { ...base, filters: filters as ResourceQuery['filters'], pagination: { items: unpagedItems } }
}

/** The value after a tap on a row, or nothing when the tap must change nothing. */
export function valueAfterTap(
  value: SelectValue,
  key: unknown,
  options: { multiple: boolean; withObject: boolean; preventUnselect: boolean; keyValue: string },
): { value: SelectValue; cleared: boolean } | undefined {
  const chosen = chosenKeys(value, options.keyValue).some((entry) => sameKey(entry, key))
  if (chosen && options.preventUnselect) return undefined
  if (options.multiple) {
    const list = Array.isArray(value) ? value : chosenKeys(value, options.keyValue)
    if (chosen) {
      const kept = list.filter((entry) => !sameKey(isRecord(entry) ? entry[options.keyValue] : entry, key))
      return { value: kept, cleared: false }
    }
    const added = options.withObject ? { [options.keyValue]: key } : (key as string | number)
    return { value: [...list, added] as SelectValue, cleared: false }
  }
  if (chosen) return { value: null, cleared: true }
  return { value: key as SelectValue, cleared: false }
}

/** The text a row shows: the translated `translateKey` field when the catalogue has it, else its title. */
export function rowText(
  row: SelectRow | undefined,
  options: { title: string; translateKey?: string; model: string; translate: (key: string) => string },
): string {
  if (!row) return ''
  if (options.translateKey) {
    const field = row[options.translateKey]
    if (!isMissing(field)) {
      const key = `${options.model}.${String(field)}`
      const translated = options.translate(key)
      if (translated !== key) return translated
    }
  }
  const title = row[options.title]
  return isMissing(title) ? '' : String(title)
}

/** The trigger's text: the chosen row's text, a list of a few, or "(n) Items" for three or more. */
export function triggerText(
  value: SelectValue,
  rows: readonly SelectRow[],
  options: { multiple: boolean; keyValue: string; placeholder: string; selectName: string; text: (row: SelectRow) => string },
): string {
  const keys = chosenKeys(value, options.keyValue)
  if (keys.length === 0) return options.placeholder
  if (options.multiple) {
    const found = rows.filter((row) => keys.some((key) => sameKey(row[options.keyValue], key)))
    if (found.length < 3) return found.map(options.text).join(', ') || options.placeholder
    return `(${keys.length}) ${options.selectName}`
  }
  const row = rows.find((candidate) => sameKey(candidate[options.keyValue], keys[0]))
  return (row && options.text(row)) || options.placeholder
}

/** Whether a value draws in the normal text colour (rather than the placeholder's grey). */
export function showsValue(value: unknown): boolean {
  if (typeof value === 'number') return true
  if (typeof value === 'string') return value !== ''
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return false
}

/** A length prop in the select's `unit` when it has one, else in kit units; nothing for a missing value. */
export function lengthIn(value: string | number | undefined, unit: string): string | undefined {
  if (value === undefined || value === '') return undefined
  return unit ? `${value}${unit}` : size(value)
}
