/** The paging parameters sent with every list query, in the order the service reads them. */
export interface PageParams {
  items: number
  page: number
  with_count?: boolean
}

/** The service's page record, plus the total of the first answer. */
export interface PaginationInfo {
  firstCount: number
  count: number
  items: number
  page: number
  pages: number
  next: number
  prev: number
  last: number
  first_url: string
  last_url: string
  next_url: string
  prev_url: string
  with_count?: boolean
  [member: string]: unknown
}

const numericMembers = ['count', 'items', 'page', 'pages', 'next', 'prev', 'last'] as const

/** A number, or numeric text, as a number; anything else as nothing. */
function numberOrNothing(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/**
 * Keeps a list's paging: what to ask for next (`params`) and what the service
 * last said (`pagination`). Every operation that changes `params` calls the
 * change handler, which in the list engine fetches.
 */
export class Paginator {
  params: PageParams
  pagination: PaginationInfo
  private readonly onChange: () => void

  constructor(items = 10, withCount?: boolean, onChange: () => void = () => undefined) {
    this.params = { items, page: 1, with_count: withCount }
    this.pagination = {
      firstCount: 0,
      count: 0,
      items,
      page: 1,
      pages: 1,
      next: 2,
      prev: 1,
      last: 1,
      first_url: '',
      last_url: '',
      next_url: '',
      prev_url: '',
    }
    this.onChange = onChange
  }

  /** Takes the service's page record; numeric members sent as text are read as numbers. No fetch. */
  update(record: unknown): void {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return
    const next: PaginationInfo = { ...this.pagination, ...(record as Record<string, unknown>) }
    for (const name of numericMembers) {
      const value = numberOrNothing((record as Record<string, unknown>)[name])
      next[name] = value ?? this.pagination[name]
    }
    next.firstCount = this.pagination.firstCount || next.count
    this.pagination = next
    const page = numberOrNothing((record as Record<string, unknown>).page)
    const items = numberOrNothing((record as Record<string, unknown>).items)
    if (page !== undefined) this.params.page = page
    if (items !== undefined) this.params.items = items
  }

  setCurrentPage(page: number, reset = false): void {
    const target = reset ? 1 : page
    if (target >= 1 && target <= this.pagination.last) this.change(target)
  }

  setItemsPerPage(count: number): void {
    this.params.items = count
    this.change(1)
  }

  next(): void {
    if (this.pagination.page < this.pagination.pages) this.change(this.pagination.page + 1)
  }

  prev(): void {
    if (this.pagination.page > 1) this.change(this.pagination.page - 1)
  }

  first(): void {
    this.change(1)
  }

  last(): void {
    this.change(this.pagination.last)
  }

  private change(page: number): void {
    this.params.page = page
    this.onChange()
  }
}
