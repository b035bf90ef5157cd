// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { bracket } from './testCalls'

/**
 * One server serves the whole file and its state is reset before each test, so a user or city set
 * in one test is gone in the next.
 */
let api: DemoApi

/**
 * With no `body`, both the content type and the payload are left out. Every reply is parsed as
 * JSON, so a reply with an empty body would reject here instead of reaching the status check. The
 * returned `token` comes from the response's authorization header and is null when that header is
 * absent.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${api.main.url}/api/v1/${bracket(path)}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, token: response.headers.get('authorization'), body: (await response.json()) as Record<string, unknown> }
}

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
beforeEach(() => api.state.reset())

/**
 * `user` is spread last, so a test can replace any default, and it has to bring the email, which
 * has none. The default password mixes a pipe, a comma, an at sign and a space; a later sign-in
 * must repeat it exactly.
 */
const register = (user: Record<string, unknown>) =>
  call('POST', 'auth/registrations', {
    user: { first_name: 'Núria', last_name: "O'Brien", password: 'a|b,c@d e', password_confirmation: 'a|b,c@d e', country_id: '12', ...user },
  })

describe('the way in', () => {
  it('lists the active countries and a country’s active cities by name, cut to the selection', async () => {
    const countries = await call('GET', 'countries/index_public?fields[country][only][]=id&fields[country][only][]=name&filters[country][object_status]=active&filters[country][sort_by][][field]=name&filters[country][sort_by][][order]=asc')
    expect((countries.body.data as Array<{ name: string }>).map((country) => country.name)).toEqual(['argentina', 'chile', 'colombia', 'dominican_republic', 'mexico', 'peru', 'uruguay'])
    expect(Object.keys((countries.body.data as object[])[0]!)).toEqual(['id', 'name'])
    // The expected ids run 22 then 21, so the order can only come from the name: "Santi" sorts
    // before "Santo".
    const cities = await call('GET', 'cities/index_all?fields[city][only][]=id&fields[city][only][]=name&filters[city][object_status]=active&filters[city][country_id]=12&filters[city][sort_by][][field]=name&filters[city][sort_by][][order]=asc')
    expect(cities.body.data).toEqual([
      { id: 22, name: 'Santiago de los Caballeros' },
      { id: 21, name: 'Santo Domingo' },
    ])
  })

  it('creates a user by registration, who then signs in with the lower-cased address', async () => {
    expect((await register({ email: 'Nuria+1@Example.com' })).status).toBe(201)
    const signIn = await call('POST', 'auth/sessions', { session: { email: 'nuria+1@example.com', password: 'a|b,c@d e' } })
    expect(signIn.status).toBe(200)
    expect(signIn.token).toMatch(/^session-/)
    // The address was first registered with capitals, so this 422 shows that the duplicate check
    // ignores letter case.
    expect((await register({ email: 'nuria+1@example.com' })).status).toBe(422)
  })

  it('refuses a wrong password with a bare code', async () => {
    const refused = await call('POST', 'auth/sessions', { session: { email: 'ana@example.com', password: 'nope' } })
    expect(refused).toMatchObject({ status: 401, token: null, body: { error: 'incorrect_login' } })
  })

  it('sends recovery instructions only to a known address, whatever its letter case', async () => {
    expect((await call('POST', 'auth/passwords', { user: { email: 'Ana@Example.com' } })).status).toBe(200)
    expect((await call('POST', 'auth/passwords', { user: { email: 'nadie@example.com' } })).status).toBe(404)
  })

  // The same provider and token go into both calls, and the matching id ties the session to the
  // registered account. The empty password is accepted here.
  it('signs a provider identity in as the account it registered', async () => {
    const created = await call('POST', 'auth/registrations/create_provider', {
      user: { first_name: 'Demo', last_name: 'P', email: 'demo.provider@example.com', password: '', password_confirmation: '', country_id: '1', token: 'fake-google-token', provider: 'google' },
    })
    const id = (created.body.data as { id: number }).id
    const session = await call('POST', 'auth/sessions_provider', { user: { provider: 'google', token: 'fake-google-token' } })
    expect(session.body.data).toEqual({ id })
  })

  it('takes a new customer’s first city choice as the home city too; a later choice moves only the current city', async () => {
    // Reads the home city twice, as the plain id and through the nested `city`, so a change that
    // updates one and forgets the other fails. A missing `city` becomes null.
    const cityOf = async (token: string) => {
      const { body } = await call('GET', 'users/current', undefined, token)
      const user = body.data as { city_id: unknown; city: { id: number } | null; current_city_id: unknown }
      return { home: user.city_id, homeCity: user.city?.id ?? null, current: user.current_city_id }
    }
    expect(await cityOf('token-bruno')).toEqual({ home: null, homeCity: null, current: null })
    expect((await call('PUT', 'users/current', { user: { current_city_id: 2 } }, 'token-bruno')).status).toBe(200)
    expect(await cityOf('token-bruno')).toEqual({ home: 2, homeCity: 2, current: 2 })
    expect((await call('PUT', 'users/current', { user: { current_city_id: 1 } }, 'token-bruno')).status).toBe(200)
    // After choosing 2 and then 1, home stays 2 and only the current city becomes 1.
    expect(await cityOf('token-bruno')).toEqual({ home: 2, homeCity: 2, current: 1 })
  })
})
