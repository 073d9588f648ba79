// The animated-template encoder: draws every frame of the template at its exact time, encodes them,
// cuts the music window, muxes the two into the story folder and opens the share screen once the
// written file plays.
import { action, makeObservable, observable } from 'mobx'
import { ffmpeg } from '../platform/ffmpeg'
import { deleteFile, deleteFolder, getDownloadsDirectory, makeDir, readFile } from '../platform/files'
import { loadTemplateRenderer, type TemplateRenderer } from '../platform/lottie_canvas'
import { scanMedia } from '../platform/share'
import type { TextStyleHook } from '../platform/shaped_text'
import {
  checkPlayableVideo,
  createFrameEncoder,
  mediaDuration,
  mediaInfo,
  type FrameEncoder,
} from '../platform/video_encoder'
import type { Json } from '../records/read_json'
import { storyFolderPath } from '../shell/global_variable'
import { showToastMessage } from '../shell/toasts'
import type { AnimationController } from './animation_controller'
import { cutArgs, fps, mergeArgs, outputName, videoBitrate, videoHeight, videoWidth } from './export_commands'
import { openLottieVideoShareScreen } from './lottie_share_screen'
import {
  frameCount,
  frameTimeMs,
  progressAfterCut,
  progressAfterMerge,
  progressDone,
  progressOfFrames,
} from './render_schedule'

/** Test builds only: the next merge fails as a broken run would. */
export const exportTestSwitches = { failNextMerge: false }

export class VideoEncoder {
  private static instance: VideoEncoder | null = null
  static get videoEncoder(): VideoEncoder {
    return (VideoEncoder.instance ??= new VideoEncoder())
  }

  readonly fps = fps
  readonly pixelRatio = 3.0
  progress = 0
  /** Frames handed to the video encoder and not yet encoded. */
  pendingCaptures = 0
  framesDirectory: string | null = null
  private renderer: TemplateRenderer | null = null
  private canvas: HTMLCanvasElement | null = null
  private frames: FrameEncoder | null = null
  private frameTotal = 1
  private seconds = 0

  private constructor() {
    makeObservable(this, { progress: observable, setProgress: action })
  }

  setProgress(p: number): void {
    this.progress = p
  }

  private async folder(): Promise<string> {
    return `${await getDownloadsDirectory()}/frames`
  }

  /** The frames folder, emptied: nothing of an earlier run can slip into a video. */
  async init(): Promise<void> {
    const folder = await this.folder()
    await deleteFolder(folder)
    await makeDir(folder)
    this.framesDirectory = folder
  }

  /** Draws and encodes every frame of the template, each at its exact time. */
  async startRecording(doc: Json, textStyle: TextStyleHook, signal: AbortSignal): Promise<void> {
    this.setProgress(0)
    this.pendingCaptures = 0
    await this.init()
    const canvas = document.createElement('canvas')
    canvas.width = videoWidth
    canvas.height = videoHeight
    this.canvas = canvas
    this.renderer = await loadTemplateRenderer(doc, canvas, textStyle, signal)
    this.seconds = this.renderer.durationMs / 1000
    this.frames = await createFrameEncoder({
      width: videoWidth,
      height: videoHeight,
      fps,
      bitrate: videoBitrate,
      framesFolder: this.framesDirectory!,
      signal,
    })
    this.frameTotal = frameCount(this.seconds)
    for (let i = 0; i < this.frameTotal; i++) await this.capture(i)
  }

  /** Draws frame `i` at its time and hands it to the video encoder. */
  async capture(i: number): Promise<void> {
    this.renderer!.drawAt(frameTimeMs(i))
    this.pendingCaptures++
    await this.frames!.addFrame(this.canvas!, i)
    this.pendingCaptures = Math.max(0, i + 1 - this.frames!.encoded)
    this.setProgress(progressOfFrames(this.frames!.encoded, this.frameTotal))
  }

  /**
   * Cuts (when asked), encodes, muxes into the story folder and checks the file; only then the share
   * screen and the toast. Gives whether a video was made; a failure tells the user and leaves nothing.
   */
  async exportVideo(
    audioPath: string,
    isCropAudio: boolean,
    _controller: AnimationController,
    end: number,
    start: number,
    signal: AbortSignal,
  ): Promise<boolean> {
    const folder = this.framesDirectory!
    let output: string | null = null
    let temp: string | null = null
    try {
      this.setProgress(progressOfFrames(this.frameTotal, this.frameTotal))
      console.log('isCropAudio ', isCropAudio)
      let audio = audioPath
      if (isCropAudio) {
        const cut = `${folder}/TavAudioTemp.mp3`
        await this.cutAudio(cut, audioPath, end, start, signal)
        audio = cut
        this.setProgress(progressAfterCut)
      }
      const name = outputName()
      temp = `${folder}/${name}`
      output = `${storyFolderPath.value}${name}`
      await this.createVideoFromFrames(temp)
      signal.throwIfAborted()
      const merged = await this.mergeVideoAndAudio(audio, output, temp, signal)
      if (!merged) throw new Error('the merge failed')
      this.setProgress(progressAfterMerge)
      const audioSeconds = await mediaDuration(await readFile(audio)).catch(() => 0)
      // The longer stream sets the file's length: a video short of frames would pass on its sound.
      const frames = (await mediaInfo(await readFile(output))).video?.frames
      if (frames !== this.frameTotal)
        throw new Error(`the video holds ${frames} frames, not ${this.frameTotal}`)
      await checkPlayableVideo(output, {
        width: videoWidth,
        height: videoHeight,
        duration: Math.max(this.seconds, audioSeconds),
      })
      signal.throwIfAborted()
      this.setProgress(progressDone)
      void openLottieVideoShareScreen(output, false, 'replace')
      showToastMessage('Download Successfully')
      void scanMedia(storyFolderPath.value)
      return true
    } catch (e) {
      console.log('---- export ----', (e as Error)?.message ?? e)
      if (output) await deleteFile(output)
      if (!signal.aborted) showToastMessage('Something went wrong')
      return false
    } finally {
      this.release(temp)
      await deleteFolder(folder)
      console.log('Frames deleted after video creation.')
    }
  }

  /** Makes the temporary video of the encoded frames at `outputPath`. */
  async createVideoFromFrames(outputPath: string): Promise<void> {
    await this.frames!.finish(outputPath)
  }

  /** The window from `start` to `end` seconds of the song, by stream copy. */
  async cutAudio(
    outputPath: string,
    songPath: string,
    end: number,
    start: number,
    signal?: AbortSignal,
  ): Promise<1> {
    if (start < 0 || end < 0) throw new RangeError('Cannot pass negative values.')
    if (start > end) throw new RangeError('Cannot have start time after end.')
    console.log(start, '--end--', end)
    console.log('song trim  ', outputPath)
    const r = await ffmpeg.run(cutArgs(songPath, start, end, outputPath), { signal })
    console.log('Song trim return code = ', r.returnCode)
    if (String(r.returnCode) === '0') return 1
    throw new Error(`[FFmpeg] process exited with rc ${r.returnCode}`)
  }

  /** The video and the music into `outputPath`; whether the run succeeded. */
  async mergeVideoAndAudio(
    audioPath: string,
    outputPath: string,
    videoPath: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const args = mergeArgs(videoPath, audioPath, outputPath)
    if (exportTestSwitches.failNextMerge) {
      exportTestSwitches.failNextMerge = false
      // A codec no core has: the run fails as a broken merge does, and writes nothing.
      args.splice(args.indexOf('aac'), 1, 'no_such_codec')
    }
    const r = await ffmpeg.run(args, { signal })
    if (r.returnCode === 0) console.log('Merging completed successfully!')
    else console.log('Merging failed with return code ', r.returnCode)
    return r.returnCode === 0
  }

  private release(temp: string | null): void {
    this.frames?.close()
    this.frames = null
    this.renderer?.destroy()
    this.renderer = null
    this.canvas = null
    if (temp) ffmpeg.forgetFile(temp)
    this.pendingCaptures = 0
  }

  /** Ends a render that will not be exported (it failed or was left before its export). */
  abandon(): void {
    this.release(null)
    if (this.framesDirectory) void deleteFolder(this.framesDirectory)
  }
}
