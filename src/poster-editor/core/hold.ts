import { allSelectedIndexList } from '../../shell/global_variable'
import { appClock, type Clock } from '../../shell/clock'
import { isControlHeld } from './editor_values'
import { gridOff, gridOn } from './grid'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory } from './undo_redo'

/**
 * Hold-to-repeat: the control records one undo entry when the long press starts (`beginHold`),
 * the hold operation repeats its step while `isControlHeld` stays true, and the release or a
 * cancelled press ends every running loop (`endHold`). `stopAllHolds` ends them when the editor goes.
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

/** Runs a hold loop: grid on, the flag set, a step at once, then one per interval while the flag holds. */
export async function runHoldLoop(
  step: HoldStep,
  intervalMs: number,
  clock: Clock = appClock.value,
): Promise<void> {
  const gen = generation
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

/**
 * The start of a long press or of a slider drag: one undo entry for the whole hold or drag
 * (of the selected element, or of the multi-selection with `multi`). Records one entry.
 */
export function beginHold(doc: PdfViewerController, options: { multi?: boolean } = {}): void {
  if (options.multi) {
    if (allSelectedIndexList.length > 0) addUndoHistory({ isOneTimeMultipleChange: true }, doc)
  } else {
    addUndoHistory({}, doc)
  }
}

/** A slider drag starts: records its one undo entry (the setters record none). */
export const beginSliderDrag = beginHold

/** Release or cancelled press: grid off, every hold loop ends after its current wait; refreshes. No undo entry. */
export function endHold(): void {
  gridOff()
  isControlHeld.value = false
  refreshPage()
}

/** The editor goes away: every hold loop ends now, without a further step. No undo entry. */
export function stopAllHolds(): void {
  generation += 1
  isControlHeld.value = false
  for (const w of waiting) {
    w.clock.clearTimeout(w.handle)
    w.resolve()
  }
  waiting.clear()
}
