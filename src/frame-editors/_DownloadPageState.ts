import { action, makeObservable, observable, runInAction } from 'mobx'
import { CaptureController, encodeDrawing, layoutSize, outputPixels } from '../platform/capture'
import { ffmpeg } from '../platform/ffmpeg'
import { loadFont } from '../platform/fonts'
import { deleteFile, exists, makeDir, readFile, writeFile } from '../platform/files'
import { showLoader, type RouteHandle } from '../platform/navigation'
import { Permissions } from '../platform/permissions'
import { browserDownload, scanMedia, shareDirect, shareFiles, type ShareFile } from '../platform/share'
import { ViewState } from '../platform/state'
import {
  checkVideoOutput,
  composeOrRun,
  sourceFacts,
  warmComposer,
  type SourceFacts,
} from '../platform/video_compose'
import { NetworkVideoPlayer } from '../platform/video_player'
import type { CaptureImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { goHome } from '../shell/app_entry'
import { appClock, nowMicros } from '../shell/clock'
import { pictureFolder } from '../shell/picture_folders'
import { ShownForAWhile } from '../shell/video_control_layer'
import { preferenceStore } from '../shell/preferences'
import { screenWidth } from '../shell/screen'
import { openFacebookSheet, openRateDialog } from '../shell/share_widgets'
import { callLoaderPopUp, showShareToast } from '../shell/toasts'
import {
  exportArguments,
  exportBitrate,
  folderNameOf,
  outputFileName,
  overlayFileName,
  posterFileName,
  probeArguments,
  videoRangeOf,
} from './download_files'
import { applyReviewCounter } from './review_counter'

export interface DownloadPageProps {
  /** The template video's address; only for index 2. */
  videoUrl: string | null
  payload: CaptureImageAndIndexThenNavigate
}

// Output pixels per logical pixel of the .9 W preview square.
export const posterPixelRatio = 8
export const overlayPixelRatio = 5

const controlsShowMs = 3000

const failedStatus = 'Download failed...Please Check Your Connection!'

export class _DownloadPageState extends ViewState {
  _controller: NetworkVideoPlayer | null = null
  /** The player's control bar, shown for three seconds after a tap. */
  readonly controls = new ShownForAWhile(controlsShowMs)
  readonly posterCaptureController = new CaptureController()
  readonly overlayCaptureController = new CaptureController()
  isShowWave = false
  downloadStatus = ''
  isVideoDownloading: 0 | 1 = 0
  downloadPercent = 0
  isVideoDone = false
  isPosterSaved = false
  savedFilePath = ''
  videoHeight = 0
  videoWidth = 0
  videoPositionSeconds = 0
  progressTimer: unknown = null
  /** The player failed: no natural size will come. */
  playerFailed = false
  /** The captured picture as the preview shows it. */
  readonly pictureUrl: string | null
  /** A poster save under way; a second tap waits for it instead of writing a second file. */
  private posterSave: Promise<void> | null = null
  private sheet: RouteHandle | null = null
  /** Settles when the screen goes, so nothing waits for a player released with it. */
  private gone!: () => void
  private readonly disposed = new Promise<void>((r) => (this.gone = r))

  constructor(
    readonly props: DownloadPageProps,
    private readonly close: () => void,
  ) {
    super()
    this.pictureUrl = props.payload.img ? URL.createObjectURL(props.payload.img) : null
    makeObservable<_DownloadPageState, 'onPlayerChange'>(this, {
      _controller: observable.ref,
      isShowWave: observable,
      downloadStatus: observable,
      downloadPercent: observable,
      videoPositionSeconds: observable,
      videoHeight: observable,
      videoWidth: observable,
      playerFailed: observable,
      onPlayerChange: action,
    })
  }

  /** Read again at each use: the caller's payload. */
  get payload(): CaptureImageAndIndexThenNavigate {
    return this.props.payload
  }

  get index(): number {
    return this.payload.index
  }

  initState(): void {
    void loadFont('Work Sans', 400)
    const url = this.props.videoUrl
    if (!url) {
      console.log('not initialize.......................')
      return
    }
    const player = new NetworkVideoPlayer(url)
    this._controller = player
    player.element.addEventListener('timeupdate', this.onPlayerChange)
    player.element.addEventListener('seeked', this.onPlayerChange)
    player.initialized.then(
      () => {
        if (!this.mounted) return
        runInAction(() => {
          this.videoHeight = player.element.videoHeight
          this.videoWidth = player.element.videoWidth
        })
        player.element.loop = true
        this.controls.show()
      },
      (e: unknown) => {
        console.log('---- download page: the template video cannot be played ----', (e as Error).message)
        runInAction(() => (this.playerFailed = true))
      },
    )
  }

  private onPlayerChange = (): void => {
    if (this._controller) this.videoPositionSeconds = Math.floor(this._controller.element.currentTime)
  }

  dispose(): void {
    this.gone()
    const player = this._controller
    if (player) {
      player.element.removeEventListener('timeupdate', this.onPlayerChange)
      player.element.removeEventListener('seeked', this.onPlayerChange)
      player.dispose()
    }
    this.cancelProgressTimer()
    this.controls.dispose()
    this.sheet?.close()
    // A running export still reads the overlay file, not this address.
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl)
  }

  get isShowControls(): boolean {
    return this.controls.shown
  }

  /** The preview square's side in logical pixels, as its bound view lays it out. */
  private boxSide(controller: CaptureController): number {
    const el = controller.element
    return el ? layoutSize(el).width : 0.9 * screenWidth()
  }

  /** The captured picture drawn into a square of `side` pixels, straight from its bytes. */
  private async drawPicture(side: number, type: 'image/png' | 'image/jpeg'): Promise<Blob> {
    const img = this.payload.img
    if (!img) throw new Error('nothing was captured')
    const bitmap = await createImageBitmap(img)
    try {
      return await encodeDrawing(side, side, (g) => g.drawImage(bitmap, 0, 0, side, side), { type })
    } finally {
      bitmap.close()
    }
  }

  /** Saves once per screen: the poster as a JPEG, the video composed by FFmpeg. */
  downloadPosterOrVideo = async (): Promise<void> => {
    if (this.index === 2) return this.downloadVideo()
    if (this.isPosterSaved || this.isVideoDone) return
    this.posterSave ??= this.downloadPoster().finally(() => (this.posterSave = null))
    return this.posterSave
  }

  private async askStorage(): Promise<void> {
    if ((await Permissions.status('storage')) !== 'granted') await Permissions.request('storage')
  }

  private async downloadPoster(): Promise<void> {
    let loader: RouteHandle<void> | null = null
    let saved: { path: string; name: string; blob: Blob } | null = null
    let folder = ''
    try {
      await this.askStorage()
      const micros = nowMicros()
      folder = await pictureFolder(folderNameOf(this.index))
      if (!folder) throw new Error('the phone gives no external storage folder')
      await makeDir(folder)
      // The back button cannot close it; it closes when the work is done.
      loader = showLoader(callLoaderPopUp())
      const side = outputPixels(this.boxSide(this.posterCaptureController), posterPixelRatio)
      const blob = await this.drawPicture(side, 'image/jpeg')
      const name = posterFileName(micros)
      const path = `${folder}/${name}`
      await writeFile(path, blob)
      // Done only once the written file reads back as that picture.
      const back = await createImageBitmap(await readFile(path))
      const ok = back.width === side && back.height === side
      back.close()
      if (!ok) throw new Error('the written picture does not read back')
      saved = { path, name, blob }
    } catch (e) {
      console.log('---- download page: the poster was not saved ----', (e as Error).message)
    } finally {
      loader?.close()
    }
    if (!saved) {
      showShareToast('Something went wrong')
      return
    }
    this.savedFilePath = saved.path
    void scanMedia(`${folder}/`)
    browserDownload(saved.blob, saved.name)
    showShareToast('Image Download SuccessFully...')
    await this.reviewCounter()
    this.isPosterSaved = true
  }

  private startProgressTimer(): void {
    const tick = () => {
      runInAction(() => {
        if (this.downloadPercent < 95 && this.isVideoDownloading === 1) this.downloadPercent += 5
        this.downloadStatus = `${this.downloadPercent}%\nDownload...`
      })
      this.progressTimer = appClock.value.setTimeout(tick, 1000)
    }
    this.progressTimer = appClock.value.setTimeout(tick, 1000)
  }

  private cancelProgressTimer(): void {
    if (this.progressTimer != null) appClock.value.clearTimeout(this.progressTimer)
    this.progressTimer = null
  }

  /** The natural size of the template video, once its player is ready; null when it failed. */
  private async naturalSize(): Promise<{ width: number; height: number } | null> {
    const player = this._controller
    if (!player) return null
    // Kept by the state when the player became ready: the player itself goes with the screen.
    if (!(this.videoWidth > 0))
      try {
        await Promise.race([player.initialized, this.disposed])
      } catch {
        return null
      }
    const width = this.videoWidth || (player.isDisposed ? 0 : player.element.videoWidth)
    const height = this.videoHeight || (player.isDisposed ? 0 : player.element.videoHeight)
    return width > 0 && height > 0 ? { width, height } : null
  }

  private async downloadVideo(): Promise<void> {
    if (this.isPosterSaved || this.isVideoDone) return
    if (this.isVideoDownloading === 1) {
      console.log('last else--------------')
      showShareToast('Your Video is Already Downloading...')
      return
    }
    this.isVideoDownloading = 1
    runInAction(() => (this.downloadStatus = 'Download Start...'))
    showShareToast('Please Do Not Back Button Press video Downloading...')
    runInAction(() => (this.downloadPercent = 0))
    let overlayPath: string | null = null
    let outputPath: string | null = null
    // The composition's workers load, open the template and plan their parts while the permission
    // is asked and the folder made (the player has told its size by now; if not, they start with
    // the composition). They decode nothing before the composition sends its overlay.
    const warm =
      this.videoWidth > 0 && this.props.videoUrl
        ? warmComposer({
            video: this.props.videoUrl,
            width: this.videoWidth,
            height: this.videoHeight,
            bitrate: exportBitrate,
            audio: 'copy',
          })
        : null
    try {
      await this.askStorage()
      const micros = nowMicros()
      const folder = await pictureFolder(folderNameOf(2))
      if (!folder) throw new Error('the phone gives no external storage folder')
      await makeDir(folder)
      const side = outputPixels(this.boxSide(this.overlayCaptureController), overlayPixelRatio)
      // The browser's encoder scales the captured picture itself, off this thread; FFmpeg reads it
      // drawn into a PNG file of `side` pixels.
      const overlay = this.payload.img
      if (!overlay) throw new Error('nothing was captured')
      runInAction(() => (this.isShowWave = true))
      this.startProgressTimer()
      const micros2 = nowMicros()
      outputPath = `${folder}/${outputFileName(micros2)}`
      const size = await this.naturalSize()
      if (!size) throw new Error('the template video has no natural size')
      runInAction(() => {
        this.videoWidth = size.width
        this.videoHeight = size.height
      })
      const url = this.props.videoUrl!
      const output = outputPath
      // The source's facts are for the output's check: the composition reads them as it composes;
      // FFmpeg's road reads them first.
      let facts: SourceFacts | null = null
      const { source } = await composeOrRun(
        {
          background: null,
          video: url,
          overlay,
          width: size.width,
          height: size.height,
          bitrate: exportBitrate,
          audio: 'copy',
          output,
        },
        async () => {
          // A source that cannot be read fails here, before any FFmpeg run.
          facts = await sourceFacts(url)
          overlayPath = `${folder}/${overlayFileName(micros)}`
          await writeFile(overlayPath, await this.drawPicture(side, 'image/png'))
          const probe = await ffmpeg.run(probeArguments(url))
          const range = probe.returnCode === 0 ? videoRangeOf(probe.log) : null
          if (!range) throw new Error(`the template video cannot be read: ${probe.log.slice(-300)}`)
          const args = exportArguments(url, overlayPath, size.width, size.height, output, range)
          console.log('execute===', args)
          const result = await ffmpeg.run(args)
          if (result.returnCode !== 0) throw new Error(`FFmpeg ended with ${result.returnCode}`)
        },
        { warm: warm ?? undefined },
      )
      const { duration, sound } = (source ?? facts)!
      // Done only once the written video reads back and decodes.
      await checkVideoOutput(output, { ...size, duration, sound })
      this.completeVideo(outputPath, overlayPath, folder)
    } catch (e) {
      console.log('---- download page: the video was not saved ----', (e as Error).message)
      if (outputPath) void deleteFile(outputPath)
      this.failVideo(overlayPath)
    } finally {
      warm?.dispose()
    }
  }

  private completeVideo(outputPath: string, overlayPath: string | null, folder: string): void {
    runInAction(() => {
      this.isShowWave = false
      this.cancelProgressTimer()
      this.downloadStatus = '100%\nDownload Complete...'
    })
    this.savedFilePath = outputPath
    void scanMedia(`${folder}/`)
    this.isVideoDownloading = 0
    showShareToast('Download Successfully...')
    if (overlayPath) void this.deleteOverlay(overlayPath)
    void readFile(outputPath).then(
      (blob) =>
        browserDownload(
          new Blob([blob], { type: 'video/mp4' }),
          outputPath.slice(outputPath.lastIndexOf('/') + 1),
        ),
      () => {},
    )
    void this.reviewCounter()
    // A failed export leaves this unset, so the next tap starts a fresh one.
    this.isVideoDone = true
  }

  private failVideo(overlayPath: string | null): void {
    runInAction(() => {
      this.isShowWave = false
      this.cancelProgressTimer()
      this.downloadStatus = failedStatus
    })
    this.isVideoDownloading = 0
    showShareToast('Download Cancel Please Check Your Internet Connection...')
    if (overlayPath) void this.deleteOverlay(overlayPath)
  }

  private async deleteOverlay(path: string): Promise<void> {
    try {
      if (await exists(path)) await deleteFile(path)
    } catch {
      console.log('not Found This File')
    }
  }

  private reviewCounter(): Promise<boolean> {
    return applyReviewCounter(preferenceStore, this.mounted ? () => void openRateDialog() : null)
  }

  /** The written file, after the save; null (and nothing shared) when there is none. */
  private async savedFile(): Promise<ShareFile | null> {
    await this.downloadPosterOrVideo()
    const path = this.savedFilePath
    if (!path) return null
    try {
      const blob = await readFile(path)
      const type = this.index === 2 ? 'video/mp4' : 'image/jpeg'
      return { name: path.slice(path.lastIndexOf('/') + 1), path, blob: new Blob([blob], { type }) }
    } catch (e) {
      console.log('---- download page: the saved file cannot be read ----', (e as Error).message)
      showShareToast('Something went wrong')
      return null
    }
  }

  get isVideo(): boolean {
    return this.index === 2
  }

  whatsappShare = async (): Promise<void> => {
    const file = await this.savedFile()
    if (file) await shareDirect('whatsapp', file, { text: '' })
  }

  instagramShare = async (): Promise<void> => {
    const file = await this.savedFile()
    if (file) await shareDirect('instagram', file, { fileType: this.isVideo ? 'video' : 'image' })
  }

  facebookShare = async (): Promise<void> => {
    const file = await this.savedFile()
    if (!file) return
    this.sheet = openFacebookSheet(
      () =>
        void shareDirect('facebookStory', file, {
          appId: '94',
          [this.isVideo ? 'backgroundVideo' : 'stickerImage']: file.path!,
        }),
      () =>
        void shareDirect(
          'facebook',
          file,
          this.isVideo ? { fileType: 'video', hashtag: '' } : { fileType: 'image', text: '' },
        ),
    )
  }

  shareSheet = async (): Promise<void> => {
    const file = await this.savedFile()
    if (file) await shareFiles([file], '')
  }

  download = (): Promise<void> => this.downloadPosterOrVideo()

  home = (): void => {
    goHome().catch((e: unknown) => {
      console.log('---- home ----', (e as Error).message)
      showShareToast('Something went wrong')
    })
  }

  back = (): void => this.close()
}
