import type { DataTableHeader } from '@/core/data/useDataTable'

/** The fields of a search result row, in the service's order. */
const searchVenueFields = [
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
  'venue_type',
  'address.street',
  'active_promotions.title',
  'is_soon',
  'is_new',
  'highlighted_product_discounts_home',
] as const

export const searchVenueHeaders: DataTableHeader[] = searchVenueFields.map((value) => ({ value }))
/** The recommended strip asks for the same, and whether a venue is promoted. */
export const recommendedVenueHeaders: DataTableHeader[] = [...searchVenueFields, 'is_promotion'].map((value) => ({ value }))

/** A product-kind box as the search page lists it. */
export interface SearchBox {
  id: number
  title?: string
  description?: string
  highlighted?: boolean
  object_status?: string
  order_by_product_kind_box?: number
  image_url?: string
  product_kind_ids?: number[]
  product_kinds_count?: number
  product_kinds?: Array<{ id: number; title?: string; image_url?: string }>
  box_type?: string
  url?: string
}

export const boxFields = [
  'id',
  'title',
  'description',
  'highlighted',
  'object_status',
  'order_by_product_kind_box',
  'image_url',
  'product_kind_ids',
  'product_kinds_count',
  'product_kinds',
  'box_type',
  'url',
] as const
