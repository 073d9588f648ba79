import { action, makeObservable, observable } from 'mobx'
import type { ListReply } from '../browse/catalogue_lists'
import type { Item } from '../browse/list_reply'
import { PagedList } from '../browse/paged_list'
import {
  BusinessImageListApi,
  CategoryImageListApi,
  DynamicImageListApi,
  GeneralImageListApi,
  GreetingsImageListApi,
} from '../browse/story_and_poster_view_api_controller'
import { ViewState } from '../platform/state'
import { text as textOf } from '../records/read_json'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import {
  imagePageNo,
  isImageNextPage,
  isUserLoggedIn,
  languageChangeLoading,
  selectedBusinessIndex,
  selectedLanguage,
  selectedPosterIndex,
} from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { previewShrinkScale } from '../shell/preview_shrink'
import { screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import { allLanguages, languageOfButton } from './greeting_rules'
import { openAddBusiness, openGreetingEditor } from './openers'
import { ScrollController } from './scroll_controller'

export interface GreetingEditorPageProps {
  /** The family of the tapped category; every opener passes "dynamic_category". */
  type: string
}

const dynamic = DynamicImageListApi.dynamicImageListApi

/** The first-page request of a language change, by the family the page was opened for. */
export function languageRequest(type: string): () => Promise<ListReply> {
  switch (type) {
    case 'festival_category':
      return CategoryImageListApi.categoryImageListApi.fetchCategoryImageList
    case 'greeting_category':
      return GreetingsImageListApi.greetingsImageListApi.fetchGreetingsImageList
    case 'dynamic_category':
      return dynamic.fetchDynamicImageList
    case 'business_category':
      return BusinessImageListApi.businessImageListApi.fetchBusinessImageList
    default:
      return GeneralImageListApi.generalImageListApi.fetchBusinessImageList
  }
}

/** The open page, for the test builds' hooks. */
export const liveGreetingEditorPage = { value: null as _GreetingEditorPageState | null }

/** The Digital Greetings page: one category's greetings by language, a large preview, "Next". */
export class _GreetingEditorPageState extends ViewState {
  /** The current first-page request (the start, or the last language change). */
  storyAndPosterPageData: Promise<boolean> | null = null
  /** The list: the first reply (flags) and the items of every page so far. */
  readonly list = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  readonly scrollController = new ScrollController()
  selectedLanguageName = 'All'
  previewScale = 1
  /** The pressed tile: `selectedPosterIndex`, observed. */
  pressed = 0
  private nextRunning = false

  constructor(readonly widget: GreetingEditorPageProps) {
    super()
    makeObservable(this, {
      storyAndPosterPageData: observable.ref,
      selectedLanguageName: observable,
      previewScale: observable,
      pressed: observable,
      select: action,
      languageButton: action,
    })
  }

  /** The records map of the first reply; null while it is pending. */
  get allStoryAndPosterData(): ListReply | null {
    return this.list.arrived ? this.list.reply : null
  }
  get items(): readonly Item[] {
    return this.list.items
  }
  get isLoadingMore(): boolean {
    return this.list.isPageLoading
  }
  /** The reply is in and is not the empty map of a failed request. */
  get hasReply(): boolean {
    const r = this.allStoryAndPosterData
    return !!r && Object.keys(r).length > 0
  }
  get selectedItem(): Item | undefined {
    return this.items[this.pressed]
  }

  initState(): void {
    liveGreetingEditorPage.value = this
    selectedLanguage.value = allLanguages
    this.selectedLanguageName = 'All'
    this.select(0)
    this.list.view = { atEnd: () => this.scrollController.atEnd() }
    this.scrollController.addListener(this.callAddApi)
    imagePageNo.value = 0
    this.storyAndPosterPageData = this.list.first(dynamic.fetchDynamicImageList)
    void this.posterdataLoad(this.storyAndPosterPageData)
    this.scrollListener()
  }

  dispose(): void {
    if (liveGreetingEditorPage.value === this) liveGreetingEditorPage.value = null
    this.list.dispose()
    this.scrollController.dispose()
  }

  /** A first page in: the first greeting chosen. */
  async posterdataLoad(pending: Promise<boolean>): Promise<void> {
    if (await pending) this.select(0)
  }

  select(i: number): void {
    selectedPosterIndex.value = i
    this.pressed = i
  }

  /** A tile tap: that greeting chosen, the preview follows. */
  readonly tapTile = (i: number): void => this.select(i)

  /** The grid's paging listener: the next page (always the Digital Greetings list) at the end. */
  readonly callAddApi = (): void => this.list.onScroll()

  /** The preview shrinks as the grid scrolls up; at the top the grid stays at 0. */
  scrollListener(): void {
    this.scrollController.addListener(() => {
      const o = this.scrollController.offset
      this.previewScale = previewShrinkScale(o, screenWidth())
      if (o <= 0) this.scrollController.jumpTo(0)
    })
  }

  /** A language button (also the pressed one): its first page anew, the grid a spinner meanwhile. */
  languageButton(label: string): void {
    this.select(0)
    languageChangeLoading.value = true
    this.selectedLanguageName = label
    selectedLanguage.value = languageOfButton(label)
    imagePageNo.value = 0
    this.storyAndPosterPageData = this.list.first(
      languageRequest(this.widget.type),
      dynamic.fetchDynamicImageList,
    )
    void this.posterdataLoad(this.storyAndPosterPageData)
  }

  /** "Next": sign-in for a guest, the business form without a business, else the editor. */
  async next(): Promise<void> {
    if (!isUserLoggedIn.value) {
      showLoginBottomSheet(true)
      return
    }
    if (this.nextRunning) return
    this.nextRunning = true
    try {
      const phone = (await Preferences.preferences.getString('phoneNumber')) ?? ''
      if (selectedBusinessIndex.value === null) {
        await openAddBusiness(phone)
        return
      }
      const url = textOf(this.selectedItem?.image_url)
      if (url === '') return
      await openGreetingEditor(url)
    } catch (e) {
      console.log('---- greeting page Next ----', (e as Error).message)
      showToastMessage('Something went wrong')
    } finally {
      this.nextRunning = false
    }
  }
}
