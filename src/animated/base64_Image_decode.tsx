// Base64 pictures of a template: shown, measured, and made from a picked file.
import { useEffect, useState, type CSSProperties } from 'react'
import { blobToBase64 } from '../platform/files'
import { maxTemplateSide } from '../records/lottie_template'

/** Standard Base64 (RFC 4648) to bytes; throws on text that is not Base64. */
export function base64Bytes(base64: string): Uint8Array {
  const bin = atob(base64.replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function Base64Picture({
  base64,
  style,
  testId,
}: {
  base64: string
  style?: CSSProperties
  testId?: string
}) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let u: string | null = null
    try {
      u = URL.createObjectURL(new Blob([base64Bytes(base64) as BlobPart]))
    } catch {
      u = null
    }
    setUrl(u)
    return () => {
      if (u) URL.revokeObjectURL(u)
    }
  }, [base64])
  if (!url) return null
  return (
    <img data-testid={testId} src={url} alt="" draggable={false} style={{ display: 'block', ...style }} />
  )
}

/** The picture a Base64 text holds, as a view (nothing when it is no Base64). */
export function base64ToImage(base64: string, style?: CSSProperties, testId?: string) {
  return <Base64Picture base64={base64} style={style} testId={testId} />
}

/** The pixel size of the picture a Base64 text holds, or null when it cannot be decoded. */
export async function getAspectRatioFromBase64(base64: string): Promise<{ w: number; h: number } | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([base64Bytes(base64) as BlobPart]))
    const size = { w: bitmap.width, h: bitmap.height }
    bitmap.close()
    // A picture no template would carry: decoding it for the preview would take the memory of many.
    if (size.w > maxTemplateSide || size.h > maxTemplateSide)
      throw new Error(`${size.w} × ${size.h} is too large`)
    return size
  } catch (e) {
    console.log('Error decoding base64 image: ', e)
    return null
  }
}

/** The standard Base64 text of a whole file, read with one FileReader. */
export function imageFileToBase64(file: Blob): Promise<string> {
  return blobToBase64(file)
}
