import type { LayerBox } from '../records/layer_records'
import { moveStep } from './layer_steps'
import { centreSnap, layerSnapEnv, snapPass, type SnapEnv } from './snap_pass'

/**
 * One drag update of the inner body: the move at once, then the snap pass; the view redraws when
 * the pass is done, and not at all when its record has left the list meanwhile.
 */
export function bodyMoveUpdate(
  rec: LayerBox,
  list: readonly LayerBox[],
  dx: number,
  dy: number,
  redraw: () => void,
  env: SnapEnv = layerSnapEnv,
): void {
  moveStep(rec, dx, dy)
  const pass = snapPass(rec, list, env)
  if (!pass) redraw()
  else void pass.then((kept) => kept && redraw())
}

/**
 * One drag update of the text layer's body: the snap pass runs on the record as it is, and the
 * update's move lands after it, on whatever the record then holds (a snapped coordinate included).
 * A pass whose record left the list drops the move.
 */
export function passThenMoveUpdate(
  rec: LayerBox,
  list: readonly LayerBox[],
  dx: number,
  dy: number,
  redraw: () => void,
  env: SnapEnv = layerSnapEnv,
): void {
  const pass = snapPass(rec, list, env)
  if (!pass) {
    moveStep(rec, dx, dy)
    redraw()
    return
  }
  void pass.then((kept) => {
    if (!kept) return
    moveStep(rec, dx, dy)
    redraw()
  })
}

/**
 * One drag update of the ring body or the swap handle: a left edge at the canvas's middle snaps
 * onto it and the update's move lands 400 ms later; otherwise the move lands at once.
 */
export function centreSnapUpdate(
  rec: LayerBox,
  list: readonly LayerBox[],
  dx: number,
  dy: number,
  redraw: () => void,
  env: SnapEnv = layerSnapEnv,
): void {
  const snapped = centreSnap(rec, list, env)
  if (!snapped) {
    moveStep(rec, dx, dy)
    redraw()
    return
  }
  void snapped.then((kept) => {
    if (!kept) return
    moveStep(rec, dx, dy)
    redraw()
  })
}
