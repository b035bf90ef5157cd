import { router } from '@/core/navigation/router'
import { routeTable } from '@/core/navigation/routeTable'

export interface MenuEntry {
  key: 'explore' | 'map' | 'search' | 'invite' | 'menu'
  label: string
  icon: string
  iconSize: number
  to: string
  /** The route name on which the entry is highlighted; none for the search entry. */
  routeName?: string
}

/** The bottom bar's entries, left to right. */
export function menuEntries(): MenuEntry[] {
  return [
    { key: 'explore', label: 'menu.explore', icon: 'grid', iconSize: 16, to: routeTable.home.path, routeName: routeTable.home.name },
    { key: 'map', label: 'menu.map', icon: 'location_on', iconSize: 20, to: routeTable.map.path, routeName: routeTable.map.name },
    { key: 'search', label: 'menu.search', icon: 'search', iconSize: 28, to: routeTable.search.path },
    { key: 'invite', label: 'menu.invite', icon: 'gift', iconSize: 20, to: routeTable.invite.path, routeName: routeTable.invite.name },
    {
      key: 'menu',
      label: 'menu.menu',
      icon: 'menu',
      iconSize: 20,
      to: router().profile.index('', false),
      routeName: routeTable.profile.name,
    },
  ]
}

/** Only the exact route name counts: a page below the profile highlights nothing. */
export function isHighlighted(entry: MenuEntry, currentRouteName: unknown): boolean {
  return entry.routeName !== undefined && entry.routeName === currentRouteName
}
