import { allSelectedIndexList } from '../../shell/global_variable'
import { appClock, type Clock } from '../../shell/clock'
import { isControlHeld, isPageArrowHeld, isZoomHeld } from './editor_values'
import { PosterEditingMenuController } from './menu_controller'
import { clearSelectedLayer, zoomBy } from './page_operations'
import { gridOff, gridOn } from './grid'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import type { Edit, HoldEdit } from './edit'
import type { UndoRedoModel } from '../../records/undo_entry'
import { beginUndoEntry, endUndoEntry } from './undo_redo'

/**
 * The two calls of the editor's controls. A held button calls `beginHold` with its hold edit when
 * the long press starts (one undo entry, as the edit declares, then the edit's loop repeats its step
 * while `isControlHeld` stays true) and `endHold` on release or a cancelled press. A slider calls
 * `beginSliderDrag` with its edit when a drag starts and `endSliderDrag` when it ends, and the edit
 * with each value in between. `stopAllHolds` ends every loop when the editor goes.
 */

/** One cycle's step: true changed the page, false changed nothing this cycle, null ends the loop. */
export type HoldStep = () => boolean | null

interface Waiting {
  handle: unknown
  clock: Clock
  resolve: () => void
}
const waiting = new Set<Waiting>()
let generation = 0

function wait(ms: number, clock: Clock): Promise<void> {
  return new Promise((resolve) => {
    const w: Waiting = {
      clock,
      resolve,
      handle: clock.setTimeout(() => {
        waiting.delete(w)
        resolve()
      }, ms),
    }
    waiting.add(w)
  })
}

/**
 * Runs a hold loop: grid on, the flag set, a step at once, then one per interval while the flag holds.
 * Only the newest loop steps: one that starts ends every older loop at its next check, so a hold
 * begun while a just-released loop still waits does not move at double speed.
 */
export async function runHoldLoop(
  step: HoldStep,
  intervalMs: number,
  clock: Clock = appClock.value,
): Promise<void> {
  const gen = ++generation
  gridOn()
  isControlHeld.value = true
  for (;;) {
    const changed = step()
    if (changed === null) return
    if (changed) refreshPage()
    await wait(intervalMs, clock)
    if (!isControlHeld.value || gen !== generation) return
  }
}

/** The entry of the running hold or slider drag, with its document. */
let open: { doc: PdfViewerController; entry: UndoRedoModel | null } | null = null

/**
 * The one undo entry a control records for the whole hold or drag of a control-captured edit; its
 * end drops it when nothing changed.
 */
function startEntry(doc: PdfViewerController, edit: Edit): void {
  const c = edit.capture
  if (c.undo !== 'control') return
  endEntry()
  const multi = c.scope === 'multi'
  if (multi && allSelectedIndexList.length === 0) return
  open = { doc, entry: beginUndoEntry(doc, multi ? { isOneTimeMultipleChange: true } : {}) }
}

function endEntry(): void {
  if (open) endUndoEntry(open.doc, open.entry)
  open = null
}

/** A long press starts: the edit's entry, then its loop (which resolves when the hold ends). */
export function beginHold<A extends unknown[]>(
  doc: PdfViewerController,
  edit: HoldEdit<A>,
  ...args: A
): Promise<void> {
  startEntry(doc, edit)
  return edit(doc, ...args)
}

/** Release or cancelled press: grid off, every hold loop ends after its current wait; refreshes. */
export function endHold(): void {
  gridOff()
  isControlHeld.value = false
  endEntry()
  refreshPage()
}

/** A slider drag starts: the edit's one entry (the edit, called with each value, records none). */
export function beginSliderDrag(doc: PdfViewerController, edit: Edit): void {
  startEntry(doc, edit)
}

/** The slider drag ends. */
export function endSliderDrag(): void {
  endEntry()
  refreshPage()
}

/** The zoom buttons' hold: ±0.1 at once and every 200 ms (within 1 … 6) until the release. */
let zoomGeneration = 0
export async function runZoomHold(
  doc: PdfViewerController,
  step: number,
  clock: Clock = appClock.value,
): Promise<void> {
  const gen = ++zoomGeneration
  isZoomHeld.value = true
  for (;;) {
    zoomBy(doc, step)
    refreshPage()
    await wait(200, clock)
    if (!isZoomHeld.value || gen !== zoomGeneration) return
  }
}

export function endZoomHold(): void {
  isZoomHeld.value = false
}

/** What the page arrows drive: the canvas's pager. */
export interface PageArrowView {
  animateToPage(index: number, slide: { durationMs: number; curve: 'ease' }): unknown
}

/** The page arrows' end of a move: no selection, main bar at 1. */
function settleAfterArrow(doc: PdfViewerController): void {
  clearSelectedLayer(doc)
  PosterEditingMenuController.instance.changeEditBottomNavigationBarIndex({ index: 1 })
}

/**
 * A page arrow's hold: a step to the neighbouring page at once and every 200 ms; at the first or
 * last page the hold ends by itself (no selection, main bar at 1), before the finger lifts.
 */
let arrowGeneration = 0
export async function runPageArrowHold(
  doc: PdfViewerController,
  view: PageArrowView,
  direction: 1 | -1,
  resetScale: () => void,
  clock: Clock = appClock.value,
): Promise<void> {
  const gen = ++arrowGeneration
  isPageArrowHeld.value = true
  resetScale()
  for (;;) {
    const next = doc.currentPageIndex + direction
    if (next < 0 || next >= doc.pages.length) {
      isPageArrowHeld.value = false
      settleAfterArrow(doc)
      return
    }
    void view.animateToPage(next, { durationMs: 200, curve: 'ease' })
    await wait(200, clock)
    if (!isPageArrowHeld.value || gen !== arrowGeneration) return
  }
}

/** The held arrow is released (or its press cancelled). */
export function endPageArrowHold(doc: PdfViewerController): void {
  isPageArrowHeld.value = false
  settleAfterArrow(doc)
}

/** The editor goes away: every hold loop ends now, without a further step. */
export function stopAllHolds(): void {
  generation += 1
  zoomGeneration += 1
  arrowGeneration += 1
  isControlHeld.value = false
  isZoomHeld.value = false
  isPageArrowHeld.value = false
  endEntry()
  for (const w of waiting) {
    w.clock.clearTimeout(w.handle)
    w.resolve()
  }
  waiting.clear()
}
