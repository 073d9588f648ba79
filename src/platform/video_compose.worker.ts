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
  type VideoSample,
} from 'mediabunny'
import {
  fitInside,
  h264Codec,
  inkedRects,
  keyFrameSeconds,
  retryDelay,
  type ComposeCosts,
  type ComposeJob,
  type ComposeMessage,
  type MediaRef,
  type Rect,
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

async function picture(blob: Blob, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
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
}

/**
 * The overlay in limited-range YUV of the video's own matrix (BT.601 for SD tags, else BT.709), so it
 * is laid over the decoded planes without converting each frame to RGB and back.
 */
function yuvOverlay(inked: Inked, W: number, H: number, matrix: string | null): YuvOverlay {
  const sd = matrix === 'smpte170m' || matrix === 'bt470bg'
  const kr = sd ? 0.299 : 0.2126
  const kb = sd ? 0.114 : 0.0722
  const kg = 1 - kr - kb
  const o = inked.data
  const y = new Uint8Array(W * H)
  const a = new Uint8Array(W * H)
  for (let i = 0; i < W * H; i++) {
    const j = i * 4
    a[i] = o[j + 3]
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
      let r = 0
      let g = 0
      let b = 0
      let sum = 0
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const j = ((2 * cy + dy) * W + 2 * cx + dx) * 4
        const al = o[j + 3]
        r += o[j] * al
        g += o[j + 1] * al
        b += o[j + 2] * al
        sum += al
      }
      const k = cy * cw + cx
      ca[k] = Math.round(sum / 4)
      if (sum === 0) continue
      const R = r / sum / 255
      const G = g / sum / 255
      const B = b / sum / 255
      const Y = kr * R + kg * G + kb * B
      u[k] = Math.round(128 + (224 * (B - Y)) / (2 * (1 - kb)))
      v[k] = Math.round(128 + (224 * (R - Y)) / (2 * (1 - kr)))
    }
  return { y, a, u, v, ca }
}

const mix = (src: number, over: number, a: number) => (over * a + src * (255 - a) + 127) / 255

/** The YUV overlay laid over one I420 frame's planes, where it has ink. */
function blendYuv(frame: Uint8Array, layout: PlaneLayout[], ov: YuvOverlay, rects: Rect[], W: number): void {
  const [py, pu, pv] = layout
  const cw = W / 2
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.height; y++)
      for (
        let x = r.x, i = y * W + r.x, f = py.offset + y * py.stride + r.x;
        x < r.x + r.width;
        x++, i++, f++
      ) {
        const a = ov.a[i]
        if (a) frame[f] = a === 255 ? ov.y[i] : mix(frame[f], ov.y[i], a)
      }
    const x0 = r.x >> 1
    const x1 = (r.x + r.width + 1) >> 1
    for (let cy = r.y >> 1; cy < (r.y + r.height + 1) >> 1; cy++)
      for (let cx = x0; cx < x1; cx++) {
        const k = cy * cw + cx
        const a = ov.ca[k]
        if (!a) continue
        const fu = pu.offset + cy * pu.stride + cx
        const fv = pv.offset + cy * pv.stride + cx
        frame[fu] = a === 255 ? ov.u[k] : mix(frame[fu], ov.u[k], a)
        frame[fv] = a === 255 ? ov.v[k] : mix(frame[fv], ov.v[k], a)
      }
  }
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

async function compose(job: ComposeJob): Promise<void> {
  const { width: W, height: H } = job
  const costs: ComposeCosts = { open: 0, decode: 0, draw: 0, overlay: 0, hand: 0, encode: 0, finish: 0 }
  let mark = performance.now()
  const lap = (k: keyof ComposeCosts) => {
    const now = performance.now()
    costs[k] += now - mark
    mark = now
  }
  const inputs: Input[] = []
  const open = (ref: MediaRef) => {
    const i = openInput(ref)
    inputs.push(i)
    return i
  }
  try {
    const input = open(job.video)
    const track = await input.getPrimaryVideoTrack()
    if (!track) throw new Error('the source has no video')
    if (!(await track.canDecode())) throw new Refused(`the decoder refuses ${track.codec ?? 'the codec'}`)
    const config: VideoEncoderConfig = {
      codec: h264Codec,
      width: W,
      height: H,
      bitrate: job.bitrate,
      avc: { format: 'avc' },
    }
    const support = job.refuseEncoder ? null : await VideoEncoder.isConfigSupported(config).catch(() => null)
    if (!support?.supported) throw new Refused(`the encoder refuses H.264 at ${W} × ${H}`)

    let sound: InputAudioTrack | null = null
    if (job.audio === 'copy') sound = await input.getPrimaryAudioTrack()
    else sound = await open(job.audio).getPrimaryAudioTrack()
    const soundConfig = sound ? await sound.getDecoderConfig() : null
    if (sound && (!sound.codec || !soundConfig)) throw new Refused('the sound track cannot be copied')

    const stats = await track.computePacketStats()
    const total = Math.max(1, stats.packetCount)
    // A cut that began between keyframes keeps the packets before it, hidden by its edit list at
    // negative times: they are decoded for the frames after them, never shown, as players do.
    const videoStart = Math.max(0, await track.getFirstTimestamp())
    // As FFmpeg shifts a file: the earliest stream starts at zero, the video at zero of its own. The
    // sound's priming lies a few ms before zero and is kept; a cut's lead-in lies further back.
    const soundStart = sound
      ? Math.min(videoStart, Math.max(hiddenBefore, await sound.getFirstTimestamp()))
      : 0

    const target = new BufferTarget()
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
    const videoOut = new EncodedVideoPacketSource('avc')
    output.addVideoTrack(videoOut, { frameRate: stats.averagePacketRate || undefined })
    const soundOut = sound ? new EncodedAudioPacketSource(sound.codec!) : null
    if (soundOut) output.addAudioTrack(soundOut)
    await output.start()

    const canvas = new OffscreenCanvas(W, H)
    const g = canvas.getContext('2d', { alpha: false })!
    const background = job.background ? await picture(job.background, W, H) : null
    const overlay = await picture(job.overlay, W, H)
    const inked = inkedParts(overlay, W, H)
    const place = background
      ? fitInside(track.displayWidth, track.displayHeight, W, H)
      : { x: 0, y: 0, width: W, height: H }

    let failure: Error | null = null
    let muxing: Promise<void> = Promise.resolve()
    let written = 0
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        const packet = EncodedPacket.fromEncodedChunk(chunk)
        muxing = muxing.then(() => videoOut.add(packet, meta)).then(() => void written++)
        muxing.catch((e: Error) => (failure ??= e))
      },
      error: (e) => (failure ??= e),
    })
    encoder.configure(config)
    const check = () => {
      if (failure) throw failure
    }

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
    const sounding = copySound()
    sounding.catch((e: Error) => (failure ??= e))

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
    const onPlanes = async (sample: VideoSample): Promise<VideoFrame | null> => {
      const cs = sample.colorSpace
      if (!planes || !fills || sample.format !== 'I420' || cs.fullRange || sample.rotation !== 0) return null
      if (sample.displayWidth !== W || sample.displayHeight !== H) return null
      try {
        if (!yuv || yuv.matrix !== cs.matrix)
          yuv = { overlay: yuvOverlay(inked, W, H, cs.matrix), matrix: cs.matrix, data: new Uint8Array(0) }
        const size = sample.allocationSize()
        if (yuv.data.length !== size) yuv.data = new Uint8Array(size)
        const layout = await sample.copyTo(yuv.data)
        lap('draw')
        blendYuv(yuv.data, layout, yuv.overlay, inked.rects, W)
        lap('overlay')
        const t = sample.timestamp - videoStart
        return new VideoFrame(yuv.data, {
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
    let nextKey = 0
    lap('open')
    for await (const sample of new VideoSampleSink(track).samples()) {
      lap('decode')
      try {
        check()
        if (sample.timestamp < videoStart - 1e-6) continue
        const t = sample.timestamp - videoStart
        const timing = { timestamp: Math.round(t * 1e6), duration: Math.round(sample.duration * 1e6) }
        const direct = await onPlanes(sample)
        const picture = direct ? null : await drawFrame(sample)
        const frame =
          direct ??
          (picture instanceof ImageData
            ? new VideoFrame(picture.data, { format: 'RGBX', codedWidth: W, codedHeight: H, ...timing })
            : new VideoFrame(picture!, timing))
        const key = t >= nextKey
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
      post({ type: 'progress', done: frames, total })
      lap('hand')
      while (encoder.encodeQueueSize > maxQueue) {
        await new Promise<void>((r) => encoder.addEventListener('dequeue', () => r(), { once: true }))
        check()
      }
      lap('encode')
    }
    if (frames === 0) throw new Error('the source gave no frame')
    await encoder.flush()
    await muxing
    await sounding
    check()
    lap('encode')
    encoder.close()
    background?.close()
    overlay.close()
    await output.finalize()
    lap('finish')
    if (!target.buffer || written !== frames)
      throw new Error(`the encoder wrote ${written} of ${frames} frames`)
    post({ type: 'done', mp4: target.buffer, frames, costs }, [target.buffer])
  } finally {
    for (const i of inputs) i.dispose()
  }
}

self.onmessage = (e: MessageEvent<ComposeJob>) => {
  compose(e.data).catch((err: unknown) =>
    post({
      type: 'error',
      refused: err instanceof Refused,
      message: (err as Error)?.message ?? String(err),
    }),
  )
}
