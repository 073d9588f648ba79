import type { UndoRedoModel } from '../../records/undo_entry'
import { gridOff, gridOn } from './grid'
import type { PdfViewerController } from './page'
import { beginUndoEntry, endUndoEntry } from './undo_redo'

/** What the editor's gesture wrappers do at a gesture's start and end. */
export interface GestureHooks {
  onGestureStart: () => void
  onGestureEnd: () => void
}

/**
 * A gesture on the selected element: one undo entry of it, opened when the gesture starts and
 * dropped at its end when the gesture changed nothing (a tap, a drag that stayed put).
 */
export function gestureEntry(doc: PdfViewerController): GestureHooks {
  let entry: UndoRedoModel | null = null
  return {
    onGestureStart: () => {
      endUndoEntry(doc, entry)
      entry = beginUndoEntry(doc)
    },
    onGestureEnd: () => {
      endUndoEntry(doc, entry)
      entry = null
    },
  }
}

/** A move, turn or resize of the selected element: its undo entry, and the guide grid while it lasts. */
export function elementGesture(doc: PdfViewerController): GestureHooks {
  const entry = gestureEntry(doc)
  return {
    onGestureStart: () => {
      entry.onGestureStart()
      gridOn()
    },
    onGestureEnd: () => {
      entry.onGestureEnd()
      gridOff()
    },
  }
}
