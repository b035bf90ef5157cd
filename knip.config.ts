import type { KnipConfig } from 'knip'

// `npm run knip`: files, exports, types and packages that nothing uses. What the service's
// vocabulary asks for although no screen calls it carries a `/** @public */` tag with its reason.
const config: KnipConfig = {
  entry: [
    // index.html loads the app and the two public scripts written before it starts.
    'src/main.ts',
    'public/config.js',
    'public/api-preconnect.js',
    // The build: vite.config.ts composes the plugins of build/.
    'vite.config.ts',
    'build/*.ts',
    // The demo API, the scripts and the benchmarks' blank page (the web server and the
    // Capacitor config come from package.json's scripts and Knip's Capacitor plugin).
    'demo-api/index.ts',
    'scripts/**/*.{ts,mjs}',
    'bench/blank/main.ts',
    // Tests: the unit files come from vitest.config.ts, the browser flows from playwright.config.ts.
    'tests/**/*.ts',
    'e2e/**/*.ts',
  ],
  project: ['**/*.{ts,mts,mjs,js,vue}'],
  // Knip's Vite plugin would take the raw-source glob of src/catalogues/keyUsage.test.ts (which
  // reads every file of src/ as text) for imports, and no file of src/ could ever be unused.
  vite: false,
  ignoreDependencies: [
    // Read by URL (the font file in src/styles/theme.css) and by path (axe.min.js in the browser tests).
    '@fontsource-variable/roboto',
    'axe-core',
    // Lighthouse's own launcher and driver, used by the Lighthouse benchmark at the versions it brings.
    'chrome-launcher',
    'puppeteer-core',
  ],
  // The HTTP/2 tests' certificate is made by the system's openssl.
  ignoreBinaries: ['openssl'],
}

export default config
