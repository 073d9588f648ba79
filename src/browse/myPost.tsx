// Tab 4 "My Project": the saved stories, posts and videos of this phone in three swipeable tabs,
// with the banner ad at the bottom.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { AdLoadError, BannerAd, bannerSize } from '../platform/ads'
import { useViewState, ViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import { Preferences } from '../shell/preferences'
import { screenHeight, screenWidth } from '../shell/screen'
import { SwipeTabs } from '../shell/swipe_tabs'
import { showToastMessage } from '../shell/toasts'
import { workSans } from './category_strips'
import { ImageGrid } from './ImageGrid'
import { savedTabs, TilePictures } from './my_post_files'

/**
 * State of the My Project screen: the chosen tab, the tile pictures of this visit and the banner
 * ad. The ad is held twice: pending owns it from creation so that dispose can free it at any
 * stage, while bannerAd is set only after loading and is what gets drawn.
 */
export class _MyPostState extends ViewState {
  /** The banner once it has loaded. */
  bannerAd: BannerAd | null = null
  /** The tab on screen (the tab controller's index). */
  index = 0
  /**
   * Shared by the grids of all tabs and let go in dispose, so a picture is made once per visit,
   * not once per tab.
   */
  readonly pictures = new TilePictures()
  /**
   * Stays set after a successful load, since dispose frees the ad through this field and not
   * through bannerAd.
   */
  private pending: BannerAd | null = null

  constructor() {
    super()
    // With observable.ref only replacing the ad causes a redraw; the ad object itself is left as
    // it is. The pictures and pending are not observed.
    makeObservable(this, { bannerAd: observable.ref, index: observable })
  }

  initState(): void {
    void this.bannerAds()
  }

  async bannerAds(): Promise<void> {
    const unitId = (await Preferences.preferences.getString('admob_banner_id')) ?? ''
    console.log(`>>>>>>>>>>>>>>>>>bannerAdUnitId>>>>>>>>>>>>>>>>>>>>${unitId}`)
    // The screen may have been left while the setting was read; an ad created now would miss
    // dispose and never be freed.
    if (!this.mounted) return
    const ad = new BannerAd(unitId, bannerSize)
    this.pending = ad
    try {
      await ad.load()
      // Leaving the screen during the load disposes the ad, and it must not be put back into
      // bannerAd afterwards.
      if (ad.disposed) return
      runInAction(() => (this.bannerAd = ad))
    } catch (e) {
      // Cleared first, so that a later dispose does not reach for an ad that is already disposed
      // here.
      this.pending = null
      ad.dispose()
      // Any other failure is wrapped with code 0, so the log line below can rely on a code and a
      // message.
      const err = e instanceof AdLoadError ? e : new AdLoadError(0, String((e as Error)?.message ?? e))
      console.log(`Ad load failed (code=${err.code} message=${err.message})`)
    }
  }

  select(i: number): void {
    // Clamped because the screen reads savedTabs[index] directly: with three tabs, -1 becomes 0
    // and 5 becomes 2.
    runInAction(() => (this.index = Math.max(0, Math.min(savedTabs.length - 1, i))))
  }

  dispose(): void {
    this.pending?.dispose()
    this.pending = null
    runInAction(() => (this.bannerAd = null))
    this.pictures.release()
  }
}

/**
 * Reads bannerAd itself, so the ad's arrival redraws this part and not the whole screen. The outer
 * box ignores pointer events and only the ad takes them, so the empty space around it does not
 * block touches.
 */
const BannerPlace = observer(function BannerPlace({ state }: { state: _MyPostState }) {
  const W = screenWidth()
  const H = screenHeight()
  const ad = state.bannerAd
  return (
    <div
      data-testid="banner-place"
      style={{
        position: 'absolute',
        left: 30,
        bottom: 0,
        width: W,
        height: 0.1 * H,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {ad && (
        <div
          data-testid="banner-ad"
          data-unit-id={ad.adUnitId}
          style={{
            width: ad.size.width,
            height: ad.size.height,
            background: '#9e9e9e',
            color: '#212121',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
            ...workSans(16, 600),
          }}
        >
          Ad
        </div>
      )}
    </div>
  )
})

/**
 * MyPost is declared below; the arrow reads it only when called, after the module has run.
 */
const freshMyPost = () => <MyPost />

export const MyPost = observer(function MyPost() {
  const state = useViewState(() => new _MyPostState())
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  const index = state.index
  const home = () =>
    void goHome().catch((e: unknown) => {
      console.log('---- home ----', (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    })
  return (
    <div
      data-testid="screen-MyPost"
      data-tab={savedTabs[index].label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: bg,
        color: fg,
      }}
    >
      {appBar(fg, false, home, 'My Post')}
      <SwipeTabs
        labels={savedTabs.map((t) => t.label)}
        index={index}
        onSelect={(i) => state.select(i)}
        labelStyle={workSans(18, 500, fg)}
        lineColor={fg}
        testId="my-post"
        pageClassName="tv-my-post-pages"
      >
        {(i) => (
          <ImageGrid
            tab={savedTabs[i]}
            shown={index === i}
            pictures={state.pictures}
            labelColor={fg}
            background={bg}
            myProject={freshMyPost}
          />
        )}
      </SwipeTabs>
      <div style={{ height: 0.1 * screenHeight(), flexShrink: 0 }} />
      <BannerPlace state={state} />
    </div>
  )
})
