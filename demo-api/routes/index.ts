import type { Hono } from 'hono'
import type { DemoEnv } from '../core/endpoint'
import { catalogueRoutes } from './catalogue'
import { couponRoutes } from './coupons'
import { exchangeRecordRoutes } from './exchangeRecords'
import { paymentMethodRoutes } from './paymentMethods'
import { placeRoutes } from './places'
import { redemptionRoutes } from './redemption'
import { registrationRoutes } from './registrations'
import { sessionRoutes } from './session'
import { startupRoutes } from './startup'
import { subscriptionRoutes } from './subscriptions'
import { userCouponRoutes } from './userCoupons'
import { userRoutes } from './users'
import { venueSearchRoutes } from './venueSearch'
import { venueProfileRoutes } from './venueProfile'
import { venueRoutes } from './venues'

/**
 * The API's route groups, one per area, each a Hono app with paths relative to
 * /api/v1. Within a group, a fixed path goes before a path with a parameter
 * ("venues/most_popular" before "venues/:id"): Hono answers with the first
 * route that matches.
 */
export function routeGroups(): Array<Hono<DemoEnv>> {
  return [
    startupRoutes(),
    sessionRoutes(),
    registrationRoutes(),
    userRoutes(),
    placeRoutes(),
    // Before the venue and catalogue groups: the search lists answer every filter the search and map send.
    venueSearchRoutes(),
    venueProfileRoutes(),
    venueRoutes(),
    catalogueRoutes(),
    exchangeRecordRoutes(),
    redemptionRoutes(),
    subscriptionRoutes(),
    paymentMethodRoutes(),
    couponRoutes(),
    userCouponRoutes(),
  ]
}
