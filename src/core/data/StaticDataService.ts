import { isRef, type Ref } from 'vue'
import { isPlainRecord } from '@/core/http/querySerializer'
import type { Pagination, RequestOptions } from '@/core/http/types'
import type { FilterRecord, ResourceQuery, SortEntry } from '@/core/api/resourceTypes'
import { valueAt } from './rowPath'

/** The page record of a local list, shaped like the service's. */
interface StaticPageRecord extends Pagination {
  count: number
  items: number
  page: number
  pages: number
  next: number
  prev: number
  last: number
}

const staticDefaultPageSize = 5

function deliver(target: unknown, value: unknown): void {
  if (typeof target === 'function') (target as (value: unknown) => void)(value)
  else if (isRef(target)) (target as Ref<unknown>).value = value
}

function positive(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) && number >= 1 ? Math.floor(number) : fallback
}

function matchesSearch(row: unknown, fields: unknown, value: unknown, exact: boolean): boolean {
  if (!Array.isArray(fields)) return false
  const needle = String(value ?? '').toLowerCase()
  return fields.some((field) => {
    const found = valueAt(row, String(field))
    if (found === undefined || found === null) return false
    const text = String(found).toLowerCase()
    return exact ? text === needle : text.includes(needle)
  })
}

function memberText(row: unknown, name: string): string | undefined {
  const value = valueAt(row, name)
  return value === undefined || value === null ? undefined : String(value)
}

function filterRows(rows: unknown[], filters: FilterRecord): unknown[] {
  const search = filters.search
  if (isPlainRecord(search)) {
    const query: Record<string, unknown> = isPlainRecord(search.query) ? search.query : {}
    return rows.filter((row) => matchesSearch(row, search.fields, query.value, query.exact === true))
  }
  let kept = rows
  for (const [name, value] of Object.entries(filters)) {
    if (name === 'sort_by') continue
    if (typeof value === 'string') {
      if (value === '') continue
      if (value.startsWith('in;;')) {
        const allowed = value.slice(4).split('||')
        kept = kept.filter((row) => allowed.includes(memberText(row, name) as string))
      } else {
        kept = kept.filter((row) => memberText(row, name) === value)
      }
    } else if (Array.isArray(value)) {
      // A list straight from the widget means "one of these".
      const allowed = value.map(String)
      kept = kept.filter((row) => allowed.includes(memberText(row, name) as string))
    }
    // Numbers, truth values, null and nested records filter nothing here.
  }
  return kept
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  return String(a).localeCompare(String(b), undefined, { numeric: true })
}

/** Every sorting step in the filters, top level and nested (paths prefixed), in member order. */
function sortSteps(filters: Record<string, unknown>, prefix = ''): SortEntry[] {
  const steps: SortEntry[] = []
  for (const [name, value] of Object.entries(filters)) {
    if (name === 'sort_by' && Array.isArray(value)) {
      for (const entry of value) {
        if (isPlainRecord(entry) && typeof entry.field === 'string') {
          steps.push({ field: `${prefix}${entry.field}`, order: String(entry.order ?? 'asc') })
        }
      }
    } else if (name !== 'search' && isPlainRecord(value)) {
      steps.push(...sortSteps(value, `${prefix}${name}.`))
    }
  }
  return steps
}

/**
 * Each step re-sorts the whole list (a stable sort), so the last step orders
 * first and earlier steps break its ties.
 */
function sortRows(rows: unknown[], filters: FilterRecord): unknown[] {
  let sorted = rows
  for (const step of sortSteps(filters)) {
    const direction = step.order === 'asc' ? 1 : -1
    sorted = [...sorted].sort((a, b) => {
      const first = valueAt(a, step.field)
      const second = valueAt(b, step.field)
      // Rows without the value go last whatever the order.
      if (isMissing(first) || isMissing(second)) return Number(isMissing(first)) - Number(isMissing(second))
      return direction * compare(first, second)
    })
  }
  return sorted
}

function pageRecord(count: number, items: number, page: number): StaticPageRecord {
  const pages = Math.ceil(count / items)
  return {
    count,
    items,
    page,
    pages,
    next: page < pages ? page + 1 : pages,
    prev: page > 1 ? page - 1 : 1,
    last: pages,
  }
}

/**
 * A local list answering the same queries as a resource (search, filters,
 * sorting, paging) over rows a widget already holds, through the same options.
 * It answers at once.
 */
export class StaticDataService<TRow = unknown> {
  data: TRow[] = []

  setData(rows: readonly TRow[] | null | undefined): void {
    if (rows !== undefined && rows !== null) this.data = rows as TRow[]
  }

  getData(): TRow[] {
    return this.data
  }

  async all<T = TRow[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    if (options.loading) options.loading.value = true
    try {
      options.onRequest?.()
      let rows: unknown[] = Array.isArray(this.data) ? [...this.data] : []
      const filters = query?.filters
      if (isPlainRecord(filters)) {
        rows = filterRows(rows, filters)
        rows = sortRows(rows, filters)
      }
      const page = positive(query?.pagination?.page, 1)
      const items = positive(query?.pagination?.items, staticDefaultPageSize)
      // The page's rows are the rows the widget handed in, as the caller reads them.
      const pageRows = rows.slice((page - 1) * items, page * items) as T
      const pagination = pageRecord(rows.length, items, page)
      deliver(options.data, pageRows)
      deliver(options.pagination, pagination)
      options.onResponse?.({ data: pageRows, pagination })
    } catch (error) {
      // A local list has no status: the failure itself is the one argument.
      ;(options.onResponseError as ((error: unknown) => void) | undefined)?.(error)
    } finally {
      if (options.loading) options.loading.value = false
    }
  }
}
