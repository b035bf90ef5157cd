import { reactive, shallowRef, watch } from 'vue'
import { useStorage } from '@/core/device/useStorage'
import { generateString } from '@/kit/primitives/useRandom'
import { placementMatches, shownKey, type Advertisement, type InAppEntry } from './advertisement'

/** How long after its hash is pushed a campaign's dialog opens. */
export const inAppOpenDelayMs = 200

export interface InAppNavigation {
  /** The current page's path (no query, no hash). */
  path(): string
  /** Pushes the current page again with this hash. */
  pushHash(hash: string): void
}

/**
 * One page's queue of in-app campaigns: each matching campaign is shown once
 * per device, one at a time, each with its own history entry.
 */
export function useInAppQueue(navigation: InAppNavigation) {
  const queue = reactive<InAppEntry[]>([])
  const current = shallowRef<InAppEntry | undefined>(undefined)
  const storage = useStorage()
  let disposed = false

  function present(entry: InAppEntry): void {
    current.value = entry
    navigation.pushHash(`#inapp-${entry.randomId}`)
    setTimeout(() => {
      if (!disposed && current.value === entry) entry.active = true
    }, inAppOpenDelayMs)
  }

  async function alreadyShown(id: number): Promise<boolean> {
    try {
      return (await storage.get(shownKey(id))) !== null
    } catch {
      return false
    }
  }

  /** Takes one answer's campaigns, in answer order. */
  async function receive(advertisements: readonly Advertisement[] | null | undefined): Promise<void> {
    if (!Array.isArray(advertisements)) return
    for (const advertisement of advertisements) {
      if (disposed) return
      if (!advertisement || advertisement.id === undefined || advertisement.id === null) continue
      if (await alreadyShown(advertisement.id)) continue
      if (!placementMatches(advertisement.app_placement, navigation.path())) continue
      if (queue.some((entry) => entry.id === advertisement.id)) continue
      queue.push({ ...advertisement, randomId: generateString(10), active: false })
      const entry = queue[queue.length - 1] as InAppEntry
      if (!current.value) present(entry)
    }
  }

  /** The current campaign's dialog has closed: the next one in line follows. */
  function closed(entry: InAppEntry): void {
    if (current.value?.randomId !== entry.randomId) return
    const at = queue.findIndex((candidate) => candidate.randomId === entry.randomId)
    if (at >= 0) queue.splice(at, 1)
    entry.active = false
    current.value = undefined
    const next = queue[0]
    if (next) present(next)
  }

  // A campaign counts as shown the moment its dialog opens, whatever the user does in it.
  const stopMarking = watch(
    () => current.value?.active,
    (active) => {
      const entry = current.value
      if (active && entry) void storage.set(shownKey(entry.id), 'true').catch(() => undefined)
    },
  )

  function dispose(): void {
    disposed = true
    stopMarking()
  }

  return { queue, current, receive, closed, dispose }
}
