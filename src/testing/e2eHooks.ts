import { translator } from '@/catalogues/translator'
import { useApiUrl } from '@/core/config/useConfig'
import { useNetwork } from '@/core/device/useNetwork'
import { getRequest, postRequest } from '@/core/http/useRequest'
import { sessionToken } from '@/core/session/sessionState'

/**
 * Handles for the browser tests, present only in the test build: they let a
 * test send a request through the real request hook and read shared state.
 */
export interface E2EHooks {
  request(path: string, method?: 'GET' | 'POST'): Promise<{ success: boolean; requestError: boolean; status?: number }>
  state(): { locale: string; isConnected: boolean; apiUrl: string; hasToken: boolean }
  translate(key: string): string
}

declare global {
  var __e2e: E2EHooks | undefined
}

export function installE2EHooks(): void {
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
    }),
    translate: (key) => translator.t(key),
  }
}
