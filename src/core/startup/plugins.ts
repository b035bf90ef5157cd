import { IonicVue } from '@ionic/vue'
import { languagePlugin } from './languagePlugin'
import { deepLinkPlugin } from '@/core/deeplinks/deepLinkPlugin'
import { backNavigation } from '@/core/navigation/backNavigation'
import { colorPlugin, debouncePlugin, templateHelpersPlugin } from '@/core/utils/plugins'
import { doubleTapGuard } from './doubleTapGuard'
import type { StartupPlugin } from './plugin'
import { safeAreaPlugin } from './safeAreaPlugin'
import { startupPlugin } from './startupPlugin'

const controlKit: StartupPlugin = {
  name: 'controlKit',
  install(app) {
    app.use(IonicVue, {})
  },
}

/** The start-up plugins, in the order they must run. */
export const startupPlugins: readonly StartupPlugin[] = [
  languagePlugin,
  controlKit,
  safeAreaPlugin,
  backNavigation,
  startupPlugin,
  doubleTapGuard,
  deepLinkPlugin,
  colorPlugin,
  debouncePlugin,
  // What the page shell itself gives templates: `$rem`, `$uniqueArray` and `v-mask`.
  templateHelpersPlugin,
]
