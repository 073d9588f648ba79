// What the composition worker is asked and how it places the picture: pure rules shared by the page
// and the worker, so the placement is tested as a table against FFmpeg's filter arithmetic.

/** Where a media input is read from: an address (read by ranges) or a blob (read by slices). */
export type MediaRef = { url: string } | { blob: Blob }

export interface ComposeJob {
  /** Stretched to the output size under everything; none: the video fills the output. */
  background: Blob | null
  video: MediaRef
  /** Stretched to the output size over the video. */
  overlay: Blob
  width: number
  height: number
  /** Bits per second. */
  bitrate: number
  /** The source's sound packets copied unchanged, or the first sound track of another file. */
  audio: 'copy' | MediaRef
  /** Test builds only: the encoder stands in for one that refuses the configuration. */
  refuseEncoder?: boolean
}

export type ComposeMessage =
  | { type: 'progress'; done: number; total: number }
  | { type: 'done'; mp4: ArrayBuffer; frames: number }
  | { type: 'error'; refused: boolean; message: string }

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

/** Seconds between key frames of what the browser's encoder writes. */
export const keyFrameSeconds = 2

/** A failed range request is tried twice more, then the read fails (the export then says so). */
export const retryDelay = (previousAttempts: number): number | null =>
  previousAttempts < 3 ? 0.5 * previousAttempts : null
