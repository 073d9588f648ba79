/*
 * Changes the shadow offset, blur, colour and opacity of whichever element is selected when an
 * edit runs, by writing straight to its record. Taps and the colour edit copy the record into the
 * undo list first, then write, then refresh the page. The opacity, blur and held edits record
 * nothing themselves, because they run many times in one gesture. With nothing selected, no edit
 * here changes a record.
 */
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { colorToText } from '../../records/colors'
import type { Clock } from '../../shell/clock'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { defineEdit, defineHoldEdit, dragControl, heldControl, recordsOnRun } from './edit'
import { addUndoHistory, selectedElementOf } from './undo_redo'

/** Drop-shadow edits of the selected element, with their undo captures as in the property edits. */

type El = ResponsiveJsonImageModel
/**
 * Does not fall back to the background as the target of `addUndoHistory` does, so callers must
 * stop on undefined before they record.
 */
const selected = (doc: PdfViewerController): El | undefined => selectedElementOf(doc.currentPage)

/** The offset step with its image rule: a picture whose shadow moves off 0 gets a blur of 1. */
function offsetStep(el: El, axis: 'x' | 'y', delta: number): void {
  if (axis === 'x') el.shadowX += delta
  else el.shadowY += delta
  // Read after the addition, so the blur rule judges the new offset: an image at 0 with blur 0
  // goes to 2 and gets blur 1, while a step from -2 to 0 leaves the blur alone.
  const offset = axis === 'x' ? el.shadowX : el.shadowY
  if (offset !== 0 && el.shadowBlur === 0 && el.type === 'image') el.shadowBlur = 1
}

function tapOffset(doc: PdfViewerController, axis: 'x' | 'y', delta: number): void {
  const el = selected(doc)
  if (!el) return
  // Must come before the step, since the entry copies the record as it stands now.
  addUndoHistory(doc)
  gridOn()
  offsetStep(el, axis, delta)
  refreshPage()
  gridWaitOff()
}

function holdOffset(doc: PdfViewerController, axis: 'x' | 'y', delta: number, clock?: Clock): Promise<void> {
  return runHoldLoop(
    () => {
      // Looked up again on each cycle, because an undo puts a different object in the element's
      // place.
      const el = selected(doc)
      if (!el) return null
      offsetStep(el, axis, delta)
      return true
    },
    200,
    clock,
  )
}

/**
 * `undo` is false for values that arrive many times in one drag, where an entry for each would
 * bury the earlier history.
 */
function set(doc: PdfViewerController, undo: boolean, change: (el: El) => void): void {
  const el = selected(doc)
  if (!el) return
  if (undo) addUndoHistory(doc)
  change(el)
  refreshPage()
}

export const shadowColorChange = defineEdit(
  'shadowColorChange',
  recordsOnRun,
  (doc: PdfViewerController, argb: number) => set(doc, true, (el) => (el.shadowColor = colorToText(argb))),
)
/** 0..1. */
export const shadowOpacityChange = defineEdit(
  'shadowOpacityChange',
  dragControl,
  (doc: PdfViewerController, value: number) => set(doc, false, (el) => (el.shadowOpacity = value)),
)
/** 0..30. */
export const shadowBlurChange = defineEdit(
  'shadowBlurChange',
  dragControl,
  (doc: PdfViewerController, value: number) => set(doc, false, (el) => (el.shadowBlur = value)),
)

export const rightShadowControlChange = defineEdit(
  'rightShadowControlChange',
  recordsOnRun,
  (doc: PdfViewerController) => tapOffset(doc, 'x', 2),
)
/**
 * A tap right and a tap left bring the offset back to 0, but an image keeps the blur of 1 that the
 * first tap gave it.
 */
export const leftShadowControlChange = defineEdit(
  'leftShadowControlChange',
  recordsOnRun,
  (doc: PdfViewerController) => tapOffset(doc, 'x', -2),
)
export const bottomShadowControlChange = defineEdit(
  'bottomShadowControlChange',
  recordsOnRun,
  (doc: PdfViewerController) => tapOffset(doc, 'y', 2),
)
export const topShadowControlChange = defineEdit(
  'topShadowControlChange',
  recordsOnRun,
  (doc: PdfViewerController) => tapOffset(doc, 'y', -2),
)
/** Every 200 ms while held. */
export const rightLongShadowControlChange = defineHoldEdit(
  'rightLongShadowControlChange',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdOffset(doc, 'x', 2, clock),
)
/** Every 200 ms while held. */
export const leftLongShadowControlChange = defineHoldEdit(
  'leftLongShadowControlChange',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdOffset(doc, 'x', -2, clock),
)
/** Every 200 ms while held. */
export const bottomLongShadowControlChange = defineHoldEdit(
  'bottomLongShadowControlChange',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdOffset(doc, 'y', 2, clock),
)
/** Every 200 ms while held. */
export const topLongShadowControlChange = defineHoldEdit(
  'topLongShadowControlChange',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdOffset(doc, 'y', -2, clock),
)
