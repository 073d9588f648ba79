// Test builds only: reads pictures back (a page's captured picture or a written file) for the
// browser tests, which check their pixels.
import { readFile } from '../platform/files'
import type { PdfViewerController } from '../poster-editor/core/page'
import { activeEditorState } from '../poster-editor/screen/_PosterEditingSingleMenuState'

/** A box in fractions of a picture's width and height. */
export interface ShareBox {
  x: number
  y: number
  w: number
  h: number
}

type Rgb = [number, number, number]

let fixtureDocument: () => PdfViewerController | null = () => null

/** The stand-in poster page's document, read when no editor is open. */
export function setFixtureDocument(get: () => PdfViewerController | null): void {
  fixtureDocument = get
}

/** Page 0's captured picture ("captured"), or the written file at a path, decoded. */
async function pictureOf(
  source: string,
): Promise<{ image: CanvasImageSource & { width: number; height: number }; done: () => void }> {
  if (source === 'captured') {
    const doc = activeEditorState.value?.doc ?? fixtureDocument()
    const image = doc?.pages[0]?.capturedImage
    if (!image) throw new Error('no picture')
    return { image, done: () => {} }
  }
  const bitmap = await createImageBitmap(await readFile(source))
  return { image: bitmap, done: () => bitmap.close() }
}

function pixels(image: CanvasImageSource, x: number, y: number, w: number, h: number): Uint8ClampedArray {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d', { willReadFrequently: true })!
  g.drawImage(image, -x, -y)
  const data = g.getImageData(0, 0, w, h).data
  c.width = 0
  return data
}

function near(data: Uint8ClampedArray, rgb: Rgb, tolerance: number): number {
  let hits = 0
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i] - rgb[0]) <= tolerance &&
      Math.abs(data[i + 1] - rgb[1]) <= tolerance &&
      Math.abs(data[i + 2] - rgb[2]) <= tolerance
    )
      hits++
  }
  return hits / (data.length / 4)
}

/** The share of the pixels of `box` within `tolerance` (per channel) of `rgb`. */
export async function colourShare(source: string, box: ShareBox, rgb: Rgb, tolerance = 12): Promise<number> {
  const { image, done } = await pictureOf(source)
  try {
    const x = Math.floor(box.x * image.width)
    const y = Math.floor(box.y * image.height)
    const w = Math.max(1, Math.floor(box.w * image.width))
    const h = Math.max(1, Math.floor(box.h * image.height))
    return near(pixels(image, x, y, w, h), rgb, tolerance)
  } finally {
    done()
  }
}

/**
 * How much of `rgb` is mixed into the picture's outermost rows and columns (the `depth` lines along
 * each edge): per pixel, the share t of `rgb` in p = (1 − t)·c + t·rgb, where c is the pixel `inset`
 * lines further in (the poster as it goes on); the worst line's mean, where it is, and the size.
 */
export async function edgeMix(
  source: string,
  rgb: Rgb,
  depth = 3,
  inset = 6,
): Promise<{ width: number; height: number; worst: number; where: string }> {
  const { image, done } = await pictureOf(source)
  try {
    const { width: W, height: H } = image
    const all = pixels(image, 0, 0, W, H)
    const at = (x: number, y: number) => (y * W + x) * 4
    let worst = 0
    let where = ''
    const line = (name: string, n: number, edge: (i: number) => number, inner: (i: number) => number) => {
      let sum = 0
      for (let i = 0; i < n; i++) {
        const p = edge(i)
        const c = inner(i)
        let dot = 0
        let len = 0
        for (let k = 0; k < 3; k++) {
          dot += (all[p + k] - all[c + k]) * (rgb[k] - all[c + k])
          len += (rgb[k] - all[c + k]) ** 2
        }
        // Where the poster itself is near that colour, no mix can be told.
        if (len > 900) sum += Math.min(1, Math.max(0, dot / len))
      }
      const mix = sum / n
      if (mix > worst) [worst, where] = [mix, name]
    }
    for (let d = 0; d < depth; d++) {
      const e = inset + d
      line(
        `row ${d}`,
        W,
        (i) => at(i, d),
        (i) => at(i, e),
      )
      line(
        `row ${H - 1 - d}`,
        W,
        (i) => at(i, H - 1 - d),
        (i) => at(i, H - 1 - e),
      )
      line(
        `column ${d}`,
        H,
        (i) => at(d, i),
        (i) => at(e, i),
      )
      line(
        `column ${W - 1 - d}`,
        H,
        (i) => at(W - 1 - d, i),
        (i) => at(W - 1 - e, i),
      )
    }
    return { width: W, height: H, worst, where }
  } finally {
    done()
  }
}
