/*
 * Opens modals the way a user would reach them and scans each for serious or critical
 * accessibility findings. A table describes the journeys, and a loop at the end turns each entry
 * into one test per language. Every test runs in the same order: preferences and session, the
 * start page, the steps that open the modal, then the scan. A journey only has to return a locator
 * for something the modal shows, because the shared test does the waiting and checking.
 */
import type { Locator, Page } from '@playwright/test'
import { seriousFindings, settled } from './support/axe'
import { expect, test } from './support/fixtures'

/** A modal a journey opens: where the journey starts, who takes it, and the steps that open it. */
interface Journey {
  /**
   * The address the app is loaded on, query included, so a journey can start with a coupon already
   * in it.
   */
  path: string
  /** The member who takes the journey; none for a visitor. */
  token?: string
  /**
   * Spread after the language when seeded, so a `lang` given here would override the one the loop
   * is testing.
   */
  preferences?: Record<string, string>
  /** Opens the modal and gives what it shows. */
  open(page: Page): Promise<Locator>
}

/**
 * Returns the locator without waiting for it; the shared test waits until it is visible. `first()`
 * lets either id occur more than once without failing Playwright's rule of one match.
 */
const tap = async (page: Page, testId: string, shown: string): Promise<Locator> => {
  await page.getByTestId(testId).first().click()
  return page.getByTestId(shown).first()
}

// The first visit of a venue guides with two tooltips over the page; these journeys come later.
const seenVenue = { venueEntered: 'true', brastConditions: 'true' }

const journeys: Record<string, Journey> = {
  'the location request of the home page': {
    path: '/',
    token: 'token-ana',
    open: (page) => tap(page, 'home-location-button', 'enable-location'),
  },
  'all the product kinds of the search': {
    path: '/search',
    token: 'token-ana',
    open: async (page) => {
      await page.getByTestId('search-all-kinds').click()
      return page.getByTestId('zel-modal-full')
    },
  },
  'the order of the reviews': {
    path: '/venue/reviews',
    token: 'token-ana',
    open: async (page) => {
      await page.getByTestId('reviews-sort').click()
      // There is no `first()` here, so a second dialog on screen would fail the visibility check
      // instead of being passed over.
      return page.getByRole('dialog')
    },
  },
  'the photos of a venue': {
    path: '/venue/profile/101',
    token: 'token-ana',
    preferences: seenVenue,
    open: async (page) => {
      await page.getByTestId('venue-gallery').click()
      return page.getByTestId('zel-modal-full')
    },
  },
  'the conditions of a venue': {
    path: '/venue/profile/101',
    token: 'token-ana',
    preferences: seenVenue,
    open: async (page) => {
      await page.getByTestId('open-conditions').click()
      return page.getByRole('dialog')
    },
  },
  'every product of a venue': {
    path: '/venue/profile/101',
    token: 'token-ana',
    preferences: seenVenue,
    open: async (page) => {
      await page.getByTestId('view-all-products').click()
      return page.getByTestId('zel-modal-full')
    },
  },
  'the help menu of a venue': {
    path: '/venue/profile/101',
    token: 'token-ana',
    preferences: seenVenue,
    open: async (page) => {
      await page.getByTestId('view-all-products').click()
      // Searched inside the full sheet, so a button with the same id on the page behind cannot be
      // tapped by mistake. This is a modal opened from a modal: the scan runs with the sheet still
      // in the journey.
      await page.getByTestId('zel-modal-full').getByTestId('venue-help-menu').click()
      return page.getByTestId('venue-help-share')
    },
  },
  'the purchase summary': {
    path: '/subscribe',
    token: 'token-lucia',
    open: (page) => tap(page, 'subscribe-button', 'purchase-summary'),
  },
  'the add-card modal of the checkout': {
    path: '/subscribe',
    token: 'token-lucia',
    open: async (page) => {
      // The add-card button belongs to the purchase summary, so that has to open first.
      await page.getByTestId('subscribe-button').click()
      return tap(page, 'summary-add-card', 'payment-modal')
    },
  },
  'the payment result': {
    path: '/subscribe',
    token: 'token-ana',
    open: async (page) => {
      await page.getByTestId('subscribe-button').click()
      // Paying is part of the journey: the result appears only after the summary's pay button has
      // been tapped.
      await page.getByTestId('summary-pay').click()
      return page.getByTestId('result-modal')
    },
  },
  'a coupon for another plan': {
    path: '/subscribe?couponCode=NUEVO10',
    token: 'token-lucia',
    open: async (page) => {
      // The address brings a coupon, and choosing the plan with id 3 is what sets off the
      // conflict. The attribute picks the card by its id, so the order of the plans does not
      // matter.
      await page.locator('[data-testid="plan-card"][data-plan-id="3"]').click()
      return page.getByTestId('coupon-conflict')
    },
  },
  'the add-card modal of the saved cards': {
    path: '/profile/payment-methods/cards',
    token: 'token-ana',
    open: (page) => tap(page, 'cards-add', 'payment-modal'),
  },
  'why to add more cards': {
    path: '/profile/payment-methods/cards',
    token: 'token-ana',
    open: (page) => tap(page, 'cards-help', 'help-add-card'),
  },
  'the language choice': {
    path: '/profile/data',
    token: 'token-ana',
    open: async (page) => {
      await page.getByTestId('toggle-lang').click()
      return page.getByRole('dialog')
    },
  },
  'the password change': {
    path: '/profile/data',
    token: 'token-ana',
    // The save button stands for the modal here: once it is visible, the form has been drawn.
    open: (page) => tap(page, 'open-password', 'password-save'),
  },
  'the sign-out question': {
    path: '/profile',
    token: 'token-ana',
    open: (page) => tap(page, 'row-signout', 'confirm-logout'),
  },
  'how the invitations work': {
    path: '/invite',
    token: 'token-ana',
    open: async (page) => {
      await page.getByTestId('how-it-works').click()
      return page.getByRole('dialog')
    },
  },
  'the referral code of the sign-up': {
    path: '/auth/signup',
    // Without a token the journey runs as a visitor, as a sign-up needs.
    open: (page) => tap(page, 'signup-referral', 'referral-confirm'),
  },
  'why the sign-up asks for a phone': {
    path: '/auth/signup',
    open: async (page) => {
      await page.getByTestId('signup-explanation').click()
      return page.getByRole('dialog')
    },
  },
  'a help answer': {
    path: '/help-center/discover',
    open: (page) => tap(page, 'help-row', 'help-answer-title'),
  },
  'the reasons to delete the account': {
    path: '/help-center/my-account',
    token: 'token-ana',
    open: (page) => tap(page, 'delete-account-card', 'delete-next'),
  },
}

// Applies to every test in the file, so the modals are scanned at the size of a phone.
test.use({ viewport: { width: 390, height: 844 } })

for (const lang of ['es', 'en'] as const) {
  test.describe(`modals of the journeys in ${lang === 'es' ? 'Spanish' : 'English'}`, () => {
    for (const [name, journey] of Object.entries(journeys)) {
      test(`${name} has no serious or critical findings`, async ({ page, app }) => {
        // Preferences and session come before the open, so that the app already starts in the
        // right language and with the right member.
        await app.seedPreferences({ lang, ...journey.preferences })
        if (journey.token) await app.signInAs(journey.token)
        await app.open(journey.path)
        await settled(page)
        const shown = await journey.open(page)
        await expect(shown).toBeVisible()
        // Opening the modal has set the page moving again, so the earlier wait no longer counts. A
        // scan halfway through a fade could measure contrast on passing colours.
        await settled(page)
        const findings = await seriousFindings(page)
        // The findings double as the failure message, so a failed run prints them in full.
        expect(findings, JSON.stringify(findings, null, 2)).toEqual([])
      })
    }
  })
}
