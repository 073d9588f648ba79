import { observer } from 'mobx-react-lite'
import { isCurrentThemeDark } from '../shell/app_theme'
import { Slider } from '../shell/slider'

/** The inactive part of the overlay editors' sliders: white at 60 % in dark mode, black at 12 % in light. */
export const inactiveTrack = (dark: boolean) => (dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.12)')

export interface OverlaySliderProps {
  value: number
  min: number
  max: number
  length: number
  textColor: string
  onChanged: (v: number) => void
  'data-testid'?: string
}

/** The overlay editors' slider: active part and thumb in the text colour. */
export const OverlaySlider = observer(function OverlaySlider(p: OverlaySliderProps) {
  return (
    <Slider
      value={p.value}
      min={p.min}
      max={p.max}
      length={Math.max(40, p.length)}
      thickness={30}
      colors={{ active: p.textColor, inactive: inactiveTrack(isCurrentThemeDark()), thumb: p.textColor }}
      onChanged={p.onChanged}
      data-testid={p['data-testid']}
    />
  )
})
