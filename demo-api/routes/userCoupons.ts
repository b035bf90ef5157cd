/*
 * Answers the signed-in customer's coupon list and activates a typed code for them. Both handlers
 * refuse a caller without a user id first, then work on the same userCoupons array in the demo
 * state, so an activation appears in the next list. An activation passes through the code lookup,
 * the coupon's own problems and the duplicate test before anything is written.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid } from '../core/errors'
import { text, wrapped } from '../core/forms'
import { listAnswer } from '../core/listQuery'
import type { UserCouponRecord } from '../fixtures/subscriptions'
import { bodyText, couponByCode, couponProblem, userCouponView } from './subscriptions'

const couponCode = wrapped('user_coupon', { coupon_code: text })

/** A code the service refuses with an error that carries no message, as it sometimes does. */
const refusedWithoutMessage = 'SINMSG'

/** The coupons a customer activated: the list (grouped by code when asked) and the activation of a code. */
export function userCouponRoutes(): Hono<DemoEnv> {
  const userCoupons = new Hono<DemoEnv>()

  userCoupons.get(
    '/user_coupons',
    endpoint({ key: 'user_coupon' }, (context) => {
      if (context.userId === undefined) return authError()
      const own = context.state.data.resources.userCoupons.filter((entry) => entry.user_id === context.userId)
      return listAnswer(own.map((entry) => userCouponView(context.state, entry)), context, 'user_coupon')
    }),
  )

  userCoupons.post(
    '/user_coupons',
    endpoint({ body: couponCode }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const typed = bodyText(context, 'user_coupon', 'coupon_code')
      // Trimming and upper-casing make ' sinmsg ' match as well. This comes before the lookup, so
      // the code needs no coupon record.
      if (typed.trim().toUpperCase() === refusedWithoutMessage) return { status: 422, body: { error: {} } }
      const coupon = couponByCode(context.state, typed)
      const problem = couponProblem(context.state, coupon)
      if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
      // An entry of this customer blocks a second activation only while its status is 'active';
      // another customer's entry for the same coupon does not count.
      if (resources.userCoupons.some((entry) => entry.user_id === context.userId && entry.coupon_id === coupon.id && entry.status === 'active')) {
        return invalid('uniqueness_active_coupon')
      }
      // Discount and duration are copied from the coupon, and the remaining intervals start equal
      // to the original: a coupon of 3 intervals begins with 3 of 3.
      const created: UserCouponRecord = {
        id: resources.nextId++,
        user_id: context.userId,
        coupon_id: coupon.id,
        discount: coupon.discount,
        discount_kind: coupon.discount_kind,
        remaining_duration_in_intervals: coupon.duration_in_intervals,
        original_duration_in_intervals: coupon.duration_in_intervals,
        status: 'active',
        expired_on: coupon.expired_on,
      }
      resources.userCoupons.push(created)
      return { status: 201, body: { data: userCouponView(context.state, created) } }
    }),
  )
  return userCoupons
}
