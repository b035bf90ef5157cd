import type { RouteRecordRaw } from 'vue-router'
import { helpTopicRoute, helpTopics, routeTable } from '@/core/navigation/routeTable'
import { screenRoute } from '@/core/navigation/screenRoute'
import placeholder from './pages/PlaceholderPage.vue'

// The placeholder is tiny and comes with the routes, so a move between areas
// needs no download (offline too) until the area's real pages, loaded lazily, land.

/** The account and support: sign-in and sign-up, onboarding, the profile hub, invitations, help centre and meetings. */
export const accountRoutes: RouteRecordRaw[] = [
  // The way in: country and sign-up choice, sign-in and sign-up, recovery, onboarding and the first city.
  screenRoute(routeTable.auth, () => import('./pages/CountryChoicePage.vue')),
  screenRoute(routeTable.authBenefits, () => import('./pages/BenefitsPage.vue')),
  screenRoute(routeTable.authSignin, () => import('./pages/SignInPage.vue')),
  screenRoute(routeTable.authSignup, () => import('./pages/SignUpPage.vue')),
  screenRoute(routeTable.authRecover, () => import('./pages/RecoverPasswordPage.vue')),
  screenRoute(routeTable.authSent, () => import('./pages/RecoverSentPage.vue')),
  screenRoute(routeTable.authSuccess, () => import('./pages/SignUpSuccessPage.vue')),
  screenRoute(routeTable.onboarding, () => import('./pages/OnboardingPage.vue')),
  screenRoute(routeTable.onboardingWelcome, () => import('./pages/WelcomePage.vue')),
  screenRoute(routeTable.profileCity, () => import('./pages/CityChoicePage.vue')),

  screenRoute(routeTable.profile, placeholder),
  screenRoute(routeTable.profileData, placeholder),
  screenRoute(routeTable.invite, placeholder),

  screenRoute(routeTable.helpCenter, placeholder),
  ...helpTopics.map((topic) => screenRoute(helpTopicRoute(topic), placeholder)),
  screenRoute(routeTable.helpCenterBrasteoSegment, placeholder),
  screenRoute(routeTable.helpCenterSubscriptionSegment, placeholder),

  screenRoute(routeTable.meetings, placeholder),
  screenRoute(routeTable.meetingsIntro, placeholder),
]
