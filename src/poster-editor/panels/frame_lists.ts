import { makeObservable, observable, runInAction } from 'mobx'
import { editingTemplateApiHelper, type FrameRecord } from '../core/frame_templates'
import type { PdfViewerController } from '../core/page'

/** Asks for one category's frames; [] on any failure. */
export type FrameListRequest = (categoryId: string) => Promise<FrameRecord[]>

/**
 * The frame list the picker shows. Every build of the picker asks again, but at most one request
 * of a category is in flight: asks meanwhile send exactly one more after it. Only the reply of the
 * newest request is shown; until it arrives the list keeps what it had.
 */
export class FrameLists {
  /** The frames shown; null until a first reply arrived. */
  records: FrameRecord[] | null = null
  private sent = 0
  private readonly inFlight = new Map<string, { again: boolean }>()
  /** While a drag holds the asks: the categories asked for since it began, and those left waiting. */
  private hold: { asked: Set<string>; waiting: Set<string> } | null = null

  constructor(private readonly request: FrameListRequest = (id) => editingTemplateApiHelper.frameData(id)) {
    makeObservable(this, { records: observable.ref })
  }

  ask(categoryId: string): void {
    const running = this.inFlight.get(categoryId)
    if (running) {
      running.again = true
      return
    }
    if (this.hold) {
      // During a drag a category is asked for once; what comes after waits for its end.
      if (this.hold.asked.has(categoryId)) {
        this.hold.waiting.add(categoryId)
        return
      }
      this.hold.asked.add(categoryId)
    }
    this.send(categoryId)
  }

  /** A drag begins (the margin slider): each step rebuilds the sheet, but the asks wait for its end. */
  holdAsks(): void {
    this.hold ??= { asked: new Set(), waiting: new Set() }
  }

  /** The drag has ended: one request for each category asked for meanwhile and not yet answered anew. */
  releaseAsks(): void {
    const h = this.hold
    this.hold = null
    for (const id of h?.waiting ?? []) this.ask(id)
  }

  private send(categoryId: string): void {
    const mine = ++this.sent
    const entry = { again: false }
    this.inFlight.set(categoryId, entry)
    this.request(categoryId)
      .catch((e: unknown) => {
        console.log('---- frame list ----', (e as Error)?.message ?? e)
        return [] as FrameRecord[]
      })
      .then((list) => {
        this.inFlight.delete(categoryId)
        const newest = mine === this.sent
        if (newest) runInAction(() => (this.records = list))
        if (!entry.again) return
        if (this.hold) this.hold.waiting.add(categoryId)
        else this.send(categoryId)
      })
  }
}

const lists = new WeakMap<PdfViewerController, FrameLists>()

/** The frame lists of one editor (its page document). */
export function frameListsOf(doc: PdfViewerController): FrameLists {
  let l = lists.get(doc)
  if (!l) lists.set(doc, (l = new FrameLists()))
  return l
}
