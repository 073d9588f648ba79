import { useGesture } from '@use-gesture/react'
import { useRef, type CSSProperties, type ReactNode } from 'react'
import { useHeldDragTouches } from './use_tap'

/** Which pointer positions a wrapper reports: within its own (turned, scaled) area, or on the screen. */
export enum PositionMode {
  local = 'local',
  global = 'global',
}

/** How screen movements become the wrapper's own (local) movements: its turn and its screen scale. */
export type LocalFrame = () => { rotation: number; scale: number }

export interface DraggablePointProps {
  children?: ReactNode
  mode: PositionMode
  /** Movement of the focal point since the previous update. */
  onDrag: (dx: number, dy: number) => void
  /** Called once at the start of a two-pointer gesture, with 1.0. */
  onScale?: (v: number) => void
  /** The accumulated angle: at the start of a two-pointer gesture and on each of its updates. */
  onRotate?: (angle: number) => void
  onTap?: () => void
  /**
   * The start of every gesture (one or more pointers), before its first report: the owner records
   * its undo entry there, with its own history, and raises its guides.
   */
  onGestureStart?: () => void
  /** The end of a gesture that started (its last pointer left). */
  onGestureEnd?: () => void
  /** Local mode: the wrapper's frame (without it local equals screen). */
  localFrame?: LocalFrame
  style?: CSSProperties
  testId?: string
  dataKey?: string
}

/** The canvas is drawn scaled (its opening scale, the zoom): screen pixels per canvas pixel. */
export function canvasScaleOf(node: Element | null): number {
  const root = node?.closest('[data-canvas-scale-root]') as HTMLElement | null
  if (!root || !root.offsetWidth) return 1
  return root.getBoundingClientRect().width / root.offsetWidth || 1
}

/** Screen movement to local movement: undo the wrapper's turn and screen scale. */
export function toLocal(
  dx: number,
  dy: number,
  frame: { rotation: number; scale: number },
): [number, number] {
  const c = Math.cos(-frame.rotation)
  const s = Math.sin(-frame.rotation)
  const k = frame.scale || 1
  return [(dx * c - dy * s) / k, (dx * s + dy * c) / k]
}

/** A turn between two angles in degrees, the short way round (-180 to 180). */
export const wrapAngle = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180

/**
 * The gesture wrapper: every one- or more-pointer drag is one gesture, started and ended once
 * with the owner's `onGestureStart` and `onGestureEnd`; the focal point's movement is reported,
 * and with two pointers the accumulated angle. The pinch factor is never reported.
 */
export function DraggablePoint(p: DraggablePointProps) {
  const props = useRef(p)
  props.current = p
  const node = useRef<HTMLDivElement | null>(null)
  useHeldDragTouches(node)
  const st = useRef({
    initPoint: null as [number, number] | null,
    baseAngle: 0,
    angle: 0,
    dragOn: false,
    pinchOn: false,
    session: false,
    lastDeg: 0,
    turned: 0,
  })

  const begin = () => {
    const s = st.current
    if (s.session) return
    s.session = true
    props.current.onGestureStart?.()
  }
  const finish = () => {
    const s = st.current
    if (!s.session || s.dragOn || s.pinchOn) return
    s.session = false
    props.current.onGestureEnd?.()
  }
  const report = (x: number, y: number) => {
    const s = st.current
    const cur = props.current
    if (!s.initPoint) {
      s.initPoint = [x, y]
      return
    }
    let dx = x - s.initPoint[0]
    let dy = y - s.initPoint[1]
    s.initPoint = [x, y]
    if (cur.mode === PositionMode.local && cur.localFrame) [dx, dy] = toLocal(dx, dy, cur.localFrame())
    else if (cur.mode === PositionMode.global) {
      // The element follows the finger on a scaled or zoomed canvas.
      const k = canvasScaleOf(node.current)
      dx /= k
      dy /= k
    }
    if (dx !== 0 || dy !== 0) cur.onDrag(dx, dy)
  }

  const bind = useGesture(
    {
      onDrag: ({ first, last, xy, tap, initial }) => {
        const s = st.current
        if (tap) {
          props.current.onTap?.()
          return
        }
        if (first) {
          s.dragOn = true
          begin()
          // The drag starts where the finger went down, not where it crossed the threshold.
          if (!s.pinchOn) {
            s.initPoint = [initial[0], initial[1]]
            report(xy[0], xy[1])
          }
        } else if (!s.pinchOn) {
          report(xy[0], xy[1])
        }
        if (last) {
          s.dragOn = false
          finish()
        }
      },
      onPinch: ({ first, last, origin, da }) => {
        const s = st.current
        const cur = props.current
        if (first) {
          s.pinchOn = true
          begin()
          s.initPoint = [origin[0], origin[1]]
          s.baseAngle = s.angle
          s.lastDeg = da[1]
          s.turned = 0
          cur.onRotate?.(s.angle)
          cur.onScale?.(1.0)
          return
        }
        report(origin[0], origin[1])
        s.turned += wrapAngle(da[1] - s.lastDeg)
        s.lastDeg = da[1]
        s.angle = s.baseAngle + (s.turned * Math.PI) / 180
        cur.onRotate?.(s.angle)
        if (last) {
          s.pinchOn = false
          // The finger left down goes on from where it is, without a jump.
          s.initPoint = null
          finish()
        }
      },
    },
    {
      drag: { filterTaps: true, pointer: { capture: true } },
      pinch: { pinchOnWheel: false },
    },
  )
  const handlers = bind()
  return (
    <div
      {...handlers}
      ref={node}
      data-testid={p.testId}
      data-key={p.dataKey ?? 'draggableResizable_child_draggablePoint'}
      onPointerDown={(e) => {
        handlers.onPointerDown?.(e)
        // Gestures of this wrapper are its own: the canvas, its viewer and the pager stay still.
        e.stopPropagation()
      }}
      style={{ touchAction: 'none', ...p.style }}
    >
      {p.children}
    </div>
  )
}
