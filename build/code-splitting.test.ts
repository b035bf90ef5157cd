// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkGroups } from './code-splitting.ts'

/**
 * A module as a test states it: `imports` are its static imports, `lazy` its dynamic ones. A
 * module left as `{}` has neither, is no entry and counts 100 characters of code.
 */
interface Given {
  imports?: string[]
  lazy?: string[]
  entry?: boolean
  /** Characters of code; the groups weigh modules by it (small groups, under 40,000, merge). */
  size?: number
}

/** Which chunk group the bundler would put each module in, for a module graph written as who imports whom. */
function groupsOf(graph: Record<string, Given>): Record<string, string | null> {
  const info = new Map<string, Rolldown.ModuleInfo>()
  for (const [id, given] of Object.entries(graph)) {
    // `usersOf` climbs from a module to its screens through `importers`, so the reverse links are
    // worked out from the forward ones; written by hand, the two could disagree and a screen would
    // be missed.
    const importers = Object.keys(graph).filter((other) => graph[other]!.imports?.includes(id))
    const dynamicImporters = Object.keys(graph).filter((other) => graph[other]!.lazy?.includes(id))
    // Holds the fields that `chunkGroups` reads, and the cast covers the rest of the type. Another
    // field read there has to be added here too, or it is undefined in these tests.
    info.set(id, {
      id,
      isEntry: given.entry ?? false,
      code: 'x'.repeat(given.size ?? 100),
      importers,
      dynamicImporters,
      importedIds: given.imports ?? [],
      dynamicallyImportedIds: given.lazy ?? [],
    } as Partial<Rolldown.ModuleInfo> as Rolldown.ModuleInfo)
  }
  // Each graph needs a fresh call: the closures inside `chunkGroups` keep the surveyed graph, the
  // users and the placed names, so a reused pair of groups would answer for the previous graph.
  const [, lazyGroups] = chunkGroups()
  const name = lazyGroups!.name as Rolldown.CodeSplittingNameFunction
  const context: Rolldown.ChunkingContext = { getModuleInfo: (id) => info.get(id) ?? null }
  // The first id asked about sets off the survey and the plan of the whole graph; later ones are
  // looked up in the finished map. The survey finds the entry by climbing from that first id, so
  // the first key must be the entry or lead up to it.
  return Object.fromEntries(Object.keys(graph).map((id) => [id, name(id, context) ?? null]))
}

const page = (path: string) => `/app/src/${path}.vue`
/**
 * Above the 40,000 limit, so a shared module of this size makes a group that does not look for a
 * partner, though a small group may still join it.
 */
const big = 50_000

describe('the chunk groups', () => {
  it('takes the start-up’s modules into the entry chunk, Ionic’s element files excepted', () => {
    const [entryGroup] = chunkGroups()
    expect(entryGroup).toMatchObject({ name: 'index', tags: ['$initial'], includeDependenciesRecursively: false })
    const test = entryGroup!.test as (id: string) => boolean
    expect(test('/app/src/main.ts')).toBe(true)
    expect(test('/app/node_modules/@ionic/vue/dist/index.js')).toBe(true)
    expect(test('/app/node_modules/@ionic/core/components/ion-app.js')).toBe(false)
  })

  describe('for the lazy code', () => {
    const home = page('venues/pages/HomePage')
    const search = page('venues/pages/SearchPage')
    const map = page('venues/pages/MapPage')
    const favorites = page('venues/pages/FavoritesPage')
    const groups = groupsOf({
      '/app/src/main.ts': { entry: true, imports: ['/app/node_modules/@ionic/vue/dist/index.js', '/app/src/kit/Header.vue'], lazy: [home, search, map, favorites] },
      '/app/node_modules/@ionic/vue/dist/index.js': {
        imports: ['/app/node_modules/@ionic/core/components/ion-app.js', '/app/node_modules/@ionic/core/components/ion-button.js'],
      },
      '/app/node_modules/@ionic/core/components/ion-app.js': {},
      '/app/node_modules/@ionic/core/components/ion-button.js': { size: big },
      '/app/src/kit/Header.vue': {},
      [home]: { imports: ['/app/src/kit/Card.vue', '/app/src/kit/Badge.vue', '/app/src/kit/Header.vue'] },
      [search]: { imports: ['/app/src/kit/Card.vue', '/app/src/kit/Badge.vue', '/app/src/venues/SearchBar.vue', '/app/node_modules/@ionic/core/components/ion-button.js'] },
      [map]: { imports: ['/app/src/venues/MapView.vue', '\0plugin-helper'] },
      [favorites]: { imports: ['/app/src/venues/MapView.vue', '/app/node_modules/@ionic/core/components/ion-button.js', '\0plugin-helper'] },
      '/app/src/kit/Card.vue': { size: big },
      '/app/src/kit/Badge.vue': {},
      '/app/src/venues/SearchBar.vue': {},
      '/app/src/venues/MapView.vue': { imports: ['/app/node_modules/leaflet/dist/leaflet-src.js'] },
      '/app/node_modules/leaflet/dist/leaflet-src.js': { size: big },
      '\0plugin-helper': {},
    })

    it('groups what several screens share, named after the group’s largest module', () => {
      // Home and Search both use the two modules, but Home is an opening screen, so both count as
      // used by Home alone and form one group of 50,100 characters. Card, with 50,000 of them,
      // gives the name.
      expect(groups['/app/src/kit/Card.vue']).toBe('Card')
      expect(groups['/app/src/kit/Badge.vue']).toBe('Card')
    })

    it('counts the Ionic elements the start-up does not draw as lazy code', () => {
      // The Ionic index imports this element, but the start-up walk follows just ion-app from
      // there. Search and Favorites remain as its users, which makes it a shared lazy module.
      expect(groups['/app/node_modules/@ionic/core/components/ion-button.js']).toBe('ion-button')
    })

    // The rows stay out for different reasons: Header is shared but belongs to the start-up,
    // SearchBar has a single user, MapView has two but leads to leaflet, and the helper has two
    // but its id starts with a null character.
    it.each([
      ['the entry', '/app/src/main.ts'],
      ['what the start-up imports', '/app/src/kit/Header.vue'],
      ['the Ionic element the start-up draws', '/app/node_modules/@ionic/core/components/ion-app.js'],
      ['a screen', home],
      ['what one screen uses alone', '/app/src/venues/SearchBar.vue'],
      ['a large library', '/app/node_modules/leaflet/dist/leaflet-src.js'],
      ['what imports a large library', '/app/src/venues/MapView.vue'],
      ['a virtual module', '\0plugin-helper'],
    ])('leaves %s to the bundler', (_, id) => {
      expect(groups[id]).toBeNull()
    })
  })

  it('gathers what the opening screens and the start-up’s own lazy parts use by which of them use it', () => {
    // Each big enough not to merge: grouped by their exact users, the four
    // modules would make four groups; the opening screens (the home) and the
    // push set-up that every start loads take only their own.
    const [home, search, map, favorites] = ['venues/pages/HomePage', 'venues/pages/SearchPage', 'venues/pages/MapPage', 'venues/pages/FavoritesPage'].map(page)
    // With no `pages` or `testing` folder in its path, this lazy import of the entry counts as an
    // opening entry, just as the home does.
    const push = '/app/src/core/device/usePushNotifications.ts'
    // Rating and Toast are one character longer than their partners so that they name their
    // groups; on a tie the smaller id would win, giving Gallery and Banner.
    const groups = groupsOf({
      '/app/src/main.ts': { entry: true, lazy: [home!, search!, map!, favorites!, push] },
      [home!]: { imports: ['/app/src/kit/Rating.vue', '/app/src/kit/Gallery.vue'] },
      [push]: { imports: ['/app/src/kit/Toast.vue', '/app/src/kit/Banner.vue'] },
      [search!]: { imports: ['/app/src/kit/Rating.vue', '/app/src/kit/Toast.vue', '/app/src/kit/Filters.vue'] },
      [map!]: { imports: ['/app/src/kit/Gallery.vue', '/app/src/kit/Banner.vue', '/app/src/kit/Legend.vue'] },
      [favorites!]: { imports: ['/app/src/kit/Filters.vue', '/app/src/kit/Legend.vue'] },
      '/app/src/kit/Rating.vue': { size: big + 1 },
      '/app/src/kit/Gallery.vue': { size: big },
      '/app/src/kit/Toast.vue': { size: big + 1 },
      '/app/src/kit/Banner.vue': { size: big },
      '/app/src/kit/Filters.vue': { size: big },
      '/app/src/kit/Legend.vue': { size: big },
    })
    // Rating (Home, Search) and Gallery (Home, Map) both reduce to Home, as Toast and Banner do to
    // the push set-up. Filters and Legend have no opening user, so they keep their exact pairs of
    // screens and stay apart.
    expect(groups).toMatchObject({
      '/app/src/kit/Rating.vue': 'Rating',
      '/app/src/kit/Gallery.vue': 'Rating',
      '/app/src/kit/Toast.vue': 'Toast',
      '/app/src/kit/Banner.vue': 'Toast',
      '/app/src/kit/Filters.vue': 'Filters',
      '/app/src/kit/Legend.vue': 'Legend',
    })
  })

  it('names two groups whose largest modules share a file name apart', () => {
    const [search, map, favorites] = ['venues/pages/SearchPage', 'venues/pages/MapPage', 'venues/pages/FavoritesPage'].map(page)
    const groups = groupsOf({
      '/app/src/main.ts': { entry: true, lazy: [search!, map!, favorites!] },
      [search!]: { imports: ['/app/src/kit/list/Row.vue', '/app/src/kit/table/Row.vue?vue&type=style&index=0&lang.css'] },
      [map!]: { imports: ['/app/src/kit/list/Row.vue'] },
      [favorites!]: { imports: ['/app/src/kit/table/Row.vue?vue&type=style&index=0&lang.css'] },
      '/app/src/kit/list/Row.vue': { size: big },
      '/app/src/kit/table/Row.vue?vue&type=style&index=0&lang.css': { size: big },
    })
    // The label loses its query, folder and extension, so both ids give `Row` and the group named
    // second gets the counter. Comparing sets leaves open which of the two that is.
    expect(new Set([groups['/app/src/kit/list/Row.vue'], groups['/app/src/kit/table/Row.vue?vue&type=style&index=0&lang.css']])).toEqual(new Set(['Row', 'Row2']))
  })
})
