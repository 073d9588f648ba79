/*
 * Checks that ARGB colours survive the trip through HSL and back, and that the conversion copes
 * with alpha and out-of-range input.
 */
import { describe, expect, it } from 'vitest'
import { argbToHsl, hslToArgb } from './hsl'

describe('the HSL picker colours', () => {
  it.each([
    [0xffffffff, { h: 0, s: 0, l: 100 }],
    [0xffffc107, { h: 45, s: 100, l: 51.4 }],
    [0xff2e7d32, { h: 123, s: 46, l: 33.5 }],
    [0xff000000, { h: 0, s: 0, l: 0 }],
  ])('%s there and back', (argb, hsl) => {
    const got = argbToHsl(argb)
    // Precision -0.5 allows about 1.58 degrees either way.
    expect(got.h).toBeCloseTo(hsl.h, -0.5)
    expect(got.s).toBeCloseTo(hsl.s, 0)
    expect(got.l).toBeCloseTo(hsl.l, 0)
    expect(hslToArgb(got)).toBe(argb)
  })

  it('an opaque colour whatever the alpha; values out of range at their ends', () => {
    expect(hslToArgb(argbToHsl(0x802e7d32))).toBe(0xff2e7d32)
    // Hue 720 is limited to 360, which wraps to 0, red.
    expect(hslToArgb({ h: 720, s: 150, l: 50 })).toBe(0xffff0000)
    expect(hslToArgb({ h: NaN, s: -5, l: 200 })).toBe(0xffffffff)
  })
})
