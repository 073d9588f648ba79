// Whether an element has come near the visible part of its scroller: views that make or fetch
// something per tile start it only then, so a long list costs what the user comes to see.
/** Marks the scroller that `whenNear` measures against (else the viewport). */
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

/**
 * Runs `done` once `el` has come within half a screen of its scroller's view (at once where nothing
 * can tell). Returns the release of a watch still waiting.
 */
export function whenNear(el: Element, done: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    done()
    return () => {}
  }
  const root = el.parentElement?.closest(`[${nearRootAttribute}]`) ?? null
  const w = watchOf(root)
  w.seen.set(el, done)
  w.io.observe(el)
  return () => {
    if (!w.seen.delete(el)) return
    w.io.unobserve(el)
    if (w.seen.size === 0) {
      w.io.disconnect()
      if (watches.get(root) === w) watches.delete(root)
    }
  }
}
