// Add Music's Save: the window cut out of the song, muxed onto the video in place of its sound,
// checked, and the export screen opened again for the new video.
import { deleteFile, exists, makeDir } from '../platform/files'
import { ffmpeg } from '../platform/ffmpeg'
import { sourceFacts } from '../platform/video_compose'
import { probeVideo } from '../platform/video_probe'
import { showApiLoder, showShareToast } from '../shell/toasts'
import { customeVideoDownload, songPage } from './createVideo'
import type { ExportScreenArgs } from './customeVideoDownload'
import { cutArgs, muxArgs } from './flyer_commands'
import { videoFolder } from './video_folder'

/** What a window the cut refuses is told with; null for a window it takes. */
export function windowError(start: number, end: number): string | null {
  if (start < 0 || end < 0) return 'Cannot pass negative values.'
  if (end < start) return 'Cannot have start time after end.'
  return null
}

/** Where Add Music goes from a Save: the export screen for this video (its own on failure). */
export interface CutContext {
  /** The export screen opened over Add Music for the muxed video. */
  openExport(a: ExportScreenArgs): void
  /** Add Music replaced by the export screen of the unchanged video. */
  backToExport(): void
}

const silently = (path: string) => void deleteFile(path).catch(() => {})

async function deleteIfThere(path: string): Promise<void> {
  if (await exists(path).catch(() => false)) await deleteFile(path).catch(() => {})
}

export const AudioCutter = {
  async cutAudio(
    context: CutContext,
    backgroundImagePath: string,
    overlayImagePath: string,
    videoPath: string,
    outputPath: string,
    songPath: string,
    end: number,
    start: number,
    canvasHeight: number,
    canvasWidth: number,
    ratioName: string,
    muxVideoPath: string,
  ): Promise<number> {
    const loader = showApiLoder()
    const refused = windowError(start, end)
    if (refused) {
      loader.close()
      showShareToast(refused)
      return 0
    }
    const folder = await videoFolder()
    await makeDir(folder)
    const songCut = `${folder}output2.mp3`
    console.log(folder)
    console.log(songCut)
    const length = customeVideoDownload.videoSongDuration.value
    const fail = async (why: string) => {
      console.log('---- add music ----', why)
      await deleteIfThere(outputPath)
      await deleteIfThere(songCut)
      loader.close()
      showShareToast('Could not add this music. Please try again.')
      context.backToExport()
      return 0
    }
    const file = songPage.selectSongFile.value
    if (file && songPath) ffmpeg.provideFile(songPath, file)
    try {
      const cut = await ffmpeg.run(cutArgs(songPath, start, end, songCut))
      console.log(cut.returnCode)
      console.log(cut.log)
      if (cut.returnCode !== 0) return await fail(`the cut ended with ${cut.returnCode}`)
    } catch (e) {
      console.log(`Log --- ${(e as Error).message ?? e}`)
      return await fail('the cut did not run')
    } finally {
      if (file && songPath) ffmpeg.forgetFile(songPath)
    }
    try {
      const input = await sourceFacts(muxVideoPath)
      const mux = await ffmpeg.run(muxArgs(muxVideoPath, songCut, length, outputPath))
      if (mux.returnCode !== 0) return await fail(`the mux ended with ${mux.returnCode}`)
      // The mux is cut to the window's whole seconds; never longer than the video itself.
      await probeVideo(outputPath, {
        duration: Math.min(input.duration, Math.round(length)),
        sound: 'decodes',
      })
    } catch (e) {
      return await fail((e as Error).message ?? String(e))
    }
    silently(videoPath)
    silently(songCut)
    loader.close()
    context.openExport({
      videoFilePath: outputPath,
      ratioName,
      backgroundImagePath,
      canvasHeight,
      canvasWidth,
      overlayImagePath,
    })
    return 0
  },
}
