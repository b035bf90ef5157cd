import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid, notFound } from '../core/errors'
import { text, wrapped } from '../core/forms'
import { listAnswer, recordAnswer } from '../core/listQuery'
import type { RequestContext } from '../core/types'
import type { UserCouponRecord } from '../fixtures/subscriptions'
import { bodyText, couponByCode, couponProblem, userCouponView } from './subscriptions'

const couponCode = wrapped('user_coupon', { coupon_code: text })

/** Coupons, and the coupons a customer activated. */
export function couponRoutes(): Hono<DemoEnv> {
  const coupons = new Hono<DemoEnv>()
  coupons.get('/coupons', endpoint({ key: 'coupon' }, (context) => listAnswer(context.state.data.resources.coupons, context, 'coupon')))
  coupons.get(
    '/coupons/:id',
    endpoint({ key: 'coupon' }, (context) => {
      const coupon = context.state.data.resources.coupons.find((candidate) => String(candidate.id) === context.params.id)
      return coupon ? recordAnswer(coupon, context, 'coupon') : notFound()
    }),
  )

  coupons.get(
    '/user_coupons',
    endpoint({ key: 'user_coupon' }, (context) => {
      if (context.userId === undefined) return authError()
      const own = context.state.data.resources.userCoupons.filter((entry) => entry.user_id === context.userId)
      return listAnswer(own.map((entry) => userCouponView(context.state, entry)), context, 'user_coupon')
    }),
  )

  coupons.post(
    '/user_coupons',
    endpoint({ body: couponCode }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const coupon = couponByCode(context.state, bodyText(context, 'user_coupon', 'coupon_code'))
      const problem = couponProblem(coupon)
      if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
      if (resources.userCoupons.some((entry) => entry.user_id === context.userId && entry.coupon_id === coupon.id && entry.status === 'active')) {
        return invalid('uniqueness_active_coupon')
      }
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

  const validate = (context: RequestContext) => {
    if (context.userId === undefined) return authError()
    const coupon = couponByCode(context.state, bodyText(context, 'user_coupon', 'coupon_code'))
    const problem = couponProblem(coupon)
    if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
    return recordAnswer(coupon, context, 'user_coupon')
  }
  // The verb is the resource's to choose; both body-carrying verbs are answered.
  const validation = endpoint({ key: 'user_coupon', body: couponCode }, validate)
  coupons.post('/user_coupons/validate', validation)
  coupons.put('/user_coupons/validate', validation)
  return coupons
}
