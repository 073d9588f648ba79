import { action, makeObservable, observable } from 'mobx'

/** A sheet's size after dragging its header by `dy` pixels (down positive) in `available` pixels of room. */
export function sheetSizeAfterDrag(
  startSize: number,
  dy: number,
  available: number,
  maxSize: number,
): number {
  if (available <= 0) return startSize
  return Math.max(0, Math.min(maxSize, startSize - dy / available))
}

/** Below the minimum by more than this fraction of the room, a released sheet closes. */
export const closeMargin = 0.05

/** Where a released sheet goes: clamped to its bounds, or closed when let go well below its minimum. */
export function settleSheet(
  size: number,
  minSize: number,
  maxSize: number,
  canClose: boolean,
): { size: number; close: boolean } {
  if (canClose && size < minSize - closeMargin) return { size: minSize, close: true }
  return { size: Math.max(minSize, Math.min(maxSize, size)), close: false }
}

/** Moves a draggable sheet from its owner; the sheet makes its own when none is given. */
export class DraggableScrollableController {
  size: number
  constructor(initial = 0) {
    this.size = initial
    makeObservable(this, { size: observable, jumpTo: action })
  }
  jumpTo(size: number): void {
    this.size = Math.max(0, Math.min(1, size))
  }
  animateTo(size: number): void {
    this.jumpTo(size)
  }
}
