import { describe, expect, it } from 'vitest'
import { contactCombinations, type FrameFlags } from './frame_rules'
import { pill06, plan06, plan07, plan08, plan09, plan10, type Slot } from './plans_06_to_10'

// Over the sixteen combinations of e-mail, phone, web and address: which pieces stand and which
// detail each shows, written out per combination of e-mail, phone and web ("epw", "e" …).

const all = contactCombinations()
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
      expect(shape(plan06(f).row), key(f)).toBe(expected[key(f)])
      expect(plan06(f).addressBar).toBe(f.address)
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
      expect(p.band && shape(p.band), key(f)).toBe(expected[key(f)])
      expect(p.phoneUnderName).toBe(key(f) === 'epw')
      expect(p.addressLine).toBe(f.address)
    }
  })

  it("8: the strip's arrangement table, row by row", () => {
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
      expect(p.spaced).toBe(f.email || f.phone || f.web)
      expect(p.gap).toBe(f.address ? 2 : 1)
      expect(p.phoneUnderName).toBe(key(f) === 'epw')
    }
  })

  it('10: the band with the address or any contact; the divider only with a contact', () => {
    for (const f of all) {
      const p = plan10(f)
      const any = f.email || f.phone || f.web
      expect(p.band, key(f)).toBe(f.address || any)
      expect(p.divider, key(f)).toBe(any)
      expect(p.gap).toBe(f.address ? 2 : 1)
      expect(p.addressLine).toBe(f.address)
      const left = f.email ? 'email:0.4' : f.phone ? 'phone:0.4' : '_'
      const right = f.web ? 'web:0' : f.email && f.phone ? 'phone:0' : '_'
      expect(shape(p.row), key(f)).toBe(`${left} ${right}`)
    }
  })
})
