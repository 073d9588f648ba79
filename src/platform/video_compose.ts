// Video exports drawn once and encoded by the browser's own H.264 encoder, in a worker; where the
// browser refuses the source's codec or the output's configuration, or the composition fails before
// its file is written, the caller's FFmpeg commands run instead. Both roads end in one output check.
import { ALL_FORMATS, BlobSource, Input, UrlSource } from 'mediabunny'
import { Capacitor } from '@capacitor/core'
import { ffmpeg } from './ffmpeg'
import { deleteFile, exists, readFile, writeFile } from './files'
import { isNative } from './native'
import { record } from './records'
import { probeVideo } from './video_probe'
import {
  retryDelay,
  type ComposeCosts,
  type ComposeJob,
  type ComposeMessage,
  type ComposeRequest,
  type MediaRef,
} from './video_compose_rules'

/** Test builds only: stand-ins for a browser that cannot compose. */
export const composeTestSwitches = {
  /** The encoder refuses the output's configuration. */
  refuseEncoder: false,
  /** The composition is never tried: the FFmpeg road runs (the benchmark's baseline). */
  ffmpegOnly: false,
  /** The frames are split over this many encoders at most; 0: as the device allows. */
  parts: 0,
}

export interface Composition {
  /** A picture path stretched under everything; null: the video fills the output. */
  background: string | null
  /** The source video: a path of the file store, a picked file's path or an address. */
  video: string
  /** A picture path or the picture itself, stretched over the video. */
  overlay: string | Blob | ImageBitmap
  width: number
  height: number
  /** Bits per second. */
  bitrate: number
  /** 'copy': the source's sound packets unchanged; else the path of a file whose sound is used. */
  audio: 'copy' | string
  output: string
}

export interface ComposeOptions {
  signal?: AbortSignal
  /** The fraction of the source's frames done, 0 to 1. */
  onProgress?: (fraction: number) => void
}

/** The browser cannot compose these inputs; nothing was written. */
export class ComposeRefused extends Error {}

const addressPattern = /^(https?|blob):/i

/** Where a video or sound is read from, without reading it whole: by ranges or by slices. */
export async function mediaRef(source: string): Promise<MediaRef> {
  // A blob: address names bytes this page already holds.
  if (source.startsWith('blob:')) return { blob: await (await fetch(source)).blob() }
  if (addressPattern.test(source)) return { url: source }
  const picked = ffmpeg.providedFile(source)
  if (picked) return { blob: picked }
  // The device's files are read by the WebView's ranges; the web store's blobs by slices.
  if (isNative()) return { url: Capacitor.convertFileSrc(source) }
  return { blob: await readFile(source) }
}

const pictureOf = async (p: string | Blob | ImageBitmap): Promise<Blob | ImageBitmap> =>
  typeof p === 'string' ? readFile(p) : p

const aborted = (signal?: AbortSignal) =>
  signal?.reason instanceof Error ? signal.reason : new DOMException('The export was stopped', 'AbortError')

/** Composes `c` into `c.output` on the browser's encoder; rejects with `ComposeRefused` where it cannot. */
export async function composeVideo(
  c: Composition,
  o: ComposeOptions = {},
): Promise<ComposeCosts & { parts: number; write: number }> {
  const { signal } = o
  signal?.throwIfAborted()
  if (typeof Worker === 'undefined' || typeof VideoEncoder === 'undefined')
    throw new ComposeRefused('this browser has no video encoder')
  const job: ComposeJob = {
    background: c.background ? await readFile(c.background) : null,
    video: await mediaRef(c.video),
    overlay: await pictureOf(c.overlay),
    width: c.width,
    height: c.height,
    bitrate: c.bitrate,
    audio: c.audio === 'copy' ? 'copy' : await mediaRef(c.audio),
    refuseEncoder: composeTestSwitches.refuseEncoder,
    parts: composeTestSwitches.parts || undefined,
  }
  signal?.throwIfAborted()
  const spawn = () => new Worker(new URL('./video_compose.worker.ts', import.meta.url), { type: 'module' })
  const worker = spawn()
  // Helpers the composing worker asks for: each composes a run of the frames beside it.
  const helpers: Worker[] = []
  let onAbort = () => {}
  try {
    let done: Extract<ComposeMessage, { type: 'done' }> | null = null
    const mp4 = await new Promise<ArrayBuffer>((resolve, reject) => {
      onAbort = () => reject(aborted(signal))
      signal?.addEventListener('abort', onAbort, { once: true })
      const broken = (e: ErrorEvent) => reject(new ComposeRefused(`the composition worker failed: ${e.message}`))
      worker.onmessage = (e: MessageEvent<ComposeMessage>) => {
        const m = e.data
        if (m.type === 'progress') o.onProgress?.(m.done / m.total)
        else if (m.type === 'helpers') {
          const ports: MessagePort[] = []
          for (let i = 0; i < m.count; i++) {
            const helper = spawn()
            helper.onerror = broken
            helpers.push(helper)
            const channel = new MessageChannel()
            const help: ComposeRequest = { help: job, port: channel.port2 }
            helper.postMessage(help, [channel.port2])
            ports.push(channel.port1)
          }
          const give: ComposeRequest = { ports }
          worker.postMessage(give, ports)
        } else if (m.type === 'done') {
          done = m
          resolve(m.mp4)
        } else reject(m.refused ? new ComposeRefused(m.message) : new Error(m.message))
      }
      worker.onerror = broken
      worker.postMessage(job)
    })
    signal?.throwIfAborted()
    const t0 = performance.now()
    try {
      await writeFile(c.output, new Uint8Array(mp4))
      signal?.throwIfAborted()
    } catch (e) {
      await deleteFile(c.output)
      throw e
    }
    const { costs, parts } = done!
    return { ...costs, parts, write: performance.now() - t0 }
  } finally {
    signal?.removeEventListener('abort', onAbort)
    worker.terminate()
    for (const h of helpers) h.terminate()
  }
}

export type ExportRoad = 'webcodecs' | 'ffmpeg'

/**
 * The composition on the browser's encoder, else `ffmpegRoad` (the same picture by FFmpeg's
 * commands). An abort is passed on and leaves no output; which road wrote the file is returned.
 */
export async function composeOrRun(
  c: Composition,
  ffmpegRoad: () => Promise<void>,
  o: ComposeOptions = {},
): Promise<ExportRoad> {
  if (!composeTestSwitches.ffmpegOnly)
    try {
      const t0 = performance.now()
      const costs = await composeVideo(c, o)
      record('compose', 'run', { road: 'webcodecs', ms: performance.now() - t0, output: c.output, costs })
      return 'webcodecs'
    } catch (e) {
      if (o.signal?.aborted) throw e
      console.log('---- compose: FFmpeg takes over ----', (e as Error).message)
    }
  const t0 = performance.now()
  try {
    await ffmpegRoad()
    o.signal?.throwIfAborted()
  } catch (e) {
    if (await exists(c.output).catch(() => false)) await deleteFile(c.output)
    throw e
  }
  record('compose', 'run', { road: 'ffmpeg', ms: performance.now() - t0, output: c.output })
  return 'ffmpeg'
}

export interface SourceFacts {
  /** Seconds, the longest track's end. */
  duration: number
  sound: boolean
  /** The video's mean frame rate; 0 without video. */
  fps: number
}

/** The length of a source, its frame rate and whether it has sound, read from its container. */
export async function sourceFacts(source: string): Promise<SourceFacts> {
  const ref = await mediaRef(source)
  const input = new Input({
    source: 'url' in ref ? new UrlSource(ref.url, { getRetryDelay: retryDelay }) : new BlobSource(ref.blob),
    formats: ALL_FORMATS,
  })
  try {
    const video = await input.getPrimaryVideoTrack()
    return {
      duration: await input.computeDuration(),
      sound: (await input.getAudioTracks()).length > 0,
      fps: video ? (await video.computePacketStats()).averagePacketRate : 0,
    }
  } finally {
    input.dispose()
  }
}

export interface OutputExpectation {
  width: number
  height: number
  /** Seconds: the source's kept part. */
  duration: number
  sound: boolean
}

/**
 * A written video is done only when it exists, has the size, the source's length and sound as
 * expected, and decodes at its start, middle and end; otherwise it is deleted and this rejects.
 */
export async function checkVideoOutput(path: string, want: OutputExpectation): Promise<void> {
  try {
    await probeVideo(path, {
      width: want.width,
      height: want.height,
      duration: want.duration,
      sound: want.sound ? 'track' : undefined,
    })
  } catch (e) {
    await deleteFile(path)
    throw e
  }
}
