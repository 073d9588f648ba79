/*
 * Checks which picture sizes fit which frame ratio, which business positions have a frame slot,
 * and how the slots move down after a delete. The shift comes as an ordered list of writes, so the
 * tests replay it on a map and watch the total length on the way as well as the final content. The
 * same move is then checked on the pictures held in memory.
 */
import { describe, expect, it } from 'vitest'
import {
  fitsRatio,
  frameKey,
  frameRatios,
  frameSlotOf,
  shiftImages,
  shiftWrites,
  type FrameRatio,
} from './custom_frames'

describe('the proportions of a frame picture', () => {
  // Width, height and the ratios expected to fit. The bounds on width divided by height are
  // inclusive: 0.79 to 0.81 for 4:5 and 0.55 to 0.57 for 9:16. So 1000 by 1800 (0.556) fits and
  // 1000 by 1820 (0.549) does not. A square needs equal sides, yet 0 by 0 fits nothing.
  const cases: Array<[number, number, FrameRatio[]]> = [
    [1080, 1080, ['1:1']],
    [1080, 1350, ['4:5']],
    [1080, 1920, ['9:16']],
    [720, 1280, ['9:16']],
    [1000, 1800, ['9:16']],
    [1000, 1820, []],
    // The bounds, exactly.
    [79, 100, ['4:5']],
    [81, 100, ['4:5']],
    [78.9, 100, []],
    [81.1, 100, []],
    [55, 100, ['9:16']],
    [57, 100, ['9:16']],
    [54.9, 100, []],
    [57.1, 100, []],
    [1080, 1081, []],
    [0, 0, []],
  ]
  it.each(cases)('%d × %d fits %j', (w, h, fits) => {
    expect(frameRatios.filter((r) => fitsRatio(r, w, h))).toEqual(fits)
  })

  it('slots exist for the businesses at 0 to 4 only', () => {
    expect([null, -1, 0, 4, 5, 9, 1.5].map(frameSlotOf)).toEqual([null, null, 0, 4, null, null, null])
  })
})

/** Stored texts of every ratio and slot, each of its own length, as the shift reads them. */
const stored = (ratio: FrameRatio, slot: number) => `${ratio}#${slot}:` + 'x'.repeat(1000 * (slot + 1))

/**
 * Fills every slot, then replays the writes. Later slots hold longer texts, so copying one down
 * before its source is emptied would push the total above the start. The peak is taken after each
 * write because the final total would not show that.
 */
function applied(d: number) {
  const store = new Map<string, string>()
  for (const r of frameRatios) for (let s = 0; s < 5; s++) store.set(frameKey(r, s), stored(r, s))
  const total = () => [...store.values()].reduce((n, v) => n + v.length, 0)
  const before = total()
  let peak = before
  for (const [k, v] of shiftWrites(d, stored)) {
    store.set(k, v)
    peak = Math.max(peak, total())
  }
  return { store, before, peak }
}

describe('the shift of frames after a delete', () => {
  // Five writes for each ratio: one to empty slot 2, then two for each of the two moves.
  it('d = 2: each ratio empties slot 2, then moves 3 → 2 and 4 → 3, each source emptied before its copy', () => {
    const square = shiftWrites(2, stored).filter(([k]) => k.startsWith('addCustomFrame'))
    expect(square.map(([k, v]) => [k, v.slice(0, 8)])).toEqual([
      ['addCustomFrame2', ''],
      ['addCustomFrame3', ''],
      ['addCustomFrame2', '1:1#3:xx'],
      ['addCustomFrame4', ''],
      ['addCustomFrame3', '1:1#4:xx'],
    ])
    expect(shiftWrites(2, stored).map(([k]) => k.replace(/\d$/, ''))).toEqual([
      ...Array(5).fill('addCustomFrame'),
      ...Array(5).fill('addCustomMinStoryFrame'),
      ...Array(5).fill('addCustomStoryFrame'),
    ])
  })

  it.each([0, 2, 4])('d = %d: later slots move down, slot 4 ends empty, the earlier ones stay', (d) => {
    const { store, before, peak } = applied(d)
    expect(peak).toBeLessThanOrEqual(before)
    for (const r of frameRatios) {
      for (let s = 0; s < d; s++) expect(store.get(frameKey(r, s))).toBe(stored(r, s))
      for (let s = d; s < 4; s++) expect(store.get(frameKey(r, s))).toBe(stored(r, s + 1))
      expect(store.get(frameKey(r, 4))).toBe('')
    }
  })

  it('d = 4 writes only the emptying of slot 4; d = 5 or later writes nothing', () => {
    expect(shiftWrites(4, stored)).toEqual([
      ['addCustomFrame4', ''],
      ['addCustomMinStoryFrame4', ''],
      ['addCustomStoryFrame4', ''],
    ])
    expect(shiftWrites(5, stored)).toEqual([])
    expect(shiftWrites(7, stored)).toEqual([])
  })

  // Each byte names the slot a picture started in. Empty places move as well: with 1 deleted,
  // `minStory` loses 11, and 13 goes from place 3 to 2.
  it('the pictures in memory move the same way; the other rows keep their own', () => {
    const b = (n: number) => new Uint8Array([n])
    const images = {
      square: [b(0), b(1), b(2), b(3), b(4)],
      minStory: [null, b(11), null, b(13), null],
      story: [b(20), null, b(22), null, b(24)],
    }
    shiftImages(images, 1)
    expect(images.square).toEqual([b(0), b(2), b(3), b(4), null])
    expect(images.minStory).toEqual([null, null, b(13), null, null])
    expect(images.story).toEqual([b(20), b(22), null, b(24), null])
    // 5 lies past the last slot, so the arrays, which are changed in place, stay as the first
    // shift left them.
    shiftImages(images, 5)
    expect(images.square).toEqual([b(0), b(2), b(3), b(4), null])
  })
})
