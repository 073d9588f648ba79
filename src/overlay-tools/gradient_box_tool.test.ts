/*
 * Drives a new GradientBoxTool directly, with no view mounted, and reads back its positions,
 * colours and saved boxes. A MobX reaction on the tool's refresh observable counts the redraws.
 * The chips and the list of saved boxes are module state shared by the tests, so both are set back
 * before each one.
 */
import { reaction } from 'mobx'
import { beforeEach, describe, expect, it } from 'vitest'
import { addGradientUserChoiceShape, gradientShapeAlignName } from '../shell/global_variable'
import { GradientBoxTool } from './gradient_box_tool'

// The gradient sheet's state: its start, its handlers (clamped, the shade kept across a new hue,
// one redraw per change) and what "Save" builds from it.

const rgb = (c: number) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, c >>> 24]

let tool: GradientBoxTool
let redraws: number
beforeEach(() => {
  tool = new GradientBoxTool()
  redraws = 0
  // A reaction does not run when it is created, only on a later change, so the count starts at 0.
  reaction(
    () => tool.isRefreshGradientPicker.value,
    () => (redraws += 1),
  )
  addGradientUserChoiceShape.clear()
  gradientShapeAlignName.value.forEach((c, i) => (c.selected = i === 0))
})

it('starts red and grey at hue 0 and shade 100, both opaque', () => {
  expect([
    tool.colorSliderPosition1,
    tool._shadeSliderPosition1,
    tool.colorSliderPosition2,
    tool._shadeSliderPosition2,
  ]).toEqual([0, 100, 0, 100])
  expect([tool._currentColor1, tool._shadedColor1, tool._currentColor2, tool._shadedColor2]).toEqual([
    0xffff0000, 0xffff0000, 0xff808080, 0xff808080,
  ])
  expect(tool.gradientColors).toEqual([0xffff0000, 0xff808080])
})

describe('the handlers', () => {
  it.each([
    [-30, 0],
    [250, 200],
    [110, 110],
  ])('a hue touch at %i stands at %i', (x, at) => {
    tool._colorChangeHandler1(x)
    tool._colorChangeHandler2(x)
    tool._shadeChangeHandler1(x)
    expect([tool.colorSliderPosition1, tool.colorSliderPosition2, tool._shadeSliderPosition1]).toEqual([
      at,
      at,
      at,
    ])
    // One redraw for each of the three calls, even for -30, where the hue positions are clamped to
    // the 0 they already had.
    expect(redraws).toBe(3)
  })

  // Shade 150 lies half way between the unchanged colour at 100 and the end at 200, so each
  // channel is expected half way to 255: 192 becomes 224 and 0 becomes 128.
  it('a new hue keeps the shade position: lightened by the same rule', () => {
    tool._shadeChangeHandler1(150)
    tool._colorChangeHandler1(25)
    expect(rgb(tool._currentColor1)).toEqual([255, 192, 0, 255])
    expect(rgb(tool._shadedColor1)).toEqual([255, 224, 128, 255])
    expect(tool._shadeSliderPosition1).toBe(150)
    // The second colour is its own.
    expect(tool._shadedColor2).toBe(0xff808080)
  })

  // Alpha is the opacity times 255, rounded: 0.5 gives 127.5 and so 128, 0.3 gives 76.5 and so 77.
  it.each([
    [0.5, 128],
    [0.3, 77],
    [0, 0],
  ])('opacity %f of colour 2 gives alpha %i; the sliders keep its opaque colour', (o, alpha) => {
    tool.setOpacity(2, o)
    expect(tool.gradientColors[1] >>> 24).toBe(alpha)
    expect(tool._shadedColor2 >>> 24).toBe(255)
    expect(redraws).toBe(1)
  })
})

describe('Save', () => {
  it('builds the box from the last chip on, "Top" when none is, with the current gradient', () => {
    tool.pickSide(3)
    expect(gradientShapeAlignName.value.map((c) => c.selected)).toEqual([false, false, false, true])
    tool.pickDirection(4)
    tool.setOpacity(1, 0.5)
    // The 412 passed in is the box's long side: on the right edge it becomes the height, at the
    // top the width, with 70 as the other measure. Opacity 0.5 shows as the leading 0x80 of the
    // first colour only.
    expect(tool.save(412)).toMatchObject({
      height: 412,
      width: 70,
      alignment: 'centerRight',
      gradient: { colors: [0x80ff0000, 0xff808080], begin: { x: 1, y: 0 }, end: { x: -1, y: 0 } },
    })
    gradientShapeAlignName.value.forEach((c) => (c.selected = false))
    expect(tool.save(412)).toMatchObject({ height: 70, width: 412, alignment: 'topCenter' })
    // Each save appends a box; the second does not replace the first.
    expect(addGradientUserChoiceShape).toHaveLength(2)
  })
})
