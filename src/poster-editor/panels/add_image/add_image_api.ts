import { action, makeObservable, observable } from 'mobx'
import { isObject, type Json } from '../../../records/read_json'
import { send } from '../../../shell/request'
import { settings } from '../../../shell/settings'

/** A stock-photo record as the service sent it (decoded JSON). */
export type StockRecord = Json

/** The list under `key` of a 200 reply whose JSON is a map; the empty list otherwise. */
async function stockList(
  address: string,
  fields: Record<string, string>,
  key: 'hits' | 'results',
): Promise<StockRecord[]> {
  const r = await send(address, fields, { method: 'GET', query: true, authorization: null })
  return r.ok ? readStockList(r.body, key) : []
}

/** The records under `key` ("hits" of Pixabay, "results" of Unsplash); entries that are not maps drop out. */
export function readStockList(body: unknown, key: 'hits' | 'results'): StockRecord[] {
  const list = isObject(body) ? body[key] : undefined
  return Array.isArray(list) ? list.filter(isObject) : []
}

/** The picture a Pixabay record shows and adds; null when it has none. */
export const piXaBayUrl = (r: StockRecord): string | null =>
  typeof r.webformatURL === 'string' && r.webformatURL !== '' ? r.webformatURL : null

/** The picture an Unsplash record shows and adds; null when it has none. */
export function unSplashUrl(r: StockRecord): string | null {
  const urls = r.urls
  return isObject(urls) && typeof urls.small === 'string' && urls.small !== '' ? urls.small : null
}

/** The two stock-photo searches, with their page numbers kept for the whole run. */
export class AddImageAPIHelper {
  static readonly addImageAPIHelper = new AddImageAPIHelper()

  piXaBayPage = 1
  unSplashPage = 1

  /** One page of 25 Pixabay photos at `piXaBayPage`; the empty list on any failure. */
  fetchPiXaBay({ piXaBaySearchText = '' }: { piXaBaySearchText?: string } = {}): Promise<StockRecord[]> {
    return stockList(
      `${settings.pixabayHost}/api/`,
      {
        key: settings.pixabayKey,
        q: piXaBaySearchText,
        image_type: 'photo',
        pretty: 'true',
        per_page: '25',
        page: String(this.piXaBayPage),
      },
      'hits',
    )
  }

  /** One page of 15 Unsplash photos for `query` at `unSplashPage`; the empty list on any failure. */
  fetchUnsplash(query: string): Promise<StockRecord[]> {
    return stockList(
      `${settings.unsplashHost}/search/photos/`,
      {
        query,
        client_id: settings.unsplashKey,
        page: String(this.unSplashPage),
        per_page: '15',
      },
      'results',
    )
  }
}

/** The scroll position of a grid, and what runs when it changes. */
export class GridScrollController {
  element: HTMLElement | null = null
  private listeners: Array<() => void> = []
  private onScroll = () => this.listeners.slice().forEach((l) => l())

  /** Binds the grid's scroll box (null when it goes). */
  attach = (el: HTMLElement | null): void => {
    if (this.element === el) return
    this.element?.removeEventListener('scroll', this.onScroll)
    this.element = el
    el?.addEventListener('scroll', this.onScroll, { passive: true })
  }
  addListener(l: () => void): void {
    this.listeners.push(l)
  }
  /** At the end of the scroll range; browsers report fractional positions, so within a pixel of it. */
  get atEnd(): boolean {
    const el = this.element
    if (!el) return false
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
  }
  dispose(): void {
    this.attach(null)
    this.listeners = []
  }
}

type Service = 'piXaBay' | 'unSplash'

/**
 * The panel's two result lists with their scroll controllers and flags. Each service counts its
 * searches: a reply that belongs to an earlier search (or to the first list once a search began)
 * is dropped, so a late page or a slow older search never lands over newer results.
 */
export class AddImageGetController {
  piXaBayList: StockRecord[] = []
  piXaBayScrollController = new GridScrollController()
  isPiXaBayLoadingMore = false
  isPiXaBaySearching = false
  unSplashScrollController = new GridScrollController()
  isUnSplashLoadingMore = false
  unSplashList: StockRecord[] = []
  isUnSplashSearching = false

  private searches: Record<Service, number> = { piXaBay: 0, unSplash: 0 }
  private closed = false

  constructor(readonly api: AddImageAPIHelper = AddImageAPIHelper.addImageAPIHelper) {
    makeObservable<AddImageGetController, 'set'>(this, {
      piXaBayList: observable.shallow,
      isPiXaBayLoadingMore: observable,
      isPiXaBaySearching: observable,
      isUnSplashLoadingMore: observable,
      unSplashList: observable.shallow,
      isUnSplashSearching: observable,
      set: action,
      append: action,
    })
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value
  }

  append(service: Service, records: StockRecord[]): void {
    const list = service === 'piXaBay' ? this.piXaBayList : this.unSplashList
    list.push(...records)
  }

  /** The first lists of an opening: unfiltered Pixabay and "all" Unsplash, at the current pages. */
  firstPiXaBay(): Promise<StockRecord[]> {
    return this.settled('piXaBay', this.api.fetchPiXaBay(), (l) => this.set('piXaBayList', l))
  }
  firstUnSplash(): Promise<StockRecord[]> {
    return this.settled('unSplash', this.api.fetchUnsplash('all'), (l) => this.set('unSplashList', l))
  }

  /** A reply taken only while no newer search of its service began and the panel is open. */
  private async settled(
    service: Service,
    request: Promise<StockRecord[]>,
    take: (l: StockRecord[]) => void,
  ): Promise<StockRecord[]> {
    const tag = this.searches[service]
    const list = await request
    if (tag === this.searches[service] && !this.closed) take(list)
    return list
  }

  /** A search: nothing for an empty text; else page 1 of it replaces the list. */
  async piXaBaySearch(text: string): Promise<void> {
    if (text === '') return
    const tag = ++this.searches.piXaBay
    this.set('isPiXaBaySearching', true)
    this.api.piXaBayPage = 1
    const list = await this.api.fetchPiXaBay({ piXaBaySearchText: text })
    if (tag !== this.searches.piXaBay || this.closed) return
    this.set('piXaBayList', list)
    this.set('isPiXaBaySearching', false)
  }

  async unSplashSearch(text: string): Promise<void> {
    if (text === '') return
    const tag = ++this.searches.unSplash
    this.set('isUnSplashSearching', true)
    this.api.unSplashPage = 1
    const list = await this.api.fetchUnsplash(text)
    if (tag !== this.searches.unSplash || this.closed) return
    this.set('unSplashList', list)
    this.set('isUnSplashSearching', false)
  }

  /** The Pixabay next page, at the end of the grid, one at a time, with the field's text as it is now. */
  async piXaBayCallAddApiListener(text: () => string): Promise<void> {
    if (!this.piXaBayScrollController.atEnd || this.isPiXaBayLoadingMore) return
    this.set('isPiXaBayLoadingMore', true)
    const tag = this.searches.piXaBay
    try {
      this.api.piXaBayPage += 1
      const list = await this.api.fetchPiXaBay({ piXaBaySearchText: text() })
      if (tag === this.searches.piXaBay && !this.closed) this.append('piXaBay', list)
    } finally {
      this.set('isPiXaBayLoadingMore', false)
    }
  }

  async unSplashCallAddApiListener(text: () => string): Promise<void> {
    if (!this.unSplashScrollController.atEnd || this.isUnSplashLoadingMore) return
    this.set('isUnSplashLoadingMore', true)
    const tag = this.searches.unSplash
    try {
      this.api.unSplashPage += 1
      const list = await this.api.fetchUnsplash(text() === '' ? 'all' : text())
      if (tag === this.searches.unSplash && !this.closed) this.append('unSplash', list)
    } finally {
      this.set('isUnSplashLoadingMore', false)
    }
  }

  /** Released with the sheet: late replies are dropped and the grids let go. */
  onClose(): void {
    this.closed = true
    this.piXaBayScrollController.dispose()
    this.unSplashScrollController.dispose()
  }
}

/** Registered with the panel; it holds an empty list that nothing fills. */
export class AddImageController {
  photoList: unknown[] = []
  constructor() {
    makeObservable(this, { photoList: observable.shallow })
  }
}
