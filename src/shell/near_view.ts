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

type Follow = { io: IntersectionObserver; seen: Map<Element, (near: boolean) => void> }
/** One observer per scroller and margin. */
const follows = new Map<Element | null, Map<string, Follow>>()

/**
 * Tells `onChange` whenever `el` comes within `margin` (a root margin, "50%": half a screen) of its
 * scroller's view and whenever it leaves it (near at once where nothing can tell). Returns the release.
 */
export function followNear(el: Element, margin: string, onChange: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true)
    return () => {}
  }
  const root = el.parentElement?.closest(`[${nearRootAttribute}]`) ?? null
  let byMargin = follows.get(root)
  if (!byMargin) follows.set(root, (byMargin = new Map()))
  let f = byMargin.get(margin)
  if (!f) {
    const seen = new Map<Element, (near: boolean) => void>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) seen.get(e.target)?.(e.isIntersecting)
      },
      { root, rootMargin: margin },
    )
    f = { io, seen }
    byMargin.set(margin, f)
  }
  const w = f
  w.seen.set(el, onChange)
  w.io.observe(el)
  return () => {
    if (!w.seen.delete(el)) return
    w.io.unobserve(el)
    if (w.seen.size > 0) return
    w.io.disconnect()
    const m = follows.get(root)
    if (m?.get(margin) === w) m.delete(margin)
    if (m?.size === 0) follows.delete(root)
  }
}
