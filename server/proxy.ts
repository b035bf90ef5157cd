import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http'
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https'
import { Readable } from 'node:stream'
import type { Http2Bindings, HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'

/*
 * The reverse proxy in front of the service: the app's API calls and the
 * service's pictures reach the app's own origin, so that no request of the app
 * crosses origins (no CORS preflight) and all of them share the page's
 * connection. Requests and answers stream through unchanged (method, path,
 * query as sent, body, content encoding), less the headers that belong to one
 * connection. Nothing of a request is logged: its headers carry the session
 * token and the device id.
 */

export type NodeBindings = HttpBindings | Http2Bindings

/** Headers of one connection (RFC 9110 §7.6.1), never forwarded either way. */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'http2-settings',
])

/** The end-to-end headers of a message: no hop-by-hop header, none that its Connection header names, no HTTP/2 pseudo-header. */
function endToEndHeaders(headers: IncomingHttpHeaders): Array<[string, string | string[]]> {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  )
  return Object.entries(headers).flatMap(([name, value]): Array<[string, string | string[]]> =>
    value === undefined || name.startsWith(':') || hopByHop.has(name) || named.has(name) ? [] : [[name, value]],
  )
}

/** What the app gets when the service cannot be reached: the service's error form, with a code and nothing of the failure. */
const badGateway = (c: Context) => c.json({ error: { message: 'upstream_unavailable' } }, 502, { 'Cache-Control': 'no-store' })

/** Statuses whose answers never have a body. */
const withoutBody = new Set([204, 205, 304])

export interface ApiProxy {
  handle(c: Context<{ Bindings: NodeBindings }>): Promise<Response>
  /** Closes the kept-alive connections to the upstream. */
  close(): void
}

/**
 * Forwards a request to `upstream` (an http(s) address; a path of its own goes
 * in front of the request's path). The upstream learns the address the client
 * asked for from X-Forwarded-Host and X-Forwarded-Proto (so that it writes its
 * picture addresses on this origin) and the client's address from
 * X-Forwarded-For; those three are set here, never taken from the client. An
 * upstream that cannot be reached gives a 502 with a fixed body.
 */
export function apiProxy(upstream: string): ApiProxy {
  const target = new URL(upstream)
  const secure = target.protocol === 'https:'
  const send = secure ? httpsRequest : httpRequest
  // Connections to the service are kept for the next requests. An idle one is
  // let go before the service would close it: with a timeout, Node's agent
  // takes the service's Keep-Alive hint ("timeout=5") less a second; without
  // one, it would keep the connection until the service drops it, and a
  // request sent at that moment fails (ECONNRESET).
  const agentOptions = { keepAlive: true, timeout: 5000 }
  const agent = secure ? new HttpsAgent(agentOptions) : new HttpAgent(agentOptions)
  const basePath = target.pathname.replace(/\/+$/, '')

  const handle = (c: Context<{ Bindings: NodeBindings }>) =>
    new Promise<Response>((resolve) => {
      const { incoming, outgoing } = c.env
      // The path as the adapter normalised it (dot segments resolved); the
      // query exactly as the client wrote it, character for character.
      const reached = new URL(c.req.url)
      const raw = incoming.url ?? ''
      const queryStart = raw.indexOf('?')
      const path = basePath + reached.pathname + (queryStart < 0 ? '' : raw.slice(queryStart))
      const headers: OutgoingHttpHeaders = Object.fromEntries(endToEndHeaders(incoming.headers))
      delete headers.host
      headers['x-forwarded-host'] = reached.host
      headers['x-forwarded-proto'] = reached.protocol.slice(0, -1)
      headers['x-forwarded-for'] = incoming.socket.remoteAddress ?? ''
      delete headers.forwarded

      const options = { protocol: target.protocol, hostname: target.hostname.replace(/^\[|\]$/g, ''), port: target.port || undefined, method: incoming.method, path, headers, agent }
      let answered = false
      let abandoned = false
      let retried = false
      const bodiless = !incoming.headers['content-length'] && !incoming.headers['transfer-encoding']
      const resendable = (incoming.method === 'GET' || incoming.method === 'HEAD') && bodiless
      let upstreamRequest = send(options)
      const onAnswer = (answer: IncomingMessage) => {
        answered = true
        const status = answer.statusCode ?? 502
        const responseHeaders = new Headers()
        for (const [name, value] of endToEndHeaders(answer.headers)) {
          for (const item of Array.isArray(value) ? value : [value]) responseHeaders.append(name, item)
        }
        const empty = withoutBody.has(status) || incoming.method === 'HEAD'
        if (empty) answer.resume()
        try {
          resolve(new Response(empty ? null : (Readable.toWeb(answer) as ReadableStream<Uint8Array>), { status, headers: responseHeaders }))
        } catch {
          // A status no HTTP client may be answered with (below 200, above 599).
          answer.destroy()
          resolve(badGateway(c))
        }
      }
      const onError = (error: NodeJS.ErrnoException) => {
        if (answered) return
        // Nobody waits for this answer any more; the handler still ends.
        if (abandoned) return resolve(badGateway(c))
        // A kept connection that the service closed as this request left: a
        // request without a body, which changes nothing, goes once more on a
        // new one. Any other is not sent twice.
        if (upstreamRequest.reusedSocket && error.code === 'ECONNRESET' && resendable && !retried) {
          retried = true
          upstreamRequest = send(options)
          upstreamRequest.on('response', onAnswer).on('error', onError)
          upstreamRequest.end()
          return
        }
        // The error's code only ("ECONNREFUSED"): its message may name the request.
        console.error(`API upstream unreachable (${error.code ?? 'no answer'})`)
        resolve(badGateway(c))
      }
      upstreamRequest.on('response', onAnswer).on('error', onError)
      // A client that goes away before the answer ends its upstream request too.
      outgoing.on('close', () => {
        if (answered && upstreamRequest.writableFinished) return
        abandoned = true
        upstreamRequest.destroy()
      })
      incoming.pipe(upstreamRequest)
    })

  return { handle, close: () => agent.destroy() }
}
