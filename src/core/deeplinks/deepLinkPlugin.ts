/*
 * Registers one listener at startup that turns an opening URL into a navigation. For each URL the
 * user is loaded first, then the path is matched against the link table and the chosen entry calls
 * the router, taking codes and ids from the query string. A failed navigation is dropped quietly,
 * while a failed registration is logged.
 */
import { appEventsAdapter } from '@/core/device/adapters/appEvents'
import { router } from '@/core/navigation/router'
import { loadCurrentUser } from '@/core/session/loadCurrentUser'
import { isLogged } from '@/core/session/sessionState'
import type { StartupPlugin } from '@/core/startup/plugin'
import { describeError } from '@/core/utils/describeError'

type Links = ReturnType<typeof router>

/** What each `/links/<name>` opens, by the end of the link's path, in this order. */
const linkTable: ReadonlyArray<[string, (links: Links, query: URLSearchParams) => unknown]> = [
  ['/links/home', (links) => links.goHome()],
  ['/links/my-subscriptions', (links) => links.profile.mySubscriptions()],
  ['/links/map', (links) => links.map.index()],
  ['/links/invite', (links) => links.profile.invite()],
  ['/links/search', (links) => links.search.index()],
  ['/links/favorites', (links) => links.profile.favorite()],
  ['/links/my-data', (links) => links.profile.data()],
  ['/links/payment-methods', (links) => links.profile.payment()],
  ['/links/brasteos', (links) => links.profile.brasteos()],
  [
    '/links/coupons',
    (links, query) => (query.get('code') ? links.profile.couponsWithCode(query.get('code')!) : links.profile.coupons()),
  ],
  [
    '/links/checkout',
    (links, query) => (query.get('coupon') ? links.subscribe.withCoupon(query.get('coupon')!) : links.subscribe.index()),
  ],
  ['/links/venue', (links, query) => (query.get('id') ? links.venue.profile(true, query.get('id')!) : links.goHome())],
]

/** Opens the screen a link names; a signed-out user, and any other link, go home. */
async function openAppUrl(url: string): Promise<void> {
  // Must finish before isLogged is read, because the link may be what started the app.
  await loadCurrentUser()
  const links = router()
  if (!isLogged()) {
    void links.goHome()
    return
  }
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    // Text that is no URL opens nothing, unlike an unknown link, which goes home.
    return
  }
  // Compares the end of the path, so host and prefix do not matter. A path ending in /links/venue
  // with the query id=5 calls links.venue.profile(true, '5').
  const entry = linkTable.find(([ending]) => parsed.pathname.endsWith(ending))
  // Entries may return a plain value or a promise; Promise.resolve lets one catch serve both.
  void Promise.resolve(entry ? entry[1](links, parsed.searchParams) : links.goHome()).catch(() => undefined)
}

/** Listens for the app being opened by a URL, for the whole run. */
export const deepLinkPlugin: StartupPlugin = {
  name: 'deepLinks',
  async install() {
    try {
      await appEventsAdapter.current.onUrlOpen((url) => void openAppUrl(url))
    } catch (error) {
      console.error('Error adding the app URL listener:', describeError(error))
    }
  },
}
