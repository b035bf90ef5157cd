import { dig, type QueryRecord, type QueryValue } from './query'
import type { RequestContext } from './types'
import { paginate } from './paging'

/*
 * A small reading of the service's query language, enough for the demo:
 * field selections (only / except / nested associations with their own
 * filters), filters with the operators the app writes, text search, sorting
 * and paging. Unknown filter names are ignored rather than failing, so a
 * screen asking for a condition the demo does not model still gets rows.
 */

type Row = Record<string, unknown>

/** A filter the records cannot answer by their own fields ("favorite_venues", "most_popular" …). */
export type VirtualFilter = (row: Row, value: QueryValue, context: RequestContext) => boolean

export interface ListOptions {
  virtualFilters?: Record<string, VirtualFilter>
  /** The order when the query asks for none. */
  defaultSort?: Array<{ field: string; order: 'asc' | 'desc' }>
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function valueAt(row: unknown, path: string): unknown {
  let node: unknown = row
  for (const name of path.split('.')) {
    if (!isRecord(node)) return undefined
    node = node[name]
  }
  return node
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  const numberA = Number(a)
  const numberB = Number(b)
  if (text(a) !== '' && text(b) !== '' && Number.isFinite(numberA) && Number.isFinite(numberB)) return numberA - numberB
  return text(a).localeCompare(text(b))
}

/** Whether one field value meets one filter expression. */
export function meets(value: unknown, expression: string): boolean {
  if (expression === 'notnull') return Array.isArray(value) ? value.length > 0 : value !== undefined && value !== null
  if (expression === 'isnull') return value === undefined || value === null
  const [operator, ...rest] = expression.split(';;')
  const operand = rest.join(';;')
  if (rest.length > 0) {
    switch (operator) {
      case 'in':
        return operand.split('||').includes(text(value))
      case 'like':
        return text(value).toLowerCase().includes(operand.toLowerCase())
      case '=':
        return text(value) === operand
      case '!=':
        return text(value) !== operand
      case '>':
        return compare(value, operand) > 0
      case '<':
        return compare(value, operand) < 0
      case '>=':
        return compare(value, operand) >= 0
      case '<=':
        return compare(value, operand) <= 0
      default:
        return true
    }
  }
  const range = /^between (.+) and (.+)$/.exec(expression)
  if (range) return compare(value, range[1]) >= 0 && compare(value, range[2]) <= 0
  const bound = /^(>=|<=) (.+)$/.exec(expression)
  if (bound) return bound[1] === '>=' ? compare(value, bound[2]) >= 0 : compare(value, bound[2]) <= 0
  if (Array.isArray(value)) return value.some((element) => text(element) === expression)
  return text(value) === expression
}

export function matchesAll(row: Row, filters: QueryValue | undefined, context: RequestContext, virtual: Record<string, VirtualFilter>): boolean {
  if (!isRecord(filters)) return true
  for (const [name, expression] of Object.entries(filters as QueryRecord)) {
    if (name === 'sort_by' || name === 'search' || name === 'special_ids') continue
    const check = virtual[name]
    if (check) {
      if (!check(row, expression, context)) return false
      continue
    }
    if (!(name in row)) continue
    const value = row[name]
    if (typeof expression === 'string') {
      if (!meets(value, expression)) return false
    } else if (isRecord(expression)) {
      // Conditions on an association: a record must meet them, a list must hold a row that does.
      if (Array.isArray(value)) {
        if (!value.some((element) => isRecord(element) && matchesAll(element, expression, context, {}))) return false
      } else if (isRecord(value)) {
        if (!matchesAll(value, expression, context, {})) return false
      } else {
        return false
      }
    }
  }
  return true
}

function searchMatches(row: Row, search: QueryValue | undefined): boolean {
  if (!isRecord(search)) return true
  const fields = (search as QueryRecord).fields
  const value = text(dig(search, 'query', 'value')).toLowerCase()
  const exact = dig(search, 'query', 'exact') === 'true'
  if (!Array.isArray(fields) || value === '') return true
  return fields.some((field) => {
    const found = valueAt(row, text(field))
    if (found === undefined || found === null) return false
    const candidate = text(found).toLowerCase()
    return exact ? candidate === value : candidate.includes(value)
  })
}

function sortEntries(value: QueryValue | undefined): Array<{ field: string; order: string }> {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((entry) => ({ field: text((entry as QueryRecord).field), order: text((entry as QueryRecord).order) || 'asc' }))
}

/** Sorts as ORDER BY does: the first entry decides, later ones break ties. */
function sortRows<T>(rows: T[], entries: Array<{ field: string; order: string }>): T[] {
  if (entries.length === 0) return rows
  return [...rows].sort((a, b) => {
    for (const { field, order } of entries) {
      const difference = compare(valueAt(a, field), valueAt(b, field))
      if (difference !== 0) return order === 'desc' ? -difference : difference
    }
    return 0
  })
}

/** The filter and sorting records of a query, for the given record key. */
function filtersOf(query: QueryRecord, key: string): QueryValue | undefined {
  return dig(query, 'filters', key)
}

/** Keeps the rows a query's filters (and search) ask for, sorted as it asks. */
function selectRows(rows: Row[], context: RequestContext, key: string, options: ListOptions = {}): Row[] {
  const filters = filtersOf(context.query, key)
  const virtual = options.virtualFilters ?? {}
  const kept = rows.filter((row) => matchesAll(row, filters, context, virtual) && searchMatches(row, dig(filters, 'search')))
  const asked = sortEntries(dig(filters, 'sort_by'))
  return sortRows(kept, asked.length > 0 ? asked : (options.defaultSort ?? []))
}

const selectionWords = new Set(['only', 'except', 'filters', 'group_by'])

/** A record cut down to a field selection; nested selections cut associations (and filter their rows). */
export function project(record: unknown, selection: QueryValue | undefined): unknown {
  if (!isRecord(record) || !isRecord(selection)) return record
  const chosen = selection as QueryRecord
  const only = Array.isArray(chosen.only) ? chosen.only.map(text) : undefined
  const except = Array.isArray(chosen.except) ? chosen.except.map(text).filter((name) => name !== '') : undefined
  let result: Row
  if (only) {
    result = {}
    for (const name of only) if (name in record) result[name] = record[name]
  } else if (except) {
    result = { ...record }
    for (const name of except) delete result[name]
  } else {
    result = { ...record }
  }
  for (const [name, inner] of Object.entries(chosen)) {
    if (selectionWords.has(name) || !(name in record)) continue
    const value = record[name]
    // A settings object without an id (preferences) named whole in `only` is an attribute, answered whole.
    if (only?.includes(name) && isRecord(value) && !('id' in value)) continue
    if (Array.isArray(value)) {
      const filters = dig(inner, 'filters')
      const rows = value.filter((element) => !isRecord(element) || matchesAll(element, filters, {} as RequestContext, {}))
      result[name] = sortRows(rows, sortEntries(dig(filters, 'sort_by'))).map((element) => project(element, inner))
    } else {
      result[name] = project(value, inner)
    }
  }
  return result
}

/** The selection a query asks for under the record key. */
export function selectionOf(query: QueryRecord, key: string): QueryValue | undefined {
  return dig(query, 'fields', key)
}

/**
 * A list answer: the matching rows, paged when the query pages (all of them
 * otherwise), cut to the selection; grouped when the selection groups.
 */
export function listAnswer(rows: Row[], context: RequestContext, key: string, options: ListOptions = {}) {
  const selected = selectRows(rows, context, key, options)
  const selection = selectionOf(context.query, key)
  const paged = dig(context.query, 'pagination') === undefined ? paginate(selected, context.query, Math.max(selected.length, 1)) : paginate(selected, context.query)
  const groupPath = dig(selection, 'group_by', 'only')
  if (Array.isArray(groupPath) && typeof groupPath[0] === 'string') {
    const groups: Record<string, unknown[]> = {}
    for (const row of paged.data) (groups[text(valueAt(row, groupPath[0]))] ??= []).push(project(row, selection))
    return { body: { data: groups, pagination: paged.pagination } }
  }
  return { body: { data: paged.data.map((row) => project(row, selection)), pagination: paged.pagination } }
}

/** A record answer cut to the query's selection. */
export function recordAnswer(record: unknown, context: RequestContext, key: string) {
  return { body: { data: project(record, selectionOf(context.query, key)) } }
}

/** A custom parameter (`plan[coupon_id]`), nested under the record key. */
export function customParam(query: QueryRecord, key: string, name: string): string | undefined {
  const value = dig(query, key, name)
  return typeof value === 'string' ? value : undefined
}
