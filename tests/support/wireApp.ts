import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { startDemoApi, type DemoApi } from '../../demo-api/index'
import { useCurrentCity } from '@/core/device/useCurrentCity'
import type { PlatformName } from '@/core/device/adapters/platform'
import { setAppRouter } from '@/core/navigation/appRouter'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { installFakeDevice, setTestConfig, type FakeDevice } from './fakeDevice'

export interface WireApp {
  /** The demo API on free ports of 127.0.0.1, with its request log. */
  readonly api: DemoApi
  readonly device: FakeDevice
  readonly router: Router
}

/**
 * For wire tests: starts the demo API once for the file and, before every test,
 * resets it and points a fresh core at it (fake device services, settings, a
 * memory router, the session token given or none).
 */
export function useWireApp(
  options: {
    token?: string
    platform?: PlatformName
    preferences?: Record<string, string>
    settings?: Record<string, string>
    startPath?: string
  } = {},
): WireApp {
  const holder = {} as { api: DemoApi; device: FakeDevice; router: Router }

  beforeAll(async () => {
    holder.api = await startDemoApi()
  })
  afterAll(() => holder.api.close())

  beforeEach(async () => {
    holder.api.state.reset()
    holder.device = installFakeDevice({ platform: options.platform, preferences: options.preferences })
    setTestConfig({ API_BASE_URL: `${holder.api.main.url}/api/v1`, ...options.settings })
    sessionToken.value = options.token ?? ''
    sessionUser.value = undefined
    useCurrentCity().set('')
    holder.router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: {} }] })
    setAppRouter(holder.router)
    await holder.router.push(options.startPath ?? '/somewhere')
  })

  return {
    get api() {
      return holder.api
    },
    get device() {
      return holder.device
    },
    get router() {
      return holder.router
    },
  }
}
