import type { Plugin } from 'vite'

/**
 * Capacitor plugins load their web implementation with a dynamic import the
 * first time they are called. The start-up waits on these four one after the
 * other (preferences for the language, safe area, the device id, the app-URL
 * listener), which made a chain of round trips before the first screen; they are
 * a few hundred bytes each, so the build puts them in the start-up bundle.
 * The plugins that only started steps use (network, position) stay lazy.
 */
const startupWebPlugins = /[\\/]node_modules[\\/](@capacitor[\\/](preferences|device|app)|capacitor-plugin-safe-area)[\\/]dist[\\/]esm[\\/]index\.js$/

export function withStartupWebPlugins(): Plugin {
  return {
    name: 'with-startup-web-plugins',
    apply: 'build',
    transform(code, id) {
      if (!startupWebPlugins.test(id) || !code.includes("import('./web')")) return null
      return { code: `import * as startupWeb from './web';\n${code.replace("import('./web')", 'Promise.resolve(startupWeb)')}`, map: null }
    },
  }
}
