/*
 * Pins down the arithmetic that sizes a capture's canvas: the ratio a view is drawn at, the limit
 * read from a user agent and the rounding to whole pixels. The functions work from their arguments
 * alone, so no DOM or canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { browserCanvasLimit, CaptureError, fitPixelRatio, outputPixels } from './capture'

const chromium = { maxSide: 32767, maxArea: 16384 * 16384 }
const ios = { maxSide: 16384, maxArea: 4096 * 4096 }

describe('fitPixelRatio', () => {
  it.each([
    ['a phone-sized square at 8 fits Chromium', 325, 325, 8, chromium, 8],
    ['a tablet-sized square at 8 is lowered on iOS to what fits', 600, 600, 8, ios, 4096 / 600],
    ['a wide banner is bound by the side limit', 5000, 100, 8, chromium, 32767 / 5000],
    ['a ratio below the limit is kept', 300, 500, 5, ios, 5],
  ])('%s', (_n, w, h, ratio, limit, expected) => {
    // At 8 the 600-wide square would be 4800 a side, within iOS's side limit but over its area, so
    // 4096 / 600 comes back.
    const r = fitPixelRatio(w, h, ratio, limit)
    expect(r).toBeCloseTo(expected, 9)
    const [ow, oh] = [Math.floor(w * r), Math.floor(h * r)]
    expect(ow).toBeLessThanOrEqual(limit.maxSide)
    expect(oh).toBeLessThanOrEqual(limit.maxSide)
    expect(ow * oh).toBeLessThanOrEqual(limit.maxArea)
  })

  it('keeps at least a 1080-wide output when the limit allows it', () => {
    const small = { maxSide: 4000, maxArea: 1100 * 1100 }
    // The area limit gives a ratio of about 2.81, so roughly 1100 pixels.
    expect(Math.floor(391 * fitPixelRatio(391, 391, 8, small))).toBeGreaterThanOrEqual(1080)
  })

  it.each([
    ['a canvas that cannot hold a 1080-wide output', 391, 391, { maxSide: 1000, maxArea: 1e6 }],
    ['an empty view', 0, 300, chromium],
  ])('refuses %s instead of giving an empty image', (_n, w, h, limit) => {
    // 1000 / 391 is below the 1080 / 391 the default minimum width demands; a zero width throws
    // before the limit matters.
    expect(() => fitPixelRatio(w, h, 8, limit)).toThrow(CaptureError)
  })
})

describe('browserCanvasLimit', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      chromium,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      ios,
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { maxSide: 32767, maxArea: 11180 * 11180 },
    ],
  ])('%s', (ua, limit) => {
    // Chrome's string also holds AppleWebKit, so only the absence of Chrome selects the iOS limit.
    expect(browserCanvasLimit(ua)).toEqual(limit)
  })
})

describe('outputPixels', () => {
  it.each([
    ['a fractional side is floored', 391.391, 5, 1956],
    // A 3:4 preview: 0.85 × 412 / 1.6 = 218.875, which floating point puts a hair below.
    ['a product a hair below a whole number counts as it', (0.85 * 412) / 1.6, 8, 1751],
    ['a whole product stays', 325, 8, 2600],
  ])('%s', (_n, size, ratio, px) => {
    // The tolerance added before flooring is tiny: 1956.955 still gives 1956.
    expect(outputPixels(size, ratio)).toBe(px)
  })
})
