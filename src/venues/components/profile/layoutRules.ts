/** Past this scroll offset the section menu sticks to the top. */
export const fixedMenuOffset = 355
/** How long the sticky menu takes to leave. */
export const menuLeavingMs = 250

/** The header photos fade out over the first 500 pixels of scrolling. */
export function headerOpacity(offset: number): number {
  return Math.max(0, 1 - offset / 500)
}

/** A section of the page where it stands now: its top, in pixels from the top of the screen. */
export interface SectionTop {
  slug: string
  top: number
}

/**
 * The section the customer is reading: the last one, in page order, whose top
 * has come up to the reading line (the middle of the scrolling area, where a
 * tapped menu entry brings its section). Before any has, the first one. At the
 * very end of the page, where the last sections can no longer come up to the
 * line, the last one whose top shows above `bottom`.
 */
export function sectionInView(sections: readonly SectionTop[], line: number, end?: { bottom: number }): string | undefined {
  let found: string | undefined
  for (const section of sections) {
    if (section.top <= line || (end && section.top < end.bottom)) found = section.slug
  }
  return found ?? sections[0]?.slug
}

/**
 * The floating "Brastear" button's ink, dark on the mint: white on that mint
 * reads at 1.8:1, this at 9:1, and it stays above 4.5:1 in every look the
 * button takes (pressed, focused, and the paler look it has while it only
 * explains why no brasteo can be made yet, which still takes a tap).
 */
export const brastearInk = '#1d1d1b'
