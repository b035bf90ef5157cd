/*
 * Reads, writes and removes string values by key through a swappable slot, backed by Capacitor's
 * Preferences plugin or, in tests, by a map in memory.
 */
import { Preferences } from '@capacitor/preferences'
import { adapterSlot } from './slot'

/** The native key-value preference store (localStorage "CapacitorStorage.<key>" in a browser). */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

function capacitorPreferences(): PreferencesAdapter {
  return {
    async get(key) {
      // The plugin wraps the value in an object; callers get the bare string or null.
      const { value } = await Preferences.get({ key })
      return value
    },
    async set(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
  }
}

export const preferencesAdapter = adapterSlot<PreferencesAdapter>(capacitorPreferences)

export interface FakePreferences extends PreferencesAdapter {
  /**
   * The live map behind the fake, which a test can read or fill directly.
   */
  readonly entries: Map<string, string>
  /** When set, every call fails with this error. */
  failWith?: Error
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const entries = new Map(Object.entries(initial))
  const fake: FakePreferences = {
    entries,
    async get(key) {
      if (fake.failWith) throw fake.failWith
      // A missing key gives null instead of the map's undefined, to keep to the interface.
      return entries.get(key) ?? null
    },
    async set(key, value) {
      // Thrown before the map is touched, so a failing call leaves the entries as they were.
      if (fake.failWith) throw fake.failWith
      entries.set(key, value)
    },
    async remove(key) {
      if (fake.failWith) throw fake.failWith
      entries.delete(key)
    },
  }
  return fake
}
