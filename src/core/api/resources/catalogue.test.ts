/*
 * Holds the resource accessors to a fixed table of paths, record keys and default fields.
 * Accessors are looked up by name among the exports of the index module, so a renamed or dropped
 * one fails its row. Further tests compare the number of exported accessors with the table and
 * check the paths that named sub-endpoints resolve to.
 */
import { describe, expect, it } from 'vitest'
import { ResourceService } from '../ResourceService'
import * as resources from './index'

/**
 * The base class is enough here, since the tests read only members that the resources share.
 */
type Accessor = () => ResourceService

// Path, record key and default fields of every resource the app can reach.
const table: Array<[string, string, string, string[]]> = [
  ['userService', 'users', 'user', ['id', 'role']],
  ['currentUserService', 'users/current', 'user', []],
  ['roleService', 'roles', 'role', ['id']],
  ['invoiceService', 'invoices', 'invoice', ['id', 'token']],
  ['reportService', 'reports', 'report', ['id']],
  ['userGroupService', 'user_groups', 'user_group', ['id']],
  ['exportService', 'exports', 'export', ['id']],
  ['scheduledPaymentService', 'scheduled_payments', 'scheduled_payment', ['id']],
  ['planService', 'plans', 'plan', ['id']],
  ['userPlanService', 'user_plans', 'user_plan', ['id']],
  ['cityService', 'cities', 'city', ['id']],
  ['venueService', 'venues', 'venue', ['id']],
  ['couponService', 'coupons', 'coupon', ['id']],
  ['promotionService', 'promotions', 'promotion', ['id']],
  ['exchangeService', 'exchanges', 'exchange', ['id']],
  ['countryService', 'countries', 'country', ['id']],
  ['customerService', 'customers', 'customer', ['id', 'role']],
  ['paymentMethodService', 'payment_methods', 'payment_method', ['id']],
  ['tagService', 'tags', 'tag', ['id']],
  ['userPlanPauseService', 'user_plan_pauses', 'user_plan_pause', ['id']],
  ['userPlanCancellationService', 'user_plan_cancellations', 'user_plan_cancellation', ['id']],
  ['registrationService', 'auth/registrations', 'user', []],
  ['advertisementService', 'advertisements', 'advertisement', ['id']],
  ['productKindBoxService', 'product_kind_boxes', 'product_kind_box', ['id']],
  ['productService', 'products', 'product', ['id']],
  ['chargeService', 'charges', 'charge', ['id']],
  ['tableSessionService', 'table_sessions', 'table_session', ['id']],
  ['venueExperienceService', 'venue_experiences', 'venue_experience', ['id', 'title']],
  ['productKindService', 'product_kinds', 'product_kind', ['id']],
  ['userCouponService', 'user_coupons', 'user_coupon', ['id']],
]

describe('the resource catalogue', () => {
  it.each(table)('%s reaches %s under the key %s', (name, path, key, defaults) => {
    // The cast goes through `unknown` to allow a lookup by plain string. It also hides a missing
    // export: the name would give undefined, and the call below would throw.
    const accessor = (resources as unknown as Record<string, Accessor>)[name] as Accessor
    const resource = accessor()
    expect(resource).toBeInstanceOf(ResourceService)
    // Two calls must give the very same object; an accessor that built a new instance each time
    // would fail here.
    expect(resource).toBe(accessor())
    // Spreading copies the default fields into a plain array for the comparison, in which order
    // counts: `['role', 'id']` would not match `['id', 'role']`.
    expect([resource.basePath, resource.key, [...resource.defaultFields]]).toEqual([path, key, defaults])
  })

  it('keeps the print and permission resources out of reach', () => {
    const names = Object.keys(resources)
    // The pattern separates accessors from classes: `venueService` is counted, `VenueService` is
    // not. Exporting a new accessor therefore needs a new row in the table.
    expect(names.filter((name) => name.endsWith('Service') && /^[a-z]/.test(name))).toHaveLength(table.length)
    expect(names).not.toContain('printService')
    expect(names).not.toContain('permissionService')
    // The classes themselves are exported and can be constructed; only a ready-made accessor is
    // absent.
    expect(new resources.PrintService().basePath).toBe('prints')
    expect(new resources.PermissionService().basePath).toBe('permissions')
  })

  // Each row gives an accessor, the sub-endpoint's key and the full path. The key need not
  // resemble the path: `allCities` on `cities` becomes `cities/index_all`.
  it.each<[string, string, string]>([
    ['currentUserService', 'availablePlansToChange', 'users/current/available_plans_to_change'],
    ['invoiceService', 'download', 'invoices/download'],
    ['reportService', 'idolsData', 'reports/idols_data'],
    ['cityService', 'allCities', 'cities/index_all'],
    ['venueService', 'indexOpens', 'venues/index_opens'],
    ['venueService', 'tableSessions', 'venues/table_sessions'],
    ['countryService', 'allPublic', 'countries/index_public'],
    ['registrationService', 'createProvider', 'auth/registrations/create_provider'],
    ['userCouponService', 'validate', 'user_coupons/validate'],
    ['tagService', 'mostPopular', 'tags/most_popular'],
  ])('%s names its sub-endpoint %s', (name, endpoint, path) => {
    expect(((resources as unknown as Record<string, Accessor>)[name] as Accessor)().endpointFor(endpoint)).toBe(path)
  })
})
