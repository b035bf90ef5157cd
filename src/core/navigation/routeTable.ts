/**
 * Every screen's route name and path, written once. The areas' route records,
 * the route groups, the protected path patterns of the session middleware and
 * the bottom bar all read them from here; a route that is not in this table
 * has no screen.
 */
export interface RouteEntry {
  readonly name: string
  readonly path: string
}

/** The first segment of the paths of each part of the app. */
export const sections = {
  auth: '/auth',
  onboarding: '/onboarding',
  profile: '/profile',
  paymentMethods: '/profile/payment-methods',
  venue: '/venue',
  exchanges: '/exchanges',
  search: '/search',
  map: '/map',
  invite: '/invite',
  subscribe: '/subscribe',
  helpCenter: '/help-center',
  meetings: '/meetings',
} as const

/** The help centre's topic pages, each at `/help-center/<topic>`. */
export const helpTopics = [
  'discover',
  'brasteo',
  'member-stores',
  'coupons',
  'referrals',
  'marketing',
  'subscription-payments',
  'roaming',
  'corporate',
  'gift',
  'my-account',
  'about',
  'rate',
  'promotions',
] as const

export type HelpTopic = (typeof helpTopics)[number]

const entry = (name: string, path: string): RouteEntry => ({ name, path })

export const routeTable = {
  home: entry('index', '/'),
  search: entry('search', sections.search),
  map: entry('map', sections.map),
  venueProfile: entry('venue-profile', `${sections.venue}/profile/:venueId`),
  venueReviews: entry('venue-reviews', `${sections.venue}/reviews`),
  exchange: entry('exchange', `${sections.exchanges}/:exchangeId`),
  favorites: entry('profile-favorites', `${sections.profile}/favorites`),
  brasteos: entry('profile-brasteos', `${sections.profile}/brasteos`),

  subscribe: entry('subscribe', sections.subscribe),
  paymentMethods: entry('profile-payment-methods', sections.paymentMethods),
  paymentCards: entry('profile-payment-cards', `${sections.paymentMethods}/cards`),
  paymentPrincipal: entry('profile-payment-principal', `${sections.paymentMethods}/principal`),
  mySubscriptions: entry('profile-my-subscriptions', `${sections.profile}/my-subscriptions`),
  coupons: entry('profile-coupons', `${sections.profile}/coupons`),

  auth: entry('auth', sections.auth),
  authBenefits: entry('auth-benefits', `${sections.auth}/benefits`),
  authSignin: entry('auth-signin', `${sections.auth}/signin`),
  authSignup: entry('auth-signup', `${sections.auth}/signup`),
  authRecover: entry('auth-recover', `${sections.auth}/recover`),
  authSent: entry('auth-sent', `${sections.auth}/sent`),
  authSuccess: entry('auth-success', `${sections.auth}/success`),
  onboarding: entry('onboarding', sections.onboarding),
  onboardingWelcome: entry('onboarding-welcome', `${sections.onboarding}/welcome`),
  profile: entry('profile', sections.profile),
  profileData: entry('profile-data', `${sections.profile}/data`),
  profileCity: entry('profile-city', `${sections.profile}/city`),
  invite: entry('invite', sections.invite),
  helpCenter: entry('help-center', sections.helpCenter),
  helpCenterBrasteoSegment: entry('help-center-brasteo-segment', `${sections.helpCenter}/brasteo/:segment`),
  helpCenterSubscriptionSegment: entry(
    'help-center-subscription-payments-segment',
    `${sections.helpCenter}/subscription-payments/:segment`,
  ),
  meetings: entry('meetings-inactive', sections.meetings),
  meetingsIntro: entry('meetings-intro', `${sections.meetings}/intro`),
} as const satisfies Record<string, RouteEntry>

/** The route of one help-centre topic page. */
export function helpTopicRoute(topic: HelpTopic): RouteEntry {
  return entry(`help-center-${topic}`, `${sections.helpCenter}/${topic}`)
}

/** A table path as the route groups write their targets: without the leading "/". */
export function bare(path: string): string {
  return path.replace(/^\//, '')
}
