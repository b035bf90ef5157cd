/*
 * Checks which city id the listings use: home city first, then the current one, otherwise
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import type { City } from '@/core/api/records/geography'
import { listingCityId } from './listingCity'

const city = (id: number) => ({ id, name: `City ${id}` }) as City

describe('the city the feed and the search list', () => {
  it.each([
    ['the home city, even when another city is the current one', { city: city(1), current_city_id: 2 }, 1],
    ['the current city while the record has no home city', { city: null, current_city_id: 2 }, 2],
    ['the current city when the home city has no id', { city: {} as City, current_city_id: '3' }, '3'],
    ['none without either', { city: null, current_city_id: null }, undefined],
    ['none without a user', undefined, undefined],
  ])('%s', (_label, user, expected) => {
    // The comparison is strict, so an id given as the text '3' must come back as text, not as a
    // number.
    expect(listingCityId(user)).toBe(expected)
  })
})
