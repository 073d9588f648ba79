/*
 * Draws frames 6 to 20 from flag sets and checks the marked pieces in the resulting DOM. The draw
 * helper picks a builder by frame number and passes the flags by position, so the tests can loop
 * over numbers instead of builders. The business values are shared state written before each test,
 * and a mounted frame follows later changes to them, which the last test relies on.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  frameColor,
  frameTextColor,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourWebsite,
} from '../shell/global_variable'
import { frame_06, frame_07, frame_08, frame_09, frame_10 } from './06_to_10'
import { frame_11, frame_13, frame_14, frame_15, frame_19 } from './11_to_15'
import { frame_12, frame_16, frame_17, frame_18, frame_20 } from './16_to_20'
import { contactCombinations, type FrameFlags } from './frame_rules'

type Seven = (...a: [boolean, boolean, boolean, boolean, boolean, boolean, boolean]) => ReactElement

/**
 * Frame 20 is absent because its builder takes no logo flag. The draw helper handles that number
 * by itself, and a loop over these keys has to add 20 when it wants it.
 */
const sevens: Record<number, Seven> = {
  6: frame_06,
  7: frame_07,
  8: frame_08,
  9: frame_09,
  10: frame_10,
  11: frame_11,
  12: frame_12,
  13: frame_13,
  14: frame_14,
  15: frame_15,
  16: frame_16,
  17: frame_17,
  18: frame_18,
  19: frame_19,
}

const draw = (n: number, f: FrameFlags): HTMLElement => {
  const view =
    n === 20
      ? frame_20(f.address, f.businessName, f.email, f.phone, f.web, f.socialIcon)
      : sevens[n](f.address, f.businessName, f.email, f.logo, f.phone, f.web, f.socialIcon)
  const { container } = render(<div style={{ width: 412, height: 412, position: 'relative' }}>{view}</div>)
  return container.querySelector<HTMLElement>('[data-testid="frame"]')!
}

beforeEach(() => {
  act(() => {
    yourBusinessName.value = 'પટેલ ટ્રેડર્સ'
    yourNumber.value = '+91 98250 12345'
    yourEmail.value = 'orders@pateltraders.in'
    yourWebsite.value = 'www.pateltraders.in'
    yourAddress.value = '14, સ્ટેશન રોડ, આણંદ'
  })
  frameColor.value = null
  frameTextColor.value = null
})
afterEach(cleanup)

describe('frames 6 to 20', () => {
  it('the logo flag changes nothing', () => {
    // Every fifth of the sixteen combinations, at indexes 0, 5, 10 and 15: 14 frames × 4 flag sets
    // × 2 drawings make 112 draws.
    const some = contactCombinations().filter((_, i) => i % 5 === 0)
    for (const n of Object.keys(sevens).map(Number))
      for (const f of some) {
        const on = draw(n, { ...f, logo: true }).outerHTML
        cleanup()
        const off = draw(n, { ...f, logo: false }).outerHTML
        cleanup()
        expect(on, `frame ${n}`).toBe(off)
      }
  }, 30_000)

  it('with the address and every contact off nothing shows below the corner block', () => {
    // The name stays on, which is why frame 17 keeps its three framing lines: plan17 drops them
    // only when the name, the address and the contacts are all off.
    const off: FrameFlags = {
      address: false,
      businessName: true,
      email: false,
      logo: true,
      phone: false,
      web: false,
      socialIcon: true,
    }
    for (const n of [...Object.keys(sevens).map(Number), 20]) {
      const frame = draw(n, off)
      // closest starts at the element itself, so this drops the corner block as well as everything
      // inside it.
      const below = [...frame.querySelectorAll('[data-testid], [data-line]')].filter(
        (e) => !e.closest('[data-testid="frame-corner"]'),
      )
      const ids = below.map((e) => e.getAttribute('data-testid') ?? `line ${e.getAttribute('data-line')}`)
      // What stays is empty: rows without places, the frame 7 band of no width, frame 8's strip.
      const allowed: Record<number, string[]> = {
        6: ['frame-contact-row'],
        7: ['frame-contact-band', 'part-f08_01.png'],
        8: ['frame-strip'],
        9: ['frame-contact-row'],
        10: ['frame-contact-area', 'frame-contact-row'],
        11: ['frame-contact-area', 'frame-contact-row'],
        12: ['frame-contact-row'],
        15: ['frame-badge-row'],
        16: ['frame-contact-row'],
        17: ['frame-line-top', 'frame-line-left', 'frame-line-right', 'frame-contact-row'],
        18: ['frame-badge-row'],
      }
      // Order counts, as the ids come in document order. Frames 13, 14, 19 and 20 have no entry
      // and must leave nothing marked.
      expect(ids, `frame ${n}`).toEqual(allowed[n] ?? [])
      for (const e of below) expect(e.textContent, `frame ${n}`).toBe('')
      cleanup()
    }
  })

  it('redraws when a business value changes', () => {
    // The combination at index 15 must have e-mail on, since the check below reads that detail in
    // the left tile.
    const frame = draw(12, { ...contactCombinations()[15] })
    act(() => {
      yourEmail.value = 'sales@pateltraders.in'
    })
    expect(frame.querySelector('[data-testid="frame-text-tile-left"]')!.textContent).toBe(
      'sales@pateltraders.in',
    )
  })
})
