import type { CSSProperties } from 'react'
import { HandleIcon } from './handle_icons'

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
  return (
    <button
      type="button"
      aria-label={props.label ?? props.iconData}
      data-testid={`handle-${props.iconData}`}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation()
        props.onTap()
      }}
      style={{ ...circle, ...props.style }}
    >
      <HandleIcon name={props.iconData} />
    </button>
  )
}
