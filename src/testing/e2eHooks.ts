import { translator } from '@/catalogues/translator'
import { useApiUrl } from '@/core/config/useConfig'
import { useNetwork } from '@/core/device/useNetwork'
import { requestClient } from '@/core/http/requestClient'
import { getRequest, postRequest } from '@/core/http/useRequest'
import { appRouter } from '@/core/navigation/appRouter'
import { backStack } from '@/core/navigation/backStack'
import { router } from '@/core/navigation/router'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { useAuth } from '@/core/session/useAuth'
import { useSessionApi } from '@/core/session/useSessionApi'
import { installDeviceFakes } from './deviceFakes'

/**
 * Handles for the browser tests, present only in the test build: they let a
 * test drive the real core (requests, sign-in, navigation) and read its state.
 */
interface E2EHooks {
  request(path: string, method?: 'GET' | 'POST'): Promise<{ success: boolean; requestError: boolean; status?: number }>
  state(): {
    locale: string
    isConnected: boolean
    apiUrl: string
    hasToken: boolean
    userId?: number
    userLang?: string
    stack: string[]
  }
  translate(key: string): string
  signIn(email: string, password: string): void
  logout(): Promise<void>
  loginProvider(provider: 'apple' | 'google'): Promise<void>
  push(path: string): Promise<string>
  preventBackNavigation(empty?: boolean): void
  setLocale(code: string): void
}

declare global {
  var __e2e: E2EHooks | undefined
  /**
   * Set by a browser test before the app starts: how long a request may go
   * unanswered instead of the app's own 30 s, so that a hang ends in a few seconds.
   */
  var __e2eRequestTimeoutMs: number | undefined
}

export function installE2EHooks(): void {
  installDeviceFakes()
  // Requests that set their own limit (the start-up probe) keep it.
  const timeout = globalThis.__e2eRequestTimeoutMs
  if (typeof timeout === 'number' && timeout > 0) {
    const send = requestClient.request
    requestClient.request = (request) => send({ ...request, timeout: request.timeout ?? timeout })
  }
  globalThis.__e2e = {
    async request(path, method = 'GET') {
      let requestError = false
      let status: number | undefined
      const options = {
        onRequestError: () => void (requestError = true),
        onResponseError: (code: number) => void (status = code),
      }
      const result = method === 'GET' ? await getRequest(path, null, options) : await postRequest(path, null, {}, options)
      return { success: result.success, requestError, status }
    },
    state: () => ({
      locale: translator.locale,
      isConnected: useNetwork().isConnected.value,
      apiUrl: useApiUrl().getApiUrl(),
      hasToken: sessionToken.value !== '',
      userId: sessionUser.value?.id,
      userLang: sessionUser.value?.lang,
      stack: [...backStack.paths],
    }),
    translate: (key) => translator.t(key),
    signIn: (email, password) => useSessionApi().login({ session: { email: email.toLowerCase(), password } }),
    logout: () => useAuth().logout(),
    loginProvider: (provider) => (provider === 'apple' ? useAuth().loginApple() : useAuth().loginGoogle()),
    async push(path) {
      await appRouter().push(path)
      return appRouter().currentRoute.value.fullPath
    },
    preventBackNavigation: (empty) => router().preventBackNavigation(empty),
    setLocale: (code) => (translator.locale = code),
  }
}
