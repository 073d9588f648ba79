export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** The largest box of ratio w : h centred in an image. */
export function initialCropRect(imgW: number, imgH: number, wr: number, hr: number): Rect {
  const ratio = wr / hr
  let w = imgW
  let h = w / ratio
  if (h > imgH) {
    h = imgH
    w = h * ratio
  }
  return { x: (imgW - w) / 2, y: (imgH - h) / 2, w, h }
}

/** The box moved by (dx, dy), kept inside the image. */
export function moveCropRect(r: Rect, dx: number, dy: number, imgW: number, imgH: number): Rect {
  return {
    ...r,
    x: Math.max(0, Math.min(imgW - r.w, r.x + dx)),
    y: Math.max(0, Math.min(imgH - r.h, r.y + dy)),
  }
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br'

/** The box resized from one corner, keeping its ratio and the opposite corner; at least `minSide` wide and high. */
export function resizeCropRect(
  r: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  imgW: number,
  imgH: number,
  minSide = 32,
): Rect {
  const ratio = r.w / r.h
  const left = corner === 'tl' || corner === 'bl'
  const top = corner === 'tl' || corner === 'tr'
  const ax = left ? r.x + r.w : r.x
  const ay = top ? r.y + r.h : r.y
  // Follow the larger of the two pulls, expressed as a width.
  const wantW = Math.max(r.w + (left ? -dx : dx), (r.h + (top ? -dy : dy)) * ratio)
  const maxW = Math.min(left ? ax : imgW - ax, (top ? ay : imgH - ay) * ratio)
  const minW = Math.min(maxW, Math.max(minSide, minSide * ratio))
  const w = Math.max(minW, Math.min(maxW, wantW))
  const h = w / ratio
  return { x: left ? ax - w : ax, y: top ? ay - h : ay, w, h }
}

/** Whole-pixel output size of a crop, as close to the ratio as pixels allow. */
export function cropOutputSize(r: Rect, wr: number, hr: number): { width: number; height: number } {
  const width = Math.max(1, Math.round(r.w))
  return { width, height: Math.max(1, Math.round((width * hr) / wr)) }
}
