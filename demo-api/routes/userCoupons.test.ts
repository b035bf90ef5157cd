// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoApi, type DemoApi } from '../index'
import { callApi } from './testCalls'

let api: DemoApi
/**
 * The type argument describes the list answer, where each code holds an array of rows; callApi
 * casts to it, so nothing is checked at run time. api is read on each call, so the helper may be
 * defined before beforeAll has filled it.
 */
const call = (method: string, path: string, token: string, body?: unknown) =>
  callApi<{ data?: Record<string, Array<Record<string, unknown>>>; error?: { message?: string } }>(api.main.url, method, path, token, body)

// The query the coupons page sends.
const pageQuery = [
  ...['id', 'discount', 'discount_kind', 'remaining_duration_in_intervals', 'original_duration_in_intervals', 'status', 'expired_on'].map((name) => `fields[user_coupon][only][]=${name}`),
  ...['id', 'name', 'preferences'].map((name) => `fields[user_coupon][coupon][only][]=${name}`),
  'fields[user_coupon][group_by][only][]=coupon.code',
  'filters[user_coupon][coupon][object_status]=active',
].join('&')

beforeAll(async () => {
  api = await startDemoApi()
})
afterAll(() => api.close())
// Activating a code writes to the state the whole file shares; without the reset a coupon
// activated in one test could show up in the next one's list.
beforeEach(() => api.state.reset())

describe('the coupons a customer activated', () => {
  it('groups them by code, leaves out withdrawn coupons and cuts the coupon to its selection', async () => {
    const { status, body } = await call('GET', `user_coupons?${pageQuery}`, 'token-ana')
    expect(status).toBe(200)
    const data = body.data!
    // Whole-number codes come first in a JSON object, whatever order the service wrote.
    expect(Object.keys(data)).toEqual(['2024', 'VERANO20', 'VIEJO'])
    // Two activations share this code, and toEqual also fixes their order within the group.
    expect(data.VERANO20!.map((row) => row.id)).toEqual([1, 3])
    // The whole row is compared, so a field outside the selection fails the test. The coupon part
    // holds no code even though the rows are grouped by coupon.code.
    expect(data.VIEJO![0]).toEqual({
      id: 4,
      discount: 500,
      discount_kind: 'amount',
      remaining_duration_in_intervals: 1,
      original_duration_in_intervals: 1,
      status: 'active',
      expired_on: '2024-01-01',
      coupon: { id: 16, name: 'Cupón VIEJO', preferences: { is_card_required: true, only_credit_card: false, bin: {} } },
    })
  })

  it('answers a customer without coupons with no groups', async () => {
    const { body } = await call('GET', `user_coupons?${pageQuery}`, 'token-lucia')
    expect(body.data).toEqual({})
  })

  it.each<[string, string, string, number, unknown]>([
    ['a new code activates', 'token-ana', 'NUEVO10', 201, undefined],
    ['a code already active is refused', 'token-ana', 'VERANO20', 422, { message: 'uniqueness_active_coupon' }],
    ['an expired code', 'token-lucia', 'VENCIDO', 422, { message: 'coupon_expired' }],
    ['a withdrawn code', 'token-lucia', 'RETIRADO', 422, { message: 'coupon_not_found' }],
    ['an unknown code', 'token-lucia', 'NOEXISTE', 422, { message: 'coupon_not_found' }],
    ['a refusal without a message', 'token-lucia', 'SINMSG', 422, {}],
  ])('%s', async (_, token, code, status, error) => {
    const answer = await call('POST', 'user_coupons', token, { user_coupon: { coupon_code: code } })
    expect(answer.status).toBe(status)
    // A successful answer has no error key, hence undefined; the last case expects {} and so
    // requires an error object that is present but empty.
    expect(answer.body.error).toEqual(error)
  })

  it('lists an activated code as a group of its own', async () => {
    const created = await call('POST', 'user_coupons', 'token-lucia', { user_coupon: { coupon_code: 'NUEVO10' } })
    expect(created.body.data).toMatchObject({ status: 'active', coupon: { code: 'NUEVO10' } })
    const { body } = await call('GET', `user_coupons?${pageQuery}`, 'token-lucia')
    // This customer starts with no coupons, as the empty-groups test shows, so the new code must
    // be the sole group.
    expect(Object.keys(body.data!)).toEqual(['NUEVO10'])
  })
})
