import { useRef, type PointerEvent } from 'react'

/** Farthest a finger may travel and still tap, in screen pixels. */
export const tapSlop = 8

/** Whether a press that went down at `a` and up at `b` is a tap. */
export const isTapTravel = (a: { x: number; y: number }, b: { x: number; y: number }): boolean =>
  Math.hypot(b.x - a.x, b.y - a.y) <= tapSlop

/**
 * Taps from the pointer events themselves: a single pointer that goes down and up without
 * travelling. (The browser's synthesized click is dropped for a while after a drag.)
 */
export function useTap(onTap: () => void): {
  onPointerDown: (e: PointerEvent) => void
  onPointerUp: (e: PointerEvent) => void
  onPointerCancel: () => void
} {
  const ref = useRef<{ id: number; x: number; y: number; count: number } | null>(null)
  const cb = useRef(onTap)
  cb.current = onTap
  return {
    onPointerDown: (e) => {
      if (e.button > 0) return
      if (ref.current) ref.current.count += 1
      else ref.current = { id: e.pointerId, x: e.clientX, y: e.clientY, count: 1 }
    },
    onPointerUp: (e) => {
      const t = ref.current
      if (!t) return
      if (e.pointerId !== t.id) return
      ref.current = null
      if (t.count === 1 && isTapTravel(t, { x: e.clientX, y: e.clientY })) cb.current()
    },
    onPointerCancel: () => {
      ref.current = null
    },
  }
}
