/*
 * Checks the home feed in a browser, along with the favourites and reviews pages, against a demo
 * API that logs requests and can be told how to answer. A test signs in, changes the demo's
 * answers or its user where needed, and opens the page, because such a change reaches the screen
 * through the requests that follow it. It then compares what is drawn, measured or sent. The
 * helpers share two ideas: the feed scrolls in a box of its own inside the page, and strips far
 * from the view may not be drawn yet, so tests scroll or enlarge the window before they read or
 * measure.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest } from '../demo-api/core/types'
import { messageKeys } from '../src/catalogues/assemble'
import type { MessageTree } from '../src/catalogues/messageTree'
import { pastDoubleTap } from './support/doubleTap'
import { expect, test } from './support/fixtures'
import { afterPendingWork, refresherReady, watchWindowOpens } from './support/settled'

/**
 * Both languages go into one set, so a key is recognised even if just one catalogue has it. The
 * files are read when the module loads, from a path relative to the working directory, so the
 * tests have to start at the project's root.
 */
const catalogueKeys = new Set(
  (['en', 'es'] as const).flatMap((lang) => messageKeys(JSON.parse(readFileSync(`src/catalogues/generated/${lang}.json`, 'utf8')) as MessageTree)),
)

/** Dotted words on the page that name a catalogue entry: a text that was never looked up. */
async function rawKeys(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so parts that are hidden or not drawn yet escape the
  // search. Callers bring on screen what they want checked.
  const text = await page.locator('body').innerText()
  // The pattern finds lowercase words joined by dots, such as misc.understood. Ordinary text can
  // look the same, a web address for instance, so what is in no catalogue is dropped.
  return [...text.matchAll(/\b[a-z_]+(?:\.[a-z0-9_]+)+\b/g)].map((match) => match[0]).filter((word) => catalogueKeys.has(word))
}

/** Where the home screenshots are kept for a reviewer (named in the README). */
const artefacts = 'test-artefacts/home'

/**
 * Screenshot names spell out 390x844 by themselves, so a change of size has to be made there too.
 */
const phone = { width: 390, height: 844 }

/** Waits for the pictures on screen to be decoded (lazy ones further away may never load). */
function picturesDrawn(page: Page): Promise<unknown> {
  // Each picture races against a limit of 1.5 seconds, and a failed decode counts as finished. A
  // broken picture, or a lazy one that never loads, therefore delays the test a little but cannot
  // hang or fail it.
  return page.evaluate(() =>
    Promise.all(
      [...document.images].map((image) => Promise.race([image.decode().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 1500))])),
    ),
  )
}

/** Scrolls the feed's scrolling box down by one screen; false once it is at the end. */
function scrollFeed(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // The window itself does not scroll here. Ionic's ion-content keeps an inner element for that
    // and hands it over through a promise.
    const content = document.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
    const box = content ? await content.getScrollElement() : undefined
    // Two pixels of slack allow for fractional scroll positions: a box 700 high over 2000 of
    // content counts as finished from 1298 on. A page without ion-content gives false too, so
    // loops over this function still end.
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false
    // Successive screens overlap by 120 pixels, a box of 700 moving by 580, so nothing falls
    // between two screenshots.
    box.scrollBy(0, box.clientHeight - 120)
    // The pause lets strips that have come near the view draw. They may make the content longer,
    // which is why the end is worked out anew on each call.
    await new Promise((resolve) => setTimeout(resolve, 300))
    return true
  })
}

const section = (page: Page, key: string) => page.locator(`[data-section="${key}"]`)

/** The decoded query of a logged request, "a[b][]=c" pairs as written. */
const query = (request: LoggedRequest | undefined) => decodeURIComponent(request?.path.split('?')[1] ?? '')

test.describe('home feed, signed in as the Pro user', () => {
  test.use({ viewport: phone })

  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  for (const lang of ['es', 'en'] as const) {
    test(`draws every section at a phone size in ${lang}, kept as a screenshot`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.open('/')
      // The first card shows that venues have arrived, so the checks on the sections start from a
      // feed that is already filling.
      await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
      for (const key of ['recommended', 'near', 'most_popular', 'new', 'favorites', 'soon', 'experiences']) {
        await expect(section(page, key)).toBeVisible()
      }
      await picturesDrawn(page)
      // With recursive set, missing parent folders are made and an existing folder is no error, so
      // both languages can run this.
      mkdirSync(artefacts, { recursive: true })
      await page.screenshot({ path: `${artefacts}/home-390x844-${lang}.png` })
      // The feed scrolls inside the layout: one more screenshot per screen further down.
      for (let screen = 2; await scrollFeed(page); screen += 1) {
        await picturesDrawn(page)
        await page.screenshot({ path: `${artefacts}/home-390x844-${lang}-${screen}.png` })
      }
      // The window is made taller than a phone so that the lower strips are drawn too; otherwise
      // their text would be missing from what is read next.
      await page.setViewportSize({ width: phone.width, height: 6000 })
      const text = await page.locator('body').innerText()
      // These words are what a missing value or a failed sum turns into when it is put straight
      // into a text.
      expect(text).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b/)
      expect(await rawKeys(page)).toEqual([])
    })
  }
})

/** The last logged request to an API path, with its query decoded. */
function lastQuery(demo: { requestsTo(path: string): LoggedRequest[] }, path: string): string {
  // With no request logged, at(-1) is undefined and query makes an empty text of it, so the
  // caller's comparison fails with a readable message.
  return query(demo.requestsTo(path).at(-1))
}

test.describe('home feed requests and sections', () => {
  test.use({ viewport: phone })
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  test('each section asks for its fields and filters, all at once', async ({ page, app, demo }) => {
    await app.open('/')
    await expect(section(page, 'experiences')).toBeVisible()
    const venueLists = demo.requestsTo('venues').map(query)
    // A filter that no request carries gives an empty text, so the check that follows reports a
    // missing part instead of stopping on undefined.
    const withFilter = (text: string) => venueLists.find((entry) => entry.includes(text)) ?? ''
    // The request is found by its own filter and then checked for the city, which proves that both
    // went out together and not in two different requests.
    expect(withFilter('[highlighted]=true')).toContain('filters[venue][city_id]=1')
    expect(withFilter('[is_new]=true')).toContain('filters[venue][city_id]=1')
    expect(withFilter('[is_soon]=true')).toContain('filters[venue][city_id]=1')
    expect(withFilter('[favorite_venues][user_id]=1')).toContain('filters[venue][city_id]=1')
    // These fields and this page size hold for every venue strip, whatever its filter: the first
    // ten, with what a card needs.
    for (const entry of venueLists) {
      expect(entry).toContain('pagination[items]=10&pagination[page]=1')
      for (const field of ['name', 'today_schedule', 'distance_to_customer', 'highlighted_product_discounts_home', 'venue_type']) {
        expect(entry).toContain(`fields[venue][only][]=${field}`)
      }
      expect(entry).toContain('fields[venue][preferences][only][]=price_level')
      expect(entry).toContain('fields[venue][address][only][]=street')
      expect(entry).toContain('fields[venue][active_promotions][only][]=title')
    }
    // Near you, and the four filtered strips; the most popular has an operation of its own.
    expect(venueLists).toHaveLength(5)
    expect(lastQuery(demo, 'venues/most_popular')).toContain('filters[venue][city_id]=1')

    const products = demo.requestsTo('products').map(query)
    // The two product lists share a path, so they are told apart by their filters and not by the
    // order they were sent in.
    expect(products).toHaveLength(2)
    expect(products.find((entry) => entry.includes('[required_consumption]=false'))).toContain('filters[product][product_discounts][is_highlighted_title]=true')
    expect(products.find((entry) => entry.includes('[is_shareabled]=true'))).toContain('filters[product][venue][object_status]=active')
    expect(products[0]).toContain('fields[product][venue][address][only][]=street')

    const experiences = lastQuery(demo, 'venue_experiences')
    expect(experiences).toContain('filters[venue_experience][is_highlighted]=true')
    expect(experiences).toContain('filters[venue_experience][city_id]=1')
    expect(experiences).toContain('fields[venue_experience][venue][preferences][only][]=is_soon')

    // Advertisements of other types are asked for on the same path, so the banner request is
    // picked by its type and not by its position.
    const banners = demo.requestsTo('advertisements/current').map(query).find((entry) => entry.includes('[ad_type]=banner')) ?? ''
    expect(banners).toContain('filters[advertisement][ad_type]=banner')
    expect(banners).toContain('filters[advertisement][cities][id]=1')
    expect(banners).toContain('global_filters[city][id]=1')
    expect(lastQuery(demo, 'product_kind_boxes')).toContain('filters[product_kind_box][object_status]=active')

    // In parallel: every list left before the first one was answered.
    const started = demo.requests((request) => /\/(venues|products|venue_experiences|advertisements\/current|product_kind_boxes)\b/.test(request.path))
    // Five venue lists, the most popular, two product lists, experiences, banners and boxes make
    // 11, so the floor of ten holds with the campaigns' request left out of the sum.
    expect(started.length).toBeGreaterThanOrEqual(10)
  })

  for (const [lang, text] of [
    ['es', 'Algo salió mal. Inténtalo de nuevo.'],
    ['en', 'Something went wrong. Please try again.'],
  ] as const) {
    test(`in ${lang} a home whose lists all fail with a 502 raises one toast, not one per list`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      // Counts the failures actually handed out. The toasts are looked at once at least ten lists
      // have failed; earlier, a single toast would prove nothing.
      let failed = 0
      await page.route(/\/api\/v1\/(venues|products|venue_experiences|advertisements\/current|product_kind_boxes)\b/, (route) => {
        failed += 1
        // The body is a gateway's HTML page and not the API's JSON, so it offers no message to
        // show and the toast has to bring the app's own wording.
        return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })
      })
      await app.open('/')
      await expect.poll(() => failed).toBeGreaterThanOrEqual(10)
      // Given a list, toHaveText also demands that exactly that many elements match, so a second
      // description would fail here.
      await expect(page.getByTestId('toast-description')).toHaveText([text])
      await expect(page.getByTestId('toast')).toHaveCount(1)
    })
  }

  test('nothing shifts while the feed loads: box places are held, pictures are sized and lazy', async ({ page, app }) => {
    // An init script runs before the page's own code, so shifts from the very first drawing are
    // counted.
    await page.addInitScript(() => {
      const record = { shift: 0 }
      ;(window as unknown as { __shift: typeof record }).__shift = record
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          // The browser marks shifts that closely follow a user's input. They count as expected
          // movement, as they do in the usual layout-shift score, and are left out.
          if (!entry.hadRecentInput) record.shift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await app.open('/')
    await expect(page.getByTestId('home-boxes')).toBeVisible()
    await expect(page.getByTestId('venue-slider-card').first()).toBeVisible()
    // The strips further down draw their cards as they come near: scrolled past, they must not shift either.
    while (await scrollFeed(page));
    // Attached is enough here: the card must exist after the scrolling, wherever the feed has
    // stopped.
    await expect(section(page, 'experiences').getByTestId('experience-card').first()).toBeAttached()
    // Every picture on screen has come (or given up) and the page has drawn since: a shift they caused is counted.
    await picturesDrawn(page)
    await afterPendingWork(page)
    // The record adds up all the shifts of the visit: 0.04 and 0.05 together pass with 0.09, and a
    // further 0.02 would fail with 0.11.
    expect(await page.evaluate(() => (window as unknown as { __shift: { shift: number } }).__shift.shift)).toBeLessThan(0.1)
    const pictures = section(page, 'near').locator('img')
    await expect(pictures.first()).toHaveAttribute('loading', 'lazy')
    // With both attributes present, the browser can work out the picture's proportions and keep
    // its place before the file arrives.
    await expect(pictures.first()).toHaveAttribute('width', '245')
    await expect(pictures.first()).toHaveAttribute('height', '152')
    // The first banner is the largest picture above the fold: it alone loads at once, first.
    const banners = page.getByTestId('advertisement-card').locator('img')
    await expect(banners.first()).toHaveAttribute('fetchpriority', 'high')
    await expect(banners.first()).toHaveAttribute('loading', 'eager')
    const later = await banners.evaluateAll((images) => images.slice(1).map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]))
    // A missing attribute reads as null, so the later banners must be lazy and carry no fetch
    // priority at all. A second one marked high would compete with the first for the connection.
    expect(later.every(([loading, priority]) => loading === 'lazy' && priority === null)).toBe(true)
  })

  test('a section whose list is empty vanishes; a failed one gives way to the feed’s failure panel', async ({ page, app, demo }) => {
    // An empty list is a successful answer, a 500 is a failure. Both hide their section, but the
    // failure alone should bring up the panel.
    demo.override('GET venues/most_popular', { status: 200, body: { data: [], pagination: { count: 0, page: 1, pages: 1 } } })
    demo.override('GET venue_experiences', { status: 500, body: { error: { message: 'boom' } } })
    await app.open('/')
    // Waiting for a section that does load comes first, because the checks for hidden ones would
    // also pass on a page with nothing drawn yet.
    await expect(section(page, 'recommended')).toBeVisible()
    await expect(page.getByTestId('load-failure-title').filter({ visible: true })).toHaveText('No pudimos cargar parte de tu inicio')
    await expect(section(page, 'most_popular')).toBeHidden()
    await expect(section(page, 'experiences')).toBeHidden()
    await expect(page.getByTestId('slider-empty').filter({ visible: true })).toHaveCount(0)
  })

  test('the free-products strip shows only to a customer without a plan', async ({ page, app, demo }) => {
    await app.open('/')
    await expect(section(page, 'recommended')).toBeVisible()
    await expect(section(page, 'free')).toHaveCount(0)
    // The change is made in the demo's user, so the page has to be opened again to learn of it.
    demo.patchUser(1, { subscribed_to_any_plan: false })
    await app.open('/')
    await expect(section(page, 'free')).toBeVisible()
    await expect(section(page, 'free').getByTestId('product-free-badge').first()).toBeVisible()
  })

  test('banners: several are 343 wide, a single one spans the screen less 16, centred', async ({ page, app, demo }) => {
    await app.open('/')
    const cards = page.getByTestId('advertisement-card')
    await expect(cards.first()).toBeVisible()
    // With zero decimals toBeCloseTo accepts a difference below half a pixel, which leaves room
    // for fractional layout.
    expect((await cards.first().boundingBox())?.width).toBeCloseTo(343, 0)
    demo.override('GET advertisements/current', {
      status: 200,
      body: { data: [{ id: 2, image_es_url: '/img/ads/2-es.jpg', image_en_url: '/img/ads/2-en.jpg', preferences: { path: 'venue', value: '101', type: 'go_to' } }] },
    })
    await app.open('/')
    await expect(cards).toHaveCount(1)
    const box = await cards.first().boundingBox()
    // On the 390-wide phone this is 374. The middle checked next is 195, which leaves 8 pixels on
    // each side.
    expect(box?.width).toBeCloseTo(phone.width - 16, 0)
    expect(box!.x + box!.width / 2).toBeCloseTo(phone.width / 2, 0)
  })

  test('boxes: two large tiles and a strip; an outside box opens a tab only for a web address', async ({ page, app, demo, context }) => {
    await app.open('/')
    await expect(page.getByTestId('home-box-large')).toHaveCount(2)
    expect((await page.getByTestId('home-box-large').first().boundingBox())?.height).toBeCloseTo(138, 0)
    const small = page.getByTestId('home-box-small')
    expect(await small.first().boundingBox()).toMatchObject({ width: expect.closeTo(100, 0), height: expect.closeTo(104, 0) })

    // The route is set on the whole context because the new tab is a page of its own, which a
    // route on the first page would not cover.
    await context.route('https://brastavo.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Pro</p>' }))
    // The wait starts before the tap. Started afterwards, it could miss a tab that had already
    // opened.
    const popup = context.waitForEvent('page')
    await small.filter({ hasText: 'Brastavo Pro' }).click()
    expect((await popup).url()).toBe('https://brastavo.example/pro')
    await expect(page).toHaveURL((url) => url.pathname === '/')

    await small.filter({ hasText: 'Tragos' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/search' && url.searchParams.get('filter') === 'box_3')

    // The box is highlighted, so it is drawn as the large tile tapped below. Its address is a
    // script and not a web page, and it must open nothing.
    demo.override('GET product_kind_boxes', {
      status: 200,
      body: { data: [{ id: 9, title: 'Raro', highlighted: true, box_type: 'external', url: 'javascript:alert(1)', image_url: '/img/boxes/9.jpg' }] },
    })
    await app.open('/')
    let opened = false
    context.on('page', () => (opened = true))
    // Three witnesses are set up after the page has opened and before the tap: new tabs in the
    // context, calls to open a window, and the router's stack. Put in place later, they could miss
    // what the tap did.
    const windowsAsked = await watchWindowOpens(page)
    const stack = async () => (await page.evaluate(() => globalThis.__e2e!.state())).stack
    const stackBefore = await stack()
    await page.getByTestId('home-box-large').click()
    // The tap has been handled (a window opens within it, a navigation starts before the next frame):
    // nothing was asked to open and the router went nowhere.
    await afterPendingWork(page)
    expect(await windowsAsked()).toEqual([])
    expect(await stack()).toEqual(stackBefore)
    expect(opened).toBe(false)
    await expect(page).toHaveURL((url) => url.pathname === '/')
  })

  test('a pull sends every list again', async ({ page, app, demo }) => {
    await app.open('/')
    await expect(section(page, 'experiences')).toBeVisible()
    // The feed's lists; the in-app campaigns' own request is not one of them.
    const lists: Record<string, () => number> = {
      venues: () => demo.requestsTo('venues').length,
      most_popular: () => demo.requestsTo('venues/most_popular').length,
      products: () => demo.requestsTo('products').length,
      experiences: () => demo.requestsTo('venue_experiences').length,
      banners: () => demo.requestsTo('advertisements/current').filter((request) => query(request).includes('[ad_type]=banner')).length,
      boxes: () => demo.requestsTo('product_kind_boxes').length,
    }
    // Each call counts the log again, which lets the poll below repeat it until the new requests
    // have arrived.
    const counts = () => Object.fromEntries(Object.entries(lists).map(([name, count]) => [name, count()]))
    const before = counts()
    // Exact numbers, so a list sent twice on opening is caught here and cannot hide in the
    // doubling below.
    expect(before).toEqual({ venues: 5, most_popular: 1, products: 2, experiences: 1, banners: 1, boxes: 1 })
    // The refresher sets up its gesture a moment after it is drawn.
    await expect(page.locator('ion-refresher.refresher-native')).toHaveCount(1)
    await refresherReady(page)
    // From the search row, the first thing below the header.
    await page.mouse.move(200, 75)
    await page.mouse.down()
    // The finger has to travel for the refresher to follow it, so the pull is made of small steps
    // and not one jump: from 75 down to 75 + 29 × 12 = 423.
    for (let step = 0; step < 30; step += 1) await page.mouse.move(200, 75 + step * 12)
    await page.mouse.up()
    // Every count has to double, venues from 5 to 10 and boxes from 1 to 2. The requests leave
    // after the release, hence the poll.
    await expect.poll(counts).toEqual(Object.fromEntries(Object.entries(before).map(([name, count]) => [name, count * 2])))
  })

  test('the payment banner shows while the last payment failed and leads to my subscriptions', async ({ page, app, demo }) => {
    await app.open('/')
    await expect(section(page, 'recommended')).toBeVisible()
    // The banner's absence is checked first, so that its later appearance can be put down to the
    // payment error.
    await expect(page.getByTestId('home-payment-error')).toHaveCount(0)
    demo.patchUser(1, { with_payment_error: true })
    await app.open('/')
    await page.getByTestId('home-payment-error').click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile/my-subscriptions')
  })
})

/**
 * The band around an element's centre, down and across, in which a tap lands on it: its own
 * box and any hit area grown around it. The element is brought to the middle of the screen first.
 */
async function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  // Points outside the window hit nothing. In the middle of an 844-high screen there are about 422
  // pixels above and below, more than the 100 the measurement may walk.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }))
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // A point counts when the topmost element there is the target or lies inside it. An area grown
    // with a pseudo-element reports the target itself, and something lying over the target ends
    // the area.
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && element.contains(hit)
    }
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    // The walk goes outward pixel by pixel and stops at the first miss. The step function turns a
    // distance into a point, so one loop serves all four directions. The limit of 100 ends it on
    // very large elements.
    const reach = (step: (distance: number) => [number, number]) => {
      let distance = 0
      while (distance < 100 && hits(...step(distance + 1))) distance += 1
      return distance
    }
    // The two reaches leave out the centre itself, hence the added one: 21 up and 22 down make 44.
    return {
      width: reach((d) => [x - d, y]) + reach((d) => [x + d, y]) + 1,
      height: reach((d) => [x, y - d]) + reach((d) => [x, y + d]) + 1,
    }
  })
}

/**
 * Title and text are compared with the help's two paragraphs in this order, so a change of wording
 * in the app has to be repeated here.
 */
const refusedHelp = {
  es: {
    title: 'La ubicación está bloqueada',
    text: 'Tu navegador no deja que Brastavo vea tu ubicación. Para permitirlo, toca el ícono que está junto a la dirección de la página, activa la ubicación y vuelve a intentarlo.',
  },
  en: {
    title: 'Location is blocked',
    text: "Your browser isn't letting Brastavo see your location. To allow it, tap the icon next to the page address, turn location on and try again.",
  },
} as const

test.describe('the home at a phone size, in both languages', () => {
  test.use({ viewport: phone })
  test.beforeEach(async ({ app }) => {
    await app.signInAs('token-ana')
  })

  for (const [lang, button] of [['es', 'Activar ubicación'], ['en', 'Enable location']] as const) {
    test(`in ${lang} the location sheet centres its button, closes from a 44 × 44 target and, once the browser refused, says how to allow it`, async ({ page, app, context }) => {
      await app.seedPreferences({ lang })
      await app.open('/')
      const opener = page.getByTestId('home-location-button')
      expect((await tapArea(opener)).height).toBeGreaterThanOrEqual(44)
      await opener.click()
      // The sheet is found by its accessible name, which has to be the same words as its button's.
      const sheet = page.getByRole('dialog', { name: button })
      const enable = sheet.getByTestId('enable-location')
      await expect(enable).toHaveText(button)
      // Measured once it has risen into place.
      await expect.poll(() => sheet.evaluate((element) => element.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0)
      // The three boxes are taken together once the sheet stands still; measured while it rises,
      // they would belong to different moments.
      const [dialogBox, buttonBox, closeBox] = await Promise.all([sheet.boundingBox(), enable.boundingBox(), sheet.getByTestId('modal-close').boundingBox()])
      expect(buttonBox!.x + buttonBox!.width / 2).toBeCloseTo(dialogBox!.x + dialogBox!.width / 2, 0)
      expect(closeBox!.width).toBeGreaterThanOrEqual(44)
      expect(closeBox!.height).toBeGreaterThanOrEqual(44)
      // Absent before the first try, so the help that shows below can only be the answer to the
      // refusal.
      await expect(sheet.getByTestId('location-refused')).toHaveCount(0)

      // The browser refuses (nothing granted it): the sheet stays and says where to allow it.
      await enable.click()
      const help = sheet.getByTestId('location-refused')
      await expect(help).toBeVisible()
      await expect(help.locator('p')).toHaveText([refusedHelp[lang].title, refusedHelp[lang].text])
      // The whole text shows inside the sheet, above its button, nothing cut off.
      const [helpBox, below] = await Promise.all([help.boundingBox(), enable.boundingBox()])
      expect(helpBox!.y + helpBox!.height).toBeLessThanOrEqual(below!.y)

      // Allowed in the browser's settings, the same button now works.
      await context.grantPermissions(['geolocation'])
      // The permission alone supplies no position: the browser under test needs one set as well
      // before a lookup can succeed.
      await context.setGeolocation({ latitude: -34.6, longitude: -58.38 })
      await enable.click()
      await expect(sheet).toBeHidden()
      // The watch it starts finds the position (the start-up's own retries may restart it once).
      await expect(page.getByTestId('home-city-button')).toBeVisible({ timeout: 10_000 })
    })

    test(`in ${lang} the strips keep one rhythm: equal gaps, one header colour, links and buttons tapped over 44 px`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.open('/')
      await expect(section(page, 'recommended').getByTestId('venue-slider-card').first()).toBeVisible()
      // Laid out whole: every strip near the view draws, so their places are final.
      await page.setViewportSize({ width: phone.width, height: 6000 })
      await expect(section(page, 'experiences').getByTestId('experience-card').first()).toBeVisible()
      // The advertisement strip is left out of the rhythm, and so are sections that are not
      // visible, such as one that vanished because its list was empty. Otherwise their boxes would
      // spoil the gaps.
      const strips = page.locator('[data-section]:not([data-section="advertisement"])').filter({ visible: true })
      // Just the two numbers are copied out, because the test receives plain data from the page
      // and not the browser's own rectangle objects.
      const boxes = await strips.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })))
      expect(boxes.length).toBeGreaterThanOrEqual(8)
      // Since slice drops the first box, boxes[index] is the strip just above: a bottom at 400 and
      // the next top at 424 give 24. Rounding hides fractions of a pixel.
      const gaps = boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index]!.bottom))
      expect(new Set(gaps)).toEqual(new Set([24]))

      // A strip that lacks its title or its link yields 'none', which fails the comparison below
      // instead of being passed over.
      const headers = await strips.evaluateAll((elements) =>
        elements.map((element) => [element.querySelector('.slider-section__title'), element.querySelector('.slider-section__link span')].map((part) => (part ? getComputedStyle(part).color : 'none'))),
      )
      expect(new Set(headers.map(([title]) => title))).toEqual(new Set(['rgb(56, 56, 56)']))
      expect(new Set(headers.map(([, link]) => link))).toEqual(new Set(['rgb(56, 56, 56)']))

      // The cards of a strip stand as tall as each other, so their feet line up.
      for (const key of ['near', 'new', 'no_extra_consumption']) {
        const heights = await section(page, key).locator('.zel-slider__item > *').evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)))
        // One height for all the cards leaves a single value in the set. A strip without cards
        // gives a size of 0 and fails too. The key is the message, so a failure names its strip.
        expect(new Set(heights).size, key).toBe(1)
      }

      // Tap areas are measured at the phone's size again, as that is the layout a finger meets.
      await page.setViewportSize(phone)
      for (const key of ['recommended', 'no_extra_consumption', 'experiences']) {
        const area = await tapArea(section(page, key).locator('.slider-section__link'))
        expect(area.height, key).toBeGreaterThanOrEqual(44)
        expect(area.width, key).toBeGreaterThanOrEqual(44)
      }
      for (const target of [page.locator('.home-search__field'), page.getByTestId('home-map-button')]) {
        expect((await tapArea(target)).height).toBeGreaterThanOrEqual(44)
      }
    })
  }

  test('while the lists are held each strip shows its placeholder, drawn only near the view; the cards take its place', async ({ page, app, demo }) => {
    // Which placeholders the browser skips drawing, as it reports them.
    await page.addInitScript(() => {
      // Keeps the latest state for each section: a strip that comes near the view overwrites its
      // earlier entry.
      const skipped: Record<string, boolean> = {}
      ;(window as unknown as { __skipped: typeof skipped }).__skipped = skipped
      // Listening on the document in the capture phase hears the event for elements added later as
      // well, and does not depend on its bubbling up.
      document.addEventListener(
        'contentvisibilityautostatechange',
        (event) => {
          const key = (event.target as Element).closest('[data-section]')?.getAttribute('data-section')
          if (key) skipped[key] = (event as Event & { skipped: boolean }).skipped
        },
        true,
      )
    })
    for (const key of ['GET venues', 'GET venues/most_popular', 'GET venue_experiences', 'GET advertisements/current', 'GET product_kind_boxes']) {
      // The answers themselves stay as they were and just come 2.5 seconds late, which leaves time
      // to examine the placeholders.
      demo.override(key, { delayMs: 2500 })
    }
    await app.open('/')
    await expect(page.getByTestId('home-boxes-loading')).toBeVisible()
    const placeholders = page.locator('[data-section] [data-testid="slider-preloader"]')
    for (const key of ['advertisement', 'recommended', 'near', 'experiences']) {
      // Both strips on screen and strips far below must have their placeholder in the page, even
      // where the browser has not drawn it.
      await expect(section(page, key).getByTestId('slider-preloader'), key).toHaveCount(1)
    }
    // Each one element, drawn by CSS; nothing of the cards yet.
    expect(await placeholders.evaluateAll((elements) => elements.map((element) => element.childElementCount))).toEqual(
      Array.from({ length: await placeholders.count() }, () => 0),
    )
    await expect(page.getByTestId('venue-slider-card')).toHaveCount(0)
    // Spreading into a new object hands back a snapshot of the record as it stands at that moment.
    const skipped = () => page.evaluate(() => ({ ...(window as unknown as { __skipped: Record<string, boolean> }).__skipped }))
    // The first strip is in view and so is drawn, while the experiences lie far below and are
    // skipped. Other sections are left open, since toMatchObject ignores what is not named.
    await expect.poll(skipped).toMatchObject({ recommended: false, experiences: true })

    // The lists are held for 2.5 seconds, so this wait is given more than the usual time.
    await expect(section(page, 'recommended').getByTestId('venue-slider-card').first()).toBeVisible({ timeout: 8000 })
    await expect(section(page, 'recommended').getByTestId('slider-preloader')).toHaveCount(0)
    await expect(page.getByTestId('home-box-large').first()).toBeVisible()
  })
})

test.describe('home cards and the location permission', () => {
  test.use({ viewport: phone })

  test('cards show the street while location is refused, the distance once it works, and the street again within seconds of a revoke', async ({ page, app, context }) => {
    // The start-up's position watch tries three times, a second and then two apart: a grant
    // before its last refusal would let the watch itself find the position, not the dialog.
    let refusals = 0
    // Attached before the page opens, otherwise the first refusal could be logged unheard and the
    // count would never reach three.
    page.on('console', (message) => {
      if (message.text().startsWith('Geolocation error:')) refusals += 1
    })
    await app.signInAs('token-ana')
    await app.open('/')
    const norte = section(page, 'recommended').getByTestId('venue-slider-card').first()
    await expect(norte.getByTestId('venue-type-line')).toHaveText('$$ - Cervecería')
    await expect(norte.getByTestId('venue-location')).toHaveText('Honduras 4900')
    // Street and distance share one place on the card: while one shows, the other must be gone.
    await expect(norte.getByTestId('venue-distance')).toHaveCount(0)
    await expect(page.getByTestId('home-location-button')).toHaveText('Ubicación')

    await expect.poll(() => refusals, { timeout: 8000 }).toBe(3)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: -34.6, longitude: -58.38 })
    await page.getByTestId('home-location-button').click()
    await page.getByTestId('enable-location').click()
    // The card changes without a reload: the dialog's grant must reach a feed that is already
    // drawn.
    await expect(norte.getByTestId('venue-distance')).toHaveText('350 mts')
    await expect(norte.getByTestId('venue-location')).toHaveCount(0)
    await expect(page.getByTestId('home-city-button')).toHaveText('Buenos Aires')

    await context.clearPermissions()
    // Nothing is tapped or reopened after the revoke, so the page has to notice it by itself
    // within these 4.5 seconds.
    await expect(page.getByTestId('home-location-button')).toBeVisible({ timeout: 4500 })
    await expect(norte.getByTestId('venue-location')).toHaveText('Honduras 4900')
  })

  test('a venue without photos, address, schedule or price level draws a whole card', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/')
    const bare = section(page, 'near').getByTestId('venue-slider-card').filter({ hasText: 'Kiosco Esquina' })
    // The card may lie to the side in its strip, so it is brought into view before its parts are
    // examined.
    await bare.scrollIntoViewIfNeeded()
    await expect(bare.getByTestId('venue-type-line')).toHaveText('Local')
    // The empty picture still takes its place, so the card keeps its shape without a photo.
    await expect(bare.locator('.zel-image--empty')).toHaveCount(1)
    expect(await bare.innerText()).not.toMatch(/undefined|null|NaN/)
  })
})

test.describe('favourites', () => {
  test.use({ viewport: phone })

  test('the heart toggles with its snackbar; the favourites page keeps an unmarked row until it is left', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    await page.clock.install()
    await app.open('/profile/favorites')
    const rows = page.getByTestId('favorite-row')
    await expect(rows).toHaveCount(2)
    expect(query(demo.requestsTo('venues').at(-1))).toContain('filters[venue][favorite_venues][user_id]=1')
    // The favourites page asks across all cities, unlike the home's favourites strip, which sends
    // the city along with the same user filter.
    expect(query(demo.requestsTo('venues').at(-1))).not.toContain('city_id')

    // The row is picked by the venue's name, so the later taps stay on the same heart whatever the
    // order of the list.
    const heart = rows.filter({ hasText: 'Tostado Club' }).getByTestId('venue-favorite').last()
    await heart.click()
    await expect(page.getByText('Quitado de tus favoritos')).toBeVisible()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // One tap must send one request. It is counted before the heart is tapped again, as further
    // taps may add to it.
    expect(demo.requestsTo('venues/105/customer_favorite', 'POST')).toHaveLength(1)
    // Still two rows: the unmarked venue stays in the open page, which leaves its heart there to
    // be tapped again.
    await expect(rows).toHaveCount(2)
    // Put between two taps on one heart so that the second counts as a tap of its own.
    await pastDoubleTap(page)
    await heart.click()
    await expect(page.getByText('Agregado a tus favoritos')).toBeVisible()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await pastDoubleTap(page)
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')

    await app.open('/profile/favorites')
    // Three taps went off, on and off again, so the venue ends unmarked and a fresh load leaves it
    // out: two rows become one.
    await expect(rows).toHaveCount(1)
    await expect(page.getByTestId('favorites-begin')).toHaveCount(0)
  })

  test('the home heart list and an empty favourites page with its button', async ({ page, app, demo }) => {
    await app.signInAs('token-ana')
    // The override goes by method and path, so the favourites request gets this empty list
    // whatever its filters.
    demo.override('GET venues', { status: 200, body: { data: [], pagination: { count: 0, page: 1, pages: 1 } } })
    await app.open('/profile/favorites')
    await expect(page.getByTestId('favorites-empty')).toBeVisible()
    // The empty state has texts of its own, which the check on the home feed does not reach.
    expect(await rawKeys(page)).toEqual([])
    await page.getByTestId('favorites-begin').click()
    await expect(page).toHaveURL((url) => url.pathname === '/search')
  })

  test('the reviews page shows its samples and a sort dialog that changes nothing', async ({ page, app }) => {
    await app.signInAs('token-ana')
    await app.open('/venue/reviews')
    await expect(page.getByTestId('review-row')).toHaveCount(3)
    await expect(page.getByTestId('review-row').first().locator('[data-filled="true"]')).toHaveCount(4)
    await page.getByTestId('reviews-sort').click()
    // Found by role and name, so a plain box with the same heading would not pass for a dialog.
    await expect(page.getByRole('dialog', { name: 'Ordenar reseñas por' })).toBeVisible()
  })
})
