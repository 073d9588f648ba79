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
    const videoStart = await track.getFirstTimestamp()
    // As FFmpeg shifts a file: the earliest stream starts at zero, the video at zero of its own.
    const soundStart = sound ? Math.min(videoStart, await sound.getFirstTimestamp()) : 0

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
        const picture = await drawFrame(sample)
        const t = sample.timestamp - videoStart
        const timing = { timestamp: Math.round(t * 1e6), duration: Math.round(sample.duration * 1e6) }
        const frame =
          picture instanceof ImageData
            ? new VideoFrame(picture.data, { format: 'RGBX', codedWidth: W, codedHeight: H, ...timing })
            : new VideoFrame(picture, timing)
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
