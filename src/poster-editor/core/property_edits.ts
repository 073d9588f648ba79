import type { ResponsiveJsonImageModel, TextAlign } from '../../records/poster_element'
import { colorToText } from './colors'
import type { Clock } from '../../shell/clock'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory, selectedElementOf } from './undo_redo'

/**
 * Property edits of the selected element. "Undo: first" records one entry before the change;
 * "Undo: by the control" records none (the slider or long press recorded one when it started).
 * Without a selected element nothing changes, nothing is recorded and nothing refreshes.
 */

type El = ResponsiveJsonImageModel

const selected = (doc: PdfViewerController): El | undefined => selectedElementOf(doc.currentPage)

/** One step: optional undo entry first, the change, a refresh. */
function edit(doc: PdfViewerController, undo: boolean, change: (el: El) => void): void {
  const el = selected(doc)
  if (!el) return
  if (undo) addUndoHistory({}, doc)
  change(el)
  refreshPage()
}

/** A 2-px nudge: undo entry first, grid shown during it. */
function nudge(doc: PdfViewerController, dx: number, dy: number): void {
  const el = selected(doc)
  if (!el) return
  addUndoHistory({}, doc)
  gridOn()
  el.x += dx
  el.y += dy
  refreshPage()
  gridWaitOff()
}

function holdNudge(doc: PdfViewerController, dx: number, dy: number, clock?: Clock): Promise<void> {
  return runHoldLoop(
    () => {
      const el = selected(doc)
      if (!el) return null
      el.x += dx
      el.y += dy
      return true
    },
    200,
    clock,
  )
}

/** Undo: first. */
export const rightControlMove = (doc: PdfViewerController): void => nudge(doc, 2, 0)
/** Undo: first. */
export const leftControlMove = (doc: PdfViewerController): void => nudge(doc, -2, 0)
/** Undo: first. */
export const bottomControlMove = (doc: PdfViewerController): void => nudge(doc, 0, 2)
/** Undo: first. */
export const topControlMove = (doc: PdfViewerController): void => nudge(doc, 0, -2)
/** Hold, every 200 ms. Undo: by the control. */
export const rightLongControlMove = (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 2, 0, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const leftLongControlMove = (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, -2, 0, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const bottomLongControlMove = (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 0, 2, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const topLongControlMove = (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 0, -2, clock)

// ---- size steps: the change alone, guarded; false when the guard refuses ----

function widthStep(el: El, step: number): boolean {
  if (el.width + step < 1) return false
  el.previousWidth = el.width
  el.width += step
  return true
}
function heightStep(el: El, step: number): boolean {
  if (el.height + step < 1) return false
  el.previousHeight = el.height
  el.height += step
  return true
}
function sizeStep(el: El, step: number): boolean {
  if (el.height + step < 1) return false
  el.previousWidth = el.width
  el.previousHeight = el.height
  el.height += step
  // A box of height 0 (possible from a template) keeps its width rather than become unusable.
  if (el.previousHeight > 0) el.width = (el.height * el.previousWidth) / el.previousHeight
  return true
}

/** Single size step: only increases are unguarded; a refused decrease records and refreshes nothing. */
function sized(
  doc: PdfViewerController,
  step: number,
  apply: (el: El, step: number) => boolean,
  guardHeight: boolean,
): void {
  const el = selected(doc)
  if (!el) return
  const side = guardHeight ? el.height : el.width
  if (step < 0 && side + step < 1) return
  addUndoHistory({}, doc)
  apply(el, step)
  refreshPage()
}

function holdSized(
  doc: PdfViewerController,
  step: number,
  apply: (el: El, step: number) => boolean,
  clock?: Clock,
): Promise<void> {
  return runHoldLoop(
    () => {
      const el = selected(doc)
      return el ? apply(el, step) : null
    },
    100,
    clock,
  )
}

/** Undo: first. */
export const textSizeWidthInCrease = (doc: PdfViewerController, step: number) =>
  sized(doc, Math.abs(step), widthStep, false)
/** Undo: first, only when it steps (width − step ≥ 1). */
export const textSizeWidthDecrease = (doc: PdfViewerController, step: number) =>
  sized(doc, -Math.abs(step), widthStep, false)
/** Undo: first. */
export const textSizeHeightInCrease = (doc: PdfViewerController, step: number) =>
  sized(doc, Math.abs(step), heightStep, true)
/** Undo: first, only when it steps. */
export const textSizeHeightDecrease = (doc: PdfViewerController, step: number) =>
  sized(doc, -Math.abs(step), heightStep, true)
/** Proportional size step. Undo: first. */
export const textSizeInCrease = (doc: PdfViewerController, step: number) =>
  sized(doc, Math.abs(step), sizeStep, true)
/** Proportional size step. Undo: first, only when it steps (height − step ≥ 1). */
export const textSizeDecrease = (doc: PdfViewerController, step: number) =>
  sized(doc, -Math.abs(step), sizeStep, true)

/** Hold, every 100 ms. Undo: by the control. */
export const textLongSizeWidthInCrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, Math.abs(step), widthStep, clock)
/** Hold, every 100 ms; a refused cycle changes nothing and the loop goes on. Undo: by the control. */
export const textLongSizeWidthDecrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, -Math.abs(step), widthStep, clock)
/** Hold, every 100 ms. Undo: by the control. */
export const textLongSizeHeightInCrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, Math.abs(step), heightStep, clock)
/** Hold, every 100 ms. Undo: by the control. */
export const textLongSizeHeightDecrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, -Math.abs(step), heightStep, clock)
/** Hold, every 100 ms. Undo: by the control. */
export const textLongSizeInCrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, Math.abs(step), sizeStep, clock)
/** Hold, every 100 ms. Undo: by the control. */
export const textLongSizeDecrease = (doc: PdfViewerController, step: number, clock?: Clock) =>
  holdSized(doc, -Math.abs(step), sizeStep, clock)

// ---- slider setters: Undo: by the control (one entry when the drag starts) ----

/** Radians. Undo: by the control. */
export const rotateElement = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.rotation = value))
/** 0..1. Undo: by the control. */
export const opacityChange = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.opacity = value))
/** Tilt about the horizontal axis. Undo: by the control. */
export const splitHorizontalElement = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.tiltX = value))
/** Tilt about the vertical axis. Undo: by the control. */
export const splitVerticalElement = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.tiltY = value))
/** Undo: by the control. */
export const letterSpacingForText = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.letterSpacing = value))
/** Undo: by the control. */
export const lineSpacingForText = (doc: PdfViewerController, value: number) =>
  edit(doc, false, (el) => (el.lineSpacing = value))

// ---- taps: Undo: first ----

/** Undo: first. */
export const colorChange = (doc: PdfViewerController, argb: number) =>
  edit(doc, true, (el) => (el.color = colorToText(argb)))
/** Undo: first. */
export const fontFamilyChange = (doc: PdfViewerController, family: string) =>
  edit(doc, true, (el) => (el.font = family))

export const toggleBold = (el: El): void => void (el.fontWeight = el.fontWeight === 700 ? 400 : 700)
export const toggleItalic = (el: El): void =>
  void (el.fontStyle = el.fontStyle === 'italic' ? 'normal' : 'italic')
export const toggleUnderline = (el: El): void => void (el.isUnderline = !el.isUnderline)
/** As typed → capitals → as typed; small letters → capitals. */
export const cycleCapital = (el: El): void => void (el.isCapital = el.isCapital === true ? undefined : true)
/** As typed → small letters → as typed; capitals → small letters. */
export const cycleSmall = (el: El): void => void (el.isCapital = el.isCapital === false ? undefined : false)

/** Undo: first. */
export const boldText = (doc: PdfViewerController) => edit(doc, true, toggleBold)
/** Undo: first. */
export const italicText = (doc: PdfViewerController) => edit(doc, true, toggleItalic)
/** Undo: first. */
export const underlineText = (doc: PdfViewerController) => edit(doc, true, toggleUnderline)
/** Undo: first. */
export const alignText = (doc: PdfViewerController, alignment: TextAlign) =>
  edit(doc, true, (el) => (el.justification = alignment))
/** Undo: first. */
export const capitalText = (doc: PdfViewerController) => edit(doc, true, cycleCapital)
/** Undo: first. */
export const smallText = (doc: PdfViewerController) => edit(doc, true, cycleSmall)
