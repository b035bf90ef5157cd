import { Navigator, segment, type LinkQuery } from './Navigator'
import { RouteGroup, hasId, type Id, type Target } from './RouteGroup'

class AuthRoutes extends RouteGroup {
  override index<N extends boolean = true>(_id?: Id, navigate: N = true as N): Target<N> {
    return this.route('auth', navigate)
  }
  signin<N extends boolean = true>(navigate: N = true as N) {
    return this.route('auth/signin', navigate)
  }
  override new<N extends boolean = true>(navigate: N = true as N, platform?: string): Target<N> {
    return this.route('auth/signup', navigate, platform ? { platform } : undefined)
  }
  recover<N extends boolean = true>(navigate: N = true as N) {
    return this.route('auth/recover', navigate)
  }
  benefits<N extends boolean = true>(navigate: N = true as N) {
    return this.route('auth/benefits', navigate)
  }
  recoverSuccess<N extends boolean = true>(navigate: N = true as N, email?: string) {
    return this.route('auth/sent', navigate, { email })
  }
  success<N extends boolean = true>(navigate: N = true as N, query?: LinkQuery) {
    return this.route('auth/success', navigate, query)
  }
}

class ProfileRoutes extends RouteGroup {
  data<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/data', navigate)
  }
  password<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/password', navigate)
  }
  brasteos<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/brasteos', navigate)
  }
  city<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/city', navigate)
  }
  favorite<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/favorites', navigate)
  }
  coupons<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/coupons', navigate)
  }
  newCoupon<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/coupons/new', navigate)
  }
  couponsWithCode<N extends boolean = true>(code: string, navigate: N = true as N) {
    return this.route('profile/coupons', navigate, { code })
  }
  howToUseCoupon<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/coupons/how', navigate)
  }
  payment<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/payment-methods', navigate)
  }
  newCard<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/payment-methods/new', navigate)
  }
  mySubscriptions<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/my-subscriptions', navigate)
  }
  principal<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/payment-methods/principal', navigate)
  }
  invite<N extends boolean = true>(navigate: N = true as N) {
    return this.route('invite', navigate)
  }
}

class PaymentRoutes extends RouteGroup {
  cards<N extends boolean = true>(navigate: N = true as N) {
    return this.route('profile/payment-methods/cards', navigate)
  }
}

export class HelpCenterRoutes extends RouteGroup {
  private topic<N extends boolean>(name: string, navigate: N) {
    return this.route(`help-center/${name}`, navigate)
  }
  discover<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('discover', navigate)
  }
  marketing<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('marketing', navigate)
  }
  roaming<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('roaming', navigate)
  }
  collab<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('corporate', navigate)
  }
  gift<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('gift', navigate)
  }
  brasteo<N extends boolean = true>(navigate: N = true as N, sub?: string) {
    return this.topic(sub ? `brasteo/${segment(sub)}` : 'brasteo', navigate)
  }
  subscriptionAndPayments<N extends boolean = true>(navigate: N = true as N, sub?: string) {
    return this.topic(sub ? `subscription-payments/${segment(sub)}` : 'subscription-payments', navigate)
  }
  stores<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('member-stores', navigate)
  }
  referrals<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('referrals', navigate)
  }
  coupons<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('coupons', navigate)
  }
  promotions<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('promotions', navigate)
  }
  about<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('about', navigate)
  }
  myAccount<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('my-account', navigate)
  }
  rate<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('rate', navigate)
  }
}

class VenueRoutes extends RouteGroup {
  /** Pushes the venue page; its link text keeps the leading "//" that the link wrapper drops. */
  profile<N extends boolean = true>(navigate: N = true as N, id?: Id) {
    return this.pushRoute(`/venue/profile/${id === undefined || id === null ? '' : segment(id)}`, navigate)
  }
  /** The venue page with a product and one of its offers chosen (`product_id`, `discount_id`). */
  profileWithSelection<N extends boolean = true>(
    navigate: N = true as N,
    id?: Id,
    { productId, discountId }: { productId?: string | number | null; discountId?: string | number | null } = {},
  ) {
    return this.route(`venue/profile/${hasId(id) ? segment(id) : ''}`, navigate, { product_id: productId ?? undefined, discount_id: discountId ?? undefined })
  }
  reviews<N extends boolean = true>(navigate: N = true as N) {
    return this.pushRoute('venue/reviews', navigate)
  }
  brastList<N extends boolean = true>(
    navigate: N = true as N,
    { venueId, kind, selected }: { venueId: Id; kind?: string | number; selected?: string | number } = { venueId: '' },
  ) {
    return this.route(`venue/profile/${hasId(venueId) ? segment(venueId) : ''}/brast-list`, navigate, { kind, selected })
  }
}

class VenuesRoutes extends RouteGroup {
  brastear<N extends boolean = true>(id: Id, navigate: N = true as N) {
    return this.pushRoute(`venues/${hasId(id) ? segment(id) : ''}/brastear`, navigate)
  }
}

class SearchRoutes extends RouteGroup {
  filter<N extends boolean = true>(navigate: N = true as N, filter?: string) {
    return this.route('search', navigate, { filter })
  }
  filterByBox<N extends boolean = true>(navigate: N = true as N, boxId?: string | number) {
    return this.route('search', navigate, { filter: `box_${boxId ?? ''}` })
  }
  filterByProductKind<N extends boolean = true>(navigate: N = true as N, ids: ReadonlyArray<string | number> = []) {
    return this.route('search', navigate, { filter: `pk_=${ids.join(',')}` })
  }
}

class MapRoutes extends RouteGroup {
  filter<N extends boolean = true>(navigate: N = true as N, filter?: string) {
    return this.route('map', navigate, { filter })
  }
  /** The map with a search's whole selection: `filter`, `search`, `product_kinds`, `box_id`, `tags`. */
  selection(query: Readonly<Record<string, string>>) {
    return this.route('map', true, query)
  }
}

class ExchangeRoutes extends RouteGroup {
  continueTable<N extends boolean = true>(
    navigate: N = true as N,
    { exchangeId, table }: { exchangeId: Id; table?: string } = { exchangeId: '' },
  ) {
    return this.route(`exchanges/${hasId(exchangeId) ? segment(exchangeId) : ''}`, navigate, { table })
  }
  share<N extends boolean = true>(navigate: N = true as N) {
    return this.pushRoute('exchanges/share', navigate)
  }
}

class SubscribeRoutes extends RouteGroup {
  succeed<N extends boolean = true>(navigate: N = true as N) {
    return this.route('subscribe/succeed', navigate)
  }
  withCoupon<N extends boolean = true>(code: string, navigate: N = true as N) {
    return this.route('subscribe', navigate, { couponCode: code })
  }
  cancel<N extends boolean = true>(navigate: N = true as N) {
    return this.route('subscribe/cancel', navigate)
  }
}

class CustomerRoutes extends RouteGroup {
  firstLogin<N extends boolean = true>(navigate: N = true as N) {
    return this.route('onboarding', navigate)
  }
  onboarding<N extends boolean = true>(navigate: N = true as N, cityId?: Id) {
    return this.route('onboarding/welcome', navigate, hasId(cityId) ? { cityId } : undefined)
  }
  subscriptions<N extends boolean = true>(navigate: N = true as N) {
    return this.route('customers/subscriptions', navigate)
  }
}

class UserPlanRoutes extends RouteGroup {
  invoice(userPlanId: Id, invoiceId: Id) {
    return Navigator.go(`user-plans/${segment(userPlanId ?? '')}/invoices/${segment(invoiceId ?? '')}`)
  }
}

class UserRoutes extends RouteGroup {
  permissions() {
    return Navigator.go('users/permissions')
  }
}

class EmployeeRoutes extends RouteGroup {
  analytics<N extends boolean = true>(navigate: N = true as N) {
    return this.route('employee/analytics', navigate)
  }
  menu<N extends boolean = true>(navigate: N = true as N) {
    return this.route('employee/menu', navigate)
  }
  profile<N extends boolean = true>(navigate: N = true as N) {
    return this.route('employee/profile', navigate)
  }
  promotions<N extends boolean = true>(navigate: N = true as N) {
    return this.route('employee/promotions', navigate)
  }
  summary<N extends boolean = true>(navigate: N = true as N, id?: Id) {
    return this.route(`employee/summary/${hasId(id) ? segment(id) : ''}`, navigate)
  }
}

/** The route groups, created once; `router()` hands out these same objects. */
export const routeGroups = {
  auth: new AuthRoutes('auth', ''),
  home: new RouteGroup('', ''),
  user: new RouteGroup('user', 'userId'),
  users: new UserRoutes('users', 'userId'),
  customers: new CustomerRoutes('customers', 'customerId'),
  cities: new RouteGroup('cities', 'cityId'),
  countries: new RouteGroup('countries', 'countryId'),
  venues: new VenuesRoutes('venues', 'venueId'),
  venue: new VenueRoutes('venue', 'venueId'),
  coupons: new RouteGroup('coupons', 'couponId'),
  promotions: new RouteGroup('promotions', 'promotionId'),
  exchanges: new ExchangeRoutes('exchanges', 'exchangeId'),
  report: new RouteGroup('report', 'reportId'),
  idols: new RouteGroup('idols', 'idolId'),
  userGroups: new RouteGroup('groups', 'userGroupId'),
  plans: new RouteGroup('plans', 'planId'),
  userPlans: new UserPlanRoutes('user-plans', 'userPlanId'),
  invoices: new RouteGroup('invoices', 'invoiceId'),
  indicators: new RouteGroup('indicators', 'indicatorId'),
  dashboard: new RouteGroup('dashboard', 'dashboardId'),
  employee: new EmployeeRoutes('employee', 'employeeId'),
  brastear: new RouteGroup('brastear', 'brastearId'),
  subscriptions: new RouteGroup('subscriptions', 'subscriptionId'),
  payments: new PaymentRoutes('payments', 'paymentId'),
  subscribe: new SubscribeRoutes('subscribe', ''),
  manualPayment: new RouteGroup('manual-payments', 'manualPaymentId'),
  profile: new ProfileRoutes('profile', 'profileId'),
  search: new SearchRoutes('search', 'filter'),
  map: new MapRoutes('map', 'filter'),
  helpCenter: new HelpCenterRoutes('help-center', 'helpCenterId'),
}

export type RouteGroups = typeof routeGroups
