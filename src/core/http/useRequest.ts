/*
 * Sends one API call and hands its answer out in two ways: through the caller's options while the
 * call runs, and through a result record once it has ended. The verb helpers build a request
 * handle and pass it to `run`, which awaits `fetchData` and then reads the handle's refs.
 * `fetchData` gathers URL, headers and body, sends them, and lets the status choose between the
 * success and the error path. Trouble on the way goes to the caller's own handler or the app-wide
 * notice, so callers look at `success` instead of catching.
 */
import { isRef, reactive, ref, shallowRef, type Ref } from 'vue'
import { useApiUrl, useConfig } from '@/core/config/useConfig'
import { useAppVersion } from '@/core/device/useAppVersion'
import { useCurrentCity } from '@/core/device/useCurrentCity'
import { useLocation } from '@/core/device/useLocation'
import { hasSession, sessionToken } from '@/core/session/sessionState'
import { logout } from '@/core/session/logout'
import { getDeviceId } from './deviceId'
import { containsFile, toFormData } from './multipart'
import { projectModel } from './projectModel'
import { isPlainRecord, serializeQuery } from './querySerializer'
import { requestClient, type ClientAnswer } from './requestClient'
import { reportRequestTrouble, type RequestTroubleKind } from './requestTrouble'
import { errorMessageOf, raiseErrorToast } from './toast'
import {
  RequestFailure,
  type ApiErrorAnswer,
  type ApiResponseBody,
  type HttpMethod,
  type Pagination,
  type RequestOptions,
  type RequestResult,
} from './types'

/** One flag for a global busy indicator: the first helper to finish clears it. */
export const globalLoading = reactive({ isActive: false })

/**
 * Brings both read modes of the client, Blob and text, to a string. Null and undefined become '',
 * which `parseJson` then takes for an empty record.
 */
async function answerText(raw: unknown): Promise<string> {
  if (typeof raw === 'string') return raw
  if (typeof Blob !== 'undefined' && raw instanceof Blob) return raw.text()
  return raw === undefined || raw === null ? '' : String(raw)
}

/**
 * A JSON answer's body. One that is not JSON fails with the reduced error: the
 * parser's own message quotes the body.
 */
async function parseJson(raw: unknown, status: number): Promise<unknown> {
  const text = await answerText(raw)
  // `JSON.parse` throws on a blank text, so a JSON answer without content counts as an empty
  // record instead of a failure.
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    // Thrown out of `handleSuccess` into the outer catch of `fetchData`, which reports it as
    // 'unreadable'.
    throw new RequestFailure('The answer is not valid JSON', 'ERR_BAD_RESPONSE', status)
  }
}

/** An error body as JSON when it is JSON, else its raw text. */
async function parseErrorBody(raw: unknown): Promise<unknown> {
  // Unlike `parseJson`, a text that does not parse is no failure here: an empty body comes back as
  // '', and the error path carries on with its toast and callback.
  const text = await answerText(raw)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A missing target passes both tests and nothing happens, so callers need no check of their own.
 */
function deliver<T>(target: Ref<T> | ((value: T) => void) | undefined, value: T): void {
  if (typeof target === 'function') target(value)
  else if (isRef(target)) target.value = value
}

/**
 * Built anew for each send, so a token or city changed between two `fetchData` calls is picked up.
 * Authorization, position and city go out only with a session.
 */
async function identifyingHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {}
  const deviceId = await getDeviceId()
  if (deviceId) headers['X-Device-ID'] = deviceId
  headers['X-App-Version'] = useConfig().APP_VERSION
  if (hasSession()) {
    headers.Authorization = `Bearer ${sessionToken.value}`
    const location = useLocation()
    if (location.isWorking()) headers.location = JSON.stringify(location.getUserPosition())
    const city = await useCurrentCity().get()
    // Only undefined, null and '' leave the header out; a numeric 0 would be sent as "0".
    if (city !== undefined && city !== null && city !== '') headers['X-Current-City'] = String(city)
  }
  return headers
}

/**
 * Awaited by `handleError` before it raises the toast. A failing logout is caught and logged here,
 * otherwise it would skip the toast and the caller's `onResponseError`.
 */
async function endSession(withVersionMismatch: boolean): Promise<void> {
  if (withVersionMismatch) useAppVersion().mismatch()
  try {
    // Logout ends with the return home.
    await logout()
  } catch (error) {
    console.error('Error ending the session:', error instanceof Error ? error.message : 'unknown error')
  }
}

/**
 * `fetchData` resolves with no value: the outcome has to be read from the refs after awaiting it.
 */
export interface RequestHandle<TData> {
  data: Ref<TData>
  pagination: Ref<Pagination | undefined>
  success: Ref<boolean>
  fetchData(showError?: boolean): Promise<void>
}

/**
 * One request to the API. `fetchData` sends it (anew on every call), hands the
 * answer to the caller through the options and never rejects.
 */
export function useRequest<TData = unknown>(
  path: string,
  method: HttpMethod,
  body?: unknown,
  query?: Record<string, unknown> | null,
  options: RequestOptions<TData> = {},
): RequestHandle<TData> {
  // Shallow refs react to a new `.value` only; changing a field inside the answer triggers
  // nothing.
  const data = shallowRef({}) as Ref<TData>
  const pagination = shallowRef<Pagination | undefined>({}) as Ref<Pagination | undefined>
  const success = ref(false)

  // A caller with its own `onRequestError` tells the customer itself; for every
  // other caller the app-wide notice does, or the failure would pass unseen. A
  // request sent without its error toast (the start-up probe) stays silent here too.
  function requestFailed(error: unknown, kind: RequestTroubleKind, showError: boolean): void {
    // The caller's handler runs even with `showError` off; the flag mutes only the app-wide
    // notice.
    if (options.onRequestError) options.onRequestError(error)
    else if (showError) reportRequestTrouble(kind)
  }

  function setLoading(on: boolean): void {
    if (options.loading) options.loading.value = on
  }

  async function handleSuccess(response: ClientAnswer): Promise<void> {
    success.value = true
    useAppVersion().match()
    // The header is looked up in lower case and searched for a part, so "application/json;
    // charset=utf-8" matches too. As this test comes first, a JSON answer marked as an attachment
    // is still parsed.
    if ((response.headers['content-type'] ?? '').includes('application/json')) {
      const answer = await parseJson(response.body, response.status)
      // `{ data: [1, 2], pagination: p }` yields `[1, 2]`, and `{ id: 5 }` yields itself. The test
      // is for a truthy `data`: `{ data: [] }` gives the empty list, while `{ data: null }` stays
      // whole.
      const answerData = (isPlainRecord(answer) && answer.data ? answer.data : answer) as TData
      const answerPagination = isPlainRecord(answer) ? (answer.pagination as Pagination | undefined) : undefined
      // The handle's refs are set before the caller's receivers run, so a callback that reads the
      // handle already finds this answer.
      data.value = answerData
      pagination.value = answerPagination
      if (typeof options.data === 'function') {
        options.data(answerData)
      } else if (isRef(options.data)) {
        options.data.value = answerData
        // The template is read from the same ref that receives the result, so a second fetch is
        // cut down to the outcome of the first.
        if (options.modelData) options.modelData.value = projectModel(answerData, options.modelData.value)
      }
      deliver(options.pagination, answerPagination)
      // The whole body: `{ data, pagination }`, or the bare record that is the data itself.
      options.onResponse?.(answer as ApiResponseBody<TData>, response.headers)
    } else if ((response.headers['content-disposition'] ?? '').includes('attachment')) {
      // The body is a Blob only where `fetchData` asked for one, on the path 'exports'. The file
      // reaches the caller through this callback alone; the handle's refs are left as they were.
      options.onResponse?.({ data: response.body as TData })
    } else {
      options.onResponse?.({})
    }
  }

  async function handleError(response: ClientAnswer, showError: boolean): Promise<void> {
    const errorBody = (await parseErrorBody(response.body)) as ApiErrorAnswer
    const message = errorMessageOf(errorBody)
    if (message === 'AuthError' || message === 'app_version_mismatch') {
      await endSession(message === 'app_version_mismatch')
    }
    // `showError` mutes the toast only: the session end above and the callback below happen either
    // way.
    if (showError) raiseErrorToast(response.status, errorBody, options)
    options.onResponseError?.(response.status, errorBody)
  }

  async function fetchData(showError = true): Promise<void> {
    setLoading(true)
    try {
      let sentQuery = query ?? undefined
      // Spreading builds a new record, so the caller's query stays unchanged. `{ page: 2 }` with
      // filters f is sent as `{ page: 2, global_filters: f }`, and a `global_filters` already in
      // the query is overridden.
      if (options.globalFilters !== undefined) sentQuery = { ...(sentQuery ?? {}), global_filters: options.globalFilters }
      const queryText = serializeQuery(sentQuery)
      const url = `${useApiUrl().getApiUrl()}/${path}${queryText ? `?${queryText}` : ''}`

      // The answer types the service has always been asked for.
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...(await identifyingHeaders()) }
      let requestBody: string | FormData | undefined
      if (typeof FormData !== 'undefined' && body instanceof FormData) {
        // Has to come before the JSON branch, because `JSON.stringify` turns a FormData into "{}"
        // and its fields would be lost.
        requestBody = body
      } else if (body !== undefined && body !== null && containsFile(body)) {
        // No content type of our own: the browser adds the multipart boundary to it.
        requestBody = toFormData(body as Record<string, unknown>)
      } else if (body !== undefined && body !== null) {
        headers['Content-Type'] = 'application/json'
        requestBody = JSON.stringify(body)
      } else if (method !== 'GET') {
        // Declared as JSON, with no content.
        headers['Content-Type'] = 'application/json'
        requestBody = ''
      }

      // Runs once headers and body are ready; a failure while building them jumps past it to the
      // outer catch.
      options.onRequest?.()
      let response: ClientAnswer
      // The inner try tells a call without an answer from one whose answer could not be handled.
      // Error statuses reach `handleError` only if the client resolves with them instead of
      // rejecting.
      try {
        response = await requestClient.request({
          url,
          method,
          headers,
          body: requestBody,
          timeout: options.timeout,
          read: path === 'exports' ? 'blob' : 'text',
        })
      } catch (error) {
        requestFailed(error, 'no_answer', showError)
        return
      }

      // Both awaits are needed: without them a rejection would escape the catch below, and the
      // loading flag would go off before the answer is handled.
      if (response.status >= 200 && response.status <= 299) await handleSuccess(response)
      else await handleError(response, showError)
    } catch (error) {
      requestFailed(error, 'unreadable', showError)
    } finally {
      // Runs after the early return above as well, so a request without an answer does not leave
      // the flag on.
      setLoading(false)
    }
  }

  return { data, pagination, success, fetchData }
}

/**
 * Turns a handle into a plain result. The failure result holds new empty records, so callers can
 * read fields of `data` without a null check; a success without paging has `pagination` undefined.
 */
async function run<TData>(
  request: RequestHandle<TData>,
  showError: boolean,
  useLoader: boolean,
): Promise<RequestResult<TData>> {
  if (useLoader) globalLoading.isActive = true
  try {
    await request.fetchData(showError)
  } finally {
    if (useLoader) globalLoading.isActive = false
  }
  if (!request.success.value) return { success: false, data: {} as TData, pagination: {} }
  return { success: true, data: request.data.value, pagination: request.pagination.value }
}

/**
 * The one verb helper that can leave the global busy flag alone, by passing `useLoader` as false.
 */
export function getRequest<TData = unknown>(
  path: string,
  query?: Record<string, unknown> | null,
  options?: RequestOptions<TData>,
  useLoader = true,
): Promise<RequestResult<TData>> {
  return run(useRequest<TData>(path, 'GET', undefined, query, options), true, useLoader)
}

/**
 * Takes the query before the body, as the PUT and DELETE helpers do, while `useRequest` wants the
 * body first; the call below swaps them. With `showError` false the toast and notice stay away,
 * but the option callbacks still run.
 */
export function postRequest<TData = unknown>(
  path: string,
  query?: Record<string, unknown> | null,
  body?: unknown,
  options?: RequestOptions<TData>,
  showError = true,
): Promise<RequestResult<TData>> {
  return run(useRequest<TData>(path, 'POST', body, query, options), showError, true)
}

export function putRequest<TData = unknown>(
  path: string,
  query?: Record<string, unknown> | null,
  body?: unknown,
  options?: RequestOptions<TData>,
): Promise<RequestResult<TData>> {
  return run(useRequest<TData>(path, 'PUT', body, query, options), true, true)
}

/**
 * Without a body the request still declares JSON and sends an empty string, through the last
 * branch in `fetchData`.
 */
export function deleteRequest<TData = unknown>(
  path: string,
  query?: Record<string, unknown> | null,
  body?: unknown,
  options?: RequestOptions<TData>,
): Promise<RequestResult<TData>> {
  return run(useRequest<TData>(path, 'DELETE', body, query, options), true, true)
}
