/*
 * Draws a track with two thumbs and turns pointer movement into pairs of values. A press picks a
 * thumb and records the drag, later moves of the same pointer become snapped values, and a changed
 * pair goes to the caller. The caller owns the values: a thumb moves only when new props come
 * back. The drag lives in a ref, which the handlers read at once, while a state value beside it
 * serves only to redraw the label.
 */
import { runInAction } from 'mobx'
import { useRef, useState } from 'react'
import { sliderFraction, thumbRadius } from './slider'
import { heldDragTouches } from './use_tap'

const trackThickness = 4

export interface RangeSliderProps {
  start: number
  end: number
  min: number
  max: number
  /** Steps between min and max; values snap to them. None: continuous. */
  divisions?: number
  /**
   * Full width in pixels, with thumbRadius left free at each end; the thumbs' centres travel the
   * rest.
   */
  length: number
  thickness: number
  colors: { active: string; inactive: string; thumb: string }
  /** The text shown over a thumb while it is dragged. */
  label?: (value: number) => string
  disabled?: boolean
  /** Every step of either thumb, with both values. */
  onChanged: (start: number, end: number) => void
  'data-testid'?: string
}

/** Snaps a value to the nearest division and into the bounds. */
export function snapToDivision(v: number, min: number, max: number, divisions?: number): number {
  // Written as a negation so that NaN bounds end here too, as well as an empty or reversed range.
  if (!(max > min)) return min
  // Clamped before rounding, so a position off either end of the track counts as that end.
  const c = Math.min(max, Math.max(min, v))
  if (!divisions || divisions <= 0) return c
  const step = (max - min) / divisions
  // Steps count from min, not from zero: over 10 … 20 in 4 divisions the step is 2.5, and 14 lies
  // 1.6 steps up, rounds to 2 and gives 15. The outer min stops floating-point error from passing
  // max.
  return Math.min(max, min + Math.round((c - min) / step) * step)
}

/**
 * One finger's hold on a thumb. The box is measured once at the press, and each later position of
 * that drag is read against it.
 */
interface Drag {
  id: number
  box: DOMRect
  thumb: 'start' | 'end'
}

/**
 * A slider with two thumbs over one track: the active part between them. A finger takes the
 * nearer thumb; a thumb never passes the other. Each step reports both values.
 */
export function RangeSlider(p: RangeSliderProps) {
  const { min, max, length, thickness, colors, disabled } = p
  const drag = useRef<Drag | null>(null)
  const [dragging, setDragging] = useState<'start' | 'end' | null>(null)
  const latest = useRef(p)
  // Refreshed on each render, so a move compares with the newest start and end and calls the
  // newest onChanged.
  latest.current = p
  // At least 1, because valueAt divides by it and a slider narrower than its thumbs would give
  // zero or less.
  const usable = Math.max(1, length - 2 * thumbRadius)
  const at = (v: number) => thumbRadius + sliderFraction(v, min, max) * usable
  // The inverse of `at`. With a radius of 10, a length of 320 and 0 … 15, x = 50 from the box's
  // left gives 40 / 300 × 15 = 2.
  const valueAt = (box: DOMRect, x: number) =>
    snapToDivision(min + ((x - box.left - thumbRadius) / usable) * (max - min), min, max, p.divisions)

  const move = (d: Drag, x: number) => {
    const cur = latest.current
    const v = valueAt(d.box, x)
    let s = cur.start
    let e = cur.end
    // The dragged thumb stops at the other one's value, so start ≤ end holds in the reported pair
    // if it held in the props.
    if (d.thumb === 'start') s = Math.min(v, e)
    else e = Math.max(v, s)
    // Many pointer moves fall within one step; without this each of them would repeat the same
    // pair.
    if (s === cur.start && e === cur.end) return
    // As one MobX action, the caller's state changes reach observers together once the callback is
    // done.
    runInAction(() => cur.onChanged(s, e))
  }
  const end = (id: number) => {
    // Ignores other pointers, and also the lost-capture event that follows a release, when the
    // drag is already cleared.
    if (drag.current?.id !== id) return
    drag.current = null
    setDragging(null)
  }

  const xs = at(p.start)
  const xe = at(p.end)
  // The label's background is the active colour, so its text turns white when the thumb has that
  // same colour and would vanish on it.
  const thumb = (which: 'start' | 'end', x: number, v: number) => (
    <div
      key={which}
      data-part={`thumb-${which}`}
      data-value={v}
      style={{
        position: 'absolute',
        top: thickness / 2 - thumbRadius,
        left: x - thumbRadius,
        width: 2 * thumbRadius,
        height: 2 * thumbRadius,
        borderRadius: '50%',
        background: colors.thumb,
        boxShadow: '0 1px 2px rgba(0,0,0,0.4)',
        pointerEvents: 'none',
      }}
    >
      {dragging === which && p.label ? (
        <span
          data-part="thumb-label"
          style={{
            position: 'absolute',
            bottom: 2 * thumbRadius + 4,
            left: '50%',
            transform: 'translateX(-50%)',
            background: colors.active,
            color: colors.thumb === colors.active ? '#FFFFFF' : colors.thumb,
            fontSize: 10,
            padding: '2px 6px',
            borderRadius: 8,
            whiteSpace: 'nowrap',
          }}
        >
          {p.label(v)}
        </span>
      ) : null}
    </div>
  )
  return (
    <div
      ref={heldDragTouches}
      role="group"
      aria-disabled={disabled || undefined}
      data-testid={p['data-testid']}
      data-start={p.start}
      data-end={p.end}
      data-min={min}
      data-max={max}
      onPointerDown={(e) => {
        // Skips secondary mouse buttons, and a second finger while one already drags.
        if (disabled || e.button > 0 || drag.current) return
        const box = e.currentTarget.getBoundingClientRect()
        const x = e.clientX - box.left
        // The nearer thumb; on a tie the one the finger lies beyond, so stacked thumbs can part.
        const ds = Math.abs(x - xs)
        const de = Math.abs(x - xe)
        // With both thumbs at x = 110, a press at 100 takes start and one at 120 takes end;
        // exactly on them it is end.
        const which = ds < de ? 'start' : de < ds ? 'end' : x < xs ? 'start' : 'end'
        try {
          // Capture keeps the moves coming here after the finger leaves the slider; the call
          // throws if the pointer is no longer active.
          e.currentTarget.setPointerCapture(e.pointerId)
        } catch {
          // Without capture the drag still follows while the finger stays on the slider.
        }
        const d: Drag = { id: e.pointerId, box, thumb: which }
        drag.current = d
        setDragging(which)
        // The press counts as a first move, so touching the bare track brings the nearer thumb
        // there without a drag.
        move(d, e.clientX)
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (d && d.id === e.pointerId) move(d, e.clientX)
      }}
      onPointerUp={(e) => end(e.pointerId)}
      onPointerCancel={(e) => end(e.pointerId)}
      onLostPointerCapture={(e) => end(e.pointerId)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: length,
        height: thickness,
        touchAction: 'none',
        userSelect: 'none',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <div
        data-part="track"
        style={{
          position: 'absolute',
          top: (thickness - trackThickness) / 2,
          left: thumbRadius,
          width: usable,
          height: trackThickness,
          background: colors.inactive,
          borderRadius: 2,
        }}
      />
      <div
        data-part="active-track"
        style={{
          position: 'absolute',
          top: (thickness - trackThickness) / 2,
          left: xs,
          width: Math.max(0, xe - xs),
          height: trackThickness,
          background: colors.active,
        }}
      />
      {thumb('start', xs, p.start)}
      {thumb('end', xe, p.end)}
    </div>
  )
}
