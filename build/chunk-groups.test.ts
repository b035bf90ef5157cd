import { describe, expect, it } from 'vitest'
import { fetchedGroups, planGroups, type GroupPlan, type LazyModule } from './chunk-groups.ts'

const lazy = (id: string, users: string[], size: number, imports: string[] = [], groupable = true): LazyModule => ({
  id,
  users,
  size,
  imports,
  groupable,
})

/** The modules each entry fetches before it can draw, under a plan. */
function fetchedModules(modules: LazyModule[], entry: string, minSize: number, weight = (_entry: string) => 1) {
  const plan = planGroups(modules, { minSize, weight })
  return { plan, modules: [...fetchedGroups(modules, plan, entry)].flatMap((index) => plan[index]!.modules).sort() }
}

describe('grouping the shared lazy code', () => {
  // Three screens: a button everyone uses, a form two of them use (it imports
  // the button), a chart of two others, the entries' own modules, and a map
  // library that stays where the bundler puts it.
  const graph = [
    lazy('Home', ['Home'], 50, ['button', 'chart', 'homeOwn']),
    lazy('Profile', ['Profile'], 50, ['button', 'form']),
    lazy('Subscribe', ['Subscribe'], 50, ['button', 'form', 'chart', 'map']),
    lazy('homeOwn', ['Home'], 500),
    lazy('button', ['Home', 'Profile', 'Subscribe'], 300),
    lazy('form', ['Profile', 'Subscribe'], 400, ['button']),
    lazy('chart', ['Home', 'Subscribe'], 400),
    lazy('map', ['Subscribe'], 900, [], false),
  ]

  it.each([
    ['Home', ['button', 'chart']],
    ['Profile', ['button', 'form']],
    ['Subscribe', ['button', 'chart', 'form']],
  ])('gives %s only what it uses when no group is small', (entry, expected) => {
    expect(fetchedModules(graph, entry, 0).modules).toEqual(expected)
  })

  it('leaves the entries, their own modules and the modules that may not join out of every group', () => {
    const grouped = planGroups(graph, { minSize: 10_000, weight: () => 1 }).flatMap((group) => group.modules)
    expect(grouped.sort()).toEqual(['button', 'chart', 'form'])
  })

  it('merges a small group into the partner that costs least, weighing the opening screens more', () => {
    // `badge` (two screens) is small; sharing with `list` costs Venue and Map
    // a needless download, sharing with `card` costs Home one: Home weighs more.
    const modules = [
      lazy('badge', ['Favorites', 'Search'], 10),
      lazy('card', ['Favorites', 'Home', 'Search'], 1000),
      lazy('list', ['Favorites', 'Map', 'Search', 'Venue'], 1000),
    ]
    const plan = planGroups(modules, { minSize: 100, weight: (entry) => (entry === 'Home' ? 4 : 1) })
    expect(plan.find((group) => group.modules.includes('badge'))).toEqual({
      users: ['Favorites', 'Map', 'Search', 'Venue'],
      modules: ['badge', 'list'],
    })
  })

  it('never merges where the partner users would also fetch a chunk that the small group imports', () => {
    // Sharing `badge` with `card` would cost least (Venue weighs more), but
    // `badge` imports `dates`, which the Home screen does not use: Home would
    // then fetch `badge` and the `dates` chunk too.
    const modules = [
      lazy('Home', ['Home'], 50, ['card']),
      lazy('badge', ['Favorites', 'Search'], 10, ['dates']),
      lazy('dates', ['Favorites', 'Search', 'Venue'], 1000),
      lazy('card', ['Favorites', 'Home', 'Search'], 1000),
    ]
    const { plan, modules: home } = fetchedModules(modules, 'Home', 100, (entry) => (entry === 'Venue' ? 4 : 1))
    expect(plan.find((group) => group.modules.includes('badge'))?.modules).toEqual(['badge', 'dates'])
    expect(home).toEqual(['card'])
  })

  it('gathers what an opening screen uses by the opening screens using it, whoever else does', () => {
    const modules = [
      lazy('Home', ['Home'], 50, ['card', 'list']),
      lazy('Search', ['Search'], 50, ['card', 'badge']),
      lazy('card', ['Home', 'Search'], 1000),
      lazy('list', ['Favorites', 'Home'], 1000),
      lazy('badge', ['Favorites', 'Search'], 1000),
      lazy('header', ['Home', 'Profile', 'Search'], 1000),
    ]
    const options = { minSize: 0, weight: () => 1, opening: (entry: string) => entry === 'Home' || entry === 'Profile' }
    const byFirstModule = (a: GroupPlan, b: GroupPlan) => (a.modules[0]! < b.modules[0]! ? -1 : 1)
    expect(planGroups(modules, options).sort(byFirstModule)).toEqual([
      { users: ['Favorites', 'Search'], modules: ['badge'] },
      { users: ['Home'], modules: ['card', 'list'] },
      { users: ['Home', 'Profile'], modules: ['header'] },
    ])
    const plan = planGroups(modules, options)
    expect([...fetchedGroups(modules, plan, 'Home')].flatMap((index) => plan[index]!.modules).sort()).toEqual(['card', 'list'])
  })
})
