// The last screen of a template video or a greeting: the result, its save into the picture
// folders (for a video, FFmpeg lays the overlay over the template video) and its shares.
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { useBackHandler, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { VideoSurface } from '../platform/video_player'
import { currentTheme, isDarkMode } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import {
  homeDownloadShareRow,
  openRateDialog,
  rateCard,
  socialShareRow,
  workSans,
} from '../shell/share_widgets'
import { circularIndicator } from '../shell/toasts'
import { WaveEffect } from '../shell/WaveEffect'
import { elapsedText } from './download_files'
import { _DownloadPageState, type DownloadPageProps } from './_DownloadPageState'

const fill: CSSProperties = { position: 'absolute', inset: 0 }

const ControlLayer = observer(function ControlLayer({ state }: { state: _DownloadPageState }) {
  const player = state._controller
  const color = currentTheme().displayMedium.color
  if (!state.isShowControls || !player)
    return <div data-testid="video-controls-area" style={fill} onClick={state.showControls} />
  const dark = isDarkMode.value
  const duration = Math.floor(player.duration)
  return (
    <div style={fill} onClick={state.showControls}>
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
          gap: 6,
          padding: '0 6px',
          background: dark ? 'rgba(0,0,0,0.38)' : 'rgba(255,255,255,0.38)',
        }}
      >
        <div
          role="button"
          aria-label={player.isPlaying ? 'pause' : 'play'}
          onClick={state.playPause}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon name={player.isPlaying ? 'pause' : 'play_arrow'} size={22} color={color} />
        </div>
        <span data-testid="video-elapsed" style={workSans(12, color)}>
          {elapsedText(state.videoPositionSeconds)}
        </span>
        <input
          type="range"
          aria-label="position"
          min={0}
          max={duration}
          step={1}
          value={Math.min(state.videoPositionSeconds, duration)}
          onChange={(e) => state.seekTo(Number(e.target.value))}
          style={{ flex: 1, accentColor: color }}
        />
      </div>
    </div>
  )
})

const VideoPreview = observer(function VideoPreview({ state }: { state: _DownloadPageState }) {
  const side = 0.9 * screenWidth()
  const player = state._controller
  const ready = player && state.videoWidth > 0
  return (
    <ShadowUi width={side} height={side} radius={10}>
      <div
        data-testid="download-preview"
        style={{ position: 'relative', width: side, height: side, borderRadius: 10, overflow: 'hidden' }}
      >
        {ready ? (
          <VideoSurface player={player} fit="fill" style={{ ...fill, position: 'absolute' }} />
        ) : (
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {circularIndicator()}
          </div>
        )}
        {state.pictureUrl && (
          <img
            ref={(el) => state.overlayCaptureController.attach(el)}
            src={state.pictureUrl}
            alt=""
            data-testid="download-overlay"
            style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
          />
        )}
        <ControlLayer state={state} />
        {state.isShowWave && (
          <div
            data-testid="download-wave"
            data-percent={state.downloadPercent}
            style={{
              ...fill,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'flex-end',
              pointerEvents: 'none',
            }}
          >
            <WaveEffect progress={state.downloadPercent / 100} />
          </div>
        )}
      </div>
    </ShadowUi>
  )
})

function PosterPreview({ state }: { state: _DownloadPageState }) {
  const side = 0.9 * screenWidth()
  return (
    <ShadowUi width={side} height={side} radius={0}>
      <div
        ref={(el) => state.posterCaptureController.attach(el)}
        data-testid="download-preview"
        style={{ width: side, height: side, overflow: 'hidden' }}
      >
        {state.pictureUrl && (
          <img
            src={state.pictureUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        )}
      </div>
    </ShadowUi>
  )
}

export const DownloadPage = observer(function DownloadPage(props: DownloadPageProps) {
  const route = useRouteOrNull()
  const state = useViewState(() => new _DownloadPageState(props, () => route?.close()))
  useBackHandler(() => {
    state.back()
    return true
  })
  const theme = currentTheme()
  const textColor = theme.displayMedium.color
  const W = screenWidth()
  const isVideo = props.payload.index === 2
  return (
    <div
      data-testid="screen-DownloadPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {appBar(textColor, false, state.back, 'Share Poster')}
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {isVideo ? <VideoPreview state={state} /> : <PosterPreview state={state} />}
        </div>
        <div style={{ height: 5 + 25 }} />
        {isVideo && (
          <div
            data-testid="download-status"
            style={workSans(0.05 * W, textColor, { textAlign: 'center', whiteSpace: 'pre-line' })}
          >
            {state.downloadStatus}
          </div>
        )}
        <div style={{ height: 8 }} />
        {socialShareRow(textColor, {
          whatsapp: () => void state.whatsappShare(),
          facebook: () => void state.facebookShare(),
          instagram: () => void state.instagramShare(),
        })}
        <div style={{ height: 20 }} />
        {homeDownloadShareRow(textColor, {
          home: state.home,
          middle: () => void state.download(),
          share: () => void state.shareSheet(),
        })}
        <div style={{ height: 30 }} />
        {rateCard(() => void openRateDialog())}
        <div style={{ height: 30 + 20 }} />
      </div>
    </div>
  )
})
