// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from './index'

/**
 * Used purely as the text of an Origin header; no test here fetches from it.
 */
const appOrigin = 'http://127.0.0.1:5999'
let api: DemoApi

// Both listeners start once for all the tests, so isolation between cases rests on the state reset
// before each one.
beforeAll(async () => {
  api = await startDemoApi({ origins: [appOrigin] })
})
afterAll(() => api.close())
beforeEach(() => api.state.reset())

/**
 * The URL parser leaves square brackets in a query as they are. Escaping them here sends the form
 * the app sends, and the log keeps: fields[venue] goes out as fields%5Bvenue%5D.
 */
const bracket = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')

/**
 * Sends as user 1 unless the caller's headers, spread last, replace the token. An undefined body
 * means no body and no content type, while {} is sent as the JSON text "{}"; the favourite toggle
 * depends on that difference.
 */
async function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${api.main.url}${bracket(path)}`, {
    method,
    headers: { authorization: 'Bearer token-ana', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A response body can be read once, so it is kept as text and parsed only when json() is called.
  // That lets a test look at an HTML error page without a parse error.
  const text = await response.text()
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) as { data?: unknown; error?: { message: string } } }
}

describe('fixed forms', () => {
  // Each row is a name, method, path, body and expected message, and is answered with 422. The
  // escapes already in a path pass through bracket() untouched, so lik%3B%3Bbar reaches the
  // service as "lik;;bar": an operator and its operand around ";;".
  it.each<[string, string, string, unknown, RegExp]>([
    ['a record id in the path', 'GET', '/api/v1/venues/abc', undefined, /GET venues\/:id: the id in the path must be a record id, not "abc"/],
    ['a selection under another record key', 'GET', '/api/v1/venues?fields[venues][only][]=id', undefined, /fields\[venues\] is not this resource's record key: write fields\[venue\]/],
    ['a selection nested under the record key twice', 'GET', '/api/v1/users/current/available_plans?fields[user][user][only][]=id', undefined, /fields\[user\]\[user\] nests the selection under the record key twice: write fields\[user\]\[only\]/],
    ['an only list without brackets', 'GET', '/api/v1/venues?fields[venue][only]=id', undefined, /fields\[venue\]\[only\] must be a list of names/],
    ['a nested selection given a plain value', 'GET', '/api/v1/venues/101?fields[venue][address]=street', undefined, /fields\[venue\]\[address\] must be a field selection/],
    ['filters under another record key', 'GET', '/api/v1/tags/most_popular?filters[venue][most_popular]=1', undefined, /filters\[venue\] is not this resource's record key: write filters\[tag\]/],
    ['an unknown filter operator', 'GET', '/api/v1/venues?filters[venue][name]=lik%3B%3Bbar', undefined, /"lik" is no filter operator/],
    ['an operator without operands', 'GET', '/api/v1/venues?filters[venue][special_ids]=concatnotnull', undefined, /the operator "concatnotnull" needs ";;"/],
    ['a sort order', 'GET', '/api/v1/venues?filters[venue][sort_by][][field]=id&filters[venue][sort_by][][order]=down', undefined, /the order must be "asc" or "desc"/],
    ['a search without its text', 'GET', '/api/v1/venues?filters[venue][search][fields][]=name', undefined, /search\]\[query\]\[value\] is missing/],
    ['a page number', 'GET', '/api/v1/venues?pagination[page]=0', undefined, /pagination\[page\] must be a whole number from 1/],
    ['a paging parameter the service does not know', 'GET', '/api/v1/venues?pagination[per]=5', undefined, /pagination\[per\] is not a paging parameter/],
    ['a body not wrapped under its record key', 'POST', '/api/v1/user_coupons', { coupon_code: 'NUEVO10' }, /the body must be wrapped under "user_coupon"/],
    ['a body member missing', 'POST', '/api/v1/auth/sessions', { session: { email: 'ana@example.com' } }, /the body\.session\.password is missing/],
    ['a member the body does not take', 'POST', '/api/v1/user_plans/subscribe', { user_plan: { plan_id: 1, coupon_id: '', city_id: 1 } }, /the body\.user_plan\.city_id is not a member of this body/],
    ['a member of the wrong kind', 'POST', '/api/v1/user_plan_pauses', { user_plan_pause: { paused_days: 6, user_plan_id: 1 } }, /paused_days must be one of 1, 2, 3, not 6/],
    ['an e-mail not in lower case', 'POST', '/api/v1/auth/sessions', { session: { email: 'Ana@example.com', password: 'secret123' } }, /session\.email must be sent in lower case/],
    ['a validation sent wrapped', 'POST', '/api/v1/exchanges/validate', { exchange: { venue_id: 101, product_discount_id: 5001 } }, /the body\.venue_id is missing/],
    ['a favourite toggle with a body', 'POST', '/api/v1/venues/101/customer_favorite', { venue: {} }, /must be the empty record \{\}/],
    ['an action that takes no fields', 'POST', '/api/v1/user_plans/1/cancel', { user_plan: { reason: 'x' } }, /must carry no fields/],
    ['a profile change to a field the page does not edit', 'PUT', '/api/v1/users/current', { user: { role: 'admin' } }, /the body\.user\.role is not a member of this body/],
  ])('%s', async (_, method, path, body, message) => {
    const answer = await send(method, path, body)
    expect(answer.status).toBe(422)
    // The patterns are not anchored, so the message may say more around the matched words. An
    // answer without an error message fails here too.
    expect(answer.json().error?.message).toMatch(message)
  })

  // These forms lie close to the refused ones above and must stay accepted when the checks get
  // stricter.
  it('lets the app’s own requests through: a literal selection, a custom parameter, a grouped list, a multipart profile', async () => {
    // The empty except list is meant literally: parseQuery reads fields[user][except][]= as a list
    // holding one empty text, not as an empty list.
    const load = await send(
      'GET',
      '/api/v1/users/current?fields[user][except][]=&fields[user][current_city][only][]=id&fields[user][profile][phone][only][]=id&fields[user][is_pro][only][]=is_pro',
    )
    expect(load.status).toBe(200)
    const summaries = await send('GET', '/api/v1/plans/summaries?fields[plan][only][]=id&global_filters[plan][id]=3&plan[coupon_id]=7')
    expect(summaries.status).toBe(200)
    // Brackets nest and dots do not: coupon.code is a single value in the group_by list, while
    // [coupon][object_status] is a path of two names.
    const grouped = await send('GET', '/api/v1/user_coupons?fields[user_coupon][only][]=id&fields[user_coupon][group_by][only][]=coupon.code&filters[user_coupon][coupon][object_status]=active')
    expect(grouped.status).toBe(200)

    const form = new FormData()
    form.append('user[first_name]', 'Ana María')
    form.append('user[profile][id]', '11')
    form.append('user[profile][phone][id]', '')
    // The file's name matters below, its content does not.
    form.append('user[profile][image_file]', new File(['jpeg'], 'yo.jpg', { type: 'image/jpeg' }))
    // Sent without send(), which would turn the form into JSON. No content type is given either,
    // because fetch must write the multipart boundary into that header itself.
    const saved = await fetch(`${api.main.url}/api/v1/users/current`, { method: 'PUT', headers: { authorization: 'Bearer token-ana' }, body: form })
    expect(saved.status).toBe(200)
    // The form is the latest of four requests in this test, hence at(-1). Part names are logged in
    // the order they were appended, with their brackets unescaped.
    expect(api.state.log.at(-1)?.parts).toEqual(['user[first_name]', 'user[profile][id]', 'user[profile][phone][id]', 'user[profile][image_file]'])
    // The stored address combines the user's id with the uploaded file's name: 1 and yo.jpg.
    expect(api.state.data.users[0]?.record).toMatchObject({ first_name: 'Ana María', profile: { image_url: '/img/users/1/yo.jpg' } })
  })

  it('takes a profile save as the profile page sends it, members without a value included', async () => {
    // The empty members are null rather than undefined, since JSON.stringify drops undefined
    // members and the service would then not see them at all.
    const body = { user: { first_name: 'Ana', last_name: null, email: 'ana@example.com', profile: { id: 11, phone: { id: null, phone_dial: '54', phone_number: null } } } }
    expect((await send('PUT', '/api/v1/users/current', body)).status).toBe(200)
    // The phone may also be null as a whole, not just in its members.
    expect((await send('PUT', '/api/v1/users/current', { user: { profile: { id: 11, phone: null } } })).status).toBe(200)
  })

  it('refuses a photo upload that is not a file part', async () => {
    // Appending a string makes a plain text part without a file name, which is what the service
    // must tell apart from an upload.
    const form = new FormData()
    form.append('image', 'not a file')
    const answer = await fetch(`${api.main.url}/api/v1/users/current/image`, { method: 'PUT', headers: { authorization: 'Bearer token-ana' }, body: form })
    expect(answer.status).toBe(422)
    expect(((await answer.json()) as { error: { message: string } }).error.message).toMatch(/body\.image must be a file part/)
  })

  it('answers a path no route serves with 404, naming the verbs the path takes, and logs it like any API request', async () => {
    const answer = await send('GET', '/api/v1/nothing/here')
    expect([answer.status, answer.json().error?.message]).toEqual([404, 'No route for GET nothing/here'])
    const verb = await send('GET', '/api/v1/user_plans/subscribe')
    // The path exists for another verb, yet the status stays 404 and not 405; the message alone
    // names the verb that works.
    expect([verb.status, verb.json().error?.message]).toEqual([404, 'No route for GET user_plans/subscribe (it is answered to POST)'])
    // The log keeps the full path, whereas the messages above drop the /api/v1/ prefix.
    expect(api.state.log.map((entry) => entry.path)).toEqual(['/api/v1/nothing/here', '/api/v1/user_plans/subscribe'])
  })
})

describe('CORS', () => {
  // Node's fetch lets a script set Origin and the access-control-request headers, which a browser
  // reserves for itself. This is why the preflight can be played by hand here.
  const preflight = (origin: string) =>
    fetch(`${api.main.url}/api/v1/users/current`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-device-id,x-app-version,x-current-city,location' },
    })

  it('lets the app’s origin send the session headers and read the token and address headers', async () => {
    const answer = await preflight(appOrigin)
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin)
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS')
    // Order and extra names do not matter, but a space after a comma would fail, as the pieces are
    // not trimmed. content-type must be allowed although the preflight did not ask for it.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'x-device-id', 'x-app-version', 'x-current-city', 'location', 'content-type']),
    )
    const signIn = await send('POST', '/api/v1/auth/sessions', { session: { email: 'ana@example.com', password: 'secret123' } }, { origin: appOrigin })
    expect(signIn.headers.get('access-control-allow-origin')).toBe(appOrigin)
    expect(signIn.headers.get('access-control-expose-headers')).toBe('authorization,x-api-url,content-disposition')
    // Just the start of the new token is fixed: the word session and the user's id.
    expect(signIn.headers.get('authorization')).toMatch(/^session-1-/)
  })

  it('refuses a preflight from any other origin', async () => {
    const answer = await preflight('http://evil.example')
    // A refusal shows as missing headers, which is what makes a browser block the request; the
    // status is not checked.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
    expect(answer.headers.get('access-control-allow-methods')).toBeNull()
    // The second listener has to refuse as well, even an origin that differs from the allowed one
    // in nothing but its port.
    const moved = await fetch(`${api.moved.url}/api/v1/venues`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5998', 'access-control-request-method': 'GET' } })
    expect(moved.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('hides the exposed headers in the scenario that asks for it, and takes new origins', async () => {
    api.state.patchScenario({ exposeHeaders: false })
    const hidden = await send('GET', '/api/v1/venues', undefined, { origin: appOrigin })
    // The origin is still allowed, so a page could read the body; it just cannot see the named
    // headers.
    expect(hidden.headers.get('access-control-allow-origin')).toBe(appOrigin)
    expect(hidden.headers.get('access-control-expose-headers')).toBeNull()
    // Given with a trailing slash, yet it must match the Origin header, which carries none.
    // DemoState keeps no origins, so its reset does not take this one back.
    api.allowOrigin('http://localhost:5999/')
    expect((await preflight('http://localhost:5999')).headers.get('access-control-allow-origin')).toBe('http://localhost:5999')
  })
})

describe('scenarios and overrides', () => {
  it('switches to a named scenario through the control, and refuses an unknown name', async () => {
    // The extra member beside the name is applied on top of the named scenario, so the answer
    // shows both. The body goes out as plain text, without a JSON content type.
    const switched = await fetch(`${api.main.url}/__scenario`, { method: 'POST', body: JSON.stringify({ name: 'moved', signInSendsToken: false }) })
    expect(await switched.json()).toMatchObject({ apiUrlHeader: api.moved.url, signInSendsToken: false, overrides: {} })
    const probe = await send('GET', '/api/v1/countries/index_public')
    expect(probe.headers.get('x-api-url')).toBe(api.moved.url)

    const unknown = await fetch(`${api.main.url}/__scenario`, { method: 'POST', body: JSON.stringify({ name: 'nope' }) })
    expect(unknown.status).toBe(422)
    // A refused name leaves the scenario that was set before it in place.
    expect(api.state.scenario.apiUrlHeader).toBe(api.moved.url)
  })

  it.each<[string, string, number, string]>([
    ['the service down', 'service-down', 502, '502 Bad Gateway'],
    ['the version refused', 'version-refused', 426, 'app_version_mismatch'],
  ])('answers every request in the scenario of %s', async (_, name, status, text) => {
    // The cast just satisfies the parameter's type; the second row passes another name. That row
    // is refused because send() gives no X-App-Version, which therefore differs from the required
    // one.
    api.state.useScenario(name as 'service-down')
    const answer = await send('GET', '/api/v1/venues')
    expect(answer.status).toBe(status)
    expect(answer.text).toContain(text)
  })

  it('matches an override with a path parameter, counts its uses and then answers normally', async () => {
    // The count belongs to the override, not to each path: venues/101 takes it from 2 to 1,
    // venues/102 takes it to 0 and removes it, and the third request finds nothing to replace its
    // answer.
    api.state.patchScenario({ overrides: { 'GET venues/:id': { status: 503, body: { error: { message: 'busy' } }, times: 2 } } })
    const answers = [await send('GET', '/api/v1/venues/101'), await send('GET', '/api/v1/venues/102'), await send('GET', '/api/v1/venues/101')]
    expect(answers.map((answer) => answer.status)).toEqual([503, 503, 200])
    expect((await send('GET', '/api/v1/venues')).status).toBe(200)
  })

  it('drops the connection without an answer, after the delay asked for', async () => {
    api.state.patchScenario({ overrides: { 'GET venues': { drop: true, delayMs: 60, times: 1 } } })
    const started = Date.now()
    // Without any answer fetch itself rejects, so send() never gets to build its result.
    await expect(send('GET', '/api/v1/venues')).rejects.toThrow()
    // Five milliseconds below the delay, as a timer and Date.now() can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
    expect((await send('GET', '/api/v1/venues')).status).toBe(200)
  })

  it('resets fixtures, log and scenario through the control, and serves the log', async () => {
    await send('POST', '/api/v1/venues/101/customer_favorite', {})
    api.state.patchScenario({ exposeHeaders: false })
    const log = (await (await fetch(`${api.main.url}/__requests`)).json()) as Array<{ method: string; path: string; body: unknown }>
    // Exactly one entry: reading the log through the control adds none of its own.
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: '/api/v1/venues/101/customer_favorite', body: {} })])
    await fetch(`${api.main.url}/__reset`, { method: 'POST' })
    expect(api.state.log).toEqual([])
    expect(api.state.scenario.exposeHeaders).toBe(true)
    // Venue 101 is a favourite of user 1 from the start, so the toggle had taken it out and the
    // reset must bring it back. A reset builds a new data object, so it is read through api.state
    // again and not from a saved reference.
    expect(api.state.data.resources.favorites.get(1)).toEqual(new Set([101, 105]))
  })
})

describe('pictures and map tiles', () => {
  it('answers pictures as addresses on the listener that answered, and draws them', async () => {
    // Takes the base address as a parameter because send() is tied to the main listener.
    const venue = async (base: string) =>
      ((await (await fetch(`${base}/api/v1/venues/101?${bracket('fields[venue][only][]=cover_image_url')}`)).json()) as { data: { cover_image_url: string } }).data.cover_image_url
    const onMain = await venue(api.main.url)
    expect(onMain).toBe(`${api.main.url}/img/venues/101-cerveceria-norte/cover.jpg`)
    expect(await venue(api.moved.url)).toBe(`${api.moved.url}/img/venues/101-cerveceria-norte/cover.jpg`)

    const picture = await fetch(onMain)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('101 cerveceria norte · cover')
    // The two venue requests are logged, the fetch of the picture is not.
    expect(api.state.log).toHaveLength(2)
  })

  it.each<[string, number, string | null]>([
    ['/tiles/a/15/11064/19741.png', 200, 'width="256"'],
    ['/tiles/b/15/11064/19741@2x.png', 200, 'width="512"'],
    ['/tiles/c/15/11064/row.png', 404, null],
  ])('serves the tile %s', async (path, status, size) => {
    const tile = await fetch(`${api.main.url}${path}`)
    expect(tile.status).toBe(status)
    if (size) expect(await tile.text()).toContain(size)
  })

  it('leaves no outside picture address in the fixtures', async () => {
    // JSON.stringify writes a Map or a Set as {}, which would hide the records inside, so both are
    // spread into arrays first.
    const everything = JSON.stringify(api.state.data, (_, value: unknown) => (value instanceof Map ? [...value] : value instanceof Set ? [...value] : value))
    // Finds members whose name contains image or file and ends in _url or _urls, with either a
    // text or a flat list as value; null values are passed over.
    const pictures = everything.match(/"[a-z_]*(image|file|files)[a-z_]*_urls?":(\[[^\]]*\]|"[^"]*")/g) ?? []
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(20)
    for (const field of pictures) expect(field).not.toMatch(/https?:/)
  })
})
