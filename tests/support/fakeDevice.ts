/*
 * Puts a test's device services and settings in place. Installing builds a set of fakes, hands
 * each one to its adapter, and returns the same objects, so a test can reach the very fakes the
 * app's code meets through the adapters. The settings are written to a global object that the
 * configuration code reads and caches. Both functions change shared state and neither puts it
 * back, so tests that need a fresh start call them again before each test.
 */
import { appEventsAdapter, fakeAppEvents } from '@/core/device/adapters/appEvents'
import { cameraAdapter, fakeCamera } from '@/core/device/adapters/camera'
import { deviceInfoAdapter, fakeDeviceInfo } from '@/core/device/adapters/deviceInfo'
import { analyticsAdapter, fakeAnalytics, fakeMessaging, messagingAdapter } from '@/core/device/adapters/firebase'
import { fakeGeolocation, geolocationAdapter } from '@/core/device/adapters/geolocation'
import { fakeKeyboard, keyboardAdapter } from '@/core/device/adapters/keyboard'
import { fakeNetwork, networkAdapter } from '@/core/device/adapters/network'
import { fakePlatform, platformAdapter, type PlatformName } from '@/core/device/adapters/platform'
import { fakePreferences, preferencesAdapter } from '@/core/device/adapters/preferences'
import { fakePush, pushAdapter } from '@/core/device/adapters/push'
import { fakeSafeArea, safeAreaAdapter } from '@/core/device/adapters/safeArea'
import { secureStoreAdapter } from '@/core/device/adapters/secureStore'
import { resetConfigForTests } from '@/core/config/useConfig'

/** Puts an in-memory fake behind every device service and returns the fakes. */
export function installFakeDevice(options: { platform?: PlatformName; preferences?: Record<string, string> } = {}) {
  // The secure store gets a preferences fake of its own, which starts without the entries given in
  // the options.
  const fakes = {
    preferences: fakePreferences(options.preferences),
    secureStore: fakePreferences(),
    deviceInfo: fakeDeviceInfo(),
    network: fakeNetwork(),
    geolocation: fakeGeolocation(),
    keyboard: fakeKeyboard(),
    platform: fakePlatform(options.platform ?? 'web'),
    safeArea: fakeSafeArea(),
    push: fakePush(),
    analytics: fakeAnalytics(),
    messaging: fakeMessaging(),
    appEvents: fakeAppEvents(),
    camera: fakeCamera(),
  }
  preferencesAdapter.use(fakes.preferences)
  secureStoreAdapter.use(fakes.secureStore)
  deviceInfoAdapter.use(fakes.deviceInfo)
  networkAdapter.use(fakes.network)
  geolocationAdapter.use(fakes.geolocation)
  keyboardAdapter.use(fakes.keyboard)
  platformAdapter.use(fakes.platform)
  safeAreaAdapter.use(fakes.safeArea)
  pushAdapter.use(fakes.push)
  analyticsAdapter.use(fakes.analytics)
  messagingAdapter.use(fakes.messaging)
  appEventsAdapter.use(fakes.appEvents)
  cameraAdapter.use(fakes.camera)
  return fakes
}

/**
 * Derived from the return value, so a fake added above appears here without a second list to keep
 * in step.
 */
export type FakeDevice = ReturnType<typeof installFakeDevice>

/** Sets the page shell's settings for a test (as /config.js would) and drops the cached copy. */
export function setTestConfig(settings: Record<string, string>): void {
  // Replaces the whole object, so a setting from an earlier call is gone unless it is passed
  // again. The spread comes last, which lets a test override `APP_VERSION`.
  globalThis.APP_CONFIG = { APP_VERSION: '1.0.0-test', ...settings }
  resetConfigForTests()
}
