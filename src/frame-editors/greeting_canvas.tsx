// The greeting editor's canvas: the user's photo or video under the greeting picture, the custom frame
// or a business frame and the logo over it, and the gesture area on top that moves the media.
import { useGesture } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useRef, type CSSProperties } from 'react'
import { AssetImage } from '../shell/asset_image'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { wrapAngle } from '../shell/DraggablePoint'
import { appImageFolder, customLogoFile, yourImage } from '../shell/global_variable'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'
import { useHeldDragTouches } from '../shell/use_tap'
import { CustomVideoControls, CustomVideoSurface } from './custom_video_player'
import type { _GreetingEditorState } from './_GreetingEditorState'
import { CustomFrame, FrameOverlay } from './video_editor_canvas'

const fill = { position: 'absolute', inset: 0 } as const
const spinner = (
  <div style={{ ...fill, display: 'flex' }}>
    <div style={{ width: 20, height: 20, margin: 'auto', display: 'flex' }}>{circularIndicator()}</div>
  </div>
)

/** Where the media's W × W box lies, scaled (and a photo rotated) about its centre. */
function mediaBox(s: _GreetingEditorState, rotate: boolean): CSSProperties {
  const turn = rotate ? ` rotate(${s.mediaRotation}rad)` : ''
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: s.canvasWidth,
    height: s.canvasHeight,
    transform: `translate(${s.mediaLeft}px, ${s.mediaTop}px) scale(${s.mediaScale})${turn}`,
    transformOrigin: 'center',
    willChange: 'transform',
  }
}

/** The bottom layer: the video, the photo fitted to the box's height, or the placeholder picture. */
const Media = observer(function Media({ state: s }: { state: _GreetingEditorState }) {
  if (s.video)
    return (
      <div data-testid="greeting-media" data-kind="video" style={mediaBox(s, false)}>
        <CustomVideoSurface state={s.video} />
      </div>
    )
  if (!s.image)
    return (
      <div data-testid="greeting-media" data-kind="none" style={{ ...fill }}>
        <AssetImage
          path={`${appImageFolder}selectImage.png`}
          width={s.canvasWidth}
          height={s.canvasHeight}
          data-testid="select-image"
        />
      </div>
    )
  return (
    <div data-testid="greeting-media" data-kind="photo" style={mediaBox(s, true)}>
      <img
        data-testid="greeting-photo"
        src={s.image.path}
        alt=""
        decoding="async"
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          height: '100%',
          width: 'auto',
          maxWidth: 'none',
          transform: 'translateX(-50%)',
        }}
        draggable={false}
      />
    </div>
  )
})

/** The logo box: the picked logo, else the business's own, with the shimmer while it loads or fails. */
const LogoBox = observer(function LogoBox() {
  const side = 0.05 * screenHeight()
  const file = customLogoFile.value
  return (
    <div
      data-testid="greeting-logo"
      style={{ position: 'absolute', left: 15, top: 15, width: side, height: side, pointerEvents: 'none' }}
    >
      {file ? (
        <img src={file.path} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <CachedNetworkImage
          url={yourImage.value}
          fit="contain"
          placeholder={shimmerColorEffectWidget(
            <div className="tv-shimmer-fill" style={{ height: '100%', background: '#fff' }} />,
          )}
        />
      )}
    </div>
  )
})

/** The transparent area over every layer: taps open the picker or "Update"; fingers move the media. */
function GestureArea({ state, onTap }: { state: _GreetingEditorState; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null)
  useHeldDragTouches(box)
  const pinch = useRef<{
    d0: number
    a0: number
    turned: number
    lastA: number
    x: number
    y: number
  } | null>(null)
  const last = useRef<[number, number] | null>(null)
  // A finger's travel on the screen is the media's travel on the (possibly shrunk) canvas.
  const k = () => (box.current ? box.current.getBoundingClientRect().width / state.canvasWidth || 1 : 1)
  const bind = useGesture(
    {
      onDrag: ({ first, last: end, tap, xy, initial, pinching }) => {
        state.video?.fade.touch()
        if (tap) return onTap()
        if (pinching) return
        if (first || !last.current) {
          state.gestureStart()
          // The drag starts where the finger went down, not where it crossed the tap threshold.
          last.current = first ? [initial[0], initial[1]] : [xy[0], xy[1]]
        }
        const f = k()
        state.gestureStep({
          scale: 1,
          rotation: 0,
          dx: (xy[0] - last.current[0]) / f,
          dy: (xy[1] - last.current[1]) / f,
        })
        last.current = end ? null : [xy[0], xy[1]]
      },
      onPinch: ({ first, last: end, origin, da }) => {
        if (first || !pinch.current) {
          state.gestureStart()
          pinch.current = { d0: da[0] || 1, a0: da[1], turned: 0, lastA: da[1], x: origin[0], y: origin[1] }
          return
        }
        const p = pinch.current
        p.turned += wrapAngle(da[1] - p.lastA)
        p.lastA = da[1]
        const f = k()
        state.gestureStep({
          scale: da[0] / p.d0,
          rotation: (p.turned * Math.PI) / 180,
          dx: (origin[0] - p.x) / f,
          dy: (origin[1] - p.y) / f,
        })
        p.x = origin[0]
        p.y = origin[1]
        if (end) {
          pinch.current = null
          // The finger left down goes on from here, at the scale and rotation reached.
          last.current = null
        }
      },
    },
    { drag: { filterTaps: true, pointer: { capture: true } }, pinch: { pinchOnWheel: false } },
  )
  return (
    <div
      ref={box}
      data-testid="greeting-gesture-area"
      {...bind()}
      // No click follows a finger's tap here: it would land on the dialog the tap has just opened.
      onTouchEnd={(e) => e.cancelable && e.preventDefault()}
      style={{ ...fill, touchAction: 'none' }}
    />
  )
}

/** `editingFramePoster`: the raised W × W canvas inside the capture boundary. */
export const EditingFramePoster = observer(function EditingFramePoster({
  state: s,
  onTap,
}: {
  state: _GreetingEditorState
  onTap: () => void
}) {
  void s.redraw
  return (
    <ShadowUi width={s.canvasWidth} height={s.canvasHeight} radius={10} data-testid="greeting-canvas-box">
      <div
        data-testid="greeting-canvas"
        ref={(el) => s.screenshotController.attach(el)}
        style={{
          position: 'relative',
          width: s.canvasWidth,
          height: s.canvasHeight,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <Media state={s} />
        <CachedNetworkImage
          url={s.widget.greetingUrl}
          fit="fill"
          loading={spinner}
          placeholder={spinner}
          style={{ ...fill, pointerEvents: 'none' }}
          data-testid="greeting-image"
        />
        {s.isCustomFrameSelected ? <CustomFrame cover /> : null}
        <FrameOverlay index={s.selectedFrameIndex} flags={s} height={s.canvasHeight} redraw={s.redraw} />
        {s.showLogo ? <LogoBox /> : null}
        <GestureArea state={s} onTap={onTap} />
        {s.video ? (
          // The video's bar lies over the gesture area, where the video is, so it takes its own taps.
          <div style={{ ...mediaBox(s, false), pointerEvents: 'none' }}>
            <CustomVideoControls state={s.video} />
          </div>
        ) : null}
      </div>
    </ShadowUi>
  )
})
