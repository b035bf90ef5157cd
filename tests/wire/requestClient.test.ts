// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createRequestClient, encodeBody, isRequestClientError, pendingRequests, requestClient, type RequestClientError } from '@/core/http/requestClient'

/**
 * Exercises the HTTP request client over real sockets: a local Node server answers by path and
 * records what reached it, so a test can check both what was sent and what the client made of the
 * answer. A request lands in `received` once its whole body has arrived, and tests that read the
 * list by index empty it first. `failure` turns an expected rejection into a value whose fields
 * can be matched. One server serves the file, and `base` is usable only after `beforeAll` has run.
 * The last test swaps the transport for an adapter and needs no server.
 */
interface Received {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

let server: Server
let base = ''
let received: Received[] = []

/** Answers by path: /status/<n> with that status, /slow after 300 ms, /json and /text with a body, /headers with two. */
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      // Recorded before any answer is written, so the entry is already there when the client's
      // promise settles.
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body })
      const path = request.url ?? '/'
      const status = path.match(/^\/status\/(\d+)/)
      if (status) {
        response.writeHead(Number(status[1]), { 'Content-Type': 'application/json' })
        response.end('{"error":{"message":"refused"}}')
      } else if (path === '/slow') {
        setTimeout(() => response.end('late'), 300)
      } else if (path === '/json') {
        response.writeHead(200, { 'Content-Type': 'application/json', 'X-Api-Url': 'https://moved.example' })
        response.end('{"data":[1,2]}')
      } else {
        response.writeHead(200, { 'Content-Type': 'text/plain' })
        response.end('plain text')
      }
    })
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun; that is
  // why `base` is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

async function failure(request: Promise<unknown>): Promise<RequestClientError> {
  try {
    await request
  } catch (error) {
    // Errors of another kind are rethrown unchanged, so a bug in the test is not mistaken for a
    // request failure.
    if (isRequestClientError(error)) return error
    throw error
  }
  throw new Error('the request did not fail')
}

describe('the request client', () => {
  it('sends a record as JSON, parses a JSON answer and gives its headers in lower case', async () => {
    received = []
    const client = createRequestClient()
    const answer = await client.post(`${base}/json`, { venue: { name: 'Bar' } }, { headers: { 'X-Device-ID': 'd-1' } })
    expect(received[0]).toMatchObject({ method: 'POST', body: '{"venue":{"name":"Bar"}}' })
    expect(received[0]?.headers).toMatchObject({ 'content-type': 'application/json', 'x-device-id': 'd-1' })
    expect(answer).toMatchObject({ status: 200, data: { data: [1, 2] } })
    expect(answer.headers['x-api-url']).toBe('https://moved.example')
  })

  it('sends a record as bracketed form fields when the type says so (the gateways)', async () => {
    received = []
    await createRequestClient().post(
      `${base}/text`,
      { card: { number: '4242 4242', exp_month: 12 }, key: 'pk_1' },
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    )
    expect(received[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Both sides are compared as parsed fields, so it does not matter how the brackets and the
    // space in '4242 4242' were escaped.
    expect(new URLSearchParams(received[0]?.body)).toEqual(
      new URLSearchParams({ 'card[number]': '4242 4242', 'card[exp_month]': '12', key: 'pk_1' }),
    )
  })

  it.each([
    ['a text', 'as is', 'as is', undefined],
    ['nothing', undefined, null, undefined],
    ['a list', [1, 2], '[1,2]', 'application/json'],
  ])('encodes %s', (_what, data, body, type) => {
    // A text and an empty body are expected without a `type`; only the list, encoded as '[1,2]',
    // names a content type of its own.
    expect(encodeBody(data, {})).toEqual(type ? { body, type } : { body })
  })

  it('fails on a status the test refuses, carrying the answer; passes it when the test allows it', async () => {
    const client = createRequestClient()
    const refused = await failure(client.get(`${base}/status/422`))
    expect(refused).toMatchObject({ code: 'ERR_BAD_REQUEST', isAxiosError: true, response: { status: 422, data: { error: { message: 'refused' } } } })
    expect((await failure(client.get(`${base}/status/503`))).code).toBe('ERR_BAD_RESPONSE')
    // The same 422 now resolves because `validateStatus` accepts it, and `responseType: 'text'`
    // keeps the JSON body as an unparsed string.
    const allowed = await client.get(`${base}/status/422`, { validateStatus: () => true, responseType: 'text' })
    expect(allowed).toMatchObject({ status: 422, data: '{"error":{"message":"refused"}}' })
  })

  it('ends a request without an answer: a timeout, or nobody listening', async () => {
    const client = createRequestClient({ timeout: 50 })
    const late = await failure(client.get(`${base}/slow`))
    expect(late).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 50ms exceeded', response: undefined })
    const closed = createServer()
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done))
    const address = closed.address()
    // Listening and then closing yields a port that was just free, so the connection is refused.
    await new Promise<void>((done) => closed.close(() => done()))
    const nobody = await failure(client.get(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 1}/`))
    expect(nobody).toMatchObject({ code: 'ERR_NETWORK', response: undefined })
    const stop = new AbortController()
    // A timeout of 0 replaces the client's 50 ms for this request, leaving the abort signal as
    // what ends it.
    const cancelled = client.get(`${base}/slow`, { timeout: 0, signal: stop.signal })
    stop.abort()
    expect(await failure(cancelled)).toMatchObject({ code: 'ERR_CANCELED', response: undefined })
  })

  it('counts the app client’s requests in flight, on success and on failure alike', async () => {
    const counts: number[] = []
    const requests = [requestClient.get(`${base}/text`), requestClient.get(`${base}/status/500`).catch(() => undefined)]
    // One timer turn lets both requests start before the count is read: 2 in flight here, 0 once
    // both have settled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    counts.push(pendingRequests.value)
    await Promise.all(requests)
    counts.push(pendingRequests.value)
    expect(counts).toEqual([2, 0])
  })

  it('lets a failure hook turn a failure into an answer, as hooks chain', async () => {
    // The adapter's 500 is refused by the default status check, so the failure hook receives a
    // client error, and what it returns becomes the result.
    const client = createRequestClient({ adapter: async (config) => ({ status: 500, statusText: '', data: '', headers: {}, config }) })
    client.interceptors.response.use(undefined, (error) => ({ status: 299, recovered: isRequestClientError(error) }))
    await expect(client.get('/anything')).resolves.toEqual({ status: 299, recovered: true })
  })
})
