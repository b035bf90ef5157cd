import { platformAdapter } from './platform'
import { adapterSlot } from './slot'

/**
 * The analytics and cloud-messaging services (`@capacitor-firebase/analytics`
 * and `@capacitor-firebase/messaging`). They run in the native shells only,
 * whose Firebase SDKs read their project settings from the native files
 * (google-services.json, GoogleService-Info.plist). In a browser no call is
 * made and the plugins' code never loads: it is imported on a device, at the
 * first call.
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

const onDevice = () => platformAdapter.current.getPlatform() !== 'web'

// The modules, not the plugin objects: a Capacitor plugin must never resolve a
// promise, its "then" would be taken for a plugin method.
const loadAnalytics = () => import('@capacitor-firebase/analytics')
const loadMessaging = () => import('@capacitor-firebase/messaging')

type AnalyticsPlugin = Awaited<ReturnType<typeof loadAnalytics>>['FirebaseAnalytics']

/** One call of the analytics plugin, on a device only. */
function onAnalytics<A extends unknown[]>(call: (plugin: AnalyticsPlugin, ...args: A) => Promise<void>) {
  return async (...args: A): Promise<void> => {
    if (onDevice()) await call((await loadAnalytics()).FirebaseAnalytics, ...args)
  }
}

function pluginAnalytics(): AnalyticsAdapter {
  return {
    // The native SDK starts with the app, from the project settings of the native files.
    async initialize() {},
    setEnabled: onAnalytics((plugin, enabled: boolean) => plugin.setEnabled({ enabled })),
    setUserId: onAnalytics((plugin, userId: string) => plugin.setUserId({ userId })),
    setUserProperty: onAnalytics((plugin, key: string, value: string) => plugin.setUserProperty({ key, value })),
    logEvent: onAnalytics((plugin, name: string, params: EventParams) => plugin.logEvent({ name, params })),
    setCurrentScreen: onAnalytics((plugin, screenName: string) => plugin.setCurrentScreen({ screenName })),
    setSessionTimeoutDuration: onAnalytics((plugin, duration: number) => plugin.setSessionTimeoutDuration({ duration })),
    resetAnalyticsData: onAnalytics((plugin) => plugin.resetAnalyticsData()),
  }
}

function pluginMessaging(): MessagingAdapter {
  return {
    async getToken() {
      if (!onDevice()) return undefined
      const { FirebaseMessaging } = await loadMessaging()
      return (await FirebaseMessaging.getToken()).token
    },
  }
}

export const analyticsAdapter = adapterSlot<AnalyticsAdapter>(pluginAnalytics)
export const messagingAdapter = adapterSlot<MessagingAdapter>(pluginMessaging)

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
