import { preferencesAdapter } from './adapters/preferences'
import { secureStoreAdapter } from './adapters/secureStore'
import { platformAdapter } from './adapters/platform'

/**
 * Keys whose values are secrets: on a device they live in the platform keystore
 * instead of the plain preference store. A browser has no safer place.
 */
const secretKeys = new Set(['authorization'])

function usesKeystore(key: string): boolean {
  return secretKeys.has(key) && platformAdapter.current.getPlatform() !== 'web'
}

async function get(key: string): Promise<string | null> {
  const preferences = preferencesAdapter.current
  if (!usesKeystore(key)) return preferences.get(key)
  const secure = secureStoreAdapter.current
  const kept = await secure.get(key)
  if (kept !== null) return kept
  // An entry written by an older install sits in the plain store: move it over.
  const plain = await preferences.get(key)
  if (plain !== null) {
    await secure.set(key, plain)
    await preferences.remove(key)
  }
  return plain
}

/** Stores a text unchanged and any other value as its JSON text; never the text "undefined". */
async function set(key: string, value: unknown): Promise<void> {
  if (value === undefined) return
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  if (usesKeystore(key)) await secureStoreAdapter.current.set(key, text)
  else await preferencesAdapter.current.set(key, text)
}

async function keyExists(key: string): Promise<boolean> {
  if (!key) return false
  const value = await get(key)
  return typeof value === 'string' && value !== ''
}

async function remove(key: string): Promise<void> {
  if (usesKeystore(key)) await secureStoreAdapter.current.remove(key)
  await preferencesAdapter.current.remove(key)
}

export function useStorage() {
  return { get, set, keyExists, remove }
}
