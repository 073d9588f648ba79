/*
 * Draws the handles round the selected element and turns drags on them into edits of the document.
 * HandleFrame finds the element and places a padded box that moves and turns with it; Handles lays
 * out the controls inside. Edge bars and the turn button convert screen positions into the
 * element's own turned frame, and wrap their edits between onGestureStart and onGestureEnd. The
 * resize and move points are given shared gesture callbacks instead. The turn state belongs to the
 * caller and is changed in place here.
 */
import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { memo, useMemo, useRef, type CSSProperties } from 'react'
import { DraggablePoint, PositionMode, toLocal } from '../../shell/DraggablePoint'
import { isRefreshPage } from '../../shell/global_variable'
import { copyLayer, deleteSelectedElement, flipSelectedElement } from '../core/add_elements'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { elementGesture, gestureEntry } from '../core/gesture'
import type { PdfViewerController, PdfViewerModel } from '../core/page'
import { FloatingActionIcon } from '../elements/FloatingActionIcon'
import { ResizePoint } from '../elements/ResizePoint'
import {
  dragToResizeElement,
  DragToResizeMode,
  moveSelected,
  ResizePointType,
  scaleSelected,
} from '../core/gesture_edits'
import { rotateElement } from '../core/property_edits'
import { HandleIcon } from '../elements/handle_icons'

/** The turn button's gesture values; they live with the canvas and carry over between gestures. */
export interface TurnState {
  /**
   * The element's rotation in radians as read at the end of the last turn drag; a drag in progress
   * leaves it alone.
   */
  baseRotation: number
  /**
   * baseRotation minus the finger's starting angle, set anew on the first event of each turn drag.
   */
  rotationOffset: number
}

/**
 * Space on each side of the element, so an element 200 wide gets a frame 306 wide. The offsets 50
 * (edge bars) and 38 (corner handles) are measured from the frame's edge and chosen against this
 * number: a bar 8 thick at 50 covers 50 to 58 and so lies across the element's edge at 53. Change
 * them together.
 */
const pad = 53

/**
 * A bar that resizes the element by one edge. It sends the step since the previous event, not the
 * distance from the start: a pointer going 100, 110, 115 gives steps of 10 and 5.
 */
function EdgeBar(props: {
  mode: DragToResizeMode
  el: ResponsiveJsonImageModel
  doc: PdfViewerController
  screenScale: () => number
  style: CSSProperties
}) {
  // Kept across redraws, since resizing redraws the bar in mid-drag and the start and end should
  // reach the same entry.
  const entry = useMemo(() => gestureEntry(props.doc), [props.doc])
  const last = useRef<[number, number]>([0, 0])
  const bind = useDrag(
    ({ first, last: end, tap, xy, initial }) => {
      // A tap is no drag: it changes nothing and records nothing.
      if (tap) return
      if (first) {
        entry.onGestureStart()
        // The drag starts where the finger went down, not where it crossed the tap threshold.
        last.current = [initial[0], initial[1]]
      }
      const [dx, dy] = [xy[0] - last.current[0], xy[1] - last.current[1]]
      last.current = [xy[0], xy[1]]
      const [lx, ly] = toLocal(dx, dy, { rotation: props.el.rotation, scale: props.screenScale() })
      // A step of zero, such as a release without further movement, makes no edit, but the gesture
      // is still ended below.
      if (lx !== 0 || ly !== 0) dragToResizeElement(props.doc, { dx: lx, dy: ly }, props.mode)
      if (end) entry.onGestureEnd()
    },
    { filterTaps: true, pointer: { capture: true } },
  )
  const handlers = bind()
  return (
    <div
      {...handlers}
      data-testid={`edge-bar-${props.mode}`}
      onPointerDown={(e) => {
        // This onPointerDown comes after the spread and replaces the one from bind, so that one
        // has to be called by hand or the drag would never begin. Stopping propagation then keeps
        // the press from the handlers of the elements around it.
        handlers.onPointerDown?.(e)
        e.stopPropagation()
      }}
      style={{
        position: 'absolute',
        borderRadius: 10,
        background: 'rgba(255, 255, 255, 0.8)',
        boxShadow: '0 0 2px rgba(0, 0, 0, 0.35)',
        pointerEvents: 'auto',
        touchAction: 'none',
        ...props.style,
      }}
    />
  )
}

function TurnButton(props: {
  el: ResponsiveJsonImageModel
  doc: PdfViewerController
  turn: TurnState
  screenScale: () => number
}) {
  const ref = useRef<HTMLDivElement>(null)
  // The focal point within the button (its own, turned frame).
  const local = (xy: [number, number]): [number, number] => {
    // The bounding box of a turned square grows but keeps its centre, so the centre is right at
    // any rotation.
    const r = ref.current!.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const [lx, ly] = toLocal(xy[0] - cx, xy[1] - cy, {
      rotation: props.el.rotation,
      scale: props.screenScale(),
    })
    // Moves the origin from the button's centre to its top left corner; 14 is half of
    // roundButton's 28, so the two must change together.
    return [lx + 14, ly + 14]
  }
  const entry = useMemo(() => gestureEntry(props.doc), [props.doc])
  const bind = useDrag(
    ({ first, last, tap, xy, initial }) => {
      // A tap is no drag: it changes nothing and records nothing; only a drag turns.
      if (tap) return
      const el = props.el
      if (first) {
        entry.onGestureStart()
        // The turn starts from where the finger went down.
        const [ix, iy] = local(initial)
        // With baseRotation 0 and a start at (14, 14), the angle is about 0.785 and the offset
        // about -0.785.
        props.turn.rotationOffset = props.turn.baseRotation - Math.atan2(iy, ix)
      }
      const [fx, fy] = local(xy)
      rotateElement(props.doc, Math.atan2(fy, fx) + 0.5 * props.turn.rotationOffset)
      if (last) {
        // Read after this event's rotateElement call, ready for the next drag's offset.
        props.turn.baseRotation = el.rotation
        entry.onGestureEnd()
      }
    },
    { filterTaps: true, pointer: { capture: true } },
  )
  const handlers = bind()
  return (
    <div
      ref={ref}
      {...handlers}
      role="button"
      aria-label="rotate_left"
      data-testid="handle-rotate_left"
      onPointerDown={(e) => {
        handlers.onPointerDown?.(e)
        e.stopPropagation()
      }}
      style={{ ...roundButton, position: 'absolute', top: 38, left: 38, pointerEvents: 'auto' }}
    >
      <HandleIcon name="rotate_left" />
    </div>
  )
}

/**
 * Shared by the turn button and the move point. touchAction 'none' keeps the browser from taking a
 * touch drag for scrolling, which would cancel the pointer in mid-gesture.
 */
const roundButton: CSSProperties = {
  width: 28,
  height: 28,
  borderRadius: '50%',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  touchAction: 'none',
  cursor: 'pointer',
}

/** The frame of handles round the selected element, turned with it. */
export const HandleFrame = observer(function HandleFrame(props: {
  page: PdfViewerModel
  doc: PdfViewerController
  turn: TurnState
  /**
   * A function rather than a number, so a handler gets the scale at the moment of the event, not
   * at the last redraw.
   */
  screenScale: () => number
}) {
  // The value is thrown away; reading it inside the observer is what lets a change to it redraw
  // the frame.
  void isRefreshPage.value
  const layers = props.page.elements
  const i = selectedLayerIndex.value
  const el = i != null ? layers[i] : null
  // The index may be null or point past the end of the layers, and the element must also carry its
  // own selected flag; otherwise no frame is drawn.
  if (!el || !el.isSelected) return null
  return (
    <div
      data-testid="handle-frame"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: el.width + 2 * pad,
        height: el.height + 2 * pad,
        // Follows the element by a transform: a move changes no layout.
        transform: `translate(${el.x - pad}px, ${el.y - pad}px)${el.rotation ? ` rotate(${el.rotation}rad)` : ''}`,
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      <Handles
        el={el}
        width={el.width}
        height={el.height}
        edges={el.type === 'text' && el.isFrame !== true}
        doc={props.doc}
        turn={props.turn}
        screenScale={props.screenScale}
      />
    </div>
  )
})

/** The handles inside the frame: redrawn when the element's box changes, not when it moves or turns. */
const Handles = memo(function Handles(props: {
  el: ResponsiveJsonImageModel
  /**
   * Passed beside el because memo compares props by identity: a size changed inside the same el
   * object would not cause a redraw.
   */
  width: number
  height: number
  /**
   * True for text that is not a frame; other elements get no edge bars.
   */
  edges: boolean
  doc: PdfViewerController
  turn: TurnState
  screenScale: () => number
}) {
  const { el } = props
  // Must equal the size HandleFrame gives its box, as the bars are centred by it: for a width of
  // 200, a bar 100 long starts at (306 - 100) / 2 = 103, and its middle, 153, is the element's.
  const frameW = props.width + 2 * pad
  const frameH = props.height + 2 * pad
  // Reads the rotation when called. A turn does not redraw Handles, so a value stored at render
  // would be out of date by the next drag.
  const localFrame = () => ({ rotation: el.rotation, scale: props.screenScale() })
  const gesture = useMemo(() => elementGesture(props.doc), [props.doc])
  const edge = (mode: DragToResizeMode, style: CSSProperties) => (
    <EdgeBar key={mode} mode={mode} el={el} doc={props.doc} screenScale={props.screenScale} style={style} />
  )
  // The frame and the bottom row ignore the pointer, so each handle switches it on again for
  // itself; a press between handles goes through to what lies beneath.
  return (
    <>
      {props.edges && [
        edge(DragToResizeMode.top, {
          top: 50,
          left: (frameW - props.width / 2) / 2,
          width: props.width / 2,
          height: 8,
        }),
        edge(DragToResizeMode.bottom, {
          bottom: 50,
          left: (frameW - props.width / 2) / 2,
          width: props.width / 2,
          height: 8,
        }),
        edge(DragToResizeMode.left, {
          left: 50,
          top: (frameH - props.height / 2) / 2,
          height: props.height / 2,
          width: 8,
        }),
        edge(DragToResizeMode.right, {
          right: 50,
          top: (frameH - props.height / 2) / 2,
          height: props.height / 2,
          width: 8,
        }),
      ]}
      <TurnButton el={el} doc={props.doc} turn={props.turn} screenScale={props.screenScale} />
      <FloatingActionIcon
        iconData="delete"
        style={{ position: 'absolute', left: 38, bottom: 38, pointerEvents: 'auto' }}
        onTap={() => deleteSelectedElement(props.doc)}
      />
      <FloatingActionIcon
        iconData="flip"
        style={{ position: 'absolute', right: 38, top: 38, pointerEvents: 'auto' }}
        onTap={() => flipSelectedElement(props.doc)}
      />
      <ResizePoint
        doc={props.doc}
        type={ResizePointType.bottomRight}
        localFrame={localFrame}
        gesture={gesture}
        style={{ position: 'absolute', right: 38, bottom: 38, pointerEvents: 'auto' }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 15,
          pointerEvents: 'none',
        }}
      >
        <FloatingActionIcon
          iconData="content_copy"
          style={{ pointerEvents: 'auto' }}
          onTap={() => void copyLayer(props.doc)}
        />
        <div style={{ pointerEvents: 'auto' }}>
          <DraggablePoint
            mode={PositionMode.global}
            testId="handle-unfold_more"
            dataKey="move_button"
            {...gesture}
            onDrag={(dx, dy) => moveSelected(props.doc, dx, dy)}
            onScale={(v) => scaleSelected(props.doc, v)}
            style={roundButton}
          >
            <HandleIcon name="unfold_more" />
          </DraggablePoint>
        </div>
      </div>
    </>
  )
})
