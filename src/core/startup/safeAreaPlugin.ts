import { safeAreaAdapter, type Insets } from '@/core/device/adapters/safeArea'
import { usePlatform } from '@/core/device/usePlatform'
import { describeError } from '@/core/utils/describeError'
import type { StartupPlugin } from './plugin'

/** Writes the insets as the control kit's safe-area variables on the document body. */
function applyInsets(insets: Insets, target: HTMLElement = document.body): void {
  const style = target.style
  style.setProperty('--ion-safe-area-top', `${insets.top}px`)
  style.setProperty('--ion-safe-area-right', `${insets.right}px`)
  style.setProperty('--ion-safe-area-bottom', `${insets.bottom}px`)
  style.setProperty('--ion-safe-area-left', `${insets.left}px`)
  // Pages and modal contents pad their bottom with this; only iOS needs it.
  style.setProperty('--safe-area-bottom-ios', usePlatform().isIos() ? `${insets.bottom}px` : '0px')
}

export const safeAreaPlugin: StartupPlugin = {
  name: 'safeArea',
  async install() {
    const safeArea = safeAreaAdapter.current
    try {
      await safeArea.removeAllListeners()
    } catch (error) {
      console.error('Error removing safe-area listeners:', describeError(error))
    }
    void safeArea
      .getInsets()
      .then((insets) => applyInsets(insets))
      .catch((error: unknown) => console.error('Error reading safe-area insets:', describeError(error)))
  },
}
