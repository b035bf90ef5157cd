import { registerPlugin } from '@capacitor/core'
import { adapterSlot } from './slot'

/**
 * The analytics and cloud-messaging services of the native shell. The native
 * projects carry their own SDK set-up; the app only talks to them through the
 * small interfaces below, and never in a browser.
 */
export interface AnalyticsSettings {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
  measurementId: string
}

export type EventParams = Record<string, string | number | boolean>

export interface AnalyticsAdapter {
  initialize(settings: AnalyticsSettings): Promise<void>
  setEnabled(enabled: boolean): Promise<void>
  setUserId(userId: string): Promise<void>
  setUserProperty(key: string, value: string): Promise<void>
  logEvent(name: string, params: EventParams): Promise<void>
  setCurrentScreen(screenName: string): Promise<void>
  setSessionTimeoutDuration(duration: number): Promise<void>
  resetAnalyticsData(): Promise<void>
}

export interface MessagingAdapter {
  getToken(): Promise<string | undefined>
}

interface NativeAnalytics {
  setEnabled(options: { enabled: boolean }): Promise<void>
  setUserId(options: { userId: string }): Promise<void>
  setUserProperty(options: { key: string; value: string }): Promise<void>
  logEvent(options: { name: string; params: EventParams }): Promise<void>
  setCurrentScreen(options: { screenName: string }): Promise<void>
  setSessionTimeoutDuration(options: { duration: number }): Promise<void>
  resetAnalyticsData(): Promise<void>
}

interface NativeMessaging {
  getToken(): Promise<{ token: string }>
}

function nativeAnalytics(): AnalyticsAdapter {
  const plugin = registerPlugin<NativeAnalytics>('FirebaseAnalytics')
  return {
    // The native SDK reads its project settings from the app bundle.
    async initialize() {},
    setEnabled: (enabled) => plugin.setEnabled({ enabled }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setUserProperty: (key, value) => plugin.setUserProperty({ key, value }),
    logEvent: (name, params) => plugin.logEvent({ name, params }),
    setCurrentScreen: (screenName) => plugin.setCurrentScreen({ screenName }),
    setSessionTimeoutDuration: (duration) => plugin.setSessionTimeoutDuration({ duration }),
    resetAnalyticsData: () => plugin.resetAnalyticsData(),
  }
}

function nativeMessaging(): MessagingAdapter {
  const plugin = registerPlugin<NativeMessaging>('FirebaseMessaging')
  return {
    async getToken() {
      return (await plugin.getToken()).token
    },
  }
}

export const analyticsAdapter = adapterSlot<AnalyticsAdapter>(nativeAnalytics)
export const messagingAdapter = adapterSlot<MessagingAdapter>(nativeMessaging)

export interface FakeAnalytics extends AnalyticsAdapter {
  calls: Array<[string, ...unknown[]]>
}

export function fakeAnalytics(): FakeAnalytics {
  const calls: Array<[string, ...unknown[]]> = []
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  return {
    calls,
    initialize: record('initialize'),
    setEnabled: record('setEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    logEvent: record('logEvent'),
    setCurrentScreen: record('setCurrentScreen'),
    setSessionTimeoutDuration: record('setSessionTimeoutDuration'),
    resetAnalyticsData: record('resetAnalyticsData'),
  }
}

export function fakeMessaging(token = 'messaging-token'): MessagingAdapter & { calls: number } {
  const fake = {
    calls: 0,
    async getToken() {
      fake.calls += 1
      return token
    },
  }
  return fake
}
