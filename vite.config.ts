import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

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

// `vite build --mode e2e` makes the test build: the same app plus the test-only
// pages and seams the browser tests drive (never part of the production routes).
// `vite build --mode demo` (what `npm start` serves) adds the stand-ins a demo
// needs, such as the stand-in sign-in provider; the test build has them too.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), withoutAxiosFetchAdapter()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'e2e'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      // @ionic/core ships its component files without pure marks or a "sideEffects"
      // field, so without this every component that @ionic/vue re-exports stays in
      // the bundle (about a megabyte). They have no side effects worth keeping.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', strictPort: true },
}))
