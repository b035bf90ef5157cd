// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import { useAppVersion } from '@/core/device/useAppVersion'
import { useCurrentCity } from '@/core/device/useCurrentCity'
import { useLocation } from '@/core/device/useLocation'
import { resetDeviceIdForTests } from '@/core/http/deviceId'
import { pendingRequests } from '@/core/http/requestClient'
import { dismissRequestTrouble, requestTrouble } from '@/core/http/requestTrouble'
import { toastState } from '@/core/http/toast'
import { RequestFailure } from '@/core/http/types'
import { deleteRequest, getRequest, globalLoading, postRequest, useRequest } from '@/core/http/useRequest'
import { sessionToken } from '@/core/session/sessionState'
import { useWireApp } from '../support/wireApp'

/**
 * Drives the request layer from call to callback against a simulated service and device, then
 * checks the request as the service logged it and the state the answer left behind. A test usually
 * sets the session, the device or a scenario override first, sends one request, and then reads the
 * log, the callbacks, the toasts or the shared flags. Overrides are keyed by method and path, as
 * in 'GET venues', and must be in place before the request is sent. Session token, toasts, version
 * flag and trouble notice are module-wide, so tests either set them up themselves or compare with
 * a value taken beforehand.
 */
const app = useWireApp({ platform: 'android', settings: { APP_VERSION: '2.3.4' } })

/**
 * Reads the log at the moment of the call, so it must follow the awaited request; a later request
 * changes what it returns.
 */
const lastRequest = () => app.api.state.log.at(-1)!

describe('headers', () => {
  it('sends only the device headers without a token', async () => {
    // A city is chosen on purpose: without a token it must still stay out of the headers.
    useCurrentCity().set(7)
    await getRequest('venues')
    const { headers } = lastRequest()
    expect(headers['x-device-id']).toBe('device-1')
    expect(headers['x-app-version']).toBe('2.3.4')
    expect(headers).not.toHaveProperty('authorization')
    expect(headers).not.toHaveProperty('location')
    expect(headers).not.toHaveProperty('x-current-city')
    expect(headers).not.toHaveProperty('content-type')
  })

  it('adds the session headers with a token, the position only while the watch works', async () => {
    sessionToken.value = 'token-ana'
    useCurrentCity().set(3)
    await getRequest('venues')
    // The city set as the number 3 travels as the text '3'.
    expect(lastRequest().headers).toMatchObject({ authorization: 'Bearer token-ana', 'x-current-city': '3' })
    expect(lastRequest().headers).not.toHaveProperty('location')

    app.device.geolocation.permission = 'granted'
    useLocation().initialize()
    // `initialize` is not awaited, so the test waits until one watch is registered before it emits
    // a position.
    await vi.waitFor(() => expect(app.device.geolocation.activeWatchIds).toHaveLength(1))
    // A latitude of 0 counts as no position, so no `location` header follows, although the watch
    // is running. The next reading, -34.6, is sent as JSON text.
    app.device.geolocation.emitPosition(0, -58.38)
    await getRequest('venues')
    expect(lastRequest().headers).not.toHaveProperty('location')

    app.device.geolocation.emitPosition(-34.6, -58.38)
    await getRequest('venues')
    expect(lastRequest().headers.location).toBe('{"lat":-34.6,"lng":-58.38}')
  })

  it('drops the device header when no id can be had', async () => {
    // An id made only of spaces counts as none. The reset comes after this change and before the
    // request, so that an id kept from earlier requests cannot be sent instead.
    app.device.deviceInfo.id = '  '
    resetDeviceIdForTests()
    await getRequest('venues')
    expect(lastRequest().headers).not.toHaveProperty('x-device-id')
  })
})

describe('bodies', () => {
  it('sends JSON bodies, and a bodiless POST as JSON with no content', async () => {
    await postRequest('venues', null, { venue: { name: 'Bar' } })
    expect(lastRequest()).toMatchObject({ method: 'POST', body: { venue: { name: 'Bar' } } })
    expect(lastRequest().headers['content-type']).toBe('application/json')
    // Unlike the GET in the headers tests, a DELETE without a body still declares JSON; the
    // service sees the type but a null body.
    await deleteRequest('venues', null)
    expect(lastRequest()).toMatchObject({ method: 'DELETE', body: null })
    expect(lastRequest().headers['content-type']).toBe('application/json')
  })

  it('sends a body with a nested file as multipart with bracketed part names', async () => {
    const image = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' })
    await postRequest('venues', null, { user: { name: 'Ana', profile: { image_file: image } } })
    // The boundary is generated for the request, so only its presence is checked.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // A single File deep in the record switches the whole body to multipart: the plain `name`
    // becomes a part too, and the nesting path turns into brackets, as in
    // 'user[profile][image_file]'.
    expect(lastRequest().parts).toEqual(['user[name]', 'user[profile][image_file]'])
  })

  it('puts the global filters in place of the query ones', async () => {
    await getRequest('venues', { global_filters: { old: 1 }, pagination: { page: 2 } }, { globalFilters: { city_id: 4 } })
    // The option replaces `global_filters` outright instead of merging: `old` is gone and only
    // `city_id` is left, while the pagination beside it is kept.
    expect(lastRequest().path).toBe('/api/v1/venues?global_filters%5Bcity_id%5D=4&pagination%5Bpage%5D=2')
  })
})

describe('answers', () => {
  it('hands data, pagination and the whole body over, in that order', async () => {
    const order: string[] = []
    const loading = ref(false)
    const seen: boolean[] = []
    // A synchronous watcher records each switch as it happens; a batched one could merge changes
    // made close together and miss the true between two falses.
    watch(loading, (value) => seen.push(value), { flush: 'sync' })
    const result = await getRequest<unknown[]>('venues', { pagination: { items: 2 } }, {
      loading,
      data: (data) => order.push(`data:${data.length}`),
      pagination: (pagination) => order.push(`pagination:${pagination?.pages}`),
      onResponse: (body, headers) => order.push(`response:${body.data?.length}:${headers?.['content-type']}`),
    })
    // Order matters to screens that read the list before the paging. Two items were asked for, so
    // `data` gets 2 entries, and `onResponse` comes last with the body and lower-case header
    // names.
    expect(order).toEqual(['data:2', 'pagination:7', 'response:2:application/json; charset=utf-8'])
    expect(result).toMatchObject({ success: true, pagination: { page: 1, pages: 7 } })
    expect(seen).toEqual([true, false])
  })

  // Null `data` falls back to the whole body, pagination included, but an empty list is a real
  // answer and stays []. A record with no `data` member, such as { id: 4 }, is taken as the data
  // itself.
  it.each([
    ['{data: null} gives the whole body', { data: null, pagination: { page: 1 } }, { data: null, pagination: { page: 1 } }],
    ['{data: []} gives the empty list', { data: [], pagination: {} }, []],
    ['a bare record is the data', { id: 4 }, { id: 4 }],
  ])('%s', async (_, body, expected) => {
    app.api.state.scenario.overrides['GET venues'] = { status: 200, body }
    const holder = ref<unknown>()
    const result = await getRequest('venues', null, { data: holder })
    // The ref passed as `data` and the returned result must agree, since callers may use either.
    expect(holder.value).toEqual(expected)
    expect(result.data).toEqual(expected)
  })

  it('cuts the answer down to a model template', async () => {
    app.api.state.scenario.overrides['GET venues'] = { status: 200, body: { data: { id: 1, name: 'Bar', secret: 's' } } }
    const data = ref<unknown>()
    // The template's keys decide what is kept and its null values are filled in: `id` and `name`
    // are copied, while `secret` has no key here and is left out.
    const modelData = ref<unknown>({ id: null, name: null })
    await getRequest('venues', null, { data, modelData })
    expect(modelData.value).toEqual({ id: 1, name: 'Bar' })
  })

  it('answers a successful non-JSON answer with an empty record', async () => {
    app.api.state.scenario.overrides['GET venues'] = { status: 200, raw: 'ok', contentType: 'text/plain' }
    const onResponse = vi.fn()
    const result = await getRequest('venues', null, { onResponse })
    // The text 'ok' is not passed on; the callback and the result both get an empty record, and
    // the request still counts as a success.
    expect(onResponse).toHaveBeenCalledWith({})
    expect(result).toMatchObject({ success: true, data: {} })
  })

  it('hands an attachment answer of the export over as a file, without headers', async () => {
    app.api.state.scenario.overrides['POST exports'] = {
      status: 200,
      raw: 'PK-xlsx',
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      headers: { 'Content-Disposition': 'attachment; filename="export.xlsx"' },
    }
    const onResponse = vi.fn()
    await postRequest('exports', null, {}, { onResponse })
    const [body, headers] = onResponse.mock.calls[0]!
    // The raw spreadsheet bytes arrive as a Blob under `data`, so a caller reads them from the
    // same member as a JSON answer's data. The headers argument, which JSON answers do carry, is
    // undefined here.
    expect(body.data).toBeInstanceOf(Blob)
    expect(await (body.data as Blob).text()).toBe('PK-xlsx')
    expect(headers).toBeUndefined()
  })

  it('reports an answer declared JSON that is not as the reduced failure, never quoting the body', async () => {
    // The JSON is cut off after a token on purpose: a parser's error message may quote the text it
    // failed on, and that text must not reach the reported failure.
    app.api.state.scenario.overrides['GET venues'] = { status: 200, raw: '{"data": {"token": "token-ana", ', contentType: 'application/json' }
    const onRequestError = vi.fn()
    await getRequest('venues', null, { onRequestError })
    const failure = onRequestError.mock.calls[0]?.[0]
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ code: 'ERR_BAD_RESPONSE', status: 200 })
    // The message is joined in by hand because JSON.stringify leaves out an Error's own message,
    // which is not enumerable.
    expect(`${failure.message} ${JSON.stringify(failure)}`).not.toContain('token-ana')
  })

  it('reports a throwing callback through onRequestError, with success kept and no toast', async () => {
    const failure = new Error('screen bug')
    const onRequestError = vi.fn()
    const before = toastState.length
    const result = await getRequest('venues', null, {
      onResponse: () => {
        throw failure
      },
      onRequestError,
    })
    // The very error thrown by the callback is reported, and `getRequest` still resolves. The
    // service did answer, so `success` stays true and no toast blames the request.
    expect(onRequestError).toHaveBeenCalledWith(failure)
    expect(result.success).toBe(true)
    expect(toastState.length).toBe(before)
  })

  it('marks the versions as matching on every success', async () => {
    // Starting from a mismatch makes sure the true checked below comes from this request and not
    // from the initial state.
    useAppVersion().mismatch()
    await getRequest('venues')
    expect(useAppVersion().isMatching.value).toBe(true)
  })
})

describe('error answers', () => {
  it('ends the session on AuthError under any status, before the toast and the callback', async () => {
    sessionToken.value = 'token-ana'
    // A copy of the token is put into the preferences as well, because the end of the session has
    // to clear that place along with the secure store.
    app.device.preferences.entries.set('authorization', 'token-ana')
    // Status 500 shows that the message alone decides; the 401 test further down covers the
    // reverse.
    app.api.state.scenario.overrides['GET venues'] = { status: 500, body: { error: { message: 'AuthError' } } }
    const order: string[] = []
    // Deep and synchronous, so a toast added to the list in place is noted at once and its order
    // against the callback can be trusted.
    const stop = watch(toastState, () => order.push('toast'), { flush: 'sync', deep: true })
    const result = await getRequest('venues', null, {
      onResponseError: (status, body) => order.push(`callback:${status}:${(body as { error: { message: string } }).error.message}:${sessionToken.value}`),
    })
    stop()
    // The callback's entry ends with the session token, so nothing after the last colon proves the
    // session was over by then. The toast came before it.
    expect(order).toEqual(['toast', 'callback:500:AuthError:'])
    expect(result).toEqual({ success: false, data: {}, pagination: {} })
    expect(app.device.secureStore.entries.has('authorization') || app.device.preferences.entries.has('authorization')).toBe(false)
    expect(toastState.at(-1)).toMatchObject({ title: 'Error', description: 'AuthError' })
  })

  it('raises the version flag and signs out on app_version_mismatch', async () => {
    sessionToken.value = 'token-ana'
    // The app reports 2.3.4, so a service that requires 9.9.9 refuses the request as a version
    // mismatch.
    app.api.state.scenario.requiredAppVersion = '9.9.9'
    await getRequest('venues')
    expect(useAppVersion().isMatching.value).toBe(false)
    expect(sessionToken.value).toBe('')
  })

  it('ends nothing on a 401 without the AuthError message', async () => {
    sessionToken.value = 'token-ana'
    // Here `error` is a plain string with no `message` member, so the 401 reaches the callback and
    // the token survives.
    app.api.state.scenario.overrides['GET venues'] = { status: 401, body: { error: 'invalid_credentials' } }
    const onResponseError = vi.fn()
    await getRequest('venues', null, { onResponseError })
    expect(sessionToken.value).toBe('token-ana')
    expect(onResponseError).toHaveBeenCalledWith(401, { error: 'invalid_credentials' })
  })

  // The toast shows `error.message` when the body has one and 'General Error' otherwise. The
  // callback gets the parsed record or the raw text, and an answer without a body arrives as an
  // empty string, not null.
  it.each([
    ['a JSON body', { status: 422, body: { error: { message: 'invalid_value' } } }, { error: { message: 'invalid_value' } }, 'invalid_value'],
    ['an HTML page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, '<html><body>Bad Gateway</body></html>', 'General Error'],
    ['a plain text', { status: 429, raw: 'Too Many Requests', contentType: 'text/plain' }, 'Too Many Requests', 'General Error'],
    ['no body at all', { status: 500 }, '', 'General Error'],
  ])('hands an error answer with %s to onResponseError, after its toast', async (_name, answer, body, toast) => {
    app.api.state.scenario.overrides['GET venues'] = answer
    const onResponseError = vi.fn()
    const onRequestError = vi.fn()
    const result = await getRequest('venues', null, { onResponseError, onRequestError })
    expect(onResponseError).toHaveBeenCalledWith(answer.status, body)
    // An answer with an error status is still an answer, so it goes to `onResponseError` alone.
    expect(onRequestError).not.toHaveBeenCalled()
    expect(toastState.at(-1)).toMatchObject({ title: 'Error', description: toast })
    expect(result).toEqual({ success: false, data: {}, pagination: {} })
  })

  it('shows no toast when asked not to', async () => {
    app.api.state.scenario.overrides['GET venues'] = { status: 500, body: { error: { message: 'x' } } }
    const before = toastState.length
    // Passing false to `fetchData` turns off the error toast for this call.
    await useRequest('venues', 'GET').fetchData(false)
    expect(toastState.length).toBe(before)
  })

  it('reports a request without an answer only to onRequestError, without secrets', async () => {
    sessionToken.value = 'token-ana'
    app.api.state.scenario.overrides['GET venues'] = { drop: true }
    const onRequestError = vi.fn()
    const onResponseError = vi.fn()
    const before = toastState.length
    const result = await getRequest('venues', null, { onRequestError, onResponseError })
    expect(result.success).toBe(false)
    expect(onResponseError).not.toHaveBeenCalled()
    // With no answer there is no message to show, so the toast list must stay as it was; the
    // failure is left to the callback.
    expect(toastState.length).toBe(before)
    const error = onRequestError.mock.calls[0]?.[0]
    expect(error).toBeInstanceOf(Error)
    expect(JSON.stringify(error)).not.toContain('token-ana')
    // The request's `config` can hold its headers, bearer token included, so the reported error
    // must not carry it.
    expect(Object.keys(error)).not.toContain('config')
  })
})

describe('a request that hangs', () => {
  it('ends at its time limit in onRequestError, stops its spinner and is not sent again', async () => {
    sessionToken.value = 'token-ana'
    app.api.state.scenario.overrides['GET venues'] = { delayMs: 1500, status: 200, body: { data: [] } }
    const loading = ref(false)
    const onRequestError = vi.fn()
    const onResponse = vi.fn()
    // The limit of 200 ms runs out well before the answer due after 1500 ms, so the request ends
    // by timeout and `onResponse` must stay untouched.
    const result = await getRequest('venues', null, { loading, onRequestError, onResponse, timeout: 200 })
    expect(result.success).toBe(false)
    expect(onResponse).not.toHaveBeenCalled()
    const failure = onRequestError.mock.calls[0]?.[0]
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ message: 'timeout of 200ms exceeded', code: 'ECONNABORTED' })
    expect(JSON.stringify(failure)).not.toContain('token-ana')
    expect([loading.value, pendingRequests.value]).toEqual([false, 0])
    // The next request is the next one the service sees: the hung one was not sent again.
    await getRequest('venues/101')
    // The whole log is compared, without query strings: a second attempt would add another
    // '/api/v1/venues' entry and break the match.
    expect(app.api.state.log.map((entry) => entry.path.split('?')[0])).toEqual(['/api/v1/venues', '/api/v1/venues/101'])
  })
})

describe('a failure the screen does not handle', () => {
  it.each([
    ['no answer at all', { drop: true }, 'no_answer'],
    ['an answer declared JSON that is not', { status: 200, raw: '{"data": [', contentType: 'application/json' }, 'unreadable'],
  ] as const)('raises the app-wide notice once for %s, without a toast', async (_name, answer, kind) => {
    // Clears a notice left by an earlier test, so the kind read below belongs to these two
    // requests.
    dismissRequestTrouble()
    app.api.state.scenario.overrides['GET venues'] = { ...answer }
    const before = toastState.length
    // Neither request passes `onRequestError`, which is what lets the app-wide notice appear. Both
    // fail side by side, yet there is one notice to hold them.
    await Promise.all([getRequest('venues'), getRequest('venues')])
    expect(requestTrouble.value?.kind).toBe(kind)
    expect(toastState.length).toBe(before)
  })

  it('stays silent for a request sent without its error toast, as the start-up probe is', async () => {
    dismissRequestTrouble()
    app.api.state.scenario.overrides['GET venues'] = { drop: true }
    // The same false that hides the error toast also keeps the app-wide notice away, even though
    // no callback handles the failure.
    await useRequest('venues', 'GET').fetchData(false)
    expect(requestTrouble.value).toBeNull()
  })

  it('leaves the notice to a screen that handles the failure itself', async () => {
    dismissRequestTrouble()
    app.api.state.scenario.overrides['GET venues'] = { drop: true }
    const onRequestError = vi.fn()
    await getRequest('venues', null, { onRequestError })
    expect(onRequestError).toHaveBeenCalledOnce()
    // Passing `onRequestError` is enough to claim the failure: it is called once and the shared
    // notice stays null.
    expect(requestTrouble.value).toBeNull()
  })
})

describe('counters', () => {
  it('counts requests in flight and lets the first finisher clear the busy flag', async () => {
    app.api.state.scenario.overrides['GET venues'] = { delayMs: 80 }
    app.api.state.scenario.overrides['GET venues/1'] = { delayMs: 20 }
    // The list starts with the idle count, so the final sequence shows the rise from 0 and the
    // return to it.
    const counts: number[] = [pendingRequests.value]
    const stop = watch(pendingRequests, (value) => counts.push(value), { flush: 'sync' })
    const slow = getRequest('venues')
    const fast = getRequest('venues/1')
    await fast
    // `globalLoading` is a flag, not a count: the 20 ms request clears it while the 80 ms one is
    // still running. `pendingRequests` stands at 1 here, so code that needs to know whether all
    // requests are done must use the counter.
    expect(globalLoading.isActive).toBe(false)
    await slow
    stop()
    expect(counts).toEqual([0, 1, 2, 1, 0])
  })
})
