/*
 * Pins down the editor's view-free rules by fixed tables: the canvas shrink, the clock text, the
 * tool row and the detail chips. Tool indexes and row places are different numberings, and several
 * cases go from one to the other and back, so a reordered row or entry list fails here.
 */
import { describe, expect, it } from 'vitest'
import { previewShrinkScale } from '../shell/preview_shrink'
import {
  chipFlags,
  chipNames,
  hasToolPanel,
  pressedRowPlace,
  timeLabel,
  toolEntries,
  toolIconScale,
  toolRowOrder,
} from './video_editor_rules'

describe('the video-with-frame editor rules', () => {
  // On a 412 canvas, 205 gives about 0.5024 and 206 exactly 0.5, where the scale stops falling; a
  // negative offset scales above 1.
  it.each([
    [0, 1],
    [100, 1 - 100 / 412],
    [205, 1 - 205 / 412],
    [206, 0.5],
    [412, 0.5],
    [-5, 1 + 5 / 412],
  ])('a panel offset of %s scales the 412 canvas by %s', (offset, scale) => {
    expect(previewShrinkScale(offset, 412)).toBeCloseTo(scale, 9)
  })

  // Fractions are cut, not rounded, and NaN reads as zero.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [9, '00:09'],
    [10, '00:10'],
    [75, '00:75'],
    [NaN, '00:00'],
  ])('%s s reads %s', (s, label) => {
    expect(timeLabel(s)).toBe(label)
  })

  it('the tool row: its order, titles, icon scales and which tools open the panel', () => {
    expect(toolRowOrder.map((i) => toolEntries[i][1])).toEqual([
      'Add Text',
      'Add Frame',
      'Frame Color',
      'Gradient Box',
      'change Business',
      'Social Icon',
      'Add Image',
      'Add Logo',
    ])
    // Listed by row place, so the 18 of tool 3 stands fifth.
    expect(toolRowOrder.map(toolIconScale)).toEqual([3, 3, 2, 3, 18, 3, 3, 3])
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(hasToolPanel)).toEqual([1, 4, 6])
  })

  it.each([
    [1, 'Add Frame', 1],
    [0, 'Add Text', 0],
    [2, 'Frame Color', 2],
    [6, 'Gradient Box', 3],
    [3, 'change Business', 4],
    [4, 'Social Icon', 5],
    [7, 'Add Image', 6],
    [5, 'Add Logo', 7],
  ])('with tool %i open, "%s" is pressed: place %i of the row', (tool, title, place) => {
    expect(pressedRowPlace(tool)).toBe(place)
    expect(toolEntries[toolRowOrder[place]][1]).toBe(title)
  })

  // `indexOf` compares strictly, so NaN matches nothing either.
  it.each([-1, 8, NaN])('no button is pressed for tool %s', (tool) => {
    expect(pressedRowPlace(tool)).toBeNull()
  })

  it('each chip switches its own detail', () => {
    // Names and flags are paired by index alone.
    expect(Object.fromEntries(chipNames.map((n, i) => [n, chipFlags[i]]))).toEqual({
      logo: 'showLogo',
      Phone: 'showPhone',
      Email: 'showEmail',
      Web: 'showWeb',
      Address: 'showAddress',
      'Social Name': 'showBusinessName',
      'Social Icon': 'showSocialIcon',
    })
  })
})
