/**
 * The boxes of an asset layer of width w and height h, in the layer's own (unturned) pixels.
 * Extents that come out zero or negative are drawn empty (clamped to 0).
 */

const pos = (v: number) => Math.max(0, v)

export const handleSide = 25
export const barThickness = 12.5
export const barRadius = 3.125
/** The zoom and swap handles with their gap. */
export const handleRowWidth = 2 * handleSide + 15

export interface AssetLayerGeometry {
  /** The turned column, placed at the record's (x, y). */
  column: { width: number; height: number }
  /** The outer box's left in the column (it is centred across). */
  outerLeft: number
  outer: { width: number; height: number }
  /** The handle row's left in the column. */
  rowLeft: number
  /** Inside the outer box: the picture, 15 px in from each side of the handle area. */
  image: { left: number; top: number; width: number; height: number }
  /** The handle area w × h, centred in the outer box. */
  area: { left: number; top: number; width: number; height: number }
  /** In the handle area: the ring body with its 1-px frame line. */
  ring: { left: number; top: number; width: number; height: number }
  /** Diameter of the ring body's touch circle (its box less the frame line). */
  ringTouch: number
  /** In the handle area: the inner body and its touch circle. */
  inner: { left: number; top: number; width: number; height: number }
  innerTouch: number
  /** Edge bars in the handle area: the long side of each. */
  sideBarLength: number
  endBarLength: number
}

export function assetLayerGeometry(w: number, h: number): AssetLayerGeometry {
  const outerW = pos(w + 15)
  const outerH = pos(h + 15)
  const columnW = Math.max(outerW, handleRowWidth)
  const centred = (outer: number, inner: number) => (outer - inner) / 2
  const box = (outerW_: number, outerH_: number, iw: number, ih: number) => ({
    left: centred(outerW_, iw),
    top: centred(outerH_, ih),
    width: iw,
    height: ih,
  })
  const areaW = pos(w)
  const areaH = pos(h)
  return {
    column: { width: columnW, height: outerH + handleSide },
    outerLeft: centred(columnW, outerW),
    outer: { width: outerW, height: outerH },
    rowLeft: centred(columnW, handleRowWidth),
    image: box(outerW, outerH, pos(w - 30), pos(h - 30)),
    area: box(outerW, outerH, areaW, areaH),
    ring: box(areaW, areaH, pos(w - 15), pos(h - 15)),
    ringTouch: pos(Math.min(w - 17, h - 17)),
    inner: box(areaW, areaH, pos(w - 30), pos(h - 30)),
    innerTouch: pos(Math.min(w - 30, h - 30)),
    sideBarLength: pos(h / 3),
    endBarLength: pos(w / 3),
  }
}
