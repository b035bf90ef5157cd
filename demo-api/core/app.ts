import { Hono, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { PatternRouter } from 'hono/router/pattern-router'
import { routeGroups } from '../routes'
import { controlRoutes } from './controls'
import { sendAnswer, type DemoEnv, type ParsedRequest } from './endpoint'
import { mediaRoutes } from './media'
import { parseQuery } from './query'
import type { DemoState } from './state'

const apiPrefix = '/api/v1/'

/** The headers the app sends with its API requests, and the ones it must read from the answers. */
const allowedHeaders = ['Content-Type', 'Authorization', 'X-Device-ID', 'X-App-Version', 'X-Current-City', 'location']
const exposedHeaders = ['authorization', 'x-api-url', 'content-disposition']
const allowedMethods = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']

/**
 * CORS for the app's own origins only: the app runs on another origin than the
 * API (as in the native shell), and any other page is refused. A scenario can
 * hide the exposed headers, as a badly set-up proxy would.
 */
function corsFor(state: DemoState, origins: () => readonly string[]): MiddlewareHandler<DemoEnv> {
  const allowed = (origin: string) => origins().includes(origin)
  const options = {
    origin: (origin: string) => (allowed(origin) ? origin : null),
    allowMethods: (origin: string) => (allowed(origin) ? allowedMethods : []),
    allowHeaders: allowedHeaders,
    maxAge: 600,
  }
  const exposing = cors({ ...options, exposeHeaders: exposedHeaders })
  const hiding = cors(options)
  return (c, next) => (state.scenario.exposeHeaders ? exposing(c, next) : hiding(c, next))
}

/** Text of a multipart value as the request log shows it. */
const partText = (value: FormDataEntryValue) => (typeof value === 'string' ? value : `<file ${value.name}>`)

/** Reads the request's query and body once (through Hono's body readers) and logs it. */
const readRequest: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const raw = c.env.incoming.url ?? c.req.path
  const queryStart = raw.indexOf('?')
  const pathname = queryStart < 0 ? raw : raw.slice(0, queryStart)
  const rawQuery = queryStart < 0 ? '' : raw.slice(queryStart + 1)
  const headers = c.req.header()
  const type = headers['content-type'] ?? ''

  let body: unknown = null
  let structured: unknown = null
  let form: FormData | undefined
  let parts: string[] | undefined
  if (type.includes('multipart/form-data')) {
    form = await c.req.formData()
    const record: Record<string, string> = {}
    const pairs: string[] = []
    for (const [name, value] of form.entries()) {
      record[name] = partText(value)
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(typeof value === 'string' ? value : `file:${value.name}`)}`)
    }
    body = record
    structured = parseQuery(pairs.join('&'))
    parts = [...form.keys()]
  } else {
    const text = await c.req.text()
    if (text !== '') {
      body = text
      if (type.includes('application/json')) {
        try {
          body = JSON.parse(text)
        } catch {
          // Not JSON after all: kept as text, and the route decides.
        }
      } else if (type.includes('application/x-www-form-urlencoded')) {
        body = parseQuery(text)
      }
    }
    structured = body
  }

  const request: ParsedRequest = { path: pathname.slice(apiPrefix.length), rawQuery, query: parseQuery(rawQuery), headers, body, structured, form }
  c.set('request', request)
  const state = c.get('state')
  state.log.push({ port: c.env.incoming.socket.localPort ?? 0, method: c.req.method, path: raw, headers, body, parts, at: Date.now() })
  await next()
}

/** A test's override for this request: a wait, a dropped connection, or an answer in place of the route's. */
const applyOverride: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const override = c.get('state').takeOverride(c.req.method, c.get('request').path)
  if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs))
  if (override?.drop) {
    c.env.incoming.socket.destroy()
    return c.body(null, 500)
  }
  if (override && (override.status !== undefined || override.body !== undefined || override.raw !== undefined)) {
    return sendAnswer(c, override)
  }
  await next()
  for (const [name, value] of Object.entries(override?.headers ?? {})) c.res.headers.set(name, value)
}

/** The service refuses an app whose version it does not accept. */
const checkAppVersion: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const required = c.get('state').scenario.requiredAppVersion
  if (required !== undefined && c.req.header('x-app-version') !== required) {
    return sendAnswer(c, { status: 426, body: { error: { message: 'app_version_mismatch' } } })
  }
  await next()
}

/** The demo API: the test controls, the media, and the API's route groups behind the request log. */
export function createDemoApp(state: DemoState, options: { origins: () => readonly string[] }): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>()
  app.use('*', async (c, next) => {
    c.set('state', state)
    await next()
  })
  app.use('*', corsFor(state, options.origins))
  app.route('/', controlRoutes())
  app.route('/', mediaRoutes())

  const api = new Hono<DemoEnv>()
  api.use('*', readRequest, applyOverride, checkAppVersion)
  // Groups register no middleware of their own: mounted side by side at the API's root, it would run for all of them.
  for (const group of routeGroups()) api.route('/', group)
  app.route(apiPrefix.slice(0, -1), api)

  // The API's own routes by verb, to name the verbs a path is answered to when a request uses another.
  const verbs = new PatternRouter<string>()
  for (const route of app.routes) if (route.method !== 'ALL' && route.path.startsWith(apiPrefix)) verbs.add(route.method, route.path, route.method)

  app.notFound((c) => {
    const request = c.get('request')
    if (!request) return sendAnswer(c, { status: 404, body: { error: { message: 'not_found' } } })
    const others = ['GET', 'POST', 'PUT', 'DELETE'].filter((verb) => verb !== c.req.method && verbs.match(verb, c.req.path)[0].length > 0)
    const message = `No route for ${c.req.method} ${request.path}${others.length > 0 ? ` (it is answered to ${others.join(', ')})` : ''}`
    return sendAnswer(c, { status: 404, body: { error: { message } } })
  })
  app.onError((error, c) => {
    console.error('demo API handler failed:', error)
    return sendAnswer(c, { status: 500, body: { error: { message: 'demo_handler_failed' } } })
  })
  return app
}
