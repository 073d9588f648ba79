/*
 * Draws the tool bar of the flyer editors and sends each tile's tap to its action. FlyerToolBar
 * subscribes to the shared selection state and calls addAllButton for each entry of the state's
 * option list. The first tile opens the text sheet or the caller's addText hook, and the others go
 * through commonToolTap, which selects the tool and rebuilds the screen. Drawing also keeps the
 * text sheet in step with the selection, closing or opening it after a delay.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { selectedTextIndex } from '../overlay-tools/text_edit_sheet'
import { AssetImage } from '../shell/asset_image'
import { appClock } from '../shell/clock'
import { textFredoka } from '../shell/custome_widget'
import {
  addTextUserChoiceImage,
  editingColorLogoAndBgPosterBtnIndex,
  isRefreshSelectedTextAndImageList,
  isTextEditSheetOpen,
} from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import type { _CreateVideoState } from './_CreateVideoState'
import { commonToolTap, type ToolColors, type ToolHooks } from './flyer_tool_actions'
import { toolIconPixels, toolIconScale, type AllVideoAddOption } from './flyer_tool_list'

/**
 * Add Text needs its own hook because commonToolTap is used for tiles 1 to 7 only.
 */
export interface ToolBarHooks extends ToolHooks {
  /** The Add Text tile's tap. */
  addText: (state: _CreateVideoState, c: ToolColors) => void
}

/**
 * `addAllButton`: one 70 × 70 tile; the raised square behind it marks the selected tool. While a
 * text is selected the first tile is "Edit Text" (`textEditBottomSheet`), which opens the text sheet.
 */
export function addAllButton(
  state: _CreateVideoState,
  c: ToolColors,
  option: AllVideoAddOption,
  hooks: ToolBarHooks,
) {
  // The lookup is by object identity, so the option must come from this very list; an equal copy
  // would give -1.
  const position = state.allVideoAddOptionList.indexOf(option)
  const text = selectedTextIndex()
  const editText = position === 0 && text >= 0
  const label = editText ? 'Edit Text' : option.label
  // With no text selected, a sheet still marked open is closed. This runs while drawing, so the
  // close is put off by 100 ms, and it goes to the controller held at this draw even if another
  // replaces it meanwhile.
  if (text < 0 && isTextEditSheetOpen.value) {
    const sheet = state.textSheetController
    if (sheet) appClock.value.setTimeout(() => sheet.close(), 100)
  }
  const on = position === editingColorLogoAndBgPosterBtnIndex.value
  // The text index is the one read at draw time, so a tap edits the text that the "Edit Text"
  // label was drawn for.
  const tap = () => {
    if (editText) state.textEditSheet.open(text, true)
    else if (position === 0) hooks.addText(state, c)
    else void commonToolTap(state, position, c, hooks)
  }
  // Key and icon size use option.label, not the shown label, so the tile stays the same element
  // when it turns into "Edit Text". The size works out at 28 either way: 504 ÷ 18 or 84 ÷ 3.
  return (
    <div
      key={option.label}
      role="button"
      aria-label={label}
      aria-pressed={on}
      data-testid="flyer-tool"
      data-index={position}
      onClick={tap}
      style={{ position: 'relative', width: 70, height: 70, margin: '0 10px', flexShrink: 0 }}
    >
      {on ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ShadowUi whiteInnerHighlight height={70} width={70} radius={10} data-testid="flyer-tool-raised" />
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <AssetImage
          path={option.icon}
          color={c.textColor}
          width={toolIconPixels(option.label) / toolIconScale(option.label)}
          height={toolIconPixels(option.label) / toolIconScale(option.label)}
        />
        <div style={{ height: 10 }} />
        {textFredoka(c.textColor, label, { fontSize: 8 })}
      </div>
    </div>
  )
}

/** The tool bar: a bouncing row of the eight tiles, at least 80 high. */
export const FlyerToolBar = observer(function FlyerToolBar({
  state,
  c,
  hooks,
}: {
  state: _CreateVideoState
  c: ToolColors
  hooks: ToolBarHooks
}) {
  // These bare reads subscribe the bar to each value. Without them a redraw could be missed, since
  // addAllButton reads isTextEditSheetOpen only when no text is selected.
  void isRefreshSelectedTextAndImageList.value
  void editingColorLogoAndBgPosterBtnIndex.value
  void addTextUserChoiceImage.length
  void isTextEditSheetOpen.value
  // Every draw: a selected text with no sheet marked open opens one 100 ms later.
  useEffect(() => state.textEditSheet.followSelection())
  return (
    <div
      data-testid="flyer-tool-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 80,
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        flexShrink: 0,
        width: '100%',
      }}
    >
      {state.allVideoAddOptionList.map((o) => addAllButton(state, c, o, hooks))}
    </div>
  )
})
