/**
 * Display masks of the text inputs. In a mask every "x" is a slot for one typed
 * character and every other character is a literal written at its place
 * ("xx/xx", "xxx-xxx-xxxx", "xx/xx/xxxx xx:xx").
 */

export const maskSlot = 'x'

/**
 * A value shaped by a mask. Slots take the value's characters in order; a
 * literal is written, and absorbs the same character when the user typed it.
 * The walk stops as soon as the value is used up, so a literal after the last
 * typed character waits for the next one, and anything beyond the mask's last
 * slot is dropped.
 */
export function formatWithMask(value: unknown, mask: string | undefined | null): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (!mask) return text
  let result = ''
  let read = 0
  for (const character of mask) {
    if (read >= text.length) break
    if (character === maskSlot) {
      result += text[read]
      read += 1
    } else {
      result += character
      if (text[read] === character) read += 1
    }
    if (read >= text.length) break
  }
  return result
}

/** Hyphens out of a masked text (the only separator the bound values drop); other texts unchanged. */
export function clearMask(text: string, mask: string | undefined | null): string {
  if (!text || !mask) return text
  return text.replaceAll('-', '')
}

/** The 4-6-5 grouping for a 15-digit card (American Express), else four groups of four. */
export function applyCardMask(text: unknown): string | undefined {
  if (text === undefined || text === null || text === '') return undefined
  const digits = String(text).replace(/\D/g, '')
  return digits.length === 15 ? 'xxxx-xxxxxx-xxxxxx' : 'xxxx-xxxx-xxxx-xxxx'
}

/** A mask as a pattern: each "x" a digit, every other character itself; found anywhere in a text. */
export function maskPattern(mask: string): RegExp {
  const source = [...mask]
    .map((character) => (character === maskSlot ? '\\d' : character.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')))
    .join('')
  return new RegExp(source)
}

/** The distinct literals of a mask, in the order they first appear. */
function separatorsOf(mask: string): string[] {
  return [...new Set([...mask].filter((character) => character !== maskSlot))]
}

/**
 * A text cut into the parts between the mask's separators ("05/27" with "xx/xx"
 * gives 05 and 27). Each separator cuts once, in the mask's order.
 */
export function maskParts(text: string, mask: string): string[] {
  const separators = separatorsOf(mask)
  const parts: string[] = []
  let current = ''
  let expected = 0
  for (const character of text) {
    if (expected < separators.length && character === separators[expected]) {
      parts.push(current)
      current = ''
      expected += 1
    } else {
      current += character
    }
  }
  parts.push(current)
  return parts
}

const wholeNumber = (text: string | undefined): number => Number.parseInt(text ?? '', 10)

/** Compares each part of the value with the limit's part at the same place. */
function partsHold(value: string, limit: string, mask: string, holds: (part: number, bound: number) => boolean): boolean {
  const limits = maskParts(limit, mask)
  return maskParts(value, mask).every((part, at) => {
    const bound = wholeNumber(limits[at])
    const number = wholeNumber(part)
    // A part or a limit that reads as no number is not compared.
    return Number.isNaN(bound) || Number.isNaN(number) || holds(number, bound)
  })
}

/** No part of the value is below its counterpart in the limit (03/25 fails the minimum 05/24). */
export function applyMinLimit(value: unknown, limit: unknown, mask: string): boolean {
  return partsHold(String(value ?? ''), String(limit ?? ''), mask, (part, bound) => part >= bound)
}

/** No part of the value is above its counterpart in the limit. */
export function applyMaxLimit(value: unknown, limit: unknown, mask: string): boolean {
  return partsHold(String(value ?? ''), String(limit ?? ''), mask, (part, bound) => part <= bound)
}

export interface MaskLimitResult {
  value: string
  message: string
  error: string | undefined
}

/**
 * Walks the parts from the first; the first one out of its limits is replaced
 * by the limit's part and the walk stops there. The value is the parts kept and
 * the replacing one, joined without separators.
 */
export function applyMaskLimits(value: unknown, minimum: unknown, maximum: unknown, mask: string): MaskLimitResult {
  const parts = maskParts(String(value ?? ''), mask)
  const lows = minimum === undefined || minimum === null ? [] : maskParts(String(minimum), mask)
  const highs = maximum === undefined || maximum === null ? [] : maskParts(String(maximum), mask)
  const kept: string[] = []
  for (const [at, part] of parts.entries()) {
    const number = wholeNumber(part)
    const low = lows[at]
    const high = highs[at]
    if (low !== undefined && number < wholeNumber(low)) {
      kept.push(low)
      return { value: kept.join(''), message: `Value was adjusted to the minimum limit at position ${at}.`, error: low }
    }
    if (high !== undefined && number > wholeNumber(high)) {
      kept.push(high)
      return { value: kept.join(''), message: `Value was adjusted to the maximum limit at position ${at}.`, error: high }
    }
    kept.push(part)
  }
  return { value: kept.join(''), message: '', error: undefined }
}
