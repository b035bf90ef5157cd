import type { UserCoupon } from '@/core/api/records/subscription'
import { getLocalValue } from '@/kit/dates/useDate'

/** The fields the coupons page asks for: the grouping by code is an entry of the selection. */
export const userCouponFields = {
  only: ['id', 'discount', 'discount_kind', 'remaining_duration_in_intervals', 'original_duration_in_intervals', 'status', 'expired_on'],
  coupon: { only: ['id', 'name', 'preferences'] },
  group_by: { only: ['coupon.code'] },
}

/** Only coupons whose coupon record the service still offers, whatever the customer's own status. */
export const userCouponFilters = { coupon: { object_status: 'active' } }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The first user coupon of every code group of the answer, in the order the
 * object yields its keys (whole-number codes first, as the platform orders
 * them). Anything but an object of lists gives no rows.
 */
export function firstOfEachGroup(data: unknown): UserCoupon[] {
  if (!isRecord(data)) return []
  const rows: UserCoupon[] = []
  for (const group of Object.values(data)) {
    const first: unknown = Array.isArray(group) ? group[0] : undefined
    if (isRecord(first)) rows.push(first as UserCoupon)
  }
  return rows
}

const serviceDate = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/
/** A text that starts with a service day, whatever follows it. */
const leadingDay = /^\d{4}-\d{2}-\d{2}(?:[ T]|$)/

/**
 * The instant a coupon stops being valid. The service's dates name its own
 * clock (UTC): a plain date counts from 00:00 UTC of that day, and a date with
 * a time is read in UTC as well, so every phone sees the same expiry wherever
 * it is. A text with its own offset keeps it. Nothing for an unreadable text.
 */
function expiryInstant(expiredOn: unknown): number | undefined {
  if (typeof expiredOn !== 'string' || expiredOn.trim() === '') return undefined
  const text = expiredOn.trim()
  const parts = serviceDate.exec(text)
  if (parts) {
    const [, year, month, day, hours, minutes, seconds] = parts
    return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0))
  }
  const parsed = Date.parse(text)
  return Number.isNaN(parsed) ? undefined : parsed
}

/** Whether a user coupon has expired: its `expired_on` is set and lies before `now`. */
export function couponExpired(userCoupon: Pick<UserCoupon, 'expired_on'>, now: Date = new Date()): boolean {
  const instant = expiryInstant(userCoupon.expired_on)
  return instant !== undefined && instant < now.getTime()
}

/**
 * The expiry day as the customer reads it. Only the day is shown, so a date
 * with a time (or the ISO form) is cut to its day before it is drawn: the
 * display form takes only a plain date.
 */
export function expiryDay(expiredOn: unknown): string {
  if (typeof expiredOn !== 'string') return ''
  const text = expiredOn.trim()
  return getLocalValue(leadingDay.test(text) ? text.slice(0, 10) : text)
}

/** The error code of a refused activation: the answer's message, else "coupon_not_found". */
export function activationErrorCode(body: unknown): string {
  if (!isRecord(body)) return 'coupon_not_found'
  const error = body.error
  const message = isRecord(error) ? error.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : 'coupon_not_found'
}

/** The key of the activation error's text; a code the catalogues lack falls back to the plain "not valid". */
export function activationErrorKey(body: unknown, known: (key: string) => boolean): string {
  const key = `coupons.errors.${activationErrorCode(body)}`
  return known(key) ? key : 'coupons.errors.coupon_not_active'
}
