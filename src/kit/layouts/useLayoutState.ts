import { computed, ref, watch } from 'vue'
import { useAppVersion } from '@/core/device/useAppVersion'
import { useLocation } from '@/core/device/useLocation'
import { useNetwork } from '@/core/device/useNetwork'
import { isLogged } from '@/core/session/sessionState'

/** What the body of a layout shows: the lost-connection panel, the version panel, or the page. */
export type LayoutBody = 'offline' | 'version' | 'page'

/**
 * The state `Main` and `LayoutTabs` share: which body they show, whether the
 * bottom bar may show, and the counter that recreates everything they draw
 * whenever the position watch starts or stops working.
 */
export function useLayoutState() {
  const { isConnected } = useNetwork()
  const { isMatching } = useAppVersion()
  const { locationIsWorking } = useLocation()

  const locationKey = ref(0)
  watch(locationIsWorking, () => (locationKey.value += 1))

  const body = computed<LayoutBody>(() => {
    if (!isConnected.value) return 'offline'
    if (!isMatching.value) return 'version'
    return 'page'
  })

  /** The bottom bar, for a signed-in user on a page without a footer of its own. */
  const menuShows = (options: { hideMenuFooter: boolean; hasFooter: boolean }) =>
    !options.hideMenuFooter && !options.hasFooter && body.value === 'page' && isLogged()

  return { body, locationKey, menuShows }
}
