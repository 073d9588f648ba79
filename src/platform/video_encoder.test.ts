/*
 * Checks that interleaving two runs of frames loses and repeats none and keeps each run ascending,
 * including when one run is empty.
 */
import { describe, expect, it } from 'vitest'
import { interleavedOrder } from './video_encoder'

describe('the order frames are handed to two encoders', () => {
  it.each([
    [168, 84],
    [169, 85],
    [2, 1],
    [1, 1],
    [5, 5],
  ])('%d frames split at %d: every frame once, each half in its own order', (total, split) => {
    // For 169 split at 85 this gives 0, 85, 1, 86 and so on to 83, 168, 84: the longer first half
    // ends alone.
    const order = interleavedOrder(total, split)
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: total }, (_, i) => i))
    const first = order.filter((i) => i < split)
    const second = order.filter((i) => i >= split)
    expect(first).toEqual([...first].sort((a, b) => a - b))
    expect(second).toEqual([...second].sort((a, b) => a - b))
    // Both encoders are fed from the start: the second half's first frame comes second.
    if (split < total) expect(order.slice(0, 2)).toEqual([0, split])
  })
})
