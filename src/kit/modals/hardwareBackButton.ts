import { useBackButton } from '@ionic/vue'
import { appEventsAdapter } from '@/core/device/adapters/appEvents'
import { appRouter } from '@/core/navigation/appRouter'

/** Above Ionic's routing (0), below its own overlays and menus (99, 100), none of which the app uses. */
export const hardwareBackPriority = 10

/** Whether the current history entry is the first of this run: there is nothing to go back to. */
function atFirstEntry(): boolean {
  const state = history.state as { back?: unknown } | null
  return state?.back === null || state?.back === undefined
}

/**
 * Android's back button is one step back in history (which also closes the
 * topmost modal, since each has its own entry); on the first page it leaves the app.
 */
function handleHardwareBack(): void {
  if (atFirstEntry()) void appEventsAdapter.current.exitApp()
  else appRouter().back()
}

/** Registers the app's single back-button handler; returns the way to take it back. */
export function installHardwareBackButton(): () => void {
  const { unregister } = useBackButton(hardwareBackPriority, () => handleHardwareBack())
  return unregister
}
