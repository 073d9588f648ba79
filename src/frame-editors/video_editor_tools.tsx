/*
 * Builds the editor's bottom tool bar and runs what its buttons do. A tap in the tool row goes
 * through `toolAction`, which makes the tool the open one on the shared state and then opens a
 * dialog, a sheet or the picture picker where the tool needs one. The results land in that state
 * or in global observables, and a rebuild follows so that the canvas shows them. The bar reads the
 * same state to press the open tool's button in and to show the text-size slider.
 */
import { observer } from 'mobx-react-lite'
import { openBottomSheetToChangeBusiness } from '../account/change_business_sheet'
import { picker } from '../platform/image_picker'
import { getImage_Size } from '../frames/01_to_05'
import { deselectLayers } from '../layers/selection'
import { DetailChipRow } from '../overlay-tools/detail_chips'
import { openGradientSheet } from '../overlay-tools/gradient_box_tool'
import { OverlaySlider } from '../overlay-tools/overlay_slider'
import { AssetImage } from '../shell/asset_image'
import { appClock } from '../shell/clock'
import { textFredoka } from '../shell/custome_widget'
import {
  addTextUserChoiceImage,
  customLogoFile,
  frameFontSize,
  isRefreshSelectedTextAndImageList,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { openFrameColorDialog } from './frame_color'
import { CallAddTextButton } from './video_editor_text'
import { Tool, pressedRowPlace, toolIconPixels, toolIconScale, toolRowOrder } from './video_editor_rules'

export interface ToolColors {
  background: string
  textColor: string
  hintColor: string
}

/** "Add Logo": the logo layer off, a picture picked (a cancel keeps the earlier one), then a new logo layer. */
export async function addLogo(state: _SelectPosterFrameState): Promise<void> {
  // The tool, the hidden logo and the rebuild all come before the wait, so the button is pressed
  // and the logo gone while the picker is open.
  state.setTool(Tool.AddLogo)
  state.setShowLogo(false)
  state.rebuild()
  const file = await picker.pickImage({ source: 'gallery' })
  if (file) customLogoFile.value = file
  // Put off to a later timer task, so switching the logo off and on again are two separate updates
  // even when the picker answers at once. It is outside the `if`, so the logo also comes back
  // after a cancel.
  appClock.value.setTimeout(() => {
    state.setShowLogo(true)
    state.editingPosterButtonName[0].selected = false
    state.rebuild()
  }, 0)
}

/** "Add Image": a picked picture as a selected layer; the logo keeps its selection. */
export async function addImage(state: _SelectPosterFrameState): Promise<void> {
  state.setTool(Tool.AddImage)
  const file = await picker.pickImage({ source: 'gallery' })
  // A cancel leaves the layers and their selection as they were; only the open tool has changed.
  if (!file) return
  // Done before the new layer is pushed, so this clears the older layers' selection and not that
  // of the new one.
  deselectLayers(['text', 'gallery', 'asset'])
  // Not awaited: the promise never rejects, and an unreadable file shows its own toast. The layer
  // is pushed once the size is decoded, after the two calls below have run.
  void getImage_Size(file)
  state.refreshLayers()
  state.rebuild()
}

/** "change Business": the sheet, then the custom frame kept only while the slot has one. */
export async function changeBusiness(state: _SelectPosterFrameState, c: ToolColors): Promise<void> {
  state.setTool(Tool.ChangeBusiness)
  // Awaited because `afterBusinessChange` must see the business as the sheet left it.
  await openBottomSheetToChangeBusiness(c.background, c.textColor)
  state.afterBusinessChange()
}

/**
 * Each path sets the open tool exactly once: the async helpers do it themselves, the other cases
 * do it here. A new helper must keep to one of the two ways.
 */
function toolAction(state: _SelectPosterFrameState, tool: Tool, c: ToolColors): void {
  switch (tool) {
    case Tool.FrameColor:
      state.setTool(tool)
      openFrameColorDialog({
        background: c.background,
        textColor: c.textColor,
        rebuild: () => state.rebuild(),
      })
      return
    case Tool.ChangeBusiness:
      void changeBusiness(state, c)
      return
    case Tool.AddLogo:
      void addLogo(state)
      return
    case Tool.AddImage:
      void addImage(state)
      return
    case Tool.GradientBox:
      state.setTool(tool)
      openGradientSheet(state.gradientTool, {
        background: c.background,
        textColor: c.textColor,
        long: state.canvasWidth,
        onSaved: () => state.rebuild(),
      })
      return
    // "Add Frame" and "Social Icon" need no more than this, as their content is drawn by the panel
    // under the row once the tool is open.
    default:
      state.setTool(tool)
  }
}

/** `addAllButton`: a raised tool button, pressed in exactly while its tool is open. */
export function addAllButton(
  state: _SelectPosterFrameState,
  textColor: string,
  icon: string,
  tool: Tool,
  title: string,
  onTap: () => void,
  width = 0.15 * screenWidth(),
) {
  const W = screenWidth()
  // Comes to 28 px for each tool: 504 / 18, 56 / 2 and 84 / 3. A changed scale needs a changed
  // pixel side with it.
  const side = toolIconPixels(tool) / toolIconScale(tool)
  // Both sides are row places. An unknown open tool gives null on the left, which equals no place,
  // so no button is pressed.
  const on = pressedRowPlace(state.selectedToolIndex.value) === toolRowOrder.indexOf(tool)
  return (
    <ShadowUi
      key={tool}
      height={0.12 * W}
      width={width}
      radius={3}
      depth={on ? -2 : undefined}
      margin="5px 10px"
      center
      onClick={onTap}
      data-testid="tool-button"
      aria-label={title}
      aria-pressed={on}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 0.08 * W, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path={icon} color={textColor} width={side} height={side} />
        </div>
        <div
          style={{
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {textFredoka(textColor, title, { fontSize: 8 })}
        </div>
      </div>
    </ShadowUi>
  )
}

/** The tool row, in its own order; redrawn with every layer change and text added. */
const ToolRow = observer(function ToolRow({ state, c }: { state: _SelectPosterFrameState; c: ToolColors }) {
  // These two reads only subscribe the row. `addAllButton` is a plain function and not a
  // component, so what it reads, such as the open tool, is tracked by this observer too.
  void isRefreshSelectedTextAndImageList.value
  void addTextUserChoiceImage.length
  return (
    <div
      data-testid="tool-row"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flexShrink: 0,
        width: '100%',
        // A scroller clips what overflows it: room inside for the buttons' shadows, the row's height kept.
        padding: '5px 0',
        margin: '-5px 0',
      }}
    >
      {toolRowOrder.map((tool) => {
        // The text button has its own component because it changes with the selected text.
        if (tool === Tool.AddText) return <CallAddTextButton key={tool} state={state} c={c} />
        // Looked up by tool index, not by row place: the fourth button is tool 6 and takes entry
        // 6.
        const d = state.allAddDetailList[tool]
        return addAllButton(state, c.textColor, d.icon, tool, d.title, () => toolAction(state, tool, c))
      })}
    </div>
  )
})

/** The frame text-size bar: .018 W to .028 W. */
export const FrameTextSizeBar = observer(function FrameTextSizeBar({
  rebuild,
  textColor,
  height,
}: {
  rebuild: () => void
  textColor: string
  height: number
}) {
  // The slider's limits follow the screen: a width of 400 gives 7.2 to 11.2.
  const W = screenWidth()
  return (
    <ShadowUi depth={-2} radius={10} height={height} width={0.9 * W} data-testid="frame-text-size-bar">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingLeft: 8, gap: 6 }}>
        <MaterialIcon name="text_fields" color={textColor} size={22} />
        <OverlaySlider
          value={frameFontSize.value}
          min={0.018 * W}
          max={0.028 * W}
          length={0.9 * W - 8 - 28 - 8}
          textColor={textColor}
          onChanged={(v) => {
            // Stored before the rebuild, so the frame is drawn with the new size.
            frameFontSize.value = v
            rebuild()
          }}
          data-testid="frame-text-size-slider"
        />
      </div>
    </ShadowUi>
  )
})

/** `posterEditToolBar`: the detail chips, the tool row, and for "Add Frame" the text-size bar. */
export const PosterEditToolBar = observer(function PosterEditToolBar({
  state,
  c,
}: {
  state: _SelectPosterFrameState
  c: ToolColors
}) {
  // Read only to subscribe the bar to `redraw`. The chips below are handed over as a fresh array
  // each time, so the row gets a new reference on every draw.
  void state.redraw
  const tool = state.selectedToolIndex.value
  return (
    <div
      data-testid="poster-edit-tool-bar"
      style={{
        background: c.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flexShrink: 0,
        width: '100%',
      }}
    >
      <div style={{ width: '100%' }}>
        <DetailChipRow
          chips={[...state.editingPosterButtonName]}
          onTap={(i) => state.toggleChip(i)}
          textColor={c.textColor}
          layout="scroll"
        />
      </div>
      <ToolRow state={state} c={c} />
      <div style={{ height: 0.01 * screenHeight() }} />
      {tool === Tool.AddFrame ? (
        <FrameTextSizeBar
          rebuild={() => state.rebuild()}
          textColor={c.textColor}
          height={0.05 * screenHeight()}
        />
      ) : null}
      <div style={{ height: 10 }} />
    </div>
  )
})
