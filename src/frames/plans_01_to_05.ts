import {
  anyContact,
  contactsOn,
  nothingBelow,
  phoneUnderName,
  twoPlaceRow,
  type FrameFlags,
  type RowItem,
} from './frame_rules'

/** Which pieces of frames 1 to 5 stand and which detail each shows. */

/** A child of frame 1's contact bar: a flexible gap, a place, or the raised centre badge with the phone. */
export type Item01 = RowItem | { kind: 'badge'; detail: 'phone' }

export interface Plan01 {
  /** The contact bar's row, when any of e-mail, phone and web is on. */
  contactBar: Item01[] | null
  /** The gap between the contact bar and the address bar (px). */
  gap: number
  addressBar: boolean
}

/**
 * Frame 1's bar: gap 1, left place, gap 2, centre badge, gap 3, right place, gap 4, each under its
 * condition, so that the gaps share the bar's free width as the frame shows it.
 */
export function plan01(f: FrameFlags): Plan01 {
  const n = contactsOn(f)
  const gap: Item01 = { kind: 'gap' }
  const items: Item01[] = []
  if (n >= 2) items.push(gap)
  if (f.email || f.phone) items.push({ kind: 'place', detail: f.email ? 'email' : 'phone', width: 0.35 })
  if (f.email && (f.phone || f.web)) items.push(gap)
  if (n === 3) items.push({ kind: 'badge', detail: 'phone' })
  if (f.web && (f.phone || f.email)) items.push(gap)
  if (f.web || (f.email && f.phone))
    items.push({ kind: 'place', detail: f.web ? 'web' : 'phone', width: 0.35 })
  if (n >= 2) items.push(gap)
  return { contactBar: n > 0 ? items : null, gap: f.address ? 2 : 0, addressBar: f.address }
}

export interface Plan0204 {
  /** False under the nothing-below rule. */
  lower: boolean
  phoneUnderName: boolean
  /** Left place, a flexible gap when two or more are on, right place. */
  row: RowItem[]
  /** The address bar is drawn with the lower part; it holds the line when the address is on. */
  addressLine: boolean
}

export function plan02(f: FrameFlags): Plan0204 {
  return {
    lower: !nothingBelow(f),
    phoneUnderName: phoneUnderName(f),
    row: twoPlaceRow(f, 0.5, 0.49),
    addressLine: f.address,
  }
}

export const plan03 = plan02
export const plan04 = plan02

export interface Plan05 {
  phoneUnderName: boolean
  /** The contact band with its row, when any of e-mail, phone and web is on. */
  band: RowItem[] | null
  addressLine: boolean
}

export function plan05(f: FrameFlags): Plan05 {
  return {
    phoneUnderName: phoneUnderName(f),
    band: anyContact(f) ? twoPlaceRow(f, 0.5, 0.49) : null,
    addressLine: f.address,
  }
}
