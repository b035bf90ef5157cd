/*
 * Checks that an average colours whole stars only, with fractions rounded down: 4.5 gives four.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZelRating from './ZelRating.vue'

describe('ZelRating', () => {
  it.each([
    [4.5, 4],
    [1, 1],
    [0, 0],
    [5, 5],
  ])('%d colours %i stars, no half stars', (average, filled) => {
    const stars = mount(ZelRating, { props: { average } }).findAll('[data-filled="true"]')
    expect(stars).toHaveLength(filled)
  })
})
