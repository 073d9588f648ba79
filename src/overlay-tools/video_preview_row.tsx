/*
 * Draws a one-line playback control: a play/pause toggle beside a seek slider. The row keeps no
 * state of its own; icon, slider position and range are read from the player at each render, and
 * taps and slider changes go straight back to it as play, pause or seekTo. As a MobX observer, it
 * redraws when observable values it reads change.
 */
import { observer } from 'mobx-react-lite'
import type { NetworkVideoPlayer } from '../platform/video_player'
import { textFredoka } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'
import { OverlaySlider } from './overlay_slider'

/** Whole seconds of a player time. */
export const wholeSeconds = (s: number) => (Number.isFinite(s) && s > 0 ? Math.trunc(s) : 0)

/**
 * Play or pause, and the time label with the seek slider (whole seconds). The label is the editor's
 * own clock text. The box gives way when the row would be wider than the screen.
 */
export const VideoPreviewRow = observer(function VideoPreviewRow({
  player,
  textColor,
  timeText,
}: {
  player: NetworkVideoPlayer
  textColor: string
  /**
   * Drawn as passed and never derived from player.position, so the caller has to keep label and
   * slider in step.
   */
  timeText: string
}) {
  const W = screenWidth()
  // The 60 is the 30px button plus three 10px gaps. At W = 400 the box gets 340, not 360, filling
  // the row exactly; from W = 600 up, 0.9 * W is the smaller.
  const boxWidth = Math.min(0.9 * W, W - 60)
  // A NaN or infinite duration becomes 0, which leaves the slider an empty 0 to 0 range.
  const duration = wholeSeconds(player.duration)
  return (
    <div data-testid="video-preview-row" style={{ display: 'flex', alignItems: 'center', width: W }}>
      <div style={{ width: 10, flexShrink: 0 }} />
      <div
        role="button"
        aria-label={player.isPlaying ? 'pause' : 'play'}
        data-testid="video-play-pause"
        data-playing={player.isPlaying ? '1' : '0'}
        onClick={() => (player.isPlaying ? player.pause() : void player.play())}
        style={{ width: 30, height: 30, flexShrink: 0 }}
      >
        <MaterialIcon name={player.isPlaying ? 'pause' : 'play_arrow'} color={textColor} size={30} />
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      <ShadowUi depth={-2} radius={10} height={0.05 * screenHeight()} width={boxWidth}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingLeft: 8 }}>
          <span data-testid="video-time" style={{ flexShrink: 0, display: 'flex' }}>
            {textFredoka(textColor, timeText, { fontSize: 12 })}
          </span>
          <OverlaySlider
            value={wholeSeconds(player.position)}
            min={0}
            max={duration}
            length={boxWidth - 8 - 48}
            textColor={textColor}
            onChanged={(v) => player.seekTo(Math.round(v))}
            data-testid="video-seek-slider"
          />
        </div>
      </ShadowUi>
      <div style={{ width: 10, flexShrink: 0 }} />
    </div>
  )
})
