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
} from 'mediabunny'
import {
  fitInside,
  h264Codec,
  keyFrameSeconds,
  retryDelay,
  type ComposeJob,
  type ComposeMessage,
  type MediaRef,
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

// Frames waiting in the encoder before the next one is drawn.
const maxQueue = 4

async function compose(job: ComposeJob): Promise<void> {
  const { width: W, height: H } = job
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

    let frames = 0
    let nextKey = 0
    for await (const sample of new VideoSampleSink(track).samples()) {
      try {
        check()
        if (background) g.drawImage(background, 0, 0)
        sample.draw(g, place.x, place.y, place.width, place.height)
        g.drawImage(overlay, 0, 0)
        const t = sample.timestamp - videoStart
        const frame = new VideoFrame(canvas, {
          timestamp: Math.round(t * 1e6),
          duration: Math.round(sample.duration * 1e6),
        })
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
      while (encoder.encodeQueueSize > maxQueue) {
        await new Promise<void>((r) => encoder.addEventListener('dequeue', () => r(), { once: true }))
        check()
      }
    }
    if (frames === 0) throw new Error('the source gave no frame')
    await encoder.flush()
    await muxing
    await sounding
    check()
    encoder.close()
    background?.close()
    overlay.close()
    await output.finalize()
    if (!target.buffer || written !== frames)
      throw new Error(`the encoder wrote ${written} of ${frames} frames`)
    post({ type: 'done', mp4: target.buffer, frames }, [target.buffer])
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
