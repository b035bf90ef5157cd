/*
 * Pins the size of the colour tables and what $color returns for a list of calls. Each row is
 * spread into the call in the order token, hex, named, alpha, so a row with one item runs on the
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { $color } from './color'
import { namedColors, themeFixedValues, themeHexColors, themeSpecialColors } from './colorTables'

describe('$color', () => {
  it('knows 93 theme tokens and 28 named colours', () => {
    const tokens = [...Object.keys(themeHexColors), ...Object.keys(themeSpecialColors), ...Object.keys(themeFixedValues)]
    // The set is as large as the list only if no token stands in two of the three tables. $color
    // answers from the first table that has the token, so a duplicate would hide the later entry.
    expect(new Set(tokens).size).toBe(93)
    expect(tokens).toHaveLength(93)
    expect(Object.keys(namedColors)).toHaveLength(28)
  })

  // The pairs 78, 35 and DA of #7835DA read as 120, 53 and 218. A fixed value is returned before
  // hex or alpha is looked at. "toString" comes back unchanged because the lookups accept own keys
  // only; plain indexing would find the inherited method. With named set, theme tables are not
  // consulted, so $primary gives undefined, and an entry without an rgb form, such as "silve",
  // falls back to its hex.
  it.each<[Parameters<typeof $color>, string | undefined]>([
    [['$primary'], 'rgba(120, 53, 218, 1)'],
    [['$primary', true], '#7835DA'],
    [['$primary', false, false, 0.4], 'rgba(120, 53, 218, 0.4)'],
    [['$drink-subscribe'], 'rgba(120, 53, 218, 1)'],
    [['$white', false, false, 0.5], 'rgba(255, 255, 255, 0.5)'],
    [['$primary-dark'], 'rgba(73, 14, 132, 1)'],
    [['$texas_orange', true], '#bf5700'],
    [['$danger'], 'rgb(252, 48, 48, 1)'],
    [['$danger', true], '#FC3030'],
    [['$danger-alt', false, false, 0.3], 'rgba(252, 48, 48, 0.3)'],
    [['$primary-contrast', false, false, 0.2], 'rgb(228, 222, 242, 0.2)'],
    [['$orange-light'], 'rgba(254, 237, 147, 1)'],
    [['$orange-light', true], '#FE6B6B'],
    [['$dark-grey', false, false, 0.9], 'rgba(45, 45, 45, 0.9)'],
    [['$content-background'], 'rgba(252, 252, 252, 1)'],
    [['$food-color', false, false, 0.2], 'rgb(0, 63, 225)'],
    [['$food-color', true], '#003FE1'],
    [['$food-color-light', false, false, 0.5], 'rgb(140, 172, 255)'],
    [['$primary-gradient', true], 'linear-gradient(180deg, #7835DA 0%, #9B65EB 100%)'],
    [['$food-gradient'], 'linear-gradient(180deg, #003FE1 0%, #8CACFF 100%)'],
    [['$card-shadow', false, false, 0.1], '0px 4px 6px -1px rgba(0, 0, 0, 0.05), 0px 2px 4px -1px rgba(0, 0, 0, 0.05)'],
    [['$logo-filter-theme'], 'brightness(1)'],
    [['velvet-comet'], '#AE82BA'],
    [['#123456'], '#123456'],
    [['$nothing'], '$nothing'],
    [['toString'], 'toString'],
    [['grey', false, true], 'rgb(150, 150, 150)'],
    [['grey', true, true], '#969696'],
    [['white', false, true], 'rgb(255, 255, 255)'],
    [['purple_light', false, true], 'rgb(232, 207, 255)'],
    [['silve', false, true, 0.1], '#c0c0c0'],
    [['orange', false, true], '#ffa500'],
    [['gold', false, true], undefined],
    [['$primary', false, true], undefined],
  ])('$color(%j) is %j', (args, value) => {
    expect($color(...args)).toBe(value)
  })
})
