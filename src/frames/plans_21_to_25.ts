import {
  anyContact,
  phoneUnderName,
  pillRow,
  slotRow,
  twoPlaces,
  type FrameFlags,
  type RowItem,
  type SlotWidths,
} from './frame_rules'

/**
 * Which pieces of frames 21 to 25 stand and which detail each shows. Every lower part ends in a
 * full-width address bar; the gap above it is 2 px with the address, else 0 or 1 px by frame.
 */

const gapAbove = (f: FrameFlags, without: number) => (f.address ? 2 : without)

/** A place of frame 21's row: a detail, or null for a box of no width keeping its turn. */
export type Place21 = 'email' | 'phone' | 'web' | null

export interface Plan21 {
  /** Left, middle and right places, spread apart over the row; null when no contact is on. */
  places: [Place21, Place21, Place21] | null
  gap: number
  addressBar: boolean
}

export function plan21(f: FrameFlags): Plan21 {
  const left: Place21 = f.email ? 'email' : f.phone ? 'phone' : null
  const middle: Place21 = phoneUnderName(f) ? 'phone' : null
  const right: Place21 = f.web ? 'web' : f.email && f.phone ? 'phone' : null
  return {
    places: anyContact(f) ? [left, middle, right] : null,
    gap: gapAbove(f, 0),
    addressBar: f.address,
  }
}

export const slotWidths22: SlotWidths = {
  three: { email: 0.35, phone: 0.23, web: 0.35 },
  two: 0.45,
  one: 0.8,
}

export const slotWidths24: SlotWidths = {
  three: { email: 0.385, phone: 0.23, web: 0.385 },
  two: 0.45,
  one: 0.8,
}

export interface PlanStrip {
  /** The contact strip's slot row, when any of e-mail, phone and web is on. */
  strip: RowItem[] | null
  gap: number
  addressBar: boolean
}

export function plan22(f: FrameFlags): PlanStrip {
  return {
    strip: anyContact(f) ? slotRow(f, slotWidths22) : null,
    gap: gapAbove(f, 0),
    addressBar: f.address,
  }
}

export function plan24(f: FrameFlags): PlanStrip {
  return {
    strip: anyContact(f) ? slotRow(f, slotWidths24) : null,
    gap: gapAbove(f, 1),
    addressBar: f.address,
  }
}

export interface Plan23 {
  pills: RowItem[] | null
  gap: number
  addressBar: boolean
}

export function plan23(f: FrameFlags): Plan23 {
  return {
    pills: anyContact(f)
      ? pillRow(f, { email: 0.39, phone: (g) => (g.email && g.web ? 0.2 : 0.35), web: 0.39 })
      : null,
    gap: gapAbove(f, 1),
    addressBar: f.address,
  }
}

export interface Plan25 {
  /** The phone badge under the name, with e-mail, phone and web all on. */
  phoneUnderName: boolean
  /** The left badge and tab (e-mail, else phone) and the right ones (website, else phone). */
  badges: { left: 'email' | 'phone' | null; right: 'web' | 'phone' | null } | null
  gap: number
  addressBar: boolean
}

export function plan25(f: FrameFlags): Plan25 {
  const { left, right } = twoPlaces(f)
  return {
    phoneUnderName: phoneUnderName(f),
    badges: anyContact(f) ? { left, right } : null,
    gap: gapAbove(f, 1),
    addressBar: f.address,
  }
}
