import { computed, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import type { LoadFailure } from '@/core/data/loadState'
import { drawInTurn } from '@/kit/slider/drawQueue'
import { updateKeyNames, type SliderFlag, type UpdateKeyName } from '@/venues/home/homeSections'

/** A part of the feed that loads on its own: a strip, or the product-kind boxes. */
export type FeedPart = UpdateKeyName | 'boxes'

/**
 * The state of the home's feed around its strips: which strips have something to show,
 * the keys that start a strip over, the parts whose load failed (hidden, and told once
 * above the feed with one retry for all), pull-to-refresh, and the steps the strips mount in.
 */
export function useHomeFeed(sectionCount: number, reloadBoxes: () => void) {
  const updateKey = reactive(Object.fromEntries(updateKeyNames.map((name) => [name, 0])) as Record<UpdateKeyName, number>)
  const sliders = reactive<Record<SliderFlag, boolean>>({
    advertisement: true,
    recommended: true,
    near: true,
    most_popular: true,
    new: true,
    favorites: true,
    soon: true,
    experiences: true,
  })

  const failedParts = reactive(new Set<FeedPart>())
  const lastFailure = ref<LoadFailure>('no_answer')
  const feedFailure = computed(() => (failedParts.size > 0 ? lastFailure.value : null))
  function partFailed(part: FeedPart, failure: LoadFailure): void {
    lastFailure.value = failure
    failedParts.add(part)
  }
  const shows = (part: FeedPart) => !failedParts.has(part)

  function retryFailedParts(): void {
    for (const part of failedParts) {
      if (part === 'boxes') reloadBoxes()
      else updateKey[part] += 1
    }
    failedParts.clear()
  }

  function refresh(): void {
    failedParts.clear()
    reloadBoxes()
    for (const name of updateKeyNames) updateKey[name] += 1
  }

  // The page mounts with its first strip and paints; the strips below join in the next task,
  // together, so that their lists still leave with the others, before any list is answered.
  const mountedSections = ref(Math.min(1, sectionCount))
  let takeBackMount: (() => void) | undefined
  onMounted(() => {
    if (mountedSections.value < sectionCount) takeBackMount = drawInTurn(() => (mountedSections.value = sectionCount))
  })
  onBeforeUnmount(() => takeBackMount?.())

  return { updateKey, sliders, feedFailure, partFailed, shows, retryFailedParts, refresh, mountedSections }
}
