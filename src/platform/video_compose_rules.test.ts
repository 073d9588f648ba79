import { describe, expect, it } from 'vitest'
import { fitInside, inkedRects, planParts, retryDelay } from './video_compose_rules'

describe('fitInside', () => {
  // Against FFmpeg's scale='if(gt(iw/ih,W/H),W,-1)':'if(gt(iw/ih,W/H),-1,H)' and overlay=(W-w)/2:(H-h)/2.
  it.each([
    ['portrait into 9:16', 1080, 1920, 1080, 1920, { x: 0, y: 0, width: 1080, height: 1920 }],
    ['landscape into 9:16', 1920, 1080, 1080, 1920, { x: 0, y: 656, width: 1080, height: 608 }],
    ['portrait into 1:1', 1080, 1920, 1080, 1080, { x: 236, y: 0, width: 608, height: 1080 }],
    ['portrait into 4:5', 720, 1280, 1080, 1350, { x: 160, y: 0, width: 759, height: 1350 }],
    ['square into 4:5', 640, 640, 1080, 1350, { x: 0, y: 134, width: 1080, height: 1080 }],
    ['phone 3:4 into 9:16', 1440, 1920, 1080, 1920, { x: 0, y: 240, width: 1080, height: 1440 }],
  ])('%s', (_, iw, ih, W, H, want) => {
    expect(fitInside(iw, ih, W, H)).toEqual(want)
  })
})

describe('retryDelay', () => {
  it('tries a failed read three more times, then gives up', () => {
    expect([0, 1, 2, 3].map(retryDelay)).toEqual([0, 0.5, 1, null])
  })
})

describe('inkedRects', () => {
  it('finds a band, a logo and one stray pixel, and joins bands of the same columns', () => {
    const W = 100
    const H = 100
    const ink = (x: number, y: number) =>
      (y >= 80 ? 255 : 0) + // the band along the bottom
      (x >= 10 && x < 30 && y >= 10 && y < 30 ? 128 : 0) + // the logo
      (x === 99 && y === 50 ? 1 : 0) // a nearly clear pixel still counts
    expect(inkedRects(ink, W, H, 10)).toEqual([
      { x: 10, y: 10, width: 20, height: 20 },
      { x: 99, y: 50, width: 1, height: 10 },
      { x: 0, y: 80, width: 100, height: 20 },
    ])
    expect(inkedRects(() => 0, W, H)).toEqual([])
  })
})

describe('planParts', () => {
  /** How far each of n frames lies after the last key frame, with key frames every `gop`. */
  const leads = (n: number, gop: number) => Array.from({ length: n }, (_, i) => i % gop)
  it.each([
    ['key frames every second: the later runs a little shorter', leads(300, 30), 3, [0, 105, 205]],
    ['two runs at key frames every second', leads(300, 30), 2, [0, 150]],
    // Key frames at 0 and 250: a run that starts at 200 decodes 200 frames for nothing first.
    ['one key frame in 250', leads(300, 250), 2, [0, 200]],
    ['one key frame in 250, three runs', leads(300, 250), 3, [0, 166, 250]],
    ['one run only', leads(300, 30), 1, [0]],
    ['too short to split', leads(80, 30), 3, [0]],
    ['a single key frame: the later runs decode all before them', leads(300, 1000), 3, [0, 165, 255]],
  ])('%s', (_, lead, most, want) => {
    expect(planParts(lead, most, 45)).toEqual(want)
  })
})
