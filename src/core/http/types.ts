import type { Ref } from 'vue'

/** Where an answer's data or paging goes: a holder that receives it, or a callback given it. */
type Receiver<T> = Ref<T> | ((value: T) => void)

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

/**
 * A successful JSON answer: `{ data, pagination }`, or a bare record (then the
 * record itself is the data). A downloaded file arrives as `{ data: <Blob> }`,
 * any other answer as `{}`.
 */
export interface ApiResponseBody<TData = unknown> {
  data?: TData
  pagination?: Pagination
  [member: string]: unknown
}

/** What an error answer carries: `{ error: { message } }`, or from some endpoints `{ error: "<code>" }`. */
interface ApiErrorBody {
  error?: { message?: string; [detail: string]: unknown } | string
  [member: string]: unknown
}

/** An error answer's body: its JSON record, or its raw text when it is no JSON. */
export type ApiErrorAnswer = ApiErrorBody | string

/**
 * How a caller takes part in one request. `TData` is the answer's data: the
 * record or the list of records the operation answers with.
 */
export interface RequestOptions<TData = unknown> {
  /** On while the request runs, off when it has ended, whatever the outcome. */
  loading?: Ref<boolean>
  /** A holder that receives the answer's data, or a callback given it. */
  data?: Receiver<TData>
  /** A template the answer is cut down to (only with a data holder). */
  modelData?: Ref<unknown>
  pagination?: Receiver<Pagination | undefined>
  globalFilters?: unknown
  onRequest?: () => void
  onResponse?: (body: ApiResponseBody<TData>, headers?: Record<string, string>) => void
  onResponseError?: (status: number, body: ApiErrorAnswer) => void
  onRequestError?: (error: unknown) => void
  /** Milliseconds before the request gives up, where the client's own limit is too long. */
  timeout?: number
  /**
   * The screen tells this error answer in its own words (its error line, a
   * snackbar, a field's message), so the request layer raises no error toast
   * for it: true for every error answer, or a test for the ones it tells (such
   * as `isRefusal`). Every other error answer keeps its toast, and so does an
   * answer that ends the session.
   */
  tellsRefusal?: boolean | ((status: number, body: ApiErrorAnswer) => boolean)
  /**
   * The catalogue family the screen words the service's codes with
   * ("payment.errors"): the error toast shows the family's text for the code
   * an answer carries, else the general text.
   */
  messageFamily?: string
}

/** What a verb helper resolves with: on failure `success` false and empty `data` and `pagination`. */
export interface RequestResult<TData = unknown> {
  success: boolean
  data: TData
  pagination: Pagination | undefined
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
