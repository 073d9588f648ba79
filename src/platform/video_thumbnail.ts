import { Capacitor } from '@capacitor/core'
import { readFile } from './files'
import { isNative } from './native'
import { record } from './records'

/** The size a picture of `w` × `h` is drawn at so that its longer side is at most `maxSide`. */
export function fitWithin(w: number, h: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(w, h, 1))
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

/** Where the WebView reads a local file: its WebView address on the device, its bytes on the web. */
async function sourceOf(path: string): Promise<{ url: string; release: () => void }> {
  if (isNative()) return { url: Capacitor.convertFileSrc(path), release: () => {} }
  const url = URL.createObjectURL(await readFile(path))
  return { url, release: () => URL.revokeObjectURL(url) }
}

function encode(
  source: CanvasImageSource,
  w: number,
  h: number,
  maxSide: number,
  quality: number,
): Promise<Blob> {
  const size = fitWithin(w, h, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no 2d canvas'))
  ctx.drawImage(source, 0, 0, size.width, size.height)
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  )
}

/** The frame at time 0 of a local video file as a JPEG, its longer side at most `maxSide`. */
export async function videoThumbnail(path: string, maxSide = 512, quality = 0.8): Promise<Blob> {
  record('video_thumbnail', 'make', { path, maxSide, quality })
  const src = await sourceOf(path)
  try {
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve()
      video.onerror = () => reject(new Error(`the video cannot be read: ${path}`))
      video.src = src.url
    })
    if (video.currentTime !== 0) {
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve()
        video.currentTime = 0
      })
    }
    const blob = await encode(video, video.videoWidth, video.videoHeight, maxSide, quality)
    video.removeAttribute('src')
    video.load()
    return blob
  } finally {
    src.release()
  }
}

/** A local picture decoded and drawn again with its longer side at most `maxSide`, as a JPEG. */
export async function pictureThumbnail(path: string, maxSide = 512, quality = 0.8): Promise<Blob> {
  record('picture_thumbnail', 'make', { path, maxSide, quality })
  const src = await sourceOf(path)
  try {
    const img = new Image()
    img.decoding = 'async'
    img.src = src.url
    await img.decode()
    return await encode(img, img.naturalWidth, img.naturalHeight, maxSide, quality)
  } finally {
    src.release()
  }
}
