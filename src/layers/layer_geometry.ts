import { handleRowWidth } from './asset_geometry'

/**
 * The boxes of the gallery picture and text layers of width w and height h, in the layer's own
 * (unturned) pixels, measured from the top left of its view box, which stands at the record's
 * (x, y) and turns about its own centre. Extents that come out zero or negative are drawn empty.
 */

const pos = (v: number) => Math.max(0, v)

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  width: pos(width),
  height: pos(height),
})

/** A box of the given size centred in an outer one of (ow, oh), at the outer one's (ol, ot). */
const centred = (ol: number, ot: number, ow: number, oh: number, w: number, h: number): Box =>
  box(ol + (pos(ow) - pos(w)) / 2, ot + (pos(oh) - pos(h)) / 2, w, h)

export interface GalleryLayerGeometry {
  /** The view box, (w + 30) × (h + 50), taking every touch that reaches it. */
  view: { width: number; height: number }
  /** The outer box (w + 15) × (h + 15); the handle area is the same box. */
  outer: Box
  /** The picture (w − 15) × (h − 15), centred in the outer box. */
  picture: Box
  /** The frame line's box (w + 10) × (h + 10), centred in the outer box. */
  frame: Box
  /** The inner body w × h, centred; it answers inside the circle of min(w, h). */
  inner: Box
  /** The zoom and swap row under the outer box. */
  row: { left: number; top: number }
  sideBarLength: number
  endBarLength: number
}

export function galleryLayerGeometry(w: number, h: number): GalleryLayerGeometry {
  const viewW = pos(w + 30)
  const viewH = pos(h + 50)
  // A column h + 40 high (outer box and row) centred in the view box: 5 px free above and below.
  const columnTop = (viewH - pos(h + 40)) / 2
  const outer = box((viewW - pos(w + 15)) / 2, columnTop, w + 15, h + 15)
  const inOuter = (iw: number, ih: number) =>
    centred(outer.left, outer.top, outer.width, outer.height, iw, ih)
  return {
    view: { width: viewW, height: viewH },
    outer,
    picture: inOuter(w - 15, h - 15),
    frame: inOuter(w + 10, h + 10),
    inner: inOuter(w, h),
    row: { left: (viewW - handleRowWidth) / 2, top: outer.top + outer.height },
    sideBarLength: pos(h / 3),
    endBarLength: pos(w / 3),
  }
}

export interface TextLayerGeometry {
  /** The view box, (w + 30) × (h + 50), turned about its centre. */
  view: { width: number; height: number }
  /** The outer box (w + 15) × (h + 15) at (7.5, 5). */
  outer: Box
  /** The handle area w × h at (15, 12.5): the corner handles and bars sit in it. */
  area: Box
  /** The text box and the framed box with the body, (w − 15) × (h − 15) at (22.5, 20). */
  text: Box
  row: { left: number; top: number }
  sideBarLength: number
  endBarLength: number
}

export function textLayerGeometry(w: number, h: number): TextLayerGeometry {
  const viewW = pos(w + 30)
  const viewH = pos(h + 50)
  const outer = box((viewW - pos(w + 15)) / 2, (viewH - pos(h + 40)) / 2, w + 15, h + 15)
  const inOuter = (iw: number, ih: number) =>
    centred(outer.left, outer.top, outer.width, outer.height, iw, ih)
  return {
    view: { width: viewW, height: viewH },
    outer,
    area: inOuter(w, h),
    text: inOuter(w - 15, h - 15),
    row: { left: (viewW - handleRowWidth) / 2, top: outer.top + outer.height },
    sideBarLength: pos(h / 3),
    endBarLength: pos(w / 3),
  }
}
