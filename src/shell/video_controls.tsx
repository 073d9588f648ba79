// The video player with our control bar: play and pause, a seek bar with position and duration, full
// screen, a settings menu with the playback speed, and the sound control when it plays muted.
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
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

export const VideoPlayerWithControls = observer(function VideoPlayerWithControls({
  controller,
}: {
  controller: CustomVideoPlayerController
}) {
  const p = controller.player
  const box = useRef<HTMLDivElement>(null)
  const full = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {})
    else void box.current?.requestFullscreen?.().catch(() => {})
  }
  const settings = async (anchor: HTMLElement) => {
    const speed = await openMenu(
      anchor.getBoundingClientRect(),
      playbackSpeeds.map((s) => ({ label: s === 1 ? 'Normal' : `${s}x`, value: s })),
      p.speed,
      { testId: 'video-speed' },
    )
    if (speed !== undefined) p.setPlaybackSpeed(speed)
  }
  return (
    <div
      ref={box}
      data-testid="video-player"
      data-playing={p.isPlaying ? '1' : '0'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <VideoSurface player={p} />
      <div
        data-testid="video-controls"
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
    </div>
  )
})
