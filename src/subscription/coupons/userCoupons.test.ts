/*
 * Pins down how the coupon helpers turn loosely typed service answers into rows, an expiry check,
 * a displayed day and an error key. The inputs are plain literals and `now` is passed in, so the
 * expiry results don't depend on the machine's clock. Malformed input is covered beside the valid
 * cases: the helpers answer it with an empty list, `false`, an empty text or a default code
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { activationErrorCode, activationErrorKey, couponExpired, expiryDay, firstOfEachGroup } from './userCoupons'

describe('firstOfEachGroup', () => {
  it('keeps the first coupon of each code, whole-number codes first as the object yields them', () => {
    // Written in this order by the service; the platform yields "2024" first.
    const answer = JSON.parse('{"VERANO20":[{"id":1},{"id":3},{"id":9}],"2024":[{"id":2}],"VIEJO":[{"id":4}]}') as unknown
    // Ids 3 and 9 drop out because only the head of each list is kept. "2024" is an integer-like
    // key, so its row 2 comes first; the other keys follow in the order written, giving 1 and 4.
    expect(firstOfEachGroup(answer).map((row) => row.id)).toEqual([2, 1, 4])
  })

  it.each<[string, unknown]>([
    ['no groups', {}],
    ['a list instead of groups', [{ id: 1 }]],
    ['nothing', undefined],
    ['a text', 'oops'],
  ])('gives no rows for %s', (_, answer) => {
    expect(firstOfEachGroup(answer)).toEqual([])
  })

  it('skips a group without rows', () => {
    // `A` has no element 0 and `C` is not a list, so neither yields a record to push.
    expect(firstOfEachGroup({ A: [], B: [{ id: 7 }], C: null }).map((row) => row.id)).toEqual([7])
  })
})

describe('couponExpired', () => {
  // 03:00 UTC on 15 July is still the evening of the 14th in Buenos Aires (UTC-3).
  const now = new Date('2025-07-15T03:00:00Z')
  // The comparison with `now` is strict and in UTC. The plain date of today means 00:00 UTC, three
  // hours before `now`, so it has expired. The form with an offset is 04:00 UTC, one hour after
  // `now`, so it has not.
  it.each<[string, string | undefined, boolean]>([
    ['a plain date of today counts from 00:00 UTC', '2025-07-15', true],
    ['a plain date of tomorrow', '2025-07-16', false],
    ['a plain date of yesterday', '2025-07-14', true],
    ['a time later today, read in UTC', '2025-07-15 10:00', false],
    ['a time earlier today, read in UTC', '2025-07-15 02:59', true],
    ['the ISO form with an offset keeps it', '2025-07-15T01:00:00-03:00', false],
    ['no date', undefined, false],
    ['an empty date', '', false],
    ['an unreadable date', 'pronto', false],
  ])('%s', (_, expiredOn, expected) => {
    expect(couponExpired({ expired_on: expiredOn }, now)).toBe(expected)
  })
})

describe('expiryDay', () => {
  // The day comes from the first ten characters, with no zone conversion, so 23:30 stays on the
  // 15th.
  it.each<[string, unknown, string]>([
    ['a plain date', '2025-07-15', '15/07/2025'],
    ['a date with a time shows its day only', '2025-07-15 23:30', '15/07/2025'],
    ['the ISO form shows its day only', '2025-07-15T23:30:00Z', '15/07/2025'],
    ['nothing', null, ''],
  ])('%s', (_, value, expected) => {
    expect(expiryDay(value)).toBe(expected)
  })
})

describe('activation errors', () => {
  it.each<[string, unknown, string]>([
    ['the answer’s message', { error: { message: 'coupon_expired' } }, 'coupon_expired'],
    ['an error without a message', { error: {} }, 'coupon_not_found'],
    ['an empty message', { error: { message: '' } }, 'coupon_not_found'],
    ['a body without an error', { message: 'x' }, 'coupon_not_found'],
    ['a text body', '<html>502</html>', 'coupon_not_found'],
  ])('%s', (_, body, code) => {
    expect(activationErrorCode(body)).toBe(code)
  })

  it('falls back to the plain "not valid" text for a code the catalogues lack', () => {
    const known = (key: string) => key === 'coupons.errors.coupon_expired'
    expect(activationErrorKey({ error: { message: 'coupon_expired' } }, known)).toBe('coupons.errors.coupon_expired')
    // `brand_new_rule` gives a key that `known` refuses, hence `coupon_not_active`. That differs
    // from `coupon_not_found`, which stands for an answer without a usable message.
    expect(activationErrorKey({ error: { message: 'brand_new_rule' } }, known)).toBe('coupons.errors.coupon_not_active')
  })
})
