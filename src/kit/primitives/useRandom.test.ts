/*
 * Checks the length, alphabet and range of the random helpers, replacing Math.random where an
 * exact result is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateNumber, generateString } from './useRandom'

describe('useRandom', () => {
  afterEach(() => vi.restoreAllMocks())

  it('generateString gives ten letters by default and the asked length otherwise', () => {
    expect(generateString()).toMatch(/^[A-Za-z]{10}$/)
    expect(generateString(3)).toMatch(/^[A-Za-z]{3}$/)
  })

  it('covers both ends of the alphabet', () => {
    // With 52 letters, 0 picks index 0, "A", and 0.9999999 gives 51.99, floored to 51, "z".
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999)
    expect(generateString(2)).toBe('Az')
  })

  it('generateNumber stays below its maximum', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9999999).mockReturnValueOnce(0)
    expect(generateNumber(10)).toBe('9')
    expect(generateNumber(10)).toBe('0')
  })
})
