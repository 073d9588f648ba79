/*
 * Checks the layout plans of frames 6 to 20 as plain data, with nothing rendered. The sixteen flag
 * sets shared by the tests go through the plan functions; where a plan yields a row of slots, the
 * row is flattened to a short string and compared with a table entry or with text rebuilt from the
 * flags. The address has no letter in the lookup key, so each table entry is met twice, with the
 * address off and on, and whatever depends on the address is asserted separately.
 */
import { describe, expect, it } from 'vitest'
import { contactCombinations, type FrameFlags } from './frame_rules'
import {
  middle15,
  plan11,
  plan13,
  plan14,
  plan15,
  plan19,
  threePlaces,
  threePlacesMiddle,
} from './plans_11_to_15'
import { middle18, plan12, plan16, plan17, plan18, plan20 } from './plans_16_to_20'
import { pill06, plan06, plan07, plan08, plan09, plan10, type Slot } from './plans_06_to_10'

// Over the sixteen combinations of e-mail, phone, web and address: which pieces stand and which
// detail each shows, written out per combination of e-mail, phone and web ("epw", "e" …).

const all = contactCombinations()
/**
 * The joined letters are evaluated before `||`, so "-" appears only when e-mail, phone and web are
 * all off; e-mail with web gives "ew" whether or not the address is on.
 */
const key = (f: FrameFlags) => (f.email ? 'e' : '') + (f.phone ? 'p' : '') + (f.web ? 'w' : '') || '-'

/** A row as text: "|" a flexible gap, "_" an empty box, else the detail and its width. */
const shape = (row: Array<Slot | { kind: 'pill'; width: number }>) =>
  row
    .map((s) =>
      s.kind === 'gap'
        ? '|'
        : s.kind === 'empty'
          ? '_'
          : s.kind === 'pill'
            ? `pill:${s.width}`
            : `${s.detail}:${s.width}`,
    )
    .join(' ')

describe('frames 6 to 10', () => {
  it("6: the seven arrangements of badges and the phone pill; the address bar's 2-px gap always", () => {
    const expected: Record<string, string> = {
      '-': '',
      e: 'email:0.39 |',
      p: 'pill:0.3',
      w: '| web:0.39',
      ep: 'email:0.39 | | phone:0.39',
      ew: 'email:0.39 | | web:0.39',
      pw: 'phone:0.39 | | web:0.39',
      epw: 'email:0.39 | pill:0.2 | web:0.39',
    }
    for (const f of all) {
      // The second argument of `expect` is the message printed on failure; without it a mismatch
      // inside the loop would not say which combination broke.
      expect(shape(plan06(f).row), key(f)).toBe(expected[key(f)])
      expect(plan06(f).addressBar).toBe(f.address)
      // A pill needs the phone on and e-mail and web equal: both off gives 0.3, both on 0.2. With
      // just one of them the phone is a 0.39 badge in the row instead, so the pill's width is
      // null.
      expect(pill06(f), key(f)).toBe(f.phone && f.email === f.web ? (f.email ? 0.2 : 0.3) : null)
    }
  })

  it('7: the band row spaced apart keeps empty boxes in the absent turns; no band without contacts', () => {
    const expected: Record<string, string | null> = {
      '-': null,
      e: 'email:0.5 _ _',
      p: 'phone:0.5 _ _',
      w: '_ _ web:0.49',
      ep: 'email:0.5 | phone:0.49',
      ew: 'email:0.5 | web:0.49',
      pw: 'phone:0.5 | web:0.49',
      epw: 'email:0.5 | web:0.49',
    }
    for (const f of all) {
      const p = plan07(f)
      // The `&&` passes a null band through unchanged, which keeps "no band" distinct from a band
      // with an empty row, since the latter would become an empty string.
      expect(p.band && shape(p.band), key(f)).toBe(expected[key(f)])
      expect(p.phoneUnderName).toBe(key(f) === 'epw')
      expect(p.addressLine).toBe(f.address)
    }
  })

  it("8: the strip's arrangement table, row by row", () => {
    // Each entry reads upper detail, divider, lower detail, phone bar. A lone web stands in the
    // upper place while a lone e-mail or phone stands in the lower, and the divider comes only
    // when both places are filled.
    const expected: Record<string, [string | null, boolean, string | null, boolean] | null> = {
      '-': null,
      e: [null, false, 'email', false],
      p: [null, false, 'phone', false],
      w: ['web', false, null, false],
      ep: ['phone', true, 'email', false],
      ew: ['web', true, 'email', false],
      pw: ['web', true, 'phone', false],
      epw: ['web', true, 'email', true],
    }
    for (const f of all) {
      const p = plan08(f)
      const row = expected[key(f)]
      expect(p.block && [p.block.upper, p.block.divider, p.block.lower, p.phoneBar], key(f)).toEqual(row)
      expect(p.notch).toBe(row !== null)
      expect(p.phoneBar).toBe(key(f) === 'epw')
      expect(p.addressLine).toBe(f.address)
    }
  })

  it('9: a slanted badge or a flexible gap on each side, spaced apart only with a contact', () => {
    for (const f of all) {
      const p = plan09(f)
      const left = f.email ? 'email:0.48' : f.phone ? 'phone:0.48' : '|'
      const right = f.web ? 'web:0.48' : f.email && f.phone ? 'phone:0.48' : '|'
      expect(shape([p.left, p.right]), key(f)).toBe(`${left} ${right}`)
      // The address does not count here: with the address alone both sides are flexible gaps,
      // `spaced` is false and the gap is still 2.
      expect(p.spaced).toBe(f.email || f.phone || f.web)
      expect(p.gap).toBe(f.address ? 2 : 1)
      expect(p.phoneUnderName).toBe(key(f) === 'epw')
    }
  })

  it('10: the band with the address or any contact; the divider only with a contact', () => {
    for (const f of all) {
      const p = plan10(f)
      const any = f.email || f.phone || f.web
      // With only the address on, the band is expected but the divider is not, so the two
      // conditions must stay separate.
      expect(p.band, key(f)).toBe(f.address || any)
      expect(p.divider, key(f)).toBe(any)
      expect(p.gap).toBe(f.address ? 2 : 1)
      expect(p.addressLine).toBe(f.address)
      // A width of 0 on the right marks a place without a fixed box: `bandFrame` draws it at its
      // content's own size, while the 0.4 on the left becomes a box of 0.4 W.
      const left = f.email ? 'email:0.4' : f.phone ? 'phone:0.4' : '_'
      const right = f.web ? 'web:0' : f.email && f.phone ? 'phone:0' : '_'
      expect(shape(p.row), key(f)).toBe(`${left} ${right}`)
    }
  })
})

describe('frames 11, 13, 14, 15 and 19', () => {
  /** The three places as text: left / middle / right, "-" for an absent one. */
  const three = (p: { left: string | null; middle: string | null; right: string | null }) =>
    [p.left, p.middle, p.right].map((d) => d ?? '-').join(' / ')

  it('the two presence tables: 13, 14 and 19 put the phone alone left, 15 and 18 in the middle', () => {
    const lr: Record<string, string> = {
      '-': '- / - / -',
      e: 'email / - / -',
      p: 'phone / - / -',
      w: '- / - / web',
      ep: 'email / - / phone',
      ew: 'email / - / web',
      pw: 'phone / - / web',
      epw: 'email / phone / web',
    }
    // The override must follow the spread, or the copied entry would win. Only the lone phone
    // differs between the two tables; with e-mail and phone, for example, both put the phone on
    // the right.
    const mid: Record<string, string> = { ...lr, p: '- / phone / -' }
    for (const f of all) {
      expect(three(threePlaces(f)), key(f)).toBe(lr[key(f)])
      expect(three(threePlacesMiddle(f)), key(f)).toBe(mid[key(f)])
    }
  })

  it('11: band and divider as frame 10, the contact order of two places', () => {
    for (const f of all) {
      const p = plan11(f)
      const any = f.email || f.phone || f.web
      expect([p.band, p.divider], key(f)).toEqual([f.address || any, any])
      expect(shape(p.row), key(f)).toBe(
        `${f.email ? 'email:0.4' : f.phone ? 'phone:0.4' : '_'} ${f.web ? 'web:0' : f.email && f.phone ? 'phone:0' : '_'}`,
      )
    }
  })

  it('13 and 14: three badges keeping their turns while any contact is on; their gaps above the bar', () => {
    for (const f of all) {
      const any = f.email || f.phone || f.web
      const t = threePlaces(f)
      // `s` is the width of the side badges and `m` that of the middle one. An absent badge still
      // yields "_", so the web alone reads "_ _ web:0.39" for frame 13.
      const row = (s: number, m: number) =>
        [
          t.left ? `${t.left}:${s}` : '_',
          t.middle ? `phone:${m}` : '_',
          t.right ? `${t.right}:${s}` : '_',
        ].join(' ')
      // Without a contact the row itself is null, not three empty boxes; the address alone does
      // not bring it back.
      expect(plan13(f).row && shape(plan13(f).row!), key(f)).toBe(any ? row(0.39, 0.21) : null)
      expect(plan14(f).row && shape(plan14(f).row!), key(f)).toBe(any ? row(0.38, 0.22) : null)
      expect(plan13(f).gap).toBe(f.address ? 2 : 0)
      expect(plan14(f).gap).toBe(2)
    }
  })

  it('15: its row always, gaps exactly with the side badges, a .3 W middle but between e-mail and web', () => {
    const expected: Record<string, string> = {
      '-': '_ _ _ _ _',
      e: 'email:0.395 | _ _ _',
      p: '_ _ phone:0.3 _ _',
      w: '_ _ _ | web:0.395',
      ep: 'email:0.395 | _ | phone:0.395',
      ew: 'email:0.395 | _ | web:0.395',
      pw: 'phone:0.395 | _ | web:0.395',
      epw: 'email:0.395 | phone:0.21 | web:0.395',
    }
    for (const f of all) {
      expect(shape(plan15(f).row!), key(f)).toBe(expected[key(f)])
      expect(plan15(f).gap).toBe(2)
      // The function answers for the flags even when no badge stands in the middle: e-mail with
      // phone gives 0.3, although that row shows the phone on the right at 0.395.
      expect(middle15(f)).toBe(f.email && f.web ? 0.21 : 0.3)
    }
    // With all three the badges fill exactly W.
    const widths = plan15(all[15]).row!.flatMap((s) => (s.kind === 'place' ? [s.width] : []))
    // 0.395 + 0.21 + 0.395 makes 1, leaving the two flexible gaps no room. The comparison is
    // approximate because these decimals are not exact in binary floating point.
    expect(widths.reduce((a, b) => a + b)).toBeCloseTo(1, 12)
  })

  it('19: a centred row whose gaps put one badge in the middle, two at the edges', () => {
    // Five turns are kept as soon as one contact is on. With all three the badges take 0.395 + 0.2
    // + 0.395 = 0.99 of W, so the two gaps share the last 0.01.
    const expected: Record<string, string | null> = {
      '-': null,
      e: 'email:0.395 _ _ _ _',
      p: 'phone:0.395 _ _ _ _',
      w: '_ _ _ _ web:0.395',
      ep: 'email:0.395 | _ _ phone:0.395',
      ew: 'email:0.395 | _ | web:0.395',
      pw: 'phone:0.395 _ _ | web:0.395',
      epw: 'email:0.395 | phone:0.2 | web:0.395',
    }
    for (const f of all) {
      const p = plan19(f)
      expect(p.row && shape(p.row), key(f)).toBe(expected[key(f)])
      expect([p.gap, p.addressBar]).toEqual([2, f.address])
    }
  })
})

describe('frames 12, 16, 17, 18 and 20', () => {
  it('12, 16 and 20: the contact order of two places; nothing below with the address and every contact off', () => {
    for (const f of all) {
      const left = f.email ? 'email' : f.phone ? 'phone' : null
      const right = f.web ? 'web' : f.email && f.phone ? 'phone' : null
      // One expectation serves three plans, so a change to the place order, the gap or the address
      // bar in just one of them fails here.
      for (const p of [plan12(f), plan16(f), plan20(f)]) {
        expect([p.left, p.right, p.phoneUnderName], key(f)).toEqual([left, right, key(f) === 'epw'])
        expect([p.gap, p.addressBar]).toEqual([f.address ? 2 : 1, f.address])
      }
      expect(plan20(f).contactRow).toBe(f.email || f.phone || f.web)
    }
  })

  it('17: framing lines and the lower part with any detail but the social icons, the business name too', () => {
    // Both values of the business name are run over the sixteen combinations, 32 cases in total;
    // the social icons stay on throughout, taken from the base flags.
    for (const base of [true, false])
      for (const f of contactCombinations({ ...all[15], businessName: base })) {
        const p = plan17(f)
        const on = base || f.email || f.phone || f.web || f.address
        expect([p.framing, p.lower], `${key(f)} name ${base}`).toEqual([on, on])
        expect(p.addressBar).toBe(f.address)
      }
    // Index 0 is the combination with e-mail, phone, web and address off. The name is switched off
    // as well, since it alone would bring the framing lines and the lower part.
    const social = plan17({ ...all[0], businessName: false, socialIcon: true })
    expect([social.framing, social.lower]).toEqual([false, false])
    // Only the address: the framing lines, an empty contact row and the address bar.
    const address = plan17({ ...all[8], businessName: false })
    // Index 8 sets only the address among the four varied flags. Null left and right places
    // alongside a true `lower` show that the lower part does not depend on a contact.
    expect(address).toMatchObject({ framing: true, lower: true, left: null, right: null, addressBar: true })
  })

  it('18: the phone alone centred in a .3 W badge, .2 W between e-mail and website', () => {
    const expected: Record<string, string> = {
      '-': '_ _ _ _ _',
      e: 'email:0.39 | _ _ _',
      p: '_ _ phone:0.3 _ _',
      w: '_ _ _ | web:0.39',
      ep: 'email:0.39 | _ | phone:0.39',
      ew: 'email:0.39 | _ | web:0.39',
      pw: 'phone:0.39 | _ | web:0.39',
      epw: 'email:0.39 | phone:0.2 | web:0.39',
    }
    for (const f of all) {
      expect(shape(plan18(f).row), key(f)).toBe(expected[key(f)])
      // Either neighbour is enough for the narrow width here, whereas `middle15` needs both:
      // e-mail with phone gives 0.2 in frame 18 but 0.3 in frame 15.
      expect(middle18(f)).toBe(f.email || f.web ? 0.2 : 0.3)
      expect(plan18(f).addressBar).toBe(f.address)
    }
  })
})
