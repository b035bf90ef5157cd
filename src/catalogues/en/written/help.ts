/*
 * Builds one nested constant of help texts, in which a path of keys leads to an entry with a title
 * and content, or with content alone. The strings are assembled once, while the module loads:
 * shared contact phrases are spliced into the answers that send the reader to support, and
 * outboundLink supplies the linked words inside four of them. No function here is called later, so
 * a consumer simply reads finished strings, apart from the placeholders in braces. The phrases are
 * declared before the tree because its template literals read them at once; moved below it, they
 * would throw a ReferenceError on import.
 */
import { outboundLink } from '../../helpMarkup'
import type { MessageTree } from '../../messageTree'

// Our own English help-centre questions and answers. Answers are drawn as HTML, except
// those of member stores and promotions, which are plain text and hold no markup.

const chat = 'write to us through the WhatsApp support chat in the Help Center'
/**
 * Completes a sentence begun by the answer around it, so it starts in lower case and carries no
 * full stop. For example, "Just " + this + " and tell us your idea." reads as one sentence, while
 * other answers put a colon or a full stop after it. Keep it free of tags: two member_stores
 * answers splice it in, and as plain text they would show a tag as typed characters. Use it just
 * where a WhatsApp button is drawn under the answer, since the words point to one. The promotions
 * answer spells the same words out by hand, so a rewording must be repeated there.
 */
const chatBelow = 'write to us on WhatsApp using the button below'
/**
 * A whole answer rather than a fragment: it has its own capital and full stop and is used alone as
 * content. Two entries share it, brasteo.problems_to_brastear.other and
 * subscription_and_payments.problems.other, so an edit changes both, and it must stay general
 * enough to suit a failed brasteo as well as a failed payment. The backticks hold no substitution;
 * they let the apostrophe in "we'll" stand without an escape. The answer of about_us.report_error
 * opens with nearly the same words but is written out separately, so it doesn't follow a change
 * made here.
 */
const otherProblem = `Tell us what happened through the WhatsApp support chat in the Help Center and we'll help you as soon as possible.`

/**
 * The check with satisfies tests the shape against MessageTree yet keeps the exact keys in the
 * type, which an annotation would widen. Keys repeat across branches: what_can_i_brastear sits
 * under discover and under brasteo.first_brasteo with different answers, so the full path matters.
 * In comment_too_long, {limit} and {over} are literal text here, not template substitutions, and
 * must survive a rewording: with 200 and 15 filled in, it reads "up to 200 characters: remove 15".
 * Some rules are told more than once, such as Brastcoins lowering the next payment, in
 * referral_program and subscription_and_payments, so change those answers together.
 */
export const helpEn = {
  help_center: {
    my_account: {
      comment_too_long: 'The comment can have up to {limit} characters: remove {over} to delete your account.',
    },
    discover: {
      what_is: {
        title: 'What is Brastavo?',
        content:
          'Brastavo is a subscription that gives you discounts at the best bars, breweries and coffee shops in your city.<br /><br />It works like a 2-for-1, but better: when you order two products at a participating venue, the one of lesser value is free.<br /><br />The participating venues are the ones you find in the app: on the home feed, in the search and on the map.',
      },
      how_does_it_work: {
        title: 'How does it work?',
        content:
          '<b>1. Download the app and sign up.</b> It only takes a minute.<br /><b>2. Choose a venue.</b> Explore the home feed, the search or the map and pick where you want to go.<br /><b>3. Choose what to brastear.</b> On the venue\'s profile, pick the offer you like and tap Brastear.<br /><b>4. Show the screen to the staff.</b> Once your brasteo is confirmed, show the confirmation screen and enjoy.<br /><br />With a <b>subscription</b> you can brastear at every participating venue. <b>Without a subscription</b> you can still brastear the offers marked as available without subscription.',
      },
      what_does_it_mean: {
        title: 'What does brastear mean?',
        content:
          "Brastear is our way of saying that you're enjoying a Brastavo benefit.<br /><br />Every time you redeem an offer at a venue you brastear, and each redemption is a brasteo.",
      },
      what_can_i_brastear: {
        title: 'What can I brastear?',
        content:
          'It depends on your city: beer, coffee, wine, drinks, food and much more.<br /><br />Each venue shows on its profile the products you can brastear there.',
      },
      need_subscription_to_brast: {
        title: 'Do I need a subscription to brastear?',
        content:
          "Not always. Some venues let you brastear without a subscription: you'll find them on the home feed, in the section Brastea without subscription.",
      },
      first_brasteo_free: {
        title: 'Is my first brasteo free?',
        content:
          "In many cities, yes: as a new user you can make your first brasteo without a subscription.<br /><br />Some cities don't offer it, so check the home feed to see what's available where you are.",
      },
    },
    publicity: {
      influencer_or_content: {
        title: "I'm an influencer or content creator. Can we work together?",
        content: `We love working with content creators! Joint actions are arranged by our local representatives in each city.<br /><br />Just ${chatBelow} and tell us your idea.`,
      },
      business_joint: {
        title: 'I have a business. Can we do a joint action?',
        content: `Of course! We team up with brands and businesses on joint actions and promotions.<br /><br />Just ${chatBelow} and we'll put you in touch with our team.`,
      },
      adv_on_app: {
        title: 'How can I advertise in the app?',
        content: `Brastavo offers advertising spaces inside the app, such as banners and featured experiences.<br /><br />Just ${chatBelow} to get our proposal.`,
      },
    },
    roaming: {
      content: `Going on a trip? With Brasta Roaming you can use your subscription in any other country where Brastavo runs. Before you travel, ${chat} and we'll set it up for you.`,
    },
    collab: {
      content: `Want to give your team a benefit they'll love? Brastavo Corporate offers subscription packages for companies of every size. Just ${chat} and we'll prepare a proposal for you.`,
    },
    gift: {
      content: `Give Brastavo to someone special! Just ${chat}: we'll send you a payment link and, once it's paid, a coupon with which the person you're giving it to activates their subscription.`,
    },
    brasteo: {
      getting_ready: {
        step_by_step: {
          title: 'Step by step',
          content:
            "1. Subscribe from the app, choosing the plan you prefer.<br />2. Pick the venue where you want to brastear.<br />3. On its profile, choose the offer and tap Brastear.<br />4. Enter your table number if you're asked for it, and confirm.<br />5. Show the confirmed brasteo to the staff. That's it!",
        },
        minimum_consumption: {
          title: 'What is the minimum consumption?',
          content:
            'Some offers ask for a <b>minimum consumption</b>: an amount you spend at the venue, besides the product you brastear, for the offer to apply.<br /><br />It lets venues give you bigger discounts while keeping the deal fair for everyone. You\'ll see it on the offer as <b>Requires consumption</b>.',
        },
        group_brasteo: {
          title: 'Can I brastear with friends at the same table?',
          content:
            'Yes! Each member at the table makes their brasteo from their own app and enters the same table number.<br /><br />Keep in mind that, if the offer has a minimum consumption, it applies to each brasteo, so the total consumption of the table has to cover all of them.',
        },
      },
      first_brasteo: {
        when_can_i_brastear: {
          title: 'When can I brastear?',
          content:
            "Each venue sets its own days and hours for brastear. You'll find them on the venue's profile, under Time to brastear.",
        },
        where_can_i_brastear: {
          title: 'Where can I brastear?',
          content:
            'At <b>any participating venue</b>, in any city of the country where you signed up.<br /><br />Your subscription is valid <b>only in your country of registration</b>. Travelling abroad? Have a look at Brasta Roaming.',
        },
        what_can_i_brastear: {
          title: 'What can I brastear?',
          content:
            "Each venue's profile shows the products you can brastear there, with their discount and conditions.<br /><br />Pick the one you like best and tap Brastear.",
        },
        frequency_between_brasteos: {
          title: 'How often can I brastear?',
          content:
            'You can brastear once a day at each venue, and at as many different venues as you like on the same day.',
        },
      },
      problems_to_brastear: {
        venue_closed: {
          title: 'The venue was closed during its opening hours',
          content: `We're sorry! Venues sometimes change their hours without telling us.<br /><br />Please ${chat}, tell us which venue it was and when you went, and we'll look into it.`,
        },
        app_problem: {
          title: "The app won't let me brastear",
          content: `First of all, please check that:<br />• your subscription is active,<br />• your last payment went through,<br />• enough time has passed since your last brasteo.<br /><br />If everything is fine and you still can't brastear, ${chat}.`,
        },
        venue_problem: {
          title: "The staff didn't accept my brasteo",
          content: `We're so sorry! Venues commit to honouring every confirmed brasteo.<br /><br />Please ${chat} with the venue's name and the time of your brasteo, and we'll sort it out with them.`,
        },
        promotion_problem: {
          title: "The venue didn't accept a promotion",
          content: `Promotions have their own conditions and dates, so check them first on the venue's profile.<br /><br />If everything was in order, ${chat} and we'll talk to the venue.`,
        },
        subscription_or_payment: {
          title: "I'm having trouble subscribing or paying",
          content: `Check that your card details are right and that your card allows online payments.<br /><br />If the problem persists, ${chat} and we'll help you.`,
        },
        other: {
          title: 'I have another problem',
          content: otherProblem,
        },
      },
    },
    member_stores: {
      which_stores: {
        title: 'Which venues take part?',
        content:
          "Bars, breweries, coffee shops, bakeries, ice cream parlours and many more. You'll find them all in the app: on the home feed, in the search and on the map.",
      },
      i_want_my_store: {
        title: 'I want my venue on Brastavo',
        content: `Great! Just ${chatBelow}: our virtual assistant Tavo will ask you a few questions about your venue, and our team will get in touch with you.`,
      },
      recommend_store: {
        title: 'I want to recommend a venue',
        content: `We'd love to hear about it! Just ${chatBelow} and tell Tavo, our virtual assistant, which venue you'd like to see on Brastavo.`,
      },
    },
    coupons: {
      how_to_use: {
        title: 'How do I use a coupon?',
        content:
          '1. Sign up in the app.<br />2. Go to <b>Menu → My subscription</b>.<br />3. Enter your coupon under <b>Do you have a coupon?</b> and tap Validate.<br />4. Choose your plan and complete the payment. The discount is applied automatically.',
      },
      can_i_redeem_subscribed: {
        title: "Can I use a coupon if I'm already subscribed?",
        content:
          'Most coupons are valid only for a first subscription. Check the conditions of each coupon in My coupons to see whether it applies to you.',
      },
      problems_with_coupon: {
        title: "My coupon doesn't work",
        content: `A coupon can be refused for several reasons:<br />• it has expired,<br />• it has reached its redemption limit,<br />• it isn't valid for the chosen plan or for your country.<br /><br />If none of these is the case, ${chatBelow}.`,
      },
    },
    referral_program: {
      how_does_it_work: {
        title: 'How does the referral program work?',
        content:
          "It's very simple:<br /><ol><li>Share your referral ID with your friends from the Invite section.</li><li>Your friends enter your ID when they sign up and get Brastcoins and a free brasteo as a gift.</li><li>When they subscribe, you get Brastcoins too.</li></ol>Your Brastcoins are taken off your next subscription payment.",
      },
      how_to_share: {
        title: 'How do I share my referral ID?',
        content:
          'Go to the Invite section and share your ID by WhatsApp, email or Messenger, or copy the link and send it however you like.',
      },
      where_to_enter: {
        title: 'Where do I enter a referral ID?',
        content:
          "The referral ID is entered <b>only once, when you sign up</b>. If you already have an account, you can't add it later.",
      },
      what_are_brastcoins_for: {
        title: 'What are Brastcoins for?',
        content:
          'Brastcoins lower the amount of your next subscription payment.<br /><br />Each Brastcoin is worth one unit of your local currency.',
      },
      why_didnt_i_get_brastcoins: {
        title: "Why didn't I get my Brastcoins?",
        content: `You get Brastcoins only when the friend you invited subscribes; signing up isn't enough.<br /><br />If your friend has already subscribed and you still don't see them, ${chatBelow}.`,
      },
    },
    subscription_and_payments: {
      price: {
        title: 'How much does the subscription cost?',
        content:
          "The price depends on your city.<br /><br />You'll find the plans and their prices in Menu → My subscription.",
      },
      kinds: {
        title: 'What kinds of subscription are there?',
        content: 'There are monthly, semiannual and annual plans. The longer the plan, the more you save.',
      },
      payment_methods: {
        title: 'Which payment methods can I use?',
        content:
          'The payment methods depend on your city.<br /><br />We recommend paying with a credit card, which every plan accepts.',
      },
      change_card: {
        title: 'How do I change my card?',
        content:
          'Tap the button below to add a new card.<br /><br />You can also manage your cards in Menu → Payment methods and choose which one is your primary card.',
      },
      cancel_subscription: {
        title: 'How do I cancel my subscription?',
        content:
          'You can cancel whenever you like from My subscription: tap Cancel subscription and follow the steps.<br /><br />You can still brastear until the end of the period you already paid.',
      },
      pause_subscription: {
        title: 'Can I pause my subscription?',
        content:
          "Yes. You can pause your subscription for one, two or three months from My subscription. We won't charge you while it's paused.",
      },
      change_plan: {
        title: 'Can I change my plan?',
        content:
          'Yes, you can switch to a plan of a different length, for example from monthly to annual.<br /><br />Keep in mind that the days left on your current plan are lost when you change.',
      },
      brast_in_another_town: {
        title: 'Can I brastear in another city?',
        content:
          "Yes! Choose another city on the home feed and brastear at its venues.<br /><br />Travelling to another country? Use Brasta Roaming.<br /><br />If you make more than three brasteos in another city, we'll consider that you live there.",
      },
      what_are_brastcoins: {
        title: 'What are Brastcoins?',
        content:
          "Brastcoins are Brastavo's reward coins.<br /><br />You earn them when friends you invited subscribe, and they lower your next subscription payment.",
      },
      need_invoice: {
        title: 'I need an invoice',
        content:
          "Ask for it through the WhatsApp support chat in the Help Center, with your full name and the date of the payment, and we'll send it to you.",
      },
      problems: {
        wrong_charge: {
          title: 'I was charged incorrectly',
          content: `We're sorry! Please ${chat} with the date and the amount of the charge.<br /><br />We'll review it and, if there was a mistake, refund it as soon as possible.`,
        },
        app_doesnt_let_me_subscribe: {
          title: "The app won't let me subscribe",
          content: `Your payment was most likely declined by the payment processor. Try again later or with another card.<br /><br />If it still doesn't work, ${chat}.`,
        },
        other: {
          title: 'I have another problem',
          content: otherProblem,
        },
      },
    },
    promotions: {
      how_they_work: {
        title: 'How do promotions work?',
        content:
          "Some venues add promotions of their own to the usual Brastavo offers, such as a special price or a gift on certain days. You'll find them on the venue's profile, each with its days, hours and conditions. Show the confirmed brasteo to the staff and the promotion is applied.",
      },
      problems_with_promo: {
        title: "I'm having trouble with a promotion",
        content:
          "First check the promotion's days, hours and conditions on the venue's profile: it may have ended or not apply to what you ordered. If everything was in order and the venue still didn't accept it, write to us on WhatsApp using the button below and tell us the venue and the time of your visit.",
      },
    },
    about_us: {
      contact: {
        title: 'How can I contact Brastavo?',
        content:
          'You can find us on Instagram and Twitter as @brastavo.<br /><br />You can also write to us on WhatsApp or by email using the buttons below.',
      },
      report_error: {
        title: 'I want to report a problem with the app',
        content:
          'Thanks for helping us improve! Tell us what happened through the WhatsApp support chat in the Help Center.<br /><br />If you can, attach a screenshot: it helps us a lot.',
      },
      privacy_policies: {
        title: 'Privacy policy',
        content: `You can read our privacy policy in our ${outboundLink('terms_url', 'terms and conditions')}.`,
      },
      terms_and_conditions: {
        title: 'Terms and conditions',
        content: `You can read our terms and conditions ${outboundLink('terms_url', 'here')}.`,
      },
      bring_brasta_to_city: {
        title: 'I want to bring Brastavo to my city',
        content: `Would you like to be Brastavo's local partner in your city? Find out how it works on ${outboundLink('franchise_info_url', 'this page')}.<br /><br />If you have any questions, ${chat}.`,
      },
    },
    rate_app: {
      content: `Thank you for being part of Brastavo!<br /><br />If you enjoy the app, it would mean a lot to us if you left a review in the ${outboundLink('app_store_url', 'app store')}. It only takes a minute.`,
    },
  },
} satisfies MessageTree
