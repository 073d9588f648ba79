import type { ResponsiveJsonImageModel, TextAlign } from '../../records/poster_element'
import { colorToText } from '../../records/colors'
import type { Clock } from '../../shell/clock'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory, selectedElementOf } from './undo_redo'
import { defineEdit, defineHoldEdit, dragControl, heldControl, recordsOnRun } from './edit'

/**
 * Property edits of the selected element, each with its undo capture: taps record one entry before
 * the change; holds and slider setters record none (their control records one when it starts).
 * Without a selected element nothing changes, nothing is recorded and nothing refreshes.
 */

type El = ResponsiveJsonImageModel

const selected = (doc: PdfViewerController): El | undefined => selectedElementOf(doc.currentPage)

/** A tap's step: the undo entry first, the change, a refresh. */
function tapped(doc: PdfViewerController, change: (el: El) => void): void {
  const el = selected(doc)
  if (!el) return
  addUndoHistory(doc)
  change(el)
  refreshPage()
}

/** A slider's step: the change and a refresh (the slider recorded the entry when its drag started). */
function slid(doc: PdfViewerController, change: (el: El) => void): void {
  const el = selected(doc)
  if (!el) return
  change(el)
  refreshPage()
}

/** A 2-px nudge: undo entry first, grid shown during it. */
function nudge(doc: PdfViewerController, dx: number, dy: number): void {
  const el = selected(doc)
  if (!el) return
  addUndoHistory(doc)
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

export const rightControlMove = defineEdit('rightControlMove', recordsOnRun, (doc: PdfViewerController) =>
  nudge(doc, 2, 0),
)
export const leftControlMove = defineEdit('leftControlMove', recordsOnRun, (doc: PdfViewerController) =>
  nudge(doc, -2, 0),
)
export const bottomControlMove = defineEdit('bottomControlMove', recordsOnRun, (doc: PdfViewerController) =>
  nudge(doc, 0, 2),
)
export const topControlMove = defineEdit('topControlMove', recordsOnRun, (doc: PdfViewerController) =>
  nudge(doc, 0, -2),
)
/** Every 200 ms while held. */
export const rightLongControlMove = defineHoldEdit(
  'rightLongControlMove',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 2, 0, clock),
)
/** Every 200 ms while held. */
export const leftLongControlMove = defineHoldEdit(
  'leftLongControlMove',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, -2, 0, clock),
)
/** Every 200 ms while held. */
export const bottomLongControlMove = defineHoldEdit(
  'bottomLongControlMove',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 0, 2, clock),
)
/** Every 200 ms while held. */
export const topLongControlMove = defineHoldEdit(
  'topLongControlMove',
  heldControl,
  (doc: PdfViewerController, clock?: Clock) => holdNudge(doc, 0, -2, clock),
)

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
  addUndoHistory(doc)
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

export const textSizeWidthInCrease = defineEdit(
  'textSizeWidthInCrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, Math.abs(step), widthStep, false),
)
export const textSizeWidthDecrease = defineEdit(
  'textSizeWidthDecrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, -Math.abs(step), widthStep, false),
)
export const textSizeHeightInCrease = defineEdit(
  'textSizeHeightInCrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, Math.abs(step), heightStep, true),
)
export const textSizeHeightDecrease = defineEdit(
  'textSizeHeightDecrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, -Math.abs(step), heightStep, true),
)
/** Proportional size step. */
export const textSizeInCrease = defineEdit(
  'textSizeInCrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, Math.abs(step), sizeStep, true),
)
/** Proportional size step. */
export const textSizeDecrease = defineEdit(
  'textSizeDecrease',
  recordsOnRun,
  (doc: PdfViewerController, step: number) => sized(doc, -Math.abs(step), sizeStep, true),
)

/** Every 100 ms while held. */
export const textLongSizeWidthInCrease = defineHoldEdit(
  'textLongSizeWidthInCrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) => holdSized(doc, Math.abs(step), widthStep, clock),
)
/** Every 100 ms while held; a refused cycle changes nothing and the loop goes on. */
export const textLongSizeWidthDecrease = defineHoldEdit(
  'textLongSizeWidthDecrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) =>
    holdSized(doc, -Math.abs(step), widthStep, clock),
)
/** Every 100 ms while held. */
export const textLongSizeHeightInCrease = defineHoldEdit(
  'textLongSizeHeightInCrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) =>
    holdSized(doc, Math.abs(step), heightStep, clock),
)
/** Every 100 ms while held. */
export const textLongSizeHeightDecrease = defineHoldEdit(
  'textLongSizeHeightDecrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) =>
    holdSized(doc, -Math.abs(step), heightStep, clock),
)
/** Every 100 ms while held. */
export const textLongSizeInCrease = defineHoldEdit(
  'textLongSizeInCrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) => holdSized(doc, Math.abs(step), sizeStep, clock),
)
/** Every 100 ms while held. */
export const textLongSizeDecrease = defineHoldEdit(
  'textLongSizeDecrease',
  heldControl,
  (doc: PdfViewerController, step: number, clock?: Clock) => holdSized(doc, -Math.abs(step), sizeStep, clock),
)

// ---- slider setters: the slider records the entry when its drag starts ----

/** Radians. */
export const rotateElement = defineEdit(
  'rotateElement',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.rotation = value)),
)
/** 0..1. */
export const opacityChange = defineEdit(
  'opacityChange',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.opacity = value)),
)
/** Tilt about the horizontal axis. */
export const splitHorizontalElement = defineEdit(
  'splitHorizontalElement',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.tiltX = value)),
)
/** Tilt about the vertical axis. */
export const splitVerticalElement = defineEdit(
  'splitVerticalElement',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.tiltY = value)),
)
export const letterSpacingForText = defineEdit(
  'letterSpacingForText',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.letterSpacing = value)),
)
export const lineSpacingForText = defineEdit(
  'lineSpacingForText',
  dragControl,
  (doc: PdfViewerController, value: number) => slid(doc, (el) => (el.lineSpacing = value)),
)

// ---- taps: one entry first ----

export const colorChange = defineEdit('colorChange', recordsOnRun, (doc: PdfViewerController, argb: number) =>
  tapped(doc, (el) => (el.color = colorToText(argb))),
)
export const fontFamilyChange = defineEdit(
  'fontFamilyChange',
  recordsOnRun,
  (doc: PdfViewerController, family: string) => tapped(doc, (el) => (el.font = family)),
)
/** The edit-text sheet's Done: the selected element's text replaced. */
export const textChange = defineEdit('textChange', recordsOnRun, (doc: PdfViewerController, text: string) =>
  tapped(doc, (el) => (el.text = text)),
)

export const toggleBold = (el: El): void => void (el.fontWeight = el.fontWeight === 700 ? 400 : 700)
export const toggleItalic = (el: El): void =>
  void (el.fontStyle = el.fontStyle === 'italic' ? 'normal' : 'italic')
export const toggleUnderline = (el: El): void => void (el.isUnderline = !el.isUnderline)
/** As typed → capitals → as typed; small letters → capitals. */
export const cycleCapital = (el: El): void => void (el.isCapital = el.isCapital === true ? undefined : true)
/** As typed → small letters → as typed; capitals → small letters. */
export const cycleSmall = (el: El): void => void (el.isCapital = el.isCapital === false ? undefined : false)

export const boldText = defineEdit('boldText', recordsOnRun, (doc: PdfViewerController) =>
  tapped(doc, toggleBold),
)
export const italicText = defineEdit('italicText', recordsOnRun, (doc: PdfViewerController) =>
  tapped(doc, toggleItalic),
)
export const underlineText = defineEdit('underlineText', recordsOnRun, (doc: PdfViewerController) =>
  tapped(doc, toggleUnderline),
)
export const alignText = defineEdit(
  'alignText',
  recordsOnRun,
  (doc: PdfViewerController, alignment: TextAlign) => tapped(doc, (el) => (el.justification = alignment)),
)
export const capitalText = defineEdit('capitalText', recordsOnRun, (doc: PdfViewerController) =>
  tapped(doc, cycleCapital),
)
export const smallText = defineEdit('smallText', recordsOnRun, (doc: PdfViewerController) =>
  tapped(doc, cycleSmall),
)
