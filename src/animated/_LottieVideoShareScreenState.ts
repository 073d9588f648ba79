import { action, makeObservable, observable } from 'mobx'
import { readFile } from '../platform/files'
import { ViewState } from '../platform/state'
import { errorText, NetworkVideoPlayer } from '../platform/video_player'
import { CustomVideoPlayerController } from '../shell/video_controls'

export interface LottieVideoShareScreenProps {
  videoFilePath: string
  isFromDownloads: boolean
}

export class _LottieVideoShareScreenState extends ViewState {
  /** The player of the file, made once its bytes are read. */
  _controller: NetworkVideoPlayer | null = null
  /** The control bar's controller, made once the player is ready. */
  chewieController: CustomVideoPlayerController | null = null
  path = ''
  isReady = false
  /** The round play button over the preview is shown. */
  showButton = false
  /** Why the video cannot be played, when it cannot. */
  error: string | null = null
  private blobUrl: string | null = null
  private disposed = false

  constructor(readonly props: LottieVideoShareScreenProps) {
    super()
    makeObservable(this, {
      chewieController: observable.ref,
      path: observable,
      isReady: observable,
      showButton: observable,
      error: observable,
      tapPreview: action,
    })
  }

  initState(): void {
    action(() => (this.path = this.props.videoFilePath))()
    void this.start()
  }

  private async start(): Promise<void> {
    let bytes: Blob
    try {
      bytes = await readFile(this.props.videoFilePath)
    } catch (e) {
      this.fail(errorText({ code: 4, message: (e as Error).message }))
      return
    }
    if (this.disposed) return
    // Files live in the app's storage: the player reads them from an address of their bytes.
    this.blobUrl = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }))
    const player = new NetworkVideoPlayer(this.blobUrl, { looping: false })
    this._controller = player
    try {
      await player.initialized
    } catch (e) {
      this.fail((e as Error).message)
      return
    }
    if (this.disposed) return
    const c = new CustomVideoPlayerController(player)
    action(() => {
      this.chewieController = c
      this.isReady = true
    })()
    void c.play()
  }

  private fail(text: string): void {
    if (this.disposed) return
    console.log('---- share page: the video cannot be played ----', text)
    action(() => (this.error = text))()
  }

  /** A tap on the bare preview shows the play button for 3 s. */
  tapPreview(): void {
    this.showButton = true
    this.setTimer(
      action(() => (this.showButton = false)),
      3000,
    )
  }

  togglePlay(): void {
    const p = this._controller
    if (!p) return
    if (p.isPlaying) p.pause()
    else void p.play()
  }

  dispose(): void {
    this.disposed = true
    this.chewieController?.dispose()
    this._controller?.dispose()
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl)
    this.blobUrl = null
  }
}
