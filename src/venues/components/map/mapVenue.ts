/** A venue as the map page asks for it. */
export interface MapListVenue {
  id: number
  name?: string
  brast_now?: boolean
  today_schedule?: { times?: Array<{ opens_at?: number; closes_at?: number }>; next_time?: { opens_at?: number; closes_at?: number } | null } | null
  open_now?: boolean
  lat?: number
  lng?: number
  preferences?: Record<string, unknown> | null
  profile_file_url?: string
  profile_image_url?: string
  distance_to_customer?: number | string | null
  venue_type?: string | null
}

/** The map page's field selection, in the service's order. */
export const mapVenueFields = [
  'id',
  'name',
  'brast_now',
  'today_schedule',
  'open_now',
  'lat',
  'preferences',
  'lng',
  'profile_file_url',
  'profile_image_url',
  'distance_to_customer',
  'venue_type',
] as const
