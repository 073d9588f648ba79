import { anyContact, pillRow, slotRow, slotWidths2627, type FrameFlags, type RowItem } from './frame_rules'

/**
 * Which pieces of frames 26 to 30 stand and which detail each shows. Each piece of the lower part
 * stands only while its details are on; the phone never leaves it.
 */

export interface Plan2627 {
  /** The contact strip's slot row, when any of e-mail, phone and web is on. */
  strip: RowItem[] | null
  /** The gap above the address bar (px). */
  gap: number
  addressBar: boolean
}

export function plan26(f: FrameFlags): Plan2627 {
  return {
    strip: anyContact(f) ? slotRow(f, slotWidths2627) : null,
    gap: f.address ? 2 : 1,
    addressBar: f.address,
  }
}

export function plan27(f: FrameFlags): Plan2627 {
  return { ...plan26(f), gap: f.address ? 2 : 0 }
}

export interface Plan28 {
  pills: RowItem[] | null
  gap: number
  addressBar: boolean
}

export function plan28(f: FrameFlags): Plan28 {
  return {
    pills: anyContact(f)
      ? pillRow(f, { email: 0.395, phone: (g) => (g.email && g.web ? 0.2 : 0.35), web: 0.395 })
      : null,
    gap: f.address ? 2 : 1,
    addressBar: f.address,
  }
}

export interface Plan29 {
  /** The e-mail pill at the left edge and the website pill at the right, a spacer between. */
  pills: { email: boolean; web: boolean } | null
  gap: number
  /** The bottom bar: the call icon and the numbers when the phone is on, the address box when the address is. */
  bar: { phone: boolean; address: boolean; shares: number } | null
}

export function plan29(f: FrameFlags): Plan29 {
  const bar = f.address || f.phone
  return {
    pills: f.email || f.web ? { email: f.email, web: f.web } : null,
    gap: bar ? 1 : 0,
    // The numbers' column, the spacer and the address box each take one share of the free width.
    bar: bar ? { phone: f.phone, address: f.address, shares: Number(f.phone) + 1 + Number(f.address) } : null,
  }
}

export interface Plan30 {
  /** The e-mail pill at the left edge and the phone pill (with both numbers) at the right. */
  pills: { email: boolean; phone: boolean } | null
  gap: number
  /** The bottom bar: the address line at the left, the website line at the right. */
  bar: { address: boolean; web: boolean } | null
}

export function plan30(f: FrameFlags): Plan30 {
  const bar = f.address || f.web
  return {
    pills: f.email || f.phone ? { email: f.email, phone: f.phone } : null,
    gap: bar ? 1 : 0,
    bar: bar ? { address: f.address, web: f.web } : null,
  }
}
