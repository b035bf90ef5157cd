import type { QueryRecord } from './query'
import type { DemoState } from './state'

export interface LoggedRequest {
  /** Port of the listener that took the request (the main API or the moved one). */
  port: number
  method: string
  /** Path with the raw query, as it left the app (`/api/v1/users/current?fields%5B…`). */
  path: string
  headers: Record<string, string>
  /** JSON body, raw text, a multipart body's part names to their texts ("<file name>" for a file), or null. */
  body: unknown
  /** Part names of a multipart body, in order. */
  parts?: string[]
  at: number
}

export interface Answer {
  status?: number
  body?: unknown
  /** Sent as is, with `contentType` (default text/html). */
  raw?: string
  contentType?: string
  headers?: Record<string, string>
}

export interface RequestContext {
  method: string
  /** API path without "/api/v1/" and without the query: "users/current". */
  path: string
  params: Record<string, string>
  rawQuery: string
  query: QueryRecord
  headers: Record<string, string>
  /** JSON body, raw text, a multipart body nested by its bracketed part names (file parts read "file:<name>"), or null. */
  body: unknown
  form?: FormData
  state: DemoState
  /** The signed-in user's id, from the bearer token, if any. */
  userId?: number
}

export type Handler = (context: RequestContext) => Answer | Promise<Answer>
