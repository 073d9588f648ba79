import {
  anyContact,
  contactsOn,
  phoneUnderName,
  twoPlaces,
  type Detail,
  type FrameFlags,
} from './frame_rules'

/** Which pieces of frames 6 to 10 stand and which detail each shows. */

/** A child of a row: a flexible gap, an empty box of no size keeping its turn, or a place. */
export type Slot = { kind: 'gap' } | { kind: 'empty' } | { kind: 'place'; detail: Detail; width: number }

export const gapSlot: Slot = { kind: 'gap' }
export const emptySlot: Slot = { kind: 'empty' }
export const placeSlot = (detail: Detail, width: number): Slot => ({ kind: 'place', detail, width })

export interface Plan06 {
  /** Left badge, gap, phone pill, gap, right badge: only the pieces that stand, in order. */
  row: Array<Slot | { kind: 'pill'; width: number }>
  addressBar: boolean
}

/** The phone pill of frame 6: with the phone, when e-mail and web are both on or both off. */
export function pill06(f: FrameFlags): number | null {
  if (!f.phone || f.email !== f.web) return null
  return f.email || f.web ? 0.2 : 0.3
}

export function plan06(f: FrameFlags): Plan06 {
  const row: Plan06['row'] = []
  const left = f.email || (f.phone && f.web)
  const right = f.web || (f.email && f.phone)
  if (left) row.push(placeSlot(f.email ? 'email' : 'phone', 0.39), gapSlot)
  const pill = pill06(f)
  if (pill !== null) row.push({ kind: 'pill', width: pill })
  if (right) row.push(gapSlot, placeSlot(f.web ? 'web' : 'phone', 0.39))
  return { row, addressBar: f.address }
}

/**
 * The two places and the gap between them, each absent one an empty box of no size, so that a
 * row spaced apart keeps the left place at the left edge and the right one at the right edge.
 */
export function twoSlots(f: FrameFlags, leftWidth: number, rightWidth: number): [Slot, Slot, Slot] {
  const { left, right, gap } = twoPlaces(f)
  return [
    left ? placeSlot(left, leftWidth) : emptySlot,
    gap ? gapSlot : emptySlot,
    right ? placeSlot(right, rightWidth) : emptySlot,
  ]
}

export interface Plan07 {
  phoneUnderName: boolean
  /** The band's row, spaced apart, when any of e-mail, phone and web is on. */
  band: [Slot, Slot, Slot] | null
  addressLine: boolean
}

export function plan07(f: FrameFlags): Plan07 {
  return {
    phoneUnderName: phoneUnderName(f),
    band: anyContact(f) ? twoSlots(f, 0.5, 0.49) : null,
    addressLine: f.address,
  }
}

export interface Plan08 {
  /** The bottom strip always stands; these are its pieces. */
  phoneBar: boolean
  notch: boolean
  block: { upper: 'web' | 'phone' | null; divider: boolean; lower: 'email' | 'phone' | null } | null
  addressLine: boolean
}

export function plan08(f: FrameFlags): Plan08 {
  const any = anyContact(f)
  return {
    phoneBar: f.email && f.phone && f.web,
    notch: any,
    block: any
      ? {
          upper: f.web ? 'web' : f.email && f.phone ? 'phone' : null,
          divider: contactsOn(f) >= 2,
          lower: f.email ? 'email' : f.phone ? 'phone' : null,
        }
      : null,
    addressLine: f.address,
  }
}

export interface Plan09 {
  phoneUnderName: boolean
  /** Spaced apart when any contact is on, else centred (and empty). */
  spaced: boolean
  /** Each place, or a flexible gap in its stead. */
  left: Slot
  right: Slot
  gap: number
  addressBar: boolean
}

export function plan09(f: FrameFlags): Plan09 {
  const { left, right } = twoPlaces(f)
  return {
    phoneUnderName: phoneUnderName(f),
    spaced: anyContact(f),
    left: left ? placeSlot(left, 0.48) : gapSlot,
    right: right ? placeSlot(right, 0.48) : gapSlot,
    gap: f.address ? 2 : 1,
    addressBar: f.address,
  }
}

/** Frames 10 and 11: a band under a contact area of a row, a divider, a gap and the address. */
export interface PlanBand {
  phoneUnderName: boolean
  band: boolean
  /** Left place (a .4 W box) and right place (as wide as its line, width 0), spread evenly. */
  row: [Slot, Slot]
  divider: boolean
  gap: number
  addressLine: boolean
}

export function planBand(f: FrameFlags): PlanBand {
  const { left, right } = twoPlaces(f)
  return {
    phoneUnderName: phoneUnderName(f),
    band: f.address || anyContact(f),
    row: [left ? placeSlot(left, 0.4) : emptySlot, right ? placeSlot(right, 0) : emptySlot],
    divider: anyContact(f),
    gap: f.address ? 2 : 1,
    addressLine: f.address,
  }
}

export const plan10 = planBand
