import { lazyPlain, plain } from '../../platform/state'
import { screenWidth } from '../../shell/screen'

/** Editor-wide values of the poster editor: plain values, read when needed (they notify nobody). */

/** Canvas width; the openers set it before the editor opens, the canvas when it fits a page. */
export const posterCanvasWidth = lazyPlain(() => 0.95 * screenWidth())
/** Canvas height; also the base height plus the frame margin. */
export const posterCanvasHeight = lazyPlain(() => 0.95 * screenWidth())
/** Canvas height without the frame margin. */
export const posterBaseHeight = lazyPlain(() => 0.95 * screenWidth())
/** Index of the selected element in the current page's elements; null: none. */
export const selectedLayerIndex = plain<number | null>(null)
/** A repeating nudge, size or shadow-offset button is held; every hold loop runs while it is true. */
export const isControlHeld = plain(false)
/** A page-indicator arrow is held. */
export const isPageArrowHeld = plain(false)
/** A zoom button is held. */
export const isZoomHeld = plain(false)
/** Frame category chosen in the landscape frame panel's drop-down. */
export const selectedFrameCategoryName = plain<string | null>(null)
/** Corners of the drag-to-select box. */
export const dragSelectStart = plain<{ x: number; y: number } | null>(null)
export const dragSelectEnd = plain<{ x: number; y: number } | null>(null)
