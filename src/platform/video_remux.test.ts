import { describe, expect, it } from 'vitest'
import { ComposeRefused } from './video_compose'
import { packetsBefore } from './video_remux'

// Packets in decode order: [shown at, for how long], 30 frames a second unless told.
const f = 1 / 30
const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => [from + i * f, f])
const packets = (list: number[][]) => list.map(([timestamp, duration]) => ({ timestamp, duration }))
const shown = (kept: { timestamp: number }[]) => kept.map((p) => Math.round(p.timestamp * 30))

describe('the picture packets a cut keeps', () => {
  it.each([
    ['frames in order, cut between frames', run(0, 91), 3.01, 91],
    ['frames in order, the frame at the cut itself dropped', run(0, 91), 3, 90],
    ['a cut past the end keeps them all', run(0, 90), 10, 90],
    ['a lead-in hidden at negative times is kept', run(-0.5, 106), 3, 105],
  ])('%s', (_, list, seconds, count) => {
    expect(packetsBefore(packets(list), seconds)).toHaveLength(count)
  })

  // I0 P3 B1 B2 P6 B4 B5, as x264 orders them.
  const reordered = packets([0, 3, 1, 2, 6, 4, 5].map((i) => [i * f, f]))

  it.each([
    [4, [0, 3, 1, 2]],
    [7, [0, 3, 1, 2, 6, 4, 5]],
    // B5 needs P6, which then shows one frame past the cut.
    [6, [0, 3, 1, 2, 6, 4, 5]],
  ])('reordered frames cut at frame %s keep those the kept ones need', (at, kept) => {
    expect(shown(packetsBefore(reordered, at * f))).toEqual(kept)
  })

  it('refuses a cut whose needed frames would show well past it', () => {
    // B4 needs P6, shown two frames past a cut at frame 5.
    expect(() => packetsBefore(reordered, 5 * f)).toThrow(ComposeRefused)
  })
})
