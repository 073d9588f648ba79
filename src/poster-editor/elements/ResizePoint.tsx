/*
 * Puts a draggable point inside a div that carries the cursor. The point works in the given local
 * frame and reports drag deltas, which go to onDragBottomRight with the document, while the
 * owner's gesture hooks are spread onto the same point.
 */
import type { CSSProperties } from 'react'
import { DraggablePoint, PositionMode, type LocalFrame } from '../../shell/DraggablePoint'
import type { GestureHooks } from '../core/gesture'
import { onDragBottomRight, resizeCursor, ResizePointType } from '../core/gesture_edits'
import type { PdfViewerController } from '../core/page'
import { HandleIcon } from './handle_icons'

/** The round corner handle: each drag is one undo entry and resizes the selected element. */
export function ResizePoint(props: {
  doc: PdfViewerController
  /**
   * Picks the cursor and the test id; the drag handler is the same for each type.
   */
  type: ResizePointType
  localFrame: LocalFrame
  /** The owner's gesture start and end: one undo entry per drag. */
  gesture: GestureHooks
  /**
   * Spread after the cursor, so a cursor given here replaces the one chosen by type.
   */
  style?: CSSProperties
}) {
  // The hooks are spread before onDrag, so the handler set here wins if they carry one too.
  return (
    <div style={{ cursor: resizeCursor[props.type], ...props.style }}>
      <DraggablePoint
        mode={PositionMode.local}
        localFrame={props.localFrame}
        {...props.gesture}
        onDrag={(dx, dy) => onDragBottomRight(props.doc, dx, dy)}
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
