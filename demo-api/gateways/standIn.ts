import { serve, type ServerType } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import type { AddressInfo } from 'node:net'

/** One request a stand-in gateway received (the test's own card data included). */
export interface GatewayLogEntry {
  gateway: string
  method: string
  path: string
  /** The query string as sent, "?" included (empty without one). */
  search: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** JSON or form fields as received, or the raw text. */
  body: unknown
  status: number
  /** Why the gateway refused the request, when it did so for the headers it carried. */
  refused?: string
}

/** An answer that replaces the gateway's own for the next request(s). */
export interface GatewayOverride {
  status?: number
  body?: unknown
  /** A raw answer text (HTML, malformed JSON, empty). */
  raw?: string
  contentType?: string
  /** Waits this long before answering, to let the client time out. */
  delayMs?: number
}

interface GatewayRequest {
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

interface GatewayReply {
  status: number
  body: unknown
}

export interface GatewayDefinition {
  name: string
  path: string
  /** Whether an Authorization header is the gateway's own (Stripe's publishable key), not the session's. */
  ownAuthorization?: (value: string) => boolean
  handle: (request: GatewayRequest) => GatewayReply
}

/** Headers of the service's API and of the session: a gateway must never receive them. */
const apiHeaders = ['x-device-id', 'x-current-city', 'x-app-version', 'location', 'cookie']

export interface StandInGateway {
  url: string
  override(answer: GatewayOverride, times?: number): void
  reset(): void
  close(): Promise<void>
}

function lowerHeaders(context: Context): Record<string, string> {
  const headers: Record<string, string> = {}
  context.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  return headers
}

async function readBody(context: Context, headers: Record<string, string>): Promise<unknown> {
  const text = await context.req.text()
  if (text === '') return null
  const type = headers['content-type'] ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function refusal(headers: Record<string, string>, ownAuthorization?: (value: string) => boolean): string | undefined {
  const leaked = apiHeaders.filter((name) => name in headers)
  const authorization = headers.authorization
  if (authorization !== undefined && !ownAuthorization?.(authorization)) leaked.push('authorization')
  return leaked.length ? `request carries API headers: ${leaked.join(', ')}` : undefined
}

/**
 * Starts one stand-in gateway on its own origin (a free port of the host). It
 * answers CORS for the app's origin, refuses any request that carries the
 * service's API headers or a session token, and logs every request it received.
 */
export async function startStandInGateway(
  definition: GatewayDefinition,
  log: GatewayLogEntry[],
  options: { host: string; appOrigin?: string },
): Promise<StandInGateway> {
  const overrides: Array<{ answer: GatewayOverride; times: number }> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const app = new Hono()

  app.use('*', async (context, next) => {
    const origin = context.req.header('origin')
    const allowed = options.appOrigin === undefined ? '*' : origin === options.appOrigin ? origin : undefined
    if (context.req.method === 'OPTIONS') {
      log.push({ gateway: definition.name, method: 'OPTIONS', path: context.req.path, search: new URL(context.req.url).search, query: context.req.query(), headers: lowerHeaders(context), body: null, status: 204 })
      const headers: Record<string, string> = {
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        // Whatever the client asks for is let through the preflight, so that a
        // leaked API header reaches the gateway, is logged and fails the request.
        'Access-Control-Allow-Headers': context.req.header('access-control-request-headers') ?? 'Content-Type, Authorization, apikey, Accept',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      }
      if (allowed) headers['Access-Control-Allow-Origin'] = allowed
      return context.body(null, 204, headers)
    }
    await next()
    if (allowed) context.res.headers.set('Access-Control-Allow-Origin', allowed)
    context.res.headers.set('Vary', 'Origin')
  })

  app.post(definition.path, async (context) => {
    const headers = lowerHeaders(context)
    const query = context.req.query()
    const body = await readBody(context, headers)
    const entry: GatewayLogEntry = { gateway: definition.name, method: 'POST', path: context.req.path, search: new URL(context.req.url).search, query, headers, body, status: 0 }
    log.push(entry)

    const refused = refusal(headers, definition.ownAuthorization)
    if (refused) {
      entry.refused = refused
      entry.status = 400
      return context.json({ error: { type: 'api_headers_not_accepted', message: refused } }, 400)
    }

    const next = overrides[0]
    if (next) {
      next.times -= 1
      if (next.times <= 0) overrides.shift()
      const { answer } = next
      if (answer.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer)
            resolve()
          }, answer.delayMs)
          timers.add(timer)
        })
      }
      const status = answer.status ?? 200
      entry.status = status
      if (answer.raw !== undefined) {
        return new Response(answer.raw, { status, headers: { 'Content-Type': answer.contentType ?? 'text/html; charset=utf-8' } })
      }
      return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
        status,
        headers: { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' },
      })
    }

    const reply = definition.handle({ query, headers, body })
    entry.status = reply.status
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
  })

  app.all('*', (context) => context.json({ error: { message: 'not_found' } }, 404))

  const server: ServerType = await new Promise((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: options.host }, () => resolve(started))
  })
  const { port } = server.address() as AddressInfo

  return {
    url: `http://${options.host}:${port}`,
    override(answer, times = 1) {
      overrides.push({ answer, times })
    },
    reset() {
      overrides.length = 0
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer)
        timers.clear()
        const http = server as ServerType & { closeAllConnections?: () => void }
        server.close(() => resolve())
        http.closeAllConnections?.()
      }),
  }
}
