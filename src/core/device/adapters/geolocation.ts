/*
 * Narrows Capacitor's geolocation to permission checks and position watches that report just
 * latitude and longitude. A watch is started with a callback and returns an id, which clearWatch
 * needs to end it. The fake keeps its watches in a map and lets a test push positions or errors to
 * them by hand.
 */
import { Geolocation } from '@capacitor/geolocation'
import { adapterSlot } from './slot'

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

interface WatchOptions {
  enableHighAccuracy: boolean
  timeout: number
  maximumAge: number
}

interface Coordinates {
  latitude: number
  longitude: number
}

/**
 * A null position means the watch reported a problem, with the error as second argument where
 * there is one.
 */
type WatchCallback = (position: Coordinates | null, error?: unknown) => void

export interface GeolocationAdapter {
  checkPermission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  watchPosition(options: WatchOptions, callback: WatchCallback): Promise<string>
  clearWatch(id: string): Promise<void>
}

function capacitorGeolocation(): GeolocationAdapter {
  return {
    async checkPermission() {
      return (await Geolocation.checkPermissions()).location
    },
    async requestPermission() {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location
    },
    async watchPosition(options, callback) {
      return Geolocation.watchPosition(options, (position, error) => {
        if (position) callback({ latitude: position.coords.latitude, longitude: position.coords.longitude })
        else callback(null, error)
      })
    },
    async clearWatch(id) {
      await Geolocation.clearWatch({ id })
    },
  }
}

export const geolocationAdapter = adapterSlot<GeolocationAdapter>(capacitorGeolocation)

export interface FakeGeolocation extends GeolocationAdapter {
  permission: PermissionState
  /** The answer a permission request gives. */
  requestAnswer: PermissionState
  checks: number
  requests: number
  /**
   * Counts attempts, including those that failWatchWith makes fail.
   */
  watchStarts: number
  clearedIds: string[]
  failWatchWith?: Error
  readonly activeWatchIds: string[]
  /** Sends a position (or an error) to the running watches. */
  emitPosition(latitude: number, longitude: number): void
  emitError(error: unknown): void
}

/**
 * A request answers with the starting permission unless requestAnswer is changed, so a fake
 * created as "denied" stays denied after asking.
 */
export function fakeGeolocation(permission: PermissionState = 'granted'): FakeGeolocation {
  const watches = new Map<string, WatchCallback>()
  let nextId = 1
  const fake: FakeGeolocation = {
    permission,
    requestAnswer: permission,
    checks: 0,
    requests: 0,
    watchStarts: 0,
    clearedIds: [],
    async checkPermission() {
      fake.checks += 1
      return fake.permission
    },
    async requestPermission() {
      fake.requests += 1
      // Stored, so that a later checkPermission agrees with the answer given.
      fake.permission = fake.requestAnswer
      return fake.permission
    },
    async watchPosition(_options, callback) {
      fake.watchStarts += 1
      if (fake.failWatchWith) throw fake.failWatchWith
      const id = String(nextId++)
      watches.set(id, callback)
      return id
    },
    async clearWatch(id) {
      // Recorded even for an id that has no running watch.
      fake.clearedIds.push(id)
      watches.delete(id)
    },
    get activeWatchIds() {
      return [...watches.keys()]
    },
    emitPosition(latitude, longitude) {
      // Goes over a copy, so a callback that starts or clears a watch does not change who receives
      // this position.
      for (const callback of [...watches.values()]) callback({ latitude, longitude })
    },
    emitError(error) {
      for (const callback of [...watches.values()]) callback(null, error)
    },
  }
  return fake
}
