import type { SideValues } from '@/kit/primitives/useStyle'

/**
 * The page box of the account's screens: 16 at the sides, the inset of the
 * page title, so the title and what stands under it share one left edge.
 */
export const accountContentPadding: SideValues = [4, 16, 16, 16]

/** The same under a title drawn in the header's band, with room between the band and the page. */
export const accountBandContentPadding: SideValues = [16, 16, 16, 16]
