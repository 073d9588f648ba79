import { isAtScrollEnd } from '../browse/paged_list'

/** The scroll position of a scrolling view, and listeners on its changes. */
export class ScrollController {
  private el: HTMLElement | null = null
  private listeners: Array<() => void> = []
  private readonly onScroll = () => this.listeners.forEach((l) => l())

  attach(el: HTMLElement | null): void {
    if (this.el === el) return
    this.el?.removeEventListener('scroll', this.onScroll)
    this.el = el
    el?.addEventListener('scroll', this.onScroll, { passive: true })
  }

  /** The scrolling view, once it is drawn. */
  get element(): HTMLElement | null {
    return this.el
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0
  }

  /** At the end of its scroll range (also when it does not overflow at all). */
  atEnd(): boolean {
    return !!this.el && isAtScrollEnd(this.el)
  }

  addListener(fn: () => void): void {
    this.listeners.push(fn)
  }

  /** Back to an offset at once (the list's bounce is too short to be seen). */
  jumpTo(offset: number): void {
    if (this.el && this.el.scrollTop !== offset) this.el.scrollTop = offset
  }

  dispose(): void {
    this.attach(null)
    this.listeners = []
  }
}
