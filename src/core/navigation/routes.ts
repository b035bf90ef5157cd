/*
 * Lists the route records that map each path to a name and a component loaded on first visit. Most
 * records come from `screen` and share one placeholder page, while search and map load pages of
 * their own. The help topics are expanded from a list, and a catch-all sends unmatched paths to
 * "/".
 */
import type { RouteRecordRaw } from 'vue-router'

// Screens that have not landed yet show where the user is; each is loaded lazily.
const placeholder = () => import('./pages/PathPlaceholderPage.vue')

/**
 * To give a path its real page, replace its `screen` call with a full record and keep the name.
 * Names must stay unique, because vue-router drops an earlier record when another is added under
 * the same name.
 */
const screen = (path: string, name: string): RouteRecordRaw => ({ path, name, component: placeholder })

/**
 * These values must match the topics in `routeTable`, from which the help links are built. A topic
 * absent here gets no record, so its link would fall through to the catch-all and end at "/".
 */
const helpTopics = [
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
]

/**
 * vue-router ranks records by how specific their paths are, so "/venue/reviews" or a help topic is
 * matched ahead of the catch-all whatever the order. "gift" expands to "/help-center/gift" with
 * the name "help-center-gift".
 */
export const routes: RouteRecordRaw[] = [
  screen('/', 'index'),
  { path: '/search', name: 'search', component: () => import('@/venues/pages/SearchPage.vue') },
  { path: '/map', name: 'map', component: () => import('@/venues/pages/MapPage.vue') },
  screen('/venue/profile/:venueId', 'venue-profile'),
  screen('/venue/profile/:venueId/brast-list', 'venue-brast-list'),
  screen('/venue/reviews', 'venue-reviews'),
  screen('/exchanges/:exchangeId', 'exchange'),

  screen('/auth', 'auth'),
  screen('/auth/benefits', 'auth-benefits'),
  screen('/auth/signin', 'auth-signin'),
  screen('/auth/signup', 'auth-signup'),
  screen('/auth/recover', 'auth-recover'),
  screen('/auth/sent', 'auth-sent'),
  screen('/auth/success', 'auth-success'),
  screen('/onboarding', 'onboarding'),
  screen('/onboarding/welcome', 'onboarding-welcome'),

  screen('/profile', 'profile'),
  screen('/profile/data', 'profile-data'),
  screen('/profile/city', 'profile-city'),
  screen('/profile/brasteos', 'profile-brasteos'),
  screen('/profile/favorites', 'profile-favorites'),
  screen('/profile/coupons', 'profile-coupons'),
  screen('/profile/payment-methods', 'profile-payment-methods'),
  screen('/profile/payment-methods/cards', 'profile-payment-cards'),
  screen('/profile/payment-methods/principal', 'profile-payment-principal'),
  screen('/profile/my-subscriptions', 'profile-my-subscriptions'),
  screen('/invite', 'invite'),
  screen('/subscribe', 'subscribe'),

  screen('/help-center', 'help-center'),
  ...helpTopics.map((topic) => screen(`/help-center/${topic}`, `help-center-${topic}`)),
  screen('/help-center/brasteo/:segment', 'help-center-brasteo-segment'),
  screen('/help-center/subscription-payments/:segment', 'help-center-subscription-payments-segment'),

  screen('/meetings', 'meetings-inactive'),
  screen('/meetings/intro', 'meetings-intro'),

  // The test build adds a page where the browser tests mount the kit's widgets.
  ...(__E2E__
    ? [
        { path: '/__kit/:section?', name: 'kit-showcase', component: () => import('@/testing/showcase/KitShowcasePage.vue') },
        { path: '/__catalogue', name: 'catalogue-probe', component: () => import('@/testing/CatalogueProbePage.vue') },
        { path: '/__modals', name: 'modals-showcase', component: () => import('@/testing/showcase/modals/ModalsShowcasePage.vue') },
        {
          path: '/__layouts/:section?',
          name: 'layouts-showcase',
          // The optional `:section?` lets both "/__layouts" and "/__layouts/x" open this page.
          component: () => import('@/testing/showcase/layouts/LayoutsShowcasePage.vue'),
        },
      ]
    : []),

  { path: '/:pathMatch(.*)*', name: 'not-found', redirect: '/' },
]
