// The three video flyer editors: one design, its differences read from the variant table.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useBackHandler, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import type { LayerKind } from '../layers/selection'
import { showAddTextDialog } from '../overlay-tools/add_text_dialog'
import { BlurRow } from '../overlay-tools/blur_row'
import { openGradientSheet } from '../overlay-tools/gradient_box_tool'
import { TextEditSheetView } from '../overlay-tools/text_edit_sheet'
import { currentTheme } from '../shell/app_theme'
import { appClock } from '../shell/clock'
import { useFollowScale } from '../shell/preview_shrink'
import { addGradientUserChoiceShape, editingColorLogoAndBgPosterBtnIndex } from '../shell/global_variable'
import { _CreateVideoState, type CreateVideoProps } from './_CreateVideoState'
import { FlyerAppBar } from './flyer_app_bar'
import { FlyerCanvas } from './flyer_canvas'
import { EditingPosterButton } from './flyer_chips'
import { TextTilesRow } from './flyer_colour_panels'
import { FrameChooser } from './flyer_frames'
import { SocialIconPanel } from './flyer_social'
import { FontSizeRow } from './flyer_rows'
import type { ToolColors } from './flyer_tool_actions'
import { FlyerTool } from './flyer_tool_list'
import { FlyerToolBar, type ToolBarHooks } from './flyer_tools'
import { flyerVariants, type FlyerVariant } from './flyer_variants'
import { playSlider } from './play_slider'
import { saveFlyer } from './save_capture'
import { trimAndNavigateToDownload } from './custome_video_trimmer'

export type VideoFlyerCanvas = CreateVideoProps

const gap = (h: number) => <div style={{ height: h, flexShrink: 0 }} />
/**
 * The band and the canvas layer share this offset; they must start at the same height for the band
 * to lie exactly behind the canvas.
 */
const top = 'calc(env(safe-area-inset-top, 0px) + 53px)'

/**
 * Gives a writer that sets the height straight on the element, without a React render: for a
 * canvas 400 px high, a scale of 0.5 writes 200px. This one changes the layout, so what stands
 * below the room moves up as the canvas shrinks.
 */
const writeRoomHeight = (h: number) => (el: HTMLDivElement, scale: number) => {
  el.style.height = `${h * scale}px`
}
/**
 * The band keeps its full layout height and is only squeezed towards its top edge, so nothing
 * around it moves.
 */
const writeBandScale = (el: HTMLDivElement, scale: number) => {
  el.style.transform = `scaleY(${scale})`
}

/** The empty box that keeps the room the shown canvas takes. */
function CanvasRoom({ state }: { state: _CreateVideoState }) {
  // The initializer runs once, so useFollowScale gets the same function on every render. It also
  // means that canvasHeight is read at the first render only.
  const [write] = useState(() => writeRoomHeight(state.canvasHeight))
  const room = useFollowScale(state.canvasScale, write)
  return <div ref={room} data-testid="flyer-canvas-room" style={{ flexShrink: 0 }} />
}

/** The band behind the canvas: controls that scroll up under it disappear. */
function Band({ state, background }: { state: _CreateVideoState; background: string }) {
  // Built once for the same reason as the writer in CanvasRoom. It must give the same transform as
  // writeBandScale, because both drive the same element.
  const [compositor] = useState(() => state.compositorShrink((s) => `scaleY(${s})`))
  const band = useFollowScale(state.canvasScale, writeBandScale, compositor)
  return (
    <div
      ref={band}
      data-testid="flyer-band"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        // Shrunk by the compositor as the canvas is: a scroll step lays out and paints nothing.
        height: state.canvasHeight,
        transformOrigin: 'top',
        willChange: 'transform',
        background,
        pointerEvents: 'none',
      }}
    />
  )
}

/** "Add Text": the text tool, the controls at their top, the field emptied, the dialog, a rebuild. */
async function addTextTap(state: _CreateVideoState, c: ToolColors): Promise<void> {
  runInAction(() => (editingColorLogoAndBgPosterBtnIndex.value = FlyerTool.AddText))
  // The jump waits for a timer, so it runs after the code of this tap and not in the middle of it.
  appClock.value.setTimeout(() => state.scrollController.jumpTo(0), 1)
  state.addTextController.text = ''
  // The kinds whose selection the dialog is told to clear; the logo joins them only in the
  // variants that ask for it.
  const deselect: LayerKind[] = ['text', 'gallery', 'asset']
  if (state.variant.addTextDeselectsLogo) deselect.push('logo')
  await showAddTextDialog({
    addTextController: state.addTextController,
    c,
    deselect,
    cancelColor: '#F44336',
    addColor: '#2196F3',
    // The layer stack follows its own flag and not a rebuild, so a new text needs this call to
    // appear on the canvas.
    onAdded: () => state.refreshLayers(),
  }).closed
  // Runs once the dialog has closed, and brings the rest of the screen up to date.
  state.rebuild()
}

/**
 * One object serves all three editors: it holds no state, and each hook gets the state of the
 * screen that calls it.
 */
const hooks: ToolBarHooks = {
  addText: (state, c) => void addTextTap(state, c),
  // A strip spans the canvas: its height for "Left"/"Right", its width for "Top"/"Bottom".
  openGradientSheet: (state, c) =>
    void openGradientSheet(state.gradientTool, {
      background: c.background,
      textColor: c.textColor,
      long: { height: state.canvasHeight, width: state.canvasWidth },
      onSaved: () => state.rebuild(),
    }),
}

/** The panel under the tool bar, by the tool index. */
const ToolPanel = observer(function ToolPanel({ state, c }: { state: _CreateVideoState; c: ToolColors }) {
  // Read inside an observer, so choosing another tool redraws this panel without redrawing the
  // whole screen.
  const tool = editingColorLogoAndBgPosterBtnIndex.value
  if (tool === FlyerTool.AddFrame || tool === FlyerTool.SocialIcon)
    return (
      <div data-testid="flyer-tool-panel" data-tool={tool} style={{ width: '100%' }}>
        {tool === FlyerTool.AddFrame ? (
          <FrameChooser state={state} c={c} />
        ) : (
          <SocialIconPanel state={state} textColor={c.textColor} />
        )}
      </div>
    )
  // The blur row needs all three: the gradient tool, a variant that has the row, and at least one
  // gradient box to blur. With the list empty the panel stays empty.
  if (tool === FlyerTool.GradientBox && state.variant.blurRow && addGradientUserChoiceShape.length > 0)
    return <BlurRow value={state.gradientBlur} textColor={c.textColor} bottomGap={20} />
  return null
})

/** Room at the controls' foot as high as the shown text sheet, so what it covers can scroll above it. */
const SheetRoom = observer(function SheetRoom({ state }: { state: _CreateVideoState }) {
  // A height of 0 means no sheet is shown, and the extra room goes away with it.
  const h = state.textEditSheet.shownHeight
  return h > 0 ? <div data-testid="flyer-sheet-room" style={{ height: h, flexShrink: 0 }} /> : null
})

/** The scrolling controls: one container, its offset driving the canvas scale. */
function ScrollingControls({ state, children }: { state: _CreateVideoState; children: ReactNode }) {
  // The ref is a new function on each render, so React runs it again each time and attach must
  // bear being called repeatedly with the same element. The inner column is always taller than the
  // container: for a canvas 400 px high it adds 0.52 × 400 = 208 px of scroll, however few
  // controls there are.
  return (
    <div
      ref={(el) => state.scrollController.attach(el)}
      data-testid="flyer-controls"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        touchAction: 'pan-y',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {/* Short controls still scroll far enough for the canvas to reach half its size. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: `calc(100% + ${Math.ceil(0.52 * state.canvasHeight)}px)`,
        }}
      >
        {children}
        <SheetRoom state={state} />
      </div>
    </div>
  )
}

/**
 * Makes one editor component per variant. Call it at module level only: each call gives a new
 * component type, and one made during a render would be mounted afresh every time, losing its
 * state.
 */
function createVideoScreen(variant: FlyerVariant) {
  return observer(function CreateVideoScreen(props: CreateVideoProps) {
    const state = useViewState(() => new _CreateVideoState(props, variant))
    const route = useRouteOrNull()
    const t = currentTheme()
    const background = t.scaffoldBackgroundColor
    const textColor = t.displayMedium.color
    // This stands in the render body, so it runs on every render and not just on the first.
    state.firstBuild(background)
    const build = state.redraw
    const c: ToolColors = { background, textColor, hintColor: t.hintColor }
    const trim = playSlider(textColor, build)
    // Compared with null and not by truth, so the frame at index 0 also gets its font row.
    const fontRow =
      state.selectedFrameIndex !== null ? <FontSizeRow state={state} textColor={textColor} /> : null
    // The bar, the panel and the chips are made once here, so the three arrangements below differ
    // only in where they place them.
    const bar = <FlyerToolBar state={state} c={c} hooks={hooks} />
    const panel = <ToolPanel state={state} c={c} />
    const chips = <EditingPosterButton state={state} textColor={textColor} />
    // System back closes the text sheet first, and only then the screen.
    useBackHandler(() => {
      // False passes the back press on to the screen; true says it was used up by closing the
      // sheet.
      if (!state.textEditSheet.isOpen) return false
      state.textEditSheet.close()
      return true
    })
    // Where the trim row goes decides how the canvas gets its room. With 'fixed' and
    // 'scrolledFirst' a CanvasRoom above the scroller shrinks with the canvas, and the trim row
    // stands outside the scroller or first in it. Otherwise the scroller fills the whole area and
    // a gap of the full canvas height inside it keeps the room, so the controls scroll up under
    // the band.
    let arrangement: ReactNode
    if (variant.trimRow === 'fixed')
      arrangement = (
        <>
          <CanvasRoom state={state} />
          {gap(15)}
          {trim}
          <ScrollingControls state={state}>
            {gap(20)}
            {chips}
            {fontRow ? gap(10) : null}
            {fontRow}
            {gap(20)}
            {bar}
            {gap(15)}
            {panel}
          </ScrollingControls>
        </>
      )
    else if (variant.trimRow === 'scrolledFirst')
      arrangement = (
        <>
          <CanvasRoom state={state} />
          <ScrollingControls state={state}>
            {gap(20)}
            {trim}
            {chips}
            {fontRow ? gap(10) : null}
            {fontRow}
            {gap(20)}
            {bar}
            {gap(15)}
            {panel}
            {variant.textTiles ? <TextTilesRow state={state} c={c} /> : null}
          </ScrollingControls>
        </>
      )
    else
      arrangement = (
        <ScrollingControls state={state}>
          {gap(10)}
          {gap(state.canvasHeight)}
          {trim}
          {gap(10)}
          {chips}
          {fontRow}
          {gap(20)}
          {bar}
          {gap(15)}
          {panel}
        </ScrollingControls>
      )
    // The order of the children is the stacking order: controls, band, canvas, text sheet. The
    // band must come after the controls to hide them and before the canvas so as not to cover it.
    // The band and the canvas's full-width wrapper let touches through, so the controls beside and
    // beneath them can still be reached.
    return (
      <div
        data-testid={`screen-${variant.screen}`}
        data-ratio={variant.ratio}
        data-canvas-height={state.canvasHeight}
        data-canvas-width={state.canvasWidth}
        style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <FlyerAppBar
            textColor={textColor}
            onBack={() => route?.close()}
            onSave={() => void saveFlyer(state, c, trimAndNavigateToDownload)}
          />
          {arrangement}
        </div>
        <Band state={state} background={background} />
        <div
          style={{
            position: 'absolute',
            top,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <FlyerCanvas state={state} />
        </div>
        <TextEditSheetView sheet={state.textEditSheet} />
      </div>
    )
  })
}

/** The square editor. */
export const CreateVideo = createVideoScreen(flyerVariants['1:1'])
/** The 9:16 editor. */
export const CreateVideoMinStory = createVideoScreen(flyerVariants['9:16'])
/** The 4:5 editor. */
export const CreateVideoHalfScrollStory = createVideoScreen(flyerVariants['4:5'])
