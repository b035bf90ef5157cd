import type { DataTableHeader } from '@/core/data/useDataTable'
import { format, toDate } from '@/kit/dates/valueExtensions'

/** The fields of a history row, in the order the service is asked for them. */
const exchangeFields = [
  'id',
  'status',
  'requested_at',
  'venue.name',
  'city.name',
  'venue.has_promotion',
  'venue.today_schedule',
  'venue.open_now',
  'venue.is_favorite',
  'venue.profile_image_url',
  'venue.distance_to_customer',
  'venue.address.street',
  'venue.preferences',
  'venue.venue_type',
] as const

export const exchangeHeaders: DataTableHeader[] = exchangeFields.map((value) => ({ value, active: true }))

/** A brasteo's time and date apart: the time is what follows "- " in the date-and-time text. */
export function timeAndDate(requestedAt: unknown): { time: string; date: string } {
  const date = toDate(requestedAt)
  const full = format(date, true)
  const at = full.indexOf('- ')
  return { time: at === -1 ? '' : full.slice(at + 2), date: format(date) }
}
