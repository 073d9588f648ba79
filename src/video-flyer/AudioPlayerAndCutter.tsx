// Add Music's cutter: the chosen song played from the window's start up to its end, and the window
// as long as the video slid along the song.
import { makeObservable, observable, reaction, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { inactiveTrack } from '../overlay-tools/overlay_slider'
import { AudioPlayer } from '../platform/audio_player'
import { useViewState, ViewState } from '../platform/state'
import { currentTheme, isDarkMode } from '../shell/app_theme'
import { MaterialIcon } from '../shell/material_icons'
import { RangeSlider } from '../shell/range_slider'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { workSans } from '../shell/share_widgets'
import { customeVideoDownload, songPage } from './createVideo'
import { clockLabel, moveWindow } from './song_window'

/**
 * The window's start and end are not held here but in `songPage`, so they outlast this view; only
 * the song's length, the position and the icon's state belong to it.
 */
export class _AudioPlayerAndCutterState extends ViewState {
  readonly cutterPlayer = new AudioPlayer('song-cutter')
  isPaused = true
  songSeconds = 0
  songPositionSeconds = 0
  /**
   * Undo functions of the listeners that `initState` adds; `dispose` calls them.
   */
  private stops: Array<() => void> = []

  constructor() {
    super()
    makeObservable(this, { isPaused: observable, songSeconds: observable, songPositionSeconds: observable })
  }

  initState(): void {
    const p = this.cutterPlayer
    // The icon follows the player itself: its own pause at the window's end included.
    this.stops.push(
      reaction(
        () => p.isPlaying,
        (playing) => runInAction(() => (this.isPaused = !playing)),
      ),
      p.onPosition((s) => {
        // Whole seconds are compared, and with "at or past" rather than equality, so a skipped
        // second still stops the song. With an end of 15, a report of 14.9 counts as 14 and plays
        // on, and the next one at 16.1 counts as 16 and pauses.
        const whole = Math.floor(s)
        runInAction(() => (this.songPositionSeconds = whole))
        if (whole >= Math.floor(songPage.endValue.value)) p.pause()
      }),
      p.onEnded(() => runInAction(() => (this.isPaused = true))),
    )
    // With no song picked nothing is loaded: `songSeconds` stays 0 and the slider keeps its
    // stand-by range.
    const song = songPage.selectSongFile.value
    if (!song) return
    p.setSource(song).then(
      (length) => {
        // The song can finish opening after the view is gone, and by then the shared `songPage`
        // must not be changed from here.
        if (!this.mounted) return
        runInAction(() => {
          // Rounded down, so a song of 187.6 seconds counts as 187 both for the slider's maximum
          // and for `moveWindow`.
          this.songSeconds = Math.floor(length)
          // The end becomes the video's length: with a start of 0 and a video of 15 seconds the
          // window is 0 to 15.
          songPage.endValue.value = customeVideoDownload.videoSongDuration.value
        })
      },
      (e: unknown) => console.log('---- the song cannot be opened ----', (e as Error).message),
    )
  }

  /** Pause or play, then back to the window's start. */
  playTap = (): void => {
    const p = this.cutterPlayer
    // The player itself is asked, not `isPaused`, which only follows it through the reaction.
    if (p.isPlaying) p.pause()
    else p.play()
    // Done after both branches: a started song plays from the window's start, and a paused one
    // waits there for the next tap. A start of 12.8 seeks to 12.
    void p.seek(Math.floor(songPage.startValue.value))
  }

  onWindow = (s: number, e: number): void => {
    // The slider's wish is not stored as it comes: `moveWindow` gets the old window, the wished
    // ends, the video's length and the song's length, and its answer is what counts.
    const w = moveWindow(
      { start: songPage.startValue.value, end: songPage.endValue.value },
      s,
      e,
      customeVideoDownload.videoSongDuration.value,
      this.songSeconds,
    )
    // Both ends change in one action, so nothing redraws with the new start beside the old end.
    runInAction(() => {
      songPage.startValue.value = w.start
      songPage.endValue.value = w.end
    })
  }

  dispose(): void {
    // The listeners go first, so nothing the player reports while it stops is written to this
    // state.
    this.stops.forEach((f) => f())
    this.cutterPlayer.stop()
    this.cutterPlayer.release()
  }
}

const label = (color: string, seconds: number, testId: string) => (
  <span data-testid={testId} style={workSans(12, color, { flexShrink: 0 })}>
    {clockLabel(seconds)}
  </span>
)

export const AudioPlayerAndCutter = observer(function AudioPlayerAndCutter() {
  const state = useViewState(() => new _AudioPlayerAndCutterState())
  const color = currentTheme().displayMedium.color
  // The slider's length is worked out from this width: at 400 the box is 360 wide, and taking off
  // 16 for its side padding, a further 40 and the gap of 4 leaves 300.
  const W = screenWidth()
  const dark = isDarkMode.value
  // Until the length is known it is 0, and a maximum of 1 keeps the slider's range from being
  // empty.
  const max = state.songSeconds > 0 ? state.songSeconds : 1
  const start = songPage.startValue.value
  const end = songPage.endValue.value
  return (
    <div data-testid="song-cutter" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 30 + 5 + 40 }} />
      <span style={workSans(14, color)}>Cut Audio</span>
      <div style={{ height: 10 }} />
      <ShadowUi depth={-2} radius={10} height={50} width={0.9 * W} padding="0 8px">
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 4 }}>
          {label(color, state.songPositionSeconds, 'song-position')}
          <RangeSlider
            start={start}
            end={end}
            min={0}
            max={max}
            length={0.9 * W - 16 - 40 - 4}
            thickness={40}
            colors={{ active: color, inactive: inactiveTrack(dark), thumb: color }}
            label={clockLabel}
            onChanged={state.onWindow}
            data-testid="song-window"
          />
        </div>
      </ShadowUi>
      <div
        style={{
          width: W,
          boxSizing: 'border-box',
          padding: `0 ${0.05 * W}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {label(color, start, 'song-start')}
        <div
          role="button"
          aria-label={state.isPaused ? 'play song' : 'pause song'}
          data-testid="song-play"
          data-paused={state.isPaused ? '1' : '0'}
          onClick={state.playTap}
          style={{ padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon name={state.isPaused ? 'play_arrow' : 'pause'} color={color} size={24} />
        </div>
        {label(color, end, 'song-end')}
      </div>
      <div style={{ height: 10 }} />
    </div>
  )
})
