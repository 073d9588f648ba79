/*
 * Checks the plan functions of frames 21 to 25 as plain data, without drawing anything. A flag
 * combination is turned into a short key, and the planned row is compared with the table entry
 * under that key, slot and pill rows being flattened to strings first. The key leaves the address
 * out, so both address settings must give the same row; the last test covers what the address does
 * change.
 */
import { describe, expect, it } from 'vitest'
import { contactCombinations, type FrameFlags, type RowItem } from './frame_rules'
import { plan21, plan22, plan23, plan24, plan25 } from './plans_21_to_25'

// Over the sixteen combinations of e-mail, phone, web and address: which pieces of frames 21 to 25
// stand and which detail each shows, written out per combination of e-mail, phone and web.

const all = contactCombinations()
/**
 * E-mail and web on give 'ew'; with none of the three on the key is '-'.
 */
const key = (f: FrameFlags) => (f.email ? 'e' : '') + (f.phone ? 'p' : '') + (f.web ? 'w' : '') || '-'
/**
 * A gap becomes a bar and a place its detail and width, so gap, e-mail at 0.45, gap reads '|
 * email:0.45 |'. A null row stays null.
 */
const shape = (items: RowItem[] | null) =>
  items && items.map((it) => (it.kind === 'gap' ? '|' : `${it.detail}:${it.width}`)).join(' ')

describe('frames 21 to 25', () => {
  it('21: left, middle and right places, an absent one keeping its turn', () => {
    // The phone moves: left without e-mail, right with e-mail but no web, middle only when all
    // three are on.
    const expected: Record<string, [string | null, string | null, string | null] | null> = {
      '-': null,
      e: ['email', null, null],
      p: ['phone', null, null],
      w: [null, null, 'web'],
      ep: ['email', null, 'phone'],
      ew: ['email', null, 'web'],
      pw: ['phone', null, 'web'],
      epw: ['email', 'phone', 'web'],
    }
    for (const f of all) expect(plan21(f).places, key(f)).toEqual(expected[key(f)])
  })

  it('22 and 24: the slot row with its widths; with e-mail and web the two inner gaps meet', () => {
    // Each pair is frame 22, then frame 24. They differ only with all three on, where the outer
    // places are 0.35 and 0.385 wide.
    const expected: Record<string, [string | null, string | null]> = {
      '-': [null, null],
      e: ['email:0.8', 'email:0.8'],
      p: ['phone:0.8', 'phone:0.8'],
      w: ['web:0.8', 'web:0.8'],
      ep: ['| email:0.45 | phone:0.45 |', '| email:0.45 | phone:0.45 |'],
      ew: ['| email:0.45 | | web:0.45 |', '| email:0.45 | | web:0.45 |'],
      pw: ['| phone:0.45 | web:0.45 |', '| phone:0.45 | web:0.45 |'],
      epw: [
        '| email:0.35 | phone:0.23 | web:0.35 |',
        '| email:0.385 | phone:0.23 | web:0.385 |',
      ],
    }
    for (const f of all) {
      expect([shape(plan22(f).strip), shape(plan24(f).strip)], key(f)).toEqual(expected[key(f)])
    }
  })

  it('23: the pills, the phone narrowing to .2 W between e-mail and website', () => {
    const expected: Record<string, string | null> = {
      '-': null,
      e: 'email:0.39',
      p: 'phone:0.35',
      w: 'web:0.39',
      ep: 'email:0.39 | phone:0.35',
      ew: 'email:0.39 | | web:0.39',
      pw: 'phone:0.35 | web:0.39',
      epw: 'email:0.39 | phone:0.2 | web:0.39',
    }
    for (const f of all) expect(shape(plan23(f).pills), key(f)).toEqual(expected[key(f)])
  })

  it('25: the phone under the name with all three, else the badges by the contact order', () => {
    const expected: Record<string, [boolean, string | null, string | null] | null> = {
      '-': null,
      e: [false, 'email', null],
      p: [false, 'phone', null],
      w: [false, null, 'web'],
      ep: [false, 'email', 'phone'],
      ew: [false, 'email', 'web'],
      pw: [false, 'phone', 'web'],
      epw: [true, 'email', 'web'],
    }
    for (const f of all) {
      const p = plan25(f)
      const want = expected[key(f)]
      // Without contacts badges is null and the && passes that null on, so the flag goes unchecked
      // here; the next line tests it for every combination.
      expect(p.badges && [p.phoneUnderName, p.badges.left, p.badges.right], key(f)).toEqual(want)
      expect(p.phoneUnderName, key(f)).toBe(key(f) === 'epw')
    }
  })

  it('the gap above the address bar: 2 px with the address, else 0 in 21 and 22 and 1 px in 23 to 25', () => {
    for (const f of all) {
      const gaps = [plan21, plan22, plan23, plan24, plan25].map((p) => p(f).gap)
      expect(gaps, `${key(f)} ${f.address}`).toEqual(f.address ? [2, 2, 2, 2, 2] : [0, 0, 1, 1, 1])
      expect([plan21, plan22, plan23, plan24, plan25].map((p) => p(f).addressBar)).toEqual(
        Array(5).fill(f.address),
      )
    }
  })
})
