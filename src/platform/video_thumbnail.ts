import { Capacitor } from '@capacitor/core'
import { localFileUrl, readFile } from './files'
import { isNative } from './native'
import { fitWithin } from './picture_shrink'
import { pictureJob } from './picture_worker'
import { record } from './records'

export { fitWithin }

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
  const src = await localFileUrl(path)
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

/** The bytes of a local file as a Blob, never as Base64 through the bridge on the device. */
async function bytesOf(path: string): Promise<Blob> {
  if (!isNative()) return readFile(path)
  const res = await fetch(Capacitor.convertFileSrc(path))
  if (!res.ok) throw new Error(`the file cannot be read: ${path}`)
  return res.blob()
}

/**
 * A local picture as a JPEG with its longer side at most `maxSide`, decoded at that size and encoded
 * off the page's thread where the browser allows.
 */
export async function pictureThumbnail(path: string, maxSide = 512, quality = 0.8): Promise<Blob> {
  record('picture_thumbnail', 'make', { path, maxSide, quality })
  return pictureJob({ op: 'shrink', blob: await bytesOf(path), maxSide, quality })
}
