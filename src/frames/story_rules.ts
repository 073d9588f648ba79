/**
 * The story frame's rules as pure functions and tables: which variant a number picks, where each
 * contact stands, and how each variant dresses its pieces. Radii and paddings are fractions of the
 * screen height H.
 */

export type StoryVariant = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** Equality with 1 … 9 in turn; anything else (0, 10, 34, -1, 2.5, NaN) is variant 10. */
export function storyVariantOf(frameNo: number): StoryVariant {
  for (const v of [1, 2, 3, 4, 5, 6, 7, 8, 9] as const) if (frameNo === v) return v
  return 10
}

export type StoryContact = 'phone' | 'web' | 'email'

export interface StoryPlacement {
  middle: StoryContact | null
  /** The badge row: both badges, or null. */
  row: { left: 'email' | 'phone'; right: 'web' | 'phone' } | null
}

/**
 * The middle badge stands when exactly one or all three are on (phone, else website, else e-mail);
 * the badge row when exactly two or all three are (e-mail else phone left, website else phone right).
 */
export function storyPlacement(phone: boolean, web: boolean, email: boolean): StoryPlacement {
  const n = Number(phone) + Number(web) + Number(email)
  const middle = n === 1 || n === 3 ? (phone ? 'phone' : web ? 'web' : 'email') : null
  const row =
    n >= 2
      ? {
          left: email ? ('email' as const) : ('phone' as const),
          right: web ? ('web' as const) : ('phone' as const),
        }
      : null
  return { middle, row }
}

/** Corners in the order top-left, top-right, bottom-right, bottom-left; 0 is square. */
export type Corners = [number, number, number, number]

export interface Dress {
  /** A PNG part behind the piece, stretched and filled with the variant's colour; else a plain fill. */
  part?: string
  corners?: Corners
  /** Padding on the left and right. */
  pad?: [number, number]
}

export interface StoryStyle {
  color: number
  text: number
  name: Dress
  middle: Dress
  left: Dress
  right: Dress
  address: Dress
  /** A further 10 px after the last social mark, and 10 px between the name box and the right edge. */
  standOff: boolean
}

const white = 0xffffffff
const black = 0xff000000
const all = (r: number): Corners => [r, r, r, r]
const fill: Dress = {}
const png = (name: string, pad?: [number, number]): Dress => ({ part: `${name}.png`, pad })

export const storyStyles: Record<StoryVariant, StoryStyle> = {
  1: {
    color: 0xff0f2b00,
    text: white,
    name: { corners: [0.015, 0, 0, 0.015] },
    middle: { corners: all(0.05) },
    left: { corners: [0, 0.015, 0.015, 0] },
    right: { corners: [0.015, 0, 0, 0.015] },
    address: fill,
    standOff: false,
  },
  2: {
    color: 0xfffa7801,
    text: black,
    // The name stands clear of the slanted ends (half the box's height each).
    name: png('frame2_as1', [0.015, 0.015]),
    middle: png('frame2_as2'),
    left: png('frame2_as3', [0, 0.01]),
    right: png('frame2_as4', [0.01, 0]),
    address: fill,
    standOff: false,
  },
  3: {
    color: 0xff1e0e01,
    text: white,
    // The name stands clear of the notches in both ends.
    name: png('frame3_as1', [0.011, 0.011]),
    middle: png('frame3_as2'),
    left: png('frame3_as3', [0, 0.01]),
    right: png('frame3_as4', [0.01, 0]),
    address: fill,
    standOff: false,
  },
  4: {
    color: 0xffee0c70,
    text: white,
    name: { corners: all(0.015) },
    middle: { corners: all(0.05) },
    left: png('frame4_as3'),
    right: png('frame4_as4'),
    address: fill,
    standOff: true,
  },
  5: {
    color: 0xff642d10,
    text: white,
    // The name stands clear of the two round corners where its lines run.
    name: { corners: [0.03, 0, 0.03, 0], pad: [0.012, 0.012] },
    middle: { corners: [0.03, 0, 0.03, 0] },
    left: { corners: [0.03, 0, 0.03, 0], pad: [0.01, 0.01] },
    right: { corners: [0.03, 0, 0.03, 0], pad: [0.01, 0.01] },
    address: fill,
    standOff: true,
  },
  6: {
    color: 0xffcd912e,
    text: black,
    name: { corners: [0.015, 0, 0.015, 0] },
    middle: { corners: [0.015, 0, 0.015, 0] },
    left: png('frame6_as3', [0, 0.01]),
    right: png('frame6_as4', [0.01, 0]),
    address: fill,
    standOff: true,
  },
  7: {
    color: 0xffc52b1d,
    text: white,
    name: { corners: [0.03, 0, 0.03, 0.03] },
    middle: { corners: [0, 0, 0.015, 0.015] },
    left: { corners: [0.03, 0, 0.03, 0.03], pad: [0.01, 0.01] },
    right: { corners: [0, 0.03, 0.03, 0.03], pad: [0.01, 0.01] },
    address: fill,
    standOff: true,
  },
  8: {
    color: 0xff303584,
    text: white,
    name: png('frame8_as4'),
    middle: png('frame8_as2'),
    left: png('frame8_as3', [0.01, 0.01]),
    right: png('frame8_as4', [0.01, 0.01]),
    address: png('frame8_as5'),
    standOff: false,
  },
  9: {
    color: 0xff289f50,
    text: white,
    name: { corners: [0.015, 0, 0, 0.015] },
    middle: { corners: all(0.015) },
    left: png('frame9_as3', [0, 0.015]),
    right: png('frame9_as4', [0.015, 0]),
    address: fill,
    standOff: false,
  },
  10: {
    color: 0xfff29254,
    text: black,
    name: png('frame10_as4'),
    middle: png('frame10_as2'),
    left: png('frame10_as3', [0, 0.015]),
    right: png('frame10_as4', [0.015, 0]),
    address: fill,
    standOff: false,
  },
}

/** Every PNG part the variants draw, each once. */
export const storyParts: string[] = [
  ...new Set(
    Object.values(storyStyles).flatMap((s) =>
      [s.name, s.middle, s.left, s.right, s.address].flatMap((d) => (d.part ? [d.part] : [])),
    ),
  ),
]
