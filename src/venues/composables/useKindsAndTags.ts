import { ref } from 'vue'
import { productKindService, tagService } from '@/core/api/resources/catalogue'
import type { VenueTag } from '@/venues/components/search/venueFilterOptions'

/** A product kind as the search and map screens list it. */
export interface ListedKind {
  id: number
  title?: string
  image_url?: string
  venues_count?: number
}

const rowsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** Most venues first; a missing count counts as 0; equal counts keep the service's order. */
export function byVenueCount<T extends { venues_count?: unknown }>(kinds: readonly T[]): T[] {
  const count = (kind: T) => (typeof kind.venues_count === 'number' && Number.isFinite(kind.venues_count) ? kind.venues_count : 0)
  return [...kinds].sort((a, b) => count(b) - count(a))
}

/** The product kinds and a city's tags beside a venue list; failures only end the loading flags. */
export function useKindsAndTags() {
  const allProductKinds = ref<ListedKind[]>([])
  const allTags = ref<VenueTag[]>([])
  const loadingKinds = ref(true)
  const loadingTags = ref(true)

  async function loadKinds(): Promise<void> {
    loadingKinds.value = true
    await productKindService().all<ListedKind[]>(
      { fields: { only: ['id', 'title', 'image_url', 'venues_count'] } },
      {
        data: (data) => (allProductKinds.value = byVenueCount(rowsOf<ListedKind>(data))),
        onResponseError: (status, body) => console.error('Error loading product kinds:', status, body),
      },
    )
    loadingKinds.value = false
  }

  async function loadTags(cityId: number | string | undefined): Promise<void> {
    loadingTags.value = true
    if (cityId === undefined || cityId === null || cityId === '') {
      loadingTags.value = false
      return
    }
    await tagService().mostPopular<VenueTag[]>(
      String(cityId),
      { fields: { only: ['id', 'name'] } },
      {
        data: (data) => (allTags.value = rowsOf<VenueTag>(data)),
        onResponseError: (status, body) => console.error('Error loading tags:', status, body),
      },
    )
    loadingTags.value = false
  }

  return { allProductKinds, allTags, loadingKinds, loadingTags, loadKinds, loadTags }
}
