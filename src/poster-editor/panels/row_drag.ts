// Reordering the rows of a list by a finger on a row's handle. The dragged row follows the finger, the
// rows it passes slide aside and the list's content scrolls along, each by a paused animation whose
// time the drag sets: a move draws no row again and changes no style, so a frame of the drag costs
// the same on a page of many layers as on a page of few (a changed style would make the browser go
// over every layer of the page). Where Web Animations are missing, styles move them. Rows' places
// come from the list, not from their nodes: a drag reorders across rows that were not drawn.
import { createContext, useContext, type PointerEvent as ReactPointerEvent } from 'react'

/** How the rows that make way slide; they settle on the drop at once. */
export const rowSlide = 'transform 200ms ease'
const slideMs = 200

/** CSS's `ease` (cubic-bezier(0.25, 0.1, 0.25, 1)) at time t of 0..1. */
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1]
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3
  let u = t
  for (let i = 0; i < 8; i++) {
    const dx = 3 * x1 * (1 - u) ** 2 + 6 * (x2 - x1) * u * (1 - u) + 3 * (1 - x2) * u * u
    if (Math.abs(dx) < 1e-6) break
    u = Math.min(1, Math.max(0, u - (bez(x1, x2, u) - t) / dx))
  }
  return bez(y1, y2, u)
}

/** A row's transform for a shift (always one: a row that starts to shift then repaints nothing). */
export const shiftTransform = (px: number): string => `translateY(${px}px)`

/** Closer than this to the list's top or bottom edge, the list scrolls along. */
const edge = 40
const maxScrollStep = 12

/** An element's vertical shift held by a paused animation, from `from` to `to` px. */
class HeldShift {
  private readonly anim: Animation | null
  constructor(
    private readonly el: HTMLElement,
    private readonly from: number,
    to: number,
  ) {
    this.anim =
      typeof el.animate === 'function' && to > from
        ? el.animate([{ transform: shiftTransform(from) }, { transform: shiftTransform(to) }], {
            duration: to - from,
            fill: 'both',
          })
        : null
    this.anim?.pause()
  }
  set(px: number): void {
    if (this.anim) this.anim.currentTime = px - this.from
    else this.el.style.transform = shiftTransform(px)
  }
  cancel(): void {
    this.anim?.cancel()
  }
}

/** A row's top and height in the list's content (its scrolled box). */
export interface RowPlace {
  top: number
  height: number
}

interface Session {
  id: string
  pointerId: number
  handle: HTMLElement
  from: number
  over: number
  startY: number
  y: number
  startScroll: number
  /** The list's scroll as this drag moved it, its furthest, and its box on the screen: a drag reads
   * no layout after its start. While the drag lasts the list's content is moved by a transform
   * from where the list was scrolled at its start; the list takes the scroll when the drag ends. */
  scroll: number
  maxScroll: number
  listTop: number
  listBottom: number
  /** Each row's top and height in the list's content at the start, in the order of `order`. */
  boxes: readonly RowPlace[]
  frame: number
  /** How far a row makes way. */
  step: number
  /** The dragged row's shift and the list content's, once they move. */
  held: HeldShift | null
  slide: HeldShift | null
  /** The list moved in the last frame, and a move that comes before the next waits for it. */
  scrolling: boolean
  /** A move came while a frame was due: that frame places the row. */
  waiting: boolean
  /** Until the list scrolls along, only the rows in and near its view hold a shift: a drag within
   * the view passes no other row, and every held row is a layer of its own for the drag's length. */
  heldAll: boolean
}

export class RowDrag {
  /** The rows' ids, top first. */
  order: string[] = []
  /** The ids of the rows that may move and take a drop. */
  movable = new Set<string>()
  activeId: string | null = null
  private shifts = new Map<string, number>()
  private listeners = new Set<() => void>()
  private nodes = new Map<string, HTMLElement>()
  private session: Session | null = null
  /** The rows' held shifts while a drag runs, where they are and where they slide to. */
  private held = new Map<string, { shift: HeldShift; at: number; from: number; to: number; t0: number }>()
  private sliding = new Set<string>()
  private slideFrame = 0

  constructor(
    private readonly list: () => HTMLElement | null,
    /** The rows' places in the list's content, in the order of `order`. */
    private readonly places: () => readonly RowPlace[],
    private readonly onStart: (id: string) => void,
    /** From and to are places in `order`. */
    private readonly onDrop: (from: number, to: number) => void,
    private readonly onCancel: () => void,
    /** The list's scroll moved while a drag scrolls it (no scroll event comes then), or the drag ended. */
    private readonly onScroll: () => void = () => {},
  ) {}

  subscribe = (f: () => void): (() => void) => {
    this.listeners.add(f)
    return () => this.listeners.delete(f)
  }

  /** The list's scroll as it shows while a drag runs, known without reading the layout; else null. */
  scrollNow(): number | null {
    return this.session?.scroll ?? null
  }

  /** A row's shift, for a row drawn while a drag runs. */
  shiftOf(id: string): number {
    return this.shifts.get(id) ?? 0
  }

  setNode(id: string, el: HTMLElement | null): void {
    if (el) this.nodes.set(id, el)
    else this.nodes.delete(id)
    const h = this.held.get(id)
    if (h && !el) {
      h.shift.cancel()
      this.held.delete(id)
    }
    // A row drawn while a drag runs makes way as the others do.
    if (el && this.session && id !== this.session.id) this.hold(id, el)
  }

  private hold(id: string, el: HTMLElement): void {
    const s = this.session
    if (!s || this.held.has(id) || typeof el.animate !== 'function') return
    if (!s.heldAll) {
      const place = s.boxes[this.order.indexOf(id)]
      const reach = 2 * s.step
      if (
        !place ||
        place.top + place.height < s.startScroll - reach ||
        place.top > s.startScroll + s.listBottom - s.listTop + reach
      )
        return
    }
    const at = this.shiftOf(id)
    const shift = new HeldShift(el, -s.step, s.step)
    shift.set(at)
    this.held.set(id, { shift, at, from: at, to: at, t0: 0 })
  }

  private slideTick = (): void => {
    this.slideFrame = 0
    const now = performance.now()
    for (const k of this.sliding) {
      const h = this.held.get(k)
      const t = h ? Math.min(1, (now - h.t0) / slideMs) : 1
      if (h) {
        h.at = h.from + (h.to - h.from) * ease(t)
        h.shift.set(h.at)
      }
      if (t >= 1) this.sliding.delete(k)
    }
    if (this.sliding.size) this.slideFrame = requestAnimationFrame(this.slideTick)
  }

  private notify(): void {
    this.listeners.forEach((f) => f())
  }

  start(e: ReactPointerEvent, id: string): void {
    if (e.button > 0 || this.session || !this.movable.has(id)) return
    const from = this.order.indexOf(id)
    const list = this.list()
    if (from < 0 || !list) return
    const handle = e.currentTarget as HTMLElement
    try {
      handle.setPointerCapture(e.pointerId)
    } catch {
      // Without capture the drag still follows while the finger stays on the handle.
    }
    const scroll = list.scrollTop
    const box = list.getBoundingClientRect()
    const boxes = this.places()
    const own = boxes[from]
    const next = boxes[from + 1] ?? null
    const prev = boxes[from - 1] ?? null
    const step = own ? (next ? next.top - own.top : prev ? own.top - prev.top : own.height) : 0
    this.session = {
      id,
      pointerId: e.pointerId,
      handle,
      from,
      over: from,
      startY: e.clientY,
      y: e.clientY,
      startScroll: scroll,
      scroll,
      maxScroll: Math.max(0, list.scrollHeight - list.clientHeight),
      listTop: box.top,
      listBottom: box.bottom,
      boxes,
      frame: 0,
      step,
      held: null,
      slide: null,
      scrolling: false,
      waiting: false,
      heldAll: false,
    }
    // Made now, with the rows that this start draws, rather than in the first frame that scrolls.
    const content = list.firstElementChild as HTMLElement | null
    if (content && this.session.maxScroll > 0)
      this.session.slide = new HeldShift(content, scroll - this.session.maxScroll, scroll)
    this.session.slide?.set(0)
    handle.addEventListener('pointermove', this.onMove)
    handle.addEventListener('pointerup', this.onUp)
    handle.addEventListener('pointercancel', this.onCancelEvent)
    this.activeId = id
    this.nodes.forEach((n, k) => {
      if (k === id) return
      n.style.transition = rowSlide
      this.hold(k, n)
    })
    this.notify()
    this.onStart(id)
  }

  private onMove = (e: PointerEvent): void => {
    const s = this.session
    if (!s || e.pointerId !== s.pointerId) return
    s.y = e.clientY
    // While the list scrolls along, its frame places the row with the scroll, once a frame.
    if (s.frame && s.scrolling) {
      s.waiting = true
      return
    }
    this.place()
    this.scrollAlong()
  }

  /** Moves the dragged row under the finger and, when it passes a row, shifts the rows it passed. */
  private place(): void {
    const s = this.session
    if (!s) return
    const own = s.boxes[s.from]
    const top = s.boxes[0]
    const foot = s.boxes[s.boxes.length - 1]
    if (!own || !top || !foot) return
    // Not past the list's first or last row: the list would grow and scroll into nothing.
    const dy = Math.min(
      foot.top + foot.height - own.top - own.height,
      Math.max(top.top - own.top, s.y - s.startY + (s.scroll - s.startScroll)),
    )
    const node = this.nodes.get(s.id)
    if (node) s.held ??= new HeldShift(node, top.top - own.top, foot.top + foot.height - own.top - own.height)
    s.held?.set(dy)
    const centre = own.top + own.height / 2 + dy
    let over = s.from
    let best = Infinity
    s.boxes.forEach((b, i) => {
      if (!this.movable.has(this.order[i]!)) return
      const d = Math.abs(b.top + b.height / 2 - centre)
      if (d < best) {
        best = d
        over = i
      }
    })
    if (over === s.over) return
    s.over = over
    const step = s.step
    const before = this.shifts
    this.shifts = new Map()
    for (let i = Math.min(s.from, over); i <= Math.max(s.from, over); i++) {
      if (i === s.from) continue
      this.shifts.set(this.order[i]!, over > s.from ? -step : step)
    }
    for (const k of new Set([...before.keys(), ...this.shifts.keys()])) {
      const v = this.shiftOf(k)
      if (v === (before.get(k) ?? 0)) continue
      const h = this.held.get(k)
      if (h) {
        h.from = h.at
        h.to = v
        h.t0 = performance.now()
        this.sliding.add(k)
        this.slideFrame ||= requestAnimationFrame(this.slideTick)
      } else {
        const node = this.nodes.get(k)
        if (node) node.style.transform = shiftTransform(v)
      }
    }
  }

  /** Near the list's edges the list scrolls, a little more each frame the closer the finger is. */
  private scrollAlong(): void {
    const s = this.session
    if (!s || s.frame) return
    const tick = () => {
      s.frame = 0
      const list = this.list()
      if (this.session !== s || !list) return
      const speed =
        s.y > s.listBottom - edge
          ? Math.min(1, (s.y - (s.listBottom - edge)) / edge)
          : s.y < s.listTop + edge
            ? -Math.min(1, (s.listTop + edge - s.y) / edge)
            : 0
      const next = Math.min(s.maxScroll, Math.max(0, s.scroll + speed * maxScrollStep))
      const moved = next !== s.scroll
      if (moved) {
        // Setting the scroll itself would lay the page out and send scroll events every frame.
        s.scroll = next
        const content = list.firstElementChild as HTMLElement | null
        if (content) s.slide ??= new HeldShift(content, s.startScroll - s.maxScroll, s.startScroll)
        s.slide?.set(s.startScroll - next)
        // Scrolling along brings rows the drag may pass: all of them hold their shifts from now on,
        // in this one frame rather than a few in each frame that shows new rows.
        if (!s.heldAll) {
          s.heldAll = true
          this.nodes.forEach((n, k) => {
            if (k !== s.id) this.hold(k, n)
          })
        }
      }
      if (moved || s.waiting) this.place()
      s.waiting = false
      s.scrolling = moved
      if (moved) {
        this.onScroll()
        s.frame = requestAnimationFrame(tick)
      }
    }
    s.frame = requestAnimationFrame(tick)
  }

  private finish(): Session | null {
    const s = this.session
    if (!s) return null
    this.session = null
    if (s.frame) cancelAnimationFrame(s.frame)
    s.handle.removeEventListener('pointermove', this.onMove)
    s.handle.removeEventListener('pointerup', this.onUp)
    s.handle.removeEventListener('pointercancel', this.onCancelEvent)
    this.nodes.forEach((n, k) => {
      n.style.transition = ''
      if (k !== s.id) n.style.transform = shiftTransform(0)
    })
    s.held?.cancel()
    if (this.slideFrame) cancelAnimationFrame(this.slideFrame)
    this.slideFrame = 0
    this.sliding.clear()
    this.held.forEach((h) => h.shift.cancel())
    this.held.clear()
    const node = this.nodes.get(s.id)
    if (node) node.style.transform = ''
    s.slide?.cancel()
    const list = this.list()
    const content = list?.firstElementChild as HTMLElement | null | undefined
    if (content) content.style.transform = ''
    if (list && s.scroll !== s.startScroll) list.scrollTop = s.scroll
    this.activeId = null
    this.shifts = new Map()
    this.notify()
    this.onScroll()
    return s
  }

  private onUp = (e: PointerEvent): void => {
    const live = this.session
    if (live?.pointerId !== e.pointerId) return
    // The last move may still wait for its frame.
    live.y = e.clientY
    this.place()
    const s = this.finish()
    if (s) this.onDrop(s.from, s.over)
  }

  private onCancelEvent = (e: PointerEvent): void => {
    if (this.session?.pointerId !== e.pointerId) return
    if (this.finish()) this.onCancel()
  }

  /** The list went away mid-drag. */
  dispose(): void {
    if (this.finish()) this.onCancel()
  }
}

export const RowDragContext = createContext<RowDrag | null>(null)

export const useRowDrag = (): RowDrag | null => useContext(RowDragContext)

/** The subscription of a row outside a list that can be reordered. */
export const noSubscribe = (): (() => void) => () => {}
