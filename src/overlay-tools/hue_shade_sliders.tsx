/*
 * Draws the two touch bars and the opacity slider for whichever gradient colour is being edited. A
 * bar keeps no position of its own: it reports the finger's x to the tool, which limits and stores
 * it, and the redraw that follows brings the new position back as a prop. The tool's refresh
 * observable ties the two halves together.
 */
import { observer } from 'mobx-react-lite'
import { useRef, type PointerEvent as ReactPointerEvent } from 'react'
import { argbToCss } from '../records/colors'
import { Slider } from '../shell/slider'
import { useHeldDragTouches } from '../shell/use_tap'
import type { GradientBoxTool } from './gradient_box_tool'
import { hueBarLength, withOpacity } from './hue_shade'

/**
 * Height of the painted strip only; the touch area adds the margins around it.
 */
const barHeight = 6

/** `_SliderIndicatorPainter`: the thumb, a white circle of radius 10 at (position, half the bar). */
function _SliderIndicatorPainter(position: number) {
  // Moved back by its radius, so position 0 puts the thumb's centre on the bar's left end. It
  // takes no pointer events, so touches land on the bar beneath it.
  return (
    <div
      data-testid="slider-indicator"
      data-position={position}
      style={{
        position: 'absolute',
        left: position - 10,
        top: barHeight / 2 - 10,
        width: 20,
        height: 20,
        borderRadius: '50%',
        background: '#ffffff',
        pointerEvents: 'none',
      }}
    />
  )
}

/**
 * A bar with its margins as its touch area: a touch down, and every move of that finger, report
 * the finger's x from the touch area's left edge (so the margins count).
 */
function TouchBar({
  background,
  position,
  margin,
  onX,
  testId,
}: {
  background: string
  position: number
  /**
   * Applied as padding, not as a CSS margin, which is what makes it part of the touch area.
   */
  margin: { top: number; bottom: number; side: number }
  /**
   * Gets a raw x that may be below 0 or above the bar's length; the tool's handlers limit it.
   */
  onX: (x: number) => void
  testId: string
}) {
  const area = useRef<HTMLDivElement>(null)
  useHeldDragTouches(area)
  // The pointer being followed, or null. It is a ref because changing it needs no redraw.
  const finger = useRef<number | null>(null)
  const report = (e: ReactPointerEvent) => {
    const r = area.current?.getBoundingClientRect()
    // Measured afresh for each event, so the x stays right if the sheet has moved.
    if (r) onX(e.clientX - r.left)
  }
  return (
    <div
      ref={area}
      data-testid={testId}
      onPointerDown={(e) => {
        // Ignores mouse buttons other than the main one, and a second finger while the first is
        // still down; otherwise the thumb would jump between the two.
        if (e.button > 0 || finger.current !== null) return
        finger.current = e.pointerId
        try {
          // Capture keeps the moves coming to this bar after the finger slides off it.
          e.currentTarget.setPointerCapture(e.pointerId)
        } catch {
          // Without capture the moves still come while the finger stays on the bar.
        }
        // Reporting on the touch down lets a plain tap move the thumb.
        report(e)
      }}
      onPointerMove={(e) => e.pointerId === finger.current && report(e)}
      onPointerUp={(e) => e.pointerId === finger.current && (finger.current = null)}
      onPointerCancel={(e) => e.pointerId === finger.current && (finger.current = null)}
      style={{
        padding: `${margin.top}px ${margin.side}px ${margin.bottom}px`,
        touchAction: 'none',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: hueBarLength,
          height: barHeight,
          borderRadius: 15,
          background,
        }}
      >
        {_SliderIndicatorPainter(position)}
      </div>
    </div>
  )
}

/** `colorSliders`: the hue bar, the shade bar and the opacity slider of the colour being edited. */
export const ColorSliders = observer(function ColorSliders({ tool }: { tool: GradientBoxTool }) {
  // Subscribes to the tool's changes; the fields read below are not observable themselves.
  void tool.isRefreshGradientPicker.value
  const second = tool.selectedGradientColor === 1
  const list = second ? tool.hueColorList2 : tool.hueColorList1
  const hue = second ? tool._currentColor2 : tool._currentColor1
  const shaded = second ? tool._shadedColor2 : tool._shadedColor1
  const opacity = second ? tool.colorOpacity2 : tool.colorOpacity1
  const huePosition = second ? tool.colorSliderPosition2 : tool.colorSliderPosition1
  const shadePosition = second ? tool._shadeSliderPosition2 : tool._shadeSliderPosition1
  // CSS spaces these 13 stops evenly, 200 / 12 or about 16.7 px apart, which matches how
  // `hueColorAt` divides the bar. The shade bar below has the unshaded hue as its middle stop,
  // matching position 100 in `shadeAt`.
  const hueStops = list.map((c) => argbToCss(c)).join(', ')
  return (
    <div
      data-testid="color-sliders"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <TouchBar
        testId="hue-bar"
        background={`linear-gradient(to right, ${hueStops})`}
        position={huePosition}
        margin={{ top: 20, bottom: 15, side: 0 }}
        onX={(x) => (second ? tool._colorChangeHandler2(x) : tool._colorChangeHandler1(x))}
      />
      <TouchBar
        testId="shade-bar"
        background={`linear-gradient(to right, #000000, ${argbToCss(hue)}, #ffffff)`}
        position={shadePosition}
        margin={{ top: 15, bottom: 15, side: 15 }}
        onX={(x) => (second ? tool._shadeChangeHandler2(x) : tool._shadeChangeHandler1(x))}
      />
      <div style={{ width: 250, height: 40, display: 'flex', alignItems: 'center' }}>
        <Slider
          value={opacity}
          min={0}
          max={1}
          length={250}
          thickness={40}
          colors={{
            active: argbToCss(shaded),
            inactive: argbToCss(withOpacity(shaded, 0.3)),
            thumb: '#ffffff',
          }}
          onChanged={(v) => tool.setOpacity(second ? 2 : 1, v)}
          aria-label="opacity"
          data-testid="opacity-slider"
        />
      </div>
    </div>
  )
})
