import type { HelpLinkSet } from '@/account/composables/helpLinks'

/** A help page that lists questions and opens each answer over the page. */
export interface HelpQuestionPage {
  /** Where the page's keys live in the catalogue: `<prefix>.<slug>.title` and `.content`. */
  prefix: string
  slugs: readonly string[]
  /** Answers drawn as plain text (markup shown as typed) instead of markup. */
  plain?: boolean
  /** The outside channels offered under some answers. */
  links?: Readonly<Record<string, HelpLinkSet>>
  /** Shows the page's own title as a heading above the questions. */
  heading?: boolean
  /** Key of the header's back text; the page's own title when not given. */
  backText?: string
  /** Key of the answer's close text; the back text when not given. */
  closeText?: string
}

const brasteoTitle = 'help_center.brasteo.title'
const subscriptionTitle = 'help_center.subscription_and_payments.title'
const chatOn = (...slugs: string[]) => Object.fromEntries(slugs.map((slug) => [slug, 'chat' as const]))

/** Every question-list page of the help centre, by its route segment. */
export const helpQuestionPages = {
  discover: {
    prefix: 'help_center.discover',
    slugs: ['what_is', 'how_does_it_work', 'what_does_it_mean', 'what_can_i_brastear', 'need_subscription_to_brast', 'first_brasteo_free'],
  },
  'getting-ready': {
    prefix: 'help_center.brasteo.getting_ready',
    slugs: ['step_by_step', 'minimum_consumption', 'group_brasteo'],
    heading: true,
    backText: brasteoTitle,
  },
  'first-brasteo': {
    prefix: 'help_center.brasteo.first_brasteo',
    slugs: ['when_can_i_brastear', 'where_can_i_brastear', 'what_can_i_brastear', 'frequency_between_brasteos'],
    heading: true,
    backText: brasteoTitle,
  },
  'brasteo-problems': {
    prefix: 'help_center.brasteo.problems_to_brastear',
    slugs: ['venue_closed', 'app_problem', 'venue_problem', 'promotion_problem', 'subscription_or_payment'],
    heading: true,
    backText: brasteoTitle,
  },
  'member-stores': {
    prefix: 'help_center.member_stores',
    slugs: ['which_stores', 'i_want_my_store', 'recommend_store'],
    plain: true,
    links: chatOn('i_want_my_store', 'recommend_store'),
  },
  coupons: {
    prefix: 'help_center.coupons',
    slugs: ['how_to_use', 'can_i_redeem_subscribed', 'problems_with_coupon'],
    links: chatOn('problems_with_coupon'),
  },
  referrals: {
    prefix: 'help_center.referral_program',
    slugs: ['how_does_it_work', 'how_to_share', 'where_to_enter', 'what_are_brastcoins_for', 'why_didnt_i_get_brastcoins'],
    links: chatOn('why_didnt_i_get_brastcoins'),
  },
  marketing: {
    prefix: 'help_center.publicity',
    slugs: ['influencer_or_content', 'business_joint', 'adv_on_app'],
    links: chatOn('influencer_or_content', 'business_joint', 'adv_on_app'),
  },
  'subscription-problems': {
    prefix: 'help_center.subscription_and_payments.problems',
    slugs: ['wrong_charge', 'app_doesnt_let_me_subscribe', 'other'],
    heading: true,
    backText: subscriptionTitle,
    // Unlike the brasteo sub-pages, the answer's close text is this page's own heading.
    closeText: 'help_center.subscription_and_payments.problems.title',
  },
  promotions: {
    prefix: 'help_center.promotions',
    slugs: ['how_they_work', 'problems_with_promo'],
    plain: true,
    links: chatOn('problems_with_promo'),
  },
  about: {
    prefix: 'help_center.about_us',
    slugs: ['contact', 'report_error', 'privacy_policies', 'terms_and_conditions', 'bring_brasta_to_city'],
    links: { contact: 'contact' },
  },
} as const satisfies Record<string, HelpQuestionPage>

export type HelpQuestionPageName = keyof typeof helpQuestionPages

/** The single-article pages: the topic's title and its article, by route segment. */
export const helpArticlePages = {
  roaming: 'help_center.roaming',
  corporate: 'help_center.collab',
  gift: 'help_center.gift',
  rate: 'help_center.rate_app',
} as const

export type HelpArticlePageName = keyof typeof helpArticlePages

/** The subscriptions-and-payments topic: its questions, and the three that carry an action. */
export const subscriptionHelp = {
  prefix: 'help_center.subscription_and_payments',
  slugs: [
    'price',
    'kinds',
    'payment_methods',
    'change_card',
    'pause_subscription',
    'cancel_subscription',
    'change_plan',
    'brast_in_another_town',
    'what_are_brastcoins',
    'need_invoice',
  ],
  actions: ['change_card', 'pause_subscription', 'cancel_subscription'],
} as const

export type SubscriptionHelpAction = (typeof subscriptionHelp.actions)[number]

export function isSubscriptionHelpAction(slug: string | undefined): slug is SubscriptionHelpAction {
  return (subscriptionHelp.actions as readonly string[]).includes(slug ?? '')
}
