// What the encode worker does, and the page too where it has none.

export type EncodeJob =
  | { op: 'form'; pairs: [string, string][] }
  | { op: 'base64'; blob: Blob }
  | { op: 'png'; bitmap: ImageBitmap }

/** A PNG of `bitmap`. */
export async function bitmapToPng(bitmap: ImageBitmap): Promise<Blob> {
  const c = new OffscreenCanvas(bitmap.width, bitmap.height)
  c.getContext('2d')!.drawImage(bitmap, 0, 0)
  const png = await c.convertToBlob({ type: 'image/png' })
  if (png.size === 0) throw new Error('the picture could not be encoded')
  return png
}

/** The form-encoded body of `pairs`, as the browser writes a URLSearchParams body. */
export const encodeFormBody = (pairs: [string, string][]): string => new URLSearchParams(pairs).toString()

/** A data URL's payload: what follows its first comma. */
export const dataUrlPayload = (dataUrl: string): string => dataUrl.replace(/^data:[^,]*,/, '')
