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
  encoderConfig,
  retryDelay,
  type ComposeCosts,
  type ComposeMessage,
  type ComposePictures,
  type ComposeRequest,
  type ComposeStart,
  type MediaRef,
  type SourceFacts,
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
  /** Workers started ahead by `warmComposer`; the composition takes them. */
  warm?: WarmComposer
}

/** The most parts one composition is split into, each decoded and encoded by a worker of its own. */
const maxParts = 3

/**
 * How many encoders to run side by side. A software encoder keeps about one core busy, so the
 * frames are split over several where the cores allow; a hardware encoder is fast alone and its
 * sessions are few, so it takes the whole video.
 */
async function partCount(config: VideoEncoderConfig): Promise<number> {
  const hardware = await VideoEncoder.isConfigSupported({
    ...config,
    hardwareAcceleration: 'prefer-hardware',
  })
    .then((s) => !!s.supported)
    .catch(() => false)
  if (hardware) return 1
  const cores = typeof navigator !== 'undefined' ? (navigator.hardwareConcurrency ?? 1) : 1
  return Math.max(1, Math.min(maxParts, Math.floor(cores / 4)))
}

/** What a composition's workers start on before its pictures: the source, the sound and the output. */
export type ComposeOrder = Pick<Composition, 'video' | 'width' | 'height' | 'bitrate' | 'audio'>

/** The workers of one composition: the composing one and its helpers, one fewer than the parts. */
interface Crew {
  main: Worker
  helpers: Promise<Worker[]>
  order: ComposeOrder
  /** The start sent to every worker; rejects when the source cannot be named. */
  started: Promise<void>
  /** The first error of any of its workers, even one before the composition took them. */
  broken: Promise<ErrorEvent>
}

const spawn = () => new Worker(new URL('./video_compose.worker.ts', import.meta.url), { type: 'module' })

const send = (w: Worker | MessagePort, m: ComposeRequest, transfer: Transferable[] = []) =>
  w.postMessage(m, transfer)

/**
 * The composing worker at once, its helpers as soon as it is known how many the device runs; each
 * is sent the source to open, and the composing one plans the parts, while the pictures are made.
 */
function startCrew(order: ComposeOrder): Crew {
  let fail: (e: ErrorEvent) => void = () => {}
  const broken = new Promise<ErrorEvent>((r) => (fail = r))
  const start = () => {
    const w = spawn()
    w.addEventListener('error', fail, { once: true })
    return w
  }
  const main = start()
  const count = composeTestSwitches.parts
    ? Promise.resolve(composeTestSwitches.parts)
    : partCount(encoderConfig(order))
  const helpers = count.then((n) => Array.from({ length: n - 1 }, start))
  const started = (async () => {
    const job: ComposeStart = {
      video: await mediaRef(order.video),
      width: order.width,
      height: order.height,
      bitrate: order.bitrate,
      audio: order.audio === 'copy' ? 'copy' : await mediaRef(order.audio),
      refuseEncoder: composeTestSwitches.refuseEncoder,
    }
    send(main, { kind: 'start', job })
    const ports = (await helpers).map((h) => {
      const channel = new MessageChannel()
      send(h, { kind: 'help', job, port: channel.port2 }, [channel.port2])
      return channel.port1
    })
    send(main, { kind: 'ports', ports }, ports)
  })()
  started.catch(() => {})
  return { main, helpers, order, started, broken }
}

function endCrew(crew: Crew): void {
  crew.main.terminate()
  void crew.helpers.then((hs) => hs.forEach((h) => h.terminate()))
}

/** Composition workers started before a composition's pictures are ready; disposed when not taken. */
export interface WarmComposer {
  /** The workers, once, when they were started for this composition. */
  take(order: ComposeOrder): Crew | null
  dispose(): void
}

const sameOrder = (a: ComposeOrder, b: ComposeOrder) =>
  a.video === b.video &&
  a.width === b.width &&
  a.height === b.height &&
  a.bitrate === b.bitrate &&
  a.audio === b.audio

/**
 * Starts the workers of a composition now: their scripts load, the helpers are counted, the source
 * is opened and the parts planned while the page prepares the rest (asks for permissions, draws
 * the overlay); the frames wait for the composition's pictures. Where the browser cannot compose,
 * or the FFmpeg road is forced, nothing is started.
 */
export function warmComposer(order: ComposeOrder): WarmComposer {
  const can = typeof Worker !== 'undefined' && typeof VideoEncoder !== 'undefined'
  let crew = can && !composeTestSwitches.ffmpegOnly ? startCrew(order) : null
  return {
    take(s) {
      const c = crew
      crew = null
      if (c && sameOrder(c.order, s)) return c
      if (c) endCrew(c)
      return null
    },
    dispose() {
      if (crew) endCrew(crew)
      crew = null
    },
  }
}

/** The browser cannot compose these inputs; nothing was written. */
export class ComposeRefused extends Error {}

const addressPattern = /^(https?|blob):/i

/**
 * The most bytes of an address without ranges read once for all the workers: what each worker's
 * reader would hold of it anyway (mediabunny keeps 64 MiB of a file it streams from its start).
 */
const wholeReadLimit = 64 * 2 ** 20

/**
 * An address as the workers read it: by ranges where its server answers them. A server that does
 * not sends the whole file to every reader from its start, so each worker would fetch all of it to
 * reach the index at its end: such a file is fetched once here for all of them, when it is no
 * longer than `wholeReadLimit` or does not tell its length.
 */
async function addressRef(url: string): Promise<MediaRef> {
  try {
    const res = await fetch(url, { headers: { Range: 'bytes=0-' } })
    const size = Number(res.headers.get('content-length') ?? 0)
    if (res.status === 200 && size <= wholeReadLimit) return { blob: await res.blob() }
    void res.body?.cancel().catch(() => {})
  } catch {
    // The workers' own reads try again, and tell the failure.
  }
  return { url }
}

/**
 * Where a video or sound is read from, without reading it whole: by ranges or by slices (an address
 * whose server has no ranges is fetched once, see `addressRef`).
 */
export async function mediaRef(source: string): Promise<MediaRef> {
  // A blob: address names bytes this page already holds.
  if (source.startsWith('blob:')) return { blob: await (await fetch(source)).blob() }
  if (addressPattern.test(source)) return addressRef(source)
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
): Promise<{ costs: ComposeCosts & { parts: number; write: number }; source: SourceFacts }> {
  const { signal } = o
  signal?.throwIfAborted()
  if (typeof Worker === 'undefined' || typeof VideoEncoder === 'undefined')
    throw new ComposeRefused('this browser has no video encoder')
  // Workers started ahead for this composition, or started now: they open the source and plan the
  // parts while the pictures are read.
  const crew = o.warm?.take(c) ?? startCrew(c)
  const worker = crew.main
  let onAbort = () => {}
  try {
    const pictures: ComposePictures = {
      background: c.background ? await readFile(c.background) : null,
      overlay: await pictureOf(c.overlay),
    }
    await crew.started
    signal?.throwIfAborted()
    let done: Extract<ComposeMessage, { type: 'done' }> | null = null
    const mp4 = await new Promise<ArrayBuffer>((resolve, reject) => {
      onAbort = () => reject(aborted(signal))
      signal?.addEventListener('abort', onAbort, { once: true })
      void crew.broken.then((e) => reject(new ComposeRefused(`the composition worker failed: ${e.message}`)))
      worker.onmessage = (e: MessageEvent<ComposeMessage>) => {
        const m = e.data
        if (m.type === 'progress') o.onProgress?.(m.done / m.total)
        else if (m.type === 'done') {
          done = m
          resolve(m.mp4)
        } else reject(m.refused ? new ComposeRefused(m.message) : new Error(m.message))
      }
      // The composing worker's first: its run is the first written.
      send(worker, { kind: 'pictures', pictures })
      void crew.helpers.then((hs) => hs.forEach((h) => send(h, { kind: 'pictures', pictures })))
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
    const { costs, parts, source } = done!
    return { costs: { ...costs, parts, write: performance.now() - t0 }, source }
  } finally {
    signal?.removeEventListener('abort', onAbort)
    endCrew(crew)
  }
}

export type ExportRoad = 'webcodecs' | 'ffmpeg'

/**
 * The composition on the browser's encoder, else `ffmpegRoad` (the same picture by FFmpeg's
 * commands). An abort is passed on and leaves no output. Returned: which road wrote the file, and on
 * the browser's encoder the facts it read of the source (on FFmpeg's road the caller reads them).
 */
export async function composeOrRun(
  c: Composition,
  ffmpegRoad: () => Promise<void>,
  o: ComposeOptions = {},
): Promise<{ road: ExportRoad; source: SourceFacts | null }> {
  if (!composeTestSwitches.ffmpegOnly)
    try {
      const t0 = performance.now()
      const { costs, source } = await composeVideo(c, o)
      record('compose', 'run', { road: 'webcodecs', ms: performance.now() - t0, output: c.output, costs })
      return { road: 'webcodecs', source }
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
  return { road: 'ffmpeg', source: null }
}

export type { SourceFacts }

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
