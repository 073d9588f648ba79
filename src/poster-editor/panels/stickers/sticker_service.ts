import { action, makeObservable, observable, runInAction } from 'mobx'
import { nextFrame } from '../../../platform/capture'
import { isObject } from '../../../records/read_json'
import { send } from '../../../shell/request'
import { settings } from '../../../shell/settings'
import { url } from '../../../shell/url'
import { GridScrollController } from '../add_image/add_image_api'

/** One sub-category the service lists for a category: its id and its tab label. */
export interface SubCategory {
  id: string
  sub_category: string
}

export type StickerCategory = 'Graphic' | 'Sticker' | 'Shape' | 'Background'

/** The paging state of one sub-category tab. */
export class StickerPageRecord {
  isFirstPageLoaded = false
  isLoadingMore = false
  imageList: string[] = []
  /** The service's `is_nextpage` after a reply; the page asked, just before a next-page request. */
  nextPageText = '1'
  currentPage = '1'
  scrollController = new GridScrollController()

  constructor(readonly subCategoryId: string) {
    makeObservable(this, {
      isFirstPageLoaded: observable,
      isLoadingMore: observable,
      imageList: observable.shallow,
    })
  }
}

export class FutureApiGraphicHandleClass extends StickerPageRecord {}
export class FutureApiStickerHandleClass extends StickerPageRecord {}
export class FutureApiShapesHandleClass extends StickerPageRecord {}
export class FutureApiHandleClass extends StickerPageRecord {}

/** The records of each panel, in tab order after its fixed tabs; emptied at each opening. */
export const futureApiGraphicHandleList: FutureApiGraphicHandleClass[] = []
export const futureApiStickerHandleList: FutureApiStickerHandleClass[] = []
export const futureApiShapeHandleList: FutureApiShapesHandleClass[] = []
export const futureAddBgApiHandleList: FutureApiHandleClass[] = []

const readSubCategory = (m: unknown): SubCategory | null => {
  if (!isObject(m)) return null
  const id = typeof m.id === 'number' ? String(m.id) : m.id
  const label = m.sub_category
  return typeof id === 'string' && id !== '' && typeof label === 'string' ? { id, sub_category: label } : null
}

/** A page count as the service writes it: a decimal integer, sent as a text (numbers accepted too). */
const pageText = (v: unknown): string | null => {
  const t = typeof v === 'number' ? String(v) : v
  // Beyond a safe integer the next page's number could not be written out again.
  return typeof t === 'string' && /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? t : null
}

/** A sub-category list reply: its readable entries in order. */
export function readSubCategories(body: unknown): SubCategory[] {
  if (!isObject(body) || !Array.isArray(body.data)) return []
  return body.data.map(readSubCategory).filter((s): s is SubCategory => s !== null)
}

/** A sticker page reply: its picture addresses, and its paging when both counts can be read. */
export function readStickerPage(
  body: unknown,
): { pictures: string[]; paging: { next: string; current: string } | null } | null {
  if (!isObject(body)) return null
  const next = pageText(body.is_nextpage)
  const current = pageText(body.current_page)
  const data = body.data
  return {
    pictures: Array.isArray(data) ? data.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    paging: next !== null && current !== null ? { next, current } : null,
  }
}

/** The two requests of the sticker service for one category, with that category's record list. */
export abstract class StickerServiceHelper<R extends StickerPageRecord = StickerPageRecord> {
  abstract readonly category: StickerCategory
  abstract readonly records: R[]
  abstract newRecord(subCategoryId: string): R

  /** The list request's credential: the sticker one, except for backgrounds. */
  get listAuthorization(): string {
    return this.category === 'Background' ? url.basicAuth : url.editBasicAuth
  }

  /** The category's sub-categories; the empty list on any failure. */
  async fetchTabBarData(): Promise<SubCategory[]> {
    const r = await send(
      `${settings.stickerHost}/api/sticker_sub_category`,
      { category: this.category },
      { authorization: this.listAuthorization },
    )
    return r.ok ? readSubCategories(r.body) : []
  }

  /**
   * One page of a sub-category's pictures. On 200 the record at `index` (when it is still that
   * sub-category's) takes the reply's paging; a reply whose paging cannot be read ends the tab's
   * paging. Any failure gives the empty list and leaves the record as it was.
   */
  async fetchFutureTabData(subCategoryId: string, index: number, page: string): Promise<string[]> {
    const r = await send(
      `${settings.stickerHost}/api/get_stickers`,
      { sub_category: subCategoryId, page },
      { authorization: url.basicAuth },
    )
    const reply = r.ok ? readStickerPage(r.body) : null
    if (!reply) return []
    const rec = this.records[index]
    if (rec && rec.subCategoryId === subCategoryId) {
      if (reply.paging) {
        rec.nextPageText = reply.paging.next
        rec.currentPage = reply.paging.current
      } else rec.nextPageText = '0'
    }
    return reply.pictures
  }
}

export class AddGraphicAPIHelper extends StickerServiceHelper<FutureApiGraphicHandleClass> {
  static readonly addGraphicAPIHelper = new AddGraphicAPIHelper()
  readonly category = 'Graphic'
  get records() {
    return futureApiGraphicHandleList
  }
  newRecord(id: string) {
    return new FutureApiGraphicHandleClass(id)
  }
}

export class AddStickerAPIHelper extends StickerServiceHelper<FutureApiStickerHandleClass> {
  static readonly addStickerAPIHelper = new AddStickerAPIHelper()
  readonly category = 'Sticker'
  get records() {
    return futureApiStickerHandleList
  }
  newRecord(id: string) {
    return new FutureApiStickerHandleClass(id)
  }
}

export class AddShapeAPIHelper extends StickerServiceHelper<FutureApiShapesHandleClass> {
  static readonly addShapeAPIHelper = new AddShapeAPIHelper()
  readonly category = 'Shape'
  get records() {
    return futureApiShapeHandleList
  }
  newRecord(id: string) {
    return new FutureApiShapesHandleClass(id)
  }
}

/**
 * What a panel of the sticker service keeps while it is open: the last sub-category list, and the
 * paging of its records. Each record's grid pages that record only (one listener, set once).
 */
export class StickerServiceController<R extends StickerPageRecord = StickerPageRecord> {
  subCategoryList: SubCategory[] = []
  private closed = false
  private readonly firstPending = new Set<R>()
  private made: R[] = []

  constructor(readonly api: StickerServiceHelper<R>) {
    makeObservable(this, { subCategoryList: observable.ref, takeList: action })
  }

  /** An opening: the records of earlier openings go. */
  open(): void {
    this.api.records.length = 0
  }

  /** The list's records are made in reply order, each grid's listener paging its own record. */
  takeList(list: SubCategory[]): void {
    this.subCategoryList = list
    const records = this.api.records
    records.length = 0
    list.forEach((s, k) => {
      const rec = this.api.newRecord(s.id)
      rec.scrollController.addListener(() => void this.allTabCallAddApiListener(k))
      records.push(rec)
    })
    this.made = records.slice()
  }

  /** Asks the list and makes its records; the list (empty after a failure). */
  async loadTabs(): Promise<SubCategory[]> {
    const list = await this.api.fetchTabBarData()
    if (!this.closed) this.takeList(list)
    return list
  }

  /** Record k's first page, while its list is empty (one request at a time). */
  async loadFirstPage(k: number): Promise<void> {
    const rec = this.api.records[k]
    if (!rec || this.closed || rec.imageList.length > 0 || this.firstPending.has(rec)) return
    // A reply that ended the tab's paging (without a page) ends its first page too.
    if (rec.nextPageText === '0') return
    this.firstPending.add(rec)
    runInAction(() => (rec.isFirstPageLoaded = false))
    try {
      const list = await this.api.fetchFutureTabData(rec.subCategoryId, k, rec.nextPageText)
      if (this.closed || this.api.records[k] !== rec) return
      runInAction(() => {
        rec.imageList = list
        rec.isFirstPageLoaded = true
      })
    } finally {
      this.firstPending.delete(rec)
    }
  }

  /** Record k's next page, at the end of its grid, one at a time, until the service says none. */
  async allTabCallAddApiListener(k: number): Promise<void> {
    const rec = this.api.records[k]
    if (!rec || this.closed || !rec.isFirstPageLoaded) return
    if (!rec.scrollController.atEnd || rec.isLoadingMore || rec.nextPageText === '0') return
    if (!/^\d+$/.test(rec.currentPage)) return
    runInAction(() => (rec.isLoadingMore = true))
    try {
      // The spinner's frame is drawn first; the request's own work goes in the next one.
      await afterThisFrame()
      if (this.closed || this.api.records[k] !== rec) return
      rec.nextPageText = String(Number(rec.currentPage) + 1)
      const list = await this.api.fetchFutureTabData(rec.subCategoryId, k, rec.nextPageText)
      // One by one, as they would arrive: tiles already shown stay as they are.
      for (const u of list) {
        if (this.closed || this.api.records[k] !== rec) break
        runInAction(() => rec.imageList.push(u))
      }
    } finally {
      runInAction(() => (rec.isLoadingMore = false))
    }
  }

  /** Released with the sheet: late replies are dropped and the grids let go. */
  onClose(): void {
    this.closed = true
    this.made.forEach((r) => r.scrollController.dispose())
  }
}

/** Once the frame being made is drawn (at once where nothing draws frames). */
async function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return
  await nextFrame()
  await new Promise((r) => setTimeout(r, 0))
}

export class AddGraphicController extends StickerServiceController<FutureApiGraphicHandleClass> {
  constructor(api = AddGraphicAPIHelper.addGraphicAPIHelper) {
    super(api)
  }
}
export class AddStickerController extends StickerServiceController<FutureApiStickerHandleClass> {
  constructor(api = AddStickerAPIHelper.addStickerAPIHelper) {
    super(api)
  }
}
export class AddShapeController extends StickerServiceController<FutureApiShapesHandleClass> {
  constructor(api = AddShapeAPIHelper.addShapeAPIHelper) {
    super(api)
  }
}
