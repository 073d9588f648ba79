// The copy of a picture the crop screen draws, and one such copy decoded ahead: a crop button's
// bounce lasts longer than a camera photo's decode, so the screen need not wait for it.
import { imageSize } from '../platform/image_picker'
import { decodeAtLeast, fitWithin, headerLayout, type HeaderLayout } from '../platform/picture_shrink'
import { screenHeight, screenWidth } from './screen'

/** Pictures are decoded at most this large on their longer side, so a 12-megapixel photo fits in memory. */
export const maxDecodeSide = 2048

/** What the crop screen draws: a copy decoded at the drawn size, and the size of the copy the box is placed on. */
export interface ShownPicture {
  bitmap: ImageBitmap
  width: number
  height: number
}

/** Where the crop screen draws the picture, in CSS pixels, below its toolbar and above its presets. */
export const cropArea = () => ({ width: screenWidth() - 32, height: screenHeight() - 56 - 120 })

const density = () => (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1)

/** The copy of `blob` (whose layout is `head`, or read from it) that the crop screen draws in `area`. */
export async function shownPictureOf(
  blob: Blob,
  area: { width: number; height: number },
  head?: HeaderLayout | null,
): Promise<ShownPicture> {
  const layout =
    head === undefined ? headerLayout(new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer())) : head
  const full = layout ?? (await imageSize(blob))
  const size = fitWithin(full.width, full.height, maxDecodeSide)
  const s = Math.min(area.width / size.width, area.height / size.height)
  const drawn = fitWithin(
    full.width,
    full.height,
    Math.ceil(Math.max(size.width, size.height) * s * density()),
  )
  const bitmap = await decodeAtLeast(blob, drawn, layout)
  return { bitmap, ...size }
}

interface Ahead {
  bytes: Uint8Array
  area: { width: number; height: number; density: number }
  copy: Promise<ShownPicture>
  /** The file written from `bytes` that the screen opens. */
  path?: string
}

let ahead: Ahead | null = null

const drop = (a: Ahead) =>
  void a.copy.then(
    (p) => p.bitmap.close(),
    () => {},
  )

/** Starts decoding the copy of `bytes` the crop screen will draw, replacing the one decoded before. */
export function decodeCropPictureAhead(bytes: Uint8Array): void {
  if (ahead) drop(ahead)
  const area = cropArea()
  const copy = shownPictureOf(new Blob([bytes as BlobPart]), area, headerLayout(bytes.subarray(0, 64 * 1024)))
  copy.catch(() => {})
  ahead = { bytes, area: { ...area, density: density() }, copy }
}

/** The file at `path` was just written from `bytes`: a screen opened on it takes the copy decoded ahead. */
export function cropPictureWritten(bytes: Uint8Array, path: string): void {
  if (ahead?.bytes === bytes) ahead.path = path
}

/** The copy decoded ahead for the file at `path` and the screen as it is now, once; null when there is none. */
export function takeCropPictureAhead(path: string): Promise<ShownPicture> | null {
  const a = ahead
  if (!a || a.path !== path) return null
  ahead = null
  const area = cropArea()
  // The phone turned during the bounce: the copy was made for another size.
  if (a.area.width !== area.width || a.area.height !== area.height || a.area.density !== density()) {
    drop(a)
    return null
  }
  return a.copy
}

/** The copy decoded ahead of `bytes` is not wanted (the crop did not start, or is over). */
export function dropCropPictureAhead(bytes: Uint8Array): void {
  if (ahead?.bytes !== bytes) return
  drop(ahead)
  ahead = null
}
