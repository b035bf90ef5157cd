import { useConfig } from '@/core/config/useConfig'
import { usePlatform } from '@/core/device/usePlatform'

/** Where the app's store pages are when the deployment names none. */
export const defaultStoreAddresses = {
  ios: 'https://apps.apple.com/app/brastavo',
  android: 'https://play.google.com/store/apps/details?id=com.brastavo.app',
} as const

/**
 * The app's page in the store of this device's platform: the deployment's
 * `APP_STORE_URL` (or `IOS_STORE_URL` / `ANDROID_STORE_URL` per platform), else the known pages.
 */
export function storeAddress(): string {
  const extra = useConfig().extra
  const ios = usePlatform().isIos()
  const perPlatform = ios ? extra.IOS_STORE_URL : extra.ANDROID_STORE_URL
  return perPlatform || extra.APP_STORE_URL || (ios ? defaultStoreAddresses.ios : defaultStoreAddresses.android)
}
