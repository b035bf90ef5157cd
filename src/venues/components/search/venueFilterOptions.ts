/** One chip of the venue filter: its text (already translated) and its slug. */
export interface VenueFilterOption {
  title: string
  slug: string
}

export interface VenueTag {
  id: number | string
  name: string
}

/** The default chips, slug and catalogue key, in order. */
export const defaultFilterKeys: ReadonlyArray<readonly [slug: string, key: string]> = [
  ['recommended', 'filters.recommended'],
  ['favorites', 'filters.favorites'],
  ['new', 'filters.new'],
  ['most_popular', 'filters.most_popular'],
  ['no_extra_consumption', 'home.no_extra_consumption'],
  ['shared_products', 'home.shared_products'],
  ['free_products', 'home.free_products_title'],
  ['soon', 'filters.soon'],
  ['experiences', 'filters.experiences'],
]

/** Chips a subscriber does not get: both are about offers open without a plan. */
const hiddenForSubscribers = new Set(['free_products', 'recommended'])

/** The chips shown: no `closer` without a working position, and no plan-free chips for a subscriber. */
export function visibleFilters(options: readonly VenueFilterOption[], locationWorks: boolean, subscribed: boolean): VenueFilterOption[] {
  return options.filter((option) => !(option.slug === 'closer' && !locationWorks) && !(subscribed && hiddenForSubscribers.has(option.slug)))
}
