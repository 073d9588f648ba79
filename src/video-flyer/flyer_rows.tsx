/*
 * Shows the slider that sets the size of the frame's text. The editor's variant names which of two
 * app-wide sizes the row works on and gives its limits as fractions of the screen width. Label and
 * slider read the same holder, and a move writes to it and rebuilds the editor.
 */
import { observer } from 'mobx-react-lite'
import { OverlaySlider } from '../overlay-tools/overlay_slider'
import { textFredoka } from '../shell/custome_widget'
import { frameFontSize, storyFrameFontSize } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import type { _CreateVideoState } from './_CreateVideoState'

/**
 * Looked up by the variant's `fontSize.value`, so that name must be a key here.
 */
const holders = { frameFontSize, storyFrameFontSize }

/** The font-size label: the value above the row's minimum, with two decimals. */
export const fontSizeLabel = (value: number, min: number): string => Math.max(0, value - min).toFixed(2)

/** The frame's text size while a list frame is chosen: the icon, then the label and the slider. */
export const FontSizeRow = observer(function FontSizeRow({
  state,
  textColor,
}: {
  state: _CreateVideoState
  textColor: string
}) {
  const W = screenWidth()
  const f = state.variant.fontSize
  const holder = holders[f.value]
  // The label counts from this value: with a minimum of 12, a size of 14.5 reads "2.50".
  const min = f.min * W
  // Left after the gap, the icon, the second gap and 10 at the right: a width of 412 gives 352,
  // and the slider gets 352 - 8 - 40 = 304.
  const box = W - 10 - 30 - 10 - 10
  return (
    <div data-testid="flyer-font-size-row" style={{ display: 'flex', alignItems: 'center', width: W }}>
      <div style={{ width: 10, flexShrink: 0 }} />
      <MaterialIcon name="text_fields" color={textColor} size={30} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <ShadowUi depth={-2} radius={10} height={50} width={box} padding="0 0 0 8px">
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span data-testid="flyer-font-size-label" style={{ width: 40, flexShrink: 0, display: 'flex' }}>
            {textFredoka(textColor, fontSizeLabel(holder.value, min), { fontSize: 12 })}
          </span>
          <OverlaySlider
            value={holder.value}
            min={min}
            max={f.max * W}
            length={box - 8 - 40}
            textColor={textColor}
            onChanged={(v) => {
              // Written before the rebuild, so that the rebuild finds the new size.
              holder.value = v
              state.rebuild()
            }}
            data-testid="flyer-font-size-slider"
          />
        </div>
      </ShadowUi>
    </div>
  )
})
