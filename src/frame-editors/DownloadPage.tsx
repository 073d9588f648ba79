// The last screen of a template video or a greeting: the result, its save into the picture
// folders (for a video, FFmpeg lays the overlay over the template video) and its shares.
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { useBackHandler, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { VideoSurface } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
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
import { VideoBarLayer } from '../shell/video_control_layer'
import { WaveOverlay } from '../shell/WaveEffect'
import { elapsedText } from './download_files'
import { _DownloadPageState, type DownloadPageProps } from './_DownloadPageState'

const fill: CSSProperties = { position: 'absolute', inset: 0 }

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
        <VideoBarLayer
          player={player}
          controls={state.controls}
          positionSeconds={state.videoPositionSeconds}
          label={elapsedText}
          color={currentTheme().displayMedium.color}
        />
        {state.isShowWave && <WaveOverlay percent={state.downloadPercent} testId="download-wave" />}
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
