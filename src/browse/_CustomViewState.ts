import { callBusiness, imagePageNo, isImageNextPage } from '../shell/global_variable'
import { ViewState } from '../platform/state'
import { BusinessViewAllPagination } from './dateApiController'
import type { Item } from './list_reply'
import { isAtScrollEnd, PagedList } from './paged_list'

/**
 * The Create tab's state: the business categories, page by page as the page scrolls to its end. The
 * list keeps its own page number and flag, so a chooser opened from a tile cannot page it.
 */
export class _CustomViewState extends ViewState {
  readonly categories = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  /** The first page; resolves true once it has been taken in. */
  datePageData: Promise<boolean> | null = null
  /** The scroll area of the whole page. */
  scrollController: HTMLElement | null = null

  get businessCategoryList(): readonly Item[] {
    return this.categories.items
  }
  /** A further page is being fetched. */
  get isLoadingMore(): boolean {
    return this.categories.isPageLoading
  }

  initState(): void {
    void callBusiness()
    this.categories.view = {
      atEnd: () => !!this.scrollController && isAtScrollEnd(this.scrollController),
    }
    this.datePageData = this.categories.first(() =>
      BusinessViewAllPagination.businessViewAllPagination.fetchBusiness(''),
    )
  }

  dispose(): void {
    this.categories.dispose()
    this.scrollController = null
  }

  /** The page's scroll listener: the next page once the end is reached and one is announced. */
  readonly callAddApi = (): void => this.categories.onScroll()
}
