import type { Rolldown } from 'vite'
import { planGroups, type LazyModule } from './chunk-groups.ts'

/**
 * Left to itself the bundler cuts the lazy code into one chunk per set of screens
 * that share it, which made 30 to 40 files per screen (each kit component, each
 * Ionic element, each composable on its own); over HTTP/1.1 a phone fetches six
 * at a time, a round trip each. Gathering it instead by the areas of the screens
 * using it made a screen download whole groups of which it used a part. So the
 * groups (planned in chunk-groups.ts) gather what the screens the app is usually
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

export function chunkGroups(): Rolldown.CodeSplittingGroup[] {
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
