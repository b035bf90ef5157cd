import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { parseQuery } from './query'
import type { RouteTable } from './router'
import { DemoState, type Scenario } from './state'
import type { Answer, RequestContext } from './types'

export const apiPrefix = '/api/v1/'

const allowedHeaders = 'Content-Type, Authorization, X-Device-ID, X-App-Version, X-Current-City, location'
const exposedHeaders = 'authorization, x-api-url, content-disposition'

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

function lowerHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

function corsHeaders(request: IncomingMessage, scenario: Scenario): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
  if (scenario.exposeHeaders) headers['Access-Control-Expose-Headers'] = exposedHeaders
  return headers
}

function send(response: ServerResponse, answer: Answer, extraHeaders: Record<string, string>): void {
  const status = answer.status ?? 200
  const headers: Record<string, string> = { ...extraHeaders, ...(answer.headers ?? {}) }
  if (answer.raw !== undefined) {
    headers['Content-Type'] ??= answer.contentType ?? 'text/html; charset=utf-8'
    response.writeHead(status, headers)
    response.end(answer.raw)
  } else if (answer.body === undefined) {
    response.writeHead(status, headers)
    response.end()
  } else {
    headers['Content-Type'] ??= answer.contentType ?? 'application/json; charset=utf-8'
    response.writeHead(status, headers)
    response.end(JSON.stringify(answer.body))
  }
}

async function parseBody(
  raw: Buffer,
  headers: Record<string, string>,
  url: string,
  method: string,
): Promise<{ body: unknown; form?: FormData; parts?: string[] }> {
  if (raw.length === 0) return { body: null }
  const type = headers['content-type'] ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await new Request(url, { method, headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
    const body: Record<string, string> = {}
    for (const [name, value] of form.entries()) body[name] = typeof value === 'string' ? value : `<file ${value.name}>`
    return { body, form, parts: [...form.keys()] }
  }
  const text = raw.toString('utf8')
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(text) }
    } catch {
      return { body: text }
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return { body: parseQuery(text) }
  return { body: text }
}

async function handleControl(
  path: string,
  method: string,
  body: unknown,
  state: DemoState,
): Promise<Answer | undefined> {
  if (path === '/__reset' && method === 'POST') {
    state.reset()
    return { body: { ok: true } }
  }
  if (path === '/__scenario' && method === 'POST') {
    const patch = (body ?? {}) as Partial<Scenario>
    state.scenario = { ...state.scenario, ...patch, overrides: { ...state.scenario.overrides, ...(patch.overrides ?? {}) } }
    return { body: state.scenario }
  }
  if (path === '/__requests' && method === 'GET') return { body: state.log }
  if (path === '/__requests' && method === 'DELETE') {
    state.log = []
    return { body: { ok: true } }
  }
  const user = /^\/__users\/(\d+)$/.exec(path)
  if (user && method === 'POST') {
    const entry = state.data.users.find((candidate) => candidate.record.id === Number(user[1]))
    if (!entry) return { status: 404, body: { error: { message: 'not_found' } } }
    Object.assign(entry.record, body ?? {})
    return { body: entry.record }
  }
  return undefined
}

function userFromToken(headers: Record<string, string>, state: DemoState): number | undefined {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '')
  return match ? state.sessions.get(match[1] ?? '') : undefined
}

export interface DemoApiServer {
  url: string
  port: number
  close(): Promise<void>
}

export function createHandler(routes: RouteTable, state: DemoState) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = (request.method ?? 'GET').toUpperCase()
    const rawUrl = request.url ?? '/'
    const cors = corsHeaders(request, state.scenario)
    if (method === 'OPTIONS') {
      response.writeHead(204, cors)
      response.end()
      return
    }
    const headers = lowerHeaders(request)
    const queryStart = rawUrl.indexOf('?')
    const pathname = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart)
    const rawQuery = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1)
    const port = (request.socket.localPort ?? 0) as number
    const raw = await readBody(request)
    const { body, form, parts } = await parseBody(raw, headers, `http://127.0.0.1${rawUrl}`, method)

    const control = await handleControl(pathname, method, body, state)
    if (control) {
      send(response, control, { ...cors, 'Cache-Control': 'no-store' })
      return
    }

    if (!pathname.startsWith(apiPrefix)) {
      send(response, { status: 404, body: { error: { message: 'not_found' } } }, cors)
      return
    }
    state.log.push({ port, method, path: rawUrl, headers, body, parts, at: Date.now() })
    const path = pathname.slice(apiPrefix.length)

    const override = state.takeOverride(method, path)
    if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs))
    if (override?.drop) {
      request.socket.destroy()
      return
    }
    if (override && (override.status !== undefined || override.body !== undefined || override.raw !== undefined)) {
      send(response, override, cors)
      return
    }

    const required = state.scenario.requiredAppVersion
    if (required !== undefined && headers['x-app-version'] !== required) {
      send(response, { status: 426, body: { error: { message: 'app_version_mismatch' } } }, cors)
      return
    }

    const found = routes.match(method, path)
    if (!found) {
      send(response, { status: 404, body: { error: { message: `No route for ${method} ${path}` } } }, cors)
      return
    }
    const context: RequestContext = {
      method,
      path,
      params: found.params,
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body,
      form,
      state,
      userId: userFromToken(headers, state),
    }
    try {
      const answer = await found.handler(context)
      send(response, { ...answer, headers: { ...(answer.headers ?? {}), ...(override?.headers ?? {}) } }, cors)
    } catch (error) {
      console.error('demo API handler failed:', error)
      send(response, { status: 500, body: { error: { message: 'demo_handler_failed' } } }, cors)
    }
  }
}

export async function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  return (server.address() as AddressInfo).port
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections?.()
    server.close(() => resolve())
  })
}

export { createServer }
