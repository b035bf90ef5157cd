/*
 * Runs the shift along an axis 844 long with the default margin of 16, so a box may lie anywhere
 * from 16 to 828.
 */
import { describe, expect, it } from 'vitest'
import { shiftOnScreen } from './onScreen'

describe('shiftOnScreen', () => {
  it.each([
    ['inside: stays', 100, 200, 0],
    ['past the start: down to the margin', -92, 3, 108],
    ['past the end: up to the margin', 780, 880, -52],
    ['exactly on the margins: stays', 16, 828, 0],
    ['longer than the room: its start in view', -50, 900, 66],
  ])('%s', (_label, start, end, expected) => {
    // An end at 880 passes 828 by 52, hence -52.
    expect(shiftOnScreen(start, end, 844)).toBe(expected)
  })
})
