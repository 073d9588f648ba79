import { runInAction } from 'mobx'
import { useEffect, useRef, useState } from 'react'
import { heldDragTouches } from './use_tap'

/** Radius of the thumb; the track is set in by it at both ends, so the thumb stays on the slider. */
export const thumbRadius = 10
const trackThickness = 4
/** A finger this near the thumb grabs it; elsewhere on the slider it moves the thumb there. */
const grabRadius = thumbRadius + 8
/** A grabbed thumb moves only once the finger has travelled this far (no change from a still finger). */
const grabSlop = 2

/** Where the thumb stands for a value: out-of-range values at the nearest end, a non-number at the minimum. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0
  return Math.min(1, Math.max(0, (value - min) / (max - min)))
}

export interface SliderProps {
  value: number
  min: number
  max: number
  /** Vertical: the minimum at the bottom, dragging upwards raises the value. */
  vertical?: boolean
  /** The slider's extent along its axis and across it (its touch band), in pixels. */
  length: number
  thickness: number
  colors: { active: string; inactive: string; thumb: string }
  /** A change starts: a drag begins, or a tap on the track moves the thumb; before its first value. */
  onChangeStart?: () => void
  onChanged: (value: number) => void
  /** The change that started has ended. */
  onChangeEnd?: () => void
  'aria-label'?: string
  'data-testid'?: string
}

interface Drag {
  id: number
  /** The slider's box when the drag began (rebuilds do not move it). */
  box: DOMRect
  /** Finger minus thumb along the axis, so a grabbed thumb stays under the finger. */
  offset: number
  from: number
  started: boolean
  value: number
}

/**
 * A continuous slider without divisions or value label. It shows `value` (clamped for the thumb;
 * never written back by itself); a drag or a track tap reports "change starts" once, then every
 * value. A drag goes on across rebuilds of the page that holds it: its state and pointer capture
 * live in this component, and while it runs the thumb follows the finger.
 */
export function Slider(props: SliderProps) {
  const { min, max, vertical = false, length, thickness, colors } = props
  const [dragValue, setDragValue] = useState<number | null>(null)
  const drag = useRef<Drag | null>(null)
  const latest = useRef(props)
  latest.current = props
  const usable = Math.max(1, length - 2 * thumbRadius)

  /** The position along the axis (from the minimum's end) of a pointer. */
  const along = (box: DOMRect, x: number, y: number) =>
    vertical ? box.bottom - y - thumbRadius : x - box.left - thumbRadius
  const valueAt = (pos: number) => min + Math.min(1, Math.max(0, pos / usable)) * (max - min)

  const change = (d: Drag, pos: number) => {
    const v = valueAt(pos - d.offset)
    const first = !d.started
    if (!first && v === d.value) return
    d.started = true
    d.value = v
    setDragValue(v)
    runInAction(() => {
      if (first) latest.current.onChangeStart?.()
      latest.current.onChanged(v)
    })
  }

  const end = (id: number) => {
    const d = drag.current
    if (!d || d.id !== id) return
    drag.current = null
    setDragValue(null)
    if (d.started) runInAction(() => latest.current.onChangeEnd?.())
  }

  // The page going away mid-drag ends the change it started.
  useEffect(
    () => () => {
      const d = drag.current
      drag.current = null
      if (d?.started) runInAction(() => latest.current.onChangeEnd?.())
    },
    [],
  )

  const shown = dragValue ?? props.value
  const t = sliderFraction(shown, min, max)
  const thumbAt = thumbRadius + t * usable
  const active = `${t * usable}px`
  const trackStyle = vertical
    ? { left: (thickness - trackThickness) / 2, bottom: thumbRadius, width: trackThickness, height: usable }
    : { top: (thickness - trackThickness) / 2, left: thumbRadius, height: trackThickness, width: usable }
  const activeStyle = vertical
    ? { left: 0, bottom: 0, width: '100%', height: active }
    : { left: 0, top: 0, height: '100%', width: active }
  const thumbStyle = vertical
    ? { left: thickness / 2 - thumbRadius, bottom: thumbAt - thumbRadius }
    : { top: thickness / 2 - thumbRadius, left: thumbAt - thumbRadius }
  return (
    <div
      ref={heldDragTouches}
      role="slider"
      aria-label={props['aria-label']}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Number.isFinite(shown) ? Math.min(max, Math.max(min, shown)) : min}
      data-testid={props['data-testid']}
      onPointerDown={(e) => {
        if (e.button > 0 || drag.current) return
        const box = e.currentTarget.getBoundingClientRect()
        try {
          e.currentTarget.setPointerCapture(e.pointerId)
        } catch {
          // Without capture the drag still follows while the finger stays on the slider.
        }
        const pos = along(box, e.clientX, e.clientY)
        const current = sliderFraction(props.value, min, max) * usable
        const onThumb = Math.abs(pos - current) <= grabRadius
        const d: Drag = {
          id: e.pointerId,
          box,
          offset: onThumb ? pos - current : 0,
          from: pos,
          started: false,
          value: NaN,
        }
        drag.current = d
        // A tap on the track moves the thumb there at once.
        if (!onThumb) change(d, pos)
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (!d || d.id !== e.pointerId) return
        const pos = along(d.box, e.clientX, e.clientY)
        if (!d.started && Math.abs(pos - d.from) < grabSlop) return
        change(d, pos)
      }}
      onPointerUp={(e) => end(e.pointerId)}
      onPointerCancel={(e) => end(e.pointerId)}
      onLostPointerCapture={(e) => end(e.pointerId)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: vertical ? thickness : length,
        height: vertical ? length : thickness,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        data-part="track"
        style={{ position: 'absolute', ...trackStyle, background: colors.inactive, borderRadius: 2 }}
      >
        <div
          data-part="active-track"
          style={{ position: 'absolute', ...activeStyle, background: colors.active, borderRadius: 2 }}
        />
      </div>
      <div
        data-part="thumb"
        style={{
          position: 'absolute',
          ...thumbStyle,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          borderRadius: '50%',
          background: colors.thumb,
          boxShadow: '0 1px 2px rgba(0,0,0,0.4)',
          pointerEvents: 'none',
        }}
      />
    </div>
  )
}
