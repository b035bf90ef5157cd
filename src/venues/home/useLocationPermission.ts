import { onBeforeUnmount, onMounted } from 'vue'
import { useLocation } from '@/core/device/useLocation'

/** How often the feed looks at the location permission while it is shown. */
export const permissionCheckMs = 3000

/**
 * Watches the native location permission while the page is shown (on window
 * focus and every 3 s). A change away from "granted", or a failing check,
 * marks the position as not working; the check never starts the watch.
 */
export function usePermissionRecheck() {
  const location = useLocation()
  let granted = false
  let timer: ReturnType<typeof setInterval> | undefined

  async function check(): Promise<void> {
    try {
      const now = (await location.permissionState()) === 'granted'
      if (now !== granted) {
        granted = now
        if (!now) location.markNotWorking()
      }
    } catch {
      if (granted) {
        granted = false
        location.markNotWorking()
      }
    }
  }
  const onFocus = () => void check()

  onMounted(() => {
    window.addEventListener('focus', onFocus)
    timer = setInterval(onFocus, permissionCheckMs)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('focus', onFocus)
    if (timer !== undefined) clearInterval(timer)
  })
  return { check }
}

/**
 * How the enable-location dialog's button ended: the position works (the dialog
 * closes), the permission was refused (the customer must allow it in the browser's
 * or the phone's settings; the dialog says how), or no position could be had.
 */
export type EnableOutcome = 'enabled' | 'refused' | 'failed'

/**
 * The enable-location dialog's button. `refresh` runs in every case; errors on
 * the way are ignored.
 */
export async function enableLocation(refresh: () => void): Promise<EnableOutcome> {
  const location = useLocation()
  let outcome: EnableOutcome = 'failed'
  try {
    const web = location.requestWebPosition()
    if (web) {
      const found = await web
      if (found === 'found') {
        location.initialize()
        refresh()
        return 'enabled'
      }
      location.markNotWorking()
      refresh()
      return found
    }
    let state = await location.permissionState()
    if (state !== 'granted') state = await location.requestPermission()
    if (state === 'granted') {
      location.initialize()
      refresh()
      return 'enabled'
    }
    // The system asks once; after a refusal only its settings can allow it.
    if (state === 'denied') outcome = 'refused'
    location.markNotWorking()
  } catch {
    // Nothing is reported to the user; the feed refreshes below.
  }
  refresh()
  return outcome
}
