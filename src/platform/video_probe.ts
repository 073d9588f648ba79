// The check of a written video before anything calls it done: the file is there, its container
// holds a picture of the size asked for and the length asked for, and the browser's own decoder
// draws frames across its whole length (and, when asked, decodes its sound).
import {
  ALL_FORMATS,
  AudioSampleSink,
  BlobSource,
  Input,
  VideoSampleSink,
  type InputVideoTrack,
  type VideoSample,
} from 'mediabunny'
import { exists, readFile } from './files'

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

/**
 * The frame shown at `t` s decoded from the file by the browser's own decoder (from the key frame
 * before it) and drawn onto a small canvas; rejects when it cannot be decoded or does not arrive
 * within the limit. Each point has a decoder of its own, so the three are decoded side by side.
 */
async function drawFrameAt(track: InputVideoTrack, t: number, g: OffscreenCanvasRenderingContext2D) {
  const what = `no frame at ${t.toFixed(2)} s`
  const sample = await new Promise<VideoSample | null>((resolve, reject) => {
    let late = false
    const timer = setTimeout(() => {
      late = true
      reject(new Error(what))
    }, frameLimitMs.value)
    new VideoSampleSink(track).getSample(t).then(
      (s) => {
        clearTimeout(timer)
        // A frame after the limit is let go: the check has already failed.
        if (late) s?.close()
        else resolve(s)
      },
      () => {
        clearTimeout(timer)
        reject(new Error(`the frame at ${t.toFixed(2)} s cannot be decoded`))
      },
    )
  })
  if (!sample) throw new Error(what)
  try {
    sample.draw(g, 0, 0, g.canvas.width, g.canvas.height)
    g.getImageData(0, 0, 1, 1)
  } finally {
    sample.close()
  }
}

/**
 * Checks a written video, read back from where it was written: it exists and is not empty, its
 * picture and length are those asked for, and the browser decodes a frame at the start, the middle
 * and 0.2 s before the end (and its sound, when asked). Rejects with the reason; the caller deletes
 * the file and tells the user.
 */
export async function probeVideo(path: string, want: VideoWant = {}): Promise<VideoFacts> {
  if (!(await exists(path))) throw new Error(`the video was not written: ${path}`)
  const blob = await readFile(path)
  if (blob.size === 0) throw new Error(`the video is empty: ${path}`)
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    const track = await input.getPrimaryVideoTrack().catch(() => null)
    if (!track) throw new Error(`the file holds no video: ${path}`)
    const facts: VideoFacts = {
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
    if (!(facts.width > 0 && facts.height > 0)) throw new Error(`the video has no picture: ${path}`)
    if (!(await track.canDecode().catch(() => false))) throw new Error(`the video cannot be decoded: ${path}`)
    // As a player shows a video from its first frame, even one that starts a little after zero.
    const first = Math.max(0, await track.getFirstTimestamp())
    const d = facts.duration
    const side = Math.max(1, Math.round((64 * facts.height) / facts.width))
    await Promise.all(
      [first, Math.max(first, d / 2), Math.max(first, d - 0.2)].map((t) =>
        drawFrameAt(track, t, new OffscreenCanvas(64, side).getContext('2d', { willReadFrequently: true })!),
      ),
    )
    return facts
  } finally {
    input.dispose()
  }
}
