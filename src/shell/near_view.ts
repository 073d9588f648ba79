// Whether an element has come near the visible part of its scroller: views that make or fetch
// something per tile start it only then, so a long list costs what the user comes to see.
import { useEffect, useState, type RefObject } from 'react'

/** Marks the scroller that `useNearView` measures against (else the viewport). */
export const nearRootAttribute = 'data-near-root'

type Watch = { io: IntersectionObserver; seen: Map<Element, () => void> }
const watches = new Map<Element | null, Watch>()

function watchOf(root: Element | null): Watch {
  let w = watches.get(root)
  if (!w) {
    const seen = new Map<Element, () => void>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const done = seen.get(e.target)
          io.unobserve(e.target)
          seen.delete(e.target)
          done?.()
        }
        if (seen.size === 0) {
          io.disconnect()
          watches.delete(root)
        }
      },
      // Half a screen ahead along the scroll.
      { root, rootMargin: '50% 50%' },
    )
    w = { io, seen }
    watches.set(root, w)
  }
  return w
}

/** True once the element of `ref` has come within half a screen of its scroller's view; it stays so. */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const el = ref.current
    if (near || !el) return
    const root = el.parentElement?.closest(`[${nearRootAttribute}]`) ?? null
    const w = watchOf(root)
    w.seen.set(el, () => setNear(true))
    w.io.observe(el)
    return () => {
      if (!w.seen.delete(el)) return
      w.io.unobserve(el)
      if (w.seen.size === 0) {
        w.io.disconnect()
        if (watches.get(root) === w) watches.delete(root)
      }
    }
  }, [ref, near])
  return near
}
