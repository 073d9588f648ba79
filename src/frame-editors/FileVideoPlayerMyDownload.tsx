// A saved video of the phone with one round play/pause button that a tap shows for three seconds.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useViewState, ViewState } from '../platform/state'
import { LocalVideoPlayer, VideoSurface } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { screenWidth } from '../shell/screen'
import { circularIndicator } from '../shell/toasts'
import { RoundPlayLayer, ShownForAWhile } from '../shell/video_control_layer'

/**
 * Lives as long as the view: initState makes the player, its promise sets ready, and dispose lets
 * go of the controls and the player. The component draws the video only once both controller and
 * ready are set.
 */
export class _FileVideoPlayerMyDownloadState extends ViewState {
  controller: LocalVideoPlayer | null = null
  /** The round play button, shown for three seconds after a tap. */
  readonly controls = new ShownForAWhile(3000)
  /**
   * Stays false when the video cannot be loaded, so the loading indicator then remains on screen.
   */
  ready = false

  constructor(readonly videoFilePath: string) {
    super()
    // observable.ref tracks only the swap of the controller; the player object itself is kept as
    // it is and not turned into an observable.
    makeObservable(this, { controller: observable.ref, ready: observable })
  }

  initState(): void {
    const player = new LocalVideoPlayer(this.videoFilePath)
    this.controller = player
    player.initialized.then(
      () => {
        // Loading can finish after the view has gone, and by then dispose has already run on this
        // player.
        if (!this.mounted) return
        player.element.loop = true
        runInAction(() => (this.ready = true))
      },
      (e: unknown) => console.log('---- saved video cannot be played ----', (e as Error).message),
    )
  }

  get isShowControls(): boolean {
    return this.controls.shown
  }

  dispose(): void {
    this.controls.dispose()
    this.controller?.dispose()
  }
}

export const FileVideoPlayerMyDownload = observer(function FileVideoPlayerMyDownload({
  videoFilePath,
}: {
  videoFilePath: string
}) {
  const state = useViewState(() => new _FileVideoPlayerMyDownloadState(videoFilePath))
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  const player = state.controller
  if (!state.ready || !player)
    return (
      <div data-testid="saved-video-loading" style={{ padding: 0.4 * W, boxSizing: 'border-box' }}>
        {circularIndicator()}
      </div>
    )
  // At its own shape, as large as the .9 W square holds it.
  const side = 0.9 * W
  // The smaller ratio wins, so neither side passes the square. With W = 400 the side is 360, and a
  // 1920 × 1080 video gives min(0.1875, 0.333) = 0.1875, drawn 360 × 202.5. The `|| 1` avoids a
  // division by zero when a dimension is 0; that dimension then comes out as 0.
  const k = Math.min(side / (player.element.videoWidth || 1), side / (player.element.videoHeight || 1))
  const fit = { width: player.element.videoWidth * k, height: player.element.videoHeight * k }
  return (
    <div
      data-testid="saved-video"
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: fit.width, height: fit.height, margin: 'auto' }}>
        <VideoSurface player={player} />
      </div>
      <div data-testid="saved-video-tap" style={{ position: 'absolute', inset: 0 }}>
        <RoundPlayLayer player={player} controls={state.controls} color={color} />
      </div>
    </div>
  )
})
