/*
 * Works the app with the keyboard alone, from two tables that become one test per row. The first
 * suite walks through the controls of a screen and expects none to be unreachable, inoperable or
 * skipped. The second opens a modal from its control, checks that focus moves into it, closes it
 * and expects focus back on that control. In both, preferences and sign-in come before the page is
 * opened, so the app starts with them.
 */
import type { Locator, Page } from '@playwright/test'
import { settled } from './support/axe'
import { expect, test } from './support/fixtures'
import { walkWithKeyboard } from './support/keyboard'

/**
 * Without a `token` the screen is visited signed out. `ready` waits for content that marks the
 * screen as drawn, since a walk begun earlier would miss controls that arrive with the data.
 */
interface Screen {
  path: string
  token?: string
  preferences?: Record<string, string>
  ready: (page: Page) => Promise<void>
}

/**
 * Takes the first match because an id may repeat, as on the cards of a list, and a visibility
 * check on several matches at once throws.
 */
const shows = (testId: string) => async (page: Page) => {
  await expect(page.getByTestId(testId).first()).toBeVisible()
}

const screens: Record<string, Screen> = {
  home: { path: '/', token: 'token-ana', ready: shows('venue-slider-card') },
  search: { path: '/search', token: 'token-ana', ready: shows('search-result') },
  map: { path: '/map', token: 'token-ana', ready: shows('map-venue-slide') },
  'venue profile': { path: '/venue/profile/101', token: 'token-ana', preferences: { venueEntered: 'true', brastConditions: 'true' }, ready: shows('product-choice') },
  checkout: { path: '/subscribe', token: 'token-lucia', ready: shows('plan-card') },
  'profile hub': { path: '/profile', token: 'token-ana', ready: shows('profile-card') },
  'my data': { path: '/profile/data', token: 'token-ana', ready: shows('edit-profile') },
  'saved cards': { path: '/profile/payment-methods/cards', token: 'token-ana', ready: shows('payment-method-item') },
  invitations: { path: '/invite', token: 'token-ana', ready: shows('how-it-works') },
  'sign-in': { path: '/auth/signin', ready: async (page) => expect(page.locator('input').first()).toBeVisible() },
  'sign-up': { path: '/auth/signup', ready: shows('signup-referral') },
  'help centre': { path: '/help-center', ready: shows('help-row') },
}

// Set at the top level, so it holds for both suites.
test.use({ viewport: { width: 390, height: 844 } })

test.describe('every control of the main screens works from the keyboard', () => {
  for (const [name, screen] of Object.entries(screens)) {
    test(name, async ({ page, app }) => {
      // The row's preferences are spread last and would win over `lang`; a row without any adds
      // nothing.
      await app.seedPreferences({ lang: 'es', ...screen.preferences })
      if (screen.token) await app.signInAs(screen.token)
      await app.open(screen.path)
      await screen.ready(page)
      await settled(page)
      // The number of presses differs from screen to screen, so it is taken out before the rest of
      // the report is compared exactly.
      const { presses, ...report } = await walkWithKeyboard(page)
      expect(report).toEqual({ unreachable: [], inoperable: [], skipped: [] })
      // Three empty lists could also come from a walk that met no control, so more than one press
      // is required too.
      expect(presses).toBeGreaterThan(1)
    })
  }
})

/** A kind of modal: where one opens, the control that opens it and how the customer closes it. */
interface ModalKind {
  path: string
  token?: string
  preferences?: Record<string, string>
  /**
   * `opener` and `shown` are functions because the table is built before any test has a page.
   */
  opener: (page: Page) => Locator
  /** What shows once the modal is open. */
  shown: (page: Page) => Locator
  /**
   * Has to work from the keyboard: either Escape or Enter on a control inside the modal.
   */
  close: (page: Page) => Promise<void>
}

const escape = (page: Page) => page.keyboard.press('Escape')

const modalKinds: Record<string, ModalKind> = {
  'a modal (the sign-out question)': {
    path: '/profile',
    token: 'token-ana',
    opener: (page) => page.getByTestId('row-signout').getByRole('button'),
    shown: (page) => page.getByTestId('cancel-logout'),
    close: async (page) => {
      // `press` focuses the button before it sends Enter, so focus sits on an element that
      // vanishes with the modal and has to be handed back.
      await page.getByTestId('cancel-logout').press('Enter')
    },
  },
  'a dialog (the order of the reviews)': {
    path: '/venue/reviews',
    token: 'token-ana',
    opener: (page) => page.getByTestId('reviews-sort'),
    shown: (page) => page.getByRole('dialog'),
    close: escape,
  },
  'a full-screen sheet (the photos of a venue)': {
    path: '/venue/profile/101',
    token: 'token-ana',
    preferences: { venueEntered: 'true', brastConditions: 'true' },
    opener: (page) => page.getByTestId('venue-gallery'),
    shown: (page) => page.getByTestId('zel-modal-full'),
    close: async (page) => {
      await page.getByTestId('zel-modal-full').getByTestId('modal-back').press('Enter')
    },
  },
  'the add-card modal': {
    path: '/profile/payment-methods/cards',
    token: 'token-ana',
    opener: (page) => page.getByTestId('cards-add'),
    shown: (page) => page.getByTestId('payment-modal'),
    close: escape,
  },
  'a result sheet': {
    path: '/__modals',
    opener: (page) => page.getByTestId('open-result'),
    shown: (page) => page.getByTestId('result-content'),
    close: escape,
  },
  'a confirmation question': {
    path: '/__kit/buttons',
    opener: (page) => page.getByTestId('btn-confirm'),
    shown: (page) => page.getByTestId('confirm-cancel'),
    close: async (page) => {
      await page.getByTestId('confirm-cancel').press('Enter')
    },
  },
}

test.describe('focus returns where it came from when a modal closes', () => {
  for (const [name, kind] of Object.entries(modalKinds)) {
    test(name, async ({ page, app }) => {
      await app.seedPreferences({ lang: 'es', ...kind.preferences })
      if (kind.token) await app.signInAs(kind.token)
      await app.open(kind.path)
      // A locator is looked up anew at each use, so the last check still works if the page redraws
      // the control, as long as it remains the first match.
      const opener = kind.opener(page).first()
      await expect(opener).toBeVisible()
      // Waits for late data, which could redraw the control after it has received focus.
      await page.waitForLoadState('networkidle')
      // Opened from the keyboard, as a keyboard user would.
      await opener.focus()
      await page.keyboard.press('Enter')
      await expect(kind.shown(page).first()).toBeVisible()
      // The modal takes the focus while it is open.
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"], [data-testid="zel-modal-full"], .zel-modal-full') !== null)).toBe(true)
      await kind.close(page)
      await expect(kind.shown(page)).toHaveCount(0)
      await expect(opener).toBeFocused()
    })
  }
})
