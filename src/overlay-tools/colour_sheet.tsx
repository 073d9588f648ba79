import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { HslColorPicker } from 'react-colorful'
import { showBottomSheet, type RouteHandle } from '../platform/navigation'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { argbToHsl, hslToArgb, type Hsl } from './hsl'

export type ColourSheetEnd = 'save' | 'cancel' | 'close'

export interface ColourSheetOptions {
  /** The colour the picker starts at (0xAARRGGBB). */
  start: number
  /** Every change of the picker, at once. */
  onChanged: (argb: number) => void
  /** "Cancel": the caller puts back what it held when the sheet opened. */
  onCancel: () => void
  /** Height of the sheet's body in pixels. */
  height: number
  /** Width of the picker in pixels; its area is `areaRatio` of that high. */
  pickerWidth: number
  areaRatio: number
  /** The top row with the handle bar and the close button. */
  handleRow: boolean
  closeOnTapOutside: boolean
  background: string
  textColor: string
}

const SheetButton = ({ label, onTap, color }: { label: string; onTap: () => void; color: string }) => (
  <ShadowUi
    height={35}
    width={0.2 * screenWidth()}
    radius={20}
    center
    onClick={onTap}
    data-testid={`colour-sheet-${label}`}
  >
    {textFredoka(color, label, { fontSize: 11, fontWeight: 700 })}
  </ShadowUi>
)

const ColourSheet = observer(function ColourSheet({
  o,
  route,
}: {
  o: ColourSheetOptions
  route: RouteHandle<ColourSheetEnd>
}) {
  const [hsl, setHsl] = useState<Hsl>(() => argbToHsl(o.start))
  const change = (c: Hsl) => {
    setHsl(c)
    o.onChanged(hslToArgb(c))
  }
  const areaHeight = o.areaRatio * o.pickerWidth
  return (
    <div
      data-testid="colour-sheet"
      style={{
        height: o.height,
        background: o.background,
        boxShadow: '0 -1px 3px rgba(0,0,0,0.24)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      {o.handleRow ? (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ width: 40 }} />
          <div style={{ flex: 1 }} />
          <div style={{ width: 110, height: 5, borderRadius: 10, background: o.textColor }} />
          <div style={{ flex: 1 }} />
          {closeButton(o.textColor, () => route.close('close'))}
          <div style={{ width: 10 }} />
        </div>
      ) : null}
      <div
        data-testid="colour-picker"
        className="tv-colour-picker"
        style={{ width: o.pickerWidth, ['--tv-area' as string]: `${areaHeight}px` }}
      >
        <style>{`.tv-colour-picker .react-colorful{width:100%;height:auto}
.tv-colour-picker .react-colorful__saturation{height:var(--tv-area);flex:none;border-radius:2px 2px 0 0}
.tv-colour-picker .react-colorful__hue{height:24px;border-radius:0 0 8px 8px}`}</style>
        <HslColorPicker color={hsl} onChange={change} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <SheetButton label="Save" color={o.textColor} onTap={() => route.close('save')} />
        <SheetButton
          label="Cancel"
          color={o.textColor}
          onTap={() => {
            o.onCancel()
            route.close('cancel')
          }}
        />
      </div>
    </div>
  )
})

/** A colour sheet on a transparent barrier; resolves how it was closed (undefined: a tap outside). */
export function showColourSheet(o: ColourSheetOptions): Promise<ColourSheetEnd | undefined> {
  const route = showBottomSheet<ColourSheetEnd>(
    (r) => <ColourSheet o={o} route={r as RouteHandle<ColourSheetEnd>} />,
    {
      dismissible: o.closeOnTapOutside,
      barrierColor: 'transparent',
      name: 'colour-sheet',
    },
  )
  return route.closed
}
