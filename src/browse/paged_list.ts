// One paged list of a screen: its own page number and next-page flag, one load at a time, a failed page
// asked again, and replies of an older start dropped. The catalogue requests read the page number from,
// and write the flag into, shared values; the list writes its own into them right before each request
// and takes the flag back right after, so lists of different screens never page each other.
import { action, makeObservable, observable } from 'mobx'
import type { Plain } from '../platform/state'
import type { ListReply } from './catalogue_lists'
import { hasDataList, replyData, type Item } from './list_reply'

export type ListRequest = () => Promise<ListReply>

/** The scroll area a list fills. */
export interface PagedView {
  /** Within one pixel of the end of its scroll range (also when it does not overflow at all). */
  atEnd(): boolean
  /** Whether the list is on the screen at all (a list behind another tab does not page). */
  shown?(): boolean
}

/** Browsers report fractional scroll positions: the end is within one pixel of the maximum. */
export function isAtScrollEnd(el: {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1
}

export interface SharedPaging {
  page: Plain<number>
  flag: Plain<boolean>
}

const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function')
    // Two frames: the appended tiles have been laid out before the view is measured.
    requestAnimationFrame(() => requestAnimationFrame(fn))
  else setTimeout(fn, 0)
}

export class PagedList {
  /** The items shown: the first page's, then each further page's appended. */
  readonly items = observable.array<Item>([], { deep: false })
  /** The first page's reply, unchanged (languages, flags). */
  reply: ListReply | null = null
  /** A reply of the current start has arrived. */
  arrived = false
  /** A further page is being fetched. */
  isPageLoading = false
  pageNo = 0
  hasNext = false
  view: PagedView | null = null
  private busy = false
  private armed = true
  private generation = 0
  private request: ListRequest | null = null

  constructor(
    private readonly shared: SharedPaging,
    private readonly frame: (fn: () => void) => void = nextFrame,
  ) {
    makeObservable<PagedList, 'take' | 'append' | 'setLoading'>(this, {
      reply: observable.ref,
      arrived: observable,
      isPageLoading: observable,
      take: action,
      append: action,
      setLoading: action,
    })
  }

  /**
   * Starts the list anew at page 0; resolves true when this start's reply was taken in. Further pages
   * use `nextRequest` when given, else the same request.
   */
  async first(request: ListRequest, nextRequest: ListRequest = request): Promise<boolean> {
    const gen = ++this.generation
    this.request = nextRequest
    this.busy = true
    this.armed = true
    this.setLoading(false)
    this.pageNo = 0
    this.hasNext = false
    this.shared.page.value = 0
    this.shared.flag.value = false
    const reply = await request()
    if (gen !== this.generation) return false
    this.busy = false
    this.hasNext = hasDataList(reply) && this.shared.flag.value
    this.take(reply)
    this.fillLater(gen)
    return true
  }

  /** The next page, only while one is announced and no load of this list runs. */
  async next(): Promise<boolean> {
    const request = this.request
    if (!this.hasNext || this.busy || !request) return false
    const gen = this.generation
    const target = this.pageNo + 1
    this.busy = true
    this.setLoading(true)
    this.shared.page.value = target
    this.shared.flag.value = this.hasNext
    const reply = await request()
    if (gen !== this.generation) return false
    this.busy = false
    this.setLoading(false)
    if (!hasDataList(reply)) {
      // Failed: the same page is asked again next time; the flag stays.
      this.shared.page.value = this.pageNo
      this.armed = false
      return false
    }
    this.pageNo = target
    this.hasNext = this.shared.flag.value
    const added = this.append(reply)
    if (added > 0) this.fillLater(gen)
    return true
  }

  /** The scroll handler's step: the next page when the view has reached its end. */
  onScroll(): void {
    if (this.view?.shown && !this.view.shown()) return
    const atEnd = !!this.view?.atEnd()
    // After a failed page the view must leave its end first: the layout shift of the failure
    // (the loading boxes going) moves the position too, and must not ask again by itself.
    if (!atEnd) this.armed = true
    else if (this.hasNext && this.armed) void this.next()
  }

  /** Drops every reply still to come. */
  dispose(): void {
    this.generation++
    this.view = null
  }

  private take(reply: ListReply): void {
    this.reply = reply
    this.items.replace(replyData(reply))
    this.arrived = true
  }

  private append(reply: ListReply): number {
    const add = replyData(reply)
    if (add.length) this.items.push(...add)
    return add.length
  }

  private setLoading(v: boolean): void {
    this.isPageLoading = v
  }

  // A list that announces more but does not fill its view cannot be scrolled to its end: ask at once.
  private fillLater(gen: number): void {
    if (!this.hasNext) return
    this.frame(() => {
      if (gen === this.generation) this.onScroll()
    })
  }
}
