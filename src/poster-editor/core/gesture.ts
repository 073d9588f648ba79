import { gridOff, gridOn } from './grid'
import type { PdfViewerController } from './page'
import { addUndoHistory } from './undo_redo'

/** What the editor's gesture wrappers do at a gesture's start and end. */
export interface GestureHooks {
  onGestureStart: () => void
  onGestureEnd: () => void
}

/**
 * A gesture on the selected element: one undo entry of it when the gesture starts, the guide grid
 * while it lasts.
 */
export function elementGesture(doc: PdfViewerController): GestureHooks {
  return {
    onGestureStart: () => {
      addUndoHistory(doc)
      gridOn()
    },
    onGestureEnd: gridOff,
  }
}
