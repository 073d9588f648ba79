import type { PdfViewerController } from './page'

/**
 * How an edit of the poster editor records its undo entry:
 * - "run": the edit records one entry each time it runs (when it changes the page);
 * - "control": the edit records none; the control that drives it records one for the whole hold
 *   (a held button) or drag (a slider, a gesture) when it starts, and ends it when it ends;
 * - "none": nothing is recorded (selection, zoom, frames, the business refill, the history itself).
 */
export type UndoCapture =
  | { readonly undo: 'run' }
  | {
      readonly undo: 'control'
      /** A held button repeats the edit's own loop; a drag calls the edit once per value. */
      readonly control: 'hold' | 'drag'
      /** What the control's entry copies: the selected element (the background when none), or the multi-selection. */
      readonly scope: 'target' | 'multi'
    }
  | { readonly undo: 'none' }

/** The capture of a held-button edit. */
export type HoldCapture = Extract<UndoCapture, { undo: 'control' }> & { readonly control: 'hold' }

export const recordsOnRun = { undo: 'run' } as const satisfies UndoCapture
export const recordsNone = { undo: 'none' } as const satisfies UndoCapture
export const heldControl = {
  undo: 'control',
  control: 'hold',
  scope: 'target',
} as const satisfies HoldCapture
export const heldMultiControl = {
  undo: 'control',
  control: 'hold',
  scope: 'multi',
} as const satisfies HoldCapture
export const dragControl = {
  undo: 'control',
  control: 'drag',
  scope: 'target',
} as const satisfies UndoCapture
export const dragMultiControl = {
  undo: 'control',
  control: 'drag',
  scope: 'multi',
} as const satisfies UndoCapture

/** An edit: called with the page document first, and carrying its name and undo capture. */
export type Edit<A extends unknown[] = any[], R = unknown> = ((doc: PdfViewerController, ...args: A) => R) & {
  readonly editName: string
  readonly capture: UndoCapture
}

/** A held-button edit: its run is the repeating loop, which ends with the hold. */
export type HoldEdit<A extends unknown[] = any[]> = Edit<A, Promise<void>> & { readonly capture: HoldCapture }

export function defineEdit<A extends unknown[], R>(
  editName: string,
  capture: UndoCapture,
  run: (doc: PdfViewerController, ...args: A) => R,
): Edit<A, R> {
  const edit = (doc: PdfViewerController, ...args: A): R => run(doc, ...args)
  return Object.assign(edit, { editName, capture })
}

export function defineHoldEdit<A extends unknown[]>(
  editName: string,
  capture: HoldCapture,
  run: (doc: PdfViewerController, ...args: A) => Promise<void>,
): HoldEdit<A> {
  return defineEdit(editName, capture, run) as HoldEdit<A>
}

export function isEdit(v: unknown): v is Edit {
  return typeof v === 'function' && 'editName' in v && 'capture' in v
}
