/*
 * Turns the paging parameters of a parsed query into one slice of a list, with the counts and
 * neighbour pages that describe it.
 */
import { digText, type QueryRecord } from './query'

export interface PageRecord {
  count: number
  items: number
  page: number
  pages: number
  next: number | null
  prev: number | null
  last: number
}

/** Pages a list as the service does, from `pagination[page]` and `pagination[items]`. */
export function paginate<T>(rows: T[], query: QueryRecord, defaultItems = 10): { data: T[]; pagination: PageRecord } {
  // Text that is no number, and 0, fall back to the default.
  const items = Math.max(1, Number(digText(query, 'pagination', 'items') ?? defaultItems) || defaultItems)
  const pages = Math.max(1, Math.ceil(rows.length / items))
  // With 23 rows at 10 items, page 9 becomes page 3.
  const page = Math.min(Math.max(1, Number(digText(query, 'pagination', 'page') ?? 1) || 1), pages)
  const data = rows.slice((page - 1) * items, page * items)
  return {
    data,
    pagination: {
      count: rows.length,
      items,
      page,
      pages,
      next: page < pages ? page + 1 : null,
      prev: page > 1 ? page - 1 : null,
      last: pages,
    },
  }
}
