import { anyContact, phoneUnderName, twoPlaces, type FrameFlags } from './frame_rules'
import { gappedRow, threePlacesMiddle } from './plans_11_to_15'
import type { Slot } from './plans_06_to_10'

/** Which pieces of frames 12, 16, 17, 18 and 20 stand and which detail each shows. */

export interface PlanTwo {
  phoneUnderName: boolean
  left: 'email' | 'phone' | null
  right: 'web' | 'phone' | null
  gap: number
  addressBar: boolean
}

/** Frames 12, 16 and 20: the two places of the contact order, a 2-px gap with the address, else 1. */
export function planTwo(f: FrameFlags): PlanTwo {
  const { left, right } = twoPlaces(f)
  return { phoneUnderName: phoneUnderName(f), left, right, gap: f.address ? 2 : 1, addressBar: f.address }
}

export const plan12 = planTwo
export const plan16 = planTwo

export interface Plan20 extends PlanTwo {
  contactRow: boolean
}

export function plan20(f: FrameFlags): Plan20 {
  return { ...planTwo(f), contactRow: anyContact(f) }
}

export interface Plan17 {
  /** The three framing lines: with any detail but the social icons. */
  framing: boolean
  /** The lower part is dropped only when the framing lines are too. */
  lower: boolean
  phoneUnderName: boolean
  left: 'email' | 'phone' | null
  right: 'web' | 'phone' | null
  addressBar: boolean
}

export function plan17(f: FrameFlags): Plan17 {
  const framing = f.email || f.web || f.phone || f.address || f.businessName
  const { left, right } = twoPlaces(f)
  return { framing, lower: framing, phoneUnderName: phoneUnderName(f), left, right, addressBar: f.address }
}

/** Frame 18's middle badge: .2 W beside the e-mail or website (all three on), else .3 W. */
export const middle18 = (f: FrameFlags): number => (f.email || f.web ? 0.2 : 0.3)

export interface Plan18 {
  row: Slot[]
  addressBar: boolean
}

export function plan18(f: FrameFlags): Plan18 {
  return { row: gappedRow(threePlacesMiddle(f), 0.39, middle18(f)), addressBar: f.address }
}
