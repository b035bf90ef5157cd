/*
 * Fetches the active product-kind boxes, splits them into two reactive lists and turns a tap into
 * a new window or a search. The caller starts `load`; the rows arrive through the response
 * callback, and a failure goes to `failed` once the run has settled.
 */
import { ref } from 'vue'
import { productKindBoxService } from '@/core/api/resources/catalogue'
import { useLoadState, type LoadFailure } from '@/core/data/loadState'
import { router } from '@/core/navigation/router'
import { boxAction, boxFields, splitBoxes, type BoxLike } from '@/venues/home/homeSections'

/**
 * The home's product-kind boxes: the two large ones and the strip of small ones, their
 * load (only for a feed there is to ask for) and what a tap on one does.
 */
export function useHomeBoxes(feedReady: boolean, failed: (failure: LoadFailure) => void) {
  const highlighted = ref<BoxLike[]>([])
  const normal = ref<BoxLike[]>([])
  const loading = ref(true)
  const boxesLoad = useLoadState()

  function load(): void {
    // No request goes out here, but `loading` starts as true and still has to be ended.
    if (!feedReady) {
      loading.value = false
      return
    }
    loading.value = true
    void boxesLoad
      .run((watch) => productKindBoxService().all(
        { fields: { only: [...boxFields] }, filters: { object_status: 'active' } },
        watch({
          onResponse: (body) => {
            try {
              const rows = (body as { data?: unknown })?.data ?? []
              // A body without `data` counts as an empty list. Anything else that is not a list is
              // thrown and logged below, and both refs keep the boxes they had.
              if (!Array.isArray(rows)) throw new TypeError('the boxes are not a list')
              const split = splitBoxes(rows as BoxLike[])
              highlighted.value = split.highlighted
              normal.value = split.normal
            } catch (error) {
              console.error('Error processing data:', error instanceof Error ? error.message : String(error))
            }
          },
          onResponseError: (status, body) => console.error('Error loading product kind boxes:', status, body),
        }),
      ))
      .then(() => {
        // The failure is read from the load state after the run, not from a rejection.
        if (boxesLoad.failure.value) failed(boxesLoad.failure.value)
      })
      .finally(() => (loading.value = false))
  }

  function open(box: BoxLike): void {
    const action = boxAction(box)
    if (action.kind === 'open') window.open(action.href, '_blank', 'noopener,noreferrer')
    else if (action.kind === 'search') void router().search.filterByBox(true, action.boxId)
  }

  return { highlighted, normal, loading, load, open }
}
