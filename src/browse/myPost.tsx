// Tab 4 "My Project": the saved stories, posts and videos of this phone in three swipeable tabs,
// with the banner ad at the bottom.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { AdLoadError, BannerAd, bannerSize } from '../platform/ads'
import { useViewState, ViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import { Preferences } from '../shell/preferences'
import { screenHeight, screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import { workSans } from './category_strips'
import { ImageGrid } from './ImageGrid'
import { savedTabs, TilePictures } from './my_post_files'

export class _MyPostState extends ViewState {
  /** The banner once it has loaded. */
  bannerAd: BannerAd | null = null
  /** The tab on screen (the tab controller's index). */
  index = 0
  readonly pictures = new TilePictures()
  private pending: BannerAd | null = null

  constructor() {
    super()
    makeObservable(this, { bannerAd: observable.ref, index: observable })
  }

  initState(): void {
    void this.bannerAds()
  }

  async bannerAds(): Promise<void> {
    const unitId = (await Preferences.preferences.getString('admob_banner_id')) ?? ''
    console.log(`>>>>>>>>>>>>>>>>>bannerAdUnitId>>>>>>>>>>>>>>>>>>>>${unitId}`)
    if (!this.mounted) return
    const ad = new BannerAd(unitId, bannerSize)
    this.pending = ad
    try {
      await ad.load()
      if (ad.disposed) return
      runInAction(() => (this.bannerAd = ad))
    } catch (e) {
      this.pending = null
      ad.dispose()
      const err = e instanceof AdLoadError ? e : new AdLoadError(0, String((e as Error)?.message ?? e))
      console.log(`Ad load failed (code=${err.code} message=${err.message})`)
    }
  }

  select(i: number): void {
    runInAction(() => (this.index = Math.max(0, Math.min(savedTabs.length - 1, i))))
  }

  dispose(): void {
    this.pending?.dispose()
    this.pending = null
    runInAction(() => (this.bannerAd = null))
    this.pictures.release()
  }
}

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

const TabBar = observer(function TabBar({ state, offset }: { state: _MyPostState; offset: number }) {
  const fg = currentTheme().displayMedium.color
  const W = screenWidth()
  const w = W / savedTabs.length
  return (
    <div
      role="tablist"
      data-testid="my-post-tabs"
      style={{ position: 'relative', height: 60, display: 'flex', flexShrink: 0 }}
    >
      {savedTabs.map((t, i) => (
        <div
          key={t.label}
          role="tab"
          aria-selected={state.index === i}
          data-testid={`my-post-tab-${t.label}`}
          onClick={() => state.select(i)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={workSans(18, 500, fg)}>{t.label}</span>
        </div>
      ))}
      <div
        data-testid="my-post-indicator"
        style={{ position: 'absolute', bottom: 0, left: offset * w, width: w, height: 2, background: fg }}
      />
    </div>
  )
})

const freshMyPost = () => <MyPost />

export const MyPost = observer(function MyPost() {
  const state = useViewState(() => new _MyPostState())
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  const W = screenWidth()
  const pages = useRef<HTMLDivElement | null>(null)
  // The indicator follows the pages' scroll position, in tabs.
  const [offset, setOffset] = useState(0)
  const index = state.index
  // A tab tapped scrolls the pages there; the pages it passes on the way do not select themselves.
  const target = useRef<number | null>(null)
  useEffect(() => {
    const el = pages.current
    if (el && Math.abs(el.scrollLeft - index * el.clientWidth) > 1) {
      target.current = index
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' })
    }
  }, [index])
  const onScroll = () => {
    const el = pages.current
    if (!el || el.clientWidth === 0) return
    const at = el.scrollLeft / el.clientWidth
    setOffset(at)
    const settled = Math.round(at)
    if (Math.abs(at - settled) >= 0.01) return
    if (target.current !== null) {
      if (settled === target.current) target.current = null
      return
    }
    if (settled !== state.index) state.select(settled)
  }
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
      <TabBar state={state} offset={offset} />
      <div
        ref={pages}
        data-testid="my-post-pages"
        className="tv-my-post-pages"
        onScroll={onScroll}
        onTouchStart={() => (target.current = null)}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {savedTabs.map((tab, i) => (
          <div
            key={tab.label}
            style={{ flex: `0 0 ${W}px`, height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
          >
            <ImageGrid
              tab={tab}
              shown={index === i}
              pictures={state.pictures}
              labelColor={fg}
              background={bg}
              myProject={freshMyPost}
            />
          </div>
        ))}
      </div>
      <div style={{ height: 0.1 * screenHeight(), flexShrink: 0 }} />
      <BannerPlace state={state} />
    </div>
  )
})
