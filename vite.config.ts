import { readFile } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { visualizer } from 'rollup-plugin-visualizer'

/**
 * The app reaches the API through axios's XMLHttpRequest transport, which every
 * web view has. Its fetch transport is a large module that the browser build
 * would otherwise carry for nothing, so the build swaps it for an empty stand-in
 * (axios then reports that adapter unavailable and keeps using XHR).
 */
function withoutAxiosFetchAdapter(): Plugin {
  const standIn = '\0axios-fetch-stand-in'
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) {
        return standIn
      }
      return null
    },
    load(id) {
      return id === standIn ? 'export const getFetch = () => undefined\nexport const isFetchAdapter = () => false\nexport default undefined\n' : null
    },
  }
}

/**
 * Capacitor plugins load their web implementation with a dynamic import the
 * first time they are called. The start-up waits on these four one after the
 * other (preferences for the language, safe area, the device id, the app-URL
 * listener), which made a chain of round trips before the first screen; they are
 * a few hundred bytes each, so the build puts them in the start-up bundle.
 * The plugins that only started steps use (network, position) stay lazy.
 */
const startupWebPlugins = /[\\/]node_modules[\\/](@capacitor[\\/](preferences|device|app)|capacitor-plugin-safe-area)[\\/]dist[\\/]esm[\\/]index\.js$/

function withStartupWebPlugins(): Plugin {
  return {
    name: 'with-startup-web-plugins',
    apply: 'build',
    transform(code, id) {
      if (!startupWebPlugins.test(id) || !code.includes("import('./web')")) return null
      return { code: `import * as startupWeb from './web';\n${code.replace("import('./web')", 'Promise.resolve(startupWeb)')}`, map: null }
    },
  }
}

/**
 * Both catalogues load with the start-up. The build ships them as one tree of
 * [English, Spanish] pairs (shared keys written once, parsed with JSON.parse)
 * and splits it as the app starts; the generated JSON files stay as they are,
 * and the unit tests read them directly.
 */
function withPairedCatalogues(): Plugin {
  const pairId = '\0catalogue-pair'
  const catalogueImport = /(^|[\\/])generated[\\/](en|es)\.json$/
  const generated = fileURLToPath(new URL('./src/catalogues/generated/', import.meta.url))
  return {
    name: 'with-paired-catalogues',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === pairId) return pairId
      const language = source.match(catalogueImport)?.[2]
      return language && importer && /[\\/]src[\\/]catalogues[\\/]/.test(importer) ? `${pairId}-${language}` : null
    },
    async load(id) {
      if (id === `${pairId}-en` || id === `${pairId}-es`) return `import { pair } from '${pairId}'\nexport default pair.${id.slice(-2)}\n`
      if (id !== pairId) return null
      const [{ pairCatalogues }, en, es] = await Promise.all([
        import('./src/catalogues/cataloguePair.ts'),
        readFile(`${generated}en.json`, 'utf8'),
        readFile(`${generated}es.json`, 'utf8'),
      ])
      const paired = JSON.stringify(JSON.stringify(pairCatalogues(JSON.parse(en), JSON.parse(es))))
      return `import { splitCatalogues } from '/src/catalogues/cataloguePair.ts'\nexport const pair = splitCatalogues(JSON.parse(${paired}))\n`
    },
  }
}

// `vite build --mode e2e` makes the test build: the same app plus the test-only
// pages and seams the browser tests drive (never part of the production routes).
// `vite build --mode demo` (what `npm start` serves) adds the stand-ins a demo
// needs, such as the stand-in sign-in provider; the test build has them too.
// `vite build --mode analyze` is the production build with source maps and a
// per-module size record (dist-analyze/stats-*.json) for `npm run analyze`.
export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    withoutAxiosFetchAdapter(),
    withStartupWebPlugins(),
    withPairedCatalogues(),
    ...(mode === 'analyze'
      ? [
          // Minified bytes per module, mapped back through the source maps…
          visualizer({ template: 'raw-data', filename: 'dist-analyze/stats-minified.json', sourcemap: true }) as Plugin,
          // …and each module's size before minifying, which also covers the
          // modules without a source map (the catalogues' JSON).
          visualizer({ template: 'raw-data', filename: 'dist-analyze/stats-unminified.json' }) as Plugin,
        ]
      : []),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'e2e'),
    // Every component is written with `<script setup>`; the Options API's code
    // (data, methods, lifecycle options) would only weigh on the start-up. Ionic's
    // IonPage still has a `mounted` option, which only matters inside
    // IonRouterOutlet, and the app routes through a plain RouterView.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : mode === 'analyze' ? 'dist-analyze' : 'dist',
    sourcemap: mode === 'analyze',
    // The web views the app runs in know `modulepreload`; where one does not, a
    // preload hint is merely ignored, so the polyfill is not worth its bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // @ionic/core ships its component files without pure marks or a "sideEffects"
      // field, so without this every component that @ionic/vue re-exports stays in
      // the bundle (about a megabyte). They have no side effects worth keeping.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        // @ionic/vue declares IonTabBar with a bare defineComponent call (no pure
        // mark), which kept it and its element in the start-up bundle although
        // the app never draws it. defineComponent has no side effects.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', strictPort: true },
}))
