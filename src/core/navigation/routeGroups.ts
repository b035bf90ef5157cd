/*
 * Turns named calls such as `venue.profile(true, 7)` into paths and hands them to the inherited
 * `route` or `pushRoute`, which navigate when `navigate` is true and return the link text when it
 * is false. Most paths come from `routeTable` or `sections`, stripped of their leading slash by
 * `bare`, with ids put in by `filled` and encoded by `segment`. The classes hold no state of their
 * own, so one instance of each group is enough for the whole app.
 */
import { Navigator, segment, type LinkQuery } from './Navigator'
import { RouteGroup, hasId, type Id, type Target } from './RouteGroup'
import { bare, helpTopicRoute, routeTable, sections, type HelpTopic } from './routeTable'

/** A table path with its one parameter filled in (the value already encoded, or empty). */
function filled(path: string, value: string): string {
  // Only the first parameter is replaced, as the pattern has no global flag:
  // "/venue/profile/:venueId" with "7" gives "/venue/profile/7". An empty value leaves the
  // trailing slash, and a path without a parameter comes back unchanged.
  return path.replace(/:[A-Za-z]+/, value)
}

class AuthRoutes extends RouteGroup {
  /**
   * The id is accepted only to match the inherited signature; the sign-in entry page takes none.
   * `N` carries the literal value of `navigate` into the return type, so a caller passing false
   * gets a type different from one who navigates. The cast on the default is needed because
   * TypeScript cannot prove that `true` fits every possible `N`.
   */
  override index<N extends boolean = true>(_id?: Id, navigate: N = true as N): Target<N> {
    return this.route(bare(routeTable.auth.path), navigate)
  }
  signin<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.authSignin.path), navigate)
  }
  override new<N extends boolean = true>(navigate: N = true as N, platform?: string): Target<N> {
    // An undefined or empty platform passes no query at all, while "apple" gives
    // "/auth/signup?platform=apple".
    return this.route(bare(routeTable.authSignup.path), navigate, platform ? { platform } : undefined)
  }
  recover<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.authRecover.path), navigate)
  }
  benefits<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.authBenefits.path), navigate)
  }
  recoverSuccess<N extends boolean = true>(navigate: N = true as N, email?: string) {
    // Without an email the key is present but undefined, and the link builder drops such keys, so
    // the result is plain "/auth/sent".
    return this.route(bare(routeTable.authSent.path), navigate, { email })
  }
  success<N extends boolean = true>(navigate: N = true as N, query?: LinkQuery) {
    return this.route(bare(routeTable.authSuccess.path), navigate, query)
  }
}

/**
 * Methods named after a profile page, though not every target lies below "/profile": `invite` goes
 * to "/invite". Pages without an entry in `routeTable` are built from a section or a parent page's
 * path, so they follow if that parent moves.
 */
class ProfileRoutes extends RouteGroup {
  data<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.profileData.path), navigate)
  }
  password<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(sections.profile)}/password`, navigate)
  }
  brasteos<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.brasteos.path), navigate)
  }
  city<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.profileCity.path), navigate)
  }
  favorite<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.favorites.path), navigate)
  }
  coupons<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.coupons.path), navigate)
  }
  newCoupon<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(routeTable.coupons.path)}/new`, navigate)
  }
  /**
   * The code comes first and `navigate` second, because the code is required. A link is therefore
   * asked for as `couponsWithCode('A B', false)`, which gives "/profile/coupons?code=A B".
   */
  couponsWithCode<N extends boolean = true>(code: string, navigate: N = true as N) {
    return this.route(bare(routeTable.coupons.path), navigate, { code })
  }
  howToUseCoupon<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(routeTable.coupons.path)}/how`, navigate)
  }
  payment<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.paymentMethods.path), navigate)
  }
  newCard<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(routeTable.paymentMethods.path)}/new`, navigate)
  }
  mySubscriptions<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.mySubscriptions.path), navigate)
  }
  principal<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.paymentPrincipal.path), navigate)
  }
  invite<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.invite.path), navigate)
  }
}

/**
 * The group is registered under "payments", but `cards` leads to "/profile/payment-methods/cards",
 * since it reads its path from the table and not from the group's own prefix.
 */
class PaymentRoutes extends RouteGroup {
  cards<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.paymentCards.path), navigate)
  }
}

class HelpCenterRoutes extends RouteGroup {
  /**
   * Shared by all the topic methods. The `HelpTopic` type makes a misspelt topic a compile error,
   * so a new page must first be added to `helpTopics`.
   */
  private topic<N extends boolean>(name: HelpTopic, navigate: N, sub?: string) {
    const path = bare(helpTopicRoute(name).path)
    // An undefined or empty `sub` opens the topic page itself. Otherwise it is encoded as one
    // further segment: "brasteo" with "problems" gives "help-center/brasteo/problems".
    return this.route(sub ? `${path}/${segment(sub)}` : path, navigate)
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
    // Method names and topic names differ in places, as here and in `stores`; the topic string
    // decides the URL.
    return this.topic('corporate', navigate)
  }
  gift<N extends boolean = true>(navigate: N = true as N) {
    return this.topic('gift', navigate)
  }
  /**
   * Only this topic and `subscriptionAndPayments` accept a sub-page, matching the two ":segment"
   * entries in `routeTable`.
   */
  brasteo<N extends boolean = true>(navigate: N = true as N, sub?: string) {
    return this.topic('brasteo', navigate, sub)
  }
  subscriptionAndPayments<N extends boolean = true>(navigate: N = true as N, sub?: string) {
    return this.topic('subscription-payments', navigate, sub)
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
    // `bare` is left out here, which is why the link text starts with "//". The id is tested for
    // undefined and null only, not with `hasId` as in the methods below, so 0 or an empty string
    // still reaches `segment`.
    return this.pushRoute(filled(routeTable.venueProfile.path, id === undefined || id === null ? '' : segment(id)), navigate)
  }
  /** The venue page with a product and one of its offers chosen (`product_id`, `discount_id`). */
  profileWithSelection<N extends boolean = true>(
    navigate: N = true as N,
    id?: Id,
    { productId, discountId }: { productId?: string | number | null; discountId?: string | number | null } = {},
  ) {
    // `??` turns null into undefined, so an offer or product that is not chosen leaves no key in
    // the query, while a 0 is kept. The camel-case options become the snake-case query names here.
    return this.route(bare(filled(routeTable.venueProfile.path, hasId(id) ? segment(id) : '')), navigate, {
      product_id: productId ?? undefined,
      discount_id: discountId ?? undefined,
    })
  }
  reviews<N extends boolean = true>(navigate: N = true as N) {
    return this.pushRoute(bare(routeTable.venueReviews.path), navigate)
  }
  // Kept as the service's route vocabulary: no screen of this app is at this path.
  brastList<N extends boolean = true>(
    navigate: N = true as N,
    { venueId, kind, selected }: { venueId: Id; kind?: string | number; selected?: string | number } = { venueId: '' },
  ) {
    // Venue 4 with kind "beer" and selected 9 gives
    // "/venue/profile/4/brast-list?kind=beer&selected=9". Keys left undefined do not appear.
    return this.route(`${bare(filled(routeTable.venueProfile.path, hasId(venueId) ? segment(venueId) : ''))}/brast-list`, navigate, { kind, selected })
  }
}

class VenuesRoutes extends RouteGroup {
  brastear<N extends boolean = true>(id: Id, navigate: N = true as N) {
    // The id is required and comes first, so the link form is `brastear(5, false)`, giving
    // "/venues/5/brastear".
    return this.pushRoute(`venues/${hasId(id) ? segment(id) : ''}/brastear`, navigate)
  }
}

/**
 * Each method opens the same search page and packs its choice into the single `filter` parameter;
 * the prefix inside the value tells the kinds of filter apart.
 */
class SearchRoutes extends RouteGroup {
  filter<N extends boolean = true>(navigate: N = true as N, filter?: string) {
    return this.route(bare(routeTable.search.path), navigate, { filter })
  }
  filterByBox<N extends boolean = true>(navigate: N = true as N, boxId?: string | number) {
    // Box 4 becomes "box_4". Since `??` replaces only null and undefined, box 0 gives "box_0", and
    // a missing id leaves the bare prefix "box_".
    return this.route(bare(routeTable.search.path), navigate, { filter: `box_${boxId ?? ''}` })
  }
  filterByProductKind<N extends boolean = true>(navigate: N = true as N, ids: ReadonlyArray<string | number> = []) {
    // The ids are joined into one string before they reach the query: [3, 5] becomes "pk_=3,5".
    // With no ids the value is "pk_=", so the parameter is still sent.
    return this.route(bare(routeTable.search.path), navigate, { filter: `pk_=${ids.join(',')}` })
  }
}

class MapRoutes extends RouteGroup {
  filter<N extends boolean = true>(navigate: N = true as N, filter?: string) {
    return this.route(bare(routeTable.map.path), navigate, { filter })
  }
  /** The map with a search's whole selection: `filter`, `search`, `product_kinds`, `box_id`, `tags`. */
  selection<N extends boolean = true>(navigate: N = true as N, query: Readonly<Record<string, string>> = {}) {
    // The keys go into the URL under the names the caller gives them, so they must already be the
    // query names listed above.
    return this.route('map', navigate, query)
  }
}

class ExchangeRoutes extends RouteGroup {
  continueTable<N extends boolean = true>(
    navigate: N = true as N,
    { exchangeId, table }: { exchangeId: Id; table?: string } = { exchangeId: '' },
  ) {
    // Exchange 9 at table "T1" gives "/exchanges/9?table=T1". Without a table the query is left
    // out.
    return this.route(bare(filled(routeTable.exchange.path, hasId(exchangeId) ? segment(exchangeId) : '')), navigate, { table })
  }
  share<N extends boolean = true>(navigate: N = true as N) {
    return this.pushRoute(`${bare(sections.exchanges)}/share`, navigate)
  }
}

class SubscribeRoutes extends RouteGroup {
  succeed<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(sections.subscribe)}/succeed`, navigate)
  }
  withCoupon<N extends boolean = true>(code: string, navigate: N = true as N) {
    // The subscribe page receives the code as `couponCode`, unlike the profile's coupon page,
    // which receives it as `code`; the two names are not interchangeable.
    return this.route(bare(routeTable.subscribe.path), navigate, { couponCode: code })
  }
  cancel<N extends boolean = true>(navigate: N = true as N) {
    return this.route(`${bare(sections.subscribe)}/cancel`, navigate)
  }
}

/**
 * `firstLogin` and `onboarding` lead to the onboarding pages, outside this group's "customers"
 * prefix.
 */
class CustomerRoutes extends RouteGroup {
  firstLogin<N extends boolean = true>(navigate: N = true as N) {
    return this.route(bare(routeTable.onboarding.path), navigate)
  }
  onboarding<N extends boolean = true>(navigate: N = true as N, cityId?: Id) {
    // City 3 gives "/onboarding/welcome?cityId=3"; an id that `hasId` rejects passes no query.
    return this.route(bare(routeTable.onboardingWelcome.path), navigate, hasId(cityId) ? { cityId } : undefined)
  }
  subscriptions<N extends boolean = true>(navigate: N = true as N) {
    return this.route('customers/subscriptions', navigate)
  }
}

class UserPlanRoutes extends RouteGroup {
  invoice(userPlanId: Id, invoiceId: Id) {
    // This goes straight to `Navigator.go` and takes no `navigate` flag, so the method has no
    // link-text form. A null or undefined id is turned into an empty string before encoding,
    // instead of being written out as a word.
    return Navigator.go(`user-plans/${segment(userPlanId ?? '')}/invoices/${segment(invoiceId ?? '')}`)
  }
}

class UserRoutes extends RouteGroup {
  permissions() {
    // Like the invoice method, this offers no choice between navigating and returning a link.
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
    // The id is encoded as the last segment: 2 gives "/employee/summary/2". A missing id leaves
    // the path ending in a slash.
    return this.route(`employee/summary/${hasId(id) ? segment(id) : ''}`, navigate)
  }
}

/** The route groups, created once; `router()` hands out these same objects. */
export const routeGroups = {
  auth: new AuthRoutes(bare(sections.auth), ''),
  home: new RouteGroup('', ''),
  user: new RouteGroup('user', 'userId'),
  users: new UserRoutes('users', 'userId'),
  customers: new CustomerRoutes('customers', 'customerId'),
  cities: new RouteGroup('cities', 'cityId'),
  countries: new RouteGroup('countries', 'countryId'),
  venues: new VenuesRoutes('venues', 'venueId'),
  venue: new VenueRoutes(bare(sections.venue), 'venueId'),
  coupons: new RouteGroup('coupons', 'couponId'),
  promotions: new RouteGroup('promotions', 'promotionId'),
  exchanges: new ExchangeRoutes(bare(sections.exchanges), 'exchangeId'),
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
  subscribe: new SubscribeRoutes(bare(sections.subscribe), ''),
  manualPayment: new RouteGroup('manual-payments', 'manualPaymentId'),
  profile: new ProfileRoutes(bare(sections.profile), 'profileId'),
  search: new SearchRoutes(bare(sections.search), 'filter'),
  map: new MapRoutes(bare(sections.map), 'filter'),
  helpCenter: new HelpCenterRoutes(bare(sections.helpCenter), 'helpCenterId'),
}
