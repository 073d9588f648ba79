import { useEffect, useRef, type PointerEvent, type RefObject } from 'react'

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

/**
 * A drag surface keeps the finger's moves once they travel past the tap slop. `touch-action: none`
 * stops the browser's scroll but not its fling: after a quick drag the browser would swallow the
 * click of the next tap anywhere on the page (as the tap that stops a fling). Moves within the
 * slop stay the browser's, so a tap with a shaky finger still clicks.
 */
export function holdDragTouches(el: HTMLElement): () => void {
  const starts = new Map<number, { x: number; y: number; far: boolean }>()
  const onStart = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches))
      starts.set(t.identifier, { x: t.clientX, y: t.clientY, far: false })
  }
  const onMove = (e: TouchEvent) => {
    let far = false
    for (const t of Array.from(e.touches)) {
      const s = starts.get(t.identifier)
      if (!s) continue
      if (!s.far && !isTapTravel(s, { x: t.clientX, y: t.clientY })) s.far = true
      far ||= s.far
    }
    if (far && e.cancelable) e.preventDefault()
  }
  const onEnd = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) starts.delete(t.identifier)
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchmove', onMove, { passive: false })
  el.addEventListener('touchend', onEnd)
  el.addEventListener('touchcancel', onEnd)
  return () => {
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  }
}

/** A ref that holds a drag surface's touches while the element is mounted. */
export const heldDragTouches = (el: HTMLElement | null): (() => void) | undefined =>
  el ? holdDragTouches(el) : undefined

/** `holdDragTouches` on the element of `ref` while it is mounted. */
export function useHeldDragTouches(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current
    return el ? holdDragTouches(el) : undefined
  }, [ref])
}
