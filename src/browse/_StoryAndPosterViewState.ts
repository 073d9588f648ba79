/*
 * Holds the state of a chooser with an image tab and a video tab: two paged lists fill the grids,
 * a tapped tile sets the preview, and Next hands the choice to the poster editor or the video
 * frame screen. Filter, language and image tab changes request a list anew; when it arrives, item
 * 0 becomes the choice. The chosen indexes live both in app-wide values and in observed fields,
 * and the two must be written together. Only one player exists at a time, so it has to be released
 * before another video can start.
 */
import { text as textOf } from '../records/read_json'
import { action, makeObservable, observable } from 'mobx'
import { callBusinessToAdd } from '../account/business_sync'
import { showFirstBusinessSheet } from '../account/first_business_sheet'
import { Nav } from '../platform/navigation'
import { ViewState } from '../platform/state'
import { openPosterEditorWithImage, type PosterRatio } from '../poster-editor/openers'
import { SelectPosterAndNavigateNext } from '../records/navigation_payloads'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import {
  allUserBusinessList,
  callBusiness,
  imagePageNo,
  isImageNextPage,
  isUserLoggedIn,
  isVideoNextPage,
  languageChangeLoading,
  selectedLanguage,
  selectedPosterIndex,
  selectedVideoIndex,
  videoPageNo,
} from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { screenWidth } from '../shell/screen'
import { showApiLoder, showToastMessage } from '../shell/toasts'
import { CustomVideoPlayerController } from '../shell/video_controls'
import {
  allPositionSubIndex,
  firstPreviewUrl,
  getImg,
  isPlaceholderItem,
  itemRatioOf,
  previewSize,
  type ItemRatio,
  type PosterSize,
} from './chooser_layout'
import { chooserLists, type ChooserLists } from './chooser_lists'
import { replyLanguages, type Item } from './list_reply'
import { isAtScrollEnd, PagedList } from './paged_list'
import { previewShrinkScale } from '../shell/preview_shrink'
import { openSelectPosterFrame } from '../frame-editors/openers'

/**
 * The type selects the set of list requests; isVideo opens the screen on the video tab and keeps
 * the tab switch hidden.
 */
export interface StoryAndPosterViewProps {
  type: string
  isVideo: boolean
  /** Every opener passes "1:1"; the screen does not read it. */
  ratio: string
}

/**
 * The filter before any reply has named its languages; picking All later joins the names from the
 * reply instead.
 */
export const allLanguages = 'English,Gujarati,Hindi'
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export class _StoryAndPosterViewState extends ViewState {
  /** The tab: 1 images, 2 videos. */
  currentSelectedPosterOrVideoIndex = 1
  _posterSize: PosterSize = '1:1'
  /**
   * Used by Next when the ratio is All, where each item has its own; empty counts as 1:1 there.
   */
  selectedItemRatio: ItemRatio | '' = ''
  previewImageUrl = ''
  selectedLanguageLabel = 'All'
  previewHeight: number
  previewWidth: number
  previewScale = 1
  /** The pressed tiles (the app-wide indexes, observed). */
  pressedPoster = 0
  pressedVideo = 0
  /** The player of the chosen video, wrapped with its control bar. */
  customVideoPlayerController: CustomVideoPlayerController | null = null
  videoInitFuture: Promise<void> | null = null
  /**
   * True as soon as a player has been created, even while its video is still initializing.
   */
  isVideoLoaded = false
  /** The scroll listener is attached after the first frame. */
  listening = false

  /**
   * Images and videos each have their own pair of shared values, so paging one does not move the
   * other.
   */
  readonly images = new PagedList({ page: imagePageNo, flag: isImageNextPage })
  readonly videos = new PagedList({ page: videoPageNo, flag: isVideoNextPage })
  readonly lists: ChooserLists
  scrollElement: HTMLElement | null = null
  private nextRunning = false
  /**
   * Numbers the language picks, so that an older pick can tell it has been overtaken.
   */
  private languageChanges = 0
  /**
   * Set by back before the screen closes; list replies that come later then leave the preview
   * alone and start no player.
   */
  private released = false

  constructor(readonly props: StoryAndPosterViewProps) {
    super()
    this.lists = chooserLists(props.type)
    const W = screenWidth()
    this.previewHeight = W
    this.previewWidth = W
    makeObservable(this, {
      currentSelectedPosterOrVideoIndex: observable,
      _posterSize: observable,
      selectedItemRatio: observable,
      previewImageUrl: observable,
      selectedLanguageLabel: observable,
      previewHeight: observable,
      previewWidth: observable,
      previewScale: observable,
      pressedPoster: observable,
      pressedVideo: observable,
      customVideoPlayerController: observable.ref,
      videoInitFuture: observable.ref,
      listening: observable,
      changeRatio: action,
      onRatioPicked: action,
      onLanguagePicked: action,
      onImageTab: action,
      onVideoTab: action,
      onImageTile: action,
      onVideoTile: action,
      onScroll: action,
      selectPoster: action,
    })
  }

  // ---- the lists ----

  get imageRecords(): Item | null {
    return this.images.reply
  }
  get videoList(): Item[] {
    return this.videos.items
  }
  get isPageLoading(): boolean {
    return this.images.isPageLoading || this.videos.isPageLoading
  }
  get bothArrived(): boolean {
    return this.images.arrived && this.videos.arrived
  }
  /** The language choices: the image reply's language names, in its order. */
  get languageChoices(): string[] {
    return replyLanguages(this.images.reply)
  }
  get showsSwitch(): boolean {
    return this.videoList.length > 0 && !this.props.isVideo
  }
  get chosenVideo(): Item | undefined {
    return this.videoList[this.pressedVideo]
  }

  /**
   * All has a request of its own; every other ratio shares one.
   */
  private imageRequest() {
    return this._posterSize === 'All' ? this.lists.all : this.lists.image
  }

  initState(): void {
    this.changeRatio()
    // The frame may come after the screen has gone, hence the check.
    requestAnimationFrame(() => {
      if (this.mounted) this.listening = true
    })
    this.currentSelectedPosterOrVideoIndex = this.props.isVideo ? 2 : 1
    this._posterSize = '1:1'
    void callBusinessToAdd()
    selectedLanguage.value = allLanguages
    this.selectedLanguageLabel = 'All'
    this.selectPoster(0)
    selectedVideoIndex.value = 0
    this.pressedVideo = 0
    const view = (tab: number) => ({
      atEnd: () => !!this.scrollElement && isAtScrollEnd(this.scrollElement),
      // Read at the time of the call, so each list learns whether its own tab is showing; onScroll
      // can therefore call both.
      shown: () => this.currentSelectedPosterOrVideoIndex === tab,
    })
    this.images.view = view(1)
    this.videos.view = view(2)
    const image = this.images.first(this.imageRequest())
    const video = this.videos.first(this.lists.video)
    void this.posterdataLoad(image)
    // The player needs the video list, which is empty until its reply is in; starting earlier
    // would find no address and do nothing.
    void Promise.all([image, video]).then(() => {
      if (this.props.isVideo && !this.released) this.initVideoLoad()
    })
  }

  dispose(): void {
    this.releasePlayers()
    this.images.dispose()
    this.videos.dispose()
    this.scrollElement = null
  }

  /** Takes a new image list in: the first item's picture in the preview, item 0 chosen. */
  async posterdataLoad(pending: Promise<boolean>): Promise<void> {
    // False means there is no new list to take in, and the preview and choice stay as they are.
    const current = await pending
    if (!current || this.released) return
    action(() => {
      if (this._posterSize === 'All') this.selectedItemRatio = '1:1'
      const first = this.images.items[0]
      // An empty list leaves the preview address untouched.
      if (first) this.previewImageUrl = firstPreviewUrl(first, this._posterSize)
      this.selectPoster(0)
      // Ends the loading state that onLanguagePicked began.
      languageChangeLoading.value = false
    })()
  }

  /** A new video list: item 0 chosen, and the preview follows it when it shows a video. */
  private async videosLoaded(pending: Promise<boolean>): Promise<void> {
    if (!(await pending) || this.released) return
    selectedVideoIndex.value = 0
    action(() => (this.pressedVideo = 0))()
    // An image tab with no player loaded needs only the index reset. Otherwise the old player must
    // go first, because initVideoLoad returns at once while one is loaded.
    if (this.isVideoLoaded || this.currentSelectedPosterOrVideoIndex === 2) {
      this.releasePlayers()
      this.initVideoLoad()
    }
  }

  /**
   * The one place that writes both copies of the image index.
   */
  selectPoster(i: number): void {
    selectedPosterIndex.value = i
    this.pressedPoster = i
  }

  changeRatio(o: { subIndex?: number } = {}): void {
    const s = previewSize(this._posterSize, screenWidth(), o.subIndex)
    // Without a size for this ratio the preview keeps its present one.
    if (!s) return
    this.previewHeight = s.height
    this.previewWidth = s.width
  }

  // ---- the filter bar ----

  onRatioPicked(v: PosterSize): void {
    // A fixed ratio clears the preview until the new list arrives, and Next answers "Coming soon"
    // meanwhile. All keeps the old picture for that time.
    if (v !== 'All') {
      this.previewImageUrl = ''
      this.selectedItemRatio = ''
    }
    this._posterSize = v
    this.changeRatio(v === 'All' ? { subIndex: 1 } : {})
    void this.posterdataLoad(this.images.first(this.imageRequest()))
  }

  onLanguagePicked(v: string): void {
    languageChangeLoading.value = true
    this.selectedLanguageLabel = v
    // All becomes the names in the image reply held now, read before the new request starts:
    // English and Hindi give "English,Hindi".
    selectedLanguage.value = v === 'All' ? this.languageChoices.join(',') : v
    const image = this.images.first(this.imageRequest())
    // The videos follow once the images are in, so the grid's spinner lasts until the image reply.
    const gen = ++this.languageChanges
    // With two quick picks the first has number 1 while the counter is at 2, so its step yields
    // false and videosLoaded stops; only the latest pick requests videos.
    const video = image.then(() => gen === this.languageChanges && this.videos.first(this.lists.video))
    void this.videosLoaded(video)
    void this.posterdataLoad(image)
  }

  onImageTab(): void {
    this.currentSelectedPosterOrVideoIndex = 1
    // The video does not play on behind the image tab.
    this.customVideoPlayerController?.pause()
    // The list starts over from its first page, so coming back to this tab also returns the choice
    // to item 0.
    void this.posterdataLoad(this.images.first(this.imageRequest()))
    this.changeRatio()
  }

  onVideoTab(): void {
    this.currentSelectedPosterOrVideoIndex = 2
    this._posterSize = '1:1'
    // Runs after this action has ended, when observers have already been told of the tab change.
    this.setTimer(() => this.scrollToTop(), 0)
    // A player paused by onImageTab goes on from where it was, and initVideoLoad then returns at
    // its first check. Without a player, initVideoLoad creates one.
    if (this.isVideoLoaded) void this.customVideoPlayerController?.play()
    this.initVideoLoad()
    this.changeRatio()
  }

  /** Starts the chosen video in the preview; nothing when one is loaded or there is no video. */
  initVideoLoad(): void {
    if (this.isVideoLoaded || this.released) return
    // The tab and ratio change even when the list turns out to have no playable video.
    action(() => {
      this.currentSelectedPosterOrVideoIndex = 2
      this._posterSize = '1:1'
    })()
    // Takes the app-wide index, not pressedVideo, so callers must set it before they call this.
    const item = this.videoList[selectedVideoIndex.value]
    const url = item?.video_url
    if (typeof url !== 'string' || url === '') return
    const c = CustomVideoPlayerController.network(url)
    action(() => {
      this.customVideoPlayerController = c
      // The player is published together with the promise of its initialization, so the screen can
      // wait on it while drawing.
      this.videoInitFuture = c.player.initialized
    })()
    // Set without waiting for the initialization; a second call in that time would otherwise
    // create a second player.
    this.isVideoLoaded = true
  }

  /**
   * May be called repeatedly: without a player it just clears the flag, which lets initVideoLoad
   * run again.
   */
  releasePlayers(): void {
    const c = this.customVideoPlayerController
    if (c) {
      c.dispose()
      action(() => {
        this.customVideoPlayerController = null
        this.videoInitFuture = null
      })()
    }
    this.isVideoLoaded = false
  }

  // ---- the grids ----

  /** Stable tap handlers, so that tiles redraw only when their own props change. */
  readonly tapImage = (i: number): void => this.onImageTile(i)
  readonly tapVideo = (i: number): void => this.onVideoTile(i)

  onImageTile(i: number): void {
    // Under All the tile's place in the grid decides the preview's shape; otherwise the chosen
    // ratio does.
    if (this._posterSize === 'All') this.changeRatio({ subIndex: allPositionSubIndex(i) })
    else this.changeRatio()
    const item = this.images.items[i]
    // A placeholder tile has no picture to choose, so the choice stays where it was.
    if (!item || isPlaceholderItem(item)) return
    this.previewImageUrl = getImg(item, this._posterSize, false) ?? ''
    this.selectedItemRatio = itemRatioOf(item)
    this.selectPoster(i)
  }

  onVideoTile(i: number): void {
    // Must come first, or initVideoLoad would see a loaded player and keep the old video. A tap on
    // the chosen tile thus starts its video again.
    this.releasePlayers()
    selectedVideoIndex.value = i
    this.pressedVideo = i
    this.initVideoLoad()
  }

  onScroll(): void {
    const el = this.scrollElement
    // Scroll events before the first frame has passed are ignored.
    if (!el || !this.listening) return
    this.images.onScroll()
    this.videos.onScroll()
    const offset = el.scrollTop
    this.previewScale = previewShrinkScale(offset, this.previewHeight)
    // Applies to a negative offset, as elastic scrolling gives when pulled past the top: -30 is
    // put back to 0. At exactly 0 nothing is written.
    if (offset <= 0 && el.scrollTop !== 0) el.scrollTop = 0
  }

  scrollToTop(): void {
    if (this.scrollElement) this.scrollElement.scrollTop = 0
  }

  // ---- leaving and Next ----

  /** Back: the players go first, then the screen. */
  back(close: () => void): void {
    this.releasePlayers()
    // Set ahead of close, so a reply that arrives while the screen is leaving cannot create a new
    // player.
    this.released = true
    close()
  }

  /** Runs one at a time: a second tap while a run is under way does nothing. */
  async next(): Promise<void> {
    if (this.nextRunning) return
    this.nextRunning = true
    // The early returns and a thrown error must free the button as well.
    try {
      await this.runNext()
    } finally {
      this.nextRunning = false
    }
  }

  private async runNext(): Promise<void> {
    if (!isUserLoggedIn.value) {
      showLoginBottomSheet(true)
      return
    }
    const onVideo = this.currentSelectedPosterOrVideoIndex === 2
    // Taken before the waits below, so the frame screen gets the video that was chosen when Next
    // was tapped.
    const video = this.chosenVideo
    const videoUrl = typeof video?.video_url === 'string' ? video.video_url : ''
    // On the video tab a video with an address is needed, on the image tab a filled list and a
    // preview picture.
    if (onVideo ? !video || videoUrl === '' : this.images.items.length === 0 || this.previewImageUrl === '') {
      showToastMessage('Coming soon')
      return
    }
    const loader = showApiLoder()
    try {
      const reload = callBusinessToAdd()
      // The loader stays for at least a second: a reload of 200 ms still waits 1000, one of 3000
      // ms takes its full time.
      await Promise.all([sleep(1000), reload])
      void callBusiness()
    } finally {
      loader.close()
    }
    if (onVideo) this.customVideoPlayerController?.pause()
    const phone = (await Preferences.preferences.getString('phoneNumber')) ?? ''
    // Checked only after the reload, so that a business added in the meantime counts.
    if (allUserBusinessList.value.length === 0) {
      // The business list may have opened the first-business sheet itself during the reload.
      if (!Nav.stack.some((r) => r.kind === 'sheet' && r.isOpen)) showFirstBusinessSheet(phone)
      return
    }
    if (onVideo) {
      const poster = textOf(video?.image_url)
      void openSelectPosterFrame(videoUrl, this._posterSize, new SelectPosterAndNavigateNext(poster, 2))
      return
    }
    // Under All the editor gets the ratio of the chosen item, or 1:1 when none is set; otherwise
    // the ratio picked in the filter bar.
    const r: PosterRatio = this._posterSize === 'All' ? this.selectedItemRatio || '1:1' : this._posterSize
    try {
      await openPosterEditorWithImage(this.previewImageUrl, r)
    } catch (e) {
      console.log('---- poster editor ----', (e as Error).message)
      showToastMessage('Something went wrong')
    }
  }
}
