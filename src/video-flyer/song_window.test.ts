/*
 * Pins the rules of the music window without a screen or a player. Tables of slider reports go
 * through moveWindow, where a move that doesn't fit must give back the old window. The clock
 * labels and the messages of windowError are checked the same way, with null meaning that the
 * window is accepted.
 */
import { describe, expect, it } from 'vitest'
import { windowError } from './AudioCutter'
import { clockLabel, moveWindow, type SongWindow } from './song_window'

describe('the music window of a 15-s video on a 60-s song', () => {
  const L = 15
  // The last start that fits is 60 - 15 = 45, which is why 45 moves the window and 50 doesn't.
  const S = 60
  const at = (start: number, end: number): SongWindow => ({ start, end })
  it.each([
    ['the start dragged to 20', at(0, 15), 20, 15, at(20, 35)],
    ['the start dragged to 45, the last that fits', at(0, 15), 45, 15, at(45, 60)],
    ['the start dragged to 50: no room', at(0, 15), 50, 15, at(0, 15)],
    ['the end dragged to 59', at(0, 15), 0, 59, at(44, 59)],
    ['the end dragged to 60: not below the song length', at(0, 15), 0, 60, at(0, 15)],
    ['a start of 0 reported with the same end', at(20, 35), 0, 35, at(20, 35)],
    ['the end dragged below the video length', at(20, 35), 20, 10, at(20, 35)],
  ])('%s', (_, w, s, e, want) => expect(moveWindow(w, s, e, L, S)).toEqual(want))

  it('a song exactly as long as the video keeps (0, L) whatever is dragged', () => {
    // Here S - L is 0, so a start of 1 or 5 never fits, and an end of 14 isn't above L.
    for (const [s, e] of [
      [1, 15],
      [0, 14],
      [5, 15],
    ])
      expect(moveWindow(at(0, 15), s, e, 15, 15)).toEqual(at(0, 15))
  })
})

describe('the cutter', () => {
  it.each([
    [0, '00:00'],
    [9.6, '00:10'],
    [75, '01:15'],
    [605, '10:05'],
  ])('labels %s s as %s', (v, text) => expect(clockLabel(v)).toBe(text))

  it.each([
    [-1, 15, 'Cannot pass negative values.'],
    [0, -2, 'Cannot pass negative values.'],
    [20, 10, 'Cannot have start time after end.'],
    [20, 35, null],
    [0, 0, null],
  ])('refuses the window (%s, %s) with %s', (s, e, why) => expect(windowError(s, e)).toBe(why))
})
