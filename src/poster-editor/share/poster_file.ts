import { nowMicros } from '../../shell/clock'
import { appFilesPart, pictureFolderOf } from '../../shell/picture_folders'

/** Where and under which name a finished poster is written, and how large its preview is drawn. */

export type PosterKind = 'post' | 'Story'

/** "post" for a background at least as wide as high, "Story" otherwise. */
export function posterKind(width: number, height: number): PosterKind {
  return width >= height ? 'post' : 'Story'
}

/** The preview is the background's size divided by this. */
export function previewDivisor(width: number, height: number): number {
  return height > width ? 1.6 : 1.2
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The size of the preview box: the background's size divided by the preview divisor. */
export function previewBoxSize(width: number, height: number): { width: number; height: number } {
  const k = previewDivisor(width, height)
  return { width: width / k, height: height / k }
}

/**
 * Where the preview draws a picture of `picture` pixels inside a box: scaled down to fit (never
 * up), centred, in the box's units.
 */
export function pictureRect(
  box: { width: number; height: number },
  picture: { width: number; height: number },
): Rect {
  const s = Math.min(1, box.width / picture.width, box.height / picture.height)
  const width = picture.width * s
  const height = picture.height * s
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height }
}

export { appFilesPart }

/** The picture folder of a poster kind (the shared rule of every picture folder). */
export function posterFolder(externalStoragePath: string, kind: PosterKind): string {
  return pictureFolderOf(externalStoragePath, kind)
}

/** "<µs>.jpg": two saves never share a name. */
export function posterFileName(micros: number = nowMicros()): string {
  return `${micros}.jpg`
}
