import { ViewState } from '../platform/state'
import { callBusiness, imagePageNo, isImageNextPage } from '../shell/global_variable'
import { DynamicViewAllPagination } from './dateApiController'
import { fetchHomeDataOnce } from './home_requests'
import type { Item } from './list_reply'
import { isAtScrollEnd, PagedList } from './paged_list'

/**
 * The Category tab's state: the "Digital Greetings" categories page by page as the tab scrolls to its
 * end. The list keeps its own page number and flag, so screens opened from the tab cannot page it.
 */
export class _CategoryViewState extends ViewState {
  readonly greetings = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  /** The first page; resolves true once it has been taken in. */
  greetingPageData: Promise<boolean> | null = null
  /** The tab's scroll area. */
  scrollController: HTMLElement | null = null

  get allGreetingsPageData(): readonly Item[] {
    return this.greetings.items
  }
  /** A further page is being fetched. */
  get isLoadingMore(): boolean {
    return this.greetings.isPageLoading
  }

  initState(): void {
    void callBusiness()
    // The home data fills the tab's top: after a failed fetch, a visit asks again.
    fetchHomeDataOnce()
    this.greetings.view = {
      atEnd: () => !!this.scrollController && isAtScrollEnd(this.scrollController),
    }
    this.greetingPageData = this.greetings.first(() =>
      DynamicViewAllPagination.dynamicViewAllPagination.fetchDynamic(''),
    )
  }

  dispose(): void {
    this.greetings.dispose()
    this.scrollController = null
  }

  /** The tab's scroll listener: the next page once the end is reached and one is announced. */
  readonly callAddApi = (): void => this.greetings.onScroll()
}
