import type { RouteLocationNormalized, RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import { helpTopicRoute, routeTable, type HelpTopic, type RouteEntry } from '@/core/navigation/routeTable'
import { screenRoute, type LazyPage } from '@/core/navigation/screenRoute'
import type { HelpArticlePageName, HelpQuestionPageName } from './components/help/helpPages'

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

  ...helpCentreRoutes(),

  // The signed-in account: the hub, my data, invitations, deletion and the meetings teasers.
  screenRoute(routeTable.profile, () => import('./pages/ProfileHubPage.vue')),
  screenRoute(routeTable.profileData, () => import('./pages/ProfileDataPage.vue')),
  // The invite page's tabs are part of its address: `/invite#tab_2` opens the referrals.
  screenRoute(routeTable.invite, () => import('./pages/InvitePage.vue'), { hashes: ['tab_1', 'tab_2'] }),
  screenRoute(helpTopicRoute('my-account'), () => import('./pages/HelpMyAccountPage.vue')),
  screenRoute(routeTable.meetings, () => import('./pages/MeetingsInactivePage.vue')),
  screenRoute(routeTable.meetingsIntro, () => import('./pages/MeetingsIntroPage.vue')),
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
