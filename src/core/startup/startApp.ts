import type { App } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { createAppRouter } from '@/core/navigation/createAppRouter'
import { describeError } from '@/core/utils/describeError'
import { startupPlugins } from './plugins'
import type { StartupPlugin } from './plugin'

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
