/*
 * Drives the /map page at phone size against the demo API and checks that markers, slider, filters
 * and the user's position agree with each other. Expected names and counts are read from the demo
 * server's state through cityVenues, while what the page asked for is read back from the requests
 * the demo recorded. Each test signs in first and puts state changes, overrides, permissions or a
 * page clock in place before app.open, because the page loads its venues on opening. Checks that
 * read the page only once follow a waiting assertion, so they meet a drawn map.
 */
import type { Page } from '@playwright/test'
import type { DemoState } from '../demo-api/core/state'
import { generatedVenues } from '../demo-api/fixtures/generatedVenues'
import { contrastRatio } from './support/colourContrast'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'
import { afterPendingWork } from './support/settled'
import { pagination, venueFilters } from './support/venueQueries'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * The venue's name is the image's whole alt text, so two venues of one name would match together
 * and Playwright's strict mode would refuse the single-element assertions.
 */
const marker = (page: Page, name: string) => page.locator(`img.leaflet-marker-icon[alt="${name}"]`)
const activeSlide = (page: Page) => page.locator('.scroll-selector__slide.active')
/** Whether the slider's track stands with the venue's slide at its centre (where its settling puts it). */
const centredOn = (page: Page, id: number | string) =>
  page.locator('.scroll-selector').evaluate((track, slideId) => {
    const slide = document.getElementById(slideId)
    // A slide not yet in the page reads as not centred, so a poll tries again instead of failing
    // on null.
    if (!slide) return false
    // Compares two centres within the scrolled content: a slide at offsetLeft 400 and 300 wide has
    // its centre at 550, and a track 390 wide shows that point at its middle when scrollLeft is
    // 355. The 2 px allowance absorbs fractional positions.
    return Math.abs(slide.offsetLeft + slide.offsetWidth / 2 - (track.scrollLeft + track.clientWidth / 2)) < 2
  }, `venue_slider_${id}`)

/** The active venues of a city as the demo API holds them, in the list's order. */
function cityVenues(state: DemoState, cityId = 1): Array<{ id: number; name: string; open_now: boolean }> {
  // filter makes a new array, so the in-place sort leaves the demo's own list in its order. Tests
  // index the result by position and rely on entry 0 being the slider's first slide.
  return (state.data.venues as Array<{ id: number; name: string; open_now: boolean; city_id: number; object_status: string }>)
    .filter((venue) => venue.city_id === cityId && venue.object_status === 'active')
    .sort((a, b) => a.id - b.id)
}

test.describe('map page', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('draws local tiles and a marker per placed venue, open and closed, and asks for every venue of the current city', async ({ page, app, demo, servers }) => {
    const venues = cityVenues(servers.api.state)
    const closed = venues.filter((venue) => !venue.open_now)
    // Without a closed venue the split below would prove nothing and closed[0] would be undefined.
    expect(closed.length).toBeGreaterThan(0)
    await app.open('/map')
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(venues.length)
    await expect(page.locator('.map-marker--open')).toHaveCount(venues.length - closed.length)
    await expect(page.locator('.map-marker--closed')).toHaveCount(closed.length)
    await expect(marker(page, closed[0]!.name)).toHaveAttribute('src', '/icons/marker_closed.svg')
    // evaluateAll does not wait: it reads the tiles present at this moment, which is why the
    // marker counts are awaited first.
    const tiles = await page.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    // An empty list would let the loop below pass without checking a single tile.
    expect(tiles.length).toBeGreaterThan(0)
    for (const tile of tiles) expect(tile.startsWith(`${demo.url}/tiles/`)).toBe(true)
    // The first slide is selected as soon as the slider shows: its marker is the large one.
    await expect(marker(page, venues[0]!.name)).toHaveClass(/map-marker--highlighted/)

    const [request] = demo.requestsTo('venues')
    // The name filter goes out even when nothing is typed, as the like;; prefix with no text
    // behind it; with a search for bar it becomes like;;bar.
    expect(venueFilters(request)).toEqual({ city_id: '1', name: 'like;;' })
    // An empty object means that the request named no page or size, so the map asks for the whole
    // city at once.
    expect(pagination(request)).toEqual({})
    expect(demo.requestsTo('venues')).toHaveLength(1)
  })

  test('a tapped marker brings its venue to the slider, and a settled slide enlarges its marker, with no request between', async ({ page, app, demo, servers }) => {
    // The gap in the pattern skips the second venue. The fourth is far enough from the first that
    // the slider has to pass other slides on its way.
    const [first, , third, fourth] = cityVenues(servers.api.state)
    await page.clock.install()
    await app.open('/map')
    await expect(activeSlide(page)).toContainText(first!.name)
    // The event is sent straight to the image, without Playwright's visibility and hit checks, so
    // a marker overlapped by a neighbour or lying under a box still receives it.
    await marker(page, fourth!.name).dispatchEvent('click')
    await expect(activeSlide(page)).toContainText(fourth!.name)
    await expect(marker(page, fourth!.name)).toHaveClass(/map-marker--highlighted/)
    await expect(page.locator('.map-marker--highlighted')).toHaveCount(1)
    // The slider's own settling after the programmatic scroll does not move the map elsewhere:
    // once its scroll has come to rest on the slide, the page's clock passes its settling and its guard.
    await expect.poll(() => centredOn(page, fourth!.id)).toBe(true)
    await page.clock.runFor(1000)
    await afterPendingWork(page)
    // The same assertions are repeated because a settling that picked another slide would show
    // only after its timers have run.
    await expect(marker(page, fourth!.name)).toHaveClass(/map-marker--highlighted/)
    await expect(activeSlide(page)).toContainText(fourth!.name)

    // The user swipes to the third slide.
    await page.locator('.scroll-selector').evaluate((track) => {
      const third = track.querySelectorAll<HTMLElement>('.scroll-selector__slide')[2]!
      // Solves the centring equation for scrollLeft: a slide at 600, 300 wide, in a 390 wide track
      // needs 600 + 150 - 195 = 555. The browser then emits real scroll events, to which the
      // slider reacts as to a swipe.
      track.scrollTo({ left: third.offsetLeft + third.offsetWidth / 2 - track.clientWidth / 2 })
    })
    await expect(activeSlide(page)).toContainText(third!.name)
    await expect(marker(page, third!.name)).toHaveClass(/map-marker--highlighted/)
    await expect(page.locator('.map-marker--highlighted')).toHaveCount(1)
    // The one request is that of the opening; both directions of selection work from the venues
    // already loaded.
    expect(demo.requestsTo('venues')).toHaveLength(1)
  })

  test('in a long list a marker far down the slider still brings its slide, drawn', async ({ page, app, servers }) => {
    // The list grows before the page opens and reads it. Sixty more venues make index 50 available
    // and give far more slides than the view can hold.
    servers.api.state.data.venues.push(...generatedVenues({ count: 60, cityId: 1, centre: { lat: -34.6, lng: -58.4 } }))
    const far = cityVenues(servers.api.state)[50]!
    await app.open('/map')
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(cityVenues(servers.api.state).length)
    await marker(page, far.name).dispatchEvent('click')
    await expect(activeSlide(page)).toContainText(far.name)
    // The active class alone could be set without any scrolling, so the slide's place in the view
    // is checked too.
    await expect(activeSlide(page)).toBeInViewport()
    // Only the slides near the view carry their content.
    expect(await page.getByTestId('map-venue-slide').count()).toBeLessThan(30)
  })

  test('the slide opens its venue', async ({ page, app, servers }) => {
    const [first] = cityVenues(servers.api.state)
    await app.open('/map')
    await activeSlide(page).getByText(first!.name).click()
    // The closing $ keeps id 10 from also matching /venue/profile/101.
    await expect(page).toHaveURL(new RegExp(`/venue/profile/${first!.id}$`))
  })

  test('locate-me without the permission shows its snackbar and leaves the map', async ({ page, app }) => {
    await app.open('/map')
    await expect(page.locator('.map-marker--highlighted')).toBeVisible()
    await page.getByTestId('map-locate').click()
    await expect(page.getByTestId('snackbar-item')).toHaveText('Debes habilitar la ubicación para poder utilizar esta función')
    // A count of zero passes at once, so it is checked after the snackbar has shown that the tap
    // was handled.
    await expect(page.locator('.map-marker--user')).toHaveCount(0)
  })

  test('with the position granted, locate-me puts the user marker at the centre', async ({ page, app, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: -34.6, longitude: -58.4 })
    await app.open('/map')
    await expect(page.locator('.map-marker--highlighted')).toBeVisible()
    // The granted permission alone draws no user marker; it takes the tap.
    await expect(page.locator('.map-marker--user')).toHaveCount(0)
    await page.getByTestId('map-locate').click()
    await expect(page.locator('.map-marker--user')).toHaveCount(1)
    await expect(page.getByTestId('snackbar-item')).toHaveCount(0)
    // The map pans to the position: its end is the marker at the centre.
    const offCentre = async () => {
      const user = await page.locator('.map-marker--user').boundingBox()
      const map = await page.getByTestId('map-view').boundingBox()
      // Measures the horizontal distance between the centres: a marker at x 183, 24 wide, is
      // centred at 195, the middle of a 390 wide map, which gives 0. Polling lets the pan finish.
      return Math.abs(user!.x + user!.width / 2 - (map!.x + map!.width / 2))
    }
    await expect.poll(offCentre).toBeLessThan(3)
  })

  test('the distance filter sends no name; another sends the typed text, once, after the pause', async ({ page, app, demo }) => {
    await app.open('/map?filter=closer&search=bar')
    await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible()
    expect(demo.requestsTo('venues/index_distance')).toHaveLength(1)
    // The address carries search=bar, yet the query to the distance endpoint holds the city alone.
    expect(venueFilters(demo.requestsTo('venues/index_distance')[0])).toEqual({ city_id: '1' })

    await app.open('/map?filter=new&search=bar')
    await expect(page.getByTestId('map-page')).toBeVisible()
    await expect.poll(() => venueFilters(demo.requestsTo('venues').at(-1))).toEqual({ city_id: '1', name: 'like;;bar', is_new: 'true' })
    // Counting from here keeps the earlier loads out of the sum. fill replaces the whole text in
    // one step, so bar becomes pub with no request for the letters between.
    const before = demo.requestsTo('venues').length
    await page.locator('input[name^="search_venue"]').fill('pub')
    await expect.poll(() => demo.requestsTo('venues').length, { timeout: 3000 }).toBe(before + 1)
    expect(venueFilters(demo.requestsTo('venues').at(-1))).toMatchObject({ name: 'like;;pub' })
  })

  test('kinds from the address keep filtering after both are deselected', async ({ page, app, demo }) => {
    await page.clock.install()
    await app.open('/map?product_kinds=2,3')
    await expect(page.locator('.kind-choice[data-kind="2"]')).toHaveAttribute('aria-pressed', 'true')
    // The comma-separated kinds of the address travel as a list joined by ||.
    expect(venueFilters(demo.requestsTo('venues')[0])).toMatchObject({ product_kind_ids: '2||3' })
    await page.locator('.kind-choice[data-kind="2"]').click()
    // Without this pause the second tap could fall within the double-tap guard and be swallowed.
    await pastDoubleTap(page)
    await page.locator('.kind-choice[data-kind="3"]').click()
    // One request for the opening and one for each deselection. The third, at index 2, is the one
    // sent with no kind pressed, and it falls back to the kinds of the address.
    await expect.poll(() => demo.requestsTo('venues').length).toBe(3)
    expect(venueFilters(demo.requestsTo('venues')[2])).toMatchObject({ product_kind_ids: '2||3' })
    await expect(page.locator('.kind-choice[aria-pressed="true"]')).toHaveCount(0)
  })

  for (const lang of ['es', 'en'] as const) {
    test(`every pin stands clear of the boxes over the map, under a round search field, and the slides' opening lines read at 4.5:1 (${lang})`, async ({ page, app, servers }) => {
      await app.seedPreferences({ lang })
      await app.open('/map')
      await expect(page.locator('.map-page__kinds .kind-choice').first()).toBeVisible()
      await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(cityVenues(servers.api.state).length)
      // The boxes are measured once, after choices and markers are drawn, whereas the pins are
      // measured anew in each poll because the map may still be moving.
      const covers = await page.locator('.map-page__top > *, .map-page__kinds .kind-choice, .map-page__locate, .map-venue-slide').evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      )
      const map = (await page.getByTestId('map-view').boundingBox())!
      await expect.poll(async () => {
        const pins = await page.locator('img.leaflet-marker-icon').evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect))
        // Two rectangles are apart when one ends before the other begins on either axis: a pin
        // from 100 to 124 is clear of a box from 130 to 200 at any height. Touching edges count as
        // clear.
        const clear = (pin: DOMRect) => covers.every((box) => pin.right <= box.left || pin.left >= box.right || pin.bottom <= box.top || pin.top >= box.bottom)
        // Keeps a pin outside the map from passing merely because no box covers it there.
        const shown = (pin: DOMRect) => pin.top >= map.y && pin.bottom <= map.y + map.height && pin.left >= map.x && pin.right <= map.x + map.width
        return pins.filter((pin) => !clear(pin) || !shown(pin)).length
      }).toBe(0)
      // The first venue's marker is the enlarged one.
      await expect(marker(page, cityVenues(servers.api.state)[0]!.name)).toHaveClass(/map-marker--highlighted/)

      const field = await page.getByTestId('venue-search-field').locator('fieldset').evaluate((element) => ({
        radius: Number.parseFloat(getComputedStyle(element).borderTopLeftRadius),
        height: element.getBoundingClientRect().height,
      }))
      // A radius of at least half the height makes the ends full half circles: 28 px for a field
      // 56 px high.
      expect(field.radius).toBeGreaterThanOrEqual(field.height / 2)

      // The open venue's "open" and a closed venue's next opening, on the white slide.
      const lines = await page.locator('.map-venue-slide').evaluateAll((slides) =>
        slides.flatMap((slide) => {
          const background = getComputedStyle(slide).backgroundColor
          const texts = [slide.querySelector('[data-testid="map-venue-open"]'), slide.querySelector('[data-testid="venue-time-open"] span:not(.zel-icon)')]
          // A slide lacking one of the two elements, or holding it empty, adds no entry, so both
          // open and closed venues can go through the same lookup.
          return texts.flatMap((text) => (text?.textContent?.trim() ? [{ text: text.textContent.trim(), colour: getComputedStyle(text).color, background }] : []))
        }),
      )
      expect(lines.length).toBeGreaterThan(2)
      // The text is carried on both sides so that a failure names the line whose contrast falls
      // short.
      for (const line of lines) expect({ text: line.text, ratio: contrastRatio(line.colour, line.background) >= 4.5 }).toEqual({ text: line.text, ratio: true })
    })
  }

  test('a list without venues shows no slider and no markers', async ({ page, app, demo }) => {
    demo.override('GET venues', { body: { data: [], pagination: { count: 0, page: 1, pages: 1 } } })
    await app.open('/map')
    await expect(page.getByTestId('map-view')).toBeVisible()
    await expect(page.getByTestId('map-placeholder')).toHaveCount(0)
    // Zero markers would also be true of a page that has drawn nothing, so the map view is awaited
    // first.
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0)
    await expect(page.getByTestId('scroll-selector')).toHaveCount(0)
  })
})
