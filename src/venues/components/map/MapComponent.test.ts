/*
 * Mounts the map component on real Leaflet and checks where it centres, which pins it draws and
 * how large they are. Location and configuration are replaced: tests change `position` and
 * `working` as the device would, then wait a tick for the component to react. Centres are recorded
 * by a spy on `setView`, and pins are read back from the document, so each map must be attached to
 * it and unmounted afterwards. The last block checks the navigation addresses without a map.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import L from 'leaflet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { sessionUser } from '@/core/session/sessionState'
import type { CurrentUser } from '@/core/api/records/currentUser'
import MapComponent from './MapComponent.vue'
import { navigationAddress, useMap, type MapVenue } from './useMap'

/**
 * The component receives this very ref as `userPosition`, so assigning a new value acts as a
 * position update. 0, 0 stands for no position yet.
 */
const position = ref({ lat: 0, lng: 0 })
const working = ref(false)

vi.mock('@/core/device/useLocation', () => ({
  useLocation: () => ({
    userPosition: position,
    getUserPosition: () => ({ ...position.value }),
    isWorking: () => working.value,
  }),
}))

vi.mock('@/core/config/useConfig', () => ({
  // The tile address points at the local machine, so drawing the map asks no public tile server.
  useConfig: () => ({ extra: { MAP_TILES_URL: 'http://127.0.0.1:9/tiles/{s}/{z}/{x}/{y}{r}.png', MAP_TILES_ATTRIBUTION: 'Demo tiles' } }),
}))

type Venue = MapVenue & { id: number; name: string }

const north: Venue = { id: 1, name: 'Norte', lat: -34.58, lng: -58.43, open_now: true }
const south: Venue = { id: 2, name: 'Sur', lat: -34.61, lng: -58.37, open_now: false }

let wrapper: VueWrapper | undefined
let centres: Array<[number, number]>

/**
 * Remembers the latest map for the clean-up. It is attached to the body because `markers` searches
 * the document, not the wrapper.
 */
function mountMap(props: Record<string, unknown> = {}) {
  wrapper = mount(MapComponent, { props: { venues: [north, south], ...props }, attachTo: document.body })
  return wrapper
}

/** Every drawn marker picture with its box and anchor as Leaflet lays it out. */
function markers(): Array<{ src: string; alt: string; width: string; height: string; left: string; top: string }> {
  return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].map((img) => ({
    src: img.getAttribute('src') ?? '',
    alt: img.getAttribute('alt') ?? '',
    width: img.style.width,
    height: img.style.height,
    left: img.style.marginLeft,
    top: img.style.marginTop,
  }))
}

/**
 * The anchor is the middle of the bottom edge, with the half width cut to whole pixels: 25 / 2
 * gives 12 and 35 / 2 gives 17. An enlarged pin therefore still points at the same place.
 */
const normal = { width: '25px', height: '41px', left: '-12px', top: '-41px' }
const large = { width: '35px', height: '57px', left: '-17px', top: '-57px' }

beforeEach(() => {
  position.value = { lat: 0, lng: 0 }
  working.value = false
  sessionUser.value = undefined
  centres = []
  const original = L.Map.prototype.setView
  // Records the centre and then calls the real method, so the map does move. A plain `function` is
  // needed to pass on the map as `this`. `centres[0]` is the opening centre and the last entry the
  // newest one.
  vi.spyOn(L.Map.prototype, 'setView').mockImplementation(function (this: L.Map, centre, zoom, options) {
    const point = L.latLng(centre)
    centres.push([point.lat, point.lng])
    return original.call(this, centre, zoom, options)
  })
})

// Pins of a map left in the document would be counted by the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('MapComponent', () => {
  // The order of choice is the given centre, the first venue, then the user. A given 0, 0 is
  // accepted as a real point, but an empty latitude rejects the whole point, and a venue with
  // latitude 0 counts as not placed.
  it.each([
    ['0, 0 given as the first centre', { initialPosition: { lat: 0, lng: 0 } }, [0, 0]],
    ['an empty latitude falls back to the first venue', { initialPosition: { lat: '', lng: -58 } }, [-34.58, -58.43]],
    ['texts that read as numbers', { initialPosition: { lat: '-31.4', lng: '-64.2' } }, [-31.4, -64.2]],
    ['no first centre: the first venue', {}, [-34.58, -58.43]],
    ['a first venue at 0 is skipped for the user', { venues: [{ ...north, lat: 0 }] }, [-30, -60]],
  ])('starts at %s', (_label, props, expected) => {
    // A working user position is present in every row, so the rows that end at a venue show that
    // the venue comes first.
    position.value = { lat: -30, lng: -60 }
    working.value = true
    mountMap(props)
    expect(centres[0]).toEqual(expected)
  })

  // With no venues and no working position, the city of the signed-in user is the next choice, and
  // 0, 0 the last.
  it.each([
    ['the current city when nothing else gives a point', { lat: -34.6, lng: -58.38 }, [-34.6, -58.38]],
    ['0, 0 when the city has no centre either', { lat: 0, lng: 0 }, [0, 0]],
  ])('starts at %s', (_label, city, expected) => {
    sessionUser.value = { id: 7, current_city: { id: 3, name: 'Buenos Aires', preferences: city } } as unknown as CurrentUser
    mountMap({ venues: [] })
    expect(centres[0]).toEqual(expected)
  })

  it('draws local tiles without controls, and one marker per placed venue', () => {
    // The third venue has a longitude but latitude 0, so it gets no marker.
    const map = mountMap({ venues: [north, south, { id: 3, name: 'Nowhere', lat: 0, lng: -58, open_now: true }] })
    expect(map.emitted('loaded')).toHaveLength(1)
    const tile = document.querySelector<HTMLImageElement>('img.leaflet-tile')
    // The address is filled with a subdomain letter, zoom 14 and the tile numbers; `{r}` becomes
    // nothing here.
    expect(tile?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:9\/tiles\/[abcd]\/14\/\d+\/\d+\.png$/)
    expect(document.querySelector('.leaflet-control-zoom, .leaflet-control-attribution')).toBeNull()
    expect(markers()).toEqual([
      { src: '/icons/marker.svg', alt: 'Norte', ...normal },
      { src: '/icons/marker_closed.svg', alt: 'Sur', ...normal },
    ])
  })

  it('a tapped marker is centred, enlarged and reported with its venue', async () => {
    const map = mountMap()
    // Markers stand in the order of the venues, so index 1 is `south`. The event has to bubble,
    // because Leaflet listens for marker clicks on the map's container.
    document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(map.emitted('goToVenue')).toEqual([[south]])
    expect(centres.at(-1)).toEqual([-34.61, -58.37])
    expect(markers().map(({ width, height, left, top }) => ({ width, height, left, top }))).toEqual([normal, large])
  })

  it('setCenter enlarges the later of two venues on one point, and a point without a marker changes no size', async () => {
    // Shares its coordinates with `north`, so a search by point finds two candidates; the later
    // one in the list is enlarged.
    const twin: Venue = { ...north, id: 9, name: 'Norte bis', open_now: false }
    const map = mountMap({ venues: [north, twin, south] })
    await map.setProps({ setCenter: { lat: -34.58, lng: -58.43 } })
    expect(centres.at(-1)).toEqual([-34.58, -58.43])
    expect(markers().map((marker) => [marker.alt, marker.width])).toEqual([
      ['Norte', '25px'],
      ['Norte bis', '35px'],
      ['Sur', '25px'],
    ])
    // No pin stands here: the map moves, but 'Norte bis' keeps its large size.
    await map.setProps({ setCenter: { lat: -34.5, lng: -58.5 } })
    expect(centres.at(-1)).toEqual([-34.5, -58.5])
    expect(markers().map((marker) => marker.width)).toEqual(['25px', '35px', '25px'])
  })

  it('focusUser recentres on the user only while the watch works, and only on a change to true', async () => {
    const map = mountMap()
    // Counting the centres shows that focusing without a working position does not move the map at
    // all.
    const before = centres.length
    await map.setProps({ focusUser: true })
    expect(centres).toHaveLength(before)
    expect(markers().some((marker) => marker.src === '/icons/map_user.svg')).toBe(false)

    // The prop has to go back to false first, since only a change to true triggers the focus.
    await map.setProps({ focusUser: false })
    position.value = { lat: -34.59, lng: -58.4 }
    working.value = true
    await nextTick()
    await map.setProps({ focusUser: true })
    expect(centres.at(-1)).toEqual([-34.59, -58.4])
    expect(markers().filter((marker) => marker.src === '/icons/map_user.svg')).toEqual([
      { src: '/icons/map_user.svg', alt: '', ...normal },
    ])
  })

  it('creates the user marker on the first position update and moves it on the next', async () => {
    mountMap()
    // One zero coordinate is enough for the position to count as missing, so no marker appears
    // yet.
    position.value = { lat: -34.59, lng: 0 }
    await nextTick()
    expect(document.querySelectorAll('.map-marker--user')).toHaveLength(0)
    position.value = { lat: -34.59, lng: -58.4 }
    await nextTick()
    position.value = { lat: -34.6, lng: -58.41 }
    await nextTick()
    // Still one after two valid updates, so the second did not add another marker.
    expect(document.querySelectorAll('.map-marker--user')).toHaveLength(1)
  })

  // Covers both events that could draw the user, a position update and a focus request; `hideUser`
  // has to hold against each.
  it('draws no user marker when it shows its venues only, even while focusing the user', async () => {
    working.value = true
    mountMap({ venues: [north], hideUser: true })
    position.value = { lat: -34.6, lng: -58.41 }
    await nextTick()
    await wrapper!.setProps({ focusUser: true })
    expect(document.querySelectorAll('.map-marker--user')).toHaveLength(0)
    expect(markers().map((marker) => marker.alt)).toEqual(['Norte'])
  })

  it('reports the centre after each move only when asked to', async () => {
    const quiet = mountMap()
    await quiet.setProps({ setCenter: { lat: -34.61, lng: -58.37 } })
    expect(quiet.emitted('cityChanged')).toBeUndefined()
    // Unmounted by hand, because the next `mountMap` overwrites `wrapper` and the clean-up would
    // miss this map.
    quiet.unmount()
    const listening = mountMap({ listenToCityChange: true })
    await listening.setProps({ setCenter: { lat: -34.61, lng: -58.37 } })
    expect(listening.emitted('cityChanged')?.at(-1)).toEqual([{ lat: -34.61, lng: -58.37 }])
  })

  describe('under overlays', () => {
    // A 700-high map whose top slot reaches 200 down and whose bottom slot starts 100 from its foot.
    function placeBoxes() {
      const rects = new Map<string, Partial<DOMRect>>([
        ['map-component', { top: 0, bottom: 700, height: 700 }],
        ['map-component__actions--top', { top: 60, bottom: 200, height: 140 }],
        ['map-component__actions--bottom', { top: 600, bottom: 640, height: 40 }],
      ])
      // Boxes are given out by class name, and an element with none of these classes gets a box of
      // zeros. This must be in place before the component measures its slots.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const found = [...rects.entries()].find(([name]) => this.classList.contains(name))
        return { top: 0, bottom: 0, height: 0, left: 0, right: 0, width: 0, ...found?.[1] } as DOMRect
      })
    }
    const slots = { top_actions: '<input />', bottom_actions: '<button>slide</button>' }

    it('centres a point in the middle of the part they leave free, not under them', async () => {
      placeBoxes()
      const map = mount(MapComponent, { props: { venues: [north, south] }, slots, attachTo: document.body })
      wrapper = map
      await map.setProps({ setCenter: { lat: -34.61, lng: -58.37 } })
      const [lat, lng] = centres.at(-1)!
      // The free part's middle lies 50 px below the map's: the map's centre stands north of the point.
      expect(lng).toBeCloseTo(-58.37, 6)
      // The free part runs from 200 to 600 with its middle at 400, while the map's own middle is
      // 350. Latitude grows upwards on the screen, so the shifted centre has the larger value.
      expect(lat).toBeGreaterThan(-34.61)
      // The pin is found by the requested point, not by the shifted centre, so `south` is still
      // enlarged.
      expect(markers().map((marker) => marker.width)).toEqual(['25px', '35px'])
    })

    it('with fitVenues, opens on all the venues with the first one enlarged', () => {
      placeBoxes()
      // Set before mounting, because the fit happens while the map opens. Without a replacement
      // the spy still runs the real method.
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds')
      wrapper = mount(MapComponent, { props: { venues: [north, south], fitVenues: true }, slots, attachTo: document.body })
      const [bounds, options] = fit.mock.calls[0]!
      const fitted = bounds as L.LatLngBounds
      expect(fitted.contains([north.lat as number, north.lng as number])).toBe(true)
      expect(fitted.contains([south.lat as number, south.lng as number])).toBe(true)
      // Clear of the top slot by a highlighted pin's height, of the bottom one, and never closer than the map's zoom.
      expect(options).toMatchObject({ paddingTopLeft: [16, 200 + 57 + 8], paddingBottomRight: [16, 100 + 8], maxZoom: 14 })
      expect(markers().map((marker) => marker.width)).toEqual(['35px', '25px'])
    })
  })

  it('takes its sizes from the kit rule, and the caller attributes on its root', () => {
    const map = mountMap({ width: '100%', height: '198', id: 'details' })
    expect(map.attributes('id')).toBe('details')
    expect(map.attributes('style')).toContain('width: 100%')
    // A bare number counts as pixels and is turned into rem: 198 / 16 = 12.375. The percentage
    // stays as it is.
    expect(map.attributes('style')).toContain('height: 12.375rem')
  })

  it('ends its map with the component', () => {
    const map = mountMap()
    map.unmount()
    // Cleared so that the clean-up does not unmount the same map twice.
    wrapper = undefined
    expect(document.querySelector('.leaflet-container')).toBeNull()
  })
})

describe('openNavigation', () => {
  // The comma between the coordinates is encoded as %2C. Only 'ios' gets the address of its own
  // maps app; the other two platforms share the web address.
  it.each([
    ['ios', 'maps://?daddr=-34.58%2C-58.43&dirflg=d'],
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=-34.58%2C-58.43'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=-34.58%2C-58.43'],
  ])('on %s opens %s', (platform, address) => {
    expect(navigationAddress(-34.58, -58.43, platform)).toBe(address)
  })

  it('opens nothing for a venue without a position', () => {
    const open = vi.fn()
    // The platform and the opener are passed in as functions, so the test needs neither a device
    // nor a window.
    const { openNavigation } = useMap(() => 'web', open)
    openNavigation(0, -58.4)
    openNavigation('', '')
    // Coordinates given as numeric text are accepted, so this is the one call of the three that
    // reaches `open`.
    openNavigation('-34.58', '-58.43')
    expect(open.mock.calls).toEqual([['https://www.google.com/maps/dir/?api=1&destination=-34.58%2C-58.43']])
  })
})
