/*
 * These tests check the canvas geometry helpers with plain numbers and draw nothing. Page elements
 * are built with `el` and passed to the function under test, which either changes them in place,
 * as the page fit does, or returns a value to compare. The fit also reads the two final widths and
 * writes the canvas size, all shared module values, so its widths are set again before each of its
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { finalBannerWidth, finalPosterWidth } from '../../shell/global_variable'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import { getGradientRotate } from './background'
import { createBorderUiForMultipleElement, elementsInBox, isRotatedElementInDragBox } from './drag_select'
import { responsivePosterLogic } from './fit'

const el = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'shape', ...init } as ElementInit)

describe('responsivePosterLogic', () => {
  beforeEach(() => {
    // The two widths differ so that a result shows which one the fit took.
    finalPosterWidth.value = 380
    finalBannerWidth.value = 200
  })

  it('fits a 1080 × 1350 background to the portrait width, H = W × 1.25, keeping every element in place', () => {
    const bg = el({ width: 1080, height: 1350 })
    // As shares of the background this is x 50%, y 20%, width 20% and height 10%. On 380 × 475
    // that gives 190, 95, 76 and 47.5.
    const logo = el({ type: 'image', x: 540, y: 270, width: 216, height: 135 })
    // The border of 10.8 is 1% of 1080, so it becomes 3.8. The outer size of 50% each way is 190 ×
    // 237.5 before the border comes off both sides.
    const frame = el({ x: 108, y: 135, width: 540, height: 675, shapeBorderSize: 10.8 })
    responsivePosterLogic({ elements: [bg, logo, frame] }, false)
    expect(posterCanvasWidth.value).toBe(380)
    expect(posterCanvasHeight.value).toBeCloseTo(475, 9)
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, 380, expect.closeTo(475, 9)])
    expect(logo.x).toBeCloseTo(190, 9)
    expect(logo.y).toBeCloseTo(95, 9)
    expect(logo.width).toBeCloseTo(76, 9)
    expect(logo.height).toBeCloseTo(47.5, 9)
    // A shape's border scales with the width, and the shape gives up twice its border.
    expect(frame.shapeBorderSize).toBeCloseTo(3.8, 9)
    expect(frame.width).toBeCloseTo(190 - 7.6, 9)
    expect(frame.height).toBeCloseTo(237.5 - 7.6, 9)
  })

  it('takes the banner width when the screen is landscape', () => {
    const bg = el({ width: 1920, height: 1080 })
    responsivePosterLogic({ elements: [bg] }, true)
    expect(posterCanvasWidth.value).toBe(200)
    // 1080 / 1920 = 0.5625, and 200 × 0.5625 = 112.5.
    expect(posterCanvasHeight.value).toBeCloseTo(112.5, 9)
  })
})

describe('isRotatedElementInDragBox', () => {
  const centre = { x: 100, y: 100 }
  // About 70.71, so the turned element has a corner at (170.71, 100), inside the first box.
  // Unturned, its right corners stay at x = 150, left of that box.
  const s = Math.SQRT2 * 50 // the corners of a 100 × 100 box turned by 45° lie this far out on the axes

  it.each([
    [
      'a box over one corner of a 45° element',
      { x: 100 + s - 5, y: 95 },
      { x: 100 + s + 5, y: 105 },
      Math.PI / 4,
      true,
    ],
    [
      'the same box with the element unturned',
      { x: 100 + s - 5, y: 95 },
      { x: 100 + s + 5, y: 105 },
      0,
      false,
    ],
    ['a box inside the element without a corner', { x: 80, y: 80 }, { x: 120, y: 120 }, 0, false],
    [
      'a box whose edge passes through a corner (edges count)',
      { x: 150, y: 150 },
      { x: 170, y: 170 },
      0,
      true,
    ],
    ['corners given in either order', { x: 170, y: 170 }, { x: 150, y: 150 }, 0, true],
  ])('%s', (_name, start, end, angle, hit) => {
    expect(isRotatedElementInDragBox(end, centre, { width: 100, height: 100 }, start, angle)).toBe(hit)
  })

  it('never puts the background into the selection', () => {
    const bg = el({ width: 400, height: 400 })
    const a = el({ x: 10, y: 10, width: 20, height: 20 })
    // The box covers the background's corners too, so only the rule that skips index 0 keeps it
    // out.
    expect(elementsInBox([bg, a], { x: 0, y: 0 }, { x: 400, y: 400 })).toEqual([a])
  })
})

describe('createBorderUiForMultipleElement', () => {
  it('frames the members 10 outside their unturned boxes', () => {
    const a = el({ x: 10, y: 20, width: 50, height: 30 })
    const b = el({ x: 100, y: 5, width: 20, height: 100, rotation: 1 })
    // The members span x 10 to 120 and y 5 to 105, which is 110 × 100. Adding 10 on each side
    // gives 130 × 120, and the rotation of `b` plays no part.
    expect(createBorderUiForMultipleElement([a, b])).toEqual({ left: 0, top: -5, width: 130, height: 120 })
    expect(createBorderUiForMultipleElement([])).toBe(null)
  })
})

// The points lie on the edge of a square, not on a circle: 45° gives the corner (1, -1) rather
// than (0.71, -0.71).
describe('getGradientRotate', () => {
  it.each([
    [0, 0, -1],
    [90, 1, 0],
    [180, 0, 1],
    [135, 1, 1],
    [45, 1, -1],
  ])('angle %d gives (%d, %d)', (d, x, y) => {
    const p = getGradientRotate(d)
    expect(p.x).toBeCloseTo(x, 9)
    expect(p.y).toBeCloseTo(y, 9)
  })
})
