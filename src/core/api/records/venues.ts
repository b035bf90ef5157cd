// Venues, their products and offers, as the API answers them. A field is
// present only when the screen's field selection asked for it, so nearly all
// are optional. The API's own spellings are kept (`carrousel_files_url`,
// `is_shareabled`).
import type { City } from './geography'

/**
 * One opening range in whole minutes. The time of day is the value modulo
 * 1440: a closing after midnight carries 1440 or more.
 */
export interface TimeRange {
  opens_at: number
  closes_at: number
}

/** One day of a week: whether it opens, and its ranges in display order. */
export interface ScheduleDay {
  is_active: boolean
  times: TimeRange[]
}

/** The opening hours of a week: keys "0" (Sunday) to "6" (Saturday), all seven present. */
export type WeeklySchedule = Record<string, ScheduleDay | undefined>

/** Today's ranges and the next opening (the current one while open; absent when there is none). */
interface TodaySchedule {
  times?: TimeRange[]
  next_time?: TimeRange | null
}

/** Whether the customer may redeem an offer now, and the code of the refusal. */
export interface ExchangeValidation {
  valid: boolean
  message?: string | null
}

interface VenueAddress {
  id?: number
  street?: string
  [field: string]: unknown
}

export interface Tag {
  id: number
  name?: string
  [field: string]: unknown
}

export interface ProductKind {
  id: number
  title?: string
  image_url?: string | null
  venues_count?: number
  [field: string]: unknown
}

/** A box of the home feed that leads to the search for its kinds of product. */
export interface ProductKindBox {
  id: number
  title?: string
  image_url?: string | null
  [field: string]: unknown
}

/** An offer on a product: a percentage off, or the product free. */
export interface ProductDiscount {
  id: number
  title?: string
  description?: string | null
  discount?: number | string | null
  is_free?: boolean
  is_shareabled?: boolean
  is_take_away?: boolean
  required_consumption?: boolean | string | null
  open_now?: boolean
  remaining_exchanges_today?: number | null
  exchange_validation?: ExchangeValidation | null
  product_id?: number
  product?: Product
  schedule?: WeeklySchedule | null
  [field: string]: unknown
}

export interface Product {
  id: number
  title?: string
  description?: string | null
  price?: number | string | null
  image_url?: string | null
  is_free?: boolean
  is_shareabled?: boolean
  best_discount_percentage?: number | null
  product_discount_default_id?: number | null
  has_free_discount?: boolean
  product_discount_titles?: string[] | string | null
  product_kind_id?: number | string | null
  product_kind?: ProductKind | null
  product_discounts?: ProductDiscount[]
  venue?: Venue
  [field: string]: unknown
}

export interface Promotion {
  id: number
  title?: string
  [field: string]: unknown
}

export interface Venue {
  id: number
  rating?: number | null
  name?: string
  description?: string | null
  information?: string | null
  venue_type?: string | null
  profile_image_url?: string | null
  profile_file_url?: string | null
  cover_image_url?: string | null
  carrousel_files_url?: string[] | null
  lat?: number | string | null
  lng?: number | string | null
  distance_to_customer?: number | null
  is_favorite?: boolean
  is_new?: boolean
  is_soon?: boolean
  has_promotion?: boolean
  has_tables?: boolean
  open_now?: boolean
  brast_now?: boolean
  discounts_available?: boolean
  today_schedule?: TodaySchedule | null
  schedule?: WeeklySchedule | null
  exchange_validation?: ExchangeValidation | null
  preferences?: Record<string, unknown> | null
  /** Named texts and addresses of the venue; the value "-" means none. */
  settings?: Record<string, unknown> | unknown[] | null
  address?: VenueAddress | null
  city?: City | null
  tags?: Tag[]
  products?: Product[]
  active_promotions?: Promotion[]
  /** Offer titles shown as chips on list cards. */
  highlighted_product_discounts_home?: string[]
  [field: string]: unknown
}

/** An experience a venue offers, shown in the home and venue-profile sliders. */
export interface VenueExperience {
  id: number
  title?: string
  description?: string | null
  image_es_url?: string | null
  image_en_url?: string | null
  external_url?: string | null
  venue_name?: string | null
  is_highlighted?: boolean
  venue_id?: number
  venue?: Venue
  [field: string]: unknown
}
