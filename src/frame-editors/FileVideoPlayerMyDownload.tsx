// A saved video of the phone with one round play/pause button that a tap shows for three seconds.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useViewState, ViewState } from '../platform/state'
import { LocalVideoPlayer, VideoSurface } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { appClock } from '../shell/clock'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'

const controlsShowMs = 3000

export class _FileVideoPlayerMyDownloadState extends ViewState {
  controller: LocalVideoPlayer | null = null
  isShowControls = false
  ready = false
  private timer: unknown = null

  constructor(readonly videoFilePath: string) {
    super()
    makeObservable(this, { controller: observable.ref, isShowControls: observable, ready: observable })
  }

  initState(): void {
    const player = new LocalVideoPlayer(this.videoFilePath)
    this.controller = player
    player.initialized.then(
      () => {
        if (!this.mounted) return
        player.element.loop = true
        runInAction(() => (this.ready = true))
        this.hideLater()
      },
      (e: unknown) => console.log('---- saved video cannot be played ----', (e as Error).message),
    )
  }

  dispose(): void {
    appClock.value.clearTimeout(this.timer)
    this.controller?.dispose()
  }

  private hideLater(): void {
    appClock.value.clearTimeout(this.timer)
    this.timer = appClock.value.setTimeout(
      () => runInAction(() => (this.isShowControls = false)),
      controlsShowMs,
    )
  }

  show = (): void => {
    runInAction(() => (this.isShowControls = true))
    this.hideLater()
  }

  /** Plays or pauses; the three seconds of the button are not started again. */
  playPause = (): void => {
    const p = this.controller
    if (!p) return
    if (p.isPlaying) p.pause()
    else void p.play()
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
      <div
        data-testid="saved-video-tap"
        onClick={state.show}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.isShowControls && (
          <ShadowUi
            isCircle
            width={40}
            height={40}
            radius={20}
            center
            aria-label={player.isPlaying ? 'pause' : 'play'}
            role="button"
            onClick={(e) => {
              e.stopPropagation()
              state.playPause()
            }}
          >
            <MaterialIcon name={player.isPlaying ? 'pause' : 'play_arrow'} size={24} color={color} />
          </ShadowUi>
        )}
      </div>
    </div>
  )
})
