// The check of a written video before anything calls it done: the file is there, the browser's own
// decoder opens it, it has the size and length asked for, and frames decode across its whole length.
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny'
import { exists, localFileUrl, readFile } from './files'

export interface VideoFacts {
  width: number
  height: number
  /** Seconds, as the player reads them. */
  duration: number
  bytes: number
  /** The container holds a sound track. */
  hasSound: boolean
}

export interface VideoWant {
  width?: number
  height?: number
  /** Seconds; compared with `toleranceS`. */
  duration?: number
  toleranceS?: number
  /** A sound track that decodes is required. */
  audio?: boolean
}

/** How long one frame may take to arrive before the file counts as broken. */
export const frameLimitMs = { value: 5000 }

function within<T>(ms: number, what: string, run: (done: (v: T) => void, fail: (e: Error) => void) => void) {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(what)), ms)
    run(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (e) => {
        clearTimeout(t)
        reject(e)
      },
    )
  })
}

async function openVideo(path: string): Promise<{ v: HTMLVideoElement; bytes: number; close: () => void }> {
  if (!(await exists(path))) throw new Error(`the video was not written: ${path}`)
  const bytes = (await readFile(path)).size
  if (bytes === 0) throw new Error(`the video is empty: ${path}`)
  const src = await localFileUrl(path)
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  const close = () => {
    v.removeAttribute('src')
    v.load()
    src.release()
  }
  try {
    await within<void>(30_000, `the video does not load: ${path}`, (done, fail) => {
      v.onloadeddata = () => done()
      v.onerror = () => fail(new Error(`the video cannot be decoded: ${path}`))
      v.src = src.url
    })
  } catch (e) {
    close()
    throw e
  }
  return { v, bytes, close }
}

async function hasSoundTrack(blob: Blob): Promise<boolean> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    return (await input.getPrimaryAudioTrack()) !== null
  } catch {
    return false
  } finally {
    input.dispose()
  }
}

/** Size and length of a video file, as `probeVideo` reads them; rejects when it does not open. */
export async function videoFacts(path: string): Promise<VideoFacts> {
  const { v, bytes, close } = await openVideo(path)
  try {
    const hasSound = await hasSoundTrack(await readFile(path))
    return { width: v.videoWidth, height: v.videoHeight, duration: v.duration, bytes, hasSound }
  } finally {
    close()
  }
}

/** The frame at `t` drawn onto a canvas; rejects when it does not arrive in time. */
async function drawFrameAt(v: HTMLVideoElement, t: number, g: CanvasRenderingContext2D): Promise<void> {
  await within<void>(frameLimitMs.value, `no frame at ${t.toFixed(2)} s`, (done, fail) => {
    v.onseeked = () => (v.readyState >= 2 ? done() : fail(new Error(`no frame at ${t.toFixed(2)} s`)))
    v.onerror = () => fail(new Error(`the frame at ${t.toFixed(2)} s cannot be decoded`))
    v.currentTime = t
  })
  g.drawImage(v, 0, 0, g.canvas.width, g.canvas.height)
  g.getImageData(0, 0, 1, 1)
}

/** Whether the file's first sound track decodes: its first samples are asked of the decoder. */
async function soundDecodes(blob: Blob): Promise<string | null> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    const track = await input.getPrimaryAudioTrack()
    if (!track) return 'the video has no sound track'
    if (!(await track.canDecode())) return `its sound (${track.codec ?? 'unknown'}) cannot be decoded`
    const sink = new AudioSampleSink(track)
    for await (const s of sink.samples(0, 1)) {
      const n = s.numberOfFrames
      s.close()
      if (n > 0) return null
    }
    return 'its sound track holds no samples'
  } catch (e) {
    return `its sound cannot be read: ${(e as Error).message}`
  } finally {
    input.dispose()
  }
}

/**
 * Checks a written video: it exists and is not empty, the browser opens it, its picture and length are
 * those asked for, and a frame decodes at the start, the middle and 0.2 s before the end (with
 * `audio`, also its sound). Rejects with the reason; the caller deletes the file and tells the user.
 */
export async function probeVideo(path: string, want: VideoWant = {}): Promise<VideoFacts> {
  const { v, bytes, close } = await openVideo(path)
  try {
    const blob = await readFile(path)
    const facts = {
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      bytes,
      hasSound: await hasSoundTrack(blob),
    }
    if (!(facts.width > 0 && facts.height > 0)) throw new Error(`the video has no picture: ${path}`)
    if (
      want.width != null &&
      want.height != null &&
      (facts.width !== want.width || facts.height !== want.height)
    )
      throw new Error(`the video is ${facts.width} × ${facts.height}, not ${want.width} × ${want.height}`)
    if (!Number.isFinite(facts.duration) || facts.duration <= 0)
      throw new Error(`the video has no length: ${path}`)
    if (want.duration != null && !(Math.abs(facts.duration - want.duration) <= (want.toleranceS ?? 0.1)))
      throw new Error(`the video lasts ${facts.duration.toFixed(3)} s, not ${want.duration.toFixed(3)} s`)
    const c = document.createElement('canvas')
    c.width = 64
    c.height = Math.max(1, Math.round((64 * facts.height) / facts.width))
    const g = c.getContext('2d', { willReadFrequently: true })!
    const d = facts.duration
    for (const t of [0, d / 2, Math.max(0, d - 0.2)]) await drawFrameAt(v, t, g)
    if (want.audio) {
      const why = await soundDecodes(blob)
      if (why) throw new Error(why)
    }
    return facts
  } finally {
    close()
  }
}
