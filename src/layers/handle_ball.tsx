import { useRef, type CSSProperties, type PointerEvent } from 'react'
import { handleIconShown, type LayerBox } from '../records/layer_records'
import { canvasScaleOf, DraggablePoint, PositionMode } from '../shell/DraggablePoint'
import { argbToCss } from '../records/colors'
import { MaterialIcon } from '../shell/material_icons'
import { useTap } from '../shell/use_tap'
import { barRadius, handleSide } from './asset_geometry'

/** A point in a handle's own (turned) pixels, as it was when the finger went down. */
export interface LocalPoint {
  x: number
  y: number
}

export interface HandleBallProps {
  /** The list whose record at `index` decides whether the icon shows. */
  list: readonly LayerBox[]
  /** Screen movement of the finger since the last update, in canvas pixels; never turned. */
  onDrag: (dx: number, dy: number) => void
  color: number
  index: number
  icon?: string
  onTap?: () => void
  onPanEnd?: () => void
  onPanUpdate?: (p: LocalPoint) => void
  /** Given, the ball reports raw pans in its own coordinates and answers anywhere in its square. */
  onPanStart?: (p: LocalPoint) => void
  /** A ball stretched over a box (the bodies); without them a 25-px circle. */
  width?: number
  height?: number
  /** A ball over a box drawn and answering as the whole rectangle, not its inscribed circle. */
  rect?: boolean
  /** The turn of the ball on the canvas, read when a finger goes down (for its own coordinates). */
  turn?: () => number
  testId?: string
  style?: CSSProperties
}

interface Down {
  /** The ball's centre on the screen and the turn when the finger went down. */
  cx: number
  cy: number
  turn: number
  scale: number
  /** The finger's offset from the centre, in canvas pixels on the screen's axes. */
  dx: number
  dy: number
}

/**
 * The handle ball of the layers, written once: a circle (or a body stretched over its box) that
 * reports taps and drags. A drag's movement is in canvas pixels on the screen's axes; a ball given
 * pan callbacks reports the finger in its own coordinates, fixed as they were when it went down.
 */
export function HandleBall(p: HandleBallProps) {
  const props = useRef(p)
  props.current = p
  const down = useRef<Down | null>(null)
  const node = useRef<HTMLDivElement | null>(null)
  const tap = useTap(() => props.current.onTap?.())
  const w = p.width ?? handleSide
  const h = p.height ?? handleSide
  const raw = p.onPanStart != null
  const whole = raw || p.rect === true
  // A ball answers inside the circle inscribed in its box; a raw or rectangular one in all of it.
  const d = Math.max(0, Math.min(w, h))
  const rec = p.list[p.index]
  const showIcon = p.icon != null && rec != null && handleIconShown(rec)

  const local = (s: Down): LocalPoint => {
    const c = Math.cos(-s.turn)
    const n = Math.sin(-s.turn)
    return { x: s.dx * c - s.dy * n + w / 2, y: s.dx * n + s.dy * c + h / 2 }
  }
  const onPointerDown = (e: PointerEvent) => {
    tap.onPointerDown(e)
    const el = node.current
    if (!el || !raw) return
    const r = el.getBoundingClientRect()
    const scale = canvasScaleOf(el)
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    down.current = {
      cx,
      cy,
      turn: props.current.turn?.() ?? 0,
      scale,
      dx: (e.clientX - cx) / scale,
      dy: (e.clientY - cy) / scale,
    }
  }

  const hit: CSSProperties = whole
    ? { position: 'absolute', left: 0, top: 0, width: w, height: h, pointerEvents: 'auto' }
    : {
        position: 'absolute',
        left: (w - d) / 2,
        top: (h - d) / 2,
        width: d,
        height: d,
        borderRadius: '50%',
        pointerEvents: 'auto',
      }
  return (
    // Only the hit area answers: a body's box outside its circle is not the ball's.
    <div
      data-testid={p.testId}
      // A transparent ball draws nothing: a capture need not copy it.
      data-capture-skip={p.color >>> 24 === 0 && !showIcon ? '' : undefined}
      style={{ position: 'relative', width: w, height: h, flexShrink: 0, pointerEvents: 'none', ...p.style }}
    >
      {(p.width == null || p.rect) && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: p.rect ? undefined : '50%',
            background: argbToCss(p.color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {showIcon && <MaterialIcon name={p.icon!} color="#FFFFFF" size={15} />}
        </div>
      )}
      <DraggablePoint
        mode={PositionMode.global}
        dataKey="layer-ball"
        style={hit}
        onGestureStart={() => {
          const s = down.current
          if (raw && s) props.current.onPanStart?.(local(s))
        }}
        onDrag={(dx, dy) => {
          const cur = props.current
          const s = down.current
          if (!raw) return cur.onDrag(dx, dy)
          if (!s) return
          s.dx += dx
          s.dy += dy
          cur.onPanUpdate?.(local(s))
        }}
        onGestureEnd={() => {
          props.current.onPanEnd?.()
          down.current = null
        }}
      >
        <div
          ref={node}
          onPointerDown={onPointerDown}
          onPointerUp={tap.onPointerUp}
          onPointerCancel={tap.onPointerCancel}
          style={{ width: '100%', height: '100%', borderRadius: whole ? undefined : '50%' }}
        />
      </DraggablePoint>
    </div>
  )
}

export interface HandleBarProps {
  onDrag: (dx: number, dy: number) => void
  color: number
  width: number
  height: number
  testId?: string
  style?: CSSProperties
}

/** An edge bar: a rounded rectangle that reports its drags (no taps), in canvas pixels on the screen's axes. */
export function HandleBar(p: HandleBarProps) {
  const props = useRef(p)
  props.current = p
  return (
    <DraggablePoint
      mode={PositionMode.global}
      dataKey="layer-bar"
      testId={p.testId}
      onDrag={(dx, dy) => props.current.onDrag(dx, dy)}
      style={{
        width: Math.max(0, p.width),
        height: Math.max(0, p.height),
        borderRadius: barRadius,
        background: argbToCss(p.color),
        ...p.style,
      }}
    />
  )
}
