// Composes the build; the app's own build plugins live in build/, each with its unit test.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { visualizer } from 'rollup-plugin-visualizer'
import { chunkGroups } from './build/code-splitting.ts'
import { withOpeningRoutePreload } from './build/opening-route-preload.ts'
import { withPairedCatalogues } from './build/paired-catalogues.ts'
import { withStartupWebPlugins } from './build/startup-web-plugins.ts'
import { withoutFirebaseWebSdk } from './build/without-firebase-web-sdk.ts'
import { precompressedFiles } from './build/precompress.ts'

// `vite build --mode e2e` makes the test build: the same app plus the test-only
// pages and seams the browser tests drive (never part of the production routes).
// `vite build --mode demo` (what `npm start` serves) is the production build:
// the demo's stand-ins (the API, the card gateways, the sign-in providers) are
// servers of demo-api/, which the settings point the app at.
// `vite build --mode analyze` is the production build with source maps and a
// per-module size record (dist-analyze/stats-*.json) for `npm run analyze`.
export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    withoutFirebaseWebSdk(),
    withStartupWebPlugins(),
    withPairedCatalogues(),
    withOpeningRoutePreload(),
    // Brotli and gzip variants beside the text files, which the web server sends as they are.
    precompressedFiles(),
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
      output: { codeSplitting: { groups: chunkGroups() } },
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
