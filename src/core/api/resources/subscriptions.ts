/*
 * Gives the app one service object for each kind of subscription record. Every class passes its
 * path and record name to `ResourceService`, some with a map of extra paths, and its own methods
 * look those paths up by key, convert the query and hand the request to `getRequest` or
 * `postRequest`. The instances are built once at import, and the exported functions return the
 * same one on every call, so callers share them. Methods typed `Promise<void>` drop the request's
 * result, so a caller follows the outcome through the `options` it passes in.
 */
import { toastService } from '@/core/http/toast'
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest, postRequest } from '@/core/http/useRequest'
import type { Coupon, Plan, PlanSummary, UserCoupon, UserPlan, UserPlanPause } from '../records/subscription'
import { ResourceService } from '../ResourceService'
import type { RecordId, ResourceQuery } from '../resourceTypes'

export class PlanService extends ResourceService<Plan> {
  protected override readonly notices = { family: 'pages.plans' }
  constructor() {
    super('plans', 'plan', ['id'], { summaries: 'summaries' })
  }

  /** Priced plan lines for a plan (`global_filters.plan.id`) and a coupon (`customParams.coupon_id`). */
  summaries<T = PlanSummary[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    // The key must be one from the map given to `super` above. The result is returned, so a caller
    // can await the lines instead of going through `options`.
    return getRequest<T>(this.endpointFor('summaries'), this.convertDataToParams(query), options, true)
  }
}

/** The customer's subscriptions. */
export class UserPlanService extends ResourceService<UserPlan> {
  protected override readonly notices = { family: 'pages.user_plans' }
  constructor() {
    super('user_plans', 'user_plan', ['id'], { subscribe: 'subscribe', retain: 'retain', cancel: 'cancel' })
  }

  /**
   * Addresses the collection, not a record, so whatever identifies the plan has to be in `query`.
   * That query becomes the body, and `undefined` leaves the URL parameters out.
   */
  async subscribe<T = UserPlan>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await postRequest<T>(this.endpointFor('subscribe'), undefined, this.convertBody(query), options)
  }

  /** Accepts the retention offer instead of cancelling. */
  async retain<T = UserPlan>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await postRequest<T>(this.recordEndpoint(id, 'retain'), undefined, this.convertBody(query), options)
  }

  /**
   * A resolved promise does not mean the cancellation was accepted: `postRequest` reports refusals
   * in `result.success`, which is dropped here. Callers that must know have to use `options`.
   */
  async cancel<T = UserPlan>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await postRequest<T>(this.recordEndpoint(id, 'cancel'), undefined, this.convertBody(query), options)
  }
}

export class UserPlanPauseService extends ResourceService<UserPlanPause> {
  protected override readonly notices = { family: 'pages.user_plan_pauses' }
  constructor() {
    super('user_plan_pauses', 'user_plan_pause', ['id'], { unpause: 'unpause' })
  }

  /** Ends a pause; the notice shows only once the service has taken it. */
  async unpause<T = UserPlanPause>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    const result = await postRequest<T>(this.recordEndpoint(id, 'unpause'), undefined, this.convertBody(query), options)
    // A failed request can come back as a result instead of a throw, so without this check the
    // notice would announce a resumed subscription while the pause still stands.
    if (!result.success) return
    // The texts sit under `pages.user_plans.show`, not under this class's own `notices` family, so
    // changes to those keys affect this message too.
    toastService.new(
      this.translate('pages.user_plans.show.unpause_subscription'),
      this.translate('pages.user_plans.show.unpause_subscription_message'),
      '$positive',
      '$white',
      'add',
    )
  }
}

export class UserPlanCancellationService extends ResourceService {
  protected override readonly notices = { family: 'pages.user_plan_cancellations' }
  constructor() {
    super('user_plan_cancellations', 'user_plan_cancellation')
  }
}

export class CouponService extends ResourceService<Coupon> {
  protected override readonly notices = { family: 'pages.coupons' }
  constructor() {
    super('coupons', 'coupon')
  }
}

/** Coupons the customer activated; a code is checked before it is used. */
export class UserCouponService extends ResourceService<UserCoupon> {
  protected override readonly notices = { family: 'pages.user_coupons' }
  constructor() {
    super('user_coupons', 'user_coupon', ['id'], { validate: 'validate' })
  }

  /** Asks which coupon a code names; the answer's data is that coupon. */
  async validate<T = UserCoupon>(code: string, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    // Here the query goes into the URL parameters, because the body is taken by the code:
    // `validate('ABC')` posts `{ user_coupon: { coupon_code: 'ABC' } }`.
    await postRequest<T>(this.endpointFor('validate'), this.convertDataToParams(query), { user_coupon: { coupon_code: code } }, options)
  }
}

/**
 * Constructed as soon as the module is imported, so the constructors must not need anything the
 * app sets up later.
 */
const plans = new PlanService()
const userPlans = new UserPlanService()
const userPlanPauses = new UserPlanPauseService()
const userPlanCancellations = new UserPlanCancellationService()
const coupons = new CouponService()
const userCoupons = new UserCouponService()

export const planService = (): PlanService => plans
export const userPlanService = (): UserPlanService => userPlans
export const userPlanPauseService = (): UserPlanPauseService => userPlanPauses
export const userPlanCancellationService = (): UserPlanCancellationService => userPlanCancellations
export const couponService = (): CouponService => coupons
export const userCouponService = (): UserCouponService => userCoupons
