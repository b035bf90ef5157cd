/*
 * Lists coupons, answers one by id, and checks a code for a signed-in customer. The rules for a
 * usable code live in couponProblem, shared through the subscriptions module; here its verdict
 * only becomes an answer.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid, notFound } from '../core/errors'
import { text, wrapped } from '../core/forms'
import { listAnswer, recordAnswer } from '../core/listQuery'
import type { RequestContext } from '../core/types'
import { bodyText, couponByCode, couponProblem } from './subscriptions'

const couponCode = wrapped('user_coupon', { coupon_code: text })

/** Coupons, and the check of a code before the checkout uses it. */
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

  // The session is checked first, so a caller without one learns nothing about the code. The
  // handler itself records no use of the coupon.
  const validate = (context: RequestContext) => {
    if (context.userId === undefined) return authError()
    const coupon = couponByCode(context.state, bodyText(context, 'user_coupon', 'coupon_code'))
    const problem = couponProblem(context.state, coupon)
    // An unknown code is refused even if couponProblem names no problem, which also guarantees a
    // coupon for the answer below.
    if (problem || !coupon) return invalid(problem ?? 'coupon_not_found')
    return recordAnswer(coupon, context, 'user_coupon')
  }
  // The verb is the resource's to choose; both body-carrying verbs are answered.
  const validation = endpoint({ key: 'user_coupon', body: couponCode }, validate)
  coupons.post('/user_coupons/validate', validation)
  coupons.put('/user_coupons/validate', validation)
  return coupons
}
