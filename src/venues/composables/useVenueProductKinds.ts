import { ref } from 'vue'
import type { ProductKind } from '@/core/api/records/venues'
import { productKindService } from '@/core/api/resources/catalogue'

/** A chip of the product-kind row: the kind's title, its id as text. */
export interface KindChip {
  title: string
  value: string
}

/** Kinds by how many venues use them, most first; equal counts keep the answer's order. */
function kindChips(kinds: unknown): KindChip[] {
  if (!Array.isArray(kinds)) return []
  return (kinds as ProductKind[])
    .filter((kind) => kind && kind.id !== undefined && kind.id !== null)
    .map((kind, index) => ({ kind, index, count: Number(kind.venues_count) || 0 }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ kind }) => ({ title: String(kind.title ?? ''), value: String(kind.id) }))
}

function errorMessage(body: unknown): string {
  const message = (body as { error?: { message?: unknown } } | null | undefined)?.error?.message
  return typeof message === 'string' ? message : ''
}

/** The kinds of product one venue offers, for the profile's chips. */
export function useVenueProductKinds() {
  const chips = ref<KindChip[]>([])
  // True until the last venue asked for has answered (or failed): the row keeps its place meanwhile.
  const pending = ref(false)
  // Only the last venue asked for fills the chips.
  let loadNumber = 0

  async function load(venueId: string): Promise<void> {
    const current = ++loadNumber
    chips.value = []
    pending.value = true
    try {
      await productKindService().all(
        { filters: { object_status: 'active', in_venue: venueId }, fields: { only: ['id', 'title', 'venues_count'] } },
        {
          data: (rows: unknown) => {
            if (current === loadNumber) chips.value = kindChips(rows)
          },
          // The status and the service's message only: logs never carry a whole answer.
          onResponseError: (status, body) => console.error('Error loading product kinds for filter:', status, errorMessage(body)),
        },
      )
    } finally {
      if (current === loadNumber) pending.value = false
    }
  }

  return { chips, pending, load }
}
