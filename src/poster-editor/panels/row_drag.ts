// Reordering the rows of a list by a finger on a row's handle. The dragged row follows the finger by a
// transform set on its node; the other rows learn only their own shift, so a move redraws the rows
// whose place changed and no other.
import { createContext, useContext, type PointerEvent as ReactPointerEvent } from 'react'

/** Closer than this to the list's top or bottom edge, the list scrolls along. */
const edge = 40
const maxScrollStep = 12

interface Session {
  id: string
  pointerId: number
  handle: HTMLElement
  from: number
  over: number
  startY: number
  y: number
  startScroll: number
  /** Each row's top and height in the list's content at the start, in the order of `order`. */
  boxes: Array<{ top: number; height: number } | null>
  frame: number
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

  constructor(
    private readonly list: () => HTMLElement | null,
    private readonly onStart: (id: string) => void,
    /** From and to are places in `order`. */
    private readonly onDrop: (from: number, to: number) => void,
    private readonly onCancel: () => void,
  ) {}

  subscribe = (f: () => void): (() => void) => {
    this.listeners.add(f)
    return () => this.listeners.delete(f)
  }

  shiftOf(id: string): number {
    return this.shifts.get(id) ?? 0
  }

  setNode(id: string, el: HTMLElement | null): void {
    if (el) this.nodes.set(id, el)
    else this.nodes.delete(id)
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
    const top = list.getBoundingClientRect().top
    const scroll = list.scrollTop
    const boxes = this.order.map((k) => {
      const r = this.nodes.get(k)?.getBoundingClientRect()
      return r ? { top: r.top - top + scroll, height: r.height } : null
    })
    this.session = {
      id,
      pointerId: e.pointerId,
      handle,
      from,
      over: from,
      startY: e.clientY,
      y: e.clientY,
      startScroll: scroll,
      boxes,
      frame: 0,
    }
    handle.addEventListener('pointermove', this.onMove)
    handle.addEventListener('pointerup', this.onUp)
    handle.addEventListener('pointercancel', this.onCancelEvent)
    this.activeId = id
    this.notify()
    this.onStart(id)
  }

  private onMove = (e: PointerEvent): void => {
    const s = this.session
    if (!s || e.pointerId !== s.pointerId) return
    s.y = e.clientY
    this.place()
    this.scrollAlong()
  }

  /** Moves the dragged row under the finger and, when it passes a row, shifts the rows it passed. */
  private place(): void {
    const s = this.session
    const list = this.list()
    if (!s || !list) return
    const dy = s.y - s.startY + (list.scrollTop - s.startScroll)
    const node = this.nodes.get(s.id)
    if (node) node.style.transform = `translate3d(0, ${dy}px, 0)`
    const own = s.boxes[s.from]
    if (!own) return
    const centre = own.top + own.height / 2 + dy
    let over = s.from
    let best = Infinity
    s.boxes.forEach((b, i) => {
      if (!b || !this.movable.has(this.order[i]!)) return
      const d = Math.abs(b.top + b.height / 2 - centre)
      if (d < best) {
        best = d
        over = i
      }
    })
    if (over === s.over) return
    s.over = over
    const next = s.boxes[s.from + 1] ?? null
    const prev = s.boxes[s.from - 1] ?? null
    const step = next ? next.top - own.top : prev ? own.top - prev.top : own.height
    this.shifts = new Map()
    for (let i = Math.min(s.from, over); i <= Math.max(s.from, over); i++) {
      if (i === s.from) continue
      this.shifts.set(this.order[i]!, over > s.from ? -step : step)
    }
    this.notify()
  }

  /** Near the list's edges the list scrolls, a little more each frame the closer the finger is. */
  private scrollAlong(): void {
    const s = this.session
    if (!s || s.frame) return
    const tick = () => {
      s.frame = 0
      const list = this.list()
      if (this.session !== s || !list) return
      const r = list.getBoundingClientRect()
      const speed =
        s.y > r.bottom - edge
          ? Math.min(1, (s.y - (r.bottom - edge)) / edge)
          : s.y < r.top + edge
            ? -Math.min(1, (r.top + edge - s.y) / edge)
            : 0
      const before = list.scrollTop
      if (speed !== 0) list.scrollTop = before + speed * maxScrollStep
      if (list.scrollTop === before) return
      this.place()
      s.frame = requestAnimationFrame(tick)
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
    const node = this.nodes.get(s.id)
    if (node) node.style.transform = ''
    this.activeId = null
    this.shifts = new Map()
    this.notify()
    return s
  }

  private onUp = (e: PointerEvent): void => {
    if (this.session?.pointerId !== e.pointerId) return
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
