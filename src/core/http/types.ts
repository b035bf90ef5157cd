import type { Ref } from 'vue'

// Answers of the API are records whose shape each screen knows; callers narrow them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyData = any

export type Holder<T> = Ref<T>

export interface Pagination {
  count?: number
  items?: number
  page?: number
  pages?: number
  next?: number | null
  prev?: number | null
  last?: number
  [field: string]: unknown
}

/** A request that got no answer, reduced to what is safe to hand on and log. */
export class RequestFailure extends Error {
  readonly code?: string
  readonly status?: number
  constructor(message: string, code?: string, status?: number) {
    super(message)
    this.name = 'RequestFailure'
    this.code = code
    this.status = status
  }
}

export interface RequestOptions<TData = AnyData> {
  /** On while the request runs, off when it has ended, whatever the outcome. */
  loading?: Ref<boolean>
  /** A holder that receives the answer's data, or a callback given it. */
  data?: Ref<TData> | Ref<AnyData> | ((data: TData) => void)
  /** A template the answer is cut down to (only with a data holder). */
  modelData?: Ref<unknown>
  pagination?: Ref<Pagination | undefined> | Ref<AnyData> | ((pagination: Pagination | undefined) => void)
  globalFilters?: unknown
  onRequest?: () => void
  onResponse?: (body: AnyData, headers?: Record<string, string>) => void
  onResponseError?: (status: number, body: AnyData) => void
  onRequestError?: (error: unknown) => void
  /** Milliseconds before the request gives up, where the client's own limit is too long. */
  timeout?: number
}

export interface RequestResult<TData = AnyData> {
  success: boolean
  data: TData
  pagination: Pagination | undefined
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
