import { readonly, ref } from 'vue'
import { RequestFailure } from './types'

/** A request without an answer after this long ends like any other failed request. */
export const requestTimeoutMs = 30_000

const pending = ref(0)

/** The number of requests of `requestClient` that have left and not yet ended. */
export const pendingRequests = readonly(pending)

interface ClientRequest {
  url: string
  method: string
  /** Every header the request carries: the client adds none of its own. */
  headers?: Record<string, string>
  /**
   * Sent as it is. A `FormData` body goes out as multipart with the boundary the
   * browser chooses, so the caller sets no content type for it.
   */
  body?: string | FormData | URLSearchParams
  /** Milliseconds until the whole answer must be in; `requestTimeoutMs` when not given. */
  timeout?: number
  /** How the answer's body is read: as text (the default) or as a file. */
  read?: 'text' | 'blob'
}

export interface ClientAnswer {
  /** Any status: an error answer is an answer, not a failure of the client. */
  status: number
  /** The answer's headers, names in lower case (those the API exposes across origins). */
  headers: Record<string, string>
  body: string | Blob
}

/**
 * Sends one request and reads its whole answer. It fails only when no answer
 * came (a dropped or refused connection, the time-out), with a `RequestFailure`
 * that names the kind of trouble and nothing of the request: its headers and
 * body may hold the session token, the device id or a card.
 */
async function request({ url, method, headers, body, timeout, read = 'text' }: ClientRequest): Promise<ClientAnswer> {
  const limit = timeout ?? requestTimeoutMs
  const controller = new AbortController()
  let timedOut = false
  // The limit covers the body as well: an answer whose body stalls ends here too.
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, limit)
  pending.value += 1
  try {
    const response = await fetch(url, { method, headers, body, credentials: 'omit', signal: controller.signal })
    const answerBody = read === 'blob' ? await response.blob() : await response.text()
    const answerHeaders: Record<string, string> = {}
    response.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value))
    return { status: response.status, headers: answerHeaders, body: answerBody }
  } catch {
    throw timedOut
      ? new RequestFailure(`timeout of ${limit}ms exceeded`, 'ECONNABORTED')
      : new RequestFailure('Network Error', 'ERR_NETWORK')
  } finally {
    clearTimeout(timer)
    pending.value = Math.max(0, pending.value - 1)
  }
}

/**
 * The app's one HTTP client, on the platform's `fetch`. It carries the API
 * requests and the card-tokenising calls to the payment gateways, so it adds no
 * headers of its own (the API's identifying headers are added per request by
 * the request hook), sends no cookies and never sends a request twice.
 */
export const requestClient = { request }
