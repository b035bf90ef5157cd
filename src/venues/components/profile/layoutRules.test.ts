/*
 * Checks which section is named as the reading line moves over three fixed tops, with and without
 * the end-of-page limit.
 */
import { describe, expect, it } from 'vitest'
import { sectionInView } from './layoutRules'

const sections = [
  { slug: 'products', top: 300 },
  { slug: 'menu', top: 380 },
  { slug: 'details', top: 700 },
]

describe('the section in view', () => {
  it.each([
    ['none up to the line yet: the first', 200, undefined, 'products'],
    ['the last one whose top passed the line', 400, undefined, 'menu'],
    ['a top exactly on the line counts', 700, undefined, 'details'],
    ['at the end of the page, the last one that shows', 400, { bottom: 844 }, 'details'],
    ['at the end, one below the screen does not count', 400, { bottom: 690 }, 'menu'],
  ])('%s', (_label, line, end, expected) => {
    expect(sectionInView(sections, line, end)).toBe(expected)
  })

  it('has nothing to mark without sections', () => {
    expect(sectionInView([], 400)).toBeUndefined()
  })
})
