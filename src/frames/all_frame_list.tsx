import type { ReactElement } from 'react'
import { lazyPlain } from '../platform/state'
import { frameAssetFolder } from '../shell/global_variable'
import { frame_01, frame_02, frame_03, frame_04, frame_05 } from './01_to_05'
import { frame_06, frame_07, frame_08, frame_09, frame_10 } from './06_to_10'
import { frame_11, frame_13, frame_14, frame_15, frame_19 } from './11_to_15'
import { frame_12, frame_16, frame_17, frame_18, frame_20 } from './16_to_20'
import { frame_21, frame_22, frame_23, frame_24, frame_25 } from './21_to_25'
import { frame_26, frame_27, frame_28, frame_29, frame_30 } from './26_to_30'
import { frame_31, frame_32, frame_33, frame_34 } from './31_to_35'

/** The frame numbers in display order: entry i of `AllFrameList` and of `frame` is frame frameOrder[i]. */
export const frameOrder: readonly number[] = [
  31, 32, 33, 34, 29, 30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
  24, 25, 26, 27, 28,
]

/** The preview picture names, in display order. */
export const framePreviewNames: readonly string[] = frameOrder.map((n) =>
  n === 29 ? 'multi_contact_1_frame.png' : n === 30 ? 'multi_contact_2_frame.png' : `${n}.png`,
)

/** The 34 previews, in display order: made on first use, never changed. */
export const frame = lazyPlain<readonly string[]>(() =>
  Object.freeze(framePreviewNames.map((name) => `${frameAssetFolder}${name}`)),
)

/**
 * The 34 frame views in display order, each builder called now (so each reads the frame font size
 * and the user's colours of this call); a new list on every call. The builders without the `logo`
 * flag get the others. Building a view only describes it: the caller draws the one it picked.
 */
export function AllFrameList(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
): ReactElement[] {
  const a = [address, businessName, email, logo, phone, web, socialIcon] as const
  const b = [address, businessName, email, phone, web, socialIcon] as const
  return [
    frame_31(...a),
    frame_32(...a),
    frame_33(...a),
    frame_34(...a),
    frame_29(...b),
    frame_30(...b),
    frame_01(...b),
    frame_02(...a),
    frame_03(...a),
    frame_04(...a),
    frame_05(...a),
    frame_06(...a),
    frame_07(...a),
    frame_08(...a),
    frame_09(...a),
    frame_10(...a),
    frame_11(...a),
    frame_12(...a),
    frame_13(...a),
    frame_14(...a),
    frame_15(...a),
    frame_16(...a),
    frame_17(...a),
    frame_18(...a),
    frame_19(...a),
    frame_20(...b),
    frame_21(...b),
    frame_22(...b),
    frame_23(...b),
    frame_24(...b),
    frame_25(...b),
    frame_26(...b),
    frame_27(...b),
    frame_28(...b),
  ]
}
