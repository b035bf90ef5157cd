import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Advertisement } from '@/core/api/records/advertisements'
import type { ResourceQuery } from '@/core/api/resourceTypes'

export type { Advertisement } from '@/core/api/records/advertisements'

/** A campaign waiting in, or shown from, one page's in-app queue. */
export interface InAppEntry extends Advertisement {
  randomId: string
  active: boolean
}

const inAppFields = [
  'id',
  'title',
  'message',
  'app_placement',
  'image_es_url',
  'image_en_url',
  'button_title',
  'preferences',
]

/** The preference that marks a campaign as shown on this device. */
export const shownKey = (id: number | string) => `in_app_${id}`

/** Whether a campaign's placement names the page at `path`. */
export function placementMatches(placement: string | undefined, path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1)
  const first = path.split('/')[1] ?? ''
  return (last === '' && placement === 'home') || (first === 'venue' && placement === 'venue') || last === placement
}

/** The id parameter of a page's route (the venue routes call theirs `venueId`). */
function routeId(route: Pick<RouteLocationNormalizedLoaded, 'params'>): string | undefined {
  const value = route.params.id ?? route.params.venueId
  const id = Array.isArray(value) ? value[0] : value
  return id === undefined || id === '' ? undefined : String(id)
}

/** The question for the in-app campaigns of the user's current city on one page. */
export function inAppQuery(
  route: Pick<RouteLocationNormalizedLoaded, 'params' | 'path'>,
  currentCityId: number | string | null | undefined,
): ResourceQuery {
  const filters: Record<string, unknown> = { ad_type: 'in_app', cities: { id: currentCityId ?? undefined } }
  const venueId = routeId(route)
  if (venueId !== undefined && route.path.split('/')[1] === 'venue') filters.venue_id = venueId
  return { fields: { only: [...inAppFields] }, filters: filters as ResourceQuery['filters'] }
}

/** The picture for a language: the field named `image_<code>_url`. */
export function imageFor(advertisement: Advertisement, language: string): string | undefined {
  const value = (advertisement as unknown as Record<string, unknown>)[`image_${language}_url`]
  return typeof value === 'string' && value !== '' ? value : undefined
}
