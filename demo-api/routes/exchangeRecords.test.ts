// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { bracket } from './testCalls'

/**
 * One server serves all the tests; resetting its state before each test keeps them independent of
 * their order.
 */
let api: DemoApi

/**
 * The token chooses which customer asks. The status is returned beside the parsed body so that
 * refusals can be checked too.
 */
async function get(path: string, token = 'token-ana') {
  const response = await fetch(`${api.main.url}/api/v1/${bracket(path)}`, { headers: { authorization: `Bearer ${token}` } })
  return { status: response.status, body: (await response.json()) as { data?: never; pagination?: Record<string, number> } }
}

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
// The brasteos are dated back from the demo's clock, stopped here.
beforeEach(() => api.state.reset({ now: new Date('2026-06-06T16:00:00-03:00') }))

describe('the history of brasteos', () => {
  it('pages the own brasteos newest first, with no row twice', async () => {
    const pages = []
    for (const page of [1, 2]) {
      // Selecting just two fields lets the first row be compared exactly further down.
      const { body } = await get(`exchanges?fields[exchange][only][]=id&fields[exchange][only][]=requested_at&pagination[items]=10&pagination[page]=${page}`)
      pages.push(body.data as unknown as Array<{ id: number; requested_at: string }>)
    }
    const rows = pages.flat()
    expect(pages.map((page) => page.length)).toEqual([10, 4])
    // 10 and 4 rows with 14 distinct ids mean that no brasteo appears on both pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(14)
    // The times run from year to minute with fixed widths, so sorting them as text is sorting them
    // by time.
    const times = rows.map((row) => row.requested_at)
    expect(times).toEqual([...times].sort().reverse())
    expect(rows[0]).toEqual({ id: 8014, requested_at: '2026-05-30 18:10' })
  })

  it('answers an empty list to a customer without brasteos', async () => {
    // Having no brasteos is an ordinary result for a signed-in customer: status 200 with an empty
    // list, not 404.
    const { status, body } = await get('exchanges?pagination[items]=10&pagination[page]=1', 'token-carla')
    expect(status).toBe(200)
    expect(body.data).toEqual([])
  })
})

describe('one brasteo', () => {
  it('answers the done page’s selection: the record, its venue, offer with product, and table', async () => {
    // The record is asked for whole, while each nested part is narrowed to the named fields.
    const selection = [
      'fields[exchange][except][]=',
      'fields[exchange][venue][only][]=name',
      'fields[exchange][venue][address][only][]=street',
      'fields[exchange][product_discount][only][]=title',
      'fields[exchange][product_discount][only][]=is_free',
      'fields[exchange][product_discount][product][only][]=title',
      'fields[exchange][table_session][only][]=code',
    ].join('&')
    const { body } = await get(`exchanges/8101?${selection}`, 'token-lucia')
    expect(body.data).toMatchObject({
      id: 8101,
      status: 'accepted',
      requested_at: '2026-06-04 16:05',
      venue: { name: 'Tostado Club', address: { street: 'Cabildo 2100' } },
      product_discount: { title: 'Gratis', is_free: true, product: { title: 'Limonada' } },
      table_session: { code: '12' },
    })
    // toMatchObject tolerates extra fields, so the exact keys are checked separately to prove that
    // the venue was narrowed.
    expect(Object.keys((body.data as unknown as { venue: object }).venue)).toEqual(['name', 'address'])
  })

  // Someone else's brasteo gets the same 404 as an unknown id, so the answer does not reveal that
  // it exists. An id that is no number is told apart with 422.
  it.each([
    ['another customer’s brasteo', 'exchanges/8101', 'token-ana', 404],
    ['an unknown id', 'exchanges/99999', 'token-ana', 404],
    ['an id that is no number', 'exchanges/abc', 'token-ana', 422],
    ['no session', 'exchanges/8001', '', 401],
  ])('refuses %s', async (_, path, token, status) => {
    expect((await get(path, token)).status).toBe(status)
  })
})
