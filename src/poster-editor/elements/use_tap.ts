import { useRef, type PointerEvent } from 'react'

/** Farthest a finger may travel and still tap, in screen pixels. */
const slop = 8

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
      if (t.count === 1 && Math.hypot(e.clientX - t.x, e.clientY - t.y) <= slop) cb.current()
    },
    onPointerCancel: () => {
      ref.current = null
    },
  }
}
