/*
 * Drives the search page and checks both sides of each step: what the screen shows and which
 * requests reached the demo API. Many expected counts are worked out from the API's own state
 * instead of being written down, so they follow the demo data. Anything a test changes before its
 * first look, such as added venues, the language or the page's clock, has to be in place before
 * the page opens. Requests are recorded in order, so the first and last entries stand for the
 * opening load and the latest change.
 */
import type { Page } from '@playwright/test'
import type { DemoState } from '../demo-api/core/state'
import { generatedVenues } from '../demo-api/fixtures/generatedVenues'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'
import { pagination, venueFilters } from './support/venueQueries'

test.use({ viewport: { width: 390, height: 844 } })

const field = (page: Page) => page.locator('input[name^="search_venue"]')
const chip = (page: Page, slug: string) => page.locator(`.venue-filter__chip[data-slug="${slug}"]`)
const results = (page: Page) => page.getByTestId('search-result')

/** Names of the venues of city 1 that a test's condition keeps, as the demo API holds them. */
function cityVenueNames(state: DemoState, keep: (venue: Record<string, unknown>) => boolean = () => true): string[] {
  // Only active venues of city 1 count, the same city the page's list requests ask for. Called
  // without a condition, it gives the full list a test compares against.
  return (state.data.venues as Array<Record<string, unknown>>)
    .filter((venue) => venue.city_id === 1 && venue.object_status === 'active' && keep(venue))
    .map((venue) => String(venue.name))
}

/**
 * This also holds venue requests that do not page by twelve, so it suits the map page and the
 * proof that no list was asked for at all.
 */
const searchRequests = (demo: { requestsTo(path: string): Array<{ path: string }> }) => demo.requestsTo('venues') as Parameters<typeof venueFilters>[0][]

/** The main list's requests: the ones that page by twelve. */
const listRequests = (demo: Parameters<typeof searchRequests>[0]) => searchRequests(demo).filter((request) => pagination(request).items === '12')

test.describe('search page', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('typing quickly sends one request with the whole text after the pause', async ({ page, app, demo }) => {
    await app.open('/search')
    await expect(results(page).first()).toBeVisible()
    expect(venueFilters(listRequests(demo)[0])).toEqual({ city_id: '1', name: 'like;;' })
    // The keys come 60 ms apart, closer together than the page's pause before it sends, so the
    // three letters should end in a single request.
    await field(page).pressSequentially('cer', { delay: 60 })
    // The request with the whole text has come: one for a shorter text would have come before it.
    await expect.poll(() => listRequests(demo).some((request) => venueFilters(request).name === 'like;;cer'), { timeout: 3000 }).toBe(true)
    // One request from opening the page and one for "cer"; a request for "c" or "ce" would make it
    // three.
    expect(listRequests(demo)).toHaveLength(2)
    expect(venueFilters(listRequests(demo)[1])).toEqual({ city_id: '1', name: 'like;;cer' })
  })

  test('search text with %, &, #, quotes and emoji reaches the API as typed', async ({ page, app, demo }) => {
    // Left unescaped in an address, & would end the parameter and # would start the fragment, so
    // the text would arrive cut short.
    const text = `50% & #1 "ok" 'ya' 🍺`
    await app.open('/search')
    await expect(results(page).first()).toBeVisible()
    await field(page).fill(text)
    // The last request is read again on every try, since the new one leaves only after the typing
    // pause.
    await expect.poll(() => venueFilters(listRequests(demo).at(-1)).name, { timeout: 3000 }).toBe(`like;;${text}`)
    await expect(page.getByTestId('search-empty')).toBeVisible()
  })

  test('a chip filters the list and its count, and a second tap clears it', async ({ page, app, demo, servers }) => {
    const all = cityVenueNames(servers.api.state)
    const fresh = cityVenueNames(servers.api.state, (venue) => venue.is_new === true)
    // The new venues must be some but not all of the list, otherwise the chip could do nothing and
    // the counts would still agree.
    expect(fresh.length).toBeGreaterThan(0)
    expect(fresh.length).toBeLessThan(all.length)
    // The clock is installed before the page opens so that the page's timers run on it from the
    // start; the other test that uses `pastDoubleTap` does the same.
    await page.clock.install()
    await app.open('/search')
    await expect(page.getByTestId('search-count')).toHaveText(`${all.length} establecimientos`)

    await chip(page, 'new').click()
    await expect(chip(page, 'new')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('search-count')).toHaveText(`${fresh.length} ${fresh.length > 1 ? 'establecimientos' : 'establecimiento'}`)
    await expect(results(page)).toHaveCount(fresh.length)
    expect(venueFilters(listRequests(demo).at(-1))).toMatchObject({ is_new: 'true' })

    await pastDoubleTap(page)
    await chip(page, 'new').click()
    await expect(chip(page, 'new')).toHaveAttribute('aria-pressed', 'false')
    await expect(results(page)).toHaveCount(all.length)
    // An exact comparison, unlike the one after the first tap: it proves that `is_new` has left
    // the request altogether.
    expect(venueFilters(listRequests(demo).at(-1))).toEqual({ city_id: '1', name: 'like;;' })
  })

  test('the distance chip and a tag each choose their own list', async ({ page, app, demo }) => {
    await app.open('/search?filter=most_popular')
    await expect(results(page).first()).toBeVisible()
    // This filter has a request path of its own, which is why the test reads `venues/most_popular`
    // and not the main list's requests.
    expect(demo.requestsTo('venues/most_popular').length).toBeGreaterThan(0)
    const tag = page.locator('.venue-filter__chip[data-tag]').first()
    const tagId = await tag.getAttribute('data-tag')
    await tag.click()
    await expect(tag).toHaveAttribute('aria-pressed', 'true')
    // Choosing a tag keeps the list on the popular path and adds the tag as a condition, instead
    // of switching back to the plain list.
    await expect.poll(() => venueFilters(demo.requestsTo('venues/most_popular').at(-1))['tags.id']).toBe(`in;;${tagId}`)
  })

  test('pages by twelve to the end, every venue once, with the count of the API', async ({ page, app, demo, servers }) => {
    // The venues go into the API's state before the page opens, so the first page and the count
    // already include them.
    servers.api.state.data.venues.push(...generatedVenues({ count: 25, cityId: 1, centre: { lat: -34.6, lng: -58.4 } }))
    const total = cityVenueNames(servers.api.state).length
    await app.open('/search')
    await expect(page.getByTestId('search-count')).toHaveText(`${total} establecimientos`)
    // Twenty rounds at most, so a page that never arrives ends in a failed count below and not in
    // an endless loop. It stops early once all rows are there.
    for (let step = 0; step < 20 && (await results(page).count()) < total; step += 1) {
      await results(page).last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(250)
    }
    await expect(results(page)).toHaveCount(total)
    const names = await results(page).locator('.venue-result__name, h3, [data-testid="venue-name"]').allTextContents()
    // If no name element matches, the whole text of each row is compared instead. Either way the
    // texts must differ between venues, since the set below counts a repeated one once.
    const rows = names.length > 0 ? names : await results(page).allTextContents()
    expect(new Set(rows).size).toBe(total)
    const pages = listRequests(demo).map((request) => pagination(request).page)
    // Three pages hold 25 to 36 venues: 9 venues plus the 25 added make 34, loaded as 12, 12 and
    // 10. The exact list also rules out a page asked for twice and a fourth request after the end.
    expect(pages).toEqual(['1', '2', '3'])
  })

  test.describe('address forms', () => {
    test('ids list those venues only, and the map button takes them along', async ({ page, app, demo }) => {
      await app.open('/search?filter=ids=101,103,999')
      // Three ids go out but two rows come back: an id that brings no venue, here 999, is left out
      // without an error.
      await expect(results(page)).toHaveCount(2)
      expect(venueFilters(listRequests(demo)[0])).toMatchObject({ id: 'in;;101||103||999' })
      await page.getByTestId('search-map-button').click()
      // Comparing the parsed parameter keeps the check independent of how "=" and "," are escaped
      // in the address.
      await expect(page).toHaveURL((url) => url.pathname === '/map' && url.searchParams.get('filter') === 'ids=101,103,999')
      // The map's request is looked up among all venue requests, because it need not page by
      // twelve as the list does.
      await expect.poll(() => venueFilters(searchRequests(demo).at(-1))).toMatchObject({ id: 'in;;101||103||999' })
    })

    for (const lang of ['es', 'en'] as const) {
      test(`an empty id list finds nothing and asks for no list; a chip brings the list back (${lang})`, async ({ page, app, demo }) => {
        await app.seedPreferences({ lang })
        await app.open('/search?filter=ids=')
        const texts = { es: 'No encontramos resultados', en: "We couldn't find anything" }[lang]
        await expect(page.getByTestId('search-empty')).toContainText(texts)
        // The page has sent its set-up requests (kinds and tags) by now: no venue list among them.
        await expect.poll(() => demo.requestsTo('tags/most_popular').length + demo.requestsTo('product_kinds').length).toBe(2)
        await expect(page.locator('.venue-filter__chip').first()).toBeVisible()
        expect(searchRequests(demo)).toEqual([])
        await expect(results(page)).toHaveCount(0)
        await page.screenshot({ path: `test-artefacts/search/no-ids-390x844-${lang}.png` })
        await chip(page, 'new').click()
        await expect(results(page).first()).toBeVisible()
        // No list was requested before the tap, so the first entry is the chip's own request, and
        // it must not carry the empty id list along.
        expect(venueFilters(listRequests(demo)[0])).not.toHaveProperty('id')
      })
    }

    test('kinds from the address stay the filter after they are deselected', async ({ page, app, demo }) => {
      await page.clock.install()
      await app.open('/search?filter=pk_=4,5')
      await expect(page.locator('.kind-choice[data-kind="4"]')).toHaveAttribute('aria-pressed', 'true')
      expect(venueFilters(listRequests(demo)[0])).toMatchObject({ product_kind_ids: '4||5' })
      await page.locator('.kind-choice[data-kind="4"]').click()
      await pastDoubleTap(page)
      await page.locator('.kind-choice[data-kind="5"]').click()
      await expect(page.locator('.kind-choice[aria-pressed="true"]')).toHaveCount(0)
      // One request on opening and one after each kind is released. With no kind left selected,
      // the third falls back to the address's "4,5" rather than to an unfiltered list.
      await expect.poll(() => listRequests(demo).length).toBe(3)
      expect(venueFilters(listRequests(demo)[2])).toMatchObject({ product_kind_ids: '4||5' })
    })

    test('a box shows its bar and kinds; closing it drops the address filter without a history entry', async ({ page, app, demo, servers }) => {
      const box = servers.api.state.data.resources.productKindBoxes.find((entry) => entry.object_status === 'active')!
      await app.open('/')
      // The box is reached from the home page inside the running app, so the history already has
      // an earlier entry when the bar is closed.
      await page.evaluate((id) => globalThis.__e2e!.push(`/search?filter=box_${id}`), box.id)
      await expect(page.getByTestId('search-box-bar')).toContainText(box.title)
      // Read once the box is open: pushing a new address on closing would raise the length by one,
      // replacing the current one leaves it. The address check below rules out a step back to the
      // home page.
      const before = await page.evaluate(() => history.length)
      expect(venueFilters(listRequests(demo).at(-1))).toMatchObject({ product_kind_ids: box.product_kind_ids.join('||') })
      await page.getByTestId('search-box-bar').getByRole('button').click()
      await expect(page.getByTestId('search-box-bar')).toHaveCount(0)
      await expect(page).toHaveURL((url) => url.pathname === '/search' && !url.searchParams.has('filter'))
      expect(await page.evaluate(() => history.length)).toBe(before)
      await expect(page.locator('.search-page__kinds .kind-choice[data-kind]')).toHaveCount(5)
    })
  })

  test('five kinds in the row, the same first in the full list in its modal, which stays open while kinds are toggled', async ({ page, app, demo, servers }) => {
    const kinds = servers.api.state.data.resources.productKinds
    // With five kinds or fewer the row would already show everything, and the modal's last kind
    // could not be one from outside the row.
    expect(kinds.length).toBeGreaterThan(5)
    await app.open('/search')
    await expect(page.locator('.search-page__kinds .kind-choice[data-kind]')).toHaveCount(5)
    // `evaluateAll` does not wait for elements, so the count of five above has to be settled
    // first.
    const rowIds = (await page.locator('.search-page__kinds .kind-choice[data-kind]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind'))))
    const answer = demo.requestsTo('product_kinds')
    expect(answer).toHaveLength(1)
    await page.getByTestId('search-all-kinds').click()
    const modal = page.getByTestId('search-kinds-modal')
    await expect(modal.locator('.kind-choice')).toHaveCount(kinds.length)
    expect((await modal.locator('.kind-choice').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')))).slice(0, 5)).toEqual(rowIds)
    const last = modal.locator('.kind-choice').last()
    const lastId = await last.getAttribute('data-kind')
    await last.click()
    await expect(last).toHaveAttribute('aria-pressed', 'true')
    await expect(modal).toBeVisible()
    // A single selected kind is sent as its bare id, with no "||" in it.
    await expect.poll(() => venueFilters(listRequests(demo).at(-1)).product_kind_ids).toBe(lastId)
  })

  test('the map button carries the selection', async ({ page, app }) => {
    await app.open('/search')
    await expect(results(page).first()).toBeVisible()
    await chip(page, 'new').click()
    await page.locator('.kind-choice[data-kind]').nth(0).click()
    const kind = await page.locator('.kind-choice[data-kind]').nth(0).getAttribute('data-kind')
    const tag = page.locator('.venue-filter__chip[data-tag]').first()
    const tagId = await tag.getAttribute('data-tag')
    await tag.click()
    await page.getByTestId('search-map-button').click()
    // `page.url()` reads the address at once without waiting, so the move to the map must be
    // finished first.
    await expect(page).toHaveURL((url) => url.pathname === '/map')
    const url = new URL(page.url())
    // The comparison covers the whole query: kind 4 and tag 7 would give `filter=new`,
    // `product_kinds=4` and `tags=7`, and any further parameter fails it.
    expect(Object.fromEntries(url.searchParams)).toEqual({ filter: 'new', product_kinds: kind, tags: tagId })
  })

  test('a subscriber loses the two plan-free chips and sees the recommended strip; a customer without a plan keeps them', async ({ page, app, demo }) => {
    await app.open('/search')
    await expect(chip(page, 'new')).toBeVisible()
    // The absent chips are looked for only after "new" is visible, so a row that has not been
    // drawn yet cannot pass as one without them.
    await expect(chip(page, 'recommended')).toHaveCount(0)
    await expect(chip(page, 'free_products')).toHaveCount(0)
    await expect(page.getByTestId('product-slider')).toHaveCount(0)

    // The user changes on the API's side, so the page is opened again to load the new state.
    demo.patchUser(1, { subscribed_to_any_plan: false, active_user_plan: null })
    await app.open('/search')
    await expect(chip(page, 'recommended')).toBeVisible()
    await expect(chip(page, 'free_products')).toBeVisible()
    await expect(page.getByTestId('product-slider')).toBeVisible()
    await chip(page, 'no_extra_consumption').click()
    // The strip's own offer conditions stay beside the chip's.
    await expect
      .poll(() => {
        const last = demo.requestsTo('products').at(-1)
        const query = new URLSearchParams(last?.path.split('?')[1] ?? '')
        // The first three conditions belong to the strip and `required_consumption` comes from the
        // chip. A parameter that is absent reads as null, so losing any of the four keeps the poll
        // from passing.
        return ['is_free', 'is_highlighted', 'object_status', 'required_consumption'].map((name) => query.get(`filters[product][product_discounts][${name}]`))
      })
      .toEqual(['true', 'true', 'active', 'false'])
  })
})
