/**
 * Rules shared by the business frames, as pure functions: the detail flags, where each contact
 * detail stands, the business-name box's limits and the rows of places and gaps. Widths and heights
 * are fractions of the screen width W unless named px.
 */

/** The seven detail switches, in the order every builder takes them. */
export interface FrameFlags {
  address: boolean
  businessName: boolean
  email: boolean
  /** Accepted and ignored: the logo is a layer of its own over the frame. */
  logo: boolean
  phone: boolean
  web: boolean
  socialIcon: boolean
}

export const flagOrder = [
  'address',
  'businessName',
  'email',
  'logo',
  'phone',
  'web',
  'socialIcon',
] as const satisfies ReadonlyArray<keyof FrameFlags>

/** What a contact line shows. */
export type Detail = 'email' | 'phone' | 'web' | 'address'

export const allOn: FrameFlags = {
  address: true,
  businessName: true,
  email: true,
  logo: true,
  phone: true,
  web: true,
  socialIcon: true,
}

/** How many of e-mail, phone and web are on. */
export const contactsOn = (f: Pick<FrameFlags, 'email' | 'phone' | 'web'>): number =>
  Number(f.email) + Number(f.phone) + Number(f.web)

export const anyContact = (f: Pick<FrameFlags, 'email' | 'phone' | 'web'>): boolean => contactsOn(f) > 0

/** With every detail of the lower part off, the frames that say so draw only the corner block. */
export const nothingBelow = (f: FrameFlags): boolean => !f.address && !anyContact(f)

/** With e-mail, phone and web all on, the phone leaves the lower part for the badge under the name. */
export const phoneUnderName = (f: FrameFlags): boolean => f.email && f.phone && f.web

/**
 * The contact order of the two-place frames: the left place shows the e-mail, else the phone; the
 * right place the website, else the phone when the e-mail took the left place; a flexible gap
 * stands between them when at least two are on.
 */
export function twoPlaces(f: FrameFlags): {
  left: 'email' | 'phone' | null
  right: 'web' | 'phone' | null
  gap: boolean
} {
  return {
    left: f.email ? 'email' : f.phone ? 'phone' : null,
    right: f.web ? 'web' : f.email && f.phone ? 'phone' : null,
    gap: contactsOn(f) >= 2,
  }
}

/**
 * The two lines of the single contact bars: first the e-mail, else the phone when phone and web
 * are on; second the website, else the phone.
 */
export function barLines(f: FrameFlags): { first: 'email' | 'phone' | null; second: 'web' | 'phone' | null } {
  return {
    first: f.email ? 'email' : f.phone && f.web ? 'phone' : null,
    second: f.web ? 'web' : f.phone ? 'phone' : null,
  }
}

/** The business-name box's limits (fractions of W) for a name, counted in UTF-16 code units. */
export function nameBoxLimits(name: string): {
  minWidth: number
  maxWidth: number
  minHeight: number
  maxHeight: number
  /** Centred in the box; else from its top left. */
  centred: boolean
} {
  const n = name.length
  return {
    minWidth: 0.27,
    maxWidth: n > 15 ? 0.8 : 0.27,
    minHeight: 0.045,
    maxHeight: n > 55 ? 0.09 : 0.045,
    centred: n <= 15,
  }
}

/** One child of a row of places: a flexible gap, or a place of a detail (width as a fraction of W). */
export type RowItem = { kind: 'gap' } | { kind: 'place'; detail: Detail; width: number }

const gap: RowItem = { kind: 'gap' }
const place = (detail: Detail, width: number): RowItem => ({ kind: 'place', detail, width })

/** Slot widths with all three on, with two, and alone. */
export interface SlotWidths {
  three: { email: number; phone: number; web: number }
  two: number
  one: number
}

export const slotWidths2627: SlotWidths = {
  three: { email: 0.385, phone: 0.23, web: 0.385 },
  two: 0.45,
  one: 0.8,
}

/**
 * The slot row: lead gap, e-mail slot, gap, phone slot, gap, website slot, end gap. The lead and end
 * gaps stand when two or more are on; the first inner gap when the e-mail and (phone or web) are on,
 * the second when the website and (phone or e-mail) are: with e-mail and web the two meet.
 */
export function slotRow(f: FrameFlags, widths: SlotWidths): RowItem[] {
  const n = contactsOn(f)
  const w = (d: 'email' | 'phone' | 'web') => (n === 3 ? widths.three[d] : n === 2 ? widths.two : widths.one)
  const out: RowItem[] = []
  if (n >= 2) out.push(gap)
  if (f.email) out.push(place('email', w('email')))
  if (f.email && (f.phone || f.web)) out.push(gap)
  if (f.phone) out.push(place('phone', w('phone')))
  if (f.web && (f.phone || f.email)) out.push(gap)
  if (f.web) out.push(place('web', w('web')))
  if (n >= 2) out.push(gap)
  return out
}

/**
 * A row of e-mail, phone and website pills with a flexible gap after the e-mail when it and (phone
 * or web) are on, and one before the website when it and (phone or e-mail) are.
 */
export function pillRow(
  f: FrameFlags,
  widths: { email: number; phone: (f: FrameFlags) => number; web: number },
): RowItem[] {
  const out: RowItem[] = []
  if (f.email) out.push(place('email', widths.email))
  if (f.email && (f.phone || f.web)) out.push(gap)
  if (f.phone) out.push(place('phone', widths.phone(f)))
  if (f.web && (f.phone || f.email)) out.push(gap)
  if (f.web) out.push(place('web', widths.web))
  return out
}

/** The two-place row of frames 2 to 5: left place, a flexible gap when two or more are on, right place. */
export function twoPlaceRow(f: FrameFlags, leftWidth: number, rightWidth: number): RowItem[] {
  const { left, right, gap: g } = twoPlaces(f)
  const out: RowItem[] = []
  if (left) out.push(place(left, leftWidth))
  if (g) out.push(gap)
  if (right) out.push(place(right, rightWidth))
  return out
}

/** The sixteen on/off combinations of e-mail, phone, web and address over a base of flags. */
export function contactCombinations(base: FrameFlags = allOn): FrameFlags[] {
  const out: FrameFlags[] = []
  for (let m = 0; m < 16; m++)
    out.push({ ...base, email: !!(m & 1), phone: !!(m & 2), web: !!(m & 4), address: !!(m & 8) })
  return out
}

/** The flags of a seven-argument call. */
export function flagsOf7(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
): FrameFlags {
  return { address, businessName, email, logo, phone, web, socialIcon }
}

/** The flags of a six-argument call (no `logo`). */
export function flagsOf6(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
): FrameFlags {
  return { address, businessName, email, logo: false, phone, web, socialIcon }
}
