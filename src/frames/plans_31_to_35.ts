import { anyContact, barLines, nothingBelow, phoneUnderName, twoPlaces, type FrameFlags } from './frame_rules'

/** Which pieces of frames 31 to 34 stand and which detail each shows, for a set of flags. */

interface Common {
  /** False under the nothing-below rule: only the corner block is drawn. */
  lower: boolean
  phoneUnderName: boolean
}

export interface Plan31 extends Common {
  /** The bordered address bar is drawn with the lower part; it holds the line when the address is on. */
  addressLine: boolean
  left: 'email' | 'phone' | null
  spacer: boolean
  right: 'web' | 'phone' | null
}

export function plan31(f: FrameFlags): Plan31 {
  const { left, right, gap } = twoPlaces(f)
  return {
    lower: !nothingBelow(f),
    phoneUnderName: phoneUnderName(f),
    addressLine: f.address,
    left,
    spacer: gap,
    right,
  }
}

export type BarLines = ReturnType<typeof barLines>

export interface Plan32 extends Common {
  /** The contact row with the bar's two lines, when any of e-mail, phone and web is on. */
  contact: BarLines | null
  addressBar: boolean
}

export function plan32(f: FrameFlags): Plan32 {
  return {
    lower: !nothingBelow(f),
    phoneUnderName: phoneUnderName(f),
    contact: anyContact(f) ? barLines(f) : null,
    addressBar: f.address,
  }
}

export interface Plan33 extends Common {
  addressBar: boolean
  /** The contact row's place (x, y) and its bar's lines. */
  contactRow: { at: [number, number]; bar: BarLines | null }
  stripeRow: { at: [number, number]; stripe: boolean }
}

export function plan33(f: FrameFlags): Plan33 {
  return {
    lower: !nothingBelow(f),
    phoneUnderName: phoneUnderName(f),
    addressBar: f.address,
    // With only the website on the bar shows it alone, as in frames 32 and 34.
    contactRow: { at: [0, f.address ? 0.9 : 1], bar: anyContact(f) ? barLines(f) : null },
    stripeRow: { at: [0, f.address ? 0.81 : 0.89], stripe: f.email || f.phone },
  }
}

export interface Plan34 extends Common {
  stripe: boolean
  bar: BarLines | null
  addressBar: boolean
}

export function plan34(f: FrameFlags): Plan34 {
  return {
    lower: !nothingBelow(f),
    phoneUnderName: phoneUnderName(f),
    stripe: f.email || f.phone,
    bar: anyContact(f) ? barLines(f) : null,
    addressBar: f.address,
  }
}
