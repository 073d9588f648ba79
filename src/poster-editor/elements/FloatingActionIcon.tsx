/*
 * Draws a round icon button that reports taps through useTap and keeps its pointer presses from
 * reaching the elements around it. The caller's style is merged last, so it can override any part
 * of the circle.
 */
import type { CSSProperties } from 'react'
import { HandleIcon } from './handle_icons'
import { useTap } from '../../shell/use_tap'

const circle: CSSProperties = {
  width: 28,
  height: 28,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  overflow: 'hidden',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  transition: 'border-radius 200ms',
  cursor: 'pointer',
  touchAction: 'none',
}

/** A round white action button with a blue icon. */
export function FloatingActionIcon(props: {
  iconData: string
  onTap: () => void
  label?: string
  style?: CSSProperties
}) {
  const tap = useTap(props.onTap)
  return (
    <button
      type="button"
      aria-label={props.label ?? props.iconData}
      data-testid={`handle-${props.iconData}`}
      {...tap}
      onPointerDown={(e) => {
        // This handler replaces the one spread from tap, so tap's own must be called here or it
        // would never see the press start.
        tap.onPointerDown(e)
        e.stopPropagation()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap()
      }}
      style={{ ...circle, ...props.style }}
    >
      <HandleIcon name={props.iconData} />
    </button>
  )
}
