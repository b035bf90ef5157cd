// How the build gathers the lazy code that several screens share into chunks
// (code-splitting.ts hands the module graph over; this part is pure, to be tested).

/** A lazily loaded module that is not part of the start-up bundle. */
export interface LazyModule {
  id: string
  /** The lazy entries (screens, lazy components) that reach it through static imports. */
  users: readonly string[]
  /** Length of its code before minifying: what the merges weigh. */
  size: number
  /** The modules it imports statically. */
  imports: readonly string[]
  /** Whether it may join a group; the others (a screen's own modules, the large libraries) stay where the bundler puts them. */
  groupable: boolean
}

export interface GroupPlan {
  /** The lazy entries the group was made for (for the opening screens' code, the opening screens that use it). */
  users: string[]
  modules: string[]
}

export interface GroupOptions {
  /** Groups smaller than this join another one where that costs little. */
  minSize: number
  /** How much an entry's needless downloads count (the screens the app is usually opened at count more). */
  weight: (entry: string) => number
  /**
   * The screens the app is usually opened at. A module that one of them uses is
   * grouped by which of them use it alone, so that each of them fetches only
   * what it uses in few files; the other screens take what they share with them
   * from those groups.
   */
  opening?: (entry: string) => boolean
}

interface Group {
  users: bigint
  size: number
  modules: string[]
}

/**
 * Gathers the groupable modules by the exact set of entries that use them, so
 * that an entry fetches only groups it uses, then merges the small groups. With
 * `opening`, a module that an opening screen uses counts as used by the opening
 * screens alone: the other entries that share it fetch its group as well,
 * whatever else the group holds, but each opening screen still fetches only
 * what it uses, in fewer files.
 *
 * A chunk fetches every chunk its modules import, so two groups may only merge
 * when everything either of them imports is already fetched by all the users
 * of both; otherwise opening one of them would pull in a chain of chunks it
 * never uses. Among the allowed partners, the smallest group joins the one it
 * costs least to share with: the code that the users of either side then fetch
 * without using it, weighed by `weight`. A small group with no allowed partner
 * stays a small chunk.
 */
export function planGroups(given: readonly LazyModule[], options: GroupOptions): GroupPlan[] {
  const opening = options.opening
  const shared = new Set(given.filter((module) => module.users.length > 1).map((module) => module.id))
  const modules = opening
    ? given.map((module) => {
        const first = module.users.filter(opening)
        return first.length > 0 ? { ...module, users: first } : module
      })
    : given
  const entries = [...new Set(modules.flatMap((module) => module.users))].sort()
  const bit = new Map(entries.map((entry, index) => [entry, 1n << BigInt(index)]))
  const weights = entries.map(options.weight)
  const maskOf = (users: readonly string[]) => users.reduce((mask, user) => mask | bit.get(user)!, 0n)
  const weightOf = (mask: bigint) => weights.reduce((sum, value, index) => ((mask >> BigInt(index)) & 1n ? sum + value : sum), 0)
  const byId = new Map(modules.map((module) => [module.id, module]))
  const ownUsers = new Map(modules.map((module) => [module.id, maskOf(module.users)]))

  const byUsers = new Map<bigint, Group>()
  for (const module of [...modules].sort((a, b) => (a.id < b.id ? -1 : 1))) {
    if (!module.groupable || !shared.has(module.id)) continue
    const users = ownUsers.get(module.id)!
    const group = byUsers.get(users) ?? { users, size: 0, modules: [] }
    group.size += module.size
    group.modules.push(module.id)
    byUsers.set(users, group)
  }
  const order = (a: Group, b: Group) => a.size - b.size || (a.users < b.users ? -1 : a.users > b.users ? 1 : 0)
  const groups = [...byUsers.values()].sort(order)
  const groupOf = new Map<string, Group>()
  for (const group of groups) for (const id of group.modules) groupOf.set(id, group)
  const usersNow = (id: string) => groupOf.get(id)?.users ?? ownUsers.get(id)!
  const dependencies = (group: Group) =>
    group.modules.flatMap((id) => byId.get(id)!.imports.filter((to) => byId.has(to) && groupOf.get(to) !== group))

  const settled = new Set<Group>()
  for (;;) {
    const small = groups.find((group) => group.size < options.minSize && !settled.has(group))
    if (!small) break
    const smallNeeds = dependencies(small)
    let best: Group | undefined
    let bestCost = Infinity
    for (const other of groups) {
      if (other === small) continue
      const users = small.users | other.users
      const fits = [...smallNeeds, ...dependencies(other)].every((to) => {
        const into = groupOf.get(to)
        return into === small || into === other || (usersNow(to) & users) === users
      })
      if (!fits) continue
      const cost = small.size * weightOf(other.users & ~small.users) + other.size * weightOf(small.users & ~other.users)
      if (cost < bestCost) [best, bestCost] = [other, cost]
    }
    if (!best) {
      settled.add(small)
      continue
    }
    best.users |= small.users
    best.size += small.size
    best.modules.push(...small.modules)
    for (const id of small.modules) groupOf.set(id, best)
    groups.splice(groups.indexOf(small), 1)
    groups.sort(order)
  }
  return groups.map((group) => ({
    users: entries.filter((entry) => (group.users & bit.get(entry)!) !== 0n),
    modules: [...group.modules].sort(),
  }))
}

/**
 * Which entries fetch which groups once the plan is built: an entry's own chunk
 * (its modules outside every group) and, transitively, every group its
 * modules import. Used by the tests to check that nothing needless comes along.
 */
export function fetchedGroups(modules: readonly LazyModule[], plan: readonly GroupPlan[], entry: string): Set<number> {
  const byId = new Map(modules.map((module) => [module.id, module]))
  const groupIndex = new Map(plan.flatMap((group, index) => group.modules.map((id) => [id, index] as const)))
  const fetched = new Set<number>()
  const seen = new Set<string>()
  const queue = [entry]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const index = groupIndex.get(id)
    if (index !== undefined && !fetched.has(index)) {
      fetched.add(index)
      queue.push(...plan[index]!.modules)
    }
    queue.push(...(byId.get(id)?.imports ?? []))
  }
  return fetched
}
