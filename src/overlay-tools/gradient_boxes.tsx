import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import type { Obs } from '../platform/state'
import { fillGradientCss } from '../records/gradient_css'
import type { GradientAlignment } from '../records/layer_records'
import { addGradientUserChoiceShape } from '../shell/global_variable'
import { useTap } from '../shell/use_tap'

/** Where a box of each side sits on the overlay. */
const sidePlace: Record<GradientAlignment, CSSProperties> = {
  topCenter: { top: 0, left: '50%', transform: 'translateX(-50%)' },
  bottomCenter: { bottom: 0, left: '50%', transform: 'translateX(-50%)' },
  centerLeft: { left: 0, top: '50%', transform: 'translateY(-50%)' },
  centerRight: { right: 0, top: '50%', transform: 'translateY(-50%)' },
}

/** A box that takes taps (the flyer editors hand them to their canvas). */
function TappableBox({ onTap, style, side }: { onTap: () => void; style: CSSProperties; side: string }) {
  return (
    <div
      data-testid="gradient-box"
      data-side={side}
      {...useTap(onTap)}
      style={{ ...style, pointerEvents: 'auto' }}
    />
  )
}

/**
 * The gradient boxes, in list order, each at its side of the overlay: a square-cornered blurring
 * container (what lies beneath is blurred by `blur` px) around the box's gradient. Without `onTap`
 * they take no taps.
 */
export const GradientBoxes = observer(function GradientBoxes({
  blur,
  onTap,
}: {
  blur: Obs<number>
  onTap?: () => void
}) {
  const b = Math.max(0, blur.value)
  const filter = b > 0 ? `blur(${b}px)` : undefined
  return (
    <div data-testid="gradient-boxes" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {addGradientUserChoiceShape.map((g, i) => {
        const style: CSSProperties = {
          position: 'absolute',
          ...sidePlace[g.alignment],
          width: g.width,
          height: g.height,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
          background: fillGradientCss(g.gradient, g.width, g.height),
        }
        return onTap ? (
          <TappableBox key={i} onTap={onTap} style={style} side={g.alignment} />
        ) : (
          <div key={i} data-testid="gradient-box" data-side={g.alignment} style={style} />
        )
      })}
    </div>
  )
})
