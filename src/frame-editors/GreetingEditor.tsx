// The greeting editor: the user's photo or video under a Digital Greetings picture, a business frame and
// the logo over it, saved as a post.
import { observer } from 'mobx-react-lite'
import { showDialog, useBackHandler, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { appBar, closeButton, textFredoka } from '../shell/custome_widget'
import { appImageFolder, selectedCategoryName } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { _GreetingEditorState, type GreetingEditorProps } from './_GreetingEditorState'
import { EditingFramePoster } from './greeting_canvas'
import { EditingPosterButton, GreetingToolArea, type GreetingColors } from './greeting_tools'
import { openLeaveDialog } from './video_editor_bar'

/**
 * Height in pixels of the bar above the canvas. The band and the canvas layer are placed by it,
 * while the spacer in the column follows the real bar, so the three line up only as long as this
 * number equals the bar's height.
 */
const appBarHeight = 53

/** `addBgOption`: a raised 80 × 80 tile of the "Update" dialog. */
function addBgOption(color: string, label: string, picture: React.ReactNode, onTap: () => void) {
  // The label is also part of the test id, so a new wording changes `update-...` as well.
  return (
    <ShadowUi height={80} width={80} radius={10} center onClick={onTap} data-testid={`update-${label}`}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {picture}
        <div style={{ height: 8 }} />
        {textFredoka(color, label, { fontSize: 8 })}
      </div>
    </ShadowUi>
  )
}

/** "Update": the media shown is replaced by a photo of the gallery, or removed. */
function openUpdateDialog(state: _GreetingEditorState, c: GreetingColors): RouteHandle {
  // The tiles and the close button all close through the `route` handed to the builder; the same
  // kind of handle is returned to the caller.
  return showDialog(
    (route) => (
      <div
        data-testid="update-dialog"
        style={{
          background: c.background,
          borderRadius: 32,
          padding: 24,
          width: 0.8 * screenWidth(),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {textFredoka(c.textColor, 'Update', { fontSize: 22 })}
          <div style={{ flex: 1 }} />
          {closeButton(c.textColor, () => route.close())}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {addBgOption(
            c.textColor,
            'Replace Image',
            <AssetImage path={`${appImageFolder}galleryBg.png`} width={30} height={30} />,
            () => {
              // The gallery opens from the tap itself; the dialog goes once it has answered.
              void state.replaceMedia().finally(() => route.close())
            },
          )}
          {addBgOption(
            c.textColor,
            'Remove Image',
            <MaterialIcon name="remove_circle" color={c.textColor} size={30} />,
            () => {
              // Nothing is waited for here, unlike the replace tile: the media is removed and the
              // dialog closes within the same tap.
              state.removeMedia()
              route.close()
            },
          )}
        </div>
      </div>
    ),
    { name: 'greeting-update' },
  )
}

/**
 * The canvas is not a child of the column. The column only keeps an empty box of the canvas's
 * scaled size, and the canvas is laid over it as a later sibling, with an opaque band between them
 * that hides whatever lies behind.
 */
export const GreetingEditor = observer(function GreetingEditor(props: GreetingEditorProps) {
  const state = useViewState(() => new _GreetingEditorState(props))
  const route = useRouteOrNull()
  const t = currentTheme()
  const c: GreetingColors = { background: t.scaffoldBackgroundColor, textColor: t.displayMedium.color }
  // Shared by the app bar's back button and the system back, so both ask the same question. The
  // video is looked up when the callback runs, not when the dialog opens, and a greeting with a
  // photo or no media simply has nothing to pause.
  const leave = () =>
    openLeaveDialog(route, c.background, c.textColor, () => state.video?.videoPlayerController.pause())
  // The system back never leaves by itself: it asks first.
  useBackHandler(() => {
    leave()
    return true
  })
  // An empty canvas goes straight to the picker, as there is nothing to replace or remove yet;
  // with a photo or a video on it the "Update" dialog comes first.
  const onCanvasTap = () => {
    if (state.image || state.video) openUpdateDialog(state, c)
    else void state.pickMedia()
  }
  // One reading feeds the spacer, the band and the transform, so they agree within a render. With
  // a canvas height of 400 and a scale of 0.5 the spacer and band are 200 high. A CSS transform
  // leaves the layout size at 400, so the layer's wrapper still reaches over the tools below; its
  // pointerEvents 'none' lets taps through to them, and the scaled canvas turns them on again for
  // itself.
  const scale = state.canvasScale.value
  return (
    <div
      data-testid="screen-GreetingEditor"
      style={{ position: 'absolute', inset: 0, background: c.background, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {appBar(c.textColor, true, leave, selectedCategoryName.value, {
          isSave: true,
          // The save runs on its own; its promise is not awaited by the bar.
          onNextTap: () => void state.save(),
        })}
        <div
          style={{ height: state.canvasHeight * scale, width: state.canvasWidth * scale, flexShrink: 0 }}
        />
        <EditingPosterButton state={state} textColor={c.textColor} />
        <GreetingToolArea state={state} c={c} />
      </div>
      <div
        data-testid="canvas-band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`,
          height: state.canvasHeight * scale,
          background: c.background,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="greeting-canvas-layer"
          data-scale={scale}
          style={{
            transform: scale === 1 ? undefined : `scale(${scale})`,
            transformOrigin: 'top center',
            pointerEvents: 'auto',
          }}
        >
          <EditingFramePoster state={state} onTap={onCanvasTap} />
        </div>
      </div>
    </div>
  )
})
