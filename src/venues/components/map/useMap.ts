import type { GeoPoint } from '@/core/device/useLocation'
import { usePlatform } from '@/core/device/usePlatform'
import type { SizeValue } from '@/kit/primitives/useStyle'

/** A venue as the map reads it: a missing or 0 coordinate means no position. */
export interface MapVenue {
  id?: number | string
  lat?: number | string | null
  lng?: number | string | null
  open_now?: boolean
}

/** A point that may arrive half-filled (a text field, a record without coordinates). */
export interface LoosePoint {
  lat?: number | string | null
  lng?: number | string | null
}

export interface MapComponentProps<V extends MapVenue = MapVenue> {
  venues?: readonly V[]
  /** The first centre; 0, 0 counts as a real position. */
  initialPosition?: LoosePoint
  /** Each new value recentres the map there and enlarges the marker standing on it. */
  setCenter?: LoosePoint
  /** Each change to true recentres on the user. */
  focusUser?: boolean
  listenToCityChange?: boolean
  /** Draws no marker for the user: the map shows its venues only. */
  hideUser?: boolean
  /**
   * Starts on a view of every placed venue inside the part of the map the
   * slots' content leaves free, the first venue's marker enlarged (the map page).
   */
  fitVenues?: boolean
  width?: SizeValue
  height?: SizeValue
}

export const mapDefaults = {
  venues: () => [],
  initialPosition: undefined,
  setCenter: undefined,
  focusUser: false,
  listenToCityChange: false,
  hideUser: false,
  fitVenues: false,
  width: undefined,
  height: undefined,
} as const

export const mapZoom = 14
export const markerSize = { width: 25, height: 41, anchorX: 12, anchorY: 41 } as const
export const highlightedSize = { width: 35, height: 57, anchorX: 17, anchorY: 57 } as const
export const markerPictures = { open: '/icons/marker.svg', closed: '/icons/marker_closed.svg', user: '/icons/map_user.svg' } as const

function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Both coordinates present and numeric (0 included). */
export function presentPoint(point: LoosePoint | null | undefined): GeoPoint | undefined {
  if (!point) return undefined
  const lat = coordinate(point.lat)
  const lng = coordinate(point.lng)
  return lat === undefined || lng === undefined ? undefined : { lat, lng }
}

/** Both coordinates present and non-zero: a place that gets a marker. */
export function placedPoint(point: LoosePoint | null | undefined): GeoPoint | undefined {
  const found = presentPoint(point)
  return found && found.lat !== 0 && found.lng !== 0 ? found : undefined
}

/** The key of the marker index: the venue's coordinates as text. */
export const pointKey = (point: GeoPoint): string => `${point.lat},${point.lng}`

/**
 * The address that starts directions to a point outside the app: the
 * platform's maps application on iOS, a maps address anywhere else (Android
 * offers its directions applications for it).
 */
export function navigationAddress(lat: number, lng: number, platform: string): string {
  const destination = `${Number(lat)},${Number(lng)}`
  if (platform === 'ios') return `maps://?daddr=${encodeURIComponent(destination)}&dirflg=d`
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`
}

export function useMap(platform: () => string = () => usePlatform().getPlatform(), open: (address: string) => void = defaultOpen) {
  return {
    props: mapDefaults,
    openNavigation(lat: number | string, lng: number | string): void {
      const point = placedPoint({ lat, lng })
      if (!point) return
      open(navigationAddress(point.lat, point.lng, platform()))
    },
  }
}

function defaultOpen(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer')
}
