import { readonly, ref } from 'vue'
import { serializeQuery } from './querySerializer'

/** A request without an answer after this long ends like any other failed request. */
export const requestTimeoutMs = 30_000

/**
 * One request of the client. The shape follows the common HTTP-client
 * convention (url, method, headers, data, withCredentials, validateStatus …),
 * so callers written against it read as usual.
 */
export interface ClientRequest {
  url: string
  method?: string
  headers?: Record<string, string>
  /**
   * The body. A FormData, Blob, URLSearchParams or text goes as it is; any other
   * value goes as JSON, or as bracketed form fields (`card[number]=…`) when the
   * Content-Type header is "application/x-www-form-urlencoded".
   */
  data?: unknown
  /** Sends cookies on cross-origin requests; off unless asked for. */
  withCredentials?: boolean
  /** "text" and "blob" hand the body over as read; "json" (the default) parses it when it is JSON. */
  responseType?: 'json' | 'text' | 'blob'
  /** Which statuses count as success; any other fails the request. Default: 200 to 299. */
  validateStatus?: (status: number) => boolean
  timeout?: number
  /** Cancels the request when it fires (the request then fails with ERR_CANCELED). */
  signal?: AbortSignal
  /** Replaces the transport for this request (tests). */
  adapter?: ClientAdapter
}

export interface ClientResponse<T = unknown> {
  status: number
  statusText: string
  data: T
  /** Header names in lower case. */
  headers: Record<string, string>
  config: ClientRequest
}

/** Sends one prepared request and resolves with whatever status comes back. */
export type ClientAdapter = (config: ClientRequest) => Promise<ClientResponse>

export type ClientErrorCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE'

/**
 * A request that failed: no answer (network, timeout) or a status the request's
 * test refused, in which case `response` holds the answer.
 */
export class RequestClientError extends Error {
  /** Lets code written for the usual client shape recognise the failure. */
  readonly isAxiosError = true

  constructor(
    message: string,
    readonly code: ClientErrorCode,
    readonly config: ClientRequest,
    readonly response?: ClientResponse,
  ) {
    super(message)
    this.name = 'RequestClientError'
  }
}

export function isRequestClientError(error: unknown): error is RequestClientError {
  return error instanceof RequestClientError
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`
  }
  return headers
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

/** The body as the wire carries it, and the Content-Type it implies when none is set. */
export function encodeBody(data: unknown, headers: Record<string, string>): { body: XMLHttpRequestBodyInit | null; type?: string } {
  if (data === undefined || data === null) return { body: null }
  if (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer
  ) {
    return { body: data as XMLHttpRequestBodyInit }
  }
  if (/application\/x-www-form-urlencoded/i.test(headerValue(headers, 'content-type') ?? '')) {
    return { body: serializeQuery(data as Record<string, unknown>) }
  }
  return { body: JSON.stringify(data), type: 'application/json' }
}

function readBody(xhr: XMLHttpRequest, responseType: ClientRequest['responseType']): unknown {
  if (responseType === 'blob') return xhr.response
  const text = xhr.responseText
  if (responseType === 'text') return text
  try {
    return text === '' ? text : JSON.parse(text)
  } catch {
    return text
  }
}

/** The browser's XMLHttpRequest, which every web view has. */
const xhrAdapter: ClientAdapter = (config) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const headers = { ...(config.headers ?? {}) }
    const { body, type } = encodeBody(config.data, headers)
    xhr.open((config.method ?? 'GET').toUpperCase(), config.url, true)
    xhr.timeout = config.timeout ?? 0
    xhr.withCredentials = config.withCredentials === true
    xhr.responseType = config.responseType === 'blob' ? 'blob' : 'text'
    if (type && headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = type
    for (const [name, value] of Object.entries(headers)) {
      // A FormData body needs the browser's own multipart type with its boundary.
      if (typeof FormData !== 'undefined' && body instanceof FormData && name.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(name, value)
    }
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        data: readBody(xhr, config.responseType),
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        config,
      })
    xhr.onerror = () => reject(new RequestClientError('Network Error', 'ERR_NETWORK', config))
    xhr.ontimeout = () => reject(new RequestClientError(`timeout of ${xhr.timeout}ms exceeded`, 'ECONNABORTED', config))
    xhr.onabort = () =>
      reject(
        config.signal?.aborted
          ? new RequestClientError('canceled', 'ERR_CANCELED', config)
          : new RequestClientError('Request aborted', 'ECONNABORTED', config),
      )
    if (config.signal?.aborted) return reject(new RequestClientError('canceled', 'ERR_CANCELED', config))
    config.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(body)
  })

/** Where there is no XMLHttpRequest (Node, for the wire tests), the same over fetch. */
const fetchAdapter: ClientAdapter = async (config) => {
  const headers = { ...(config.headers ?? {}) }
  const { body, type } = encodeBody(config.data, headers)
  if (type && headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = type
  const abort = new AbortController()
  const timer = config.timeout ? setTimeout(() => abort.abort(), config.timeout) : undefined
  const cancel = () => abort.abort()
  if (config.signal?.aborted) cancel()
  config.signal?.addEventListener('abort', cancel, { once: true })
  try {
    const answer = await fetch(config.url, {
      method: (config.method ?? 'GET').toUpperCase(),
      headers,
      body: body as BodyInit | null,
      credentials: config.withCredentials ? 'include' : 'omit',
      signal: abort.signal,
    })
    const answerHeaders: Record<string, string> = {}
    answer.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value))
    let data: unknown
    if (config.responseType === 'blob') data = await answer.blob()
    else {
      const text = await answer.text()
      data = text
      if (config.responseType !== 'text' && text !== '') {
        try {
          data = JSON.parse(text)
        } catch {
          // not JSON: the text as it came
        }
      }
    }
    return { status: answer.status, statusText: answer.statusText, data, headers: answerHeaders, config }
  } catch {
    if (config.signal?.aborted) throw new RequestClientError('canceled', 'ERR_CANCELED', config)
    throw abort.signal.aborted
      ? new RequestClientError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
      : new RequestClientError('Network Error', 'ERR_NETWORK', config)
  } finally {
    clearTimeout(timer)
    config.signal?.removeEventListener('abort', cancel)
  }
}

const defaultAdapter: ClientAdapter = (config) => (typeof XMLHttpRequest === 'undefined' ? fetchAdapter : xhrAdapter)(config)

type RequestHook = (config: ClientRequest) => ClientRequest | Promise<ClientRequest>
type AnswerHook = (response: ClientResponse) => ClientResponse | Promise<ClientResponse>
type FailureHook = (error: unknown) => unknown

const isSuccess = (status: number) => status >= 200 && status <= 299

/**
 * A small HTTP client over XMLHttpRequest: requests with hooks on the way out
 * and on the way back (success and failure alike), a timeout, JSON, text and
 * blob answers, JSON, form-field and multipart bodies.
 */
export function createRequestClient(defaults: { timeout?: number; adapter?: ClientAdapter } = {}) {
  const requestHooks: RequestHook[] = []
  const answerHooks: Array<{ onAnswer?: AnswerHook; onFailure?: FailureHook }> = []

  async function send(config: ClientRequest): Promise<ClientResponse> {
    const adapter = config.adapter ?? client.defaults.adapter ?? defaultAdapter
    const response = await adapter({ ...config, timeout: config.timeout ?? client.defaults.timeout })
    if ((config.validateStatus ?? isSuccess)(response.status)) return response
    const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
    throw new RequestClientError(`Request failed with status code ${response.status}`, code, config, response)
  }

  async function request<T = unknown>(config: ClientRequest): Promise<ClientResponse<T>> {
    let prepared = { ...config }
    for (const hook of requestHooks) prepared = await hook(prepared)
    let answer: Promise<ClientResponse> = send(prepared)
    for (const { onAnswer, onFailure } of answerHooks) answer = answer.then(onAnswer, onFailure) as Promise<ClientResponse>
    return answer as Promise<ClientResponse<T>>
  }

  type Options = Omit<ClientRequest, 'url' | 'method' | 'data'>
  const client = {
    defaults: { ...defaults },
    interceptors: {
      request: { use: (hook: RequestHook) => void requestHooks.push(hook) },
      response: { use: (onAnswer?: AnswerHook, onFailure?: FailureHook) => void answerHooks.push({ onAnswer, onFailure }) },
    },
    request,
    get: <T = unknown>(url: string, options: Options = {}) => request<T>({ ...options, url, method: 'GET' }),
    delete: <T = unknown>(url: string, options: Options & { data?: unknown } = {}) => request<T>({ ...options, url, method: 'DELETE' }),
    post: <T = unknown>(url: string, data?: unknown, options: Options = {}) => request<T>({ ...options, url, method: 'POST', data }),
    put: <T = unknown>(url: string, data?: unknown, options: Options = {}) => request<T>({ ...options, url, method: 'PUT', data }),
    patch: <T = unknown>(url: string, data?: unknown, options: Options = {}) => request<T>({ ...options, url, method: 'PATCH', data }),
  }
  return client
}

export type RequestClient = ReturnType<typeof createRequestClient>

const pending = ref(0)

/** The number of requests of `requestClient` that have left and not yet ended. */
export const pendingRequests = readonly(pending)

/**
 * The app's one HTTP client. It carries the API requests and the card-tokenising
 * calls to the payment gateways, so it adds no headers of its own: the API's
 * identifying headers are added per request by the request hook.
 */
export const requestClient = createRequestClient({ timeout: requestTimeoutMs })

requestClient.interceptors.request.use((config) => {
  pending.value += 1
  return config
})

requestClient.interceptors.response.use(
  (response) => {
    pending.value = Math.max(0, pending.value - 1)
    return response
  },
  (error: unknown) => {
    pending.value = Math.max(0, pending.value - 1)
    return Promise.reject(error)
  },
)
