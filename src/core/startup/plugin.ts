import type { App } from 'vue'
import type { Router } from 'vue-router'

/**
 * One step of the app's start-up. Plugins run one after the other, each to its
 * end (whatever it waits for) before the next begins.
 */
export interface StartupPlugin {
  readonly name: string
  install(app: App, router: Router): void | Promise<void>
}
