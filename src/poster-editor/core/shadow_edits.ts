import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { colorToText } from './colors'
import type { Clock } from '../../shell/clock'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory, selectedElementOf } from './undo_redo'

/** Drop-shadow edits of the selected element; undo as in the property edits. */

type El = ResponsiveJsonImageModel
const selected = (doc: PdfViewerController): El | undefined => selectedElementOf(doc.currentPage)

/** The offset step with its image rule: a picture whose shadow moves off 0 gets a blur of 1. */
function offsetStep(el: El, axis: 'x' | 'y', delta: number): void {
  if (axis === 'x') el.shadowX += delta
  else el.shadowY += delta
  const offset = axis === 'x' ? el.shadowX : el.shadowY
  if (offset !== 0 && el.shadowBlur === 0 && el.type === 'image') el.shadowBlur = 1
}

function tapOffset(doc: PdfViewerController, axis: 'x' | 'y', delta: number): void {
  const el = selected(doc)
  if (!el) return
  addUndoHistory({}, doc)
  gridOn()
  offsetStep(el, axis, delta)
  refreshPage()
  gridWaitOff()
}

function holdOffset(doc: PdfViewerController, axis: 'x' | 'y', delta: number, clock?: Clock): Promise<void> {
  return runHoldLoop(
    () => {
      const el = selected(doc)
      if (!el) return null
      offsetStep(el, axis, delta)
      return true
    },
    200,
    clock,
  )
}

function set(doc: PdfViewerController, undo: boolean, change: (el: El) => void): void {
  const el = selected(doc)
  if (!el) return
  if (undo) addUndoHistory({}, doc)
  change(el)
  refreshPage()
}

/** Undo: first. */
export const shadowColorChange = (doc: PdfViewerController, argb: number) =>
  set(doc, true, (el) => (el.shadowColor = colorToText(argb)))
/** 0..1. Undo: by the control. */
export const shadowOpacityChange = (doc: PdfViewerController, value: number) =>
  set(doc, false, (el) => (el.shadowOpacity = value))
/** 0..30. Undo: by the control. */
export const shadowBlurChange = (doc: PdfViewerController, value: number) =>
  set(doc, false, (el) => (el.shadowBlur = value))

/** Undo: first. */
export const rightShadowControlChange = (doc: PdfViewerController) => tapOffset(doc, 'x', 2)
/** Undo: first. */
export const leftShadowControlChange = (doc: PdfViewerController) => tapOffset(doc, 'x', -2)
/** Undo: first. */
export const bottomShadowControlChange = (doc: PdfViewerController) => tapOffset(doc, 'y', 2)
/** Undo: first. */
export const topShadowControlChange = (doc: PdfViewerController) => tapOffset(doc, 'y', -2)
/** Hold, every 200 ms. Undo: by the control. */
export const rightLongShadowControlChange = (doc: PdfViewerController, clock?: Clock) =>
  holdOffset(doc, 'x', 2, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const leftLongShadowControlChange = (doc: PdfViewerController, clock?: Clock) =>
  holdOffset(doc, 'x', -2, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const bottomLongShadowControlChange = (doc: PdfViewerController, clock?: Clock) =>
  holdOffset(doc, 'y', 2, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const topLongShadowControlChange = (doc: PdfViewerController, clock?: Clock) =>
  holdOffset(doc, 'y', -2, clock)
