// @vitest-environment node
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { exchange } from './testSupport'
import { startWebServer, type WebServer } from './webServer'

/** What the stand-in service received. */
interface Received {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: Buffer
}

let received: Received[] = []
/** How the stand-in answers the next request; by default 200 with a JSON body. */
let answer: (request: IncomingMessage, response: ServerResponse, body: Buffer) => void
let upstream: Server
let upstreamUrl: string
let root: string
let web: WebServer
let logged: string[]

const token = 'Bearer token-of-ana'
const deviceId = 'device-4f1c9a'
const appHeaders = {
  authorization: token,
  'x-device-id': deviceId,
  'x-app-version': '1.0.0',
  'x-current-city': '1',
  location: '{"lat":-34.6,"lng":-58.4}',
}

function defaultAnswer(_request: IncomingMessage, response: ServerResponse) {
  response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[]}')
}

beforeAll(async () => {
  upstream = createServer((incoming, response) => {
    const chunks: Buffer[] = []
    // Recorded as it arrives, so that a test can see a body stream in.
    const entry: Received = { method: incoming.method ?? '', url: incoming.url ?? '', headers: incoming.headers, body: Buffer.alloc(0) }
    received.push(entry)
    incoming.on('data', (chunk: Buffer) => {
      chunks.push(chunk)
      entry.body = Buffer.concat(chunks)
    })
    incoming.on('end', () => answer(incoming, response, entry.body))
  })
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done))
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`
  root = await mkdtemp(join(tmpdir(), 'web-proxy-'))
  await writeFile(join(root, 'index.html'), '<!doctype html><title>shell</title>')
  web = await startWebServer({
    root,
    settings: (url) => ({ API_BASE_URL: `${url}/api/v1` }),
    api: { upstream: upstreamUrl, mediaPaths: ['/img/'] },
  })
})
afterAll(async () => {
  await web.close()
  upstream.closeAllConnections()
  await new Promise((done) => upstream.close(done))
  await rm(root, { recursive: true, force: true })
})
beforeEach(() => {
  received = []
  answer = defaultAnswer
  logged = []
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
  }
})
afterEach(() => {
  // Whatever a test did, nothing of a request's headers reached the log.
  for (const line of logged) {
    expect(line).not.toContain('token-of-ana')
    expect(line).not.toContain(deviceId)
  }
})

describe('the proxy to the service', () => {
  it('forwards method, path, the query character for character, body and the app’s headers', async () => {
    const query = '?fields[venue][only][]=id&filters%5Bcity_id%5D=1&search=caf%C3%A9+bar&q=%27x%27'
    const body = JSON.stringify({ user: { first_name: 'Ana' } })
    const reply = await exchange(web.url, `/api/v1/users/current${query}`, {
      method: 'PUT',
      headers: { ...appHeaders, 'content-type': 'application/json', 'accept-language': 'es-AR' },
      body,
    })
    expect(reply.status).toBe(200)
    expect(received).toHaveLength(1)
    const [sent] = received
    expect(sent).toMatchObject({ method: 'PUT', url: `/api/v1/users/current${query}` })
    expect(sent!.body.toString()).toBe(body)
    expect(sent!.headers).toMatchObject({ ...appHeaders, 'content-type': 'application/json', 'accept-language': 'es-AR' })
  })

  it('tells the service which address the client asked for, never what the client claims', async () => {
    await exchange(web.url, '/api/v1/countries/index_public', { headers: { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'gopher', forwarded: 'host=evil.example' } })
    const { headers } = received[0]!
    expect(headers['x-forwarded-host']).toBe(new URL(web.url).host)
    expect(headers['x-forwarded-proto']).toBe('http')
    expect(headers['x-forwarded-for']).toBe('127.0.0.1')
    expect(headers.forwarded).toBeUndefined()
    expect(headers.host).toBe(new URL(upstreamUrl).host)
  })

  it('drops the headers of one connection, both ways', async () => {
    answer = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain', connection: 'x-upstream-hop', 'x-upstream-hop': 'secret', 'keep-alive': 'timeout=17', 'x-kept': 'yes' })
      response.end('ok')
    }
    const reply = await exchange(web.url, '/api/v1/venues', {
      headers: { connection: 'keep-alive, x-client-hop', 'x-client-hop': '1', 'keep-alive': 'timeout=9', 'proxy-authorization': 'Basic abc', te: 'trailers', upgrade: 'h2c', 'x-kept': 'yes' },
    })
    const sent = received[0]!.headers
    for (const name of ['x-client-hop', 'proxy-authorization', 'te', 'upgrade']) expect(sent[name]).toBeUndefined()
    expect(sent['keep-alive']).not.toBe('timeout=9')
    expect(sent['x-kept']).toBe('yes')
    expect(reply.headers['x-upstream-hop']).toBeUndefined()
    expect(reply.headers['keep-alive']).not.toBe('timeout=17')
    expect(reply.headers['x-kept']).toBe('yes')
    expect(reply.text).toBe('ok')
  })

  it('hands back the status, the body and the headers the app reads: the session token on sign-in, a moved address on the probe', async () => {
    answer = (request, response) => {
      if (request.url === '/api/v1/auth/sign_in') {
        response.writeHead(200, { 'content-type': 'application/json', authorization: 'Bearer new-session', 'set-cookie': ['a=1', 'b=2'] }).end('{"data":{"id":1}}')
      } else if (request.url === '/api/v1/countries/index_public') {
        response.writeHead(200, { 'content-type': 'application/json', 'x-api-url': 'https://moved.brastavo.example' }).end('{"data":[]}')
      } else {
        response.writeHead(422, { 'content-type': 'application/json' }).end('{"error":{"message":"coupon_not_found"}}')
      }
    }
    const signIn = await exchange(web.url, '/api/v1/auth/sign_in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user":{}}' })
    expect(signIn).toMatchObject({ status: 200, text: '{"data":{"id":1}}' })
    expect(signIn.headers).toMatchObject({ authorization: 'Bearer new-session', 'set-cookie': ['a=1', 'b=2'] })
    expect(signIn.headers['content-security-policy']).toBeUndefined()
    const probe = await exchange(web.url, '/api/v1/countries/index_public')
    expect(probe.headers['x-api-url']).toBe('https://moved.brastavo.example')
    const refused = await exchange(web.url, '/api/v1/user_coupons', { method: 'POST' })
    expect(refused).toMatchObject({ status: 422, text: '{"error":{"message":"coupon_not_found"}}' })
  })

  it('passes a compressed answer through as the service compressed it', async () => {
    const json = JSON.stringify({ data: Array.from({ length: 200 }, (_, id) => ({ id, name: 'Cervecería' })) })
    answer = (_request, response) => response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(gzipSync(json))
    const reply = await exchange(web.url, '/api/v1/venues', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(received[0]!.headers['accept-encoding']).toBe('gzip, br')
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(reply.body).toEqual(gzipSync(json))
  })

  it('forwards a multipart body byte for byte, with its boundary', async () => {
    const picture = Buffer.from(Array.from({ length: 70_000 }, (_, index) => index % 256))
    const form = new FormData()
    form.append('user[profile][id]', '7')
    form.append('user[profile][image_file]', new Blob([picture], { type: 'image/jpeg' }), 'photo.jpg')
    const sent = new Request(`${web.url}/api/v1/users/current/upload_photo`, { method: 'PUT', body: form, headers: appHeaders })
    const type = sent.headers.get('content-type')!
    const bytes = Buffer.from(await sent.arrayBuffer())
    const reply = await exchange(web.url, '/api/v1/users/current/upload_photo', { method: 'PUT', headers: { ...appHeaders, 'content-type': type }, body: bytes })
    expect(reply.status).toBe(200)
    expect(received[0]!.headers['content-type']).toBe(type)
    expect(received[0]!.body.equals(bytes)).toBe(true)
    expect(received[0]!.body.includes(picture)).toBe(true)
  })

  it('streams a body: the service has its first part before the client has sent the rest', async () => {
    const url = new URL(web.url)
    const done = new Promise<number>((resolve, reject) => {
      const sent = request({ hostname: url.hostname, port: url.port, path: '/api/v1/users/current/upload_photo', method: 'PUT', headers: { 'content-type': 'application/octet-stream' } }, (reply) => {
        reply.resume()
        reply.on('end', () => resolve(reply.statusCode ?? 0))
      })
      sent.on('error', reject)
      sent.write('first part;')
      // The rest goes only once the service has seen the first part: a proxy that waited for the whole body would never answer.
      const poll = setInterval(() => {
        if (received[0]?.body.toString() === 'first part;') {
          clearInterval(poll)
          sent.end('second part')
        }
      }, 5)
    })
    expect(await done).toBe(200)
    expect(received[0]!.body.toString()).toBe('first part;second part')
  })

  it('proxies the media paths, and only those besides the API', async () => {
    answer = (_request, response) => response.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg/>')
    const picture = await exchange(web.url, '/img/venues/101/cover_300x300.jpg')
    expect(picture).toMatchObject({ status: 200, text: '<svg/>' })
    expect(received.map((entry) => entry.url)).toEqual(['/img/venues/101/cover_300x300.jpg'])
    const route = await exchange(web.url, '/imgs/elsewhere')
    expect(route.text).toMatch(/<title>shell/)
    expect(received).toHaveLength(1)
  })

  it('resolves dot segments before choosing: a path that leaves /api/v1/ is not proxied', async () => {
    const reply = await exchange(web.url, '/api/v1/../../admin/secrets')
    expect(reply.text).toMatch(/<title>shell/)
    expect(received).toHaveLength(0)
  })

  it('ends the service’s request when the client goes away before the answer', async () => {
    let upstreamClosed!: () => void
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve))
    answer = (request) => request.socket.on('close', () => upstreamClosed())
    const url = new URL(web.url)
    const sent = request({ hostname: url.hostname, port: url.port, path: '/api/v1/venues' })
    sent.on('error', () => undefined)
    sent.end()
    await vi.waitFor(() => expect(received).toHaveLength(1))
    sent.destroy()
    await closed
  })
})

describe('a kept connection that the service closes as a request leaves', () => {
  // The service takes each request on a connection used before as a connection it has just closed.
  const closingKeptConnections = () => {
    const used = new WeakSet<object>()
    answer = (request, response) => {
      if (used.has(request.socket)) return void request.socket.destroy()
      used.add(request.socket)
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[]}')
    }
  }

  it('sends a request that changes nothing once more, on a new connection', async () => {
    closingKeptConnections()
    expect((await exchange(web.url, '/api/v1/venues?page=1')).status).toBe(200)
    const again = await exchange(web.url, '/api/v1/venues?page=2')
    expect(again).toMatchObject({ status: 200, text: '{"data":[]}' })
    expect(received.map((entry) => entry.url)).toEqual(['/api/v1/venues?page=1', '/api/v1/venues?page=2', '/api/v1/venues?page=2'])
  })

  it('never sends a request that may change something twice', async () => {
    closingKeptConnections()
    expect((await exchange(web.url, '/api/v1/venues')).status).toBe(200)
    const payment = await exchange(web.url, '/api/v1/payment_methods', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(payment.status).toBe(502)
    expect(received.filter((entry) => entry.method === 'POST')).toHaveLength(1)
    expect(logged).toEqual(['API upstream unreachable (ECONNRESET)'])
  })
})

describe('a proxy whose service is down', () => {
  it('answers 502 in the service’s error form, with nothing of the failure or the request', async () => {
    const down = await startWebServer({ root, settings: { API_BASE_URL: 'http://127.0.0.1:1/api/v1' }, api: { upstream: 'http://127.0.0.1:1' } })
    try {
      const reply = await exchange(down.url, '/api/v1/users/current?token=abc', { headers: appHeaders })
      expect(reply.status).toBe(502)
      expect(JSON.parse(reply.text)).toEqual({ error: { message: 'upstream_unavailable' } })
      expect(reply.text).not.toMatch(/ECONNREFUSED|at |127\.0\.0\.1/)
      for (const name of Object.keys(appHeaders)) expect(reply.headers[name]).toBeUndefined()
      expect(logged.join('\n')).toBe('API upstream unreachable (ECONNREFUSED)')
    } finally {
      await down.close()
    }
  })
})

describe('an upstream with a path of its own', () => {
  it('puts that path in front of each request’s', async () => {
    const prefixed = await startWebServer({ root, settings: { API_BASE_URL: 'http://x/api/v1' }, api: { upstream: `${upstreamUrl}/service/` } })
    try {
      await exchange(prefixed.url, '/api/v1/venues?page=2')
      expect(received[0]!.url).toBe('/service/api/v1/venues?page=2')
    } finally {
      await prefixed.close()
    }
  })
})
