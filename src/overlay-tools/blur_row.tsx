/*
 * Draws a slider row bound to an observable number: the slider shows the current value and each
 * change is written straight back, so whatever else observes that number follows without a
 * callback.
 */
import { observer } from 'mobx-react-lite'
import type { Obs } from '../platform/state'
import { textFredoka } from '../shell/custome_widget'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { OverlaySlider } from './overlay_slider'

export const maxGradientBlur = 15

/** "Blur" and its slider, 0 to 15, writing the one blur of every gradient box; free space under it as asked. */
export const BlurRow = observer(function BlurRow({
  value,
  textColor,
  bottomGap = 0,
}: {
  value: Obs<number>
  textColor: string
  bottomGap?: number
}) {
  // The slider gets this width less 48: on a screen 400 wide the row is 360 and the slider 312.
  const width = 0.9 * screenWidth()
  const row = (
    <ShadowUi depth={-2} radius={10} height={50} width={width} padding="0 0 0 8px" data-testid="blur-row">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 6 }}>
        {textFredoka(textColor, 'Blur', { fontSize: 12 })}
        <OverlaySlider
          value={value.value}
          min={0}
          max={maxGradientBlur}
          length={width - 8 - 40}
          textColor={textColor}
          onChanged={(v) => (value.value = v)}
          data-testid="blur-slider"
        />
      </div>
    </ShadowUi>
  )
  // Without a gap the bare row is returned, so the centring wrapper is absent too.
  if (!bottomGap) return row
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: bottomGap }}>
      {row}
    </div>
  )
})
