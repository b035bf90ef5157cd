import { isPlainRecord } from '@/core/http/querySerializer'
import type { FieldSelection, SortEntry } from '@/core/api/resourceTypes'

/** A field a list widget shows: its dotted path in the row and how it takes part in the query. */
export interface DataTableHeader {
  value: string
  title?: string
  active?: boolean
  hide?: boolean
  always?: boolean
  sortable?: boolean
  currentSort?: 'asc' | 'desc'
  searchable?: boolean
  exportable?: boolean
}

/** A filter the widget sets by a header's value; `asParam` sends it as a custom parameter. */
export interface HeaderFilter {
  headerValue: string
  multiple?: boolean
  asParam?: boolean
  operator?: string
}

/** Sorting records shaped like the selection: `sort_by` at each association's level. */
export interface SortTree {
  sort_by?: SortEntry[]
  [association: string]: SortTree | SortEntry[] | undefined
}

function child<T extends object>(parent: T, name: string, create: () => T): T {
  const record = parent as Record<string, unknown>
  const existing = record[name]
  if (isPlainRecord(existing)) return existing as T
  const made = create()
  record[name] = made
  return made
}

/**
 * The field selection and sorting that a list of headers asks for. Each dotted
 * path steps into associations (each starting with `only: ["id"]`) and adds its
 * last name to that level; a sortable header with a current order adds a sort
 * entry at the same level.
 */
export function buildFieldSelection(headers: readonly DataTableHeader[], keyFields: readonly string[]): { fields: FieldSelection; sorts: SortTree } {
  const fields: FieldSelection = { only: [...keyFields] }
  const sorts: SortTree = {}
  for (const header of headers) {
    if (typeof header?.value !== 'string' || header.value === '') continue
    const parts = header.value.split('.')
    const last = parts.pop() as string
    let level = fields
    let sortLevel = sorts
    for (const part of parts) {
      level = child(level, part, () => ({ only: ['id'] }))
      sortLevel = child(sortLevel, part, () => ({}))
    }
    level.only ??= []
    if (!level.only.includes(last)) level.only.push(last)
    if (header.sortable && header.currentSort) {
      const entries = (sortLevel.sort_by ??= [])
      if (!entries.some((entry) => entry.field === last)) entries.push({ field: last, order: header.currentSort })
    }
  }
  if (sorts.sort_by) {
    sorts.sort_by = sorts.sort_by.filter((entry, index, all) => all.findIndex((other) => other.field === entry.field) === index)
  }
  return { fields, sorts }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function encodeValue(name: string, value: unknown, headerFilters: readonly HeaderFilter[]): unknown {
  if (name === 'special_ids') return value
  if (Array.isArray(value)) {
    return `in;;${value.map((element) => (element !== null && typeof element === 'object' ? JSON.stringify(element) : String(element))).join('||')}`
  }
  if (isPlainRecord(value)) return `in;;${Object.values(value).map(String).join('||')}`
  const operator = headerFilters.find((filter) => filter.headerValue === name)?.operator
  return operator ? `${operator};;${String(value)}` : value
}

/**
 * Header filter values in the service's filter language: dotted names nest,
 * records and lists become "in;;a||b", a header's operator is written in front.
 */
export function encodeFilters(values: Record<string, unknown> | undefined | null, headerFilters: readonly HeaderFilter[] = []): Record<string, unknown> {
  const encoded: Record<string, unknown> = {}
  if (!isPlainRecord(values) && !(values && typeof values === 'object')) return encoded
  for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
    if (isEmpty(value)) continue
    const path = name.split('.')
    const last = path.pop() as string
    let level = encoded
    for (const part of path) level = child(level, part, () => ({}))
    level[last] = encodeValue(name, value, headerFilters)
  }
  return encoded
}
