/*
 * Drives `requestClient` against a replaced `fetch`, so each test chooses how the network behaves:
 * it answers, hangs, stalls in the body or drops the connection. The first group checks what is
 * sent and how an answer is handed back. The second checks that a request without a full answer
 * ends in a `RequestFailure` that carries nothing of the request, is counted in `pendingRequests`
 * until then, and is not sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pendingRequests, requestClient, requestTimeoutMs } from './requestClient'
import { RequestFailure } from './types'

type Network = (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>

/**
 * Takes a function and not a ready `Response`, because a body can be read only once and a test may
 * send several requests.
 */
const network = (answer: Network) => vi.spyOn(globalThis, 'fetch').mockImplementation(answer)

/** A server that takes the request and never answers; only the request's own signal ends the wait. */
const hangs: Network = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

/** Headers arrive at once, the body never does. */
const bodyStalls: Network = async (_url, init) => {
  // A hand-made `Response` is not tied to the request's signal, so the abort has to break the
  // stream here. Without this listener, reading the body would never end, even after the time-out.
  const body = new ReadableStream({
    start(controller) {
      init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
    },
  })
  // With the status and headers already delivered, `fetch` has resolved, so the failure can only
  // come from reading the body.
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })
}

const secretHeaders = { Authorization: 'Bearer token-ana', 'X-Device-ID': 'device-1' }

describe('what leaves', () => {
  it('sends exactly the caller’s headers and body, without cookies', async () => {
    const fetch = network(async () => new Response('{}', { status: 200 }))
    const form = new FormData()
    form.append('image', new Blob(['jpeg']), 'me.jpg')
    await requestClient.request({ url: 'https://api.example.test/api/v1/users/current/image', method: 'PUT', headers: { 'X-App-Version': '1.0.0' }, body: form })
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('https://api.example.test/api/v1/users/current/image')
    expect(init).toMatchObject({ method: 'PUT', headers: { 'X-App-Version': '1.0.0' }, body: form, credentials: 'omit' })
    // No content type of its own: the browser writes the multipart boundary into it.
    expect(Object.keys(init!.headers as Record<string, string>)).toEqual(['X-App-Version'])
  })

  it('reads the answer’s headers in lower case, and its body as text or as a file', async () => {
    network(async () => new Response('PK-bytes', { status: 200, headers: { 'Content-Disposition': 'attachment; filename="export.xlsx"', 'X-Api-Url': 'https://moved.example.test' } }))
    const text = await requestClient.request({ url: 'https://api.example.test/a', method: 'GET' })
    expect(text).toMatchObject({ status: 200, body: 'PK-bytes', headers: { 'content-disposition': 'attachment; filename="export.xlsx"', 'x-api-url': 'https://moved.example.test' } })
    const file = await requestClient.request({ url: 'https://api.example.test/exports', method: 'POST', read: 'blob' })
    expect(file.body).toBeInstanceOf(Blob)
    expect(await (file.body as Blob).text()).toBe('PK-bytes')
  })

  it('hands an error answer back as an answer', async () => {
    network(async () => new Response('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }))
    // A 502 must resolve: the client rejects only when no whole answer came, and judging the
    // status is left to its caller.
    await expect(requestClient.request({ url: 'https://api.example.test/a', method: 'GET' })).resolves.toMatchObject({ status: 502, body: '<html>502 Bad Gateway</html>' })
  })
})

describe('a request without an answer', () => {
  // The time limit is a `setTimeout`, so fake timers let the 30 s cases run without waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const send = (timeout?: number) =>
    requestClient.request({ url: 'https://api.example.test/api/v1/venues', method: 'POST', headers: secretHeaders, body: '{"number":"4509953566233704"}', timeout })

  /** Nothing of the request may reach whoever logs the failure. */
  function expectReduced(failure: unknown, expected: { message: string; code: string }) {
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ ...expected, status: undefined })
    // An `Error`'s message is not enumerable, so the spread drops it and it is added by hand. The
    // text then covers the message as well as the failure's own members.
    const seen = JSON.stringify({ ...(failure as object), message: (failure as Error).message })
    for (const secret of ['token-ana', 'device-1', '4509953566233704', 'api.example.test']) expect(seen).not.toContain(secret)
  }

  it.each([
    ['a hang, at the client’s 30 s', hangs, undefined, requestTimeoutMs],
    ['a hang, at the caller’s own limit', hangs, 5000, 5000],
    ['an answer whose body stalls after its headers', bodyStalls, undefined, requestTimeoutMs],
  ])('%s: ends in the reduced time-out failure, pending until then, sent once', async (_name, answer, timeout, limit) => {
    const fetch = network(answer)
    let outcome: unknown = 'pending'
    // The handler is attached before the clock moves, so the rejection is caught when it comes,
    // and `outcome` stays 'pending' until that moment.
    void send(timeout).catch((error: unknown) => (outcome = error))
    // Stops one millisecond short, at 4999 for a limit of 5000, to prove that the request does not
    // end early. The async form also lets promise callbacks run, which the abort needs to reach
    // `outcome`.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect([outcome, pendingRequests.value]).toEqual(['pending', 1])
    await vi.advanceTimersByTimeAsync(1)
    expectReduced(outcome, { message: `timeout of ${limit}ms exceeded`, code: 'ECONNABORTED' })
    expect(pendingRequests.value).toBe(0)
    // Waits a further 30 s after the failure, so that a delayed second send would show up in the
    // call count.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a dropped connection ends at once in the reduced network failure, sent once', async () => {
    const fetch = network(async () => {
      throw new TypeError('Failed to fetch')
    })
    // The clock is not advanced before this await: the rejection comes before the timer fires, so
    // `timedOut` is still false and the network failure is chosen.
    const failure = await send().catch((error: unknown) => error)
    expectReduced(failure, { message: 'Network Error', code: 'ERR_NETWORK' })
    expect(pendingRequests.value).toBe(0)
    await vi.advanceTimersByTimeAsync(requestTimeoutMs)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
