import axios from 'axios'
import { ref } from 'vue'
import { requestClient, requestTimeoutMs } from '@/core/http/requestClient'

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
  loadingTokenRef.value = true
  try {
    const response = await requestClient.request({
      url,
      method,
      headers: { ...headers, Accept: 'application/json' },
      data: body,
      withCredentials: false,
      timeout: timeoutMs,
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: (status) => status >= 200 && status <= 299,
    })
    return { status: response.status, data: asRecord(response.data) }
  } catch (error) {
    // Only the status or the message: the client's error carries the card in its request body.
    const status = axios.isAxiosError(error) ? error.response?.status : undefined
    const message = error instanceof Error ? error.message : String(error)
    console.error('Token request error:', status ?? message)
    const answer = axios.isAxiosError(error) ? asRecord(error.response?.data) : {}
    throw new GatewayFailure(message, status, answer)
  } finally {
    loadingTokenRef.value = false
  }
}
