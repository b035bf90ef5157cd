import { readonly, ref } from 'vue'
import { geolocationAdapter } from './adapters/geolocation'
import { platformAdapter } from './adapters/platform'

export interface GeoPoint {
  lat: number
  lng: number
}

/** Pause before the next start after the n-th failure: n times this. */
const retryStepMs = 1000
const maxAttempts = 3
const watchOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 10_000 } as const

const userPosition = ref<GeoPoint>({ lat: 0, lng: 0 })
const locationIsWorking = ref(false)
const hasAskedForPermission = ref(false)
let attempts = 0
let watchId: string | undefined

async function checkPermissions(): Promise<boolean> {
  if (platformAdapter.current.getPlatform() === 'web') return true
  try {
    const geolocation = geolocationAdapter.current
    if ((await geolocation.checkPermission()) === 'granted') return true
    if (!hasAskedForPermission.value) {
      const answer = await geolocation.requestPermission()
      hasAskedForPermission.value = true
      return answer === 'granted'
    }
    return false
  } catch {
    return false
  }
}

async function stop(): Promise<void> {
  if (watchId !== undefined) {
    const id = watchId
    watchId = undefined
    await geolocationAdapter.current.clearWatch(id)
  }
  userPosition.value = { lat: 0, lng: 0 }
}

/**
 * A refused permission or a position not found is a state of the device the
 * screens already handle, not a fault of the app: it is logged as a warning,
 * so that the error log (and the browser's own audits) keep to real faults.
 */
function logPositionFailure(message: string, error: unknown): void {
  console.warn(message, error)
}

function failedAttempt(): void {
  locationIsWorking.value = false
  attempts += 1
  if (attempts < maxAttempts) setTimeout(() => void start(), retryStepMs * attempts)
}

async function start(): Promise<void> {
  try {
    await stop()
  } catch (error) {
    logPositionFailure('Geolocation watch error:', error)
  }
  if (!(await checkPermissions())) {
    failedAttempt()
    return
  }
  try {
    watchId = await geolocationAdapter.current.watchPosition({ ...watchOptions }, (position, error) => {
      if (position) {
        userPosition.value = { lat: position.latitude, lng: position.longitude }
        locationIsWorking.value = true
        attempts = 0
        return
      }
      logPositionFailure('Geolocation error:', error)
      locationIsWorking.value = false
      attempts += 1
      // After the last attempt the watch is left running and nothing more is scheduled.
      if (attempts < maxAttempts) {
        const delay = retryStepMs * attempts
        void stop()
          .catch(() => undefined)
          .then(() => setTimeout(() => void start(), delay))
      }
    })
  } catch (error) {
    logPositionFailure('Geolocation watch error:', error)
    failedAttempt()
  }
}

/** The native permission state for the position; a failing check throws to the caller. */
function permissionState(): Promise<string> {
  return geolocationAdapter.current.checkPermission()
}

function requestPermission(): Promise<string> {
  return geolocationAdapter.current.requestPermission()
}

/** Marks the position as not working (distances hide) without touching the watch. */
function markNotWorking(): void {
  locationIsWorking.value = false
}

/** How a one-off position request ended: a position, a refusal of the permission, or another failure. */
type WebPositionOutcome = 'found' | 'refused' | 'failed'

/** The code of a position error that says the permission was refused (the W3C PERMISSION_DENIED). */
const permissionDenied = 1

/**
 * Asks the web view's own position service for one position; undefined when it
 * offers none. A refusal (the browser or the user said no) is told apart from a
 * position that could not be had (no fix, a time-out), since only a refusal needs
 * the customer to change a setting.
 */
function requestWebPosition(): Promise<WebPositionOutcome> | undefined {
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!service || typeof service.getCurrentPosition !== 'function') return undefined
  return new Promise((resolve) => {
    service.getCurrentPosition(
      () => resolve('found'),
      (error) => resolve(error?.code === permissionDenied ? 'refused' : 'failed'),
      { ...watchOptions },
    )
  })
}

function isWorking(): boolean {
  return userPosition.value.lat !== 0 && userPosition.value.lng !== 0 && locationIsWorking.value
}

export function useLocation() {
  return {
    userPosition: readonly(userPosition),
    getUserPosition: (): GeoPoint => ({ ...userPosition.value }),
    /** Starts the position watch without waiting for it. */
    initialize: () => void start(),
    isWorking,
    checkPermissions,
    locationIsWorking: readonly(locationIsWorking),
    hasAskedForPermission: readonly(hasAskedForPermission),
    permissionState,
    requestPermission,
    markNotWorking,
    requestWebPosition,
  }
}
