import type { DemoState } from '../../demo-api/core/state'

/** The venue type every generated venue carries, so a list can ask for them alone. */
export const generatedVenueType = 'Generado'

const firstGeneratedId = 20_000

/**
 * Appends `count` venues to the demo data, numbered after the ones generated
 * before: copies of the first fixture venue without products, each with its
 * own id, name, street and popularity.
 */
export function seedVenues(state: DemoState, count: number): void {
  const venues = state.data.venues
  const template = venues[0]
  if (!template) throw new Error('the demo data holds no venue to copy')
  const already = venues.filter((venue) => venue.venue_type === generatedVenueType).length
  for (let index = 0; index < count; index += 1) {
    const number = already + index + 1
    const copy = structuredClone(template)
    venues.push({
      ...copy,
      id: firstGeneratedId + number,
      name: `Bar ${String(number).padStart(4, '0')}`,
      venue_type: generatedVenueType,
      popularity: number,
      distance_to_customer: number * 10,
      address: { ...(copy.address as Record<string, unknown>), id: firstGeneratedId + number, street: `Calle ${number}` },
      products: [],
      highlighted_product_discounts_home: [],
    })
  }
}
