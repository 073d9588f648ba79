import { frameAssetFolder } from '../shell/global_variable'
import type { TintMode } from './frame_colors'

/**
 * The frames' PNG parts (drawn by scripts/make_frame_assets.mjs) and how each is fitted into its
 * box: stretched, whole in its proportions, or at its own size unless that is larger than the box.
 */
export type PartFit = 'fill' | 'contain' | 'scaleDown'

export interface ArtPart {
  fit: PartFit
  /** The modes its frames draw it in. */
  modes: readonly TintMode[]
  /** Where it is drawn: frames and boxes (fractions of W, or of H where named). */
  uses: string
}

export const frameParts = {
  'f23_left.png': {
    fit: 'fill',
    modes: ['tinted'],
    uses: '33, 34: bars 0.8–1 × 0.05–0.08; stripes 0.2 × 0.015',
  },
  'f23_left_small.png': {
    fit: 'fill',
    modes: ['tinted', 'onChoice'],
    uses: '34: stripe; 16: badges 0.48 × 0.045 (right one mirrored)',
  },
  'f01_center.png': { fit: 'contain', modes: ['tinted'], uses: '1: centre badge 0.24 × 0.04' },
  'f24_center.png': { fit: 'fill', modes: ['tinted'], uses: '2: badges 0.5 × 0.045' },
  'f20_2.png': { fit: 'fill', modes: ['tinted'], uses: '3: badges 0.5 × 0.045' },
  'f06_bottom.png': { fit: 'fill', modes: ['tinted'], uses: '4: address bar 1 × 0.1' },
  'f07_bottom.png': { fit: 'fill', modes: ['tinted'], uses: '5: band, area width × 0.035 H' },
  'f08_01.png': { fit: 'fill', modes: ['tinted'], uses: '7: band, area width × 0.035 H' },
  'f13_01.png': { fit: 'fill', modes: ['tinted'], uses: '6: name box, right badge 0.39 × 0.045' },
  'f13_02.png': { fit: 'fill', modes: ['tinted'], uses: '6: left badge 0.39 × 0.045' },
  'Subtract.png': { fit: 'fill', modes: ['tinted'], uses: '8: notch 0.05 × 0.12 (text colour)' },
  'f07_02.png': { fit: 'fill', modes: ['tinted'], uses: '8: divider 0.45 × 0.02 (text colour)' },
  'f11_01.png': { fit: 'fill', modes: ['tinted'], uses: '10: band, area width × 0.08 H' },
  'f12_01.png': { fit: 'fill', modes: ['tinted'], uses: '11: band, area width × 0.08 H' },
  'f11_02.png': { fit: 'scaleDown', modes: ['plain'], uses: '10, 11: divider 1 × 0.005 H' },
  'f16_1.png': { fit: 'fill', modes: ['onChoice'], uses: '15: name box, badges 0.21–0.395, bar 1 × 0.045' },
  'f22_left.png': { fit: 'fill', modes: ['onChoice'], uses: '12: icon tile 0.06 square' },
  'f22_right.png': { fit: 'fill', modes: ['onChoice'], uses: '12: icon tile 0.06 square' },
  'f22_center.png': { fit: 'fill', modes: ['onChoice'], uses: '12: address bar 1 × 0.05' },
  'f17_1.png': { fit: 'contain', modes: ['tinted'], uses: '17: icon tiles 0.06 × 0.028 H, turned' },
  'f25_lcr.png': { fit: 'fill', modes: ['onChoice'], uses: '18: name box and badges' },
  'f25_center.png': { fit: 'fill', modes: ['onChoice'], uses: '18: address bar 1 × 0.045' },
} as const satisfies Record<string, ArtPart>

export type PartName = keyof typeof frameParts

/** How far the slanted left end of "f13_01.png" reaches in, as a fraction of the width it fills. */
export const f13Slant = 0.035

/**
 * The social marks of the corner rows, drawn in their own colours, and the logical size they are
 * drawn at: nominally 51 and 36 pixels at scale 3; the files hold eight times as many, for saved
 * pictures.
 */
export const socialMarks = {
  'insta.png': 17,
  'fb.png': 17,
  'twitter.png': 12,
} as const

export const partPath = (name: string): string => `${frameAssetFolder}${name}`
