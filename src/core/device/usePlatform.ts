/*
 * Asks the platform adapter anew on every call, and counts each platform other than 'web' as
 * native.
 */
import { platformAdapter, type PlatformName } from './adapters/platform'

export type { PlatformName }

export function usePlatform() {
  const getPlatform = (): PlatformName => platformAdapter.current.getPlatform()
  return {
    getPlatform,
    isIos: () => getPlatform() === 'ios',
    isAndroid: () => getPlatform() === 'android',
    isWeb: () => getPlatform() === 'web',
    isNative: () => getPlatform() !== 'web',
  }
}
