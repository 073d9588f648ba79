/*
 * Applies one change to all members of the multi-selection: taps restyle or nudge them, a slider
 * sets their opacity, and holds move them repeatedly. Tap edits go through `multiEdit` or
 * `multiMove`, which record undo before touching an element, while the slider and hold edits leave
 * the entry to the control that starts them. Both routes resolve their targets through `onPage`
 * and write to the element objects in place, so a page refresh has to follow.
 */
import { runInAction } from 'mobx'
import { allSelectedIndexList } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel, TextAlign } from '../../records/poster_element'
import { colorToText } from '../../records/colors'
import type { Clock } from '../../shell/clock'
import { selectedLayerIndex } from './editor_values'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { cycleCapital, cycleSmall, toggleBold, toggleItalic, toggleUnderline } from './property_edits'
import { refreshPage } from './refresh'
import {
  defineEdit,
  defineHoldEdit,
  dragMultiControl,
  heldMultiControl,
  recordsNone,
  recordsOnRun,
} from './edit'
import { addUndoHistory } from './undo_redo'

/**
 * Edits of every element of the multi-selection, found on the current page by identity (records
 * no longer on the page are skipped). Taps record one entry for the whole selection first.
 */

type El = ResponsiveJsonImageModel

/** The selected records still on the current page, in selection order. */
function onPage(doc: PdfViewerController, textOnly: boolean): El[] {
  // Without a current page the list is empty and so is the result. `includes` compares references,
  // so a copy of a selected element does not match, even one with the same id.
  const list = doc.currentPage?.elements ?? []
  return allSelectedIndexList.filter((el) => list.includes(el) && (!textOnly || el.type === 'text'))
}

/**
 * Shared path of the style taps. An empty selection or a missing page returns before anything is
 * recorded.
 */
function multiEdit(doc: PdfViewerController, textOnly: boolean, change: (el: El) => void): void {
  if (allSelectedIndexList.length === 0 || !doc.currentPage) return
  // Must come before the change, so that the entry holds the values undo has to bring back.
  addUndoHistory(doc, { isOneTimeMultipleChange: true })
  onPage(doc, textOnly).forEach(change)
  // Element fields are plain data that notify nobody, so without this call the new style would not
  // be drawn.
  refreshPage()
}

/** Texts only. */
export const underlineMultipleBottom = defineEdit(
  'underlineMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController) => multiEdit(doc, true, toggleUnderline),
)
/** Texts only. */
export const italicTextMultipleBottom = defineEdit(
  'italicTextMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController) => multiEdit(doc, true, toggleItalic),
)
/** Texts only. */
export const boldTextMultipleBottom = defineEdit(
  'boldTextMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController) => multiEdit(doc, true, toggleBold),
)
/** Texts only. */
export const textAlignMultipleBottom = defineEdit(
  'textAlignMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController, alignment: TextAlign) =>
    multiEdit(doc, true, (el) => (el.justification = alignment)),
)
/** Texts only. */
export const capitalTextMultipleBottom = defineEdit(
  'capitalTextMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController) => multiEdit(doc, true, cycleCapital),
)
/** Texts only. */
export const smallTextMultipleBottom = defineEdit(
  'smallTextMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController) => multiEdit(doc, true, cycleSmall),
)
/** Texts only; its entry is recorded even when no text is selected. */
export const fontFamilyMultipleBottom = defineEdit(
  'fontFamilyMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController, family: string) => multiEdit(doc, true, (el) => (el.font = family)),
)
/** Every selected element. */
export const colorMultipleBottom = defineEdit(
  'colorMultipleBottom',
  recordsOnRun,
  (doc: PdfViewerController, argb: number) => multiEdit(doc, false, (el) => (el.color = colorToText(argb))),
)

/** Every selected element, 0..1; the slider records the entry when its drag starts. */
export const opacitySliderMultipleBottom = defineEdit(
  'opacitySliderMultipleBottom',
  dragMultiControl,
  (doc: PdfViewerController, value: number): void => {
    // Runs for each value of the drag, so recording an entry here would fill the undo list with
    // intermediate opacities. The value is stored as given, without clamping.
    if (allSelectedIndexList.length === 0) return
    onPage(doc, false).forEach((el) => (el.opacity = value))
    refreshPage()
  },
)

/**
 * One tap of an arrow: each selected element moves by the same offset, so their relative layout
 * stays. Two taps to the right take an x of 10 to 12, then 14.
 */
function multiMove(doc: PdfViewerController, dx: number, dy: number): void {
  if (allSelectedIndexList.length === 0 || !doc.currentPage) return
  addUndoHistory(doc, { isOneTimeMultipleChange: true })
  // Turned on before the refresh so the grid is drawn with the moved elements; `gridWaitOff` below
  // hides it again after its delay. Both do nothing while the grid setting is off.
  gridOn()
  for (const el of onPage(doc, false)) {
    el.x += dx
    el.y += dy
  }
  refreshPage()
  gridWaitOff()
}

/**
 * The repeating form of `multiMove`. The first step runs at once, so a hold released after 500 ms
 * has stepped at 0, 200 and 400 ms and moved the elements 6 units. An omitted `clock` falls
 * through to the default of `runHoldLoop`.
 */
function multiHold(doc: PdfViewerController, dx: number, dy: number, clock?: Clock): Promise<void> {
  return runHoldLoop(
    () => {
      // Looked up again in every cycle, so a selection or page that changes during the hold is
      // respected.
      const els = onPage(doc, false)
      // Null ends the loop at once when nothing is left to move, for example after the selection
      // was cleared mid-hold.
      if (els.length === 0) return null
      for (const el of els) {
        el.x += dx
        el.y += dy
      }
      // Tells the loop that the page changed, which makes it refresh after this step.
      return true
    },
    200,
    clock,
  )
}

export const rightMultipleControl = defineEdit(
  'rightMultipleControl',
  recordsOnRun,
  (doc: PdfViewerController) => multiMove(doc, 2, 0),
)
export const leftMultipleControl = defineEdit(
  'leftMultipleControl',
  recordsOnRun,
  (doc: PdfViewerController) => multiMove(doc, -2, 0),
)
/**
 * y grows downwards, so moving towards the bottom adds and moving towards the top subtracts.
 */
export const bottomMultipleControl = defineEdit(
  'bottomMultipleControl',
  recordsOnRun,
  (doc: PdfViewerController) => multiMove(doc, 0, 2),
)
export const topMultipleControl = defineEdit('topMultipleControl', recordsOnRun, (doc: PdfViewerController) =>
  multiMove(doc, 0, -2),
)
/** Every 200 ms while held. */
export const rightMultipleControlLongPress = defineHoldEdit(
  'rightMultipleControlLongPress',
  heldMultiControl,
  (doc: PdfViewerController, clock?: Clock) => multiHold(doc, 2, 0, clock),
)
/** Every 200 ms while held. */
export const leftMultipleControlLongPress = defineHoldEdit(
  'leftMultipleControlLongPress',
  heldMultiControl,
  (doc: PdfViewerController, clock?: Clock) => multiHold(doc, -2, 0, clock),
)
/** Every 200 ms while held. */
export const bottomMultipleControlLongPress = defineHoldEdit(
  'bottomMultipleControlLongPress',
  heldMultiControl,
  (doc: PdfViewerController, clock?: Clock) => multiHold(doc, 0, 2, clock),
)
/** Every 200 ms while held. */
export const topMultipleControlLongPress = defineHoldEdit(
  'topMultipleControlLongPress',
  heldMultiControl,
  (doc: PdfViewerController, clock?: Clock) => multiHold(doc, 0, -2, clock),
)

/** Ends the multi-selection (selection only). */
export const closeMultipleBottom = defineEdit(
  'closeMultipleBottom',
  recordsNone,
  (_doc: PdfViewerController): void => {
    // The single selection is dropped too, so closing does not fall back to one selected layer.
    selectedLayerIndex.value = null
    // Emptied in place because other modules import this same list; a multi-element hold still
    // running finds no elements at its next step and stops.
    runInAction(() => allSelectedIndexList.clear())
    refreshPage()
  },
)
