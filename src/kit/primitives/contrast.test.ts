/*
 * Checks reading a colour text, measuring contrast, and darkening a text colour until it reaches
 * 4.5. The darkened results are parsed and measured again with `contrastRatio`, so the checks
 * depend on the level reached and not on an exact shade.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, legibleColor, legibleLabel, parseColor } from './contrast'

describe('contrast', () => {
  it('reads hex, short hex, rgb and rgba texts', () => {
    expect(parseColor('#7835DA')).toEqual([120, 53, 218])
    expect(parseColor('#fff')).toEqual([255, 255, 255])
    expect(parseColor('rgba(254, 237, 147, 1)')).toEqual([254, 237, 147])
    // The alpha is dropped, so a translucent colour is measured as if it were opaque.
    expect(parseColor('rgb(252, 48, 48, 0.4)')).toEqual([252, 48, 48])
    expect(parseColor('linear-gradient(red, blue)')).toBeUndefined()
  })

  it('measures black on white as 21', () => {
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5)
  })

  it('keeps readable colours and darkens the others just enough', () => {
    expect(legibleColor('#383838', '#ffffff')).toBe('#383838')
    const darker = legibleColor('#ffc400', '#FFF0D1')
    const ratio = contrastRatio(parseColor(darker)!, [255, 240, 209])
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    // The upper bound shows that darkening stops at the first 5% step that passes: 55% brightness
    // gives about 4.37, and half, rgb(128, 98, 0), about 5.08.
    expect(ratio).toBeLessThan(5.5)
  })

  it('leaves colours it cannot read alone', () => {
    expect(legibleColor('transparent', '#ffffff')).toBe('transparent')
  })

  describe('a filled button\'s label', () => {
    // Dims label and fill to 0.9, the default of `legibleLabel`, with the same rounding.
    const pressedRatio = (label: string, fill: string) =>
      contrastRatio(parseColor(label)!.map((channel) => Math.round(channel * 0.9)) as [number, number, number], parseColor(fill)!.map((channel) => Math.round(channel * 0.9)) as [number, number, number])

    it.each([
      ['white on the primary colour', '#ffffff', '#7835DA'],
      ['black on the positive green', '#000000', '#2EB476'],
    ])('keeps %s', (_, label, fill) => {
      expect(legibleLabel(label, fill)).toBe(label)
    })

    // The grey has about 4.74 as drawn, but dimmed to 104 on 230 it falls just under 4.5, so the
    // pressed look alone forces the change.
    it.each([
      ['white on mint', '#ffffff', '#2BDBA3'],
      ['white on the positive green', '#ffffff', '#2EB476'],
      ['grey on white, which pressing dims below the level', '#737373', '#ffffff'],
    ])('darkens %s until it reads both as drawn and pressed', (_, label, fill) => {
      const shown = legibleLabel(label, fill)
      expect(shown).not.toBe(label)
      expect(contrastRatio(parseColor(shown)!, parseColor(fill)!)).toBeGreaterThanOrEqual(4.5)
      expect(pressedRatio(shown, fill)).toBeGreaterThanOrEqual(4.5)
    })

    it('leaves a gradient fill and a transparent label alone', () => {
      expect(legibleLabel('#ffffff', 'linear-gradient(180deg, #7835DA 0%, #9B65EB 100%)')).toBe('#ffffff')
      expect(legibleLabel('transparent', '#ffffff')).toBe('transparent')
    })
  })
})
