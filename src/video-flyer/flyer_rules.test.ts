/*
 * Checks the fixed rules of the video flyer editors by comparing tables of inputs with wanted
 * results: time text, canvas scale, the differences between ratios, the tool list and the custom
 * frame slots. The last group works through shared state instead: a PendingRange copies its start
 * and end from createVideo, changes on its own and writes them back on commit. Because createVideo
 * and customFrameImages are module-level objects, the groups that write to them reset the crop
 * range and the frame pictures after each test.
 */
import { reaction } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { customFrameImage } from '../overlay-tools/frame_tile_grid'
import { customFrameImages, editingColorLogoAndBgPosterBtnIndex } from '../shell/global_variable'
import { toastQueue } from '../shell/toasts'
import { keepsCustomFrame } from './_CreateVideoState'
import { createVideo } from './createVideo'
import { makeVideoAddOptionList, toolIconPixels, toolIconScale } from './flyer_tool_list'
import { canvasFrameSlot, canvasScaleAt, flyerVariants, toolScrollOffset } from './flyer_variants'
import { PendingRange } from './play_slider'
import { timeText } from './time_text'

// Fractions of a second are cut, not rounded, so 7.9 reads 00:07, and a negative time reads as
// zero. 75 splits into 1 minute and 15 seconds.
describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [605, '10:05'],
    [750, '12:30'],
    [-3, '00:00'],
  ])('%s s reads %s', (s, text) => expect(timeText(s)).toBe(text))
})

describe('the canvas scale of a scroll offset', () => {
  const H = 1.28 * 412
  // The scale is 1 − offset ÷ H while that stays above 0.49, and 0.5 from there on. So it dips
  // slightly under 0.5 before it settles: 0.505 H gives 0.495, but 0.511 H would give 0.489 and
  // therefore gives 0.5.
  it.each([
    [0, 1],
    [0.25 * H, 0.75],
    [0.505 * H, 0.495],
    [0.5 * H, 0.5],
    [0.511 * H, 0.5],
    [0.52 * H, 0.5],
    [2 * H, 0.5],
  ])('offset %s gives %s', (offset, scale) => expect(canvasScaleAt(offset, H)).toBeCloseTo(scale, 9))
})

describe('the three editors', () => {
  // What the table of differences says, one column per editor.
  const table = {
    canvas: [
      [1, 1],
      [1.05, 0.84],
      [1.28, 0.735],
    ],
    startTool: [2, 0, 0],
    frame: ['business', 'story', 'story'],
    customFrames: ['square', 'minStory', 'story'],
    fontSize: [
      ['frameFontSize', 0.018, 0.028],
      ['storyFrameFontSize', 0.0165, 0.027],
      ['storyFrameFontSize', 0.0165, 0.027],
    ],
    blurRow: [false, true, true],
    textTiles: [false, true, false],
    trimRow: ['fixed', 'scrolledFirst', 'underGap'],
    socialIconFlag: [false, true, true],
    canvasTap: ['deselectAllHideGrid', 'deselectLogo', 'scrollToTop'],
    addTextDeselectsLogo: [false, true, true],
    toolScroll: [false, false, true],
    preview: [
      'FileCropperSetVideoPlayer',
      'FileCropperSetVideoPlayerHalfStory',
      'FileCropperSetVideoPlayerMinStory',
    ],
  }
  // The ratios must stand in the same order as the columns of the table above, since results are
  // compared by position.
  const rows = (['1:1', '4:5', '9:16'] as const).map((r) => flyerVariants[r])
  it.each(Object.entries(table))('%s', (key, want) => {
    const got = rows.map((v) => {
      // Nested objects are flattened to arrays to match the table's cells, height before width:
      // the 4:5 canvas becomes [1.05, 0.84]. The other keys are compared as they are, so a table
      // key has to be a field name of the variant.
      if (key === 'canvas') return [v.canvas.height, v.canvas.width]
      if (key === 'fontSize') return [v.fontSize.value, v.fontSize.min, v.fontSize.max]
      return v[key as keyof typeof v]
    })
    expect(got).toEqual(want)
  })

  it('the 9:16 editor scrolls to 120 for "Add Frame" and "Social Icon", else to the top', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(toolScrollOffset)).toEqual([0, 120, 0, 120, 0, 0, 0])
  })
})

describe('the tool bar', () => {
  it('has the eight tools in order, with their icons and sizes', () => {
    const list = makeVideoAddOptionList()
    // Order matters here because a tool is known elsewhere by its index: FlyerTool.AddFrame is 2,
    // the third row. The label is also what picks the icon scale, so renaming a large tool would
    // change its drawn size.
    expect(list.map((o) => [o.label, o.icon.split('/').pop(), toolIconScale(o.label)])).toEqual([
      ['Add Text', 'addText.png', 3],
      ['Crop Video', 'trim_icon.png', 18],
      ['Add Frame', 'addFrame.png', 3],
      ['change Business', 'change_business.png', 18],
      ['Social Icon', 'addSocialIcon.png', 3],
      ['Gradient Box', 'bgColor.png', 3],
      ['Add Logo', 'addLogo.png', 3],
      ['Add Image', 'gallery-add.png', 3],
    ])
    // Every icon is drawn 28 px across.
    expect(list.map((o) => toolIconPixels(o.label) / toolIconScale(o.label))).toEqual(Array(8).fill(28))
  })
})

describe('custom frame slots', () => {
  const png = new Uint8Array([137, 80, 78, 71])
  // The pictures are shared observable state, so each test leaves five empty slots per set for the
  // next one.
  afterEach(() => {
    customFrameImages.value = {
      square: Array(5).fill(null),
      story: Array(5).fill(null),
      minStory: Array(5).fill(null),
    }
  })
  it('the tile shows for slots 0 to 4 with a picture, never for 5, none or -1', () => {
    customFrameImages.value = {
      square: Array(5).fill(png),
      story: Array(5).fill(null),
      minStory: Array(5).fill(null),
    }
    // The tile looks up exactly the slot it is given, with no fallback, so 5, null and -1 find no
    // picture even though the whole square set is filled.
    expect([0, 1, 2, 3, 4, 5, null, -1].map((s) => customFrameImage('square', s) !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ])
    // The sets are separate: the filled square slot 0 does not show up under story.
    expect(customFrameImage('story', 0)).toBeNull()
  })
  it('the canvas takes slots 0 to 3 as they are and anything else as slot 4', () => {
    // Unlike the tile, the canvas falls back: 5, 9, null and -1 all land on slot 4.
    expect([0, 1, 2, 3, 4, 5, 9, null, -1].map(canvasFrameSlot)).toEqual([0, 1, 2, 3, 4, 4, 4, 4, 4])
  })
  it('"change Business" keeps the custom frame only for a pick whose slot holds a picture', () => {
    const set = [png, null, png, null, png]
    // No pick at all (null) keeps the frame. Slot 1 is empty and slots 5 and 7 lie past the end of
    // the set, so those three drop it.
    expect([null, 0, 1, 2, 4, 5, 7].map((s) => keepsCustomFrame(s, set))).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      false,
    ])
  })
})

describe('the crop row', () => {
  afterEach(() => {
    createVideo.cropStartValue.value = 0
    createVideo.cropEndValue.value = 0
    vi.restoreAllMocks()
  })
  it('keeps a pending range until the tick, which commits end then start; a new build drops it', () => {
    createVideo.cropStartValue.value = 0
    createVideo.cropEndValue.value = 15
    const pending = new PendingRange()
    // Only the pending pair and the preview position move; the committed range stays 0 to 15 until
    // the tick.
    pending.change(2, 12)
    expect(createVideo.createCustomVideoCurrentDurationInSecond.value).toBe(2)
    expect([createVideo.cropStartValue.value, createVideo.cropEndValue.value]).toEqual([0, 15])
    // A rebuild makes a new pending range from the committed one.
    expect([new PendingRange().start, new PendingRange().end]).toEqual([0, 15])

    const order: string[] = []
    const toast = vi.spyOn(toastQueue, 'add')
    // The commit runs as one MobX action, so both reactions wait until it ends and then fire in
    // the order the values were written. Swapping the two writes in commit would therefore fail
    // this test.
    const stopEnd = watch(createVideo.cropEndValue, () => order.push('end'))
    const stopStart = watch(createVideo.cropStartValue, () => order.push('start'))
    pending.commit()
    stopEnd()
    stopStart()
    expect(order).toEqual(['end', 'start'])
    expect([createVideo.cropStartValue.value, createVideo.cropEndValue.value]).toEqual([2, 12])
    // Index 2 is "Add Frame": the commit also leaves the crop tool.
    expect(editingColorLogoAndBgPosterBtnIndex.value).toBe(2)
    expect(toast.mock.calls[0][0]).toMatchObject({ text: 'Video Trim done' })
  })
})

/**
 * Calls fn on later changes of the value but not on creation, which keeps the starting values out
 * of the recorded order. It returns the function that stops the watching.
 */
function watch(h: { value: number }, fn: () => void) {
  return reaction(() => h.value, fn)
}
