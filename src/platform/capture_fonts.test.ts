/*
 * Checks how a capture decides which characters, if any, it needs a font face for: the face's
 * unicode-range becomes inclusive code point pairs, which are matched against the text's distinct
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { charactersIn, unicodeRanges } from './capture_fonts'

describe('the faces a capture embeds', () => {
  it.each([
    [
      'U+0900-097F, U+1CD0-1CF9, U+200C-200D',
      [
        [0x900, 0x97f],
        [0x1cd0, 0x1cf9],
        [0x200c, 0x200d],
      ],
    ],
    ['U+0A80-0AFF', [[0xa80, 0xaff]]],
    ['U+4??', [[0x400, 0x4ff]]],
    ['U+20B9', [[0x20b9, 0x20b9]]],
    // A face without a range covers every character.
    ['', [[0, 0x10ffff]]],
  ])('reads the unicode-range %j', (value, ranges) => {
    expect(unicodeRanges(value)).toEqual(ranges)
  })

  const chars = (s: string) => new Set([...s].map((c) => c.codePointAt(0)!))
  it.each([
    ['a Devanagari subset draws the Hindi of a mixed text', 'U+0900-097F', 'Sale महा सेल', 'महास'],
    ['a Gujarati subset draws its script', 'U+0A80-0AFF', 'શુભ દિવાળી', 'શુભદ'],
    ['a Latin subset is not needed by a Hindi text', 'U+0000-00FF', 'महा सेल', ''],
    ['spaces alone need no face', 'U+0000-00FF', '   ', ''],
  ])('%s', (_n, range, text, expected) => {
    // A set keeps first-seen order and the result stops at four characters, so the Gujarati text
    // yields its first four distinct letters and signs, the space skipped.
    expect(charactersIn(unicodeRanges(range), chars(text))).toBe(expected)
  })
})
