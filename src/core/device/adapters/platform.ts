/*
 * Tells the app which platform it runs on, through a swappable slot that other adapters read to
 * choose between device and browser behaviour.
 */
import { Capacitor } from '@capacitor/core'
import { adapterSlot } from './slot'

export type PlatformName = 'ios' | 'android' | 'web'

export interface PlatformAdapter {
  getPlatform(): PlatformName
}

function capacitorPlatform(): PlatformAdapter {
  return {
    getPlatform() {
      const name = Capacitor.getPlatform()
      // Any other name Capacitor reports counts as web.
      return name === 'ios' || name === 'android' ? name : 'web'
    },
  }
}

export const platformAdapter = adapterSlot<PlatformAdapter>(capacitorPlatform)

export function fakePlatform(name: PlatformName = 'web'): PlatformAdapter & { name: PlatformName } {
  return {
    name,
    getPlatform() {
      // Read on each call, so a test can change the name later; getPlatform must be called on its
      // object.
      return this.name
    },
  }
}
