// What the composition worker is asked and how it places the picture: pure rules shared by the page
// and the worker, so the placement is tested as a table against FFmpeg's filter arithmetic.

/** Where a media input is read from: an address (read by ranges) or a blob (read by slices). */
export type MediaRef = { url: string } | { blob: Blob }

/** What a composition's workers are given first: enough to open the source and plan the parts. */
export interface ComposeStart {
  video: MediaRef
  width: number
  height: number
  /** Bits per second. */
  bitrate: number
  /** The source's sound packets copied unchanged, or the first sound track of another file. */
  audio: 'copy' | MediaRef
  /** Test builds only: the encoder stands in for one that refuses the configuration. */
  refuseEncoder?: boolean
}

/** The pictures, sent once the page has them: the frames wait for them. */
export interface ComposePictures {
  /** Stretched to the output size under everything; none: the video fills the output. */
  background: Blob | null
  /** Stretched to the output size over the video. */
  overlay: Blob | ImageBitmap
}

/**
 * What the page sends the workers of a composition: the composing one its start, the ports to the
 * helpers started beside it (one fewer than the most parts; none: one encoder) and the pictures; a
 * helper its start with its port to the composing worker, and the pictures.
 */
export type ComposeRequest =
  | { kind: 'start'; job: ComposeStart }
  | { kind: 'ports'; ports: MessagePort[] }
  | { kind: 'help'; job: ComposeStart; port: MessagePort }
  | { kind: 'pictures'; pictures: ComposePictures }

/** What the composition read of its source: what the output's check compares with. */
export interface SourceFacts {
  /** Seconds, the longest track's end. */
  duration: number
  sound: boolean
  /** The video's mean frame rate; 0 without video. */
  fps: number
}

export type ComposeMessage =
  | { type: 'progress'; done: number; total: number }
  | {
      type: 'done'
      mp4: ArrayBuffer
      frames: number
      parts: number
      costs: ComposeCosts
      source: SourceFacts
    }
  | { type: 'error'; refused: boolean; message: string }

/** Where a composition's time went, in milliseconds (the benchmark prints them). */
export interface ComposeCosts {
  /** Opening the source and the pictures, until the first frame is asked for. */
  open: number
  /** Waiting for decoded frames. */
  decode: number
  /** Drawing the background and the video frames. */
  draw: number
  /** Drawing the overlay over them. */
  overlay: number
  /** Making each drawing a frame and handing it to the encoder. */
  hand: number
  /** Waiting for room in the encoder's queue, and its last frames. */
  encode: number
  /** Writing the MP4's index. */
  finish: number
}

export interface Placement {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The video scaled to fit inside W × H keeping its aspect (to width W when it is relatively wider,
 * else to height H), centred. The free side is rounded as FFmpeg's scale rounds -1, and the corner
 * falls on even pixels as its overlay places a picture on 4:2:0 video.
 */
export function fitInside(iw: number, ih: number, W: number, H: number): Placement {
  const wider = iw / ih > W / H
  const width = wider ? W : Math.round((iw * H) / ih)
  const height = wider ? Math.round((ih * W) / iw) : H
  const even = (v: number) => Math.trunc(v) & ~1
  return { x: even((W - width) / 2), y: even((H - height) / 2), width, height }
}

/** H.264 High at level 4.0 (up to 1080 × 1920 at 30 frames a second). */
export const h264Codec = 'avc1.640028'

/** The browser encoder's configuration for an output. */
export const encoderConfig = (o: { width: number; height: number; bitrate: number }): VideoEncoderConfig => ({
  codec: h264Codec,
  width: o.width,
  height: o.height,
  bitrate: o.bitrate,
  avc: { format: 'avc' },
})

/** Seconds between key frames of what the browser's encoder writes. */
export const keyFrameSeconds = 2

/** A failed range request is tried twice more, then the read fails (the export then says so). */
export const retryDelay = (previousAttempts: number): number | null =>
  previousAttempts < 3 ? 0.5 * previousAttempts : null

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The parts of a W × H picture that are not fully transparent, as bands of `strip` rows each cut to
 * the columns that hold ink; a band next to one of the same columns joins it. Only these parts of an
 * overlay need drawing over each frame.
 */
export function inkedRects(
  alpha: (x: number, y: number) => number,
  W: number,
  H: number,
  strip = 16,
): Rect[] {
  const out: Rect[] = []
  for (let y0 = 0; y0 < H; y0 += strip) {
    const y1 = Math.min(H, y0 + strip)
    let x0 = W
    let x1 = -1
    for (let y = y0; y < y1; y++) {
      for (let x = 0; x < x0; x++)
        if (alpha(x, y) > 0) {
          x0 = x
          break
        }
      for (let x = W - 1; x > x1; x--)
        if (alpha(x, y) > 0) {
          x1 = x
          break
        }
    }
    if (x1 < 0) continue
    const last = out.at(-1)
    if (last && last.y + last.height === y0 && last.x === x0 && last.x + last.width === x1 + 1)
      last.height += y1 - y0
    else out.push({ x: x0, y: y0, width: x1 + 1 - x0, height: y1 - y0 })
  }
  return out
}

/** Decoding a frame only for the ones after it costs about half of composing and encoding one. */
const leadInCost = 0.5

/**
 * Where to cut a video's shown frames into runs for encoders working side by side: the first frame
 * of each run. A run that starts between key frames decodes the frames before it from the last key
 * frame (`lead[i]`: how many frames frame i lies after one); the cuts make the slowest run as short
 * as they can, with at most `most` runs of at least `least` frames. A run is added only where it
 * saves a tenth of the time.
 */
export function planParts(lead: number[], most: number, least: number): number[] {
  const n = lead.length
  const cost = (from: number, to: number) => (from === 0 ? 0 : leadInCost * lead[from]) + (to - from)
  let best = { cost: n, starts: [0] }
  for (let parts = 2; parts <= most; parts++) {
    let found = { cost: Infinity, starts: [0] }
    const search = (starts: number[], slowest: number) => {
      const from = starts[starts.length - 1]
      if (starts.length === parts) {
        const c = Math.max(slowest, cost(from, n))
        if (c < found.cost) found = { cost: c, starts: [...starts] }
        return
      }
      for (let next = from + least; next <= n - least * (parts - starts.length); next++) {
        const c = Math.max(slowest, cost(from, next))
        if (c >= found.cost) break
        search([...starts, next], c)
      }
    }
    search([0], 0)
    if (found.cost > 0.9 * best.cost) break
    best = found
  }
  return best.starts
}
