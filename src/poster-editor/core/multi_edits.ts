import { runInAction } from 'mobx'
import { allSelectedIndexList } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel, TextAlign } from '../../records/poster_element'
import { colorToText } from '../../records/colors'
import type { EditorClock } from './clock'
import { selectedLayerIndex } from './editor_values'
import { gridOn, gridWaitOff } from './grid'
import { runHoldLoop } from './hold'
import type { PdfViewerController } from './page'
import { cycleCapital, cycleSmall, toggleBold, toggleItalic, toggleUnderline } from './property_edits'
import { refreshPage } from './refresh'
import { addUndoHistory } from './undo_redo'

/**
 * Edits of every element of the multi-selection, found on the current page by identity (records
 * no longer on the page are skipped). "Multi undo first": one entry for the whole selection.
 */

type El = ResponsiveJsonImageModel

/** The selected records still on the current page, in selection order. */
function onPage(doc: PdfViewerController, textOnly: boolean): El[] {
  const list = doc.currentPage?.elements ?? []
  return allSelectedIndexList.filter((el) => list.includes(el) && (!textOnly || el.type === 'text'))
}

function multiEdit(doc: PdfViewerController, textOnly: boolean, change: (el: El) => void): void {
  if (allSelectedIndexList.length === 0 || !doc.currentPage) return
  addUndoHistory({ isOneTimeMultipleChange: true }, doc)
  onPage(doc, textOnly).forEach(change)
  refreshPage()
}

/** Texts only. Multi undo first. */
export const underlineMultipleBottom = (doc: PdfViewerController) => multiEdit(doc, true, toggleUnderline)
/** Texts only. Multi undo first. */
export const italicTextMultipleBottom = (doc: PdfViewerController) => multiEdit(doc, true, toggleItalic)
/** Texts only. Multi undo first. */
export const boldTextMultipleBottom = (doc: PdfViewerController) => multiEdit(doc, true, toggleBold)
/** Texts only. Multi undo first. */
export const textAlignMultipleBottom = (doc: PdfViewerController, alignment: TextAlign) =>
  multiEdit(doc, true, (el) => (el.justification = alignment))
/** Texts only. Multi undo first. */
export const capitalTextMultipleBottom = (doc: PdfViewerController) => multiEdit(doc, true, cycleCapital)
/** Texts only. Multi undo first. */
export const smallTextMultipleBottom = (doc: PdfViewerController) => multiEdit(doc, true, cycleSmall)
/** Texts only. Multi undo first (recorded even when no text is selected). */
export const fontFamilyMultipleBottom = (doc: PdfViewerController, family: string) =>
  multiEdit(doc, true, (el) => (el.font = family))
/** Every selected element. Multi undo first. */
export const colorMultipleBottom = (doc: PdfViewerController, argb: number) =>
  multiEdit(doc, false, (el) => (el.color = colorToText(argb)))

/** Every selected element, 0..1. Undo: by the control (the slider's drag start). */
export function opacitySliderMultipleBottom(doc: PdfViewerController, value: number): void {
  if (allSelectedIndexList.length === 0) return
  onPage(doc, false).forEach((el) => (el.opacity = value))
  refreshPage()
}

function multiMove(doc: PdfViewerController, dx: number, dy: number): void {
  if (allSelectedIndexList.length === 0 || !doc.currentPage) return
  addUndoHistory({ isOneTimeMultipleChange: true }, doc)
  gridOn()
  for (const el of onPage(doc, false)) {
    el.x += dx
    el.y += dy
  }
  refreshPage()
  gridWaitOff()
}

function multiHold(doc: PdfViewerController, dx: number, dy: number, clock?: EditorClock): Promise<void> {
  return runHoldLoop(
    () => {
      const els = onPage(doc, false)
      if (els.length === 0) return null
      for (const el of els) {
        el.x += dx
        el.y += dy
      }
      return true
    },
    200,
    clock,
  )
}

/** Multi undo first. */
export const rightMultipleControl = (doc: PdfViewerController) => multiMove(doc, 2, 0)
/** Multi undo first. */
export const leftMultipleControl = (doc: PdfViewerController) => multiMove(doc, -2, 0)
/** Multi undo first. */
export const bottomMultipleControl = (doc: PdfViewerController) => multiMove(doc, 0, 2)
/** Multi undo first. */
export const topMultipleControl = (doc: PdfViewerController) => multiMove(doc, 0, -2)
/** Hold, every 200 ms. Undo: by the control (`beginHold(doc, { multi: true })`). */
export const rightMultipleControlLongPress = (doc: PdfViewerController, clock?: EditorClock) =>
  multiHold(doc, 2, 0, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const leftMultipleControlLongPress = (doc: PdfViewerController, clock?: EditorClock) =>
  multiHold(doc, -2, 0, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const bottomMultipleControlLongPress = (doc: PdfViewerController, clock?: EditorClock) =>
  multiHold(doc, 0, 2, clock)
/** Hold, every 200 ms. Undo: by the control. */
export const topMultipleControlLongPress = (doc: PdfViewerController, clock?: EditorClock) =>
  multiHold(doc, 0, -2, clock)

/** Ends the multi-selection. No undo entry (selection only). */
export function closeMultipleBottom(): void {
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
  refreshPage()
}
