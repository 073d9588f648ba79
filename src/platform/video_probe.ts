// The check of a written video before anything calls it done: the file is there, its container
// holds a picture of the size asked for and the length asked for, and the browser's own decoder
// draws frames across its whole length (and, when asked, decodes its sound).
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny'
import { exists, localFileUrl, readFile } from './files'

export interface VideoFacts {
  width: number
  height: number
  /** Seconds, as the container tells (as the sources' lengths are read). */
  duration: number
  bytes: number
  /** The container holds a sound track. */
  hasSound: boolean
}

export interface VideoWant {
  width?: number
  height?: number
  /** Seconds; compared within `toleranceS`. */
  duration?: number
  toleranceS?: number
  /** 'track': a sound track is required; 'decodes': one whose samples decode. */
  sound?: 'track' | 'decodes'
}

/** How far a written video's length may be from the one asked for. */
export const lengthToleranceS = 0.1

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

/** Whether the sound track's first samples decode; the reason when they do not. */
async function soundFault(input: Input): Promise<string | null> {
  const track = await input.getPrimaryAudioTrack()
  if (!track) return 'the video has no sound track'
  if (!(await track.canDecode())) return `its sound (${track.codec ?? 'unknown'}) cannot be decoded`
  for await (const s of new AudioSampleSink(track).samples(0, 1)) {
    const n = s.numberOfFrames
    s.close()
    if (n > 0) return null
  }
  return 'its sound track holds no samples'
}

/** The container's facts; rejects when the file is missing, empty or holds no picture. */
async function readFacts(path: string, want: VideoWant): Promise<VideoFacts> {
  if (!(await exists(path))) throw new Error(`the video was not written: ${path}`)
  const blob = await readFile(path)
  if (blob.size === 0) throw new Error(`the video is empty: ${path}`)
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    const track = await input.getPrimaryVideoTrack().catch(() => null)
    if (!track) throw new Error(`the file holds no video: ${path}`)
    const facts = {
      width: track.displayWidth,
      height: track.displayHeight,
      duration: await input.computeDuration(),
      bytes: blob.size,
      hasSound: (await input.getAudioTracks()).length > 0,
    }
    if (want.sound === 'track' && !facts.hasSound) throw new Error('the video lost its sound')
    if (want.sound === 'decodes') {
      const why = await soundFault(input)
      if (why) throw new Error(why)
    }
    return facts
  } finally {
    input.dispose()
  }
}

/** The frames at the start, the middle and 0.2 s before the end, each drawn onto a canvas. */
async function drawFrames(path: string, facts: VideoFacts): Promise<void> {
  const src = await localFileUrl(path)
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  try {
    await within<void>(30_000, `the video does not load: ${path}`, (done, fail) => {
      v.onloadeddata = () => done()
      v.onerror = () => fail(new Error(`the video cannot be decoded: ${path}`))
      v.src = src.url
    })
    if (!(v.videoWidth > 0 && v.videoHeight > 0)) throw new Error(`the video has no picture: ${path}`)
    const c = document.createElement('canvas')
    c.width = 64
    c.height = Math.max(1, Math.round((64 * facts.height) / Math.max(1, facts.width)))
    const g = c.getContext('2d', { willReadFrequently: true })!
    const d = Number.isFinite(v.duration) && v.duration > 0 ? v.duration : facts.duration
    for (const t of [0, d / 2, Math.max(0, d - 0.2)]) {
      const what = `no frame at ${t.toFixed(2)} s`
      await within<void>(frameLimitMs.value, what, (done, fail) => {
        v.onseeked = () => (v.readyState >= 2 ? done() : fail(new Error(what)))
        v.onerror = () => fail(new Error(`the frame at ${t.toFixed(2)} s cannot be decoded`))
        v.currentTime = t
      })
      g.drawImage(v, 0, 0, c.width, c.height)
      g.getImageData(0, 0, 1, 1)
    }
  } finally {
    v.removeAttribute('src')
    v.load()
    src.release()
  }
}

/**
 * Checks a written video: it exists and is not empty, its picture and length are those asked for,
 * and the browser decodes a frame at the start, the middle and 0.2 s before the end (and its sound,
 * when asked). Rejects with the reason; the caller deletes the file and tells the user.
 */
export async function probeVideo(path: string, want: VideoWant = {}): Promise<VideoFacts> {
  const facts = await readFacts(path, want)
  if (
    want.width != null &&
    want.height != null &&
    (facts.width !== want.width || facts.height !== want.height)
  )
    throw new Error(`the video is ${facts.width} × ${facts.height}, not ${want.width} × ${want.height}`)
  if (!(facts.duration > 0)) throw new Error(`the video has no length: ${path}`)
  if (
    want.duration != null &&
    !(Math.abs(facts.duration - want.duration) <= (want.toleranceS ?? lengthToleranceS))
  )
    throw new Error(`the video lasts ${facts.duration.toFixed(3)} s, not ${want.duration.toFixed(3)} s`)
  await drawFrames(path, facts)
  return facts
}
