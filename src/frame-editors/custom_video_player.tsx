// A video file of the phone with the ready-made control bar: it plays once as soon as it is ready, the
// settings button opens "Video Settings", and the bar fades 3 s after the last touch while it plays.
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { encodeDrawing } from '../platform/capture'
import { LocalVideoPlayer, VideoSurface } from '../platform/video_player'
import { CustomVideoPlayerController, FadingControls, VideoControlBar } from '../shell/video_controls'

/** How long the controls stay after the last touch while the video plays. */
export const controlsFadeMs = 3000

export class _custom_video_playerState {
  readonly videoPlayerController: LocalVideoPlayer
  readonly _customVideoPlayerController: CustomVideoPlayerController
  readonly fade: FadingControls
  ready = false
  /** The frame shown at the last capture, drawn in the video's place while the capture runs. */
  still: string | null = null

  constructor(
    readonly videoFilePath: string,
    blob?: Blob,
  ) {
    makeObservable<_custom_video_playerState, 'setReady'>(this, {
      ready: observable,
      still: observable,
      setReady: action,
      setStill: action,
    })
    this.videoPlayerController = new LocalVideoPlayer(videoFilePath, { looping: false }, blob)
    this._customVideoPlayerController = new CustomVideoPlayerController(this.videoPlayerController)
    this.fade = new FadingControls(this.videoPlayerController, controlsFadeMs)
    const p = this.videoPlayerController
    p.initialized.then(
      () => {
        if (p.isDisposed) return
        this.setReady()
        void p.play()
      },
      // The player shows its own error; the editor stays usable.
      () => {},
    )
  }

  private setReady(): void {
    this.ready = true
  }

  setStill(url: string | null): void {
    if (this.still) URL.revokeObjectURL(this.still)
    this.still = url
  }

  /** The frame the video shows now, as a picture laid in its place; false when it has none yet. */
  async holdStill(): Promise<boolean> {
    const v = this.videoPlayerController.element
    if (!(v.videoWidth > 0 && v.videoHeight > 0)) return false
    const blob = await encodeDrawing(v.videoWidth, v.videoHeight, (g) => g.drawImage(v, 0, 0))
    this.setStill(URL.createObjectURL(blob))
    return true
  }

  dispose(): void {
    this.setStill(null)
    this.fade.dispose()
    this._customVideoPlayerController.dispose()
  }
}

/** The video's picture (or the frame held for a capture), fitted in its box. */
export const CustomVideoSurface = observer(function CustomVideoSurface({
  state,
}: {
  state: _custom_video_playerState
}) {
  return (
    <div
      data-testid="custom-video-player"
      data-ready={state.ready ? '1' : '0'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <VideoSurface player={state.videoPlayerController} />
      {state.still ? (
        <img
          data-testid="video-still"
          src={state.still}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </div>
  )
})

/** The control bar of the player, at the bottom of a box laid where its picture is. */
export const CustomVideoControls = observer(function CustomVideoControls({
  state,
}: {
  state: _custom_video_playerState
}) {
  if (state.still) return null
  return (
    <VideoControlBar
      controller={state._customVideoPlayerController}
      options={{ settings: 'video', fade: state.fade }}
    />
  )
})
