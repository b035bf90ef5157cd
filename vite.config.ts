import { readFile } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { visualizer } from 'rollup-plugin-visualizer'
import { planGroups, type LazyModule } from './scripts/chunk-groups.ts'
import { screenLoads, type BuiltChunk } from './scripts/startup-bundle.ts'
import { precompressedFiles } from './server/precompress.ts'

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

/**
 * Left to itself the bundler cuts the lazy code into one chunk per set of screens
 * that share it, which made 30 to 40 files per screen (each kit component, each
 * Ionic element, each composable on its own); over HTTP/1.1 a phone fetches six
 * at a time, a round trip each. Gathering it instead by the areas of the screens
 * using it made a screen download whole groups of which it used a part. So the
 * groups (scripts/chunk-groups.ts) gather what the screens the app is usually
 * opened at (`openingScreens`) use by which of them use it: each of them then
 * fetches only its own code, in a few files; the rest of the shared code goes
 * by the exact set of lazy entries using it, and small groups join the one it
 * costs least to share with. What one screen uses stays in its chunk. The large
 * libraries that only a few screens use (the map, the sanitiser, list
 * virtualisation), and whatever imports them, keep their own chunks.
 *
 * A group that held a module the entry needs would make the entry import the
 * whole group, so the lazy groups take exactly the modules they name (not their
 * dependencies) and never one that the entry reaches through static imports.
 * The first group gathers the start-up's own modules into the entry's chunk: as
 * soon as any group exists, automatic chunking would split the entry in pieces.
 * @ionic/vue's index imports every Ionic element to declare its wrapper, but the
 * start-up keeps only the wrappers it draws (named in `startupIonicElements`);
 * the other elements count as lazy, and the bundler places Ionic's own modules
 * that the start-up reaches (ion-app and its helpers, a few small files that
 * the page preloads with the entry).
 */
const startupIonicElements = ['ion-app']

/** The screens customers most often open the app at (signed in): their first download is the one that counts. */
const openingScreens = /[\\/]src[\\/](venues[\\/]pages[\\/](HomePage|VenueProfilePage)|subscription[\\/]pages[\\/]SubscribePage|account[\\/]pages[\\/](ProfileHubPage|ProfileDataPage))\.vue$/
const openingWeight = 4
/** Groups smaller than this (characters of code before minifying, about 6 KB gzip) join another. */
const minGroupSize = 40_000

function chunkGroups(): Rolldown.CodeSplittingGroup[] {
  type Info = Rolldown.ChunkingContext['getModuleInfo']
  const ionicBarrel = /[\\/]@ionic[\\/](vue[\\/]dist|core[\\/]components)[\\/]index\.js$/
  const ionicElement = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/
  const heavy = /[\\/]node_modules[\\/](leaflet|dompurify|@tanstack)[\\/]/
  const followed = (from: string, to: string) => {
    const element = ionicBarrel.test(from) && to.match(ionicElement)?.[1]
    return !element || startupIonicElements.includes(element)
  }
  let graph: { startup: Set<string>; lazyEntries: Set<string>; everyStart: Set<string> } | undefined
  const users = new Map<string, Set<string>>()
  const withHeavy = new Map<string, boolean>()

  // The whole graph once: the entries (found from the first module asked about),
  // what they reach statically, and the lazily imported modules.
  function survey(id: string, info: Info) {
    if (graph) return graph
    const entries = new Set<string>()
    const up = [id]
    const seenUp = new Set<string>()
    while (up.length > 0) {
      const next = up.pop()!
      if (seenUp.has(next)) continue
      seenUp.add(next)
      const module = info(next)
      if (module?.isEntry) entries.add(next)
      up.push(...(module?.importers ?? []), ...(module?.dynamicImporters ?? []))
    }
    const startup = new Set<string>()
    const down = [...entries]
    while (down.length > 0) {
      const next = down.pop()!
      if (startup.has(next)) continue
      startup.add(next)
      down.push(...(info(next)?.importedIds ?? []).filter((to) => followed(next, to)))
    }
    const lazyEntries = new Set<string>()
    const all = [...entries]
    const seen = new Set<string>()
    while (all.length > 0) {
      const next = all.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      const module = info(next)
      for (const target of module?.dynamicallyImportedIds ?? []) if (!startup.has(target)) lazyEntries.add(target)
      all.push(...(module?.importedIds ?? []), ...(module?.dynamicallyImportedIds ?? []))
    }
    // What the start-up itself imports lazily, other than screens: Ionic's deferred
    // parts of ion-app, the web plugins of started steps, push notifications. They
    // load at every start, so they count as opening entries: grouped with a
    // screen's code, they would drag it (the date picker, say) into every start.
    const everyStart = new Set<string>()
    for (const module of startup) {
      for (const target of info(module)?.dynamicallyImportedIds ?? []) {
        if (!startup.has(target) && !/[\\/](pages|testing)[\\/]/.test(target)) everyStart.add(target)
      }
    }
    return (graph = { startup, lazyEntries, everyStart })
  }

  // The lazily imported modules (screens, lazy components) that reach `id` through static imports.
  function usersOf(id: string, info: Info, lazyEntries: Set<string>): Set<string> {
    let found = users.get(id)
    if (found) return found
    found = new Set<string>()
    const up = [id]
    const seen = new Set<string>()
    while (up.length > 0) {
      const next = up.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      if (lazyEntries.has(next)) found.add(next)
      up.push(...(info(next)?.importers ?? []))
    }
    users.set(id, found)
    return found
  }

  function importsHeavy(id: string, info: Info): boolean {
    const known = withHeavy.get(id)
    if (known !== undefined) return known
    const down = [id]
    const seen = new Set<string>()
    let found = false
    while (down.length > 0 && !found) {
      const next = down.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      found = heavy.test(next)
      down.push(...(info(next)?.importedIds ?? []))
    }
    withHeavy.set(id, found)
    return found
  }

  let placed: Map<string, string> | undefined

  // Every shared lazy module's group, decided once for the whole graph (see planGroups).
  function placeAll(id: string, info: Info): Map<string, string> {
    if (placed) return placed
    const { startup, lazyEntries, everyStart } = survey(id, info)
    const modules: LazyModule[] = []
    const walk = [...lazyEntries]
    const seen = new Set<string>()
    while (walk.length > 0) {
      const next = walk.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      const module = info(next)
      walk.push(...(module?.importedIds ?? []), ...(module?.dynamicallyImportedIds ?? []))
      if (startup.has(next)) continue
      modules.push({
        id: next,
        users: [...usersOf(next, info, lazyEntries)],
        size: module?.code?.length ?? 0,
        imports: module?.importedIds ?? [],
        groupable: !next.startsWith('\0') && !lazyEntries.has(next) && !importsHeavy(next, info),
      })
    }
    const plan = planGroups(modules, {
      minSize: minGroupSize,
      weight: (entry) => (openingScreens.test(entry) || everyStart.has(entry) ? openingWeight : 1),
      opening: (entry) => openingScreens.test(entry) || everyStart.has(entry),
    })
    // Each group is named after its largest module (the names travel in the
    // start-up bundle's list of what each screen fetches, so they stay short);
    // two groups of the same name would become one chunk, hence the counter.
    placed = new Map()
    const taken = new Set<string>()
    for (const group of plan) {
      const largest = [...group.modules].sort((a, b) => (info(b)?.code?.length ?? 0) - (info(a)?.code?.length ?? 0) || (a < b ? -1 : 1))[0]!
      const label = largest.replace(/\?.*$/, '').replace(/^.*[\\/]/, '').replace(/\.[a-z]+$/, '')
      let name = label
      for (let count = 2; taken.has(name); count += 1) name = `${label}${count}`
      taken.add(name)
      for (const module of group.modules) placed.set(module, name)
    }
    return placed
  }

  function lazyGroupOf(id: string, context: Rolldown.ChunkingContext): string | null {
    return placeAll(id, (other) => context.getModuleInfo(other)).get(id) ?? null
  }

  return [
    {
      name: 'index',
      tags: ['$initial'],
      test: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      priority: 10,
      includeDependenciesRecursively: false,
    },
    { name: lazyGroupOf, debugName: 'lazy', priority: 5, includeDependenciesRecursively: false },
  ]
}

/**
 * The opening screen's code is only asked for once the start-up bundle has
 * arrived and run, a second full download after the first. The built page
 * therefore carries a small script (`opening-route.js`, a file for the sake of
 * the Content-Security-Policy) that knows each screen's path and files and
 * preloads those of the address the page was opened at, so that they arrive
 * with the start-up bundle. The paths come from the route table, the screens
 * from the areas' `screenRoute(routeTable.<name>, () => import('./pages/<Page>.vue'))`
 * records; a screen routed otherwise is still preloaded by the start-up itself.
 */
function withOpeningRoutePreload(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
  const record = /screenRoute\(\s*routeTable\.(\w+)\s*,\s*\(\)\s*=>\s*import\('\.\/pages\/(\w+\.vue)'\)/g
  return {
    name: 'with-opening-route-preload',
    apply: 'build',
    generateBundle: {
      // After Vite has written index.html and folded the style-only chunks.
      order: 'post',
      async handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const { routeTable } = await import('./src/core/navigation/routeTable.ts')
        const paths = new Map<string, string>()
        for (const area of ['venues', 'subscription', 'account']) {
          const source = await readFile(`${root}/src/${area}/routes.ts`, 'utf8')
          for (const [, name, page] of source.matchAll(record)) {
            const entry = (routeTable as Record<string, { path: string } | undefined>)[name!]
            if (entry) paths.set(`src/${area}/pages/${page}`, entry.path)
          }
        }
        const chunks: Array<BuiltChunk & { dynamicImports: string[] }> = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [{ ...item, modules: undefined, css: [...(item.viteMetadata?.importedCss ?? [])] }] : [],
        )
        const routes = screenLoads(chunks, root).flatMap(({ screen, scripts, styles }) => {
          const path = paths.get(screen)
          if (!path) return []
          const pattern = `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}/?$`
          return [[pattern, [...scripts, ...styles].map((file) => `/${file}`)] as const]
        })
        if (routes.length === 0) return
        // The start-up's later steps ask for the web side of the network and
        // position plugins and for the push set-up: tiny files, fetched with the rest.
        const startupSteps = chunks
          .filter((chunk) => chunk.isEntry)
          .flatMap((entry) => entry.dynamicImports)
          .filter((file) => {
            const target = bundle[file]
            const source = target?.type === 'chunk' ? (target.facadeModuleId ?? '').replace(/\\/g, '/') : ''
            return /\/dist\/esm\/web\.js$|\/src\/core\/device\//.test(source)
          })
          .map((file) => `/${file}`)
        this.emitFile({ type: 'asset', fileName: 'opening-route.js', source: openingRouteScript(routes, startupSteps) })
        const page = String(html.source)
        html.source = page.replace(/(\s*)(<script type="module")/, '$1<script src="/opening-route.js" defer></script>$1$2')
      },
    },
  }
}

function openingRouteScript(routes: ReadonlyArray<readonly [string, readonly string[]]>, always: readonly string[]): string {
  return `// Preloads the code of the screen this page was opened at (generated by the build).
(function () {
  var routes = ${JSON.stringify(routes)}
  var files = ${JSON.stringify(always)}
  for (var i = 0; i < routes.length; i++) {
    if (new RegExp(routes[i][0]).test(location.pathname)) {
      files = files.concat(routes[i][1])
      break
    }
  }
  function preload() {
    files.forEach(function (file) {
      var link = document.createElement('link')
      var style = /\\.css$/.test(file)
      link.rel = style ? 'preload' : 'modulepreload'
      if (style) link.as = 'style'
      link.crossOrigin = ''
      link.href = file
      document.head.appendChild(link)
    })
  }
  // The start-up bundle comes first: the start-up's steps wait on it, and they
  // take longer than these files do, which only slowed it down when they
  // arrived alongside it. So they are asked for once it has arrived.
  var entry = document.querySelector('script[type="module"][src]')
  var bundle = entry && document.querySelector('link[rel="modulepreload"][href="' + entry.getAttribute('src') + '"]')
  if (!bundle || performance.getEntriesByName(bundle.href).length > 0) return preload()
  bundle.addEventListener('load', preload)
  bundle.addEventListener('error', preload)
})()
`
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
