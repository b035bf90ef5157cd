/*
 * Reads the screen's safe-area insets and clears the plugin's listeners through a swappable slot;
 * the fake counts the clearings.
 */
import { SafeArea } from 'capacitor-plugin-safe-area'
import { adapterSlot } from './slot'

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SafeAreaAdapter {
  removeAllListeners(): Promise<void>
  getInsets(): Promise<Insets>
}

function pluginSafeArea(): SafeAreaAdapter {
  return {
    removeAllListeners: () => SafeArea.removeAllListeners(),
    async getInsets() {
      const { insets } = await SafeArea.getSafeAreaInsets()
      // Picks the four sides by name, so nothing else in the plugin's object reaches callers.
      return { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }
    },
  }
}

export const safeAreaAdapter = adapterSlot<SafeAreaAdapter>(pluginSafeArea)

export function fakeSafeArea(insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 }): SafeAreaAdapter & {
  insets: Insets
  removals: number
} {
  const fake = {
    insets,
    removals: 0,
    async removeAllListeners() {
      fake.removals += 1
    },
    async getInsets() {
      // A copy, so a caller that changes its result leaves the fake's insets alone.
      return { ...fake.insets }
    },
  }
  return fake
}
