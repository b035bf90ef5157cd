import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { isProtectedPath } from '../src/core/navigation/pathPattern'
import { helpTopicRoute, helpTopics, routeTable, sections, type RouteEntry } from '../src/core/navigation/routeTable'
import { axeFindings, settled, sweepRules } from './support/axe'
import { expect, test } from './support/fixtures'
import { scrollsSideways, unfinishedTexts } from './support/screens'
import { smallTapTargets } from './support/tapTargets'

// One visit per route, language and session does every check of the screen: the screenshot
// (main screens), the texts, axe-core and the tap targets, in that order (the tap check scrolls).

type Session = 'signed in' | 'signed out'

/** Where the main screens' screenshots are kept for a reviewer (not compared): `<screen>-<lang>.png`. */
const artefacts = 'test-artefacts/screens'

/** The named controls must reach 44×44; every other control 24×24 (WCAG 2.2, 2.5.8). */
const comfortable = 44

/** Something opened on a route after its page has been checked, and checked the same way. */
interface Opened {
  name: string
  open(page: Page): Promise<void>
  larger?: string[]
}

/** How one route is visited: what fills its parameters, who visits it, what shows it has drawn. */
interface Visit {
  params?: Record<string, string>
  /** Who opens the route; by default a member on a private path, a visitor on the way in, both elsewhere. */
  sessions?: Session[]
  preferences?: Record<string, string>
  /** What is on screen once the page has drawn its real content. */
  ready?: (page: Page, session: Session) => Promise<void>
  /** A main screen: its screenshot's name, taken in the first of its sessions. */
  screen?: string
  /** Controls (selectors) that must reach 44×44. */
  larger?: string[]
  /** Opened after the page's checks (a sheet), for the signed-in visit. */
  then?: Opened
}

const visible =
  (testId: string, only?: Session) =>
  async (page: Page, session: Session): Promise<void> => {
    if (only && session !== only) return
    await expect(page.getByTestId(testId).first()).toBeVisible()
  }

// The first visit of a venue guides with two tooltips over the page; that visit is checked on its own below.
const seenVenue = { venueEntered: 'true', brastConditions: 'true' }

// Every route of the table is checked; a route needs an entry here only to fill its
// parameters, to choose who visits it, to say what its drawn content looks like, or to
// name it a main screen.
const visits: Record<string, Visit> = {
  // The feed is for members: a visitor at "/" is sent to the way in, checked on its own.
  [routeTable.home.name]: {
    sessions: ['signed in'],
    ready: visible('venue-slider-card'),
    screen: 'home',
    larger: ['[data-testid="home-location-button"]', '[data-testid="home-city-button"]', '.slider-section__link'],
    then: {
      name: 'the location sheet',
      open: async (page) => {
        await page.getByTestId('home-location-button').click()
        await expect(page.getByTestId('enable-location')).toBeVisible()
      },
      larger: ['[data-testid="modal-close"]'],
    },
  },
  [routeTable.search.name]: { ready: visible('search-result'), screen: 'search', larger: ['[data-testid="venue-favorite"]'] },
  [routeTable.map.name]: { sessions: ['signed in'], ready: visible('map-venue-slide'), screen: 'map' },
  [routeTable.venueProfile.name]: {
    params: { venueId: '101' },
    preferences: seenVenue,
    ready: visible('product-choice'),
    screen: 'venue-profile',
    larger: ['[data-testid="open-conditions"]'],
  },
  [routeTable.venueReviews.name]: { ready: visible('review-row') },
  [routeTable.exchange.name]: { params: { exchangeId: '8001' }, screen: 'redemption-ticket' },
  [routeTable.brasteos.name]: { ready: visible('brasteo-row'), screen: 'history' },
  [routeTable.favorites.name]: { ready: visible('favorite-row'), screen: 'favourites' },
  // The checkout is for members only: it sends a visitor to the way in, checked on its own.
  [routeTable.subscribe.name]: { sessions: ['signed in'], ready: visible('plan-card'), screen: 'checkout' },
  [routeTable.mySubscriptions.name]: { screen: 'my-subscriptions' },
  [routeTable.paymentMethods.name]: { screen: 'payment-methods' },
  [routeTable.paymentCards.name]: { ready: visible('payment-method-item') },
  [routeTable.coupons.name]: { screen: 'my-coupons' },
  // The country choice is the first screen of a first start only.
  [routeTable.auth.name]: { preferences: { firstLogin: 'false' }, screen: 'country-choice' },
  [routeTable.authBenefits.name]: { screen: 'sign-up-choice' },
  [routeTable.authSignin.name]: { screen: 'sign-in' },
  [routeTable.authSignup.name]: { screen: 'sign-up' },
  [routeTable.onboarding.name]: { screen: 'onboarding', larger: ['[data-testid^="slider-dot-"]'] },
  [routeTable.onboardingWelcome.name]: { larger: ['[data-testid^="slider-dot-"]'] },
  [routeTable.profile.name]: { screen: 'profile-hub' },
  [routeTable.profileData.name]: { screen: 'my-data' },
  [routeTable.profileCity.name]: { screen: 'city-choice' },
  // The invitations read the member's own record: a visitor is sent home.
  [routeTable.invite.name]: { sessions: ['signed in'], screen: 'invite' },
  [routeTable.helpCenter.name]: { screen: 'help-centre' },
  [routeTable.helpCenterBrasteoSegment.name]: { params: { segment: 'problems' } },
  [routeTable.helpCenterSubscriptionSegment.name]: { params: { segment: 'problems' } },
  [helpTopicRoute('my-account').name]: { sessions: ['signed in'] },
}

const wayIn = [sections.auth, sections.onboarding]

function sessionsOf(entry: RouteEntry): Session[] {
  const given = visits[entry.name]?.sessions
  if (given) return given
  if (isProtectedPath(entry.path)) return ['signed in']
  if (wayIn.some((section) => entry.path === section || entry.path.startsWith(`${section}/`))) return ['signed out']
  return ['signed in', 'signed out']
}

function pathOf(entry: RouteEntry): string {
  return entry.path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = visits[entry.name]?.params?.[name]
    if (value === undefined) throw new Error(`the accessibility check needs a value for ":${name}" of ${entry.path}`)
    return encodeURIComponent(value)
  })
}

/** What a visit found, one line per finding, ready to compare and to read in a failure. */
async function findingsOf(page: Page, larger: string[] = [], within?: string): Promise<string[]> {
  const found: string[] = []
  for (const text of await unfinishedTexts(page)) found.push(`text "${text}"`)
  if (await scrollsSideways(page)) found.push('layout: the page scrolls sideways')
  for (const finding of await axeFindings(page)) found.push(`axe ${finding.id} (${finding.impact}): ${finding.help} — ${finding.targets.join(' | ')}`)
  const targets = await smallTapTargets(page, { within, larger: Object.fromEntries(larger.map((selector) => [selector, comfortable])) })
  for (const small of targets) found.push(`tap ${small.target}: ${small.width}×${small.height}, needs ${small.minimum}×${small.minimum}`)
  return found
}

const entries: RouteEntry[] = [...Object.values(routeTable), ...helpTopics.map(helpTopicRoute)]

test.use({ viewport: { width: 390, height: 844 } })

test.describe(`every route in both languages, under ${sweepRules.join(', ')}, any impact`, () => {
  for (const lang of ['es', 'en'] as const) {
    for (const entry of entries) {
      const visit = visits[entry.name] ?? {}
      for (const [index, session] of sessionsOf(entry).entries()) {
        const path = pathOf(entry)
        const shot = index === 0 ? visit.screen : undefined
        test(`${lang} ${path} ${session}: no finding${shot ? ', kept as a screenshot' : ''}`, async ({ page, app }) => {
          await app.seedPreferences({ lang, ...visit.preferences })
          if (session === 'signed in') await app.signInAs('token-ana')
          await app.open(path)
          await expect(page.locator('html')).toHaveAttribute('lang', lang)
          // The route drew its own page, not one it was sent on to.
          await expect(page).toHaveURL((url) => url.pathname === path)
          await visit.ready?.(page, session)
          await settled(page)
          await expect(page.locator('#app')).not.toHaveText(/^\s*$/)
          if (shot) {
            mkdirSync(artefacts, { recursive: true })
            await page.screenshot({ path: `${artefacts}/${shot}-${lang}.png` })
          }
          const found = await findingsOf(page, visit.larger)
          if (visit.then && session === 'signed in') {
            await visit.then.open(page)
            await settled(page)
            // The page under the sheet is out of reach: only the sheet's own controls are measured.
            for (const line of await findingsOf(page, visit.then.larger, '[role="dialog"]')) found.push(`${visit.then.name}: ${line}`)
          }
          expect(found, 'findings').toEqual([])
        })
      }
    }
  }

  // The guided tour of a first visit lies over the venue's page; axe judges it as it stands.
  for (const lang of ['es', 'en'] as const) {
    test(`${lang} the first visit of a venue, with its guided tour: no axe finding`, async ({ page, app }) => {
      await app.seedPreferences({ lang, brastConditions: 'true' })
      await app.signInAs('token-ana')
      await app.open('/venue/profile/101')
      await expect(page.getByRole('note').first()).toBeVisible()
      await settled(page)
      const found = (await axeFindings(page)).map((finding) => `axe ${finding.id} (${finding.impact}): ${finding.help} — ${finding.targets.join(' | ')}`)
      expect(found, 'findings').toEqual([])
    })
  }
})
