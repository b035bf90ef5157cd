import type { Page } from '@playwright/test'
import { isProtectedPath } from '../src/core/navigation/pathPattern'
import { helpTopicRoute, helpTopics, routeTable, sections, type RouteEntry } from '../src/core/navigation/routeTable'
import { seriousFindings, settled } from './support/axe'
import { expect, test } from './support/fixtures'

type Session = 'signed in' | 'signed out'

/** How one route is visited: what fills its parameters, who visits it, what shows it has drawn. */
interface Visit {
  params?: Record<string, string>
  /** Who opens the route; by default a member on a private path, a visitor on the way in, both elsewhere. */
  sessions?: Session[]
  preferences?: Record<string, string>
  /** What is on screen once the page has drawn its real content. */
  ready?: (page: Page, session: Session) => Promise<void>
}

const visible =
  (testId: string, only?: Session) =>
  async (page: Page, session: Session): Promise<void> => {
    if (only && session !== only) return
    await expect(page.getByTestId(testId).first()).toBeVisible()
  }

// Every route of the table is checked; a route needs an entry here only to fill its
// parameters, to choose who visits it or to say what its drawn content looks like.
const visits: Record<string, Visit> = {
  [routeTable.home.name]: { ready: visible('venue-slider-card', 'signed in') },
  [routeTable.search.name]: { ready: visible('search-result') },
  [routeTable.map.name]: { sessions: ['signed in'], ready: visible('map-venue-slide') },
  [routeTable.venueProfile.name]: { params: { venueId: '101' } },
  [routeTable.venueBrastList.name]: { params: { venueId: '101' } },
  [routeTable.venueReviews.name]: { ready: visible('review-row') },
  [routeTable.exchange.name]: { params: { exchangeId: '8001' } },
  [routeTable.favorites.name]: { ready: visible('favorite-row') },
  [routeTable.paymentCards.name]: { ready: visible('payment-method-item') },
  // The feed is for members: a visitor at "/" is sent to the way in, checked on its own.
  [routeTable.home.name]: { sessions: ['signed in'] },
  // The checkout is for members only: it sends a visitor to the way in, checked on its own.
  [routeTable.subscribe.name]: { sessions: ['signed in'] },
  // The invitations read the member's own record: a visitor is sent home.
  [routeTable.invite.name]: { sessions: ['signed in'] },
  // The country choice is the first screen of a first start only.
  [routeTable.auth.name]: { preferences: { firstLogin: 'false' } },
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

const entries: RouteEntry[] = [...Object.values(routeTable), ...helpTopics.map(helpTopicRoute)]

test.use({ viewport: { width: 390, height: 844 } })

for (const lang of ['es', 'en'] as const) {
  test.describe(`every route in ${lang === 'es' ? 'Spanish' : 'English'}`, () => {
    for (const entry of entries) {
      for (const session of sessionsOf(entry)) {
        test(`${entry.path} ${session} has no serious or critical findings`, async ({ page, app }) => {
          const visit = visits[entry.name] ?? {}
          const path = pathOf(entry)
          await app.seedPreferences({ lang, ...visit.preferences })
          if (session === 'signed in') await app.signInAs('token-ana')
          await app.open(path)
          await expect(page.locator('html')).toHaveAttribute('lang', lang)
          // The route drew its own page, not one it was sent on to.
          await expect(page).toHaveURL((url) => url.pathname === path)
          await visit.ready?.(page, session)
          await settled(page)
          await expect(page.locator('#app')).not.toHaveText(/^\s*$/)
          const findings = await seriousFindings(page)
          expect(findings, JSON.stringify(findings, null, 2)).toEqual([])
        })
      }
    }
  })
}
