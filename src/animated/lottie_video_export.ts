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
import {
  cutArgs,
  fps,
  mergeArgs,
  outputName,
  soundTrackArgs,
  videoBitrate,
  videoHeight,
  videoWidth,
} from './export_commands'
import { openLottieVideoShareScreen } from './lottie_share_screen'
import {
  frameCount,
  frameTimeMs,
  progressAfterCut,
  progressAfterMerge,
  progressDone,
  progressOfFrames,
} from './render_schedule'

/** What the video's sound is made from: the template's music or a picked song, and its window. */
export interface SoundTrackRequest {
  path: string
  isCropAudio: boolean
  end: number
  start: number
}

interface SoundTrack {
  /** The music or its window as AAC, provided to the merge, which copies it. */
  aac: string
  /** Its length. */
  seconds: number
}

interface SoundTrackJob {
  done: Promise<SoundTrack>
  stop: AbortController
}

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
  private handed = 0
  private seconds = 0
  private sound: SoundTrackJob | null = null
  private providedSound: string | null = null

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

  /**
   * Draws and encodes every frame of the template, each at its exact time. The video's sound track
   * (`sound`) is made by the FFmpeg runner meanwhile, on threads of its own.
   */
  async startRecording(
    doc: Json,
    textStyle: TextStyleHook,
    signal: AbortSignal,
    sound?: SoundTrackRequest,
  ): Promise<void> {
    this.setProgress(0)
    this.pendingCaptures = 0
    // The merge will need the FFmpeg core: it loads while the frames are drawn.
    ffmpeg.warmUp()
    const canvas = document.createElement('canvas')
    canvas.width = videoWidth
    canvas.height = videoHeight
    this.canvas = canvas
    const folderReady = this.init()
    const renderer = loadTemplateRenderer(doc, canvas, textStyle, signal)
    try {
      await folderReady
    } catch (e) {
      void renderer.then(
        (r) => r.destroy(),
        () => {},
      )
      throw e
    }
    if (sound) this.sound = this.startSoundTrack(sound, signal)
    this.renderer = await renderer
    this.seconds = this.renderer.durationMs / 1000
    this.frameTotal = frameCount(this.seconds)
    this.frames = await createFrameEncoder({
      width: videoWidth,
      height: videoHeight,
      fps,
      bitrate: videoBitrate,
      framesFolder: this.framesDirectory!,
      frameCount: this.frameTotal,
      signal,
    })
    this.handed = 0
    for (const i of this.frames.order) await this.capture(i)
  }

  private startSoundTrack(request: SoundTrackRequest, signal: AbortSignal): SoundTrackJob {
    // Stopped with the render, or alone when the render ends without it.
    const stop = new AbortController()
    if (signal.aborted) stop.abort(signal.reason)
    else signal.addEventListener('abort', () => stop.abort(signal.reason), { once: true })
    const done = this.makeSoundTrack(request, stop.signal)
    // Read by the export; a render that ends before it must not leave a loose rejection.
    done.catch(() => {})
    return { done, stop }
  }

  /** The window cut from the song when asked, then encoded as AAC in the frames folder. */
  private async makeSoundTrack(r: SoundTrackRequest, signal: AbortSignal): Promise<SoundTrack> {
    const folder = this.framesDirectory!
    console.log('isCropAudio ', r.isCropAudio)
    let source = r.path
    if (r.isCropAudio) {
      source = `${folder}/TavAudioTemp.mp3`
      await this.cutAudio(source, r.path, r.end, r.start, signal)
    }
    const aac = `${folder}/TavAudioTemp.m4a`
    // Kept in memory for the merge: written to the files it would wait on the frames' drawing.
    const run = await ffmpeg.run(soundTrackArgs(source, aac), { signal, keepOutput: true })
    if (run.returnCode !== 0 || !run.output)
      throw new Error(`[FFmpeg] process exited with rc ${run.returnCode}`)
    // A render given up meanwhile has released what it provided.
    signal.throwIfAborted()
    ffmpeg.provideFile(aac, run.output)
    this.providedSound = aac
    const seconds = await mediaDuration(run.output).catch(() => 0)
    return { aac, seconds }
  }

  /** Draws frame `i` at its time and hands it to the video encoder. */
  async capture(i: number): Promise<void> {
    this.renderer!.drawAt(frameTimeMs(i))
    this.pendingCaptures++
    await this.frames!.addFrame(this.canvas!, i)
    this.handed++
    this.pendingCaptures = Math.max(0, this.handed - this.frames!.encoded)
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
    const job = this.sound ?? this.startSoundTrack({ path: audioPath, isCropAudio, end, start }, signal)
    this.sound = null
    try {
      this.setProgress(progressOfFrames(this.frameTotal, this.frameTotal))
      const sound = await job.done
      if (isCropAudio) this.setProgress(progressAfterCut)
      const name = outputName()
      temp = `${folder}/${name}`
      output = `${storyFolderPath.value}${name}`
      await this.createVideoFromFrames(temp)
      signal.throwIfAborted()
      const merged = await this.mergeVideoAndAudio(sound.aac, output, temp, signal)
      if (!merged) throw new Error('the merge failed')
      this.setProgress(progressAfterMerge)
      const written = output
      const [info] = await Promise.all([
        readFile(written).then(mediaInfo),
        checkPlayableVideo(written, {
          width: videoWidth,
          height: videoHeight,
          duration: Math.max(this.seconds, sound.seconds),
        }),
      ])
      // The longer stream sets the file's length: a video short of frames would pass on its sound.
      if (info.video?.frames !== this.frameTotal)
        throw new Error(`the video holds ${info.video?.frames} frames, not ${this.frameTotal}`)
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
      job.stop.abort()
      await job.done.catch(() => {})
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
      args[args.indexOf('-c:a') + 1] = 'no_such_codec'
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
    if (this.providedSound) ffmpeg.forgetFile(this.providedSound)
    this.providedSound = null
    this.pendingCaptures = 0
  }

  /** Ends a render that will not be exported (it failed or was left before its export). */
  abandon(): void {
    const job = this.sound
    this.sound = null
    job?.stop.abort()
    this.release(null)
    const folder = this.framesDirectory
    // Emptied once the sound track has stopped writing into it.
    if (folder) void (job?.done ?? Promise.resolve()).catch(() => {}).then(() => deleteFolder(folder))
  }
}
