import type { StartupPlugin } from '@/core/startup/plugin'
import { preventBackNavigation } from './backStack'

declare module 'vue' {
  interface ComponentCustomProperties {
    $preventBackNavigation: (empty?: boolean) => void
  }
}

/** Installs the back-navigation guard and gives templates `$preventBackNavigation`. */
export const backNavigation: StartupPlugin = {
  name: 'backNavigation',
  install(app, router) {
    app.config.globalProperties.$preventBackNavigation = (empty = false) =>
      preventBackNavigation(empty, router.currentRoute.value.path)
  },
}
