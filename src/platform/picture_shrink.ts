// Smaller copies of pictures, made with the browser's own decoder and scaler. Runs in the picture
// worker (picture.worker.ts) and, where workers are missing, on the page itself.

/** The size a picture of `w` × `h` is drawn at so that its longer side is at most `maxSide`. */
export function fitWithin(w: number, h: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(w, h, 1))
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const be32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

/** A JPEG's or PNG's size as it is drawn (a JPEG turned by its Exif orientation 5–8 swaps its sides). */
export interface HeaderLayout {
  type: 'jpeg' | 'png'
  width: number
  height: number
  /** The Exif orientation, 1 (as stored) when the file names none. */
  orientation: number
}

/** The orientation tag of an Exif segment's TIFF data at `t` (up to `end`); 1 when absent, null when unreadable. */
function exifOrientation(b: Uint8Array, t: number, end: number): number | null {
  const little = b[t] === 0x49 && b[t + 1] === 0x49
  if (!little && !(b[t] === 0x4d && b[t + 1] === 0x4d)) return null
  const u16 = (i: number) => (little ? b[i] | (b[i + 1] << 8) : be16(b, i))
  const u32 = (i: number) =>
    little ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0 : be32(b, i)
  const ifd = t + u32(t + 4)
  if (ifd + 2 > end) return null
  const n = u16(ifd)
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12
    if (e + 12 > end) return null
    if (u16(e) === 0x0112) {
      const o = u16(e + 8)
      return o >= 1 && o <= 8 ? o : null
    }
  }
  return 1
}

/**
 * The layout of a JPEG or PNG from its header; null for other formats and for a JPEG whose Exif
 * data cannot be read (only a decode settles how it is turned).
 */
export function headerLayout(b: Uint8Array): HeaderLayout | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { type: 'png', width: be32(b, 16), height: be32(b, 20), orientation: 1 }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let orientation = 1
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const m = b[i + 1]
    if (m === 0xff) {
      i++
      continue
    }
    const end = i + 2 + be16(b, i + 2)
    // "Exif\0\0", then the TIFF data holding the orientation.
    if (m === 0xe1 && be32(b, i + 4) === 0x45786966 && be16(b, i + 8) === 0) {
      const o = end <= b.length ? exifOrientation(b, i + 10, end) : null
      if (o == null) return null
      orientation = o
    }
    // Start of frame (not DHT, JPG or DAC): height, then width.
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      const height = be16(b, i + 5)
      const width = be16(b, i + 7)
      if (!(width > 0 && height > 0)) return null
      const turned = orientation >= 5
      return { type: 'jpeg', width: turned ? height : width, height: turned ? width : height, orientation }
    }
    if (m === 0xd9 || m === 0xda) return null
    i = end
  }
  return null
}

/** A JPEG's or PNG's width and height as drawn, from its header; null where `headerLayout` has none. */
export function headerSize(b: Uint8Array): { width: number; height: number } | null {
  const l = headerLayout(b)
  return l && { width: l.width, height: l.height }
}

/** The layout read from the first 64 KB of `blob`. */
export async function blobLayout(blob: Blob): Promise<HeaderLayout | null> {
  return headerLayout(new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer()))
}

/** Whether a decoded frame of this orientation comes out turned: always when upright, else where frames carry it. */
const turnsFrames = (orientation: number) =>
  orientation === 1 || (typeof VideoFrame !== 'undefined' && 'rotation' in VideoFrame.prototype)

/**
 * A bitmap of `blob` of at least `want` (the picture's size at most), turned as its Exif says. A
 * JPEG is scaled by its decoder in eighths where the browser offers it (WebCodecs), so a camera
 * photo shown small skips most of its decoding; anything else is decoded whole and resized to `want`.
 */
export async function decodeAtLeast(
  blob: Blob,
  want: { width: number; height: number },
  layout?: HeaderLayout | null,
): Promise<ImageBitmap> {
  const head = layout === undefined ? await blobLayout(blob) : layout
  if (head?.type === 'jpeg' && typeof ImageDecoder !== 'undefined' && turnsFrames(head.orientation)) {
    const eighths = Math.ceil(8 * Math.max(want.width / head.width, want.height / head.height) - 1e-9)
    if (eighths < 8) {
      try {
        // The decoder is asked in stored sides; a turned photo has them swapped.
        const [w, h] = head.orientation >= 5 ? [head.height, head.width] : [head.width, head.height]
        const dec = new ImageDecoder({
          data: blob.stream(),
          type: 'image/jpeg',
          desiredWidth: Math.ceil((w * eighths) / 8),
          desiredHeight: Math.ceil((h * eighths) / 8),
        })
        try {
          const { image } = await dec.decode()
          try {
            return await createImageBitmap(image)
          } finally {
            image.close()
          }
        } finally {
          dec.close()
        }
      } catch (e) {
        // This browser's decoder refused the file: the whole decode below settles it.
        console.log('---- scaled decode ----', (e as Error)?.message ?? e)
      }
    }
  }
  return createImageBitmap(blob, {
    resizeWidth: want.width,
    resizeHeight: want.height,
    resizeQuality: 'high',
  })
}

/** A bitmap of `blob` whose longer side is at most `maxSide`, scaled by the decoder's own resize. */
export async function decodeWithin(blob: Blob, maxSide: number): Promise<ImageBitmap> {
  const head = await blobLayout(blob)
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
