/*
 * Checks that the Firebase adapters stay idle on the web and pass calls on to the plugins on a
 * device. Both plugin modules are replaced by mocks that note when they are loaded, and a fake
 * platform decides which branch the adapters take. The tests depend on their order, because a
 * loaded module stays loaded for the rest of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { analyticsAdapter, messagingAdapter } from './firebase'
import { fakePlatform, platformAdapter, type PlatformName } from './platform'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created by
 * vi.hoisted to exist in time.
 */
const native = vi.hoisted(() => ({
  loaded: [] as string[],
  // As Capacitor's plugin objects do: any member, "then" included, is taken for a plugin method.
  unimplemented() {
    throw new Error('"then()" is not implemented on web')
  },
  analytics: {
    setEnabled: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
    setCurrentScreen: vi.fn(async () => undefined),
    setSessionTimeoutDuration: vi.fn(async () => undefined),
    resetAnalyticsData: vi.fn(async () => undefined),
  },
  messaging: { getToken: vi.fn(async () => ({ token: 'fcm-token' })) },
}))

// The factory runs when the module is first imported, which makes native.loaded a record of real
// loads.
vi.mock('@capacitor-firebase/analytics', () => {
  native.loaded.push('analytics')
  // If the adapter resolved a promise with the plugin object itself, the promise machinery would
  // call this then and the test would fail.
  return { FirebaseAnalytics: { ...native.analytics, then: native.unimplemented } }
})
vi.mock('@capacitor-firebase/messaging', () => {
  native.loaded.push('messaging')
  return { FirebaseMessaging: { ...native.messaging, then: native.unimplemented } }
})

function on(platform: PlatformName): void {
  platformAdapter.use(fakePlatform(platform))
}

// Clears the recorded calls but not native.loaded, which keeps growing from test to test.
afterEach(() => {
  platformAdapter.reset()
  vi.clearAllMocks()
})

/**
 * Placeholder values that satisfy the type; the adapter's initialize does not read them.
 */
const settings = {
  apiKey: 'k',
  authDomain: 'd',
  databaseURL: 'u',
  projectId: 'p',
  storageBucket: 'b',
  messagingSenderId: 's',
  appId: 'a',
  measurementId: 'm',
}

describe('the analytics and messaging adapters over @capacitor-firebase', () => {
  // First, so that the plugins' modules are still unloaded: a browser never loads them.
  it('in a browser call nothing and load neither plugin', async () => {
    on('web')
    const analytics = analyticsAdapter.current
    await analytics.initialize(settings)
    await analytics.setEnabled(true)
    await analytics.setUserId('1')
    await analytics.logEvent('user_language', { language: 'es' })
    await analytics.resetAnalyticsData()
    // On the web the token is undefined rather than an error, so callers need no platform check.
    await expect(messagingAdapter.current.getToken()).resolves.toBeUndefined()
    expect(native.loaded).toEqual([])
  })

  it("on a device hand each call to the analytics plugin in the plugin's own options", async () => {
    on('ios')
    const analytics = analyticsAdapter.current
    await analytics.initialize(settings)
    await analytics.setEnabled(true)
    await analytics.setUserId('42')
    await analytics.setUserProperty('user_city', 'Bsas')
    await analytics.logEvent('user_city', { city: 'Bsas' })
    await analytics.setCurrentScreen('home')
    await analytics.setSessionTimeoutDuration(120)
    await analytics.resetAnalyticsData()
    const { setEnabled, setUserId, setUserProperty, logEvent, setCurrentScreen, setSessionTimeoutDuration, resetAnalyticsData } = native.analytics
    expect(setEnabled).toHaveBeenCalledWith({ enabled: true })
    expect(setUserId).toHaveBeenCalledWith({ userId: '42' })
    expect(setUserProperty).toHaveBeenCalledWith({ key: 'user_city', value: 'Bsas' })
    expect(logEvent).toHaveBeenCalledWith({ name: 'user_city', params: { city: 'Bsas' } })
    expect(setCurrentScreen).toHaveBeenCalledWith({ screenName: 'home' })
    expect(setSessionTimeoutDuration).toHaveBeenCalledWith({ duration: 120 })
    expect(resetAnalyticsData).toHaveBeenCalledTimes(1)
    // One entry although several calls reached the plugin, because the module is imported once and
    // then cached. It also shows that using analytics does not load messaging, which holds only
    // while the messaging test comes later.
    expect(native.loaded).toEqual(['analytics'])
  })

  it("on a device give the messaging plugin's token", async () => {
    on('android')
    await expect(messagingAdapter.current.getToken()).resolves.toBe('fcm-token')
    expect(native.messaging.getToken).toHaveBeenCalledTimes(1)
  })
})
