/// <reference lib="webworker" />
// One composition off the page's thread: the source read by ranges or slices, each frame decoded,
// drawn with the background and the overlay onto a canvas of the output size, encoded by the
// browser's H.264 encoder and written as MP4 with the source's sound packets copied.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  UrlSource,
  VideoSampleSink,
  type InputAudioTrack,
  type InputVideoTrack,
  type VideoSample,
} from 'mediabunny'
import {
  encoderConfig,
  fitInside,
  inkedRects,
  planParts,
  keyFrameSeconds,
  retryDelay,
  type ComposeCosts,
  type ComposeMessage,
  type ComposePictures,
  type ComposeRequest,
  type ComposeStart,
  type MediaRef,
  type Rect,
  type SourceFacts,
} from './video_compose_rules'

/** Sound packets that end this far before zero belong to a cut's hidden lead-in (seconds). */
const hiddenBefore = -0.05

/** The browser cannot compose these inputs; nothing was written, so the caller may take FFmpeg. */
class Refused extends Error {}

const post = (m: ComposeMessage, transfer: Transferable[] = []) => postMessage(m, transfer)

const openInput = (ref: MediaRef) =>
  new Input({
    source: 'url' in ref ? new UrlSource(ref.url, { getRetryDelay: retryDelay }) : new BlobSource(ref.blob),
    formats: ALL_FORMATS,
  })

async function picture(from: Blob | ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(from, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
}

interface Inked {
  rects: Rect[]
  /** The overlay's W × H RGBA bytes, not premultiplied. */
  data: Uint8ClampedArray
}

/** Where the overlay has ink: blending only there spares its transparent areas each frame. */
function inkedParts(overlay: ImageBitmap, W: number, H: number): Inked {
  const c = new OffscreenCanvas(W, H)
  const g = c.getContext('2d')!
  g.drawImage(overlay, 0, 0)
  const data = g.getImageData(0, 0, W, H).data
  return { rects: inkedRects((x, y) => data[(y * W + x) * 4 + 3], W, H), data }
}

interface YuvOverlay {
  /** Luma and its alpha, W × H. */
  y: Uint8Array
  a: Uint8Array
  /** Chroma and its alpha, W/2 × H/2. */
  u: Uint8Array
  v: Uint8Array
  ca: Uint8Array
  /** Where luma and chroma have ink. */
  runs: Int32Array
  chromaRuns: Int32Array
}

/** Whether a frame's matrix is BT.601's (SD tags); every other is taken as BT.709. */
const isSd = (matrix: string | null | undefined) => matrix === 'smpte170m' || matrix === 'bt470bg'

/**
 * The overlay in limited-range YUV of the video's own matrix (BT.601 for SD tags, else BT.709), so it
 * is laid over the decoded planes without converting each frame to RGB and back.
 */
function yuvOverlay(inked: Inked, W: number, H: number, matrix: string | null): YuvOverlay {
  const sd = isSd(matrix)
  const kr = sd ? 0.299 : 0.2126
  const kb = sd ? 0.114 : 0.0722
  const kg = 1 - kr - kb
  const o = inked.data
  // Only inked samples are ever laid over a frame: the clear ones are left at zero.
  const y = new Uint8Array(W * H)
  const a = new Uint8Array(W * H)
  for (let i = 0, j = 0; i < W * H; i++, j += 4) {
    const al = o[j + 3]
    if (al === 0) continue
    a[i] = al
    y[i] = Math.round(16 + (219 * (kr * o[j] + kg * o[j + 1] + kb * o[j + 2])) / 255)
  }
  const cw = W / 2
  const ch = H / 2
  const u = new Uint8Array(cw * ch)
  const v = new Uint8Array(cw * ch)
  const ca = new Uint8Array(cw * ch)
  for (let cy = 0; cy < ch; cy++)
    for (let cx = 0; cx < cw; cx++) {
      // The four pixels' colour weighted by their alpha, and their mean alpha.
      const j0 = (2 * cy * W + 2 * cx) * 4
      const j2 = j0 + W * 4
      const a0 = o[j0 + 3]
      const a1 = o[j0 + 7]
      const a2 = o[j2 + 3]
      const a3 = o[j2 + 7]
      const sum = a0 + a1 + a2 + a3
      if (sum === 0) continue
      const r = o[j0] * a0 + o[j0 + 4] * a1 + o[j2] * a2 + o[j2 + 4] * a3
      const g = o[j0 + 1] * a0 + o[j0 + 5] * a1 + o[j2 + 1] * a2 + o[j2 + 5] * a3
      const b = o[j0 + 2] * a0 + o[j0 + 6] * a1 + o[j2 + 2] * a2 + o[j2 + 6] * a3
      const k = cy * cw + cx
      ca[k] = Math.round(sum / 4)
      const R = r / sum / 255
      const G = g / sum / 255
      const B = b / sum / 255
      const Y = kr * R + kg * G + kb * B
      u[k] = Math.round(128 + (224 * (B - Y)) / (2 * (1 - kb)))
      v[k] = Math.round(128 + (224 * (R - Y)) / (2 * (1 - kr)))
    }
  return { y, a, u, v, ca, runs: inkRuns(a, W, H), chromaRuns: inkRuns(ca, cw, ch) }
}

const mix = (src: number, over: number, a: number) => (over * a + src * (255 - a) + 127) / 255

/**
 * The runs of a plane's inked samples, row by row, as (row, first column, length, opaque) fours: an
 * opaque run is copied whole, a see-through one mixed sample by sample.
 */
function inkRuns(alpha: Uint8Array, width: number, height: number): Int32Array {
  const runs: number[] = []
  for (let y = 0; y < height; y++) {
    const row = y * width
    let x = 0
    while (x < width) {
      const a = alpha[row + x]
      if (a === 0) {
        x++
        continue
      }
      const opaque = a === 255
      const from = x
      while (x < width && alpha[row + x] !== 0 && (alpha[row + x] === 255) === opaque) x++
      runs.push(y, from, x - from, opaque ? 1 : 0)
    }
  }
  return Int32Array.from(runs)
}

/** One plane of the overlay laid over a frame's plane along its runs. */
function blendPlane(
  frame: Uint8Array,
  at: PlaneLayout,
  over: Uint8Array,
  alpha: Uint8Array,
  runs: Int32Array,
  width: number,
) {
  for (let k = 0; k < runs.length; k += 4) {
    const i = runs[k] * width + runs[k + 1]
    const f = at.offset + runs[k] * at.stride + runs[k + 1]
    const n = runs[k + 2]
    if (runs[k + 3]) {
      frame.set(over.subarray(i, i + n), f)
      continue
    }
    for (let d = 0; d < n; d++) frame[f + d] = mix(frame[f + d], over[i + d], alpha[i + d])
  }
}

/** The YUV overlay laid over one I420 frame's planes, where it has ink. */
function blendYuv(frame: Uint8Array, layout: PlaneLayout[], ov: YuvOverlay, W: number): void {
  const [py, pu, pv] = layout
  blendPlane(frame, py, ov.y, ov.a, ov.runs, W)
  blendPlane(frame, pu, ov.u, ov.ca, ov.chromaRuns, W / 2)
  blendPlane(frame, pv, ov.v, ov.ca, ov.chromaRuns, W / 2)
}

/** The overlay laid over a frame's RGBA bytes of the same size (source-over, as a canvas draws it). */
function blendOverlay(frame: Uint8ClampedArray, inked: Inked, W: number): void {
  const o = inked.data
  for (const r of inked.rects)
    for (let y = r.y; y < r.y + r.height; y++) {
      const end = (y * W + r.x + r.width) * 4
      for (let i = (y * W + r.x) * 4; i < end; i += 4) {
        const a = o[i + 3]
        if (a === 0) continue
        if (a === 255) {
          frame[i] = o[i]
          frame[i + 1] = o[i + 1]
          frame[i + 2] = o[i + 2]
          continue
        }
        const b = 255 - a
        frame[i] = (o[i] * a + frame[i] * b + 127) / 255
        frame[i + 1] = (o[i + 1] * a + frame[i + 1] * b + 127) / 255
        frame[i + 2] = (o[i + 2] * a + frame[i + 2] * b + 127) / 255
      }
    }
}

// Frames waiting in the encoder before the next one is drawn.
const maxQueue = 4

/** Half a millisecond: timestamps read back from the decoder may differ from the packets' by rounding. */
const eps = 5e-4

type Costs = ComposeCosts
const noCosts = (): Costs => ({ open: 0, decode: 0, draw: 0, overlay: 0, hand: 0, encode: 0, finish: 0 })

/** A stopwatch that adds the time since its last lap to one of the costs. */
function stopwatch(costs: Costs) {
  let mark = performance.now()
  return (k: keyof Costs) => {
    const now = performance.now()
    costs[k] += now - mark
    mark = now
  }
}

/** The source's video track, checked for decoding. */
async function openVideo(input: Input): Promise<InputVideoTrack> {
  const track = await input.getPrimaryVideoTrack()
  if (!track) throw new Error('the source has no video')
  if (!(await track.canDecode())) throw new Refused(`the decoder refuses ${track.codec ?? 'the codec'}`)
  return track
}

/** The pictures at the output size and where the overlay has ink: made while the source opens. */
interface Pictures {
  background: ImageBitmap | null
  overlay: ImageBitmap
  inked: Inked
}

async function preparePictures(job: ComposeStart, given: ComposePictures): Promise<Pictures> {
  const { width: W, height: H } = job
  const [background, overlay] = await Promise.all([
    given.background ? picture(given.background, W, H) : null,
    picture(given.overlay, W, H),
  ])
  const inked = inkedParts(overlay, W, H)
  return { background, overlay, inked }
}

const closePictures = (p: Promise<Pictures>) =>
  p.then(
    ({ background, overlay }) => {
      background?.close()
      overlay.close()
    },
    () => {},
  )

/** The part of the source's shown frames one encoder composes: presentation times [from, to). */
interface Range {
  from: number
  to: number
}

type Emit = (chunk: EncodedVideoChunk, meta: EncodedVideoChunkMetadata | undefined) => void

/**
 * Decodes the frames of `range`, draws each with the background and the overlay, and encodes them;
 * `emit` gets every encoded chunk in order. Resolves with the number of frames once all are out.
 */
async function composeRange(
  job: ComposeStart,
  track: InputVideoTrack,
  pictures: Promise<Pictures>,
  range: Range,
  videoStart: number,
  emit: Emit,
  onFrame: () => void,
  lap: (k: keyof Costs) => void,
): Promise<number> {
  // The decoder starts at once; the pictures are made meanwhile.
  const samples = new VideoSampleSink(track).samples(range.from, range.to)
  try {
    return await composeSamples(job, track, samples, await pictures, range, videoStart, emit, onFrame, lap)
  } finally {
    await samples.return(undefined)
  }
}

/** The decoded frames of a run drawn with the pictures and encoded; resolves with their number. */
async function composeSamples(
  job: ComposeStart,
  track: InputVideoTrack,
  samples: AsyncGenerator<VideoSample, void, unknown>,
  pictures: Pictures,
  range: Range,
  videoStart: number,
  emit: Emit,
  onFrame: () => void,
  lap: (k: keyof Costs) => void,
): Promise<number> {
  const { width: W, height: H } = job
  const canvas = new OffscreenCanvas(W, H)
  const g = canvas.getContext('2d', { alpha: false })!
  const { background, overlay, inked } = pictures
  const place = background
    ? fitInside(track.displayWidth, track.displayHeight, W, H)
    : { x: 0, y: 0, width: W, height: H }

  let failure: Error | null = null
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      try {
        emit(chunk, meta)
      } catch (e) {
        failure ??= e as Error
      }
    },
    error: (e) => (failure ??= e),
  })
  encoder.configure(encoderConfig(job))
  const check = () => {
    if (failure) throw failure
  }

  // A frame converted to RGBA by the browser's own converter is several times faster than drawn with
  // colour management. Where the video fills the output the overlay is blended into those bytes
  // where it has ink, with no canvas at all; where the conversion is missing the frame is drawn.
  const fills = place.width === W && place.height === H && place.x === 0 && place.y === 0
  let convert = typeof ImageData !== 'undefined'
  let rgba: ImageData | null = null
  let scaler: OffscreenCanvas | null = null
  const toRgba = async (sample: VideoSample): Promise<ImageData | null> => {
    const w = sample.displayWidth
    const h = sample.displayHeight
    if (!convert || sample.rotation !== 0) return null
    try {
      if (!rgba || rgba.width !== w || rgba.height !== h) rgba = new ImageData(w, h)
      await sample.copyTo(rgba.data, { format: 'RGBA', colorSpace: 'srgb' })
      return rgba
    } catch {
      convert = false
      return null
    }
  }
  // A limited-range 4:2:0 frame that fills the output takes the overlay on its own planes.
  let yuv: { overlay: YuvOverlay; matrix: string | null; data: Uint8Array } | null = null
  let planes = (W & 1) === 0 && (H & 1) === 0
  const yuvFor = (matrix: string | null) =>
    (yuv = { overlay: yuvOverlay(inked, W, H, matrix), matrix, data: new Uint8Array(0) })
  // Made for the matrix the container tells before the first frame comes, while it decodes.
  if (planes && fills) {
    yuvFor((await track.getColorSpace().catch(() => null))?.matrix ?? null)
  }
  const onPlanes = async (sample: VideoSample): Promise<VideoFrame | null> => {
    const cs = sample.colorSpace
    if (!planes || !fills || sample.format !== 'I420' || cs.fullRange || sample.rotation !== 0) return null
    if (sample.displayWidth !== W || sample.displayHeight !== H) return null
    try {
      const on = yuv && isSd(yuv.matrix) === isSd(cs.matrix) ? yuv : yuvFor(cs.matrix)
      const size = sample.allocationSize()
      if (on.data.length !== size) on.data = new Uint8Array(size)
      const layout = await sample.copyTo(on.data)
      lap('draw')
      blendYuv(on.data, layout, on.overlay, W)
      lap('overlay')
      const t = sample.timestamp - videoStart
      return new VideoFrame(on.data, {
        format: 'I420',
        codedWidth: W,
        codedHeight: H,
        layout,
        timestamp: Math.round(t * 1e6),
        duration: Math.round(sample.duration * 1e6),
        colorSpace: cs.toJSON(),
      })
    } catch {
      planes = false
      return null
    }
  }

  /** The composed picture of one frame: bytes of the output size, or the canvas. */
  const drawFrame = async (sample: VideoSample): Promise<ImageData | OffscreenCanvas> => {
    const pixels = await toRgba(sample)
    if (pixels && fills && pixels.width === W && pixels.height === H) {
      lap('draw')
      blendOverlay(pixels.data, inked, W)
      lap('overlay')
      return pixels
    }
    if (background) g.drawImage(background, 0, 0)
    if (!pixels) sample.draw(g, place.x, place.y, place.width, place.height)
    else if (fills && pixels.width === W && pixels.height === H) g.putImageData(pixels, 0, 0)
    else {
      if (!scaler || scaler.width !== pixels.width || scaler.height !== pixels.height)
        scaler = new OffscreenCanvas(pixels.width, pixels.height)
      scaler.getContext('2d')!.putImageData(pixels, 0, 0)
      g.drawImage(scaler, place.x, place.y, place.width, place.height)
    }
    lap('draw')
    for (const r of inked.rects)
      g.drawImage(overlay, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height)
    lap('overlay')
    return canvas
  }

  let frames = 0
  // The first frame of every part is a key frame: each part's encoder starts its own stream.
  let nextKey = -Infinity
  const from = Math.max(range.from, videoStart)
  try {
    lap('open')
    for await (const sample of samples) {
      lap('decode')
      try {
        check()
        // A cut's hidden lead-in is decoded for the frames after it, never shown.
        if (sample.timestamp < from - eps || sample.timestamp >= range.to - eps) continue
        const t = sample.timestamp - videoStart
        const timing = { timestamp: Math.round(t * 1e6), duration: Math.round(sample.duration * 1e6) }
        const direct = await onPlanes(sample)
        const picture = direct ? null : await drawFrame(sample)
        const frame =
          direct ??
          (picture instanceof ImageData
            ? new VideoFrame(picture.data, { format: 'RGBX', codedWidth: W, codedHeight: H, ...timing })
            : new VideoFrame(picture!, timing))
        const key = t >= nextKey - eps
        if (key) nextKey = t + keyFrameSeconds
        try {
          encoder.encode(frame, { keyFrame: key })
        } finally {
          frame.close()
        }
      } finally {
        sample.close()
      }
      frames++
      onFrame()
      lap('hand')
      while (encoder.encodeQueueSize > maxQueue) {
        await new Promise<void>((r) => encoder.addEventListener('dequeue', () => r(), { once: true }))
        check()
      }
      lap('encode')
    }
    await encoder.flush()
    check()
    lap('encode')
    return frames
  } finally {
    if (encoder.state !== 'closed') encoder.close()
  }
}

/** A part holds at least this many frames (1.5 s at 30 frames a second). */
const minPartFrames = 45

/** The shown frames split into at most `most` runs that take about as long, by presentation time. */
async function splitFrames(track: InputVideoTrack, videoStart: number, most: number): Promise<Range[]> {
  const whole = [{ from: -Infinity, to: Infinity }]
  if (most <= 1) return whole
  const frames: { t: number; key: boolean }[] = []
  for await (const p of new EncodedPacketSink(track).packets(undefined, undefined, { metadataOnly: true }))
    frames.push({ t: p.timestamp, key: p.type === 'key' })
  frames.sort((a, b) => a.t - b.t)
  let lastKey = -1
  const lead: number[] = []
  const times: number[] = []
  frames.forEach((f, i) => {
    if (f.key) lastKey = i
    if (f.t < videoStart - eps) return
    times.push(f.t)
    lead.push(lastKey < 0 ? i : i - lastKey)
  })
  const starts = planParts(lead, most, minPartFrames)
  const edges = [-Infinity, ...starts.slice(1).map((i) => times[i]), Infinity]
  return starts.length > 1 ? edges.slice(1).map((to, k) => ({ from: edges[k], to })) : whole
}

/** What a helper sends back over its port. */
type FromHelper =
  | {
      kind: 'packet'
      data: Uint8Array
      type: 'key' | 'delta'
      timestamp: number
      duration: number
      config?: VideoDecoderConfig
    }
  | { kind: 'frame' }
  | { kind: 'done'; frames: number }
  | { kind: 'error'; message: string }
/** What the composing worker sends a helper: its run of frames, or null when it is not needed. */
type ToHelper = { range: Range; videoStart: number } | null

const sameBytes = (a?: AllowSharedBufferSource, b?: AllowSharedBufferSource) => {
  if (!a || !b) return a === b
  const x = ArrayBuffer.isView(a) ? new Uint8Array(a.buffer, a.byteOffset, a.byteLength) : new Uint8Array(a)
  const y = ArrayBuffer.isView(b) ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength) : new Uint8Array(b)
  return x.length === y.length && x.every((v, i) => v === y[i])
}

/** The source opened and the parts planned: what a composition does before its pictures come. */
interface Plan {
  track: InputVideoTrack
  sound: InputAudioTrack | null
  soundConfig: AudioDecoderConfig | null
  /** The source's packets of video. */
  total: number
  frameRate: number
  videoStart: number
  soundStart: number
  ranges: Range[]
  /** The ports to the helpers, one a part after the first. */
  ports: MessagePort[]
  source: Promise<SourceFacts>
}

/** Everything a worker disposes when it ends. */
const inputs: Input[] = []
const open = (ref: MediaRef) => {
  const i = openInput(ref)
  inputs.push(i)
  return i
}

/** The ports to the helper workers the page starts beside this one (none: one encoder). */
let givePorts: (ports: MessagePort[]) => void = () => {}
const portsGiven = new Promise<MessagePort[]>((r) => (givePorts = r))

/** The pictures, which the page sends once it has drawn them; the frames wait for them. */
let givePictures: (p: ComposePictures) => void = () => {}
const picturesGiven = new Promise<ComposePictures>((r) => (givePictures = r))

/**
 * Opens the source, asks the encoder, reads the sound and cuts the frames into parts, sending each
 * helper its part (or none): all before the pictures, which the page may still be reading.
 */
async function plan(job: ComposeStart): Promise<Plan> {
  const input = open(job.video)
  const opening = openVideo(input)
  const support = job.refuseEncoder
    ? Promise.resolve(null)
    : VideoEncoder.isConfigSupported(encoderConfig(job)).catch(() => null)
  const soundOpening = (job.audio === 'copy' ? input : open(job.audio)).getPrimaryAudioTrack()
  for (const p of [opening, support, soundOpening]) p.catch(() => {})
  const track = await opening
  if (!(await support)?.supported)
    throw new Refused(`the encoder refuses H.264 at ${job.width} × ${job.height}`)

  const sound: InputAudioTrack | null = await soundOpening
  const soundConfig = sound ? await sound.getDecoderConfig() : null
  if (sound && (!sound.codec || !soundConfig)) throw new Refused('the sound track cannot be copied')

  const stats = await track.computePacketStats()
  // The source's facts for the output's check, as the page would read them.
  const source = (async (): Promise<SourceFacts> => ({
    duration: await input.computeDuration(),
    sound: (await input.getAudioTracks()).length > 0,
    fps: stats.averagePacketRate,
  }))()
  source.catch(() => {})
  // A cut that began between keyframes keeps the packets before it, hidden by its edit list at
  // negative times: they are decoded for the frames after them, never shown, as players do.
  const videoStart = Math.max(0, await track.getFirstTimestamp())
  // As FFmpeg shifts a file: the earliest stream starts at zero, the video at zero of its own. The
  // sound's priming lies a few ms before zero and is kept; a cut's lead-in lies further back.
  const soundStart = sound ? Math.min(videoStart, Math.max(hiddenBefore, await sound.getFirstTimestamp())) : 0

  const ports = await portsGiven
  const ranges = await splitFrames(track, videoStart, ports.length + 1)
  // Each helper has opened the source meanwhile; those the split leaves without a part are let go.
  ports.forEach((port, k) => {
    const start: ToHelper = k + 1 < ranges.length ? { range: ranges[k + 1], videoStart } : null
    port.postMessage(start)
  })
  const total = Math.max(1, stats.packetCount)
  const frameRate = stats.averagePacketRate
  return { track, sound, soundConfig, total, frameRate, videoStart, soundStart, ranges, ports, source }
}

async function compose(job: ComposeStart, planned: Promise<Plan>): Promise<void> {
  const given = await picturesGiven
  const costs = noCosts()
  const lap = stopwatch(costs)
  // The pictures are made while the decoder starts.
  const pictures = preparePictures(job, given)
  pictures.catch(() => {})
  try {
    const { track, sound, soundConfig, total, frameRate, videoStart, soundStart, ranges, ports } =
      await planned

    const target = new BufferTarget()
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
    const videoOut = new EncodedVideoPacketSource('avc')
    output.addVideoTrack(videoOut, { frameRate: frameRate || undefined })
    const soundOut = sound ? new EncodedAudioPacketSource(sound.codec!) : null
    if (soundOut) output.addAudioTrack(soundOut)
    await output.start()

    let failure: Error | null = null
    const fail = (e: Error) => (failure ??= e)

    // The parts' packets go into the file in the parts' order; a later part's wait in memory (a few
    // MB) until the ones before it are written. Every encoder must have written the same parameter
    // sets, as the file describes the stream once.
    const queues = ranges.map(() => ({ packets: [] as [EncodedPacket, VideoDecoderConfig?][], done: false }))
    let current = 0
    let firstConfig: VideoDecoderConfig | undefined
    let muxing: Promise<void> = Promise.resolve()
    let written = 0
    const drain = () => {
      while (current < queues.length) {
        const q = queues[current]
        for (const [packet, decoderConfig] of q.packets.splice(0)) {
          const part = current
          muxing = muxing.then(async () => {
            if (part === 0) {
              await videoOut.add(packet, decoderConfig ? { decoderConfig } : undefined)
              firstConfig ??= decoderConfig
            } else {
              if (decoderConfig && !sameBytes(decoderConfig.description, firstConfig?.description))
                throw new Error('the encoders wrote different parameter sets')
              await videoOut.add(packet)
            }
            written++
          })
          muxing.catch(fail)
        }
        if (!q.done) return
        current++
      }
    }
    const queue = (part: number, packet: EncodedPacket, decoderConfig?: VideoDecoderConfig) => {
      queues[part].packets.push([packet, decoderConfig])
      if (part === current) drain()
    }

    let done = 0
    const frameDone = () => post({ type: 'progress', done: ++done, total })

    // The other parts on the helpers: each reads the source itself and sends packets.
    const helpers = ports.slice(0, ranges.length - 1).map(
      (port, k) =>
        new Promise<number>((resolve, reject) => {
          const part = k + 1
          port.onmessage = (e: MessageEvent<FromHelper>) => {
            const m = e.data
            if (m.kind === 'packet')
              queue(part, new EncodedPacket(m.data, m.type, m.timestamp, m.duration), m.config)
            else if (m.kind === 'frame') frameDone()
            else if (m.kind === 'done') {
              queues[part].done = true
              if (part === current) drain()
              resolve(m.frames)
            } else reject(new Error(m.message))
          }
        }),
    )
    helpers.forEach((h) => h.catch(fail))

    const copySound = async () => {
      if (!sound || !soundOut) return
      let first = true
      for await (const p of new EncodedPacketSink(sound).packets()) {
        if (p.timestamp + p.duration <= hiddenBefore) continue
        const shifted = p.clone({ timestamp: Math.max(0, p.timestamp - soundStart) })
        await soundOut.add(shifted, first ? { decoderConfig: soundConfig! } : undefined)
        first = false
      }
    }
    // The sound is copied once the first frame is out, so its reads do not delay that frame's.
    let sounding: Promise<void> | null = null
    const startSound = () => {
      if (sounding) return
      sounding = copySound()
      sounding.catch(fail)
    }

    const own = await composeRange(
      job,
      track,
      pictures,
      ranges[0],
      videoStart,
      (chunk, meta) => {
        if (failure) throw failure
        queue(0, EncodedPacket.fromEncodedChunk(chunk), meta?.decoderConfig)
      },
      () => {
        frameDone()
        startSound()
      },
      lap,
    )
    startSound()
    queues[0].done = true
    drain()
    const frames = own + (await Promise.all(helpers)).reduce((a, b) => a + b, 0)
    if (failure) throw failure
    await muxing
    await sounding
    if (failure) throw failure
    if (frames === 0) throw new Error('the source gave no frame')
    lap('encode')
    await output.finalize()
    lap('finish')
    if (!target.buffer || written !== frames)
      throw new Error(`the encoder wrote ${written} of ${frames} frames`)
    const source = await (await planned).source
    post({ type: 'done', mp4: target.buffer, frames, parts: ranges.length, costs, source }, [target.buffer])
  } finally {
    void planned.then(
      (p) => p.ports.forEach((port) => port.close()),
      () => {},
    )
    for (const i of inputs) i.dispose()
    void closePictures(pictures)
  }
}

/**
 * One run of frames for the composing worker, which sends it over `port`: the source is opened
 * at once, the run comes from the composing worker, the pictures from the page.
 */
async function helpOut(job: ComposeStart, port: MessagePort): Promise<void> {
  const send = (m: FromHelper, transfer: Transferable[] = []) => port.postMessage(m, transfer)
  const starting = new Promise<ToHelper>((r) => (port.onmessage = (e: MessageEvent<ToHelper>) => r(e.data)))
  const input = open(job.video)
  const opening = openVideo(input)
  opening.catch(() => {})
  let pictures: Promise<Pictures> | null = null
  try {
    const start = await starting
    if (!start) return
    const track = await opening
    const given = await picturesGiven
    pictures = preparePictures(job, given)
    const frames = await composeRange(
      job,
      track,
      pictures,
      start.range,
      start.videoStart,
      (chunk, meta) => {
        const p = EncodedPacket.fromEncodedChunk(chunk)
        const m: FromHelper = {
          kind: 'packet',
          data: p.data,
          type: p.type,
          timestamp: p.timestamp,
          duration: p.duration,
          config: meta?.decoderConfig,
        }
        send(m, [p.data.buffer])
      },
      () => send({ kind: 'frame' }),
      () => {},
    )
    send({ kind: 'done', frames })
  } catch (e) {
    send({ kind: 'error', message: (e as Error)?.message ?? String(e) })
  } finally {
    input.dispose()
    if (pictures) void closePictures(pictures)
  }
}

const fault = (err: unknown) =>
  post({
    type: 'error',
    refused: err instanceof Refused,
    message: (err as Error)?.message ?? String(err),
  })

self.onmessage = (e: MessageEvent<ComposeRequest>) => {
  const m = e.data
  if (m.kind === 'ports') return givePorts(m.ports)
  if (m.kind === 'pictures') return givePictures(m.pictures)
  if (m.kind === 'help') return void helpOut(m.job, m.port)
  // The plan's failure is told once the page has sent the pictures and listens.
  const planned = plan(m.job)
  planned.catch(() => {})
  compose(m.job, planned).catch(fault)
}
