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

/** The box resized from one corner with no ratio kept: the opposite corner stays, inside the image. */
export function resizeCropRectFree(
  r: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  imgW: number,
  imgH: number,
  minSide = 32,
): Rect {
  const left = corner === 'tl' || corner === 'bl'
  const top = corner === 'tl' || corner === 'tr'
  const ax = left ? r.x + r.w : r.x
  const ay = top ? r.y + r.h : r.y
  const maxW = left ? ax : imgW - ax
  const maxH = top ? ay : imgH - ay
  const w = Math.max(Math.min(minSide, maxW), Math.min(maxW, r.w + (left ? -dx : dx)))
  const h = Math.max(Math.min(minSide, maxH), Math.min(maxH, r.h + (top ? -dy : dy)))
  return { x: left ? ax - w : ax, y: top ? ay - h : ay, w, h }
}

/** The crop screen's ratio presets, in the order the editor offers them. */
export type CropPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9'

export const cropPresetLabels: Readonly<Record<CropPreset, string>> = {
  original: 'original',
  square: 'square',
  ratio3x2: '3x2',
  ratio4x3: '4x3',
  ratio16x9: '16x9',
}

/** A preset's width : height; "original" is the picture's own. */
export function presetRatio(p: CropPreset, imgW: number, imgH: number): [number, number] {
  switch (p) {
    case 'original':
      return [imgW, imgH]
    case 'square':
      return [1, 1]
    case 'ratio3x2':
      return [3, 2]
    case 'ratio4x3':
      return [4, 3]
    case 'ratio16x9':
      return [16, 9]
  }
}
