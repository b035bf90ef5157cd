/*
 * Checks the plain functions behind the home feed: sorting boxes, choosing what a tap does, sizing
 * banners and listing the strips. Nothing is mounted or mocked, so the cases compare returned
 * values directly. The strips are built once for city 1 and user 7 and shared by the last group,
 * which only reads them.
 */
import { describe, expect, it } from 'vitest'
import { bannerSize, boxAction, homeSections, splitBoxes, updateKeyNames } from './homeSections'

describe('boxes', () => {
  it('keeps answer order, highlighted apart', () => {
    // Box 2 has no flag and box 4 has false; both belong with the normal ones, since only an exact
    // true highlights.
    const boxes = [
      { id: 1, highlighted: true },
      { id: 2 },
      { id: 3, highlighted: true },
      { id: 4, highlighted: false },
      { id: 5, highlighted: true },
    ]
    const split = splitBoxes(boxes)
    expect(split.highlighted.map((box) => box.id)).toEqual([1, 3, 5])
    expect(split.normal.map((box) => box.id)).toEqual([2, 4])
  })

  // The address counts only for the external type: the kinds box has one and still searches. A
  // null address falls through to the search, while a refused scheme ends in none.
  it.each<[string, Parameters<typeof boxAction>[0], ReturnType<typeof boxAction>]>([
    ['an outside box opens its web address', { id: 5, box_type: 'external', url: 'https://brastavo.example/pro' }, { kind: 'open', href: 'https://brastavo.example/pro' }],
    ['an outside box without an address searches like any box', { id: 6, box_type: 'external', url: null }, { kind: 'search', boxId: 6 }],
    ['an outside box with another scheme does nothing', { id: 7, box_type: 'external', url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a kinds box searches', { id: 1, box_type: 'product_kinds', url: 'https://x.example' }, { kind: 'search', boxId: 1 }],
    ['an unknown type searches', { id: 2, box_type: 'carousel' }, { kind: 'search', boxId: 2 }],
  ])('%s', (_name, box, expected) => {
    expect(boxAction(box)).toEqual(expected)
  })
})

describe('banner sizes', () => {
  // One banner takes the screen less 16, so 390 gives 374; from two on the width is fixed.
  it.each([
    [3, 390, { width: 343, height: 136 }],
    [2, 390, { width: 343, height: 136 }],
    [1, 390, { width: 374, height: 136 }],
  ])('%i banners on a %i-wide screen', (count, width, expected) => {
    expect(bannerSize(count, width)).toEqual(expected)
  })
})

describe('sections', () => {
  const sections = homeSections(1, 7)

  it('lists the strips in order, each with a counter of the refresh', () => {
    expect(sections.map((section) => section.key)).toEqual(['recommended', 'free', 'near', 'most_popular', 'new', 'favorites', 'no_extra_consumption', 'shared_products', 'soon', 'experiences'])
    for (const section of sections) expect(updateKeyNames).toContain(section.key)
  })

  it('puts the city on the venue and experience strips and none on the product strips', () => {
    for (const section of sections) {
      if (section.kind === 'products') {
        expect(section.filters).not.toHaveProperty('city_id')
        // A partial match, because each product strip adds its own discount conditions beside the
        // active status.
        expect(section.filters).toMatchObject({ product_discounts: { object_status: 'active' }, venue: { object_status: 'active' } })
      } else {
        expect(section.filters).toMatchObject({ city_id: 1 })
      }
    }
    expect(sections.find((section) => section.key === 'favorites')?.filters).toEqual({ city_id: 1, favorite_venues: { user_id: 7 } })
  })
})
