/** Past this scroll offset the section menu sticks to the top. */
export const fixedMenuOffset = 355
/** How long the sticky menu takes to leave. */
export const menuLeavingMs = 250
/** The current-section watch starts this long after the layout is mounted. */
export const sectionObserverDelayMs = 2000
/** The sections the menu can lead to, by their element ids. */
export const sectionSlugs = ['products', 'experiences', 'menu', 'take_away', 'details'] as const

/** The header photos fade out over the first 500 pixels of scrolling. */
export function headerOpacity(offset: number): number {
  return Math.max(0, 1 - offset / 500)
}
