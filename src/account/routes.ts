import type { RouteRecordRaw } from 'vue-router'
import { helpTopicRoute, helpTopics, routeTable } from '@/core/navigation/routeTable'
import { screenRoute } from '@/core/navigation/screenRoute'
import placeholder from './pages/PlaceholderPage.vue'

// The placeholder is tiny and comes with the routes, so a move between areas
// needs no download (offline too) until the area's real pages, loaded lazily, land.

/** The account and support: sign-in and sign-up, onboarding, the profile hub, invitations, help centre and meetings. */
export const accountRoutes: RouteRecordRaw[] = [
  screenRoute(routeTable.auth, placeholder),
  screenRoute(routeTable.authBenefits, placeholder),
  screenRoute(routeTable.authSignin, placeholder),
  screenRoute(routeTable.authSignup, placeholder),
  screenRoute(routeTable.authRecover, placeholder),
  screenRoute(routeTable.authSent, placeholder),
  screenRoute(routeTable.authSuccess, placeholder),
  screenRoute(routeTable.onboarding, placeholder),
  screenRoute(routeTable.onboardingWelcome, placeholder),

  screenRoute(routeTable.profile, placeholder),
  screenRoute(routeTable.profileData, placeholder),
  screenRoute(routeTable.profileCity, placeholder),
  screenRoute(routeTable.invite, placeholder),

  screenRoute(routeTable.helpCenter, placeholder),
  ...helpTopics.map((topic) => screenRoute(helpTopicRoute(topic), placeholder)),
  screenRoute(routeTable.helpCenterBrasteoSegment, placeholder),
  screenRoute(routeTable.helpCenterSubscriptionSegment, placeholder),

  screenRoute(routeTable.meetings, placeholder),
  screenRoute(routeTable.meetingsIntro, placeholder),
]
