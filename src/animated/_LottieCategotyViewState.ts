import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx'
import { isAtScrollEnd, PagedList } from '../browse/paged_list'
import { Nav, type RouteHandle } from '../platform/navigation'
import { ViewState } from '../platform/state'
import { missingVideoText } from '../platform/video_player'
import {
  isVideoNextPage,
  languageChangeLoading,
  selectedLanguage,
  selectedVideoIndex,
  snapCanvasHeight,
  videoPageNo,
} from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { CustomVideoPlayerController } from '../shell/video_controls'
import {
  allLanguagesValue,
  flyerListRequest,
  languageEntries,
  languageValue,
  previewScaleAt,
  type LanguageLabel,
} from './category_preview'
import { openLottieEditScreen } from './lottie_editing_screen'

const str = (v: unknown): string => (v == null ? '' : String(v))

export class _LottieCategotyViewState extends ViewState {
  /** The pending reply of the latest list request (true once it was taken in). */
  videoPageData: Promise<boolean> | null = null
  selectedLanguageLabel: LanguageLabel = 'All'
  /** The player of the current preview with its control bar; at most one at a time. */
  customVideoPlayerController: CustomVideoPlayerController | null = null
  videoInitFuture: Promise<void> | null = null
  previewScale = 1
  /** The pressed tile (the app-wide `selectedVideoIndex`, observed). */
  pressed = 0
  /** The full height of the preview area. */
  readonly P: number
  readonly list = new PagedList({ page: videoPageNo, flag: isVideoNextPage })
  scrollElement: HTMLElement | null = null
  private readonly request
  private released = false
  private awaitingReturn = false
  private stopWatchingTop: IReactionDisposer | null = null

  constructor(
    readonly props: { categoryKind: string },
    private readonly route: RouteHandle | null = null,
  ) {
    super()
    this.P = 1.28 * screenWidth()
    this.request = flyerListRequest(props.categoryKind)
    makeObservable(this, {
      videoPageData: observable.ref,
      selectedLanguageLabel: observable,
      customVideoPlayerController: observable.ref,
      videoInitFuture: observable.ref,
      previewScale: observable,
      pressed: observable,
      onScroll: action,
      onLanguagePicked: action,
      onTile: action,
    })
  }

  /** The reply map last shown. */
  get allVideoData() {
    return this.list.reply
  }
  get languages(): LanguageLabel[] {
    return languageEntries(this.list.reply)
  }

  initState(): void {
    selectedLanguage.value = allLanguagesValue
    this.select(0)
    videoPageNo.value = 0
    this.list.view = { atEnd: () => !!this.scrollElement && isAtScrollEnd(this.scrollElement) }
    this.apiCall()
    snapCanvasHeight.value = this.P
    // Back from the editor (or what replaced it): the same template plays again.
    const route = this.route
    if (route)
      this.stopWatchingTop = reaction(
        () => Nav.top === route,
        (onTop) => {
          if (!onTop || !this.awaitingReturn) return
          this.awaitingReturn = false
          void this.customVideoPlayerController?.play()
        },
      )
  }

  dispose(): void {
    this.released = true
    this.releasePlayers()
    this.list.dispose()
    this.stopWatchingTop?.()
    this.scrollElement = null
  }

  /** Asks for the list from page 0; a reply of an earlier request is dropped by the list. */
  private apiCall(): void {
    const pending = this.list.first(this.request)
    this.videoPageData = pending
    void pending.then((current) => {
      if (!current || this.released) return
      // Every new list starts on its first template, so no index points past its end.
      this.select(0)
      this.initVideoLoad()
    })
  }

  private select(i: number): void {
    selectedVideoIndex.value = i
    action(() => (this.pressed = i))()
  }

  /** The preview starts on the selected template's clip, replacing the one before. */
  initVideoLoad(): void {
    this.releasePlayers()
    if (this.released) return
    const item = this.list.items[selectedVideoIndex.value]
    if (!item) return
    const url = item.video_url
    if (typeof url !== 'string' || url === '') {
      const missing = Promise.reject(new Error(missingVideoText))
      missing.catch(() => {})
      action(() => (this.videoInitFuture = missing))()
      return
    }
    const c = CustomVideoPlayerController.network(url)
    action(() => {
      this.customVideoPlayerController = c
      this.videoInitFuture = c.player.initialized
    })()
  }

  releasePlayers(): void {
    const c = this.customVideoPlayerController
    c?.dispose()
    action(() => {
      this.customVideoPlayerController = null
      this.videoInitFuture = null
    })()
  }

  readonly tapTile = (i: number): void => this.onTile(i)

  onTile(i: number): void {
    if (!this.list.items[i]) return
    this.select(i)
    this.initVideoLoad()
  }

  onLanguagePicked(label: LanguageLabel): void {
    languageChangeLoading.value = true
    this.selectedLanguageLabel = label
    selectedLanguage.value = languageValue(label)
    this.scrollToTop()
    this.apiCall()
  }

  onScroll(): void {
    const el = this.scrollElement
    if (!el) return
    this.list.onScroll()
    const offset = el.scrollTop
    this.previewScale = previewScaleAt(offset, this.P)
    if (offset <= 0 && el.scrollTop !== 0) el.scrollTop = 0
  }

  scrollToTop(): void {
    const el = this.scrollElement
    if (!el) return
    el.scrollTop = 0
    this.onScroll()
  }

  /** Nothing before the first reply or without templates. */
  next(): void {
    if (!this.list.arrived) return
    const item = this.list.items[selectedVideoIndex.value]
    if (!item) return
    this.customVideoPlayerController?.pause()
    this.awaitingReturn = true
    void openLottieEditScreen(str(item.json_url), str(item.audio_url))
  }

  /** The app bar's back: the players go first, then the screen. */
  back(close: () => void): void {
    this.customVideoPlayerController?.pause()
    this.releasePlayers()
    this.released = true
    close()
  }
}
