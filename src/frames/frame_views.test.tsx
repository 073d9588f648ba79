/*
 * Mounts the builders of frames 1 to 5 and 26 to 34 and checks what ends up in the DOM. A test
 * passes flags to a builder, draws the returned element, and finds its pieces by their data-testid
 * and data-line marks. The business values and frame settings are module-level state shared
 * between tests, so they are rewritten before each test, except the font size, and the tree is
 * unmounted after it. Loops also unmount between draws, so one frame stands at a time.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fs } from '../shell/app_theme'
import {
  frameColor,
  frameFontSize,
  frameTextColor,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../shell/global_variable'
import { frame_01, frame_02, frame_03, frame_04, frame_05 } from './01_to_05'
import { frame_26, frame_27, frame_28, frame_29, frame_30 } from './26_to_30'
import { frame_31, frame_32, frame_33, frame_34 } from './31_to_35'
import { contactCombinations, type FrameFlags } from './frame_rules'

type Seven = (...a: [boolean, boolean, boolean, boolean, boolean, boolean, boolean]) => ReactElement
type Six = (...a: [boolean, boolean, boolean, boolean, boolean, boolean]) => ReactElement

const sevens: Record<number, Seven> = {
  31: frame_31,
  32: frame_32,
  33: frame_33,
  34: frame_34,
  2: frame_02,
  3: frame_03,
  4: frame_04,
  5: frame_05,
}
const sixes: Record<number, Six> = {
  1: frame_01,
  26: frame_26,
  27: frame_27,
  28: frame_28,
  29: frame_29,
  30: frame_30,
}

/**
 * The flags go in by position and all are booleans, so a swapped pair would still compile. Logo
 * sits fourth, between e-mail and phone, and call6 leaves it out.
 */
const call7 = (b: Seven, f: FrameFlags) =>
  b(f.address, f.businessName, f.email, f.logo, f.phone, f.web, f.socialIcon)
const call6 = (b: Six, f: FrameFlags) => b(f.address, f.businessName, f.email, f.phone, f.web, f.socialIcon)

/**
 * Returns the live node, so a test can hold it and watch later redraws. The non-null mark is for
 * the type checker only: a view without the frame mark gives null here.
 */
function draw(view: ReactElement): HTMLElement {
  const { container } = render(<div style={{ width: 412, height: 412, position: 'relative' }}>{view}</div>)
  return container.querySelector<HTMLElement>('[data-testid="frame"]')!
}

// The font size is not reset here, so a test that depends on it sets its own value first.
beforeEach(() => {
  act(() => {
    yourBusinessName.value = 'Anand Sweets'
    yourNumber.value = '+91 98250 12345'
    yourOtherNumber.value = ''
    yourEmail.value = 'orders@anandsweets.in'
    yourWebsite.value = 'www.anandsweets.in'
    yourAddress.value = '12, Station Road, Alkapuri, Vadodara'
  })
  frameColor.value = null
  frameTextColor.value = null
})
afterEach(cleanup)

describe('a frame view', () => {
  it('keeps the F of its builder call when a business change redraws it', () => {
    frameFontSize.value = 8
    const frame = draw(frame_31(true, true, true, true, true, true, true))
    const nameText = () => frame.querySelector<HTMLElement>('[data-testid="frame-name-box"] span')!
    expect(nameText().style.fontSize).toBe(`${fs(8)}px`)
    // Set before the name changes, so the redraw happens with 11 already in place. The size
    // staying at fs(8) shows that the builder took F when it was called, not when it was redrawn.
    frameFontSize.value = 11
    act(() => {
      yourBusinessName.value = 'Anand Sweets Co.'
    })
    expect(nameText().textContent).toBe('Anand Sweets Co.')
    expect(nameText().style.fontSize).toBe(`${fs(8)}px`)
    cleanup()
    // A new call reads the new F.
    const again = draw(frame_31(true, true, true, true, true, true, true))
    expect(again.querySelector<HTMLElement>('[data-testid="frame-name-box"] span')!.style.fontSize).toBe(
      `${fs(11)}px`,
    )
  })

  it('redraws a contact line when its business value changes', () => {
    const frame = draw(frame_29(true, true, true, true, true, true))
    act(() => {
      yourEmail.value = 'sales@anandsweets.in'
      yourOtherNumber.value = '+91 97240 55555'
    })
    expect(frame.querySelector('[data-line="email"]')?.textContent).toBe('sales@anandsweets.in')
    expect(frame.querySelector('[data-line="otherPhone"]')?.textContent).toBe('+91 97240 55555')
    act(() => {
      yourOtherNumber.value = ''
    })
    expect(frame.querySelector('[data-line="otherPhone"]')).toBeNull()
  })

  it('draws business values as text, never as markup', () => {
    act(() => {
      yourBusinessName.value = '<img src=x onerror="alert(1)">'
      yourAddress.value = '<b>12</b>, Station Road'
    })
    const frame = draw(frame_31(true, true, true, true, true, true, true))
    // Parsed as markup, the name would leave an image with source x and the address a b element.
    // Naming that source keeps other images in the frame from counting.
    expect(frame.querySelector('img[src="x"], b')).toBeNull()
    expect(frame.querySelector('[data-testid="frame-name-box"]')!.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    )
  })
})

describe('the detail flags', () => {
  it('the logo flag changes nothing in any seven-flag frame', () => {
    for (const [n, b] of Object.entries(sevens))
      for (const f of contactCombinations()) {
        // outerHTML is a string copy, so it outlives the unmounting and the two drawings can be
        // compared whole.
        const on = draw(call7(b, { ...f, logo: true })).outerHTML
        cleanup()
        const off = draw(call7(b, { ...f, logo: false })).outerHTML
        cleanup()
        expect(on, `frame ${n}`).toBe(off)
      }
    // 256 draws: more than the default time on a busy machine.
  }, 30_000)

  it('with every detail off only the corner block stands, in every frame but 1 and 5', () => {
    const none: FrameFlags = {
      address: false,
      businessName: false,
      email: false,
      logo: false,
      phone: false,
      web: false,
      socialIcon: false,
    }
    // A child without a mark shows up as '?', so an unmarked extra piece fails the comparison
    // instead of slipping by.
    const pieces = (frame: HTMLElement) =>
      [...frame.children].map((c) => c.getAttribute('data-testid') ?? '?')
    // Object.entries gives the frame numbers as strings, hence the comparison with '5' below.
    for (const [n, b] of Object.entries(sevens)) {
      const frame = draw(call7(b, none))
      // Frame 5 always builds its lower part: there a band of no width.
      if (n === '5') expect(frame.querySelector('[data-testid="frame-contact-band"]')).not.toBeNull()
      else expect(pieces(frame), `frame ${n}`).toEqual(['frame-corner'])
      cleanup()
    }
    for (const [n, b] of Object.entries(sixes)) {
      const frame = draw(call6(b, none))
      // Nothing but empty columns (and at most a 1-px gap) below the corner.
      expect(
        frame.querySelectorAll('[data-line], [data-testid^="frame-"]:not([data-testid="frame-corner"])'),
        n,
      ).toHaveLength(0)
      cleanup()
    }
  })
})
