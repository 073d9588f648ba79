/*
 * Pins how a poster's size picks its kind and preview scale, how a captured picture is fitted into
 * the preview box, and how the target folder and file name are formed. The sizing cases use plain
 * numbers, while the name cases feed nowMicros a fake clock. They run in an order that matters,
 * because nowMicros remembers across calls what it last gave out.
 */
import { describe, expect, it } from 'vitest'
import { nowMicros } from '../../shell/clock'
import {
  pictureRect,
  posterFileName,
  posterFolder,
  posterKind,
  previewBoxSize,
  previewDivisor,
} from './poster_file'

describe('poster kind and preview size', () => {
  it.each([
    ['square', 391, 391, 'post', 1.2],
    ['9:16', 309, 550, 'Story', 1.6],
    ['4:5', 346, 432.6, 'Story', 1.6],
    ['landscape cover', 457, 239, 'post', 1.2],
  ])('%s background', (_name, w, h, kind, k) => {
    expect(posterKind(w, h)).toBe(kind)
    expect(previewDivisor(w, h)).toBe(k)
  })
})

describe('where the preview draws the page picture', () => {
  // 391.4 × 5 = 1957 picture pixels, and the box is 391.4 / 1.2 ≈ 326.2, so the scale is 1/6 and
  // no amber margin is left.
  it.each([
    // The page captured at ratio 5 fills its own preview exactly.
    ['square page', 391.4, 391.4, { width: 1957, height: 1957 }],
    ['9:16 page', 309, 550, { width: 1545, height: 2750 }],
  ])('a %s fills the box', (_n, w, h, picture) => {
    const box = previewBoxSize(w, h)
    const r = pictureRect(box, picture)
    expect(r.x).toBeCloseTo(0, 1)
    expect(r.y).toBeCloseTo(0, 1)
    expect(r.width).toBeCloseTo(box.width, 1)
    expect(r.height).toBeCloseTo(box.height, 1)
  })

  // The scale is min(1, 300/1200, 300/600) = 0.25, giving 300 × 150 with (300 - 150) / 2 = 75
  // above it.
  it('a picture of another shape is fitted and centred; a small one is not enlarged', () => {
    expect(pictureRect({ width: 300, height: 300 }, { width: 1200, height: 600 })).toEqual({
      x: 0,
      y: 75,
      width: 300,
      height: 150,
    })
    expect(pictureRect({ width: 300, height: 300 }, { width: 100, height: 50 })).toEqual({
      x: 100,
      y: 125,
      width: 100,
      height: 50,
    })
  })
})

describe('poster folder', () => {
  it.each([
    [
      '/storage/emulated/0/Android/data/com.quorbel.tavirel/files',
      'post',
      '/storage/emulated/0/Pictures/tavirel/post',
    ],
    [
      '/storage/emulated/0/Android/data/com.quorbel.tavirel/files',
      'Story',
      '/storage/emulated/0/Pictures/tavirel/Story',
    ],
    [
      '/storage/1A2B-3C4D/Android/data/com.quorbel.tavirel/files/',
      'post',
      '/storage/1A2B-3C4D/Pictures/tavirel/post',
    ],
  ] as const)('%s → %s', (ext, kind, folder) => {
    expect(posterFolder(ext, kind)).toBe(folder)
  })
})

describe('file names', () => {
  it('are microseconds since the epoch with ".jpg"', () => {
    // The 0.125 ms fraction must survive as 125 µs.
    const t = Date.now() + 5000.125
    expect(posterFileName(nowMicros({ now: () => t }))).toBe(`${Math.floor(t * 1000)}.jpg`)
  })

  it('never repeat, even when the clock stands still or steps back', () => {
    // Further ahead than the previous test's clock, so names already given out cannot disturb this
    // one.
    const t = Date.now() + 10_000
    const clock = [t, t, t, t - 1000]
    const names = clock.map((t) => posterFileName(nowMicros({ now: () => t })))
    expect(new Set(names).size).toBe(names.length)
    // Compared with a sorted copy, so the stepped-back fourth reading must still yield the largest
    // name.
    expect(names.map((n) => Number(n.replace('.jpg', '')))).toEqual(
      [...names.map((n) => Number(n.replace('.jpg', '')))].sort((a, b) => a - b),
    )
  })

  it('follow the real clock by default', () => {
    const micros = Number(posterFileName().replace('.jpg', ''))
    // The minute of tolerance absorbs the future times used above.
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(60_000)
  })
})
