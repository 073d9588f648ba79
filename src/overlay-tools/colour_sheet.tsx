import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { HslaColorPicker, HslColorPicker, type HslaColor } from 'react-colorful'
import { showBottomSheet, type RouteHandle } from '../platform/navigation'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { alphaOf, argbToHsl, hslToArgb, withAlphaOf, type Hsl } from './hsl'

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
  /** An opacity slider under the hue slider, and a 50-px swatch of the colour beside both. */
  alpha?: boolean
  /** The content scrolls within the sheet and ends with this much room. */
  endGap?: number
}

const swatchSide = 50

/** The HSL picker with its opacity slider and, beside the two sliders, a swatch of the colour. */
function AlphaPicker({ start, onChanged }: { start: number; onChanged: (argb: number) => void }) {
  const [hsla, setHsla] = useState<HslaColor>(() => ({ ...argbToHsl(start), a: alphaOf(start) }))
  const argb = withAlphaOf(hslToArgb(hsla), hsla.a)
  const change = (c: HslaColor) => {
    setHsla(c)
    onChanged(withAlphaOf(hslToArgb(c), c.a))
  }
  // Over a checker board, so a see-through colour shows as one.
  const rgba = `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},${hsla.a})`
  return (
    <div data-alpha style={{ position: 'relative' }}>
      <HslaColorPicker color={hsla} onChange={change} />
      <div
        data-testid="colour-swatch"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: swatchSide,
          height: swatchSide,
          borderRadius: 6,
          backgroundImage: `linear-gradient(${rgba}, ${rgba}), repeating-conic-gradient(#ccc 0 25%, #fff 0 50%)`,
          backgroundSize: 'auto, 10px 10px',
        }}
      />
    </div>
  )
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
  const scrolls = o.endGap !== undefined
  return (
    <div
      data-testid="colour-sheet"
      style={{
        height: o.height,
        background: o.background,
        boxShadow: '0 -1px 3px rgba(0,0,0,0.24)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: scrolls ? 'safe center' : 'space-evenly',
        alignItems: 'center',
        rowGap: scrolls ? 12 : undefined,
        overflowY: scrolls ? 'auto' : undefined,
        boxSizing: 'border-box',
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
.tv-colour-picker .react-colorful__hue{height:24px;border-radius:0 0 8px 8px}
.tv-colour-picker .react-colorful__alpha{height:24px;margin-top:2px;border-radius:8px}
.tv-colour-picker [data-alpha] .react-colorful__hue,.tv-colour-picker [data-alpha] .react-colorful__alpha{margin-right:${swatchSide + 8}px}
.tv-colour-picker [data-alpha] .react-colorful__hue{border-radius:0 0 8px 8px}`}</style>
        {o.alpha ? (
          <AlphaPicker start={o.start} onChanged={o.onChanged} />
        ) : (
          <HslColorPicker color={hsl} onChange={change} />
        )}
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
      {scrolls ? <div style={{ height: o.endGap, flexShrink: 0 }} /> : null}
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
