/*
 * Pins the colour arithmetic of the gradient sheet with worked values: hues along both bars,
 * shades towards black and white, and opacity as alpha. Expected colours are written as channel
 * lists, so a failure shows which channel is off.
 */
import { describe, expect, it } from 'vitest'
import { hueColorAt, hueColorList1, hueColorList2, shadeAt, withOpacity } from './hue_shade'

/**
 * Alpha comes last here, although it is the top byte of the number; `>>>` keeps it from turning
 * negative.
 */
const rgb = (c: number) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, c >>> 24]
const opaque = (r: number, g: number, b: number) => [r, g, b, 255]

describe('the hue bars', () => {
  it.each([
    [0, opaque(255, 0, 0), opaque(128, 128, 128)],
    [25, opaque(255, 192, 0), opaque(255, 0, 191)],
    [50, opaque(128, 255, 0), opaque(127, 0, 255)],
    [100, opaque(0, 255, 255), opaque(0, 255, 255)],
    [110, opaque(0, 179, 255), opaque(0, 255, 179)],
    [150, opaque(127, 0, 255), opaque(128, 255, 0)],
    [175, opaque(255, 0, 191), opaque(255, 192, 0)],
    [199, opaque(136, 120, 128), opaque(255, 8, 0)],
    [200, opaque(128, 128, 128), opaque(255, 0, 0)],
    // A touch left of the bar or beyond its end.
    [-40, opaque(255, 0, 0), opaque(128, 128, 128)],
    [260, opaque(128, 128, 128), opaque(255, 0, 0)],
  ])('at %i: bar 1 %j, bar 2 %j', (x, one, two) => {
    // At 199 the place in the list is 11.94, so bar 1 lies 0.94 of the way from (255, 0, 127) to
    // grey: (136, 120, 128).
    expect(rgb(hueColorAt(hueColorList1, x))).toEqual(one)
    expect(rgb(hueColorAt(hueColorList2, x))).toEqual(two)
  })
})

describe('the shade bar', () => {
  it.each([
    [0xffff8000, 150, opaque(255, 192, 128)],
    [0xffff8000, 50, opaque(128, 64, 0)],
    [0xff808080, 150, opaque(192, 192, 192)],
    [0xff808080, 50, opaque(64, 64, 64)],
    [0xff808080, 100, opaque(128, 128, 128)],
    [0xff0080ff, 0, opaque(0, 0, 0)],
    [0xff0080ff, 200, opaque(255, 255, 255)],
    [0xff0080ff, -5, opaque(0, 0, 0)],
    [0xff0080ff, 999, opaque(255, 255, 255)],
  ])('%s at %i gives %j', (c, x, want) => {
    expect(rgb(shadeAt(c, x))).toEqual(want)
  })
})

// 0.3 * 255 is 76.5, which rounds up to 77.
it.each([
  [0.5, 128],
  [0.3, 77],
  [0, 0],
  [1, 255],
])('opacity %f is alpha %i', (o, a) => {
  expect(withOpacity(0xff808080, o) >>> 24).toBe(a)
  expect(withOpacity(0xff808080, o) & 0xffffff).toBe(0x808080)
})
