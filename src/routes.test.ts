/*
 * Checks that the links built by the route groups and the records in `routes` agree in both
 * directions. One router over `routes` is registered with setAppRouter, and links are resolved
 * against it without navigating. The screenLinks table feeds the link test, and the completeness
 * test then walks routeGroups and reports a method that is neither in that table nor excused by
 * one of the skip sets. The remaining tests hold the bottom bar, the area routes, unknown paths
 * and the test pages to the same route list.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { accountRoutes } from './account/routes'
import { menuEntries } from './kit/menu/menuEntries'
import { setAppRouter } from './core/navigation/appRouter'
import { router } from './core/navigation/router'
import { routeGroups } from './core/navigation/routeGroups'
import { helpTopicRoute, helpTopics, routeTable } from './core/navigation/routeTable'
import { routes } from './routes'
import { subscriptionRoutes } from './subscription/routes'
import { venueRoutes } from './venues/routes'

/**
 * Memory history needs no browser address, and resolving a path runs no guards and loads no
 * screens. The records are the same array that main.ts hands to startApp.
 */
const appRouter = createRouter({ history: createMemoryHistory(), routes })
// Runs while the module loads, before the first test. The table below holds functions rather than
// finished links, so router() is first called inside a test, after this line.
setAppRouter(appRouter)

/** The route a link text leads to; a text with "//" in front is one the link wrapper trims. */
function routeOf(link: string) {
  // Drops one slash of a leading pair, so "//search" becomes "/search"; a text with a single
  // leading slash passes unchanged.
  return appRouter.resolve(link.replace(/^\/\//, '/'))
}

// Every group method a screen may call, with the link it gives.
const screenLinks: Record<string, () => string> = {
  'auth.index': () => router().auth.index(undefined, false),
  'auth.signin': () => router().auth.signin(false),
  'auth.new': () => router().auth.new(false, 'apple'),
  'auth.recover': () => router().auth.recover(false),
  'auth.benefits': () => router().auth.benefits(false),
  'auth.recoverSuccess': () => router().auth.recoverSuccess(false, 'a@b.co'),
  'auth.success': () => router().auth.success(false, { first_name: 'Ana' }),
  'home.index': () => router().home.index(undefined, false),
  'profile.index': () => router().profile.index('', false),
  'profile.data': () => router().profile.data(false),
  'profile.brasteos': () => router().profile.brasteos(false),
  'profile.city': () => router().profile.city(false),
  'profile.favorite': () => router().profile.favorite(false),
  'profile.coupons': () => router().profile.coupons(false),
  'profile.couponsWithCode': () => router().profile.couponsWithCode('ABC', false),
  'profile.payment': () => router().profile.payment(false),
  'profile.mySubscriptions': () => router().profile.mySubscriptions(false),
  'profile.principal': () => router().profile.principal(false),
  'profile.invite': () => router().profile.invite(false),
  'payments.cards': () => router().payments.cards(false),
  'helpCenter.index': () => router().helpCenter.index('', false),
  'helpCenter.discover': () => router().helpCenter.discover(false),
  'helpCenter.marketing': () => router().helpCenter.marketing(false),
  'helpCenter.roaming': () => router().helpCenter.roaming(false),
  'helpCenter.collab': () => router().helpCenter.collab(false),
  'helpCenter.gift': () => router().helpCenter.gift(false),
  'helpCenter.brasteo': () => router().helpCenter.brasteo(false),
  'helpCenter.brasteo with a sub-page': () => router().helpCenter.brasteo(false, 'problems'),
  'helpCenter.subscriptionAndPayments': () => router().helpCenter.subscriptionAndPayments(false),
  'helpCenter.subscriptionAndPayments with a sub-page': () => router().helpCenter.subscriptionAndPayments(false, 'cards'),
  'helpCenter.stores': () => router().helpCenter.stores(false),
  'helpCenter.referrals': () => router().helpCenter.referrals(false),
  'helpCenter.coupons': () => router().helpCenter.coupons(false),
  'helpCenter.promotions': () => router().helpCenter.promotions(false),
  'helpCenter.about': () => router().helpCenter.about(false),
  'helpCenter.myAccount': () => router().helpCenter.myAccount(false),
  'helpCenter.rate': () => router().helpCenter.rate(false),
  'venue.profile': () => router().venue.profile(false, 7),
  'venue.profileWithSelection': () => router().venue.profileWithSelection(false, 7, { productId: 1001, discountId: 5001 }),
  'venue.reviews': () => router().venue.reviews(false),
  'search.index': () => router().search.index('', false),
  'search.filter': () => router().search.filter(false, 'open_now'),
  'search.filterByBox': () => router().search.filterByBox(false, 2),
  'search.filterByProductKind': () => router().search.filterByProductKind(false, [3, 5]),
  'map.index': () => router().map.index('', false),
  'map.filter': () => router().map.filter(false, 'open_now'),
  'map.selection': () => router().map.selection(false, { filter: 'new', product_kinds: '2,3', tags: '8' }),
  'exchanges.index': () => router().exchanges.index(9, false),
  'exchanges.continueTable': () => router().exchanges.continueTable(false, { exchangeId: 9, table: 'T1' }),
  'subscribe.index': () => router().subscribe.index('', false),
  'subscribe.withCoupon': () => router().subscribe.withCoupon('ABC', false),
  'customers.firstLogin': () => router().customers.firstLogin(false),
  'customers.onboarding': () => router().customers.onboarding(false, 3),
}

// The API's route vocabulary that no screen of this app has.
const withoutScreen = new Set([
  'customers.index',
  'venue.index',
  'venue.brastList',
  'payments.index',
  'profile.password',
  'profile.newCoupon',
  'profile.howToUseCoupon',
  'profile.newCard',
  'subscribe.succeed',
  'subscribe.cancel',
  'customers.subscriptions',
  'exchanges.share',
  'venues.brastear',
  'userPlans.invoice',
  'users.permissions',
  'employee.analytics',
  'employee.menu',
  'employee.profile',
  'employee.promotions',
  'employee.summary',
])
/**
 * Keys of routeGroups that the completeness test skips whole, whereas withoutScreen excuses single
 * "group.method" names. A method added to one of these groups is not reported, so a group that
 * gains a screen has to leave this set before its links are checked for completeness.
 */
const backOfficeGroups = new Set([
  'user', 'users', 'cities', 'countries', 'venues', 'coupons', 'promotions', 'report', 'idols', 'userGroups',
  'plans', 'userPlans', 'invoices', 'indicators', 'dashboard', 'employee', 'brastear', 'subscriptions', 'manualPayment',
])

/**
 * Lists a group's methods by walking up its prototype chain, because class methods live on
 * prototypes and not on the object itself. Inherited methods are therefore included, while a
 * function stored as a property of the instance is not found.
 */
function ownMethods(group: object): string[] {
  // A set, so that a method overridden in a subclass counts once.
  const names = new Set<string>()
  // Stops before Object.prototype; otherwise toString, hasOwnProperty and the like would count as
  // link methods.
  for (let proto = Object.getPrototypeOf(group); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    // Class methods are not enumerable, so for...in or Object.keys would miss them.
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name)
  }
  // Reads the name from the group itself, so a getter on the class runs here and is dropped unless
  // it yields a function.
  return [...names].filter((name) => typeof (group as Record<string, unknown>)[name] === 'function')
}

describe('the route groups and the routes', () => {
  it.each(Object.entries(screenLinks))('%s leads to a route', (_, link) => {
    const target = routeOf(link())
    // The fallback record matches an unknown path too, so this alone would pass for a dead link;
    // the name check after it is what tells the two apart.
    expect(target.matched.length).toBeGreaterThan(0)
    expect(target.name).not.toBe('not-found')
  })

  it('has a route for every link of a screen-facing group, unless it is vocabulary without a screen', () => {
    // Skipped by method name in whichever group they appear. TypeScript's access modifiers are
    // gone at run time, so such names turn up in the prototype walk like public ones. Because
    // "new" is listed, auth.new is checked through its screenLinks row and not here.
    const protectedHelpers = new Set(['route', 'pushRoute', 'sub', 'topic', 'new', 'edit', 'delete'])
    const unaccounted: string[] = []
    for (const [key, group] of Object.entries(routeGroups)) {
      if (backOfficeGroups.has(key)) continue
      for (const method of ownMethods(group)) {
        const name = `${key}.${method}`
        if (protectedHelpers.has(method) || withoutScreen.has(name)) continue
        // A row covers a method when its label is the name itself or the name followed by a space,
        // as in "helpCenter.brasteo with a sub-page". The space matters: without it
        // "profile.couponsWithCode" would also stand for "profile.coupons".
        if (!Object.keys(screenLinks).some((link) => link === name || link.startsWith(`${name} `))) unaccounted.push(name)
      }
    }
    // Comparing the collected list with an empty one makes a failure print all the missing names
    // at once.
    expect(unaccounted).toEqual([])
  })

  it('gives every bottom-bar entry a route, and highlights it by an existing route name', () => {
    const names = new Set(appRouter.getRoutes().map((route) => route.name))
    for (const entry of menuEntries()) {
      expect(routeOf(entry.to).name, entry.key).not.toBe('not-found')
      // An entry without a routeName is checked for its link alone.
      if (entry.routeName !== undefined) expect(names.has(entry.routeName), entry.key).toBe(true)
    }
  })

  it('builds each area route from the route table, each name and path once', () => {
    const areaRoutes = [...venueRoutes, ...subscriptionRoutes, ...accountRoutes]
    const table = [...Object.values(routeTable), ...helpTopics.map(helpTopicRoute)]
    // Both sides are sorted by path because the areas and the table need not share an order, and
    // cut down to name and path so that components and other fields play no part. A record missing
    // or extra on either side fails the comparison.
    expect(areaRoutes.map(({ name, path }) => ({ name, path })).sort((a, b) => a.path.localeCompare(b.path))).toEqual(
      table.map(({ name, path }) => ({ name, path })).sort((a, b) => a.path.localeCompare(b.path)),
    )
    // Vue Router drops an earlier record when another with the same name is added, so a repeated
    // name would silently cost a screen.
    expect(new Set(areaRoutes.map((route) => route.name)).size).toBe(areaRoutes.length)
  })

  // The brast list is vocabulary without a screen: its link is an unknown path like any other.
  it.each(['/nowhere/at/all', '/venue/profile/3/brast-list', '/venue/profile/3/brast-list?kind=beer'])('sends %s home', (path) => {
    // The query takes no part in matching, so the third path ends like the second.
    const target = routeOf(path)
    expect(target.name).toBe('not-found')
    // Resolving does not follow redirects. It returns the fallback record itself, whose redirect
    // can then be read.
    expect(target.matched.map((record) => record.redirect)).toEqual(['/'])
  })

  it('keeps the test pages out of this build', () => {
    // `routes` reads __E2E__ once, when its module loads, so this looks at the list as built for
    // the unit test run.
    expect(appRouter.getRoutes().some((route) => String(route.path).startsWith('/__'))).toBe(false)
  })
})
