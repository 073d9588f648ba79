/*
 * Checks the sheet arithmetic as plain functions: the size while the header is dragged, then where
 * a released sheet settles.
 */
import { describe, expect, it } from 'vitest'
import { settleSheet, sheetSizeAfterDrag } from './sheet_rules'

describe('sheet sizes', () => {
  it.each([
    // start, dy, room, max → size while dragging
    [0.5, -400, 600, 0.9, 0.9],
    [0.9, 300, 600, 0.9, 0.4],
    [0.3, 600, 600, 0.9, 0],
  ])('from %d dragged %dpx in %dpx (max %d) → %d', (start, dy, room, max, size) => {
    // First row: 0.5 + 400 / 600 is about 1.17, capped at 0.9.
    expect(sheetSizeAfterDrag(start, dy, room, max)).toBeCloseTo(size)
  })

  it.each([
    // size, min, max, closable → result
    [0.4, 0.3, 0.9, true, { size: 0.4, close: false }],
    [0.28, 0.3, 0.9, true, { size: 0.3, close: false }],
    [0.1, 0.3, 0.9, true, { size: 0.3, close: true }],
    [0.1, 0.3, 0.9, false, { size: 0.3, close: false }],
    [0.95, 0.2, 1, true, { size: 0.95, close: false }],
  ])('released at %d within [%d, %d] (closable %s)', (size, min, max, closable, result) => {
    // With a minimum of 0.3 closing starts below 0.25, so 0.28 only snaps back.
    expect(settleSheet(size, min, max, closable)).toEqual(result)
  })
})
