import { anyContact, type Detail, type FrameFlags } from './frame_rules'
import { emptySlot, gapSlot, placeSlot, planBand, type Slot } from './plans_06_to_10'

/** Which pieces of frames 11, 13, 14, 15 and 19 stand and which detail each shows. */

export const plan11 = planBand

export interface ThreePlaces {
  left: 'email' | 'phone' | null
  middle: 'phone' | null
  right: 'web' | 'phone' | null
}

/** Frames 13, 14 and 19: the phone alone stands in the left place. */
export function threePlaces(f: FrameFlags): ThreePlaces {
  return {
    left: f.email || f.phone ? (f.email ? 'email' : 'phone') : null,
    middle: f.email && f.phone && f.web ? 'phone' : null,
    right: f.web || (f.email && f.phone) ? (f.web ? 'web' : 'phone') : null,
  }
}

/** Frames 15 and 18: the phone alone stands in the middle place. */
export function threePlacesMiddle(f: FrameFlags): ThreePlaces {
  const all = f.email && f.phone && f.web
  return {
    left: f.email || (f.phone && f.web) ? (f.email ? 'email' : 'phone') : null,
    middle: all || (f.phone && !f.email && !f.web) ? 'phone' : null,
    right: f.web || (f.email && f.phone) ? (f.web ? 'web' : 'phone') : null,
  }
}

const slot = (d: Detail | null, w: number): Slot => (d ? placeSlot(d, w) : emptySlot)

export interface PlanBadges {
  /** Left, middle and right badge (absent ones empty boxes keeping their turn), or null. */
  row: Slot[] | null
  gap: number
  addressBar: boolean
}

/** Frames 13 and 14: three badges spaced apart; widths are the badges' outer widths. */
export function plan13(f: FrameFlags): PlanBadges {
  const p = threePlaces(f)
  return {
    row: anyContact(f) ? [slot(p.left, 0.39), slot(p.middle, 0.21), slot(p.right, 0.39)] : null,
    gap: f.address ? 2 : 0,
    addressBar: f.address,
  }
}

export function plan14(f: FrameFlags): PlanBadges {
  const p = threePlaces(f)
  return {
    row: anyContact(f) ? [slot(p.left, 0.38), slot(p.middle, 0.22), slot(p.right, 0.38)] : null,
    gap: 2,
    addressBar: f.address,
  }
}

/** Frame 15's middle badge: .21 W between the e-mail and the website, else .3 W. */
export const middle15 = (f: FrameFlags): number => (f.email && f.web ? 0.21 : 0.3)

/**
 * Frames 15 and 18: left badge, a flexible gap exactly with it, middle badge, a flexible gap
 * exactly with the right badge, right badge; absent badges are empty boxes.
 */
export function gappedRow(p: ThreePlaces, side: number, middle: number): Slot[] {
  return [
    slot(p.left, side),
    p.left ? gapSlot : emptySlot,
    slot(p.middle, middle),
    p.right ? gapSlot : emptySlot,
    slot(p.right, side),
  ]
}

export function plan15(f: FrameFlags): PlanBadges {
  return { row: gappedRow(threePlacesMiddle(f), 0.395, middle15(f)), gap: 2, addressBar: f.address }
}

/** Frame 19: a centred row, its gaps with e-mail and (phone or web), and with web and (phone or e-mail). */
export function plan19(f: FrameFlags): PlanBadges {
  const p = threePlaces(f)
  return {
    row: anyContact(f)
      ? [
          slot(p.left, 0.395),
          f.email && (f.phone || f.web) ? gapSlot : emptySlot,
          slot(p.middle, 0.2),
          f.web && (f.phone || f.email) ? gapSlot : emptySlot,
          slot(p.right, 0.395),
        ]
      : null,
    gap: 2,
    addressBar: f.address,
  }
}
