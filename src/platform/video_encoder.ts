// Frames drawn on a canvas, made into an H.264 MP4 (8-bit 4:2:0, square pixels) and given a sound
// track. The browser's own H.264 encoder with mediabunny's MP4 writer where it is offered (several
// times faster than FFmpeg in wasm); else each frame as a PNG through the FFmpeg runner.
import {
  ALL_FORMATS,
  BlobSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  BufferTarget,
} from 'mediabunny'
import { encodePng } from './encode_worker'
import { ffmpeg } from './ffmpeg'
import { deleteFile } from './files'
import { h264Codec } from './video_compose_rules'
import { readBackVideo } from './video_player'

/** Test builds only: makes the frames road run where the browser offers H.264. */
export const videoEncoderTestSwitches = { noWebCodecs: false }

export interface FrameEncoderOptions {
  width: number
  height: number
  fps: number
  /** Bits per second. */
  bitrate: number
  /** Where the frames road names its PNG frames ("frame_%05d.png" inside it). */
  framesFolder: string
  /** How many frames the video holds. */
  frameCount: number
  /** Seconds between key frames. */
  keyFrameSeconds?: number
  signal?: AbortSignal
}

export interface FrameEncoder {
  readonly road: 'webcodecs' | 'frames'
  /** The order to hand the frames in (every index from 0 to the frame count, once). */
  readonly order: readonly number[]
  /** Hands over frame `index` as the canvas now shows it; resolves when more may come. */
  addFrame(canvas: HTMLCanvasElement, index: number): Promise<void>
  /** How many frames are encoded (handed on, for the frames road). */
  readonly encoded: number
  /**
   * Ends the stream and makes the video available to the runner at `path`: the WebCodecs MP4 is
   * provided (not stored), the frames road's runner writes its file there.
   */
  finish(path: string): Promise<void>
  /** Releases what the encoder holds (frames, the provided video); safe at any time. */
  close(): void
}

export { h264Codec }

export const frameFileName = (i: number): string => `frame_${String(i).padStart(5, '0')}.png`

/** The frames road's command: PNG frames to an 8-bit 4:2:0 H.264 video. */
export function framesCommand(
  framesFolder: string,
  output: string,
  o: { fps: number; width: number; height: number; bitrate: number },
): string[] {
  return [
    '-framerate',
    String(o.fps),
    '-i',
    `${framesFolder}/frame_%05d.png`,
    '-pix_fmt',
    'yuv420p',
    '-s',
    `${o.width}x${o.height}`,
    '-b:v',
    `${Math.round(o.bitrate / 1000)}k`,
    '-preset',
    'ultrafast',
    // ultrafast alone makes Constrained Baseline; the 8×8 transform makes it High, as the browser's road is.
    '-x264-params',
    '8x8dct=1',
    '-y',
    output,
  ]
}

/** The shortest decimal that reads back as the same number, whole numbers with ".0" (0.0, 12.0, 3.25). */
export function numberText(n: number): string {
  const s = String(n)
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s
}

/** A window of a song (seconds) cut by stream copy into `output`. */
export function songCutCommand(song: string, start: number, end: number, output: string): string[] {
  return [
    ...['-y', '-i', song, '-vn', '-ss', numberText(start), '-to', numberText(end)],
    ...['-ar', '16k', '-ac', '2', '-b:a', '96k', '-acodec', 'copy', output],
  ]
}

/** The mux of a video and a sound track already encoded for MP4: both copied. */
export function mergeCommand(video: string, audio: string, output: string): string[] {
  return ['-i', video, '-i', audio, '-c:v', 'copy', '-c:a', 'copy', output]
}

async function webCodecsConfig(o: FrameEncoderOptions): Promise<VideoEncoderConfig | null> {
  if (videoEncoderTestSwitches.noWebCodecs || typeof globalThis.VideoEncoder === 'undefined') return null
  const config: VideoEncoderConfig = {
    codec: h264Codec,
    width: o.width,
    height: o.height,
    bitrate: o.bitrate,
    framerate: o.fps,
    avc: { format: 'avc' },
  }
  try {
    const r = await globalThis.VideoEncoder.isConfigSupported(config)
    return r.supported ? config : null
  } catch {
    return null
  }
}

// Frames waiting in each of the browser's encoders before the next one is drawn.
const maxQueue = 4

const headersOf = (meta?: EncodedVideoChunkMetadata): string | null => {
  const d = meta?.decoderConfig?.description
  if (!d) return null
  const bytes = ArrayBuffer.isView(d)
    ? new Uint8Array(d.buffer, d.byteOffset, d.byteLength)
    : new Uint8Array(d as ArrayBuffer)
  return Array.from(bytes).join(',')
}

/** The stream headers (SPS and PPS) one encoder on `config` writes for a black frame; null when none. */
function firstHeaders(config: VideoEncoderConfig): Promise<string | null> {
  return new Promise((resolve) => {
    const canvas = new OffscreenCanvas(config.width, config.height)
    const g = canvas.getContext('2d')
    if (!g) return resolve(null)
    g.fillRect(0, 0, config.width, config.height)
    const encoder = new globalThis.VideoEncoder({
      output: (_chunk, meta) => {
        resolve(headersOf(meta))
        if (encoder.state !== 'closed') encoder.close()
      },
      error: () => resolve(null),
    })
    try {
      encoder.configure(config)
      const frame = new VideoFrame(canvas, { timestamp: 0 })
      encoder.encode(frame, { keyFrame: true })
      frame.close()
      void encoder.flush().catch(() => {})
    } catch {
      resolve(null)
    }
  })
}

const splitChecks = new Map<string, Promise<boolean>>()

/**
 * Whether two encoders on `config` write the same stream headers, so that their two halves of one
 * video join into one track. Checked once per configuration.
 */
function encodersJoin(config: VideoEncoderConfig): Promise<boolean> {
  const key = JSON.stringify(config)
  let check = splitChecks.get(key)
  if (!check) {
    check = Promise.all([firstHeaders(config), firstHeaders(config)]).then(([a, b]) => a !== null && a === b)
    splitChecks.set(key, check)
  }
  return check
}

/** The order the frames are handed in: the halves interleaved, each in its own order. */
export function interleavedOrder(total: number, split: number): number[] {
  const order: number[] = []
  for (let i = 0; i < Math.max(split, total - split); i++) {
    if (i < split) order.push(i)
    if (split + i < total) order.push(split + i)
  }
  return order
}

async function webCodecsEncoder(o: FrameEncoderOptions, config: VideoEncoderConfig): Promise<FrameEncoder> {
  const total = Math.max(1, o.frameCount)
  // The browser's encoder runs on one thread: two of them, each on half the frames, take half the
  // time. The second half starts on a key frame and its packets follow the first half's.
  const split = total >= 2 && (await encodersJoin(config)) ? Math.ceil(total / 2) : total
  const target = new BufferTarget()
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
  const source = new EncodedVideoPacketSource('avc')
  output.addVideoTrack(source, { frameRate: o.fps })
  await output.start()
  let failure: Error | null = null
  let muxing: Promise<void> = Promise.resolve()
  let encoded = 0
  let provided: string | null = null
  const later: EncodedPacket[] = []
  const make = (first: boolean) =>
    new globalThis.VideoEncoder({
      output: (chunk, meta) => {
        encoded++
        const packet = EncodedPacket.fromEncodedChunk(chunk)
        if (!first) {
          later.push(packet)
          return
        }
        muxing = muxing.then(() => source.add(packet, meta))
        muxing.catch((e: Error) => (failure ??= e))
      },
      error: (e) => (failure ??= e),
    })
  const encoders = split < total ? [make(true), make(false)] : [make(true)]
  for (const e of encoders) e.configure(config)
  const keyEvery = Math.max(1, Math.round((o.keyFrameSeconds ?? 2) * o.fps))
  const check = () => {
    o.signal?.throwIfAborted()
    if (failure) throw failure
  }
  const waitForRoom = async (encoder: globalThis.VideoEncoder) => {
    while (encoder.encodeQueueSize > maxQueue) {
      await new Promise<void>((r) => encoder.addEventListener('dequeue', () => r(), { once: true }))
      check()
    }
  }
  return {
    road: 'webcodecs',
    order: interleavedOrder(total, split),
    get encoded() {
      return encoded
    },
    async addFrame(canvas, index) {
      check()
      const encoder = encoders[index < split ? 0 : 1]
      const frame = new VideoFrame(canvas, {
        timestamp: Math.round((index * 1e6) / o.fps),
        duration: Math.round(1e6 / o.fps),
      })
      try {
        encoder.encode(frame, { keyFrame: index % keyEvery === 0 || index === split })
      } finally {
        frame.close()
      }
      await waitForRoom(encoder)
    },
    async finish(path) {
      check()
      await Promise.all(encoders.map((e) => e.flush()))
      await muxing
      check()
      for (const packet of later) await source.add(packet)
      for (const e of encoders) e.close()
      await output.finalize()
      if (!target.buffer) throw new Error('the encoder wrote no video')
      ffmpeg.provideFile(path, new Blob([target.buffer], { type: 'video/mp4' }))
      provided = path
    },
    close() {
      for (const e of encoders) if (e.state !== 'closed') e.close()
      later.length = 0
      if (output.state !== 'finalized' && output.state !== 'canceled') void output.cancel().catch(() => {})
      if (provided) ffmpeg.forgetFile(provided)
    },
  }
}

function framesEncoder(o: FrameEncoderOptions): FrameEncoder {
  const names: string[] = []
  let encoded = 0
  // PNGs being made; the next frame is drawn while they encode.
  const making = new Set<Promise<void>>()
  let failure: Error | null = null
  let closed = false
  return {
    road: 'frames',
    order: Array.from({ length: Math.max(1, o.frameCount) }, (_, i) => i),
    get encoded() {
      return encoded
    },
    async addFrame(canvas, index) {
      o.signal?.throwIfAborted()
      if (failure) throw failure
      const path = `${o.framesFolder}/${frameFileName(index)}`
      // The frame is taken now and encoded off the page while the next one is drawn.
      const job = encodePng(canvas).then(
        (png) => {
          if (closed) return
          ffmpeg.provideFile(path, png)
          names.push(path)
          encoded++
        },
        () => void (failure ??= new Error(`frame ${index} could not be made`)),
      )
      making.add(job)
      void job.then(() => making.delete(job))
      while (making.size > maxQueue) await Promise.race(making)
      if (failure) throw failure
    },
    async finish(path) {
      await Promise.all(making)
      if (failure) throw failure
      const r = await ffmpeg.run(framesCommand(o.framesFolder, path, o), { signal: o.signal })
      console.log(
        r.returnCode === 0 ? 'Frame completed successfully!' : `Frame command return code = ${r.returnCode}`,
      )
      if (r.returnCode !== 0) throw new Error(`[FFmpeg] process exited with rc ${r.returnCode}`)
    },
    close() {
      closed = true
      for (const n of names) ffmpeg.forgetFile(n)
      names.length = 0
    },
  }
}

/** An encoder of `width` × `height` frames on the fastest road this browser offers. */
export async function createFrameEncoder(o: FrameEncoderOptions): Promise<FrameEncoder> {
  const config = await webCodecsConfig(o)
  return config ? webCodecsEncoder(o, config) : framesEncoder(o)
}

/** The length in seconds of a media file's longest track. */
export async function mediaDuration(blob: Blob): Promise<number> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    return await input.computeDuration()
  } finally {
    input.dispose()
  }
}

export interface VideoExpectation {
  width: number
  height: number
  /** Seconds. */
  duration: number
  toleranceS?: number
}

/**
 * Reads a written video back and decodes its first frame; a file that does not play as expected is
 * deleted and the promise rejects.
 */
export async function checkPlayableVideo(path: string, want: VideoExpectation): Promise<void> {
  try {
    const got = await readBackVideo(path)
    const tolerance = want.toleranceS ?? 0.15
    if (got.width !== want.width || got.height !== want.height)
      throw new Error(`the video is ${got.width} × ${got.height}, not ${want.width} × ${want.height}`)
    if (!(Math.abs(got.duration - want.duration) <= tolerance))
      throw new Error(`the video lasts ${got.duration} s, not ${want.duration} s`)
  } catch (e) {
    await deleteFile(path)
    throw e
  }
}

export interface MediaInfo {
  duration: number
  video: { codec: string | null; width: number; height: number; frames: number; fps: number } | null
  audio: Array<{ codec: string | null; duration: number }>
}

/** What a media file holds, as its container tells (codec strings such as "avc1.640028"). */
export async function mediaInfo(blob: Blob): Promise<MediaInfo> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    const v = await input.getPrimaryVideoTrack()
    const stats = v ? await v.computePacketStats() : null
    const audio = await Promise.all(
      (await input.getAudioTracks()).map(async (a) => ({
        codec: await a.getCodecParameterString(),
        duration: await a.computeDuration(),
      })),
    )
    return {
      duration: await input.computeDuration(),
      video:
        v && stats
          ? {
              codec: await v.getCodecParameterString(),
              width: v.displayWidth,
              height: v.displayHeight,
              frames: stats.packetCount,
              fps: stats.averagePacketRate,
            }
          : null,
      audio,
    }
  } finally {
    input.dispose()
  }
}

/** The first sound track's packets: how many, and a SHA-256 over their bytes in decode order. */
export async function soundPackets(blob: Blob): Promise<{ count: number; sha256: string } | null> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS })
  try {
    const track = await input.getPrimaryAudioTrack()
    if (!track) return null
    const parts: Uint8Array[] = []
    for await (const p of new EncodedPacketSink(track).packets()) parts.push(p.data)
    const digest = await crypto.subtle.digest('SHA-256', await new Blob(parts as BlobPart[]).arrayBuffer())
    const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
    return { count: parts.length, sha256: hex }
  } finally {
    input.dispose()
  }
}
