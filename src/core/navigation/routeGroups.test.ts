/*
 * Pins the link texts the route groups return when `navigate` is false, and checks that real
 * navigation ends at the matching URL. Each test of the first block starts on a new in-memory
 * router standing at "/profile"; the groups reach it through `setAppRouter`, not as an argument.
 * The second block passes paths and queries straight to `Navigator.to`, with no group in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from './appRouter'
import { Navigator } from './Navigator'
import { router } from './router'

const memoryRouter = () => {
  // The single catch-all record matches every path, so a push to any target resolves without the
  // app's own screens or guards.
  const instance = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: {} }] })
  setAppRouter(instance)
  return instance
}

describe('link texts of the route groups', () => {
  beforeEach(async () => {
    // The push is awaited because the current route changes only once the navigation has finished.
    // The snapshot test below relies on "/profile" being the starting point.
    await memoryRouter().push('/profile')
  })

  // Each row holds a title, a function and the expected text. The link is wrapped in a function
  // because the table is built while tests are collected, before `beforeEach` has installed a
  // router. Query values stay readable in a link text ("a b"), whereas an id is encoded as one
  // path segment ("1/../x" becomes "1%2F..%2Fx").
  it.each([
    ['search.filter', () => router().search.filter(false, 'a b'), '/search?filter=a b'],
    ['venue.profile', () => router().venue.profile(false, 7), '//venue/profile/7'],
    ['profile.couponsWithCode', () => router().profile.couponsWithCode('A B', false), '/profile/coupons?code=A B'],
    ['helpCenter.brasteo', () => router().helpCenter.brasteo(false), '/help-center/brasteo'],
    ['helpCenter.brasteo with a sub-page', () => router().helpCenter.brasteo(false, 'problems'), '/help-center/brasteo/problems'],
    ['helpCenter.subscriptionAndPayments', () => router().helpCenter.subscriptionAndPayments(false, 'problems'), '/help-center/subscription-payments/problems'],
    ['helpCenter.collab', () => router().helpCenter.collab(false), '/help-center/corporate'],
    ['auth.new', () => router().auth.new(false), '/auth/signup'],
    ['auth.new with a platform', () => router().auth.new(false, 'apple'), '/auth/signup?platform=apple'],
    ['auth.recoverSuccess', () => router().auth.recoverSuccess(false, 'a@b.co'), '/auth/sent?email=a@b.co'],
    ['auth.success', () => router().auth.success(false, { first_name: 'Ana', email: 'a@b.co' }), '/auth/success?first_name=Ana&email=a@b.co'],
    ['search.filterByProductKind', () => router().search.filterByProductKind(false, [3, 5]), '/search?filter=pk_=3,5'],
    ['search.filterByBox', () => router().search.filterByBox(false, 4), '/search?filter=box_4'],
    ['subscribe.withCoupon', () => router().subscribe.withCoupon('ABC', false), '/subscribe?couponCode=ABC'],
    ['subscribe.index', () => router().subscribe.index('', false), '/subscribe'],
    ['customers.firstLogin', () => router().customers.firstLogin(false), '/onboarding'],
    ['customers.onboarding', () => router().customers.onboarding(false, 3), '/onboarding/welcome?cityId=3'],
    ['customers.onboarding without a city', () => router().customers.onboarding(false), '/onboarding/welcome'],
    ['profile.invite', () => router().profile.invite(false), '/invite'],
    ['payments.cards', () => router().payments.cards(false), '/profile/payment-methods/cards'],
    ['venue.brastList', () => router().venue.brastList(false, { venueId: 4, kind: 'beer', selected: 9 }), '/venue/profile/4/brast-list?kind=beer&selected=9'],
    ['exchanges.continueTable', () => router().exchanges.continueTable(false, { exchangeId: 9, table: 'T1' }), '/exchanges/9?table=T1'],
    ['exchanges.share', () => router().exchanges.share(false), '/exchanges/share'],
    ['venues.brastear', () => router().venues.brastear(5, false), '/venues/5/brastear'],
    ['employee.summary', () => router().employee.summary(false, 2), '/employee/summary/2'],
    ['base index with an id', () => router().coupons.index(12, false), '/coupons/12'],
    ['base index with 0', () => router().coupons.index(0, false), '/coupons'],
    ['base index with ""', () => router().coupons.index('', false), '/coupons'],
    ['home index', () => router().home.index(undefined, false), '/'],
    ['base new', () => router().plans.new(false), '//#/plans/new'],
    ['base edit', () => router().plans.edit(3, false, { tab: 'x' }), '//plans/3/edit?tab=x'],
    ['base delete', () => router().plans.delete(3, false), '//profile/3/delete'],
    ['an id with a slash stays one segment', () => router().coupons.index('1/../x', false), '/coupons/1%2F..%2Fx'],
  ])('%s', (_, link, expected) => {
    // With `navigate` false the text comes back directly, so nothing is awaited here.
    expect(link()).toBe(expected)
  })

  it('navigates with query values encoded once', async () => {
    await router().search.filter(true, 'a b&c')
    // The space becomes %20 and the "&" becomes %26, so the value stays one parameter. Had the
    // group encoded it as well, the percent signs would be encoded again, giving "%2520" for the
    // space.
    expect(router().current?.fullPath).toBe('/search?filter=a%20b%26c')
    expect(router().params).toEqual({ filter: 'a b&c' })
    // The same call with `navigate` false gives "//venue/profile/7"; navigating must still land on
    // the path with one slash.
    await router().venue.profile(true, 7)
    expect(router().current?.path).toBe('/venue/profile/7')
  })

  it('hands out fresh objects over the same groups', async () => {
    // `current` is read when `router()` is called, so this object keeps "/profile" after the
    // navigation below, while the later one sees "/profile/data".
    const first = router()
    await router().profile.data()
    const second = router()
    expect(first).not.toBe(second)
    expect(first.profile).toBe(second.profile)
    expect(first.current?.path).toBe('/profile')
    expect(second.current?.path).toBe('/profile/data')
  })
})

describe('Navigator.to', () => {
  // A missing or empty query adds no "?", an undefined value drops its key, and an array is joined
  // with commas under one key.
  it.each([
    ['search', undefined, '/search'],
    ['search', null, '/search'],
    ['search', {}, '/search'],
    ['search', { a: 1, b: 'x y' }, '/search?a=1&b=x y'],
    ['search', { ids: [1, 2] }, '/search?ids=1,2'],
    ['search', { a: undefined, b: 2 }, '/search?b=2'],
  ])('to(%j, %j) is %j', (path, query, expected) => {
    expect(Navigator.to(path, query)).toBe(expected)
  })
})
