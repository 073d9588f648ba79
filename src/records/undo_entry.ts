import type { ResponsiveJsonImageModel } from './poster_element'

/** One undo or redo entry; the kind is decided in this order: multi, add, move, removal, property change. */
export class UndoRedoModel {
  addIndex?: number
  /** For a move: the element's position after it. */
  replaceIndex?: number
  /** For a removal: the removed element's position; for a move: the position before it. */
  deleteIndex?: number
  isOneTimeMultipleChange?: boolean
  snapshot?: ResponsiveJsonImageModel
  /** Multi entries: one copy per element of the multi-selection, in its order (slots may be empty). */
  snapshotList?: Array<ResponsiveJsonImageModel | null | undefined>
  constructor(init: Partial<UndoRedoModel> = {}) {
    Object.assign(this, init)
  }
}

export type UndoKind = 'multi' | 'add' | 'move' | 'removal' | 'property'

export function undoKind(e: UndoRedoModel): UndoKind {
  if (e.isOneTimeMultipleChange === true) return 'multi'
  if (e.addIndex != null) return 'add'
  if (e.replaceIndex != null) return 'move'
  if (e.deleteIndex != null) return 'removal'
  return 'property'
}
