/*
 * Checks how responsiveFrameLogic lays template elements onto a canvas by changing them in place.
 * Element 0 is the reference box whose sides set the scale, so each list starts with it and the
 * checks look at the elements after it.
 */
import { describe, expect, it } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { responsiveFrameLogic } from './frame_geometry'

const el = (
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ResponsiveJsonImageModel> = {},
) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    x,
    y,
    width,
    height,
    previousWidth: width,
    previousHeight: height,
    ...extra,
  })

describe('responsiveFrameLogic', () => {
  it.each([300, 391.4, 1080])(
    'a 1080 × 1080 template on a square canvas of width %s scales by W / 1080',
    (W) => {
      const list = [
        el('shape', 0, 0, 1080, 1080),
        el('text', 108, 540, 216, 54),
        el('image', 540, 1000, 108, 80),
      ]
      responsiveFrameLogic(list, { width: W, height: W })
      const k = W / 1080
      expect(list[1]).toMatchObject({
        x: expect.closeTo(108 * k, 8),
        y: expect.closeTo(540 * k, 8),
        width: expect.closeTo(216 * k, 8),
        height: expect.closeTo(54 * k, 8),
      })
      // Y 1000 lies in the lower half but is not shifted, because a square template fills a square
      // canvas exactly (F equals H).
      expect(list[2].y).toBeCloseTo(1000 * k, 8)
      expect(list[2].distanceFromBottom).toBeCloseTo(W - 1000 * k, 8)
    },
  )

  it.each([
    ['upper half keeps y', 100, 100],
    ['lower half moves down by the margin', 900, 930],
  ])('on a canvas 30 higher than the template: %s', (_n, y, want) => {
    // F is 1080 and the halfway mark 540: y 100 stays, while 900 becomes 1110 - (1080 - 900) =
    // 930.
    const list = [el('shape', 0, 0, 1080, 1080), el('text', 0, y, 10, 10)]
    responsiveFrameLogic(list, { width: 1080, height: 1110 })
    expect(list[1].y).toBeCloseTo(want, 8)
    expect(list[1].distanceFromBottom).toBeCloseTo(1110 - want, 8)
  })

  it('a 1080 × 540 template is laid at W × W/2; a shape with a scaled border of 2 ends 4 smaller each way', () => {
    const list = [
      el('shape', 0, 0, 1080, 540),
      el('shape', 0, 0, 216, 108, { shapeBorderSize: 4 }),
      el('text', 0, 0, 216, 108, { shapeBorderSize: 4 }),
      el('shape', 0, 0, 216, 108),
    ]
    // The scale is 540 / 1080 = 0.5, so border 4 becomes 2 and width 216 becomes 108, then 108 - 2
    // × 2 = 104. The text keeps 108 despite its border, since only shapes shrink.
    responsiveFrameLogic(list, { width: 540, height: 270 })
    expect(list[1].shapeBorderSize).toBeCloseTo(2, 8)
    expect(list[1].width).toBeCloseTo(108 - 4, 8)
    expect(list[1].height).toBeCloseTo(54 - 4, 8)
    expect(list[2].width).toBeCloseTo(108, 8)
    expect(list[3].width).toBeCloseTo(108, 8)
  })
})
