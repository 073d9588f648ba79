import { action, makeObservable, observable } from 'mobx'
import { send } from '../../../shell/request'
import { settings } from '../../../shell/settings'
import {
  AddImageAPIHelper,
  GridScrollController,
  readStockList,
  type StockRecord,
} from '../add_image/add_image_api'
import {
  futureAddBgApiHandleList,
  FutureApiHandleClass,
  StickerServiceController,
  StickerServiceHelper,
} from '../stickers/sticker_service'

/** The "Background" sub-categories of the sticker service, and the panel's own Pixabay list. */
export class AddBackGroundAPIHelper extends StickerServiceHelper<FutureApiHandleClass> {
  static readonly addBackGroundAPIHelper = new AddBackGroundAPIHelper()
  readonly category = 'Background'
  /** Carried over the run: an opening shows the page that earlier openings paged to. */
  piXaBayPage = 1

  get records() {
    return futureAddBgApiHandleList
  }
  newRecord(id: string) {
    return new FutureApiHandleClass(id)
  }

  /** Page `piXaBayPage` of 28 unfiltered Pixabay photos; the empty list on any failure. */
  async fetchPiXaBay(): Promise<StockRecord[]> {
    const r = await send(
      `${settings.pixabayHost}/api/`,
      {
        key: settings.pixabayKey,
        q: '',
        image_type: 'photo',
        pretty: 'true',
        per_page: '28',
        page: String(this.piXaBayPage),
      },
      { method: 'GET', query: true, authorization: null },
    )
    return r.ok ? readStockList(r.body, 'hits') : []
  }
}

/** A Pixabay hit's preview and the picture a pick adds; null when it lacks either. */
export function piXaBayPictures(r: StockRecord): { preview: string; full: string } | null {
  const preview = r.previewURL
  const full = r.webformatURL
  return typeof preview === 'string' && preview !== '' && typeof full === 'string' && full !== ''
    ? { preview, full }
    : null
}

/**
 * The background panel's controller: the sub-category paging of the sticker service, and its
 * Pixabay list. Before any search the list pages the panel's own unfiltered pages; after one, the
 * pages of that search (as the Add Image panel does). A reply that belongs to an earlier list is dropped.
 */
export class AddBackgroundController extends StickerServiceController<FutureApiHandleClass> {
  piXaBayList: StockRecord[] = []
  isPiXaBayLoadingMore = false
  isPiXaBaySearching = false
  readonly piXaBayScrollController = new GridScrollController()
  /** The text of the last search; null before any. */
  private searched: string | null = null
  private searches = 0
  private released = false

  constructor(
    readonly bgApi: AddBackGroundAPIHelper = AddBackGroundAPIHelper.addBackGroundAPIHelper,
    readonly imageApi: AddImageAPIHelper = AddImageAPIHelper.addImageAPIHelper,
  ) {
    super(bgApi)
    makeObservable<AddBackgroundController, 'set'>(this, {
      piXaBayList: observable.shallow,
      isPiXaBayLoadingMore: observable,
      isPiXaBaySearching: observable,
      set: action,
      push: action,
    })
    this.piXaBayScrollController.addListener(() => void this.piXaBayCallAddApiListener())
  }

  private set<K extends 'piXaBayList' | 'isPiXaBayLoadingMore' | 'isPiXaBaySearching'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value
  }
  push(r: StockRecord): void {
    this.piXaBayList.push(r)
  }

  /** The opening's first list, at the page the run has reached. */
  async firstPiXaBay(): Promise<void> {
    const tag = this.searches
    const list = await this.bgApi.fetchPiXaBay()
    if (tag === this.searches && !this.released) this.set('piXaBayList', list)
  }

  /** A search: nothing for an empty text; else page 1 of it replaces the list. */
  async piXaBaySearch(text: string): Promise<void> {
    if (text === '') return
    const tag = ++this.searches
    this.searched = text
    this.set('isPiXaBaySearching', true)
    this.imageApi.piXaBayPage = 1
    const list = await this.imageApi.fetchPiXaBay({ piXaBaySearchText: text })
    if (tag !== this.searches || this.released) return
    this.set('piXaBayList', list)
    this.set('isPiXaBaySearching', false)
  }

  /** The next page at the end of the grid, one at a time: of the last search, or of the own list. */
  async piXaBayCallAddApiListener(): Promise<void> {
    if (!this.piXaBayScrollController.atEnd || this.isPiXaBayLoadingMore || this.released) return
    this.set('isPiXaBayLoadingMore', true)
    const tag = this.searches
    const text = this.searched
    try {
      let list: StockRecord[]
      if (text === null) {
        this.bgApi.piXaBayPage += 1
        list = await this.bgApi.fetchPiXaBay()
      } else {
        this.imageApi.piXaBayPage += 1
        list = await this.imageApi.fetchPiXaBay({ piXaBaySearchText: text })
      }
      for (const r of list) {
        if (tag !== this.searches || this.released) break
        this.push(r)
      }
    } finally {
      this.set('isPiXaBayLoadingMore', false)
    }
  }

  onClose(): void {
    this.released = true
    this.piXaBayScrollController.dispose()
    super.onClose()
  }
}
