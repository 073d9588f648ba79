import type { CSSProperties } from 'react'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { DraggablePoint, PositionMode, type LocalFrame } from '../../shell/DraggablePoint'
import type { GestureHooks } from '../core/gesture'
import { HandleIcon } from './handle_icons'
import { onDragBottomRight, resizeCursor, ResizePointType } from './resize'

/** The round corner handle: each drag is one undo entry and resizes the selected element. */
export function ResizePoint(props: {
  layers: Array<ResponsiveJsonImageModel | null>
  type: ResizePointType
  localFrame: LocalFrame
  /** The owner's gesture start and end: one undo entry per drag. */
  gesture: GestureHooks
  style?: CSSProperties
}) {
  return (
    <div style={{ cursor: resizeCursor[props.type], ...props.style }}>
      <DraggablePoint
        mode={PositionMode.local}
        localFrame={props.localFrame}
        {...props.gesture}
        onDrag={(dx, dy) => onDragBottomRight(dx, dy, props.layers)}
        testId={`resize-point-${props.type}`}
        dataKey="resize_point"
        style={{
          width: 28,
          height: 28,
          boxSizing: 'border-box',
          border: '2px solid transparent',
          borderRadius: '50%',
        }}
      >
        <div
          aria-label="resize"
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          }}
        >
          <HandleIcon name="zoom_out_map" />
        </div>
      </DraggablePoint>
    </div>
  )
}
