// The video player with our control bar: play and pause, a seek bar with position and duration, full
// screen, a settings menu with the playback speed, and the sound control when it plays muted.
import { observer } from 'mobx-react-lite'
import { action, makeObservable, observable, reaction } from 'mobx'
import { showBottomSheet } from '../platform/navigation'
import { fontStack } from '../platform/fonts'
import { NetworkVideoPlayer, VideoSurface } from '../platform/video_player'
import { fs } from './app_theme'
import { openMenu } from './drop_down_menu'
import { MaterialIcon } from './material_icons'

export const playbackSpeeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]

/** "m:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** The player with its control bar; starts playing when created and does not loop. */
export class CustomVideoPlayerController {
  constructor(readonly player: NetworkVideoPlayer) {}

  static network(url: string): CustomVideoPlayerController {
    return new CustomVideoPlayerController(new NetworkVideoPlayer(url, { autoPlay: true, looping: false }))
  }

  pause(): void {
    this.player.pause()
  }

  play(): Promise<void> {
    return this.player.play()
  }

  dispose(): void {
    this.player.dispose()
  }
}

function BarButton({
  icon,
  label,
  onClick,
}: {
  icon: string
  label: string
  onClick: (e: HTMLElement) => void
}) {
  return (
    <button
      aria-label={label}
      data-testid={`video-${label}`}
      onClick={(e) => onClick(e.currentTarget)}
      style={{
        width: 32,
        height: 32,
        padding: 4,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <MaterialIcon name={icon} color="#FFFFFF" size={22} />
    </button>
  )
}

/** The rows of the "Video Settings" sheet: a label and what it stands at now. */
function SettingsRow({
  label,
  value,
  onTap,
}: {
  label: string
  value: string
  onTap: (el: HTMLElement) => void
}) {
  return (
    <div
      role="button"
      data-testid={`video-settings-${label}`}
      onClick={(e) => onTap(e.currentTarget)}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 12, cursor: 'pointer' }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ opacity: 0.7 }}>{value}</span>
    </div>
  )
}

const speedItems = playbackSpeeds.map((s) => ({ label: s === 1 ? 'Normal' : `${s}x`, value: s }))

/** "Video Settings": the quality (one local file has only "Default") and the playback speed. */
function openVideoSettings(p: NetworkVideoPlayer): void {
  showBottomSheet(
    (route) => (
      <div
        data-testid="video-settings-sheet"
        style={{
          background: '#FFFFFF',
          color: '#000000',
          fontFamily: fontStack('Work Sans'),
          fontSize: fs(14),
          borderRadius: '12px 12px 0 0',
          padding: '8px 0 16px',
        }}
      >
        <div style={{ padding: '8px 16px', fontWeight: 700, fontSize: fs(16) }}>Video Settings</div>
        <SettingsRow
          label="Video Quality"
          value="Default"
          onTap={(el) => {
            void openMenu(el.getBoundingClientRect(), [{ label: 'Default', value: 'Default' }], 'Default', {
              testId: 'video-quality',
            }).then(() => route.close())
          }}
        />
        <SettingsRow
          label="Playback Speed"
          value={speedItems.find((i) => i.value === p.speed)?.label ?? `${p.speed}x`}
          onTap={(el) => {
            void openMenu(el.getBoundingClientRect(), speedItems, p.speed, { testId: 'video-speed' }).then(
              (speed) => {
                if (speed !== undefined) p.setPlaybackSpeed(speed)
                route.close()
              },
            )
          }}
        />
      </div>
    ),
    { name: 'video-settings' },
  )
}

/**
 * Fades the controls out `ms` after the last touch while the video plays; a touch or a pause shows
 * them again. One per shown player; `dispose` stops its timer.
 */
export class FadingControls {
  hidden = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private stop: () => void

  constructor(
    private readonly player: NetworkVideoPlayer,
    private readonly ms: number,
  ) {
    makeObservable<FadingControls, 'set'>(this, { hidden: observable, set: action })
    this.stop = reaction(
      () => player.isPlaying,
      () => this.touch(),
      { fireImmediately: true },
    )
  }

  private set(hidden: boolean): void {
    this.hidden = hidden
  }

  /** A touch on the player: the controls show and the wait starts again. */
  touch(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.set(false)
    if (this.player.isPlaying) this.timer = setTimeout(() => this.set(true), this.ms)
  }

  dispose(): void {
    this.stop()
    if (this.timer) clearTimeout(this.timer)
  }
}

export interface VideoControlsOptions {
  /** 'video': the settings button opens "Video Settings"; else it opens the speed menu itself. */
  settings?: 'speed' | 'video'
  /** Fades the bar out (see `FadingControls`). */
  fade?: FadingControls
}

/** The control bar alone, at the bottom of its box: for a player whose picture lies under other views. */
export const VideoControlBar = observer(function VideoControlBar({
  controller,
  options = {},
}: {
  controller: CustomVideoPlayerController
  options?: VideoControlsOptions
}) {
  const p = controller.player
  const hidden = !!options.fade?.hidden
  const full = (button: HTMLElement) => {
    if (document.fullscreenElement) return void document.exitFullscreen().catch(() => {})
    const box = button.closest<HTMLElement>('[data-testid=video-player]')
    if (box) return void box.requestFullscreen?.().catch(() => {})
    // A bar apart from its picture: the video alone, with the browser's own controls while full.
    const v = p.element
    v.controls = true
    v.addEventListener('fullscreenchange', function off() {
      if (document.fullscreenElement) return
      v.controls = false
      v.removeEventListener('fullscreenchange', off)
    })
    void v.requestFullscreen?.().catch(() => (v.controls = false))
  }
  const settings = async (anchor: HTMLElement) => {
    if (options.settings === 'video') return openVideoSettings(p)
    const speed = await openMenu(anchor.getBoundingClientRect(), speedItems, p.speed, {
      testId: 'video-speed',
    })
    if (speed !== undefined) p.setPlaybackSpeed(speed)
  }
  return (
    <div
      data-testid="video-controls"
      data-hidden={hidden ? '1' : '0'}
      onPointerDown={() => options.fade?.touch()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
        opacity: hidden ? 0 : 1,
        transition: 'opacity 300ms',
        pointerEvents: hidden ? 'none' : 'auto',
        fontFamily: fontStack('Work Sans'),
        fontSize: fs(11),
        color: '#FFFFFF',
      }}
    >
      <BarButton
        icon={p.isPlaying ? 'pause' : 'play_arrow'}
        label={p.isPlaying ? 'pause' : 'play'}
        onClick={() => (p.isPlaying ? p.pause() : void p.play())}
      />
      <span data-testid="video-position" style={{ flexShrink: 0 }}>
        {clockText(p.position)}
      </span>
      <input
        type="range"
        aria-label="seek"
        data-testid="video-seek"
        min={0}
        max={p.duration || 0}
        step={0.01}
        value={Math.min(p.position, p.duration || 0)}
        onChange={(e) => p.seekTo(Number(e.target.value))}
        style={{ flex: 1, minWidth: 0, accentColor: '#FFFFFF' }}
      />
      <span data-testid="video-duration" style={{ flexShrink: 0 }}>
        {clockText(p.duration)}
      </span>
      {(p.muted || p.mutedForAutoplay) && (
        <BarButton icon="volume_off" label="sound" onClick={() => p.setMuted(false)} />
      )}
      <BarButton icon="settings" label="settings" onClick={(el) => void settings(el)} />
      <BarButton icon="fullscreen" label="full screen" onClick={full} />
    </div>
  )
})

export const VideoPlayerWithControls = observer(function VideoPlayerWithControls({
  controller,
  options = {},
}: {
  controller: CustomVideoPlayerController
  options?: VideoControlsOptions
}) {
  const p = controller.player
  return (
    <div
      data-testid="video-player"
      data-playing={p.isPlaying ? '1' : '0'}
      onPointerDown={() => options.fade?.touch()}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <VideoSurface player={p} />
      <VideoControlBar controller={controller} options={options} />
    </div>
  )
})
