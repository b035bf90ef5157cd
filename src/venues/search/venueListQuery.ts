/** The venue resource's list operations a venue list may call. */
type VenueListMethod = 'all' | 'indexOpen' | 'indexDistance' | 'mostPopular'

export type FilterTree = { [name: string]: string | number | boolean | FilterTree }

/** What a venue list asks: the model key, the resource operation and its filters. */
export interface VenueListQuery {
  model: 'venue'
  method: VenueListMethod
  filters: FilterTree
  /** No venue can match (venues asked by id, with no id given): the list is empty without a request. */
  matchesNone?: true
}

/** The selection a list is built from. */
export interface VenueSelection {
  cityId: number | string | undefined
  userId: number | string | undefined
  searchText: string
  currentFilter: string
  /** Kind ids after the fall-backs of each screen. */
  productKindIds: readonly number[]
  tagIds: readonly string[]
  /** Venue ids of the `ids` rule, already joined by "||". */
  idList?: string
}

const isTree = (value: unknown): value is FilterTree => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Merges filter trees level by level: a later tree adds to a nested record instead of replacing it. */
export function mergeFilters(...trees: readonly FilterTree[]): FilterTree {
  const merged: FilterTree = {}
  for (const tree of trees) {
    for (const [name, value] of Object.entries(tree)) {
      const current = merged[name]
      merged[name] = isTree(current) && isTree(value) ? mergeFilters(current, value) : isTree(value) ? mergeFilters(value) : value
    }
  }
  return merged
}

interface SlugRule {
  method: VenueListMethod
  filters?: (selection: VenueSelection) => FilterTree | undefined
}

const rule = (method: VenueListMethod, filters?: SlugRule['filters']): SlugRule => ({ method, filters })

/** The `id` condition of the `ids` rule; without ids there is none to send, and the list matches nothing (see `matchesNone`). */
const idsCondition = (selection: VenueSelection): FilterTree | undefined => (selection.idList ? { id: `in;;${selection.idList}` } : undefined)

/** Venues asked by their ids with no id given: an empty list, never every venue of the city. */
const asksNoIds = (selection: VenueSelection): boolean => selection.currentFilter === 'ids' && !selection.idList

function listQuery(method: VenueListMethod, filters: FilterTree, selection: VenueSelection): VenueListQuery {
  return asksNoIds(selection) ? { model: 'venue', method, filters, matchesNone: true } : { model: 'venue', method, filters }
}

/** The search page's rule of each filter slug. */
const searchRules: Readonly<Record<string, SlugRule>> = {
  recommended: rule('all', () => ({ highlighted: true })),
  brast_now: rule('indexOpen', () => ({ all_opens_now: { id: 'notnull' } })),
  new: rule('all', () => ({ is_new: true })),
  soon: rule('all', () => ({ is_soon: true })),
  near: rule('indexDistance'),
  favorites: rule('all', (selection) => ({ favorite_venues: { user_id: selection.userId ?? '' } })),
  most_popular: rule('mostPopular'),
  no_extra_consumption: rule('all', () => ({ product_discounts: { required_consumption: false } })),
  shared_products: rule('all', () => ({ product_discounts: { is_shareabled: true } })),
  free_products: rule('all', () => ({ product_discounts: { is_free: true } })),
  experiences: rule('all', () => ({ venue_experiences: { id: 'notnull' } })),
  ids: rule('all', idsCondition),
}

/** The map's own rules; the chips it has no rule for list as on the search page. */
const mapRules: Readonly<Record<string, SlugRule & { withoutName?: boolean }>> = {
  ...searchRules,
  promotions: rule('all', () => ({ promotions: { object_status: 'active', id: 'notnull' } })),
  closer: { ...rule('indexDistance'), withoutName: true },
  near: { ...rule('indexDistance'), withoutName: true },
  ids: { ...rule('all', idsCondition), withoutName: true },
}

function commonFilters(selection: VenueSelection): FilterTree {
  const filters: FilterTree = {}
  if (selection.cityId !== undefined && selection.cityId !== null && selection.cityId !== '') filters.city_id = selection.cityId
  if (selection.productKindIds.length > 0) filters.product_kind_ids = selection.productKindIds.join('||')
  if (selection.tagIds.length > 0) filters.tags = { id: `in;;${selection.tagIds.join('||')}` }
  return filters
}

/** The search page's list: the city, the name (always, "like;;" when empty), kinds, tags and the slug's rule. */
export function searchVenueQuery(selection: VenueSelection): VenueListQuery {
  const slug = Object.hasOwn(searchRules, selection.currentFilter) ? searchRules[selection.currentFilter] : undefined
  const filters = mergeFilters(commonFilters(selection), { name: `like;;${selection.searchText}` }, slug?.filters?.(selection) ?? {})
  return listQuery(slug?.method ?? 'all', filters, selection)
}

/** The map's list: as the search page's, but the distance and id rules send no name. */
export function mapVenueQuery(selection: VenueSelection): VenueListQuery {
  const slug = Object.hasOwn(mapRules, selection.currentFilter) ? mapRules[selection.currentFilter] : undefined
  const name: FilterTree = slug?.withoutName ? {} : { name: `like;;${selection.searchText}` }
  const filters = mergeFilters(commonFilters(selection), name, slug?.filters?.(selection) ?? {})
  return listQuery(slug?.method ?? 'all', filters, selection)
}

/** What the search page's `filter` parameter says. */
export type SearchAddress =
  | { mode: 'none' }
  | { mode: 'slug'; slug: string }
  | { mode: 'box'; boxId: number }
  | { mode: 'kinds'; kindIds: number[] }
  | { mode: 'ids'; idList: string }

const integers = (text: string): number[] =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)

/** Reads `filter`: a slug, "box_<id>", "pk_=<ids>" or "ids=<ids>". */
export function readSearchFilter(value: unknown): SearchAddress {
  const text = typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : ''
  if (text === '') return { mode: 'none' }
  const [name = '', ...rest] = text.split('=')
  const part = rest.join('=')
  if (name === 'pk_') return { mode: 'kinds', kindIds: integers(part) }
  if (name === 'ids') return { mode: 'ids', idList: integers(part).join('||') }
  const box = /^box_(\d+)$/.exec(name)
  if (box && rest.length === 0) return { mode: 'box', boxId: Number(box[1]) }
  return { mode: 'slug', slug: text }
}

/**
 * The map's address from the search page's selection: each part only when set.
 * Venues asked by id take their ids along in the search page's own form
 * ("ids=3,7"), so that the map shows the venues the search listed.
 */
export function mapRouteQuery(selection: {
  currentFilter: string
  searchText: string
  productKindIds: readonly number[]
  boxId?: number
  tagIds: readonly string[]
  idList?: string
}): Record<string, string> {
  const query: Record<string, string> = {}
  if (selection.currentFilter === 'ids' && selection.idList) query.filter = `ids=${selection.idList.split('||').join(',')}`
  else if (selection.currentFilter) query.filter = selection.currentFilter
  if (selection.searchText) query.search = selection.searchText
  if (selection.productKindIds.length > 0) query.product_kinds = selection.productKindIds.join(',')
  if (selection.boxId !== undefined) query.box_id = String(selection.boxId)
  if (selection.tagIds.length > 0) query.tags = selection.tagIds.join(',')
  return query
}

/** The map's reading of its address, once at set-up; "ids=3,7" gives the `ids` rule its id list. */
export function readMapAddress(query: Record<string, unknown>): { filter: string; idList: string; search: string; productKindIds: number[]; tagIds: string[] } {
  const first = (value: unknown): string => (typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '')
  const filter = first(query.filter)
  const ids = filter.startsWith('ids=') ? readSearchFilter(filter) : undefined
  return {
    filter: ids ? 'ids' : filter,
    idList: ids?.mode === 'ids' ? ids.idList : '',
    search: first(query.search),
    productKindIds: integers(first(query.product_kinds)),
    tagIds: first(query.tags)
      .split(',')
      .map((tag) => tag.trim())
      .filter(Boolean),
  }
}
