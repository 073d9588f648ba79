// The centre tab "Custom": the two create cards, then the business categories as a paged grid.
import { str, text as textOf } from '../records/read_json'
import { observer } from 'mobx-react-lite'
import { memo, useCallback, type ReactNode } from 'react'
import { LottieAnimation } from '../platform/lottie'
import { Nav } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar, text, textFredoka } from '../shell/custome_widget'
import { paletteColorC, selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import { argbToCss } from '../records/colors'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { showToastMessage } from '../shell/toasts'
import { _CustomViewState } from './_CustomViewState'
import { upperItemsList, type CustomPageUiModel } from './custom_page_model'
import type { Item } from './list_reply'
import { StoryAndPosterView } from './story_and_poster_view'

/**
 * Exported again, so the state class can also be imported from the view's module.
 */
export { _CustomViewState }

// Material's shadow of elevation 3.
const elevation3 = '0 3px 4px rgba(0,0,0,0.2), 0 3px 3px -2px rgba(0,0,0,0.14), 0 1px 8px rgba(0,0,0,0.12)'

/**
 * A square of 0.48 of the screen width. Two side by side take 0.96, and flexShrink 0 keeps them
 * from being squeezed. At a width of 400 the side is 192; border-box counts the padding of 8
 * inside it, which leaves 176 for the content, and the text lines stop at 172.
 */
function CreateCard({ card, index }: { card: CustomPageUiModel; index: number }) {
  const W = screenWidth()
  const ink = argbToCss(paletteColorC)
  // One style for title and subtitle: text that is too long is cut off at the card's edge and
  // cannot widen it.
  const line = { maxWidth: 0.43 * W, overflow: 'hidden', display: 'flex' } as const
  return (
    <div
      role="button"
      data-testid="create-card"
      data-index={index}
      aria-label={card.title}
      onClick={card.onTap}
      style={{
        width: 0.48 * W,
        height: 0.48 * W,
        flexShrink: 0,
        borderRadius: 6,
        background: argbToCss(card.cardColor),
        boxShadow: elevation3,
        padding: 0.02 * W,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={line}>{textFredoka(ink, card.title, { fontSize: 0.035 * W, fontWeight: 500 })}</div>
      <div style={line}>{textFredoka(ink, card.subtitle, { fontSize: 0.02 * W, fontWeight: 400 })}</div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="create-card-animation">
        <LottieAnimation path={card.lottieAsset} loop />
      </div>
    </div>
  )
}

/**
 * The outer box fixes the size, as the white fill only stretches to the height it is given.
 */
function shimmerBox(width: number, height: number) {
  return (
    <div style={{ width, height }}>
      {shimmerColorEffectWidget(
        <div
          className="tv-shimmer-fill"
          data-testid="tile-shimmer"
          style={{ height: '100%', borderRadius: 10, background: '#fff' }}
        />,
      )}
    </div>
  )
}

/**
 * Fills the nearest positioned ancestor, so it must be used inside one; otherwise it would spread
 * over a larger area than the tile.
 */
const centred = (node: ReactNode) => (
  <div
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {node}
  </div>
)

/** One category: its thumbnail, else its full picture (three attempts), under it its name. */
const CategoryTile = memo(function CategoryTile({
  index,
  item,
  color,
  onTap,
}: {
  /**
   * Handed back through onTap, which lets the grid give all tiles one and the same function.
   */
  index: number
  item: Item
  color: string
  /**
   * Must stay the same function between renders: memo compares props by identity, and a new one
   * would draw every tile again.
   */
  onTap: (i: number) => void
}) {
  const W = screenWidth()
  // At a screen width of 400 the picture box is 116 wide and high, and the name below gets the
  // same width and a height of 36 for its two lines of size 12.
  const box = 0.29 * W
  // Passed to the thumbnail below as its placeholder, while the shimmer there covers the loading
  // time. The full picture has a shimmer of its own as placeholder. An address that is not usable
  // as text becomes null in both.
  const fullPicture = (
    <CachedNetworkImage
      url={str(item.image_url) ?? null}
      fit="fill"
      retries={2}
      placeholder={centred(shimmerBox(0.24 * W - 5, 0.24 * W))}
      data-testid="tile-full-image"
    />
  )
  return (
    <div
      data-testid="business-tile"
      data-index={index}
      data-id={textOf(item.id)}
      onClick={() => onTap(index)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <ShadowUi height={box} width={box} radius={10}>
        <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
          <CachedNetworkImage
            url={str(item.small_url) ?? null}
            fit="fill"
            loading={centred(shimmerBox(0.27 * W - 5, 0.27 * W - 5))}
            placeholder={fullPicture}
            data-testid="tile-image"
          />
        </div>
      </ShadowUi>
      <div style={{ height: 5 }} />
      <div
        data-testid="tile-name"
        style={{
          width: box,
          height: 0.09 * W,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {text(textOf(item.name), {
          color,
          fontSize: 0.03 * W,
          fontWeight: 400,
          maxLine: 2,
          textAlign: 'center',
        })}
      </div>
    </div>
  )
})

/** The business categories: nothing until the first page is in, then three columns. */
const BusinessGrid = observer(function BusinessGrid({ state }: { state: _CustomViewState }) {
  // Sizes follow from this width. At 400 a row is 160 high and a tile needs 116 + 5 + 36 = 157.
  // Across, 400 less the outer padding of 17.6, the inner 10 and two gaps of 2.5 leaves 367.4,
  // about 122 for each column, so the box of 116 fits. Change these factors together.
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  // Kept while state is the same, so when the grid renders again, tiles with unchanged props are
  // skipped.
  const onTap = useCallback(
    (i: number) => {
      // Looked up at the time of the tap, so the current list counts; an index that no longer has
      // an item does nothing.
      const item = state.businessCategoryList[i]
      if (!item) return
      // The pushed view gets only the kind of category in its props; which one was tapped goes
      // through these two shared values, so they are set before the push.
      selectedCategoryName.value = textOf(item.name)
      selectedCategoryId.value = textOf(item.id)
      void Nav.push(<StoryAndPosterView type="business_category" isVideo={false} ratio="1:1" />, {
        name: 'StoryAndPosterView',
      })
    },
    [state],
  )
  // This tells "not loaded yet" from "loaded but empty": in the second case the grid is drawn
  // without tiles.
  if (!state.categories.arrived) return null
  // Tiles are keyed by their place in the list, so when a further page is added at the end, the
  // ones already there keep their elements and loaded pictures.
  const list = state.businessCategoryList
  return (
    <div style={{ padding: `0 ${0.022 * W}px` }}>
      <div
        data-testid="business-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: 0.4 * W,
          rowGap: 5,
          columnGap: 2.5,
          padding: 5,
        }}
      >
        {list.map((item, i) => (
          <CategoryTile key={i} index={i} item={item} color={color} onTap={onTap} />
        ))}
      </div>
    </div>
  )
})

/**
 * Creates the page state once and shares it: the scroll area reports to it, and BusinessGrid reads
 * the categories from it. The create cards come from a fixed list, so they show before any
 * category has arrived.
 */
export const CustomView = observer(function CustomView() {
  const state = useViewState(() => new _CustomViewState())
  const t = currentTheme()
  const color = t.displayMedium.color
  // goHome is asynchronous and can fail, for instance when the shell's code does not load. The
  // failure is logged and shown as a toast, and the user stays on this page.
  const home = () =>
    void goHome().catch((e: unknown) => {
      console.log('---- home ----', (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    })
  return (
    <div
      data-testid="screen-CustomView"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
        color,
      }}
    >
      {appBar(color, false, home, 'Custom', { isHome: true })}
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        data-testid="custom-scroll"
        className="tv-grid-scroll"
        ref={(el) => {
          // Holds the scrolling element while it is on the page and null after it is removed. The
          // function is new on each render, so React also calls it with null and then the element
          // again; code that uses scrollController must allow for null.
          state.scrollController = el
        }}
        onScroll={state.callAddApi}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div
          data-testid="create-cards"
          style={{
            height: 0.26 * screenHeight(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {upperItemsList.map((card, i) => (
            <CreateCard key={card.title} card={card} index={i} />
          ))}
        </div>
        <div style={{ padding: '10px 15px' }}>
          {textFredoka(color, 'Business', { fontSize: 16, fontWeight: 500 })}
        </div>
        <BusinessGrid state={state} />
        <div style={{ height: 50 }} />
      </div>
    </div>
  )
})
