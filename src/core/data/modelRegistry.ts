import {
  advertisementService,
  chargeService,
  cityService,
  couponService,
  countryService,
  currentUserService,
  customerService,
  exchangeService,
  invoiceService,
  paymentMethodService,
  planService,
  productService,
  promotionService,
  reportService,
  roleService,
  scheduledPaymentService,
  tableSessionService,
  tagService,
  userGroupService,
  userPlanCancellationService,
  userPlanPauseService,
  userPlanService,
  userService,
  venueExperienceService,
  venueService,
} from '@/core/api/resources'
import type { ResourceService } from '@/core/api/ResourceService'
import { StaticDataService } from './StaticDataService'

/**
 * The model keys of the list widgets and the service each reaches: the
 * app-wide resource, or for "static" a new local service on every call, so
 * that every widget keeps its own rows.
 */
export const modelRegistry = {
  user: userService,
  invoice: invoiceService,
  static: (): StaticDataService => new StaticDataService(),
  report: reportService,
  userGroup: userGroupService,
  charge: chargeService,
  scheduledPayment: scheduledPaymentService,
  role: roleService,
  plan: planService,
  userPlan: userPlanService,
  city: cityService,
  venue: venueService,
  coupon: couponService,
  promotion: promotionService,
  exchange: exchangeService,
  country: countryService,
  customer: customerService,
  paymentMethod: paymentMethodService,
  tag: tagService,
  tableSession: tableSessionService,
  userPlanPause: userPlanPauseService,
  userPlanCancellation: userPlanCancellationService,
  advertisement: advertisementService,
  currentUser: currentUserService,
  product: productService,
  venueExperience: venueExperienceService,
} as const satisfies Record<string, () => ResourceService | StaticDataService>

type ModelKey = keyof typeof modelRegistry

export type ListService = ResourceService | StaticDataService

/** The service behind a model key; nothing for a key the registry lacks. */
export function serviceFor(type: string | undefined): ListService | undefined {
  if (type === undefined || !Object.hasOwn(modelRegistry, type)) return undefined
  return modelRegistry[type as ModelKey]()
}
