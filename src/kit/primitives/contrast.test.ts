import { describe, expect, it } from 'vitest'
import { contrastRatio, legibleColor, parseColor } from './contrast'

describe('contrast', () => {
  it('reads hex, short hex, rgb and rgba texts', () => {
    expect(parseColor('#7835DA')).toEqual([120, 53, 218])
    expect(parseColor('#fff')).toEqual([255, 255, 255])
    expect(parseColor('rgba(254, 237, 147, 1)')).toEqual([254, 237, 147])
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
    expect(ratio).toBeLessThan(5.5)
  })

  it('leaves colours it cannot read alone', () => {
    expect(legibleColor('transparent', '#ffffff')).toBe('transparent')
  })
})
