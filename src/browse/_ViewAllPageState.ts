// The view-all page's state: the first list of its kind, then the list of the latest search, date pick
// or clearing, each paged on its own; text searches go into the search history.
import { text as textOf } from '../records/read_json'
import { action, makeObservable, observable } from 'mobx'
import { ViewState } from '../platform/state'
import {
  imagePageNo,
  isImageNextPage,
  selectedCategoryId,
  selectedCategoryName,
} from '../shell/global_variable'
import type { ListReply } from './catalogue_lists'
import {
  BusinessViewAllPagination,
  DynamicViewAllPagination,
  FestivalViewAllPagination,
  GeneralViewAllPagination,
  GreetingsViewAllPagination,
} from './dateApiController'
import { openStripTap } from './strip_taps'
import type { Item } from './list_reply'
import { isAtScrollEnd, PagedList } from './paged_list'
import { isDataLoadedShimmer } from './search_content'
import { recordSearch } from './search_history'

const requests: Record<string, (search: string) => Promise<ListReply>> = {
  festival_category: (s) => FestivalViewAllPagination.festivalViewAllPagination.fetchFestival(s),
  greeting_category: (s) => GreetingsViewAllPagination.greetingsViewAllPagination.fetchGreetings(s),
  dynamic_category: (s) => DynamicViewAllPagination.dynamicViewAllPagination.fetchDynamic(s),
  business_category: (s) => BusinessViewAllPagination.businessViewAllPagination.fetchBusiness(s),
  general_category: (s) => GeneralViewAllPagination.generalViewAllPagination.fetchGeneral(s),
}

const p2 = (n: number) => String(n).padStart(2, '0')
/** DD-MM-YYYY. */
export const dateText = (d: Date): string => `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`

export class _ViewAllPageState extends ViewState {
  /** The search box's text; each request reads it when it is sent. */
  searchText = ''
  searchCount = 0
  /** The latest search's first page has not arrived yet. */
  searchPending = false
  pickedDate: Date | null = null
  pickedDateText = ''
  readonly isCalendarShown: boolean
  readonly firstList = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  readonly searchList = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  scrollElement: HTMLElement | null = null
  private searchGen = 0

  constructor(readonly categoryKind: string) {
    super()
    this.isCalendarShown = this.checkIsCalenderShow()
    makeObservable<_ViewAllPageState, 'setPending' | 'startSearch'>(this, {
      searchText: observable,
      searchCount: observable,
      searchPending: observable,
      pickedDate: observable.ref,
      setSearchText: action,
      setPending: action,
      onEdit: action,
      onSubmit: action,
      onDatePicked: action,
      startSearch: action,
    })
    const view = { atEnd: () => !!this.scrollElement && isAtScrollEnd(this.scrollElement) }
    this.firstList.view = view
    this.searchList.view = view
  }

  checkIsCalenderShow(): boolean {
    return this.categoryKind !== 'business_category' && this.categoryKind !== 'general_category'
  }

  /** The kind's list with the box's text of this moment. */
  callApi = (): Promise<ListReply> =>
    (requests[this.categoryKind] ?? requests.festival_category)(this.searchText)

  override initState(): void {
    void this.firstList.first(this.callApi)
  }

  override dispose(): void {
    this.firstList.dispose()
    this.searchList.dispose()
  }

  get activeList(): PagedList {
    return this.searchCount === 0 ? this.firstList : this.searchList
  }

  /** The scroll listener: the next page at the end of the grid. */
  callAddApi = (): void => this.activeList.onScroll()

  setSearchText(v: string): void {
    this.searchText = v
  }

  private setPending(v: boolean): void {
    this.searchPending = v
  }

  /** An edit of the box: one that leaves it empty lists the kind unfiltered. */
  onEdit(v: string): void {
    const was = this.searchText
    this.setSearchText(v)
    if (v === '' && was !== '') this.startSearch()
  }

  /** The keyboard's action or the search icon. */
  onSubmit(): void {
    if (this.searchText === '') return
    const t = this.searchText.trim()
    this.setSearchText(t)
    this.startSearch()
    void recordSearch(t)
  }

  /** A date from the calendar. */
  onDatePicked(d: Date): void {
    isDataLoadedShimmer.value = false
    this.pickedDate = d
    this.pickedDateText = dateText(d)
    this.setSearchText(this.pickedDateText)
    this.startSearch()
  }

  private startSearch(): void {
    this.searchCount++
    this.firstList.dispose()
    const gen = ++this.searchGen
    this.setPending(true)
    imagePageNo.value = 0
    isDataLoadedShimmer.value = false
    // The festival list goes out with every search, whatever the kind; its reply sets the shared flag.
    void requests.festival_category(this.searchText)
    if (this.scrollElement) this.scrollElement.scrollTop = 0
    void this.searchList.first(this.callApi).then((taken) => {
      if (taken && gen === this.searchGen) this.setPending(false)
    })
  }

  onTileTap = (item: Item): void => {
    selectedCategoryName.value = textOf(item.name)
    selectedCategoryId.value = textOf(item.id)
    openStripTap({
      id: textOf(item.id),
      name: textOf(item.name),
      target:
        this.categoryKind === 'dynamic_category'
          ? { screen: 'GreetingEditorPage', type: 'dynamic_category' }
          : { screen: 'StoryAndPosterView', type: this.categoryKind, isVideo: false, ratio: '1:1' },
    })
  }
}
