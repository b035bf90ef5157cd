import type { App } from 'vue'
import type { RouteRecordRaw, Router } from 'vue-router'
import { createAppRouter } from '@/core/navigation/createAppRouter'
import { describeError } from '@/core/utils/describeError'
import { startupPlugins } from './plugins'
import type { StartupPlugin } from './plugin'

/**
 * Starts loading the code of the screen the page was opened at, so that it
 * arrives while the start-up waits on the device and the API. Only the download
 * starts early: the route change itself still comes after the last plugin.
 */
export function preloadOpeningRoute(router: Router, location: string): void {
  for (const record of router.resolve(location).matched) {
    for (const component of Object.values(record.components ?? {})) {
      // A lazy route component is a bare loader function; a loaded one is an object.
      if (typeof component === 'function' && !('__vccOpts' in component) && !('props' in component)) {
        void (component as () => Promise<unknown>)().catch(() => undefined)
      }
    }
  }
}

/**
 * Runs every start-up plugin in order, each to its end, and only then installs
 * the router, so the first route change (and its middleware) sees the token and
 * the API address the start-up settled.
 */
export async function startApp(
  app: App,
  routes: readonly RouteRecordRaw[],
  plugins: readonly StartupPlugin[] = startupPlugins,
): Promise<void> {
  const router = createAppRouter(routes)
  preloadOpeningRoute(router, `${location.pathname}${location.search}${location.hash}`)
  for (const plugin of plugins) {
    try {
      await plugin.install(app, router)
    } catch (error) {
      console.error(`Error in start-up plugin ${plugin.name}:`, describeError(error))
    }
  }
  app.use(router)
  try {
    await router.isReady()
  } catch (error) {
    // Nothing in the address may keep the app from showing.
    console.error('Error in the first navigation:', describeError(error))
  }
  app.mount('#app')
}
