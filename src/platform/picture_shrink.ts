// Smaller copies of pictures, made with the browser's own decoder and scaler. Runs in the picture
// worker (picture.worker.ts) and, where workers are missing, on the page itself.

/** The size a picture of `w` × `h` is drawn at so that its longer side is at most `maxSide`. */
export function fitWithin(w: number, h: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(w, h, 1))
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const be32 = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

/**
 * The stored width and height of a JPEG or PNG, from its header; null for other formats and for a
 * JPEG with Exif data (its orientation may turn the picture, which only a decode settles).
 */
export function headerSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { width: be32(b, 16), height: be32(b, 20) }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const m = b[i + 1]
    if (m === 0xff) {
      i++
      continue
    }
    if (m === 0xe1) return null
    // Start of frame (not DHT, JPG or DAC): height, then width.
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      const height = be16(b, i + 5)
      const width = be16(b, i + 7)
      return width > 0 && height > 0 ? { width, height } : null
    }
    if (m === 0xd9 || m === 0xda) return null
    i += 2 + be16(b, i + 2)
  }
  return null
}

/** A bitmap of `blob` whose longer side is at most `maxSide`, scaled by the decoder's own resize. */
export async function decodeWithin(blob: Blob, maxSide: number): Promise<ImageBitmap> {
  const head = headerSize(new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer()))
  if (head) {
    const size = fitWithin(head.width, head.height, maxSide)
    if (size.width === head.width && size.height === head.height) return createImageBitmap(blob)
    return createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    })
  }
  const full = await createImageBitmap(blob)
  const size = fitWithin(full.width, full.height, maxSide)
  if (size.width === full.width && size.height === full.height) return full
  try {
    return await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    })
  } finally {
    full.close()
  }
}

/** Draws a bitmap (or part of one) into a new canvas and encodes it. */
export async function encodeBitmap(
  bitmap: ImageBitmap,
  out: { width: number; height: number },
  type: 'image/jpeg' | 'image/png',
  quality: number,
  from?: { x: number; y: number; w: number; h: number },
): Promise<Blob> {
  const canvas = new OffscreenCanvas(out.width, out.height)
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  if (from) g.drawImage(bitmap, from.x, from.y, from.w, from.h, 0, 0, out.width, out.height)
  else g.drawImage(bitmap, 0, 0, out.width, out.height)
  return canvas.convertToBlob({ type, quality })
}

/** A JPEG of `blob` whose longer side is at most `maxSide`. */
export async function shrinkPicture(blob: Blob, maxSide: number, quality: number): Promise<Blob> {
  const bitmap = await decodeWithin(blob, maxSide)
  try {
    return await encodeBitmap(bitmap, bitmap, 'image/jpeg', quality)
  } finally {
    bitmap.close()
  }
}

/** A piece of picture work that may run in the worker. */
export type PictureJob =
  | { op: 'shrink'; blob: Blob; maxSide: number; quality: number }
  /** A box of a bitmap (which the job takes over and closes) drawn at `out` and encoded as PNG. */
  | {
      op: 'cut'
      bitmap: ImageBitmap
      rect: { x: number; y: number; w: number; h: number }
      out: { width: number; height: number }
    }

export async function runPictureJob(job: PictureJob): Promise<Blob> {
  if (job.op === 'shrink') return shrinkPicture(job.blob, job.maxSide, job.quality)
  try {
    return await encodeBitmap(job.bitmap, job.out, 'image/png', 0.9, job.rect)
  } finally {
    job.bitmap.close()
  }
}
