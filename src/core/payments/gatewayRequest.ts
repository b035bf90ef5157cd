import { ref } from 'vue'
import { requestClient, requestTimeoutMs, type ClientAnswer } from '@/core/http/requestClient'

/** On while a gateway request runs; one for the whole app. */
export const loadingTokenRef = ref(false)

/**
 * A failed gateway request, reduced to what is safe to hand on: the status and
 * the gateway's error answer, never the request (whose body is the card).
 */
export class GatewayFailure extends Error {
  readonly status?: number
  readonly answer: Record<string, unknown>
  constructor(message: string, status?: number, answer: Record<string, unknown> = {}) {
    super(message)
    this.name = 'GatewayFailure'
    this.status = status
    this.answer = answer
  }
}

export interface GatewayAnswer {
  status: number
  /** The answer as a record; an answer that is not a JSON record counts as an empty one. */
  data: Record<string, unknown>
}

function asRecord(raw: unknown): Record<string, unknown> {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

let timeoutMs = requestTimeoutMs

/** Shortens the gateway timeout; for tests only. */
export function setGatewayTimeoutForTests(ms: number = requestTimeoutMs): void {
  timeoutMs = ms
}

/**
 * One request to a payment gateway through the app's HTTP client. It adds
 * nothing of the API's (no session, device, city or position headers, no
 * toast, no session rule), sends no cookies, never retries, and counts only
 * 2xx answers as success.
 */
export async function gatewayRequest(
  url: string,
  method: 'POST',
  headers: Record<string, string>,
  body: Record<string, unknown> | URLSearchParams,
): Promise<GatewayAnswer> {
  const sentHeaders: Record<string, string> = { ...headers, Accept: 'application/json' }
  // A record goes out as JSON unless the step names a type of its own.
  if (!(body instanceof URLSearchParams) && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    sentHeaders['Content-Type'] = 'application/json'
  }
  loadingTokenRef.value = true
  try {
    let answer: ClientAnswer
    try {
      answer = await requestClient.request({
        url,
        method,
        headers: sentHeaders,
        body: body instanceof URLSearchParams ? body : JSON.stringify(body),
        timeout: timeoutMs,
      })
    } catch (error) {
      // The client's failure names the trouble only (no answer, the time-out).
      throw new GatewayFailure(error instanceof Error ? error.message : 'Network Error')
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new GatewayFailure(`Request failed with status code ${answer.status}`, answer.status, asRecord(answer.body))
    }
    return { status: answer.status, data: asRecord(answer.body) }
  } catch (error) {
    // Only the status or the message: never the request, whose body is the card.
    const failure = error as GatewayFailure
    console.error('Token request error:', failure.status ?? failure.message)
    throw failure
  } finally {
    loadingTokenRef.value = false
  }
}
