import type { HttpBindings } from '@hono/node-server'
import type { Context, Handler as HonoHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { invalid } from './errors'
import { queryProblem, type Rule } from './forms'
import { absoluteMedia } from './media'
import type { QueryRecord } from './query'
import type { DemoState } from './state'
import type { Answer, Handler, RequestContext } from './types'

/** What the API's first middleware reads once from every request (see app.ts). */
export interface ParsedRequest {
  /** API path without "/api/v1/" and without the query, as it left the app: "users/current". */
  path: string
  rawQuery: string
  query: QueryRecord
  headers: Record<string, string>
  /** JSON body, raw text, the text values of a multipart body, or null. */
  body: unknown
  /** A multipart body's members nested by their bracketed part names; file parts read "file:<name>". */
  structured: unknown
  form?: FormData
}

export type DemoEnv = {
  Bindings: HttpBindings
  Variables: { state: DemoState; request: ParsedRequest }
}

/** The fixed forms an endpoint checks before its handler runs. */
export interface EndpointForm {
  /** The resource's record key: the query must be in the service's query form, nested under it. */
  key?: string
  /** The body's form. */
  body?: Rule
}

function userFromToken(headers: Record<string, string>, state: DemoState): number | undefined {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '')
  return match ? state.sessions.get(match[1] ?? '') : undefined
}

/**
 * The origin the request reached (main or moved listener), for absolute media
 * addresses; behind a reverse proxy (the web server of `npm start`), the one
 * the client asked the proxy for, as its X-Forwarded-Host and -Proto say.
 */
function ownOrigin(c: Context<DemoEnv>): string {
  const host = c.req.header('x-forwarded-host')
  const scheme = c.req.header('x-forwarded-proto')
  if (host && /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i.test(host) && (scheme === 'http' || scheme === 'https')) return `${scheme}://${host}`
  return new URL(c.req.url).origin
}

/** Writes an answer: JSON unless it is raw text; media paths made absolute. */
export function sendAnswer(c: Context<DemoEnv>, answer: Answer, extraHeaders: Record<string, string> = {}): Response {
  const status = (answer.status ?? 200) as ContentfulStatusCode
  const headers: Record<string, string> = { ...extraHeaders, ...(answer.headers ?? {}) }
  if (answer.raw !== undefined) {
    headers['Content-Type'] ??= answer.contentType ?? 'text/html; charset=utf-8'
    return c.body(answer.raw, status, headers)
  }
  if (answer.body === undefined) return c.body(null, status, headers)
  headers['Content-Type'] ??= answer.contentType ?? 'application/json; charset=utf-8'
  return c.body(JSON.stringify(answer.body, absoluteMedia(ownOrigin(c))), status, headers)
}

/**
 * Wraps a route's handler: checks the fixed forms (ids in the path, the query,
 * the body), then hands the handler the request as a `RequestContext`.
 */
export function endpoint(form: EndpointForm, handler: Handler): HonoHandler<DemoEnv> {
  return async (c) => {
    const request = c.get('request')
    const route = `${c.req.method} ${c.req.routePath.replace(/^\/api\/v1\//, '')}`
    const params = c.req.param() as Record<string, string>
    for (const [name, value] of Object.entries(params)) {
      if (!/^[1-9]\d*$/.test(value)) return sendAnswer(c, invalid(`${route}: the ${name} in the path must be a record id, not ${JSON.stringify(value)}`))
    }
    const queryForm = form.key === undefined ? undefined : queryProblem(request.query, form.key)
    if (queryForm) return sendAnswer(c, invalid(`${route}: ${queryForm}`))
    const bodyForm = form.body?.(request.structured, 'the body')
    if (bodyForm) return sendAnswer(c, invalid(`${route}: ${bodyForm}`))

    const state = c.get('state')
    const context: RequestContext = {
      method: c.req.method,
      path: request.path,
      params,
      rawQuery: request.rawQuery,
      query: request.query,
      headers: request.headers,
      body: request.structured,
      form: request.form,
      state,
      userId: userFromToken(request.headers, state),
    }
    return sendAnswer(c, await handler(context))
  }
}
