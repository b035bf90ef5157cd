import { translator } from '@/catalogues/translator'
import { useApiUrl } from '@/core/config/useConfig'
import { deviceInfoAdapter } from '@/core/device/adapters/deviceInfo'
import { useKeyboard } from '@/core/device/useKeyboard'
import { useLanguage } from '@/core/device/useLanguage'
import { useLocation } from '@/core/device/useLocation'
import { useNetwork } from '@/core/device/useNetwork'
import { useStorage } from '@/core/device/useStorage'
import { analyticsProductName, withAnalytics } from '@/core/device/withAnalytics'
import { getDeviceId } from '@/core/http/deviceId'
import { useRequest } from '@/core/http/useRequest'
import { sessionToken } from '@/core/session/sessionState'
import { describeError } from '@/core/utils/describeError'
import type { StartupPlugin } from './plugin'

/** Runs one step; a failure is logged with the step's text and the start-up goes on. */
async function guarded(failureText: string, step: () => unknown): Promise<void> {
  try {
    await step()
  } catch (error) {
    console.error(failureText, describeError(error))
  }
}

/** A hung probe gives up this soon, like a failed one, so the app shows instead of a blank page. */
const probeTimeoutMs = 5000

/**
 * Asks for the public country list before the token is read (so it carries no
 * session headers) and without an error toast. The service may name another
 * API address in its answer; it holds for the rest of this run.
 */
async function probeApiAddress(): Promise<void> {
  const request = useRequest('countries/index_public', 'GET', undefined, undefined, {
    timeout: probeTimeoutMs,
    onResponse(_body, headers) {
      const address = headers?.['x-api-url']
      if (address && useApiUrl().setApiUrl(address)) console.log('API URL set from backend header:', address)
    },
  })
  await request.fetchData(false)
}

async function readToken(): Promise<void> {
  sessionToken.value = (await useStorage().get('authorization')) ?? ''
}

/** The stored language, else the device's, else Spanish. */
async function chooseLanguage(): Promise<void> {
  const deviceCode = await deviceInfoAdapter.current.getLanguageCode()
  const stored = await useStorage().get('lang')
  translator.locale = stored || deviceCode || 'es'
  await useLanguage().set(translator.locale)
}

/**
 * Push runs on a device only and nothing waits on it, so its code stays out of
 * the start-up bundle and loads when its steps are reached.
 */
const loadPush = () => import('@/core/device/usePushNotifications').then((module) => module.usePushNotifications())

export async function runMainInitialisation(): Promise<void> {
  await guarded('Error initializing device ID:', getDeviceId)
  await guarded('Error fetching initial API URL:', probeApiAddress)
  await guarded('Error getting authorization from storage:', readToken)
  void guarded('Error getting network status:', () => useNetwork().initialize())
  await guarded('Error getting device language code:', chooseLanguage)
  void guarded('Error initializing location:', () => useLocation().initialize())
  void guarded('Error initializing keyboard:', () => useKeyboard().initialize())
  void guarded(`Error initializing ${analyticsProductName}:`, () => withAnalytics((analytics) => analytics.initializeAnalytics()))
  const push = loadPush()
  void guarded('Error adding notification listeners:', async () => (await push).addListeners())
  void guarded('Error registering notifications:', async () => (await push).registerNotifications())
  // The messaging token is fetched so the native side registers, but the app keeps nothing of it.
  void guarded('Error getting notification token:', async () => void (await (await push).getToken()))
}

export const startupPlugin: StartupPlugin = {
  name: 'startup',
  install: runMainInitialisation,
}
