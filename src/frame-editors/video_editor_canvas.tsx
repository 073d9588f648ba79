import { observer } from 'mobx-react-lite'
import { VideoSurface } from '../platform/video_player'
import { AllFrameList } from '../frames/all_frame_list'
import { LayerStack } from '../layers/layer_stack'
import { currentFrameSlot, customFrameImage, usePictureUrl } from '../overlay-tools/frame_tile_grid'
import { GradientBoxes } from '../overlay-tools/gradient_boxes'
import { FrameBox, OverlayTapArea } from '../overlay-tools/overlay_parts'
import { gridShowWidget } from '../shell/custome_widget'
import { circularIndicator } from '../shell/toasts'
import { frameFontSize } from '../shell/global_variable'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'

const fill = { position: 'absolute', inset: 0 } as const

/** The user's own frame picture of the current slot: whole at the top left, or covering the canvas. */
export const CustomFrame = observer(function CustomFrame({ cover = false }: { cover?: boolean }) {
  const url = usePictureUrl(customFrameImage('square', currentFrameSlot()))
  if (!url) return null
  return (
    <img
      data-testid="custom-frame"
      src={url}
      alt=""
      style={{
        ...fill,
        width: '100%',
        height: '100%',
        objectFit: cover ? 'cover' : 'contain',
        objectPosition: cover ? 'center' : 'left top',
      }}
    />
  )
})

export interface FrameFlags {
  showAddress: boolean
  showBusinessName: boolean
  showEmail: boolean
  showLogo: boolean
  showPhone: boolean
  showWeb: boolean
  showSocialIcon: boolean
}

/** A business frame with the detail switches, in a box as high as the canvas; nothing without one. */
export const FrameOverlay = observer(function FrameOverlay({
  index,
  flags: s,
  height,
  redraw,
}: {
  index: number | null
  flags: FrameFlags
  height: number
  /** Read so that the frame is built again on every rebuild of its editor. */
  redraw: number
}) {
  void redraw
  void frameFontSize.value
  if (index === null) return null
  const view = AllFrameList(
    s.showAddress,
    s.showBusinessName,
    s.showEmail,
    s.showLogo,
    s.showPhone,
    s.showWeb,
    s.showSocialIcon,
  )[index]
  return (
    <FrameBox testId="business-frame" index={index} height={height}>
      {view}
    </FrameBox>
  )
})

/** `editingFramePoster`: the clip under the overlay; only the overlay is captured. */
export const EditingFramePoster = observer(function EditingFramePoster({
  state,
  background,
  textColor,
}: {
  state: _SelectPosterFrameState
  background: string
  textColor: string
}) {
  void state.redraw
  const p = state.videoPlayerController
  return (
    <div
      data-testid="video-editor-canvas"
      style={{
        position: 'relative',
        width: state.canvasWidth,
        height: state.canvasHeight,
        borderRadius: 10,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div data-testid="video-area" style={{ ...fill, background, display: 'flex' }}>
        {/* The player's element is in the page from the start, so the clip loads at once. */}
        {p ? (
          <VideoSurface player={p} style={state.videoReady ? undefined : { visibility: 'hidden' }} />
        ) : null}
        {p && state.videoReady ? null : (
          <div style={{ ...fill, display: 'flex' }} data-testid="video-spinner">
            <div style={{ margin: 'auto' }}>{circularIndicator(textColor)}</div>
          </div>
        )}
      </div>
      <div
        data-testid="video-overlay"
        ref={(el) => state.overlayCaptureController.attach(el)}
        style={{ ...fill, width: state.canvasWidth, height: state.canvasHeight }}
      >
        {state.isCustomFrameSelected ? <CustomFrame /> : null}
        <FrameOverlay
          index={state.selectedFrameIndex}
          flags={state}
          height={state.canvasHeight}
          redraw={state.redraw}
        />
        <OverlayTapArea onTap={() => state.overlayTap()} />
        <GradientBoxes blur={state.gradientBlur} />
        <LayerStack logo={state.selectedFrameIndex !== null && state.showLogo} />
        {gridShowWidget()}
      </div>
    </div>
  )
})
