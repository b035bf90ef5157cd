// Helpers over the venue, product and offer records. A record holds only the
// fields its screen selected, so every helper reads defensively and never
// gives "undefined", "null" or "NaN" as text.
import { outboundAddress } from '@/kit/primitives/linkTarget'

type Loose = Record<string, unknown>

/** The parts of a venue the list cards read (the API's records satisfy it). */
export interface CardVenueFields {
  id?: number
  name?: string | null
  venue_type?: string | null
  preferences?: Loose | null
  profile_image_url?: string | null
  cover_image_url?: string | null
  distance_to_customer?: number | string | null
  address?: { street?: string | null; [field: string]: unknown } | null
}

/** The text "-" in a venue's settings, like an empty text, means the entry is not set. */
export function settingValue(settings: unknown, key: string): string | undefined {
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return undefined
  const value = (settings as Loose)[key]
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return text === '' || text === '-' ? undefined : text
}

/** A preference flag of the venue, true only when set to true (or "true"). */
export function preferenceFlag(venue: { preferences?: Loose | null } | null | undefined, name: string): boolean {
  const value = venue?.preferences?.[name]
  return value === true || value === 'true'
}

/** The number of "$" signs: a whole number from 0 up; anything else counts as none. */
function priceLevel(venue: { preferences?: Loose | null } | null | undefined): number {
  const raw = venue?.preferences?.price_level
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN
  return Number.isFinite(value) && value > 0 ? Math.min(Math.floor(value), 10) : 0
}

const cleanText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The price-and-type line. With a fallback (the slider card's "Local") the line
 * always shows a type and puts " - " after any price level; without one it is
 * the signs and the type with " - " only between the two, or empty.
 */
export function typeLine(venue: CardVenueFields | null | undefined, fallback?: string): string {
  const signs = '$'.repeat(priceLevel(venue))
  const type = cleanText(venue?.venue_type)
  if (fallback !== undefined) return `${signs}${signs ? ' - ' : ''}${type || fallback}`
  return [signs, type].filter(Boolean).join(' - ')
}

const picture = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined)

/** The picture of a slider card: the cover first when asked, else the logo, the promotion's picture, the cover. */
export function sliderCardPicture(venue: CardVenueFields, options: { useCoverImage?: boolean; promotion?: Loose | null } = {}): string {
  if (options.useCoverImage) return picture(venue.cover_image_url) ?? picture(venue.profile_image_url) ?? ''
  return picture(venue.profile_image_url) ?? picture(options.promotion?.image_url) ?? picture(venue.cover_image_url) ?? ''
}

/** A record's picture for the language (`image_es_url`, `image_en_url`); other languages read the Spanish one. */
export function localizedPicture(record: Loose | null | undefined, language: string): string | undefined {
  if (!record) return undefined
  const code = language === 'en' ? 'en' : 'es'
  return picture(record[`image_${code}_url`])
}

/** A distance in metres when the record has one (0 counts). */
export function distanceOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) && number >= 0 ? number : undefined
}

/** The street of an address, when it has one. */
export function streetOf(venue: { address?: { street?: unknown } | null } | null | undefined): string | undefined {
  const street = cleanText(venue?.address?.street)
  return street || undefined
}

/** An address record as one line: "(<zip>) <street>, <city>, <state>[, <country>]", leaving out the parts it lacks. */
export function addressLine(address: Loose | null | undefined, hideCountry = false): string {
  if (!address) return ''
  const zip = cleanText(address.zip_code)
  const parts = [cleanText(address.street), cleanText(address.city), cleanText(address.state)]
  if (!hideCountry) parts.push(cleanText(address.country))
  const rest = parts.filter(Boolean).join(', ')
  return [zip ? `(${zip})` : '', rest].filter(Boolean).join(' ')
}

/** Texts of a list, keeping only non-empty texts (also from records with a `title`). */
function texts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? (entry as Loose).title : undefined))
    .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
}

/** The offer chips of a venue card: `highlighted_product_discounts_home` as it comes. */
export function venueDiscountChips(venue: object | null | undefined): string[] {
  return texts((venue as Loose | null | undefined)?.highlighted_product_discounts_home)
}

/**
 * The offer chips of a product card: its `product_discount_titles` when that
 * field is set (an empty list means none), else the titles of its offers.
 */
export function productDiscountTitles(product: { product_discount_titles?: unknown; product_discounts?: unknown } | null | undefined): string[] {
  const titles = product?.product_discount_titles
  if (Array.isArray(titles)) return texts(titles)
  if (typeof titles === 'string' && titles.trim() !== '') return [titles]
  return texts(product?.product_discounts)
}

export type VenueTag = { key: 'misc.new' | 'misc.promoted' | 'misc.soon'; text: string; color: string }

const tagLooks: Record<VenueTag['key'], { flag: string; text: string; color: string }> = {
  'misc.new': { flag: 'is_new', text: '$std-text', color: '#6FE8FD' },
  'misc.promoted': { flag: 'is_promotion', text: '$white', color: '$grey-alt' },
  'misc.soon': { flag: 'is_soon', text: '$white', color: '$primary' },
}

/** The tags a venue's preferences call for, among those asked, in the order asked. */
export function venueTags(venue: { preferences?: Loose | null } | null | undefined, asked: ReadonlyArray<VenueTag['key']>): VenueTag[] {
  return asked.filter((key) => preferenceFlag(venue, tagLooks[key].flag)).map((key) => ({ key, text: tagLooks[key].text, color: tagLooks[key].color }))
}

export type ExperienceTarget = { kind: 'venue'; venueId: number | string } | { kind: 'external'; href: string } | { kind: 'none' }

/** Where an experience card leads: its venue, else its outside address (http(s) only), else nowhere. */
export function experienceTarget(experience: Loose | null | undefined, venue?: { id?: unknown } | null): ExperienceTarget {
  const venueId = experience?.venue_id ?? venue?.id
  if ((typeof venueId === 'number' && Number.isFinite(venueId)) || (typeof venueId === 'string' && venueId !== '')) return { kind: 'venue', venueId }
  const href = outboundAddress(experience?.external_url)
  return href ? { kind: 'external', href } : { kind: 'none' }
}

/** Rating with one decimal, when the venue has one. */
export function ratingText(rating: unknown): string | undefined {
  const value = typeof rating === 'number' ? rating : typeof rating === 'string' && rating !== '' ? Number(rating) : Number.NaN
  return Number.isFinite(value) && value > 0 ? value.toFixed(1) : undefined
}
