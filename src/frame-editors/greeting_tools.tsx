// The greeting editor's tools under its canvas: the detail chips, the text size, "Add Logo", "Remove
// Frame", "Frame Color", "Change Business", and the frames with the business's own frame first.
import { observer } from 'mobx-react-lite'
import { openBottomSheetToChangeBusiness } from '../account/change_business_sheet'
import { picker } from '../platform/image_picker'
import { frame } from '../frames/all_frame_list'
import { DetailChipRow } from '../overlay-tools/detail_chips'
import {
  CustomFrameTile,
  FrameTileGrid,
  currentFrameSlot,
  customFrameImage,
} from '../overlay-tools/frame_tile_grid'
import { AssetImage } from '../shell/asset_image'
import { appClock } from '../shell/clock'
import { textFredoka } from '../shell/custome_widget'
import { customLogoFile, editorIconFolder } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { showCenteredToast } from '../shell/toasts'
import type { _GreetingEditorState } from './_GreetingEditorState'
import { openFrameColorDialog } from './frame_color'
import { FrameTextSizeBar } from './video_editor_tools'

/**
 * The colour pair handed down to the tiles and on to the toast, the business sheet and the colour
 * dialog, so all of them match the editor.
 */
export interface GreetingColors {
  background: string
  textColor: string
}

/** `editingPosterButton`: the six detail chips, spread evenly. */
export const EditingPosterButton = observer(function EditingPosterButton({
  state,
  textColor,
}: {
  state: _GreetingEditorState
  textColor: string
}) {
  // The value is not used; reading it inside the observer is what makes the chips render again
  // when the editor is rebuilt.
  void state.redraw
  return (
    <DetailChipRow
      chips={[...state.detailChips]}
      onTap={(i) => state.tapChip(i)}
      textColor={textColor}
      layout="even"
    />
  )
})

/** "Add Logo": only with a frame; the logo hidden while the gallery is open, shown once one is picked. */
export async function addLogo(state: _GreetingEditorState, c: GreetingColors): Promise<void> {
  // Compared with null because 0 is a valid index: a plain falsy test would refuse the first
  // frame.
  if (state.selectedFrameIndex === null) {
    showCenteredToast('Please select Frame First', c.background, c.textColor)
    return
  }
  // Hidden before the await, so the old logo is already gone while the gallery is open.
  state.setShowLogo(false)
  const file = await picker.pickImage({ source: 'gallery' })
  // A cancelled pick ends here with the logo still hidden. By the `chipTap` rule a tap on "Logo"
  // then turns the flag from false to true and leaves the chip unpressed.
  if (!file) return
  // The file is stored before the logo is shown, so the logo comes back with the new picture and
  // not the previous one.
  customLogoFile.value = file
  // A delay of 0 still defers the change to a later task, so the promise of `addLogo` resolves
  // before the logo is visible. Code that awaits it must not expect the flag to be true yet.
  appClock.value.setTimeout(() => state.setShowLogo(true), 0)
}

/** "Change Business": the sheet, then the custom frame kept only while the new slot has one. */
export async function changeBusiness(state: _GreetingEditorState, c: GreetingColors): Promise<void> {
  // The await keeps the order: the state reacts only after the sheet is done. The sheet's result
  // is not looked at, so the next call runs whether or not another business was chosen.
  await openBottomSheetToChangeBusiness(c.background, c.textColor)
  state.afterBusinessChange()
}

/** A raised square tool tile with its picture or icon over its label. */
function ToolTile({
  side,
  label,
  labelSize,
  textColor,
  onTap,
  children,
}: {
  /**
   * Used for both width and height, in pixels; the callers pass a fraction of the screen width.
   */
  side: number
  label: string
  labelSize: number
  textColor: string
  /**
   * Its result is ignored, which is why the callers put `void` before the async tools.
   */
  onTap: () => void
  children: React.ReactNode
}) {
  return (
    <ShadowUi
      width={side}
      height={side}
      radius={10}
      center
      onClick={onTap}
      data-testid="greeting-tool"
      aria-label={label}
      role="button"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {children}
        <div style={{ height: 5 }} />
        {textFredoka(textColor, label, { fontSize: labelSize })}
      </div>
    </ShadowUi>
  )
}

/** `callCustomFrameButton`: the greeting under the slot's own frame picture; none without one. */
const CallCustomFrameButton = observer(function CallCustomFrameButton({
  state,
  background,
}: {
  state: _GreetingEditorState
  background: string
}) {
  // Looked up here as well as in `GreetingToolArea`: the parent only decides whether there is a
  // leading tile, while this observer can render on its own and then needs the current picture, or
  // null when the slot has none.
  const image = customFrameImage('square', currentFrameSlot())
  if (!image) return null
  return (
    <CustomFrameTile
      image={image}
      thumbnail={state.widget.greetingUrl}
      selected={state.isCustomFrameSelected}
      background={background}
      onTap={() => state.pickCustomFrame()}
    />
  )
})

/** The scrolling tool area under the chips. */
export const GreetingToolArea = observer(function GreetingToolArea({
  state,
  c,
}: {
  state: _GreetingEditorState
  c: GreetingColors
}) {
  // Same subscription as in the chip row. The text size bar and the colour dialog report their
  // changes through `state.rebuild()`, and this read lets the tool area follow.
  void state.redraw
  // The tile sides derive from this width. At 400 px three tiles take 80 px each and "Frame Color"
  // 76 px, 316 px together, which leaves 84 px for the row to spread as gaps.
  const W = screenWidth()
  // Decides whether the text size bar and "Frame Color" exist at all. "Add Logo" stays visible
  // without a frame, so `addLogo` has to check for one itself.
  const framed = state.selectedFrameIndex !== null
  const custom = customFrameImage('square', currentFrameSlot())
  // Each tool picture is drawn 28 px across, as in the video editor's tool row.
  const icon = (name: string) => (
    <AssetImage path={`${editorIconFolder}${name}`} color={c.textColor} width={28} height={28} />
  )
  // The inline ref is a new function on each render, so React calls the old one with null and then
  // the new one with the element. `ScrollController.attach` copes with this: it removes and adds
  // again its own scroll listener, while the callbacks registered with it stay in their array.
  // `minHeight: 0` lets this flex child become smaller than its content; without it the area would
  // grow instead of scrolling.
  return (
    <div
      ref={(el) => state.scrollController.attach(el)}
      data-testid="greeting-tool-area"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
        background: c.background,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {framed ? (
          <>
            <FrameTextSizeBar rebuild={() => state.rebuild()} textColor={c.textColor} height={50} />
            <div style={{ height: 10 }} />
          </>
        ) : null}
        <div
          data-testid="greeting-tool-row"
          style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', padding: '4px 0' }}
        >
          <ToolTile
            side={0.2 * W}
            label="Add Logo"
            labelSize={10}
            textColor={c.textColor}
            onTap={() => void addLogo(state, c)}
          >
            {icon('addLogo.png')}
          </ToolTile>
          <ToolTile
            side={0.2 * W}
            label="Remove Frame"
            labelSize={10}
            textColor={c.textColor}
            onTap={() => state.removeFrame()}
          >
            <MaterialIcon name="playlist_remove" color={c.textColor} size={30} />
          </ToolTile>
          {framed ? (
            <ToolTile
              side={0.19 * W}
              label="Frame Color"
              labelSize={8}
              textColor={c.textColor}
              onTap={() =>
                openFrameColorDialog({
                  background: c.background,
                  textColor: c.textColor,
                  // The dialog is given no state object, so this callback is its way to have the
                  // editor drawn again.
                  rebuild: () => state.rebuild(),
                  greeting: true,
                })
              }
            >
              {icon('bgColor.png')}
            </ToolTile>
          ) : null}
          <ToolTile
            side={0.2 * W}
            label="Change Business"
            labelSize={8}
            textColor={c.textColor}
            onTap={() => void changeBusiness(state, c)}
          >
            {icon('change_business.png')}
          </ToolTile>
        </div>
        <div style={{ height: 15 }} />
        <FrameTileGrid
          previews={frame.value}
          selected={state.selectedFrameIndex}
          thumbnail={state.widget.greetingUrl}
          leading={custom ? <CallCustomFrameButton state={state} background={c.background} /> : undefined}
          trailingGap={110}
          onPick={(i) => state.pickFrame(i)}
          textColor={c.textColor}
          background={c.background}
        />
      </div>
    </div>
  )
})
