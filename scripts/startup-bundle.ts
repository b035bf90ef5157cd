// The start-up bundle: the JavaScript that the built index.html loads itself
// (its module script and modulepreloads), which the first screen waits for.
// Shared by `npm run size` and the benchmarks.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The script files a built index.html loads itself, as written there ("/assets/…"). */
export function initialScripts(html: string): string[] {
  const tags = html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)
  // With manual chunk groups the page may also preload its own entry script.
  return [...new Set([...tags].map((match) => match[1]!))]
}

export interface StartupFile {
  file: string
  gzipBytes: number
}

export async function measureStartup(dir: string): Promise<{ files: StartupFile[]; gzipBytes: number }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8')
  const files: StartupFile[] = []
  for (const file of initialScripts(html)) {
    files.push({ file, gzipBytes: gzipSync(await readFile(join(dir, file.replace(/^\//, '')))).length })
  }
  return { files, gzipBytes: files.reduce((sum, entry) => sum + entry.gzipBytes, 0) }
}

/**
 * What must never load with the start-up: it belongs to some screens only, so
 * it travels in their lazy chunks. An area's route table is the exception: it
 * only names its screens' lazy imports.
 */
export const lazyOnly: ReadonlyArray<{ what: string; test: (id: string) => boolean }> = [
  {
    what: 'a screen of an area',
    test: (id) => /\/src\/(venues|subscription|account)\//.test(id) && !/(\/routes\/|\/routes\.ts$|Routes\.ts$)/.test(id),
  },
  { what: 'the map view', test: (id) => /\/node_modules\/leaflet\//.test(id) },
  { what: 'the HTML sanitiser', test: (id) => /\/node_modules\/dompurify\//.test(id) },
  { what: 'list virtualisation', test: (id) => /\/node_modules\/@tanstack\//.test(id) },
  { what: 'the forms', test: (id) => /\/src\/kit\/(forms|inputs)\//.test(id) },
  { what: 'the modals', test: (id) => /\/src\/kit\/modals\/.*\.vue/.test(id) },
  {
    what: 'push notifications (device only; the start-up loads them when their steps run)',
    test: (id) => /\/node_modules\/@capacitor\/push-notifications\/|\/src\/core\/device\/(usePushNotifications|adapters\/push)\.ts$/.test(id),
  },
  {
    what: 'provider sign-in, analytics, messaging or the rating prompt (their plugins load when used, on a device)',
    test: (id) =>
      /\/node_modules\/(@capacitor-community\/(generic-oauth2|in-app-review)|@capacitor-firebase)\/|\/src\/core\/(device\/(useAnalytics|adapters\/(oauth|firebase))|session\/providerSignIn)\.ts$/.test(id),
  },
  {
    what: 'the camera, share sheet or clipboard',
    test: (id) => /\/node_modules\/@capacitor\/(camera|share|clipboard)\/|\/src\/core\/device\/adapters\/camera\.ts|ZelMobileCamera/.test(id),
  },
]

/** The start-up modules that break the rules above, with the rule each breaks. */
export function misplacedStartupModules(ids: Iterable<string>): Array<{ id: string; what: string }> {
  const found: Array<{ id: string; what: string }> = []
  for (const id of ids) {
    const clean = id.replace(/\\/g, '/')
    const rule = lazyOnly.find((entry) => entry.test(clean))
    if (rule) found.push({ id: clean, what: rule.what })
  }
  return found
}

/**
 * The web implementations of the device plugins that the start-up waits on:
 * fetched one by one as each step asked for them they made a chain of round
 * trips, so the build keeps them in the start-up bundle (build/startup-web-plugins.ts).
 */
export const neededAtStartup: ReadonlyArray<{ what: string; test: (id: string) => boolean }> = [
  { what: 'the web preference store', test: (id) => /\/@capacitor\/preferences\/dist\/esm\/web\.js$/.test(id) },
  { what: 'the web device information', test: (id) => /\/@capacitor\/device\/dist\/esm\/web\.js$/.test(id) },
  { what: 'the web app events', test: (id) => /\/@capacitor\/app\/dist\/esm\/web\.js$/.test(id) },
  { what: 'the web safe area', test: (id) => /\/capacitor-plugin-safe-area\/dist\/esm\/web\.js$/.test(id) },
]

export function missingStartupModules(ids: Iterable<string>): string[] {
  const clean = [...ids].map((id) => id.replace(/\\/g, '/'))
  return neededAtStartup.filter((entry) => !clean.some(entry.test)).map((entry) => entry.what)
}

/**
 * A build plugin that hands over the ids of the modules in the entry chunk and
 * in the chunks it imports statically (which the built page preloads).
 */
export function collectStartupModules(onModules: (ids: string[]) => void): Plugin {
  return {
    name: 'collect-startup-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])))
      const seen = new Set<string>()
      const queue = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName)
      while (queue.length > 0) {
        const name = queue.pop()!
        if (seen.has(name)) continue
        seen.add(name)
        queue.push(...(chunks.get(name)?.imports ?? []))
      }
      onModules([...seen].flatMap((name) => chunks.get(name)?.moduleIds ?? []))
    },
  }
}

/** What opening one screen fetches beyond the start-up bundle. */
export interface ScreenLoad {
  /** The screen's source file, relative to the project ("src/account/pages/ProfileDataPage.vue"). */
  screen: string
  scripts: string[]
  styles: string[]
}

/** The parts of a built chunk that the screens' loads are computed from. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  /** The chunks it imports lazily (`import()`). */
  dynamicImports?: string[]
  /** The stylesheets Vite attaches to the chunk. */
  css: string[]
  /** The modules in the chunk, with the length of the code each left in it. */
  modules?: Record<string, number>
}

function staticClosure(start: Iterable<string>, chunks: ReadonlyMap<string, BuiltChunk>): Set<string> {
  const seen = new Set<string>()
  const queue = [...start]
  while (queue.length > 0) {
    const name = queue.pop()!
    if (seen.has(name) || !chunks.has(name)) continue
    seen.add(name)
    queue.push(...chunks.get(name)!.imports)
  }
  return seen
}

/**
 * For each lazy screen (a dynamically imported `pages/*.vue`), the script and
 * style files its import fetches: its chunk and every chunk that one imports
 * statically, less what the start-up bundle already brought.
 */
export function screenLoads(built: readonly BuiltChunk[], root: string): ScreenLoad[] {
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]))
  const startup = staticClosure(
    built.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    chunks,
  )
  const startupStyles = new Set([...startup].flatMap((name) => chunks.get(name)!.css))
  const loads: ScreenLoad[] = []
  for (const chunk of built) {
    const source = chunk.facadeModuleId?.replace(/\\/g, '/')
    if (!chunk.isDynamicEntry || !source || !/\/pages\/[^/]+\.vue$/.test(source)) continue
    const scripts = [...staticClosure([chunk.fileName], chunks)].filter((name) => !startup.has(name))
    const styles = [...new Set(scripts.flatMap((name) => chunks.get(name)!.css))].filter((name) => !startupStyles.has(name))
    loads.push({ screen: source.startsWith(`${root}/`) ? source.slice(root.length + 1) : source, scripts, styles })
  }
  return loads.sort((a, b) => a.screen.localeCompare(b.screen))
}

/**
 * What every start fetches lazily beyond the start-up bundle, whichever screen
 * opens: the chunks the start-up's own chunks import with `import()` (Ionic's
 * deferred parts, the web plugins of started steps…), screens excepted, and
 * every chunk those import statically.
 */
export function everyStartLoads(built: readonly BuiltChunk[]): { scripts: string[]; styles: string[] } {
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]))
  const startup = staticClosure(
    built.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    chunks,
  )
  const isScreen = (name: string) => /\/pages\/[^/]+\.vue$/.test(chunks.get(name)?.facadeModuleId?.replace(/\\/g, '/') ?? '')
  const lazy = [...startup].flatMap((name) => chunks.get(name)!.dynamicImports ?? []).filter((name) => !startup.has(name) && !isScreen(name))
  const scripts = [...staticClosure(lazy, chunks)].filter((name) => !startup.has(name))
  const startupStyles = new Set([...startup].flatMap((name) => chunks.get(name)!.css))
  const styles = [...new Set(scripts.flatMap((name) => chunks.get(name)!.css))].filter((name) => !startupStyles.has(name))
  return { scripts: scripts.sort(), styles: styles.sort() }
}

/** A build plugin that hands over the built chunks in the shape `screenLoads` reads, and each module's static imports. */
export function collectChunks(
  onChunks: (chunks: BuiltChunk[]) => void,
  onGraph?: (imports: Map<string, string[]>) => void,
): Plugin {
  return {
    name: 'collect-chunks',
    apply: 'build',
    // After Vite has folded the style-only chunks into the chunks that import them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        onChunks(
        Object.values(bundle).flatMap((item) =>
          item.type === 'chunk'
            ? [
                {
                  fileName: item.fileName,
                  isEntry: item.isEntry,
                  isDynamicEntry: item.isDynamicEntry,
                  facadeModuleId: item.facadeModuleId,
                  imports: item.imports,
                  dynamicImports: item.dynamicImports,
                  css: [...(item.viteMetadata?.importedCss ?? [])],
                  modules: Object.fromEntries(Object.entries(item.modules).map(([id, module]) => [id, module.renderedLength])),
                },
              ]
            : [],
          ),
        )
        onGraph?.(
          new Map(
            [...this.getModuleIds()].map((id) => [id, [...(this.getModuleInfo(id)?.importedIds ?? [])]] as const),
          ),
        )
      },
    },
  }
}

/** How much of what a screen fetches its own code reaches through static imports. */
export interface ScreenUse {
  screen: string
  /** Per fetched script: the share of its code that the screen's modules are (0 to 1). */
  used: Record<string, number>
}

/**
 * For each screen of `screenLoads`, the share of each fetched script that the
 * screen reaches from its page module through static imports: what it needs
 * before it can draw. The rest came only because it shares a chunk with what
 * another screen uses.
 */
export function screenUse(built: readonly BuiltChunk[], imports: ReadonlyMap<string, readonly string[]>, root: string): ScreenUse[] {
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]))
  return screenLoads(built, root).map(({ screen, scripts }) => {
    const page = built.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.replace(/\\/g, '/') === `${root}/${screen}`)
    const reached = new Set<string>()
    const queue = page?.facadeModuleId ? [page.facadeModuleId] : []
    while (queue.length > 0) {
      const id = queue.pop()!
      if (reached.has(id)) continue
      reached.add(id)
      queue.push(...(imports.get(id) ?? []))
    }
    const used: Record<string, number> = {}
    for (const file of scripts) {
      const modules = Object.entries(chunks.get(file)?.modules ?? {})
      const total = modules.reduce((sum, [, length]) => sum + length, 0)
      const mine = modules.filter(([id]) => reached.has(id)).reduce((sum, [, length]) => sum + length, 0)
      used[file] = total > 0 ? mine / total : 1
    }
    return { screen, used }
  })
}
