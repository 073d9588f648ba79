// The search screen's state: searches by text and by date, the result of the latest one, and the history.
import { text as textOf } from '../records/read_json'
import { action, makeObservable, observable } from 'mobx'
import { warmImages } from '../platform/images'
import { ViewState } from '../platform/state'
import { showCalendarDialog } from '../shell/calendar_dialog'
import { selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import { firstScreenTiles } from './category_grid'
import { openStripTap } from './strip_taps'
import type { Item } from './list_reply'
import { familyOfCode, isDataLoadedShimmer, SearchPageAPIHelper, type SearchRecord } from './search_content'
import { calendarFirst, calendarLast, monthOf } from './search_controls'
import { deleteHistoryRow, historyRows, recordSearch, type HistoryRow } from './search_history'
import { dateText } from './_ViewAllPageState'

export type SearchSource = 'keyboard' | 'icon' | 'row'

/** How long a search's reply may take before its placeholders are drawn. */
export const placeholderAfterMs = 100
/** How long after the reply the history waits for the first screen's pictures at most. */
const picturesWaitMs = 1000
/** How long after the reply the results wait for the first screen's pictures to arrive at most. */
export const picturesHoldMs = 100

const api = () => SearchPageAPIHelper.searchPageAPIHelper

/**
 * Resolves once the frame after the next one has begun (what is on screen now was painted) and the
 * page is then idle; a second at the latest, as a hidden page draws no frames.
 */
const afterPaint = (): Promise<void> =>
  new Promise((resolve) => {
    const late = setTimeout(resolve, 1000)
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 500 })
        : resolve()
    if (typeof requestAnimationFrame !== 'function') return setTimeout(idle, 0)
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(late)
        idle()
      }),
    )
  })

export class _SearchContentState extends ViewState {
  pickedDate = new Date()
  /** What the field shows. */
  fieldText = ''
  /** Written back into the field whenever the screen redraws after a search. */
  searchFieldText = ''
  isHistoryVisible = false
  /** The last read of the history, newest first; null while it is read. */
  history: HistoryRow[] | null = null
  searchCount = 0
  /** The records of the latest search that came back. */
  searchResults: SearchRecord[] | null = null
  /**
   * What the results area draws. A search empties it at once and draws its results when the reply
   * is back; the placeholders only when the reply is slower than `placeholderAfterMs`, so that a
   * quick reply is not drawn behind a frame of them.
   */
  view: 'strips' | 'empty' | 'placeholder' | 'results' = 'strips'
  /** The search whose results are drawn: a new one starts its grid from the top. */
  drawnSearch = 0
  dayLabel: string
  monthLabel: string
  input: HTMLInputElement | null = null
  private searchGen = 0
  private historyGen = 0

  constructor() {
    super()
    const now = new Date()
    this.dayLabel = String(now.getDate())
    this.monthLabel = monthOf(now)
    makeObservable<_SearchContentState, 'rebuild'>(this, {
      fieldText: observable,
      isHistoryVisible: observable,
      history: observable.ref,
      searchCount: observable,
      searchResults: observable.ref,
      view: observable,
      dayLabel: observable,
      monthLabel: observable,
      setField: action,
      showHistory: action,
      hideHistory: action,
      textSearch: action,
      onEdit: action,
      onDatePicked: action,
      rebuild: action,
    })
  }

  override initState(): void {
    this.readHistory()
  }

  setField(v: string): void {
    this.fieldText = v
  }

  showHistory(): void {
    this.isHistoryVisible = true
  }

  hideHistory(): void {
    this.isHistoryVisible = false
  }

  /** Drops the keyboard focus and hides the history (a tap outside the controls, a scroll). */
  dropFocus = (): void => {
    // Only when it has the focus: a blur asks the page's styles again, on every scrolled frame.
    if (this.input && this.input === this.input.ownerDocument.activeElement) this.input.blur()
    if (this.isHistoryVisible) this.hideHistory()
  }

  readHistory(): void {
    const gen = ++this.historyGen
    void historyRows().then(
      action((rows: HistoryRow[]) => {
        if (gen === this.historyGen) this.history = rows
      }),
    )
  }

  private rebuild(): void {
    this.fieldText = this.searchFieldText
  }

  /**
   * Sends the current query. The area empties at once and draws the results once the reply and its
   * first screen's pictures are back (`picturesHoldMs` after the reply at most); the placeholders
   * only when no reply came within `placeholderAfterMs`. Settles once those pictures are decoded (or
   * `picturesWaitMs` after the reply), the placeholders are drawn, or a newer search began.
   */
  private send(): Promise<void> {
    // The request leaves before anything is drawn.
    const request = api().fetchSearchPageBannerData()
    const gen = ++this.searchGen
    let back = false
    let settle = () => {}
    const settled = new Promise<void>((r) => (settle = r))
    this.view = 'empty'
    setTimeout(
      action(() => {
        if (back) return
        if (gen === this.searchGen) this.view = 'placeholder'
        settle()
      }),
      placeholderAfterMs,
    )
    void request.then(
      action((list: SearchRecord[]) => {
        back = true
        if (gen !== this.searchGen) return settle()
        // No reply at all (no connection) leaves the placeholders.
        if (!isDataLoadedShimmer.value) {
          this.view = 'placeholder'
          return settle()
        }
        // The first screen's pictures start now, and the results are drawn once they are here (a
        // moment at most): the tiles and their pictures then come in one frame, each picture from
        // its tile's first paint, instead of a frame of tiles that each picture then waits behind.
        const pictures = warmImages(list.slice(0, firstScreenTiles()).map((r) => textOf(r.small_url)))
        let drawn = false
        const draw = action(() => {
          if (drawn || gen !== this.searchGen) return
          drawn = true
          this.searchResults = list
          this.drawnSearch = gen
          this.view = 'results'
        })
        const within = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
        void Promise.race([pictures.loaded, within(picturesHoldMs)]).then(draw)
        void Promise.race([pictures.decoded, within(picturesWaitMs)]).then(() => {
          draw()
          settle()
        })
      }),
    )
    return settled
  }

  /** The keyboard's action, the search icon, or a history row (with its text). */
  textSearch(source: SearchSource, rowText?: string): void {
    if (source === 'row') this.fieldText = rowText ?? ''
    const t = this.fieldText
    if (t !== '') {
      this.searchCount++
      api().queryText = t
      api().queryDate = ' '
      this.searchFieldText = t
      isDataLoadedShimmer.value = false
      if (source !== 'row') this.fieldText = t.trim()
      const recorded = this.fieldText
      // The history follows the request, never the other way round, and waits until the results
      // and their first pictures are painted: its database round trips on the page's thread would
      // hold up the reply and the first pictures.
      void this.send()
        .then(afterPaint)
        .then(() => recordSearch(recorded))
        .then(() => this.readHistory())
    }
    // The keyboard's action closes the keyboard as well.
    this.input?.blur()
    this.fieldText = ''
    this.isHistoryVisible = false
    if (t !== '') this.rebuild()
  }

  /** An edit of the field; only one that leaves it empty searches. */
  onEdit(v: string): void {
    const was = this.fieldText
    this.fieldText = v
    if (v !== '' || was === '') return
    this.searchCount++
    api().queryText = ''
    this.searchFieldText = ''
    api().queryDate = ' '
    isDataLoadedShimmer.value = false
    void this.send()
    this.input?.blur()
    this.fieldText = ''
    this.isHistoryVisible = false
  }

  /** The calendar button. */
  selectDate = async (): Promise<void> => {
    // The tap on the button itself may already have taken the focus from the field.
    this.input?.blur()
    this.hideHistory()
    this.searchFieldText = ''
    const d = await showCalendarDialog({
      initial: this.pickedDate,
      first: calendarFirst(),
      last: calendarLast(),
    })
    if (d && this.mounted) this.onDatePicked(d)
  }

  onDatePicked(d: Date): void {
    isDataLoadedShimmer.value = false
    this.pickedDate = d
    const text = dateText(d)
    this.searchCount++
    api().queryText = ''
    api().queryDate = text
    this.dayLabel = text.slice(0, 2)
    this.monthLabel = monthOf(d)
    void this.send()
    this.searchFieldText = text
    this.rebuild()
  }

  /** A close icon of the history box. */
  deleteRow = (id: number): void => {
    void deleteHistoryRow(id).then(() => {
      this.readHistory()
      action(() => this.rebuild())()
    })
  }

  onResultTap = (item: Item): void => {
    this.dropFocus()
    selectedCategoryName.value = textOf(item.name)
    selectedCategoryId.value = textOf(item.id)
    const family = familyOfCode(item.is_festival)
    openStripTap({
      id: textOf(item.id),
      name: textOf(item.name),
      target:
        family === 'dynamic_category'
          ? { screen: 'GreetingEditorPage', type: 'dynamic_category' }
          : { screen: 'StoryAndPosterView', type: family, isVideo: false, ratio: '1:1' },
    })
  }
}
