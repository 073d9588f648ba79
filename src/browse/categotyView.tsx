// Tab 1 "Category": the current business and the four category strips of the home data, then the
// "Digital Greetings" categories as a grid that grows page by page at the end of the tab's scroll.
import { text as str } from '../records/read_json'
import { observer } from 'mobx-react-lite'
import { memo, useCallback } from 'react'
import { usePending, useViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar } from '../shell/custome_widget'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { showToastMessage } from '../shell/toasts'
import { _CategoryViewState } from './_CategoryViewState'
import { heading, shimmerTile, workSans } from './category_strips'
import { homePage, isFailedHomeReply, type HomeData } from './home_requests'
import { openStripTap, openViewAll } from './home_screens'
import { loadFailed, placeholders } from './homePage'
import { hasDataList, type Item } from './list_reply'
import { StaticCategoryList } from './StaticCategoryList'
import './home.css'

/**
 * The state class is passed on from here, so a module can take the view and its state from one
 * place.
 */
export { _CategoryViewState }

/**
 * `typeof` calls null and arrays objects too, so both are ruled out separately; what remains can
 * be read by key.
 */
const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * An empty map counts as no data: `{}` passes `isMap` but has no keys, so the home section does
 * not try to draw strips from it.
 */
const hasData = (v: HomeData | undefined): v is Item => isMap(v) && Object.keys(v).length > 0

/**
 * Shared by the placeholders and the real grid, so tiles land in the cells their placeholders
 * held. At W = 400 a row is 160 high. `minmax(0, 1fr)` lets a column be narrower than its content;
 * plain `1fr` would let one wide child push the three columns out of balance.
 */
const gridStyle = (W: number) =>
  ({
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    gridAutoRows: 0.4 * W,
    rowGap: 5,
    columnGap: 2.5,
    padding: 5,
  }) as const

/**
 * The fill is laid over the whole box and clipped to the same radius of 10, so the moving shimmer
 * does not show square corners.
 */
function shimmerSquare(side: number) {
  return (
    <ShadowUi height={side} width={side} radius={10}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
        {shimmerColorEffectWidget(
          <div
            className="tv-shimmer-fill"
            style={{ height: '100%', borderRadius: 10, background: '#fff' }}
          />,
        )}
      </div>
    </ShadowUi>
  )
}

/**
 * 36 cells make twelve rows of three. At W = 400 that is 12 * 160 for the rows, 11 * 5 for the
 * gaps and 10 for the padding, 1985 in all.
 */
function gridPlaceholders() {
  const W = screenWidth()
  return (
    <div data-testid="greeting-placeholders" style={gridStyle(W)}>
      {Array.from({ length: 36 }, (_, i) => (
        <div key={i} data-testid="greeting-placeholder" style={{ display: 'flex', flexDirection: 'column' }}>
          {shimmerSquare(0.29 * W)}
          <div style={{ height: 20 }} />
        </div>
      ))}
    </div>
  )
}

/**
 * `memo` skips a tile whose props are unchanged, so tiles already shown need no new render when
 * items are added behind them. This rests on `onTap` staying the same function, which is why the
 * tile gets its index and a shared callback instead of a closure of its own.
 */
const GreetingTile = memo(function GreetingTile({
  index,
  item,
  fg,
  onTap,
}: {
  /**
   * Position in the state's list, handed back to `onTap` to find the item again.
   */
  index: number
  item: Item
  fg: string
  onTap: (i: number) => void
}) {
  const W = screenWidth()
  // At W = 400 the picture is 116 high. With the gap of 10 below it, 34 of the row's 160 remain
  // for the name, which is cut after two lines of 10 px type.
  const side = 0.29 * W
  return (
    <div
      data-testid="greeting-tile"
      data-index={index}
      data-id={str(item.id)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ShadowUi height={side} width={side} radius={10} onClick={() => onTap(index)} role="button">
        <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
          <CachedNetworkImage
            url={str(item.small_url)}
            fit="fill"
            retries={1}
            placeholder={shimmerTile(side, side + 5)}
            data-testid="tile-image"
          />
        </div>
      </ShadowUi>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ width: 0.22 * W, display: 'flex', justifyContent: 'center' }}>
        <span
          data-testid="tile-name"
          style={workSans(0.025 * W, 400, fg, {
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {str(item.name)}
        </span>
      </div>
    </div>
  )
})

/** The "Digital Greetings" section: placeholders until a first page with items is in. */
const GreetingsSection = observer(function GreetingsSection({ state }: { state: _CategoryViewState }) {
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  // Kept for as long as `state` is the same object; a new function on each render would defeat the
  // `memo` of the tiles. The item is looked up at the time of the tap, so the present list counts
  // and not the one of the last render.
  const onTap = useCallback(
    (i: number) => {
      const item = state.allGreetingsPageData[i]
      // An index the list no longer reaches gives undefined, and the tap then does nothing.
      if (!item) return
      openStripTap({
        id: str(item.id),
        name: str(item.name),
        target: { screen: 'GreetingEditorPage', type: 'dynamic_category' },
      })
    },
    [state],
  )
  const list = state.allGreetingsPageData
  // This test has to come first: a reply without a list leaves nothing to draw either, and the
  // next line would show placeholders for a request that is already over.
  if (state.greetings.arrived && !hasDataList(state.greetings.reply)) return loadFailed('greetings-failed')
  if (!state.greetings.arrived || list.length === 0) return gridPlaceholders()
  return (
    <div data-testid="greetings-section">
      {heading(fg, 'Digital Greetings', {
        onTap: () => openViewAll('Digital Greetings', 'dynamic_category'),
      })}
      <div data-testid="greetings-grid" style={gridStyle(W)}>
        {list.map((item, i) => (
          <GreetingTile key={i} index={i} item={item} fg={fg} onTap={onTap} />
        ))}
      </div>
    </div>
  )
})

/**
 * The loading flag is read here and not in `CategoryView`, so a change of it redraws the ring
 * without going through the whole tab.
 */
const PageLoader = observer(function PageLoader({ state }: { state: _CategoryViewState }) {
  if (!state.isLoadingMore) return null
  const fg = currentTheme().displayMedium.color
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
      <div
        data-testid="page-loader"
        role="progressbar"
        className="tv-spin"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `4px solid ${fg}`,
          borderRightColor: 'transparent',
          boxSizing: 'border-box',
        }}
      />
    </div>
  )
})

function HomeDataSection() {
  const pending = usePending(homePage.homePageAllApiData.value)
  const home = pending.done && hasData(pending.value) ? pending.value : null
  if (!home)
    return pending.error || isFailedHomeReply(pending.value)
      ? loadFailed('category-home-failed')
      : placeholders()
  return (
    <>
      <StaticCategoryList homeData={home} />
      <div style={{ height: 10 }} />
    </>
  )
}

export const CategoryView = observer(function CategoryView() {
  // One state object serves the grid, the loader and the scroll handler, which is how scrolling
  // can lead to new tiles.
  const state = useViewState(() => new _CategoryViewState())
  const t = currentTheme()
  const fg = t.displayMedium.color
  const W = screenWidth()
  // Nobody waits for the promise of a tap handler, so the failure has to be caught here; it would
  // otherwise end as an unhandled rejection.
  const home = () =>
    void goHome().catch((e: unknown) => {
      // A thrown value need not be an Error: without a `message` the value itself is logged, and
      // null does not break the handler.
      console.log('---- home ----', (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    })
  return (
    <div
      data-testid="screen-CategoryView"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
        color: fg,
      }}
    >
      {appBar(fg, false, home, 'Category', { isHome: true })}
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        data-testid="category-scroll"
        className="tv-grid-scroll"
        ref={(el) => {
          // React passes null when the element goes away, and also briefly between renders because
          // this function is new each time, so users of `scrollController` must allow for null.
          state.scrollController = el
        }}
        onScroll={state.callAddApi}
        style={{ flex: 1, minHeight: 0 }}
      >
        <HomeDataSection />
        <GreetingsSection state={state} />
        <PageLoader state={state} />
        <div style={{ height: 0.3 * W }} />
      </div>
    </div>
  )
})
