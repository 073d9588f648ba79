/*
 * Checks the plans of frames 1 to 5 and 26 to 34, which are plain data computed from the flags, so
 * nothing is rendered. Each test runs through all the flag sets, turns the three contacts into a
 * table key with `key`, and compares the plan with the entry found there. Rows are first flattened
 * to a string by `shape`; results that depend on the address are checked directly against the
 * flag, since the key leaves it out.
 */
import { describe, expect, it } from 'vitest'
import { contactCombinations, type FrameFlags, type RowItem } from './frame_rules'
import { plan26, plan27, plan28, plan29, plan30 } from './plans_26_to_30'
import { plan01, plan02, plan03, plan04, plan05, type Item01 } from './plans_01_to_05'
import { plan31, plan32, plan33, plan34 } from './plans_31_to_35'

// Over the sixteen combinations of e-mail, phone, web and address: which pieces stand and which
// detail each shows. The expectations are written out per combination of e-mail, phone and web
// ("epw", "e" …), then checked with the address on and off.

const all = contactCombinations()
/**
 * Letters come in the fixed order e, p, w, so e-mail with web gives "ew" and no contact gives "-".
 * Two flag sets that differ only in the address share a key, so a table may hold only what the
 * address doesn't change.
 */
const key = (f: FrameFlags) => (f.email ? 'e' : '') + (f.phone ? 'p' : '') + (f.web ? 'w' : '') || '-'
/**
 * Unlike `key`, this counts the address: with only the address on, the key is "-" but this is
 * true.
 */
const anyOn = (f: FrameFlags) => f.address || f.email || f.phone || f.web

/**
 * Gaps become "|" and widths are dropped, so widths need their own checks. A gap, an e-mail place,
 * two gaps, a web place and a gap read "| email | | web |".
 */
const shape = (items: Array<RowItem | Item01>) =>
  items
    .map((it) => (it.kind === 'gap' ? '|' : it.kind === 'badge' ? `badge:${it.detail}` : it.detail))
    .join(' ')

describe('frames 31 to 34', () => {
  it('31: the left and right badges, the spacer between them and the phone under the name', () => {
    // Each entry is left badge, spacer, right badge, phone under the name. The phone takes the
    // left badge alone or with web, the right one with e-mail, and moves under the name when all
    // three are on.
    const expected: Record<string, [string | null, boolean, string | null, boolean]> = {
      '-': [null, false, null, false],
      e: ['email', false, null, false],
      p: ['phone', false, null, false],
      w: [null, false, 'web', false],
      ep: ['email', true, 'phone', false],
      ew: ['email', true, 'web', false],
      pw: ['phone', true, 'web', false],
      epw: ['email', true, 'web', true],
    }
    for (const f of all) {
      const p = plan31(f)
      const [left, spacer, right, under] = expected[key(f)]
      expect({ left: p.left, spacer: p.spacer, right: p.right, under: p.phoneUnderName }, key(f)).toEqual({
        left,
        spacer,
        right,
        under,
      })
      expect(p.addressLine).toBe(f.address)
    }
  })

  it('32, 33 and 34: the contact bar shows its two lines in order, the phone alone when only it is on', () => {
    // First and second line of the bar, or null for no bar at all. A lone phone stands second, but
    // comes first beside the website; with all three on it is not in the bar.
    const expected: Record<string, [string | null, string | null] | null> = {
      '-': null,
      e: ['email', null],
      p: [null, 'phone'],
      w: [null, 'web'],
      ep: ['email', 'phone'],
      ew: ['email', 'web'],
      pw: ['phone', 'web'],
      epw: ['email', 'web'],
    }
    for (const f of all) {
      const lines = expected[key(f)]
      // A null entry stays null here, so the plan must give null too, not a bar with two empty
      // lines.
      const bar = lines && { first: lines[0], second: lines[1] }
      expect(plan32(f).contact, `32 ${key(f)}`).toEqual(bar)
      expect(plan33(f).contactRow.bar, `33 ${key(f)}`).toEqual(bar)
      expect(plan34(f).bar, `34 ${key(f)}`).toEqual(bar)
      expect(plan32(f).addressBar).toBe(f.address)
    }
  })

  it('33: its rows stand at (0, .9) and (0, .81) with the address, else at (0, 1) and (0, .89)', () => {
    for (const f of all) {
      const p = plan33(f)
      // Read as `Align` fractions, y = 1 is the bottom edge, and y = .9 puts (.9 + 1) / 2 = .95 of
      // the free height above the row.
      expect(p.contactRow.at).toEqual(f.address ? [0, 0.9] : [0, 1])
      expect(p.stripeRow.at).toEqual(f.address ? [0, 0.81] : [0, 0.89])
      expect(p.stripeRow.stripe, key(f)).toBe(f.email || f.phone)
      expect(p.addressBar).toBe(f.address)
    }
  })

  it('34: a stripe only with the e-mail or the phone, none with only the website', () => {
    for (const f of all) expect(plan34(f).stripe, key(f)).toBe(f.email || f.phone)
  })

  it('31 to 34 draw nothing below the corner with the address and every contact off', () => {
    // The address alone is enough for `lower` to be true, which is why the check uses `anyOn` and
    // not a table by key.
    for (const plan of [plan31, plan32, plan33, plan34])
      for (const f of all) expect(plan(f).lower, `${plan.name} ${key(f)}`).toBe(anyOn(f))
  })
})

describe('frames 26 to 30', () => {
  it('26 and 27: a slot row while any contact is on; the gap above the address bar', () => {
    for (const f of all) {
      // The strip ignores the address, while the gap follows it alone: with everything off, frame
      // 26 has no strip but still a gap of 1, where frame 27 has 0.
      expect(plan26(f).strip === null).toBe(!(f.email || f.phone || f.web))
      expect(plan26(f).gap).toBe(f.address ? 2 : 1)
      expect(plan27(f).gap).toBe(f.address ? 2 : 0)
      expect(plan27(f).addressBar).toBe(f.address)
    }
  })

  it('28: pills at the ends, a .35 W phone pill, .2 W with e-mail and web on', () => {
    // With all three on the widths add up to .395 + .2 + .395 = .99; a .35 phone pill would make
    // it 1.14, more than the whole width.
    const expected: Record<string, string> = {
      '-': '',
      e: 'email:0.395',
      p: 'phone:0.35',
      w: 'web:0.395',
      ep: 'email:0.395 | phone:0.35',
      ew: 'email:0.395 | | web:0.395',
      pw: 'phone:0.35 | web:0.395',
      epw: 'email:0.395 | phone:0.2 | web:0.395',
    }
    for (const f of all) {
      const pills = plan28(f).pills
      const s = pills
        ? pills.map((it) => (it.kind === 'gap' ? '|' : `${it.detail}:${it.width}`)).join(' ')
        : ''
      expect(s, key(f)).toBe(expected[key(f)])
      expect(plan28(f).gap).toBe(f.address ? 2 : 1)
    }
  })

  it('29: e-mail and website pills; the bar of the phone and the address box, each with its share', () => {
    for (const f of all) {
      const p = plan29(f)
      expect(p.pills, key(f)).toEqual(f.email || f.web ? { email: f.email, web: f.web } : null)
      expect(p.gap).toBe(f.address || f.phone ? 1 : 0)
      // `shares` is 3 with both phone and address on (1 + 1 + 1) and 2 with just one of them. With
      // neither, the bar is null and the gap above is 0.
      expect(p.bar, key(f)).toEqual(
        f.address || f.phone
          ? { phone: f.phone, address: f.address, shares: (f.phone ? 1 : 0) + 1 + (f.address ? 1 : 0) }
          : null,
      )
    }
  })

  it('30: e-mail and phone pills; the bar of the address and the website', () => {
    for (const f of all) {
      const p = plan30(f)
      // Compared with frame 29, phone and website change places: the phone is a pill here and the
      // website sits in the bar.
      expect(p.pills, key(f)).toEqual(f.email || f.phone ? { email: f.email, phone: f.phone } : null)
      expect(p.gap).toBe(f.address || f.web ? 1 : 0)
      expect(p.bar, key(f)).toEqual(f.address || f.web ? { address: f.address, web: f.web } : null)
    }
  })
})

describe('frames 1 to 5', () => {
  it("1: the contact bar's seven arrangements, and the address bar with its 2-px gap", () => {
    const expected: Record<string, string | null> = {
      '-': null,
      e: 'email',
      p: 'phone',
      w: 'web',
      ep: '| email | phone |',
      ew: '| email | | web |',
      pw: '| phone | web |',
      epw: '| email | badge:phone | web |',
    }
    for (const f of all) {
      const p = plan01(f)
      // A null bar passes through `&&` unchanged, so "-" expects null and not an empty row.
      expect(p.contactBar && shape(p.contactBar), key(f)).toBe(expected[key(f)])
      expect(p.gap).toBe(f.address ? 2 : 0)
      expect(p.addressBar).toBe(f.address)
    }
    // Only places carry the .35 width; the phone badge of the "epw" row is of another kind and is
    // skipped.
    for (const f of all)
      for (const it of plan01(f).contactBar ?? []) if (it.kind === 'place') expect(it.width).toBe(0.35)
  })

  it('2 to 5: the two places by the contact order, .5 W and .49 W, the phone under the name with all three', () => {
    const expected: Record<string, string> = {
      '-': '',
      e: 'email',
      p: 'phone',
      w: 'web',
      ep: 'email | phone',
      ew: 'email | web',
      pw: 'phone | web',
      epw: 'email | web',
    }
    for (const f of all) {
      // Four frames share one table. `band` is null with no contact on, so it is replaced by an
      // empty row to compare like the others.
      for (const row of [plan02(f).row, plan03(f).row, plan04(f).row, plan05(f).band ?? []]) {
        expect(shape(row), key(f)).toBe(expected[key(f)])
        // Gaps are dropped, leaving the places in order: e-mail with phone gives [0.5, 0.49].
        const widths = row.flatMap((it) => (it.kind === 'place' ? [it.width] : []))
        if (widths.length === 2) expect(widths).toEqual([0.5, 0.49])
        // A single place keeps the left place's width, or the right's for the website.
        if (widths.length === 1) expect(widths[0]).toBe(f.web && !f.email && !f.phone ? 0.49 : 0.5)
      }
      // The phone goes under the name exactly when e-mail and web fill both places of the row.
      const under = f.email && f.phone && f.web
      expect(plan02(f).phoneUnderName).toBe(under)
      expect(plan05(f).phoneUnderName).toBe(under)
      expect(plan05(f).band === null).toBe(!(f.email || f.phone || f.web))
    }
  })

  it('2, 3 and 4 draw nothing below with the address and every contact off', () => {
    for (const f of all) {
      for (const plan of [plan02, plan03, plan04]) expect(plan(f).lower, key(f)).toBe(anyOn(f))
      expect(plan05(f).addressLine).toBe(f.address)
    }
  })
})
