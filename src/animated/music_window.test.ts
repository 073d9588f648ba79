/*
 * Checks the music window's rules with plain calls and exact expected values, so no player or page
 * is set up. The drag cases start from one shared window of 0 to 10 and pass thumb positions, song
 * length and D. The other cases feed seconds, text lengths or a page width through one function
 * each.
 */
import { describe, expect, it } from 'vitest'
import { dragWindow, positionText, shortSongToast, stopsAt, tabButtons, textDialogForm } from './music_window'

describe('the music window', () => {
  const was = { audioStart: 0, audioEnd: 10 }
  it.each([
    ['start to 12.5', 12.5, 10, { audioStart: 12.5, audioEnd: 22.5 }],
    ['start to 25', 25, 10, was],
    ['end to 28', 0, 28, { audioStart: 18, audioEnd: 28 }],
    ['end to 30', 0, 30, was],
    ['end to 9', 0, 9, was],
    ['start to 0 (not above 0)', 0, 10, was],
    ['start to exactly 20 (still fits)', 20, 10, { audioStart: 20, audioEnd: 30 }],
  ])('a 30-s song, D = 10: %s', (_what, start, end, want) => {
    // With 30 s and D = 10 the last start that fits is 20, so 25 leaves the window alone, while an
    // end of 28 pulls the start to 18. The end rows keep start at 0, because a moved start above 0
    // is decided first.
    expect(dragWindow(was, start, end, 30, 10)).toEqual(want)
  })

  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [605, '10:05'],
    [7.9, '00:07'],
  ])('position %d reads "%s"', (s, want) => {
    expect(positionText(s)).toBe(want)
  })

  it('stops the player at the whole part of the window end', () => {
    // Both sides lose their fraction: 22.5 counts as 22, so position 22 already stops, while 21.9
    // counts as 21 and plays on.
    expect([21.9, 22, 22.4, 23].map((p) => stopsAt(p, 22.5))).toEqual([false, true, true, true])
  })

  it('tells a song too short with the length of the template', () => {
    expect(shortSongToast(10)).toBe('Select song equal or more then 10 second')
  })

  it.each([
    [25, { multiline: false, lines: 1, heightFraction: 0.25, maxLength: 25 }],
    [26, { multiline: true, lines: 4, heightFraction: 0.35, maxLength: 26 }],
  ])('a text of %i units gets its dialog form', (units, want) => {
    expect(textDialogForm(units)).toEqual(want)
  })

  it('shows four tabs of W / 5 with texts, "Images" and "Audio" of W / 2.2 without', () => {
    expect(tabButtons(true, 412).map((b) => [b.label, b.width])).toEqual([
      ['Images', 82.4],
      ['Text', 82.4],
      ['Fonts', 82.4],
      ['Audio', 82.4],
    ])
    // 412 / 2.2 is 187.2727…, so the width is rounded to two digits before the exact comparison.
    expect(tabButtons(false, 412).map((b) => [b.label, +b.width.toFixed(2)])).toEqual([
      ['Images', 187.27],
      ['Audio', 187.27],
    ])
  })
})
