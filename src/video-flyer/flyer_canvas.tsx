import { untracked } from 'mobx'
import { useState } from 'react'
import { observer } from 'mobx-react-lite'
import { AllFrameList } from '../frames/all_frame_list'
import { storyFrameView } from '../frames/story_frame'
import { LayerStack } from '../layers/layer_stack'
import { currentFrameSlot, usePictureUrl } from '../overlay-tools/frame_tile_grid'
import { GradientBoxes } from '../overlay-tools/gradient_boxes'
import { FrameBox, OverlayTapArea } from '../overlay-tools/overlay_parts'
import { AssetImage } from '../shell/asset_image'
import { textFredoka } from '../shell/custome_widget'
import {
  customFrameImagesVersion,
  editorIconFolder,
  frameFontSize,
  storyFrameFontSize,
} from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { gridShowWidget } from '../shell/custome_widget'
import { useFollowScale } from '../shell/preview_shrink'
import type { _CreateVideoState } from './_CreateVideoState'
import { createVideo } from './createVideo'
import { FileCropperSetVideoPlayer } from './FileCropperSetVideoPlayer'
import { canvasFrameSlot, storyFrameCount } from './flyer_variants'

const fill = { position: 'absolute', inset: 0 } as const

/** The current business's own frame picture of this editor's ratio, covering the canvas. */
const CustomFrame = observer(function CustomFrame({ state }: { state: _CreateVideoState }) {
  void customFrameImagesVersion.value
  const bytes = state.customFrameSet()[canvasFrameSlot(currentFrameSlot())] ?? null
  const url = usePictureUrl(bytes && bytes.length > 0 ? bytes : null)
  if (!url) return null
  return (
    <img
      data-testid="custom-frame"
      src={url}
      alt=""
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  )
})

/** The chosen list frame, in a box as high as the canvas. */
const ListFrame = observer(function ListFrame({ state }: { state: _CreateVideoState }) {
  void state.redraw
  const i = state.selectedFrameIndex
  if (i === null) return null
  const s = state
  let view
  if (s.variant.frame === 'business') {
    void frameFontSize.value
    view = AllFrameList(
      s.isShowAddress,
      s.isShowBusinessName,
      s.isShowEmail,
      s.isShowLogo,
      s.isShowPhone,
      s.isShowWeb,
      true,
    )[i]
  } else {
    void storyFrameFontSize.value
    if (i >= 0 && i < storyFrameCount)
      view = storyFrameView(
        s.isShowAddress,
        s.isShowBusinessName,
        s.isShowEmail,
        s.isShowPhone,
        s.isShowWeb,
        s.isShowSocialIcon,
        i + 1,
      )
  }
  if (!view) return null
  return (
    <FrameBox testId="flyer-frame" index={i} height={s.canvasHeight}>
      {view}
    </FrameBox>
  )
})

/** The canvas with a video: the background view, the preview, and the overlay view over them. */
const CanvasContent = observer(function CanvasContent({
  state,
  path,
}: {
  state: _CreateVideoState
  path: string
}) {
  void state.redraw
  const size = { width: state.canvasWidth, height: state.canvasHeight }
  return (
    <>
      <div
        data-testid="flyer-background"
        ref={(el) => state.backgroundScreenshotController.attach(el)}
        style={{ ...fill, ...size, background: state.canvasBackgroundColor ?? undefined }}
      />
      <div style={{ ...fill, ...size }}>
        {/* One preview per picked video: the trimmed file that later takes its place is not reloaded. */}
        <FileCropperSetVideoPlayer key={createVideo.customVideoFilePath.value || path} videoFilePath={path} />
      </div>
      <div
        data-testid="flyer-overlay"
        ref={(el) => state.overlayScreenshotController.attach(el)}
        style={{ ...fill, ...size }}
      >
        {state.isCustomFrameSelected ? <CustomFrame state={state} /> : null}
        <ListFrame state={state} />
        <OverlayTapArea onTap={() => state.overlayTap()} />
        <GradientBoxes blur={state.gradientBlur} onTap={() => state.canvasTap()} />
        <LayerStack logo={state.selectedFrameIndex !== null && state.isShowLogo} />
        {gridShowWidget()}
      </div>
    </>
  )
})

/** The placeholder until a video is picked: a tap anywhere picks one. */
function UploadVideo() {
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path={`${editorIconFolder}upload.png`} width={80} height={80} />
      <div style={{ height: 10 }} />
      {textFredoka('#7D7D7D', 'Upload Video', { fontSize: 14 })}
    </div>
  )
}

/** The canvas's scale, on its own compositor layer: a new scale moves what is drawn, paints nothing. */
function writeCanvasScale(el: HTMLDivElement, scale: number): void {
  el.style.transform = `scale(${scale})`
  const box = el.querySelector<HTMLElement>('[data-testid=flyer-canvas-box]')
  if (box) box.dataset.scale = String(scale)
}

/**
 * The editor's canvas, drawn at `canvasScale` about its top centre (hit areas with it). Only this
 * view, the band and the room read the scale, and write it to their elements without a redraw; its
 * content redraws only for its own reasons.
 */
export const FlyerCanvas = observer(function FlyerCanvas({ state }: { state: _CreateVideoState }) {
  const path = createVideo.customVideoCropperFilePath.value
  const [compositor] = useState(() => state.compositorShrink((s) => `scale(${s})`))
  const scaled = useFollowScale(state.canvasScale, writeCanvasScale, compositor)
  return (
    <div
      ref={scaled}
      data-testid="flyer-canvas"
      style={{ transformOrigin: 'top center', willChange: 'transform', flexShrink: 0, pointerEvents: 'auto' }}
    >
      <ShadowUi
        radius={10}
        height={state.canvasHeight}
        width={state.canvasWidth}
        onClick={path === '' ? () => void state._pickVideo() : undefined}
      >
        <div
          data-testid="flyer-canvas-box"
          data-scale={untracked(() => state.canvasScale.value)}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          {path === '' ? <UploadVideo /> : <CanvasContent state={state} path={path} />}
        </div>
      </ShadowUi>
    </div>
  )
})
