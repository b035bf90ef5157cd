import { adapterSlot } from './slot'

/** The platform keystore (Keychain / Keystore), used on a device for secrets. */
export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

async function plugin() {
  // Loaded only on a device, so the browser bundle never carries it.
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage
}

function pluginSecureStore(): SecureStoreAdapter {
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  }
}

export const secureStoreAdapter = adapterSlot<SecureStoreAdapter>(pluginSecureStore)
