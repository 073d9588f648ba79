// The flyer's preview on the export screen and on Add Music: the video at its own shape under the
// captured overlay, in a raised box of the editor canvas's size, with the screen's control layer.
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { VideoSurface, type NetworkVideoPlayer } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { useFileUrl } from '../shell/file_url'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'

const fill: CSSProperties = { position: 'absolute', inset: 0 }

/** The captured overlay, stretched over the preview. */
const OverlayPicture = observer(function OverlayPicture({ path }: { path: string }) {
  const url = useFileUrl(path)
  return url ? (
    <img
      data-testid="flyer-export-overlay"
      src={url}
      alt=""
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  ) : null
})

/** The export screen and Add Music: the theme's background under a column of the app bar and body. */
export function FlyerScreen({ testId, children }: { testId: string; children: ReactNode }) {
  const t = currentTheme()
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: t.scaffoldBackgroundColor,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  )
}

/** The scrolling body under the app bar, its views centred. */
export const scrollColumn: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

export function FlyerPreviewBox({
  args,
  player,
  ready,
  color,
  children,
}: {
  /** The screen's arguments: the overlay's path and the canvas's size. */
  args: { overlayImagePath: string; canvasWidth: number; canvasHeight: number }
  player: NetworkVideoPlayer
  ready: boolean
  color: string
  /** The control layer, and what else lies over the picture. */
  children?: ReactNode
}) {
  const width = args.canvasWidth
  const height = args.canvasHeight
  return (
    <ShadowUi width={width} height={height} radius={10}>
      <div
        data-testid="flyer-export-preview"
        style={{ position: 'relative', width, height, borderRadius: 10, overflow: 'hidden' }}
      >
        <VideoSurface
          player={player}
          style={ready ? { ...fill, position: 'absolute' } : { visibility: 'hidden' }}
        />
        {ready ? null : <div style={{ ...fill, display: 'flex' }}>{circularIndicator(color)}</div>}
        <OverlayPicture path={args.overlayImagePath} />
        {children}
      </div>
    </ShadowUi>
  )
}
