import { computed, onScopeDispose, ref } from 'vue'
import type { ResourceQuery } from '@/core/api/resourceTypes'
import type { Venue } from '@/core/api/records/venues'
import { venueService } from '@/core/api/resources/venues'
import { useLoadState } from '@/core/data/loadState'
import { translator } from '@/catalogues/translator'
import { outboundAddress } from '@/kit/primitives/linkTarget'
import { convertTimesToSchedule } from '../schedule/useSchedule'
import { preferenceFlag, settingValue } from '../records/venueRecords'
import { useRedemption } from './useRedemption'

/** One photo of the header gallery. */
export interface Slide {
  slug: string
  background: string
  gradient: string
}

/** An entry of the section menu: its title and the id of its section on the page. */
export interface MenuItem {
  title: string
  slug: string
}

/** Which sliders of the products section have content. */
export interface SliderContent {
  products: boolean
  experiences: boolean
}

const active = { object_status: 'active' }

/** The venue with its products and their offers, in one request. */
export const profileQuery = (): ResourceQuery => ({
  fields: {
    only: [
      'id', 'name', 'carrousel_files_url', 'profile_image_url', 'is_favorite', 'today_schedule', 'description', 'preferences', 'settings',
      'schedule', 'information', 'lat', 'lng', 'exchange_validation', 'has_tables', 'open_now', 'discounts_available',
    ],
    address: { only: ['street'] },
    tags: { only: ['name'] },
    products: {
      only: [
        'id', 'title', 'price', 'image_url', 'description', 'is_free', 'is_shareabled', 'best_discount_percentage', 'product_discount_default_id',
        'has_free_discount', 'product_discount_titles',
      ],
      product_kind: { only: ['id', 'title'] },
      filters: active,
      product_discounts: {
        only: [
          'id', 'title', 'discount', 'description', 'is_free', 'is_shareabled', 'is_take_away', 'required_consumption', 'open_now',
          'remaining_exchanges_today', 'exchange_validation', 'product_id', 'schedule',
        ],
        filters: active,
      },
    },
  },
})

/** How long after the answer the closed or no-discounts dialog opens. */
const dialogDelayMs = 2000

const emptySlide = (): Slide => ({ slug: 'slug', background: '', gradient: 'dark' })

/** The section menu from the sliders' content and the venue's own sections; details always last. */
export function buildMenuItems(sliders: SliderContent, venue: Partial<Venue>): MenuItem[] {
  const items: MenuItem[] = []
  if (sliders.products) items.push({ title: 'venue_profile.what_to_brast_question', slug: 'products' })
  if (sliders.experiences) items.push({ title: 'filters.experiences', slug: 'experiences' })
  if (menuUrl(venue)) items.push({ title: 'venue_profile.menu.title', slug: 'menu' })
  if (settingValue(venue.settings, 'take_away')) items.push({ title: 'Take Away', slug: 'take_away' })
  items.push({ title: 'venue_profile.details.title', slug: 'details' })
  return items
}

/** The venue's menu address as it is given, when it is http(s); any other scheme is never opened. */
export function menuUrl(venue: Partial<Venue>): string | undefined {
  const value = venue.preferences?.menu_url
  if (typeof value !== 'string' || value.trim() === '') return undefined
  return outboundAddress(value) ? value.trim() : undefined
}

/**
 * The closed dialog's title: soon; else come back later, with the first of
 * today's openings when there is one (even one already passed).
 */
export function closedTitle(venue: Partial<Venue>): string {
  if (preferenceFlag(venue, 'is_soon')) return translator.t('venue_profile.modals.come_back_soon')
  const times = (venue.today_schedule as { times?: Array<Record<string, unknown>> } | null | undefined)?.times
  const first = Array.isArray(times) ? convertTimesToSchedule(times)[0] : undefined
  if (!first) return translator.t('venue_profile.modals.come_back_later_empty')
  return translator.t('venue_profile.modals.come_back_later', { value: first.from })
}

/** The venue profile's state: the load, the gallery, the section menu and the information dialogs. */
export function useVenueProfile(initialId: string) {
  let id = initialId
  const venue = ref<Partial<Venue>>({})
  const slides = ref<Slide[]>([emptySlide()])
  const isOpen = ref(false)
  const currentSlide = ref(0)
  const menuItems = ref<MenuItem[]>([])
  const isClosed = ref(false)
  const noDiscountsAvailable = ref(false)
  const takeAway = ref(false)
  const redemption = useRedemption(venue)
  const isVenueAvailable = computed(() => venue.value.id !== undefined)
  // Whether the venue's load failed, so that the page says so instead of waiting on its skeleton.
  const venueLoad = useLoadState()

  let dialogTimer: ReturnType<typeof setTimeout> | undefined
  // Each load has its number: an answer for a venue the page has left lands nowhere.
  let loadNumber = 0
  // An answer that arrives after the page has gone opens nothing.
  let gone = false
  onScopeDispose(() => {
    gone = true
    clearTimeout(dialogTimer)
  })

  function onResponse(): void {
    const record = venue.value
    if (record.exchange_validation) redemption.venueVerdict.value = record.exchange_validation
    isOpen.value = record.open_now === true
    const photos = Array.isArray(record.carrousel_files_url) ? record.carrousel_files_url.filter((url) => typeof url === 'string' && url !== '') : []
    if (photos.length > 0) slides.value = photos.map((background) => ({ slug: 'slug', background, gradient: 'dark' }))
    clearTimeout(dialogTimer)
    if (gone) return
    if (isOpen.value && record.discounts_available === false) {
      redemption.showNoDiscountsError.value = true
      dialogTimer = setTimeout(() => (noDiscountsAvailable.value = true), dialogDelayMs)
    } else if (isOpen.value) {
      redemption.showNoDiscountsError.value = false
    } else {
      dialogTimer = setTimeout(() => (isClosed.value = true), dialogDelayMs)
    }
  }

  function load(): Promise<unknown> {
    const current = ++loadNumber
    return venueLoad.run((watch) =>
      venueService().get(
        id,
        profileQuery(),
        watch({
          data: (record: unknown) => {
            if (current !== loadNumber) return
            venue.value = record && typeof record === 'object' ? (record as Partial<Venue>) : {}
          },
          onResponse: () => {
            if (current === loadNumber) onResponse()
          },
        }),
      ),
    )
  }

  /** Back to the state before any answer: nothing of the last venue stays, no dialog of it opens. */
  function reset(): void {
    clearTimeout(dialogTimer)
    dialogTimer = undefined
    venue.value = {}
    slides.value = [emptySlide()]
    isOpen.value = false
    currentSlide.value = 0
    menuItems.value = []
    isClosed.value = false
    noDiscountsAvailable.value = false
    takeAway.value = false
    redemption.startOver()
  }

  /** Another venue opened on the same page: forget this one and load that one. */
  function open(nextId: string): Promise<unknown> {
    id = nextId
    reset()
    return load()
  }

  function onSliders(sliders: SliderContent): void {
    menuItems.value = buildMenuItems(sliders, venue.value)
  }

  return {
    venue,
    slides,
    isOpen,
    currentSlide,
    menuItems,
    isClosed,
    noDiscountsAvailable,
    takeAway,
    isVenueAvailable,
    failure: venueLoad.failure,
    loading: venueLoad.loading,
    redemption,
    load,
    open,
    onSliders,
  }
}
