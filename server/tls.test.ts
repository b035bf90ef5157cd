// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import { connect, type ClientHttp2Session, type IncomingHttpHeaders as Http2Headers } from 'node:http2'
import { Agent, request } from 'node:https'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { localCertificate } from './localCertificate'
import { precompress } from '../build/precompress'
import { immutable, startWebServer, type WebServer } from './webServer'

/**
 * Runs the web server with a certificate and checks it with an HTTP/2 client and with one that
 * offers only HTTP/1.1. The setup writes a small build to a temporary folder, compresses it, and
 * starts a plain HTTP upstream before the web server, which needs the upstream's port. The
 * upstream records each request in `received`, so the HTTP/2 test can compare what the client sent
 * with what the proxy forwarded.
 */
let root: string
let certificate: { cert: Buffer; key: Buffer }
let upstream: Server
let web: WebServer
const received: Array<{ url: string; headers: IncomingHttpHeaders; body: string }> = []

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-tls-'))
  await mkdir(join(root, 'assets'))
  await writeFile(join(root, 'index.html'), '<!doctype html><title>shell</title>')
  // 3500 repetitive characters, so that the build step has something worth compressing; the `br`
  // assertion below rests on it.
  await writeFile(join(root, 'assets', 'index-abc.js'), `export const text = ${JSON.stringify('bundle '.repeat(500))}`)
  await precompress(root)
  certificate = await localCertificate()
  upstream = createServer((incoming, response) => {
    let body = ''
    incoming.on('data', (chunk: Buffer) => (body += chunk.toString()))
    incoming.on('end', () => {
      // Recorded before the answer is written, so a test that holds the client's answer finds the
      // request here without waiting.
      received.push({ url: incoming.url ?? '', headers: incoming.headers, body })
      response.writeHead(200, { 'content-type': 'application/json', authorization: 'Bearer new-session' }).end('{"data":{"id":1}}')
    })
  })
  // Port 0 takes a free port from the system. It can be read only once the server listens, hence
  // the wait before `upstream.address()`.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done))
  web = await startWebServer({
    root,
    tls: certificate,
    // A function, because the server's own address is not known until it has started.
    settings: (url) => ({ API_BASE_URL: `${url}/api/v1` }),
    api: { upstream: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}` },
  })
})
afterAll(async () => {
  await web.close()
  // The proxy keeps its upstream connections open between requests; dropping what is left keeps
  // `close` from waiting on them.
  upstream.closeAllConnections()
  await new Promise((done) => upstream.close(done))
  await rm(root, { recursive: true, force: true })
})

/** One HTTP/2 stream on `session`. */
function stream(session: ClientHttp2Session, headers: Record<string, string>, body?: string): Promise<{ headers: Http2Headers; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node fills in the pseudo-headers left out, such as `:method` GET, so a caller may give
    // `:path` alone.
    const sent = session.request(headers)
    const chunks: Buffer[] = []
    let answer: Http2Headers = {}
    sent.on('response', (received) => (answer = received))
    sent.on('data', (chunk: Buffer) => chunks.push(chunk))
    sent.on('end', () => resolve({ headers: answer, body: Buffer.concat(chunks) }))
    sent.on('error', reject)
    // Without a body this just ends the sending side.
    sent.end(body)
  })
}

describe('the web server over TLS', () => {
  it('speaks HTTP/2: files, their compressed variants and the proxied API on one connection', async () => {
    const session = connect(web.url, { ca: certificate.cert })
    try {
      // `alpnProtocol` is undefined until the session is connected, so the wait comes first.
      await new Promise<void>((done, fail) => session.once('connect', () => done()).once('error', fail))
      expect(session.alpnProtocol).toBe('h2')
      const page = await stream(session, { ':path': '/venue/profile/101' })
      expect(page.headers[':status']).toBe(200)
      expect(page.body.toString()).toContain('<title>shell')
      expect(page.headers['content-security-policy']).toContain("script-src 'self'")
      const asset = await stream(session, { ':path': '/assets/index-abc.js', 'accept-encoding': 'gzip, br' })
      // The client offers both encodings and gets brotli, although gzip is named first.
      expect(asset.headers).toMatchObject({ ':status': 200, 'content-encoding': 'br', 'cache-control': immutable, vary: 'Accept-Encoding' })
      const config = await stream(session, { ':path': '/config.js' })
      expect(config.body.toString()).toContain(`"API_BASE_URL": "${web.url}/api/v1"`)

      const signIn = await stream(
        session,
        { ':method': 'POST', ':path': '/api/v1/auth/sign_in?lang=es', authorization: 'Bearer old', 'x-device-id': 'device-1', 'content-type': 'application/json' },
        '{"user":{"email":"ana@example.com"}}',
      )
      expect(signIn.headers).toMatchObject({ ':status': 200, authorization: 'Bearer new-session' })
      expect(signIn.body.toString()).toBe('{"data":{"id":1}}')
      const sent = received.at(-1)!
      expect(sent).toMatchObject({ url: '/api/v1/auth/sign_in?lang=es', body: '{"user":{"email":"ana@example.com"}}' })
      // The client sent neither forwarded header. The proxy sets both from the address asked for,
      // so the upstream reads `https` though it is itself called over plain HTTP.
      expect(sent.headers).toMatchObject({ authorization: 'Bearer old', 'x-device-id': 'device-1', 'x-forwarded-proto': 'https', 'x-forwarded-host': new URL(web.url).host })
      // Node lists `:path` and its like among an HTTP/2 request's headers, but HTTP/1.1 allows no
      // colon in a header name, so the proxy has to drop them.
      expect(Object.keys(sent.headers).filter((name) => name.startsWith(':'))).toEqual([])
    } finally {
      // Runs after a failed assertion too, so that no open session is left for `web.close()` to
      // deal with.
      session.close()
    }
  })

  it('answers a client without HTTP/2 over HTTP/1.1', async () => {
    const url = new URL(web.url)
    const answer = await new Promise<{ version: string; status: number; body: string }>((resolve, reject) => {
      // A client that offers only HTTP/1.1 in its TLS hello.
      const agent = new Agent({ ca: certificate.cert, ALPNProtocols: ['http/1.1'] })
      const sent = request({ hostname: url.hostname, port: url.port, path: '/subscribe', agent }, (reply) => {
        let body = ''
        reply.on('data', (chunk: Buffer) => (body += chunk.toString()))
        reply.on('end', () => {
          // The agent belongs to this request alone and goes with it.
          agent.destroy()
          resolve({ version: reply.httpVersion, status: reply.statusCode ?? 0, body })
        })
      })
      sent.on('error', reject)
      sent.end()
    })
    expect(answer).toMatchObject({ version: '1.1', status: 200 })
    expect(answer.body).toContain('<title>shell')
  })
})
