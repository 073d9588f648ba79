// "Custom Size Page": one card per canvas size; a tap opens a blank poster or a video flyer editor.
import { observer } from 'mobx-react-lite'
import { useRoute } from '../platform/navigation'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { masonryColumns } from '../shell/commanwidget'
import { appBar, textFredoka } from '../shell/custome_widget'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { sizeTap } from './size_tiles'
import { customSizeList } from './custome_size_controller'

/**
 * Used both as the padding around a card and in cardWidth; the two must agree, or the cards no
 * longer fit their column.
 */
const tilePadding = 10

/**
 * Two columns of cards, each card shaped like its canvas. isPoster does not change the layout: it
 * is passed to sizeTap with the card's index, and that call opens the editor.
 */
export const CustomPosterSizeView = observer(function CustomPosterSizeView({
  isPoster,
}: {
  isPoster: boolean
}) {
  const route = useRoute()
  const t = currentTheme()
  const color = t.displayMedium.color
  const W = screenWidth()
  const columnWidth = W / 2
  // At a screen width of 400 a column is 200 wide and a card 200 - 2 * 10 = 180. With an aspect
  // ratio of 0.5 the card is 180 / 0.5 = 360 high, so narrow formats make tall cards.
  const cardWidth = columnWidth - 2 * tilePadding
  // Gets only the ratios and returns, for each column, indexes into customSizeList instead of the
  // sizes themselves.
  const columns = masonryColumns(
    customSizeList.map((s) => s.aspectRatio),
    2,
  )
  // The grid box takes the height left under the app bar; minHeight 0 lets it be smaller than its
  // content, so it need not grow past the screen. The empty block at the end, a tenth of the
  // screen height, leaves room to scroll the last cards up from the bottom edge.
  return (
    <div
      data-testid="screen-CustomPosterSizeView"
      data-poster={String(isPoster)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
        color,
      }}
    >
      {appBar(color, false, () => route.close(), 'Custom Size Page')}
      <div
        className="tv-grid-scroll"
        data-testid="size-grid"
        style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {columns.map((tiles, c) => (
            <div key={c} style={{ width: columnWidth, flexShrink: 0 }}>
              {tiles.map((i) => {
                // i is the place in the full list, not in this column. sizeTap gets the same
                // number, so the card and the tap must refer to the same list order.
                const size = customSizeList[i]
                // The label is the React key, so two sizes in one column must not share it.
                return (
                  <div key={size.label} style={{ padding: tilePadding }}>
                    <ShadowUi
                      width={cardWidth}
                      height={cardWidth / size.aspectRatio}
                      radius={10}
                      depth={4}
                      intensity={5}
                      center
                      onClick={() => void sizeTap(isPoster, i)}
                      data-testid="size-card"
                      aria-label={size.label}
                      style={{ cursor: 'pointer' }}
                    >
                      <div
                        style={{
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <AssetImage path="assets/logosplashScrren.png" height={100} width={100} />
                        <div style={{ height: 20 }} />
                        {textFredoka(color, size.label)}
                      </div>
                    </ShadowUi>
                  </div>
                )
              })}
            </div>
          ))}
        </div>
        <div style={{ height: 0.1 * screenHeight() }} />
      </div>
    </div>
  )
})
