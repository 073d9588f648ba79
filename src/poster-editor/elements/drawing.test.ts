/*
 * Checks the calculations behind element drawing without rendering anything. The first group
 * covers the search for the largest fitting text size and the cache that avoids repeating it; the
 * second covers gradient CSS and the flat projection of the tilt, with expected values that can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import {
  convertDoubleStopRatios,
  shapeGradientColorsCss,
  textGradientCss,
  tiltPoint,
  turnedLinearGradientCss,
} from './paint'
import { cachedFit, largestFitting, type FitRequest } from './text_fit'

/**
 * A default text record; init is spread last, so a test can override the type as well.
 */
const el = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'text', ...init } as ElementInit)

describe('the fitted size', () => {
  // The slow reference: tries each size and keeps the last that fits, or lo when none does.
  const linear = (lo: number, hi: number, fits: (n: number) => boolean) => {
    let best = lo
    for (let n = lo; n <= hi; n++) if (fits(n)) best = n
    return best
  }
  // The limits include both ends of the range, where a bisection is most easily off by one.
  it.each([1, 2, 17, 150, 299, 300])(
    'bisection finds the same size as trying each, largest fitting %d',
    (limit) => {
      const tried: number[] = []
      // The comma expression records the attempt and then returns the comparison.
      const fits = (n: number) => (tried.push(n), n <= limit)
      expect(largestFitting(1, 300, fits)).toBe(linear(1, 300, (n) => n <= limit))
      // Nine halvings cover 300 sizes, as 2 to the 9th is 512; ten leaves room for one more probe.
      expect(tried.length).toBeLessThanOrEqual(10)
    },
  )
  it('uses the smallest size when even it does not fit', () => {
    expect(largestFitting(1, 300, () => false)).toBe(1)
    expect(largestFitting(12, 5000, () => false)).toBe(12)
  })
  it('keeps the size of an element until its text, box or style changes', () => {
    const owner = {}
    let measured = 0
    const measure = () => ++measured
    const req: FitRequest = {
      text: 'Sale',
      width: 100,
      height: 40,
      look: {
        font: 'Rubik',
        fontWeight: 400,
        fontStyle: 'normal',
        letterSpacing: 0,
        lineSpacing: 1,
        isUnderline: false,
      },
      min: 1,
      max: 300,
      maxLines: 50,
    }
    cachedFit(owner, req, 0, measure)
    // A copied request with equal contents must hit the cache, so requests are compared by value.
    cachedFit(owner, { ...req }, 0, measure)
    expect(measured).toBe(1)
    // Three misses follow, for the width, the weight and the generation, taking the count from 1
    // to 4.
    cachedFit(owner, { ...req, width: 101 }, 0, measure)
    cachedFit(owner, { ...req, width: 101, look: { ...req.look, fontWeight: 700 } }, 0, measure)
    cachedFit(owner, { ...req, width: 101, look: { ...req.look, fontWeight: 700 } }, 1, measure)
    expect(measured).toBe(4)
  })
})

describe('gradients and tilt', () => {
  it('a gradient text at opacity 0.5 draws every stop at alpha 128, whatever the alphas say', () => {
    const t = el({
      opacity: 0.5,
      shapeGradientAngle: 0,
      shapeGradientColors: ['0xff0000', '0x00ff00'],
      shapeGradientAlphas: [10, 90],
      shapeGradientType: 'radial',
    })
    const css = textGradientCss(t, 100, 50)
    expect(css.startsWith('linear-gradient(')).toBe(true)
    // 255 × 0.5 = 127.5 rounds to 128, and 128 / 255 prints as 0.502.
    expect(css.match(/rgba\([^)]*\)/g)).toEqual(['rgba(255, 0, 0, 0.502)', 'rgba(0, 255, 0, 0.502)'])
  })
  it('stops 0, 51 and 255 lie at the left end, one fifth and the right end of an unturned gradient', () => {
    expect([0, 51, 255].map(convertDoubleStopRatios)).toEqual([0, 0.2, 1])
    const css = turnedLinearGradientCss(200, 80, 0, [
      { color: 'red', at: 0 },
      { color: 'lime', at: 0.2 },
      { color: 'blue', at: 1 },
    ])
    expect(css).toBe('linear-gradient(90.0000deg, red 0.000%, lime 20.000%, blue 100.000%)')
  })
  it('a colour listed twice takes the alpha of its first entry', () => {
    const s = el({
      type: 'shape',
      shapeGradientColors: ['0x000000', '0xffffff', '0x000000'],
      shapeGradientAlphas: [50, 100, 10],
    })
    // The third colour equals the first, so it takes alpha 50 and its own 10 is ignored.
    expect(shapeGradientColorsCss(s)).toEqual([
      'rgba(0, 0, 0, 0.502)',
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 0.502)',
    ])
  })
  it.each([
    [0, Math.PI, [-30, 10]],
    [Math.PI, 0, [30, -10]],
    [0, Math.PI / 3, [15, 10]],
  ])('tilt Rx(%f) × Ry(%f) takes (30, 10) to %o', (tx, ty, [x, y]) => {
    // With a y tilt of π/3 the cosine is 0.5, so x goes from 30 to 15 while y stays 10. Rounding
    // in the sines and cosines calls for a close comparison.
    const [px, py] = tiltPoint(tx, ty, 30, 10)
    expect(px).toBeCloseTo(x, 9)
    expect(py).toBeCloseTo(y, 9)
  })
})
