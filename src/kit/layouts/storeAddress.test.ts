/*
 * Checks which address `storeAddress` picks: the platform's own setting, then the general one,
 * then the built-in page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeDevice, setTestConfig } from '../../../tests/support/fakeDevice'
import { defaultStoreAddresses, storeAddress } from './storeAddress'

afterEach(() => setTestConfig({}))

describe('store address', () => {
  // With both settings on iOS the platform's own wins, an iOS address is ignored on Android, and
  // the web is treated as Android.
  it.each([
    ['ios', {}, defaultStoreAddresses.ios],
    ['android', {}, defaultStoreAddresses.android],
    ['web', {}, defaultStoreAddresses.android],
    ['android', { APP_STORE_URL: 'https://store.example/brastavo' }, 'https://store.example/brastavo'],
    ['ios', { APP_STORE_URL: 'https://store.example/brastavo', IOS_STORE_URL: 'https://apps.example/ios' }, 'https://apps.example/ios'],
    ['android', { IOS_STORE_URL: 'https://apps.example/ios' }, defaultStoreAddresses.android],
  ] as const)('on %s with %o: %s', (platform, settings, expected) => {
    installFakeDevice({ platform })
    setTestConfig(settings)
    expect(storeAddress()).toBe(expected)
  })
})
