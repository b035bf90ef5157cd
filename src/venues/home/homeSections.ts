import { outboundAddress } from '@/kit/primitives/linkTarget'
import type { DataTableHeader } from '@/core/data/useDataTable'
import { headersOf } from '@/venues/components/cards/productFields'

/** The venue fields of the feed's venue strips, as the list engine takes them. */
const homeVenueFields = [
  'id',
  'name',
  'image',
  'has_promotion',
  'today_schedule',
  'open_now',
  'is_favorite',
  'profile_image_url',
  'cover_image_url',
  'distance_to_customer',
  'preferences',
  'preferences.price_level',
  'venue_type',
  'is_new',
  'is_promotion',
  'address.street',
  'active_promotions.title',
  'highlighted_product_discounts_home',
]

const advertisementFields = ['id', 'image_es_url', 'image_en_url', 'preferences']

const experienceFields = [
  'id',
  'title',
  'description',
  'external_url',
  'is_highlighted',
  'venue_name',
  'venue_id',
  'image_es_url',
  'image_en_url',
  'venue.id',
  'venue.name',
  'venue.rating',
  'venue.profile_image_url',
  'venue.cover_image_url',
  'venue.venue_type',
  'venue.preferences.price_level',
  'venue.preferences.is_soon',
  'venue.address.street',
]

/** The home lists the product-kind boxes exactly as the search does. */
export { boxFields } from '@/venues/search/searchFields'

type VenueTagKey = 'misc.new' | 'misc.promoted' | 'misc.soon'

export type UpdateKeyName =
  | 'advertisement'
  | 'recommended'
  | 'free'
  | 'near'
  | 'most_popular'
  | 'new'
  | 'favorite'
  | 'favorites'
  | 'pro'
  | 'no_extra_consumption'
  | 'shared_products'
  | 'soon'
  | 'experiences'

export const updateKeyNames: readonly UpdateKeyName[] = [
  'advertisement',
  'recommended',
  'free',
  'near',
  'most_popular',
  'new',
  'favorite',
  'favorites',
  'pro',
  'no_extra_consumption',
  'shared_products',
  'soon',
  'experiences',
]

export type SliderFlag = 'advertisement' | 'recommended' | 'near' | 'most_popular' | 'new' | 'favorites' | 'soon' | 'experiences'

export interface VenueSectionSpec {
  kind: 'venues'
  /** The counter and the visibility flag of its list. */
  key: UpdateKeyName & SliderFlag
  title: string
  /** The `filter` of its see-all link into search. */
  filter: string
  method?: string
  filters: Record<string, unknown>
  size: { width: number; height: number }
  useCoverImage?: boolean
  tags: VenueTagKey[]
  /** The frame has its own counter besides the list's (the favourites section). */
  frameKey?: UpdateKeyName
}

interface ProductSectionSpec {
  kind: 'products'
  key: UpdateKeyName
  title: string
  filter: string
  filters: Record<string, unknown>
  background?: string
  /** Shown only to a customer without a plan. */
  withoutPlanOnly?: boolean
}

interface ExperienceSectionSpec {
  kind: 'experiences'
  key: 'experiences'
  title: string
  filter: string
  filters: Record<string, unknown>
}

export type SectionSpec = VenueSectionSpec | ProductSectionSpec | ExperienceSectionSpec

/**
 * The headers of the feed's strips, titles and "see all" links alike: the product strips
 * carry this colour, so the venue and experience strips take it too, for one colour down
 * the feed.
 */
export const sectionHeader = '#383838'

/** How tall a strip's cards stand once drawn: the placeholder holds that place meanwhile. */
export const cardHeights = { venue: 239, product: 225, experience: 211 } as const

const small = { width: 172, height: 152 }
const wide = { width: 245, height: 152 }

const activeProducts = (discounts: Record<string, unknown>) => ({
  product_discounts: { ...discounts, object_status: 'active' },
  venue: { object_status: 'active' },
})

/** The feed's strips below the boxes, top to bottom, for the feed's city and user. */
export function homeSections(cityId: number | string | undefined, userId: number | string | undefined): SectionSpec[] {
  const city = { city_id: cityId }
  return [
    { kind: 'venues', key: 'recommended', title: 'home.recommended', filter: 'recommended', filters: { highlighted: true, ...city }, size: small, tags: [] },
    {
      kind: 'products',
      key: 'free',
      title: 'home.free_products_title',
      filter: 'free_products',
      filters: activeProducts({ is_free: true, is_highlighted_title: true }),
      background: 'rgba(247, 247, 247, 1)',
      withoutPlanOnly: true,
    },
    { kind: 'venues', key: 'near', title: 'home.near_you', filter: 'near', filters: { ...city }, size: wide, useCoverImage: true, tags: ['misc.new', 'misc.promoted'] },
    {
      kind: 'venues',
      key: 'most_popular',
      title: 'home.most_popular',
      filter: 'most_popular',
      method: 'mostPopular',
      filters: { ...city },
      size: wide,
      useCoverImage: true,
      tags: ['misc.new', 'misc.promoted'],
    },
    {
      kind: 'venues',
      key: 'new',
      title: 'home.new',
      filter: 'new',
      filters: { is_new: true, ...city },
      size: wide,
      useCoverImage: true,
      tags: ['misc.new', 'misc.promoted', 'misc.soon'],
    },
    {
      kind: 'venues',
      key: 'favorites',
      frameKey: 'favorite',
      title: 'home.favorites',
      filter: 'favorites',
      filters: { ...city, favorite_venues: { user_id: userId } },
      size: small,
      tags: [],
    },
    {
      kind: 'products',
      key: 'no_extra_consumption',
      title: 'home.no_extra_consumption',
      filter: 'no_extra_consumption',
      filters: activeProducts({ required_consumption: false, is_highlighted_title: true }),
    },
    { kind: 'products', key: 'shared_products', title: 'home.shared_products', filter: 'shared_products', filters: activeProducts({ is_shareabled: true }) },
    { kind: 'venues', key: 'soon', title: 'home.coming_soon', filter: 'soon', filters: { ...city, is_soon: true }, size: small, tags: ['misc.soon'] },
    {
      kind: 'experiences',
      key: 'experiences',
      title: 'home.experiences',
      filter: 'experiences',
      filters: { ...city, is_highlighted: true, object_status: 'active' },
    },
  ]
}

export const homeVenueHeaders: DataTableHeader[] = headersOf(homeVenueFields)
export const advertisementHeaders: DataTableHeader[] = headersOf(advertisementFields)
export const experienceHeaders: DataTableHeader[] = headersOf(experienceFields)

/** Banner sizes: several banners are 343 by 136; one alone is the screen width less 16, centred. */
export function bannerSize(count: number, screenWidth: number): { width: number; height: number } {
  return count > 1 ? { width: 343, height: 136 } : { width: Math.max(0, screenWidth - 16), height: 136 }
}

export interface BoxLike {
  id: number | string
  title?: string | null
  image_url?: string | null
  highlighted?: boolean
  box_type?: string | null
  url?: string | null
}

/** The answer's boxes, in answer order: highlighted ones (only the first two are shown) and the rest. */
export function splitBoxes<T extends BoxLike>(boxes: readonly T[]): { highlighted: T[]; normal: T[] } {
  return { highlighted: boxes.filter((box) => box.highlighted === true), normal: boxes.filter((box) => box.highlighted !== true) }
}

export type BoxAction = { kind: 'open'; href: string } | { kind: 'search'; boxId: number | string } | { kind: 'none' }

/**
 * What a tap on a box does: an outside box with an address opens it in a new
 * window (web addresses only; another scheme does nothing); every other box,
 * whatever its type, leads to the search for it.
 */
export function boxAction(box: BoxLike): BoxAction {
  if (box.box_type === 'external' && box.url) {
    const href = outboundAddress(box.url)
    return href ? { kind: 'open', href } : { kind: 'none' }
  }
  return { kind: 'search', boxId: box.id }
}
