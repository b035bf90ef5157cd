import type { RouteLocationNormalized, RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import { helpTopicRoute, routeTable, type HelpTopic, type RouteEntry } from '@/core/navigation/routeTable'
import { screenRoute, type LazyPage } from '@/core/navigation/screenRoute'
import type { HelpArticlePageName, HelpQuestionPageName } from './components/help/helpPages'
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

  ...helpCentreRoutes(),
  screenRoute(helpTopicRoute('my-account'), placeholder),

  screenRoute(routeTable.meetings, placeholder),
  screenRoute(routeTable.meetingsIntro, placeholder),
]

// The help centre: the index, the topic pages, and the sub-pages of the brasteo and subscriptions topics.
function helpCentreRoutes(): RouteRecordRaw[] {
  const questions: LazyPage = () => import('./pages/HelpQuestionsPage.vue')
  const article: LazyPage = () => import('./pages/HelpArticlePage.vue')
  // One page draws several topics; the route hands it the topic.
  const shared = (entry: RouteEntry, page: LazyPage, more: Partial<RouteRecordSingleView>): RouteRecordSingleView => ({
    path: entry.path,
    name: entry.name,
    component: page,
    ...more,
  })
  const questionTopic = (topic: HelpTopic & HelpQuestionPageName) => shared(helpTopicRoute(topic), questions, { props: { topic } })
  const articleTopic = (topic: HelpTopic & HelpArticlePageName) => shared(helpTopicRoute(topic), article, { props: { topic } })
  // A sub-page segment names one question page; any other segment shows its topic instead.
  const subPage = (entry: RouteEntry, topic: HelpTopic, pages: Readonly<Record<string, HelpQuestionPageName>>) =>
    shared(entry, questions, {
      beforeEnter: (to: RouteLocationNormalized) => (Object.hasOwn(pages, String(to.params.segment)) ? true : helpTopicRoute(topic).path),
      props: (to: RouteLocationNormalized) => ({ topic: pages[String(to.params.segment)] }),
    })
  return [
    screenRoute(routeTable.helpCenter, () => import('./pages/HelpCenterPage.vue')),
    questionTopic('discover'),
    questionTopic('member-stores'),
    questionTopic('coupons'),
    questionTopic('referrals'),
    questionTopic('marketing'),
    questionTopic('promotions'),
    questionTopic('about'),
    articleTopic('roaming'),
    articleTopic('corporate'),
    articleTopic('gift'),
    articleTopic('rate'),
    screenRoute(helpTopicRoute('brasteo'), () => import('./pages/HelpBrasteoPage.vue')),
    subPage(routeTable.helpCenterBrasteoSegment, 'brasteo', {
      'getting-ready': 'getting-ready',
      'first-brasteo': 'first-brasteo',
      problems: 'brasteo-problems',
    }),
    screenRoute(helpTopicRoute('subscription-payments'), () => import('./pages/HelpSubscriptionPaymentsPage.vue')),
    subPage(routeTable.helpCenterSubscriptionSegment, 'subscription-payments', { problems: 'subscription-problems' }),
  ]
}
