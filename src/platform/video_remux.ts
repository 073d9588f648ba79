// A video's picture packets written again untouched beside another file's sound: no decoding and no
// encoding, so it takes a fraction of FFmpeg's run in the browser. Anything it cannot copy exactly is
// refused before a byte is written, so the caller can run FFmpeg instead.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  UrlSource,
  type EncodedPacket,
} from 'mediabunny'
import { deleteFile, writeFile } from './files'
import { ComposeRefused, mediaRef } from './video_compose'
import { retryDelay, type MediaRef } from './video_compose_rules'

export interface Remux {
  /** The video whose picture is kept: a path of the file store, a picked file's path or an address. */
  video: string
  /** A file whose first sound track becomes the only sound (the picture is read while it comes). */
  sound: Blob | Promise<Blob>
  /** Both tracks end here (seconds), as FFmpeg's `-t` cuts them. */
  seconds: number
  output: string
}

/** How far past the cut a copied frame may still show (seconds), as a frame's rounding would. */
const overshoot = 0.05

const openInput = (ref: MediaRef) =>
  new Input({
    source: 'url' in ref ? new UrlSource(ref.url, { getRetryDelay: retryDelay }) : new BlobSource(ref.blob),
    formats: ALL_FORMATS,
  })

async function allPackets(sink: EncodedPacketSink): Promise<EncodedPacket[]> {
  const out: EncodedPacket[] = []
  for await (const p of sink.packets()) out.push(p)
  return out
}

/**
 * The picture packets kept by a cut at `seconds`, in decode order: those shown before it. A frame
 * shown later but decoded before one of them is needed by it; it would show past the cut, so such
 * a cut is refused.
 */
export function packetsBefore<P extends { timestamp: number; duration: number }>(
  packets: readonly P[],
  seconds: number,
): P[] {
  let last = -1
  packets.forEach((p, i) => {
    if (p.timestamp < seconds - 1e-6) last = i
  })
  const kept = packets.slice(0, last + 1)
  if (kept.some((p) => p.timestamp + p.duration > seconds + overshoot))
    throw new ComposeRefused('the picture cannot be cut there without its reordered frames')
  return kept
}

/**
 * Writes `r.output` with the video's picture packets unchanged and `r.sound`'s sound, both cut to
 * `r.seconds`. Rejects with `ComposeRefused` (nothing written) where it cannot; a failure while
 * writing deletes the output.
 */
export async function remuxWithSound(r: Remux): Promise<{ frames: number }> {
  const inputs: Input[] = []
  const open = (ref: MediaRef) => {
    const i = openInput(ref)
    inputs.push(i)
    return i
  }
  let mp4: ArrayBuffer
  let frames: number
  try {
    const picture = (async () => {
      const track = await open(await mediaRef(r.video)).getPrimaryVideoTrack()
      if (!track?.codec) throw new ComposeRefused('the video track cannot be copied')
      const config = await track.getDecoderConfig()
      if (!config) throw new ComposeRefused('the video track has no decoder configuration')
      const packets = await allPackets(new EncodedPacketSink(track))
      return { track, codec: track.codec, config, packets, stats: await track.computePacketStats() }
    })()
    const [video, soundFile] = await Promise.all([picture, r.sound])
    const sound = await open({ blob: soundFile }).getPrimaryAudioTrack()
    const soundConfig = sound ? await sound.getDecoderConfig() : null
    if (!sound?.codec || !soundConfig) throw new ComposeRefused('the sound track cannot be copied')
    const sounds = await allPackets(new EncodedPacketSink(sound))
    const pictures = video.packets
    const kept = packetsBefore(pictures, r.seconds)
    if (kept.length === 0) throw new ComposeRefused('no picture before the cut')
    const heard = sounds.filter((p) => p.timestamp < r.seconds - 1e-6)

    const target = new BufferTarget()
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
    const videoOut = new EncodedVideoPacketSource(video.codec)
    output.addVideoTrack(videoOut, {
      rotation: video.track.rotation,
      frameRate: video.stats.averagePacketRate || undefined,
    })
    const soundOut = new EncodedAudioPacketSource(sound.codec)
    output.addAudioTrack(soundOut)
    await output.start()
    // The picture's packets keep their times, so a lead-in hidden at negative times stays hidden.
    for (const [i, p] of kept.entries())
      await videoOut.add(p, i === 0 ? { decoderConfig: video.config } : undefined)
    for (const [i, p] of heard.entries())
      await soundOut.add(p, i === 0 ? { decoderConfig: soundConfig } : undefined)
    await output.finalize()
    if (!target.buffer) throw new ComposeRefused('the MP4 was not made')
    mp4 = target.buffer
    frames = kept.length
  } catch (e) {
    if (e instanceof ComposeRefused) throw e
    throw new ComposeRefused(`the copy failed: ${(e as Error)?.message ?? e}`)
  } finally {
    for (const i of inputs) i.dispose()
  }
  try {
    await writeFile(r.output, new Uint8Array(mp4))
  } catch (e) {
    await deleteFile(r.output).catch(() => {})
    throw e
  }
  return { frames }
}
