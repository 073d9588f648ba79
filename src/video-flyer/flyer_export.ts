// The flyer's composition: background, the video fitted and centred, the overlay on top, drawn
// once at the final bit rate by the browser's encoder; FFmpeg's two passes where it cannot.
import { ffmpeg } from '../platform/ffmpeg'
import { checkVideoOutput, composeOrRun, sourceFacts, type ExportRoad } from '../platform/video_compose'
import { firstPassArgs, outputSize, secondPassArgs } from './flyer_commands'
import type { FlyerRatio } from './flyer_variants'
import { fileTime } from './video_folder'

/** The final pass's bit rate ("-b 7200k"). */
export const flyerBitrate = 7_200_000

export interface FlyerExport {
  ratio: FlyerRatio
  background: string
  video: string
  overlay: string
  /** The folder, ending with "/". */
  folder: string
  output: string
  signal?: AbortSignal
  onProgress?: (fraction: number) => void
  /** The first pass's file, named when FFmpeg's road makes one (deleted when the screen is left). */
  onFirstPass?: (path: string) => void
}

/** Writes the flyer and checks it; a failure deletes what it wrote and rejects. */
export async function exportFlyer(e: FlyerExport): Promise<ExportRoad> {
  const { width, height } = outputSize[e.ratio]
  const facts = await sourceFacts(e.video)
  const { signal } = e
  const { road } = await composeOrRun(
    {
      background: e.background,
      video: e.video,
      overlay: e.overlay,
      width,
      height,
      bitrate: flyerBitrate,
      audio: 'copy',
      output: e.output,
    },
    async () => {
      const firstPass = `${e.folder}output${fileTime()}.mp4`
      e.onFirstPass?.(firstPass)
      const r1 = await ffmpeg.run(firstPassArgs(e.ratio, e.background, e.video, firstPass, facts.fps), { signal })
      if (r1.returnCode !== 0) throw new Error(`the first pass ended with ${r1.returnCode}`)
      const r2 = await ffmpeg.run(secondPassArgs(e.ratio, firstPass, e.overlay, e.output), { signal })
      if (r2.returnCode !== 0) throw new Error(`the second pass ended with ${r2.returnCode}`)
    },
    { signal, onProgress: e.onProgress },
  )
  await checkVideoOutput(e.output, { width, height, duration: facts.duration, sound: facts.sound })
  return road
}
