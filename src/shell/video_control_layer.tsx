// The control layers over a preview video: a tap shows them for three seconds, then they hide again.
// The bar (play, position, seek) of the export screens and the round play button of the viewers.
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import type { NetworkVideoPlayer } from '../platform/video_player'
import { isDarkMode } from './app_theme'
import { appClock } from './clock'
import { MaterialIcon } from './material_icons'
import { ShadowUi } from './shadow_ui'
import { workSans } from './share_widgets'

const fill: CSSProperties = { position: 'absolute', inset: 0 }

/** Whether the controls show: `show` shows them and hides them `ms` later. */
export class ShownForAWhile {
  shown = false
  private timer: unknown = null

  constructor(private readonly ms = 3000) {
    makeObservable<ShownForAWhile, 'set'>(this, { shown: observable, set: action })
  }

  private set(v: boolean): void {
    this.shown = v
  }

  show = (): void => {
    this.set(true)
    appClock.value.clearTimeout(this.timer)
    this.timer = appClock.value.setTimeout(() => this.set(false), this.ms)
  }

  dispose(): void {
    appClock.value.clearTimeout(this.timer)
    this.timer = null
  }
}

const playPause = (p: NetworkVideoPlayer) => (p.isPlaying ? p.pause() : void p.play())

/**
 * The bar 30 high across the bottom: play or pause, the position as `label` writes it and a seek bar
 * over the whole seconds. Hidden, a transparent area whose tap shows it.
 */
export const VideoBarLayer = observer(function VideoBarLayer({
  player,
  controls,
  positionSeconds,
  label,
  color,
}: {
  player: NetworkVideoPlayer | null
  controls: ShownForAWhile
  positionSeconds: number
  label: (seconds: number) => string
  color: string
}) {
  if (!controls.shown || !player)
    return <div data-testid="video-controls-area" style={fill} onClick={controls.show} />
  const dark = isDarkMode.value
  const length = Math.floor(player.duration)
  return (
    <div style={fill} onClick={controls.show}>
      <div
        data-testid="video-controls"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 0 0 10px',
          background: dark ? 'rgba(0,0,0,0.38)' : 'rgba(255,255,255,0.38)',
        }}
      >
        <div
          role="button"
          aria-label={player.isPlaying ? 'pause' : 'play'}
          onClick={() => playPause(player)}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon name={player.isPlaying ? 'pause' : 'play_arrow'} size={22} color={color} />
        </div>
        <span data-testid="video-elapsed" style={workSans(12, color)}>
          {label(positionSeconds)}
        </span>
        <input
          type="range"
          aria-label="position"
          min={0}
          max={length}
          step={1}
          value={Math.min(positionSeconds, length)}
          onChange={(e) => player.seekTo(Math.floor(Number(e.target.value)))}
          style={{ flex: 1, minWidth: 0, accentColor: color }}
        />
      </div>
    </div>
  )
})

/** The round raised play button 40 across in the middle; hidden, a transparent area whose tap shows it. */
export const RoundPlayLayer = observer(function RoundPlayLayer({
  player,
  controls,
  color,
}: {
  player: NetworkVideoPlayer | null
  controls: ShownForAWhile
  color: string
}) {
  return (
    <div
      data-testid="video-controls-area"
      onClick={controls.show}
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {controls.shown && player ? (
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
            playPause(player)
          }}
        >
          <MaterialIcon name={player.isPlaying ? 'pause' : 'play_arrow'} size={24} color={color} />
        </ShadowUi>
      ) : null}
    </div>
  )
})
