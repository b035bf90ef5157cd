import { existsSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { Socket } from 'node:net'
import { join, resolve, sep } from 'node:path'
import { createAdaptorServer } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { configScript } from './configScript'
import { contentSecurityPolicy, type PolicyOptions } from './contentSecurity'
import { apiProxy, type ApiProxy, type NodeBindings } from './proxy'

/** How long a file of `/assets/` is kept: its name carries its content's hash, so it never changes. */
export const immutable = 'public, max-age=31536000, immutable'
/** Every other file is checked with the server each time: its name stays when the deployment changes it. */
export const revalidate = 'no-cache'

/** The API's own path, proxied to the service with everything under it. */
export const apiPath = '/api/v1/'

interface ApiUpstream {
  /** The service's address, such as "https://api.brastavo.example" (a path of its own goes in front of each request's). */
  upstream: string
  /** Further path prefixes proxied to the service, such as its pictures' "/img/". */
  mediaPaths?: readonly string[]
}

interface WebAppOptions {
  /** The built app (`dist/`). */
  root: string
  /** The page shell's settings, written to /config.js; the Content-Security-Policy is worked out from them. */
  settings: Readonly<Record<string, string>>
  policy?: PolicyOptions
  /** The service to proxy on this origin; without it the app calls the API at its settings' address. */
  api?: ApiUpstream
}

/**
 * The deployment's web server as a Hono app:
 * - `/api/v1/…` and the media paths go to the service (see proxy.ts);
 * - `/config.js` carries the settings of this deployment;
 * - the build's files, each in its brotli or gzip variant when the client
 *   takes one (made by the build, see build/precompress.ts), `/assets/` cached for
 *   good, the rest checked each time;
 * - a missing file under `/assets/` is missing (404); any other path is a
 *   route of the app and gets index.html.
 * Every answer of the app itself carries the Content-Security-Policy; the
 * service's answers pass as the service wrote them.
 */
function createWebApp(options: WebAppOptions): { app: Hono<{ Bindings: NodeBindings }>; close(): void } {
  const root = resolve(options.root)
  const index = join(root, 'index.html')
  if (!existsSync(index)) throw new Error(`${index} is missing: build the app first (npm run build)`)
  const script = configScript(options.settings)
  const policy = contentSecurityPolicy(options.settings, options.policy)
  const app = new Hono<{ Bindings: NodeBindings }>()

  let proxy: ApiProxy | undefined
  if (options.api) {
    proxy = apiProxy(options.api.upstream)
    const forward = proxy.handle
    for (const prefix of [apiPath, ...(options.api.mediaPaths ?? [])]) app.all(`${prefix}*`, (c) => forward(c))
  }

  app.use('*', async (c, next) => {
    await next()
    c.header('Content-Security-Policy', policy)
  })
  app.get('/config.js', (c) => c.body(script, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': revalidate }))

  const assets = join(root, 'assets') + sep
  const cacheHeaders = (path: string, c: { header(name: string, value: string, options?: { append?: boolean }): void }) => {
    c.header('Cache-Control', path.startsWith(assets) ? immutable : revalidate)
    // A file with compressed variants differs by Accept-Encoding even when sent as it is.
    if (!/\.(br|gz)$/.test(path) && (existsSync(`${path}.br`) || existsSync(`${path}.gz`))) c.header('Vary', 'Accept-Encoding')
  }
  app.use('*', serveStatic({ root, precompressed: true, onFound: cacheHeaders }))
  app.all('/assets/*', (c) => c.text('Not found', 404, { 'Cache-Control': 'no-store' }))
  app.get('*', serveStatic({ path: index, precompressed: true, onFound: cacheHeaders }))
  return { app, close: () => proxy?.close() }
}

export interface WebServerOptions extends Omit<WebAppOptions, 'settings'> {
  /** The settings, or a function of the server's own address (known once it listens, as with port 0). */
  settings: Readonly<Record<string, string>> | ((url: string) => Readonly<Record<string, string>>)
  port?: number
  host?: string
  /** A certificate and its key (PEM): HTTP/2 over TLS, with HTTP/1.1 for clients without HTTP/2. Without it, plain HTTP/1.1. */
  tls?: { cert: string | Buffer; key: string | Buffer }
}

export interface WebServer {
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the web server on host:port (0 picks a free port). */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const host = options.host ?? '127.0.0.1'
  const ready: { app?: Hono<{ Bindings: NodeBindings }> } = {}
  const server = createAdaptorServer({
    // Until the settings are known (a moment after it listens) it answers that it is not ready.
    fetch: (request, env) => (ready.app ? ready.app.fetch(request, env) : new Response(null, { status: 503 })),
    hostname: host,
    ...(options.tls
      ? { createServer: createSecureServer, serverOptions: { cert: options.tls.cert, key: options.tls.key, allowHTTP1: true } }
      : { createServer: createHttpServer }),
  })
  // Closing waits for open connections (HTTP/2 sessions, keep-alive): they are ended at once.
  const sockets = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => done())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `${options.tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`
  let web: ReturnType<typeof createWebApp>
  try {
    const settings = typeof options.settings === 'function' ? options.settings(url) : options.settings
    web = createWebApp({ ...options, settings })
  } catch (error) {
    server.close()
    throw error
  }
  ready.app = web.app
  return {
    url,
    port,
    close: () =>
      new Promise((done) => {
        server.close(() => done())
        for (const socket of sockets) socket.destroy()
        web.close()
      }),
  }
}
