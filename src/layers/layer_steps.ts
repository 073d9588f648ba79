import { handlesActive, type LayerBox } from '../records/layer_records'
import type { Plain } from '../platform/state'
import { rotationStartOffset, snapCanvasHeight, snapCanvasWidth } from '../shell/global_variable'

/**
 * The handle steps of a layer, each a change of the record by one update. The action handles do
 * nothing on a deselected record (a transparent frame line); the body moves always act. A step
 * that returns false changed nothing and asks for no redraw.
 */

/** How much of a layer's box stays on the canvas whatever a gesture does (all of a smaller box). */
export const keptOnCanvas = 25

/**
 * Holds the box so that at least `keptOnCanvas` of it on each axis lies on the canvas: a layer
 * dragged or grown past an edge could otherwise never be reached again. An axis whose canvas side is
 * not known yet is left alone.
 */
export function keepOnCanvas(r: LayerBox, W = snapCanvasWidth.value, H = snapCanvasHeight.value): void {
  const hold = (at: number, side: number, canvas: number) => {
    if (!(canvas > 0)) return at
    const k = Math.min(keptOnCanvas, Math.max(0, side), canvas)
    return Math.min(canvas - k, Math.max(k - Math.max(0, side), at))
  }
  r.x = hold(r.x, r.width, W)
  r.y = hold(r.y, r.height, H)
}

/** A body move: the update's delta, at once, within the canvas. */
export function moveStep(r: LayerBox, dx: number, dy: number): void {
  r.y += dy
  r.x += dx
  keepOnCanvas(r)
}

/** The zoom handle: grows or shrinks by the mean of the delta about the centre, both sides above 40. */
export function zoomStep(r: LayerBox, dx: number, dy: number): boolean {
  if (!handlesActive(r)) return false
  const m = (dx + dy) / 2
  const h = r.height + 2 * m
  const w = r.width + 2 * m
  if (!(h > 40 && w > 40)) return false
  r.height = h
  r.width = w
  r.x -= m
  r.y -= m
  keepOnCanvas(r)
  return true
}

/**
 * The text layer's zoom: the font grows by 3/26 of (dx + dy) at once, never below 1, whether or not
 * the box follows; the box grows about its centre only while both sides stay within 30 … 1000.
 * True when the box changed (a redraw is asked for).
 */
export function textZoomStep(r: LayerBox & { fontSize: number }, dx: number, dy: number): boolean {
  if (!handlesActive(r)) return false
  const m = (dx + dy) / 2
  r.fontSize = Math.max(minZoomedFontSize, r.fontSize + m - m / 1.3)
  const h = r.height + 2 * m
  const w = r.width + 2 * m
  if (!(h < 1000 && w < 1000 && h > 30 && w > 30)) return false
  r.height = h
  r.width = w
  r.y -= m
  r.x -= m
  keepOnCanvas(r)
  return true
}

/** The smallest size the zoom writes: the browser ignores a negative one and draws nothing at 0. */
export const minZoomedFontSize = 1

/** The gallery layer's flip handle dragged: the width changes about the centre, above 30; dy is ignored. */
export function flipWidthStep(r: LayerBox, dx: number): boolean {
  if (!handlesActive(r)) return false
  const w = r.width - dx
  if (!(w > 30)) return false
  r.width = w
  r.x += dx / 2
  keepOnCanvas(r)
  return true
}

export type BarSide = 'top' | 'bottom' | 'left' | 'right'

/** An edge bar: moves its side and keeps the opposite one, only to a size above 30. */
export function edgeBarStep(r: LayerBox, side: BarSide, dx: number, dy: number): boolean {
  const changed = edgeBarChange(r, side, dx, dy)
  if (changed) keepOnCanvas(r)
  return changed
}

function edgeBarChange(r: LayerBox, side: BarSide, dx: number, dy: number): boolean {
  if (!handlesActive(r)) return false
  switch (side) {
    case 'top': {
      const h = r.height - dy
      if (!(h > 30)) return false
      r.height = h
      r.y += dy
      return true
    }
    case 'bottom': {
      const h = r.height + dy
      if (!(h > 30)) return false
      r.height = h
      return true
    }
    case 'right': {
      const w = r.width + dx
      if (!(w > 30)) return false
      r.width = w
      return true
    }
    case 'left': {
      const w = r.width - dx
      if (!(w > 30)) return false
      r.width = w
      r.x += dx
      return true
    }
  }
}

/** The touch angle of a point in the rotate handle's own coordinates, less the handle's centre offset. */
export const touchAngle = (px: number, py: number): number => Math.atan2(py, px)

/** Pan start on the rotate handle: the layer keeps its angle while the finger's angle is noted. */
export function rotateStartStep(
  r: LayerBox,
  px: number,
  py: number,
  offset: Plain<number> = rotationStartOffset,
): boolean {
  if (!handlesActive(r)) return false
  offset.value = r.angle - touchAngle(px, py)
  return true
}

/** Pan update on the rotate handle: the layer turns by the change of the finger's angle. */
export function rotateUpdateStep(
  r: LayerBox,
  px: number,
  py: number,
  offset: Plain<number> = rotationStartOffset,
): boolean {
  if (!handlesActive(r)) return false
  r.angle = touchAngle(px, py) + offset.value
  return true
}

/** The flip handle: unset becomes true, then it alternates. */
export function flipStep(r: LayerBox): boolean {
  if (!handlesActive(r)) return false
  r.flip = r.flip == null ? true : !r.flip
  return true
}
