/*
 * Exercises the view-free greeting rules as plain function calls: table rows feed in file names,
 * gesture steps, chip taps and language replies, and the returned values are compared. Nothing is
 * rendered. The cases share only constant fixtures, so where a sequence matters (two taps on one
 * chip, several updates of one gesture) the test passes each result into the next call by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  chipTap,
  gestureUpdate,
  greetingChipNames,
  languageButtons,
  languageOfButton,
  mediaKindOf,
  startPlacement,
  type GreetingFlags,
} from './greeting_rules'

describe('the kind of a picked file', () => {
  // The extension is what follows the last dot of the last path segment, and a dot at index 0 does
  // not count: ".mp4" yields an empty extension, hence a photo. In the blob address "?x=1" is cut
  // off first, which leaves "clip.mp4".
  it.each([
    ['VID_20261227_101500.mp4', 'video'],
    ['wedding.MKV', 'video'],
    ['clip.Mp4', 'video'],
    ['/storage/emulated/0/DCIM/Camera/IMG_20261227_101500.jpg', 'photo'],
    // A folder or a name that merely holds "mp4" or "mkv" is no video.
    ['/storage/emulated/0/mp4s/IMG_4000x3000.jpg', 'photo'],
    ['/sdcard/Movies/mkv-stills/frame.png', 'photo'],
    ['my_mp4_poster.jpeg', 'photo'],
    ['mp4', 'photo'],
    ['.mp4', 'photo'],
    ['holiday.mp4.jpg', 'photo'],
    ['C:\\Users\\asha\\Videos\\shaadi.mkv', 'video'],
    ['blob:http://127.0.0.1/clip.mp4?x=1', 'video'],
    ['', 'photo'],
  ] as const)('%s is a %s', (name, kind) => {
    expect(mediaKindOf(name)).toBe(kind)
  })
})

describe('the gesture arithmetic', () => {
  const at = { left: 10, top: 20, scale: 2, rotation: 0.5 }
  it.each([
    // From scale 2, a gesture scale of 0.5 gives 1; rotation adds to the rotation at the start.
    [{ scale: 2, rotation: 0.5 }, { scale: 0.5, rotation: 0.25, dx: 0, dy: 0 }, { scale: 1, rotation: 0.75 }],
    [{ scale: 2, rotation: 0.5 }, { scale: 3, rotation: -1, dx: 4, dy: -6 }, { scale: 6, rotation: -0.5 }],
    // One finger: a scale-1 gesture only moves.
    [{ scale: 2, rotation: 0.5 }, { scale: 1, rotation: 0, dx: 15, dy: 25 }, { scale: 2, rotation: 0.5 }],
    // No limits.
    [{ scale: 0.01, rotation: 40 }, { scale: 0.1, rotation: 10, dx: -900, dy: 900 }, { scale: 0.001, rotation: 50 }],
  ])('base %o and step %o give %o', (base, step, want) => {
    // Scale and rotation must come from `base`, the position from `at`. The last row tells them
    // apart: 0.01 × 0.1 = 0.001, while the scale in `at` would give 0.2.
    const next = gestureUpdate(at, base, step)
    expect(next.scale).toBeCloseTo(want.scale, 12)
    expect(next.rotation).toBeCloseTo(want.rotation, 12)
    expect([next.left, next.top]).toEqual([at.left + step.dx, at.top + step.dy])
  })

  it('the rotation of each update counts from the gesture start, not from the last update', () => {
    const base = { scale: 1, rotation: 1 }
    let p = { ...startPlacement, rotation: 1 }
    // The rotation runs 1.1, 1.2, 1.3, because each `r` is a total since the start; summing them
    // would end at 1.6. `dx` and `dy` are steps, so they do add up, to 3.
    for (const r of [0.1, 0.2, 0.3]) p = gestureUpdate(p, base, { scale: 1, rotation: r, dx: 1, dy: 1 })
    expect(p.rotation).toBeCloseTo(1.3, 12)
    expect([p.left, p.top]).toEqual([3, 3])
  })
})

describe('the detail chips', () => {
  const shown: GreetingFlags = {
    showLogo: false,
    showPhone: true,
    showEmail: true,
    showWeb: true,
    showAddress: true,
    showBusinessName: true,
  }
  // One mark per chip, at the same index as its name and flag.
  const none = [false, false, false, false, false, false]

  it('are six, in order', () => {
    expect(greetingChipNames).toEqual(['Logo', 'Phone', 'Email', 'Web', 'Address', 'Business'])
  })

  it.each([
    [1, 'showPhone'],
    [2, 'showEmail'],
    [3, 'showWeb'],
    [4, 'showAddress'],
    [5, 'showBusinessName'],
  ] as const)('chip %s negates %s and its mark, with or without a frame', (i, flag) => {
    for (const framed of [false, true]) {
      const once = chipTap(shown, none, i, framed)!
      expect(once.flags).toEqual({ ...shown, [flag]: false })
      expect(once.marks).toEqual(none.map((_, k) => k === i))
      // The second tap starts from the first tap's result. `chipTap` copies instead of mutating,
      // so `shown` and `none` are still intact to compare with.
      const twice = chipTap(once.flags, once.marks, i, framed)!
      expect(twice).toEqual({ flags: shown, marks: none })
    }
  })

  it('"Logo" does nothing without a frame; with one its mark follows the hidden logo', () => {
    expect(chipTap(shown, none, 0, false)).toBeNull()
    const withLogo = { ...shown, showLogo: true }
    const hidden = chipTap(withLogo, none, 0, true)!
    expect([hidden.flags.showLogo, hidden.marks[0]]).toEqual([false, true])
    const back = chipTap(hidden.flags, hidden.marks, 0, true)!
    expect([back.flags.showLogo, back.marks[0]]).toEqual([true, false])
    // After a cancelled "Add Logo" the logo is hidden and the chip unpressed: a tap shows it, unpressed.
    const after = chipTap(shown, none, 0, true)!
    // Here flag and mark both start false. Negating the mark would press the chip while the logo
    // shows; deriving it from the new flag gives false.
    expect([after.flags.showLogo, after.marks[0]]).toEqual([true, false])
  })
})

describe('the language row', () => {
  it.each([
    [{ is_english: '1', is_hindi: '1', is_gujrati: '0' }, ['All', 'English', 'Hindi']],
    [{ is_english: '0', is_hindi: '0', is_gujrati: '0' }, ['All']],
    [{ is_english: '1', is_hindi: '1', is_gujrati: '1' }, ['All', 'English', 'Hindi', 'Gujarati']],
    // An absent flag, or one that is not "0", shows the button; a failed request shows all four.
    [{ is_hindi: '0' }, ['All', 'English', 'Gujarati']],
    [{ is_english: 0, is_hindi: 'no', is_gujrati: null }, ['All', 'English', 'Hindi', 'Gujarati']],
    [{}, ['All', 'English', 'Hindi', 'Gujarati']],
    [null, ['All', 'English', 'Hindi', 'Gujarati']],
  ])('flags %o give %o', (reply, buttons) => {
    expect(languageButtons(reply)).toEqual(buttons)
  })

  it.each([
    ['All', 'English,Gujarati,Hindi'],
    ['English', 'English'],
    ['Hindi', 'Hindi'],
    ['Gujarati', 'Gujarati'],
  ])('"%s" sends %s', (label, sent) => {
    // The list sent for "All" has its own order, with Gujarati before Hindi, unlike the button
    // row.
    expect(languageOfButton(label)).toBe(sent)
  })
})
