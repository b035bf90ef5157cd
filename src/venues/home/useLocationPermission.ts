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
 * The enable-location dialog's button. Returns whether the dialog may close;
 * `refresh` runs in every case. Errors on the way are ignored.
 */
export async function enableLocation(refresh: () => void): Promise<boolean> {
  const location = useLocation()
  try {
    const web = location.requestWebPosition()
    if (web) {
      if (await web) {
        location.initialize()
        refresh()
        return true
      }
      location.markNotWorking()
      refresh()
      return false
    }
    let state = await location.permissionState()
    if (state !== 'granted') state = await location.requestPermission()
    if (state === 'granted') {
      location.initialize()
      refresh()
      return true
    }
    location.markNotWorking()
  } catch {
    // Nothing is reported to the user; the feed refreshes below.
  }
  refresh()
  return false
}
