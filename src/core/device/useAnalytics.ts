/*
 * Passes app and user data to the analytics adapter, with most steps guarded by the build and some
 * also by the platform. initializeAnalytics hands the configuration to the adapter and then
 * switches collection on. initializeUser reads the session user and sends its id, then its
 * language, country and city, each both as a user property and as an event. The functions keep no
 * state of their own; the configuration, session and adapter are read at each call.
 */
import { useConfig } from '@/core/config/useConfig'
import { isLogged, sessionUser } from '@/core/session/sessionState'
import { capitalize } from './textCase'
import { analyticsAdapter, type AnalyticsSettings, type EventParams } from './adapters/firebase'
import { platformAdapter } from './adapters/platform'

function isProduction(): boolean {
  return useConfig().isProduction
}

/** Analytics runs only in a release build on a device, never in a browser. */
function isEnabled(): boolean {
  return isProduction() && platformAdapter.current.getPlatform() !== 'web'
}

function settings(): AnalyticsSettings {
  const config = useConfig()
  return {
    apiKey: config.FIREBASE_API_KEY,
    authDomain: config.FIREBASE_AUTH_DOMAIN,
    databaseURL: config.FIREBASE_DB_URL,
    projectId: config.FIREBASE_PROJECT_ID,
    storageBucket: config.FIREBASE_STORAGE_BUCKET,
    messagingSenderId: config.FIREBASE_MESSAGING_SENDER_ID,
    appId: config.FIREBASE_APP_ID,
    measurementId: config.FIREBASE_MEASUREMENT_ID,
  }
}

async function setEnabled(): Promise<void> {
  if (isProduction()) await analyticsAdapter.current.setEnabled(true)
}

async function initializeAnalytics(): Promise<void> {
  if (!isEnabled()) return
  await analyticsAdapter.current.initialize(settings())
  // Not awaited: the caller goes on once the adapter is initialized, and a failure to switch
  // collection on ends as a log line.
  void setEnabled().catch((error: unknown) => console.error('Error enabling analytics:', error))
}

async function setUserId(): Promise<void> {
  const id = sessionUser.value?.id
  // The test is against undefined rather than truthiness, so an id of 0 would still be sent, as
  // "0".
  if (isProduction() && id !== undefined) await analyticsAdapter.current.setUserId(String(id))
}

async function logEvent(name: string, params: EventParams): Promise<void> {
  if (isProduction()) await analyticsAdapter.current.logEvent(name, params)
}

/**
 * Has no guard around setUserProperty; initializeUser, its only caller, checks isEnabled first.
 */
async function setProperty(key: string, value: string, param: string): Promise<void> {
  await analyticsAdapter.current.setUserProperty(key, value)
  await logEvent(key, { [param]: value })
}

async function initializeUser(): Promise<void> {
  const user = sessionUser.value
  if (!isEnabled() || !isLogged() || !user) return
  await setUserId()
  await setProperty('user_language', user.lang || 'es', 'language')
  // Lower-casing comes first because capitalize leaves the rest of the text alone: "BSAS" becomes
  // "bsas", then "Bsas".
  if (user.country) await setProperty('user_country', capitalize(String(user.country.code ?? '').toLowerCase()), 'country')
  if (user.current_city) await setProperty('user_city', capitalize(String(user.current_city.code ?? '').toLowerCase()), 'city')
}

export function useAnalytics() {
  return {
    initializeAnalytics,
    setEnabled,
    initializeUser,
    setUserId,
    logEvent,
    async setCurrentScreen(name: string) {
      if (isProduction()) await analyticsAdapter.current.setCurrentScreen(name)
    },
    async setSessionTimeoutDuration() {
      if (isProduction()) await analyticsAdapter.current.setSessionTimeoutDuration(120)
    },
    async resetAnalyticsData() {
      if (isEnabled()) await analyticsAdapter.current.resetAnalyticsData()
    },
  }
}
