// Add Music's Save: the window cut out of the song, muxed onto the video in place of its sound,
// checked, and the export screen opened again for the new video.
import { deleteFile, exists, makeDir, readFile, writeFile } from '../platform/files'
import { ffmpeg } from '../platform/ffmpeg'
import { record } from '../platform/records'
import { ComposeRefused, sourceFacts } from '../platform/video_compose'
import { probeVideo } from '../platform/video_probe'
import { remuxWithSound } from '../platform/video_remux'
import { showApiLoder, showShareToast } from '../shell/toasts'
import { customeVideoDownload, songPage } from './createVideo'
import type { ExportScreenArgs } from './customeVideoDownload'
import { cutArgs, muxArgs, muxSoundArgs } from './flyer_commands'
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

/** Test builds only. */
export const musicTestSwitches = {
  /** The picture is never copied without FFmpeg: its mux runs (the benchmark's baseline). */
  ffmpegMux: false,
  /** The next copy leaves half its file, as a full disk can. */
  cutShortCopy: false,
}

/**
 * The cut song put under the video's picture, cut to `seconds` rounded: the sound encoded alone and
 * the picture's packets copied as they are; where that copy refuses or fails before writing, FFmpeg's
 * mux. Rejects when nothing usable was written.
 */
async function muxMusic(video: string, song: string, seconds: number, output: string): Promise<void> {
  const args = muxArgs(video, song, seconds, output)
  const t0 = performance.now()
  if (!musicTestSwitches.ffmpegMux)
    try {
      let soundMs = 0
      const sound = ffmpeg
        .run(muxSoundArgs(song, seconds, `${song.replace(/\.[^./]*$/, '')}.m4a`), { keepOutput: true })
        .then((run) => {
          soundMs = performance.now() - t0
          if (run.returnCode !== 0 || !run.output)
            throw new ComposeRefused(`the sound's encoding ended with ${run.returnCode}`)
          return run.output
        })
      await remuxWithSound({
        video,
        sound,
        // What the duration text of the mux's -t says.
        seconds: Math.max(0, Math.round(seconds)),
        output,
      })
      if (musicTestSwitches.cutShortCopy) {
        musicTestSwitches.cutShortCopy = false
        const whole = await readFile(output)
        await writeFile(output, whole.slice(0, Math.floor(whole.size / 2)))
      }
      const t2 = performance.now()
      record('music', 'mux', { road: 'copy', args, ms: t2 - t0, soundMs, copyMs: t2 - t0 - soundMs })
      return
    } catch (e) {
      if (!(e instanceof ComposeRefused)) throw e
      console.log('---- add music: FFmpeg muxes ----', e.message)
    }
  const mux = await ffmpeg.run(args)
  if (mux.returnCode !== 0) throw new Error(`the mux ended with ${mux.returnCode}`)
  record('music', 'mux', { road: 'ffmpeg', args, ms: performance.now() - t0 })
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
    // Where Save's time goes, for the benchmark: the moments after each step.
    const at: Record<string, number> = { begin: performance.now() }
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
    at.cut = performance.now()
    try {
      const input = await sourceFacts(muxVideoPath)
      at.facts = performance.now()
      await muxMusic(muxVideoPath, songCut, length, outputPath)
      at.mux = performance.now()
      // The mux is cut to the window's whole seconds; never longer than the video itself.
      await probeVideo(outputPath, {
        duration: Math.min(input.duration, Math.round(length)),
        sound: 'decodes',
      })
    } catch (e) {
      return await fail((e as Error).message ?? String(e))
    }
    at.check = performance.now()
    silently(videoPath)
    silently(songCut)
    loader.close()
    record('music', 'save', at)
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
