import type { DataTableHeader } from '@/core/data/useDataTable'

const header = (value: string): DataTableHeader => ({ value, active: true })

/**
 * The product fields a product strip asks for. `is_free` is added to the
 * strip's list because its cards draw the "without subscription" badge from it.
 */
const productSliderFields = [
  'id',
  'title',
  'description',
  'price',
  'image_url',
  'is_free',
  'best_discount_percentage',
  'product_discount_default_id',
  'is_shareabled',
  'product_discount_titles',
  'product_discounts.title',
  'product_discounts.required_consumption',
  'venue.id',
  'venue.name',
  'venue.profile_image_url',
  'venue.address.street',
  'venue.distance_to_customer',
]

export const productSliderHeaders: DataTableHeader[] = productSliderFields.map(header)

export const headersOf = (fields: readonly string[]): DataTableHeader[] => fields.map(header)
