import { describe, expect, it } from 'vitest'
import { nowMicros } from '../../shell/clock'
import { posterFileName, posterFolder, posterKind, previewDivisor } from './poster_file'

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
    const t = Date.now() + 5000.125
    expect(posterFileName(nowMicros({ now: () => t }))).toBe(`${Math.floor(t * 1000)}.jpg`)
  })

  it('never repeat, even when the clock stands still or steps back', () => {
    const t = Date.now() + 10_000
    const clock = [t, t, t, t - 1000]
    const names = clock.map((t) => posterFileName(nowMicros({ now: () => t })))
    expect(new Set(names).size).toBe(names.length)
    expect(names.map((n) => Number(n.replace('.jpg', '')))).toEqual(
      [...names.map((n) => Number(n.replace('.jpg', '')))].sort((a, b) => a - b),
    )
  })

  it('follow the real clock by default', () => {
    const micros = Number(posterFileName().replace('.jpg', ''))
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(60_000)
  })
})
