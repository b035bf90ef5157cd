/*
 * Pins how size values become CSS lengths: which texts pass through unchanged, which turn into rem
 * at 16 units each, and how lists of sides are joined.
 */
import { describe, expect, it } from 'vitest'
import { arrayFormat, radius, size } from './useStyle'

describe('size', () => {
  it.each([
    [16, '1rem'],
    ['8', '0.5rem'],
    [0, '0rem'],
    ['12px', '0.75rem'],
    ['1/3', '33.33%'],
    ['1/2', '50.00%'],
    ['100%', '100%'],
    ['50vh', '50vh'],
    ['1fr', '1fr'],
    ['auto', 'auto'],
    ['calc(100% - 8px)', 'calc(100% - 8px)'],
  ])('%j gives %j', (value, expected) => {
    expect(size(value)).toBe(expected)
  })

  // Zero is not among these: it counts as a value and gives "0rem" above.
  it.each([[''], [undefined], [null]])('%j gives nothing', (value) => {
    expect(size(value)).toBeUndefined()
  })
})

describe('radius and arrayFormat', () => {
  it('radius keeps percentages per corner and uses only four entries', () => {
    expect(radius([8, '50%', 0, 4, 99])).toBe('0.5rem 50% 0rem 0.25rem')
    expect(radius('16')).toBe('1rem')
  })

  it('arrayFormat sends every entry through rem, percentages included', () => {
    expect(arrayFormat([0, 14, 0, 14])).toBe('0rem 0.875rem 0rem 0.875rem')
    // The percent sign is lost here: 50 / 16 = 3.125.
    expect(arrayFormat('50%')).toBe('3.125rem')
    expect(arrayFormat(undefined)).toBeUndefined()
  })
})
