// The three-column category grids of the view-all page and the search results, and their placeholders.
import { text as textOf } from '../records/read_json'
import { memo, type CSSProperties, type ReactNode, type Ref } from 'react'
import { observer } from 'mobx-react-lite'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { gridShimmer } from '../shell/commanwidget'
import { isDarkThemeOn } from '../shell/global_variable'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi, shadowUiStyles } from '../shell/shadow_ui'
import { workSans } from './category_strips'
import type { Item } from './list_reply'
import './category_grid.css'

export const gridStyle = (): CSSProperties => {
  const W = screenWidth()
  return {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, 1fr)',
    gridAutoRows: 0.4 * W,
    rowGap: 5,
    columnGap: 2.5,
    padding: 5,
    alignContent: 'start',
  }
}

/** How many tiles the grid's first screen holds: three a row, its rows over the screen's height. */
export const firstScreenTiles = (): number => 3 * Math.ceil(screenHeight() / (0.4 * screenWidth() + 5))

const scrollArea: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
}

function shimmerSquare(side: number, testId?: string) {
  return (
    <ShadowUi height={side} width={side} radius={10} data-testid={testId}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
        {gridShimmer('tile-shimmer')}
      </div>
    </ShadowUi>
  )
}

/**
 * 36 shimmering squares in the grid's layout. Each square is two plain boxes whose look comes from
 * the grid, the sweep one animated picture shared by all: the placeholder is what a search draws
 * first, before its reply, and a square of its own animated layer cost that frame dearly.
 */
export const placeholderGrid = (testId = 'placeholder-grid') => <PlaceholderGrid testId={testId} />

const PlaceholderGrid = observer(function PlaceholderGrid({ testId }: { testId: string }) {
  const side = 0.29 * screenWidth()
  const theme = currentTheme()
  const { surface } = shadowUiStyles(
    { height: side, width: side, radius: 10 },
    isDarkThemeOn.value,
    theme.scaffoldBackgroundColor,
    theme.displayMedium.color,
  )
  const look = {
    '--tv-placeholder-side': `${side}px`,
    '--tv-placeholder-bg': surface.background,
    '--tv-placeholder-shadow': surface.boxShadow,
  } as CSSProperties
  return (
    <div data-testid={testId} style={scrollArea}>
      <div style={{ ...gridStyle(), ...look }}>
        {Array.from({ length: 36 }, (_, i) => (
          <div key={i} className="tv-placeholder-cell">
            <div className="tv-placeholder-square" data-testid="placeholder-tile">
              {gridShimmer('tile-shimmer')}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
})

export type BadgeShape = 'ribbon' | 'badge'

function dateMark(date: string, shape: BadgeShape) {
  const W = screenWidth()
  const base: CSSProperties = {
    position: 'absolute',
    bottom: 0,
    right: shape === 'ribbon' ? 0.015 * W : 0,
    height: 0.04 * W,
    padding: `0 ${0.015 * W}px`,
    background: isCurrentThemeDark() ? '#FFA500' : '#07336D',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    ...workSans(0.02 * W, 400, '#FFFFFF'),
  }
  const corners: CSSProperties =
    shape === 'ribbon'
      ? { borderTopLeftRadius: 10 }
      : { borderTopLeftRadius: 10, borderBottomRightRadius: 10 }
  return (
    <div data-testid="date-ribbon" style={{ ...base, ...corners }}>
      {date}
    </div>
  )
}

const Tile = memo(function Tile({
  item,
  index,
  textColor,
  retries,
  shape,
  onTap,
}: {
  item: Item
  index: number
  textColor: string
  retries: number
  shape: BadgeShape
  onTap: (item: Item) => void
}) {
  const W = screenWidth()
  const side = 0.29 * W
  const date = textOf(item.festival_date)
  const name = textOf(item.name)
  return (
    <div
      data-testid="grid-tile"
      data-index={index}
      data-id={textOf(item.id)}
      aria-label={name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <div role="button" onClick={() => onTap(item)} style={{ cursor: 'pointer' }}>
        <ShadowUi height={side} width={side} radius={10}>
          <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
            <CachedNetworkImage
              url={textOf(item.small_url)}
              fit="fill"
              direct
              retries={retries}
              placeholder={shimmerSquare(side)}
              data-testid="tile-image"
            />
            {date !== '' && dateMark(date, shape)}
          </div>
        </ShadowUi>
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ width: 0.22 * W, display: 'flex', justifyContent: 'center' }}>
        <span
          data-testid="tile-name"
          style={workSans(0.025 * W, 400, textColor, {
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          })}
        >
          {name}
        </span>
      </div>
    </div>
  )
})

/** The grid of `items` in its own scroll area; `footer` goes under the tiles (the page-load indicator). */
export function CategoryGrid({
  items,
  textColor,
  retries,
  shape,
  onTap,
  onScroll,
  scrollRef,
  testId,
  footer,
}: {
  items: readonly Item[]
  textColor: string
  retries: number
  shape: BadgeShape
  onTap: (item: Item) => void
  onScroll?: () => void
  scrollRef?: Ref<HTMLDivElement>
  testId: string
  footer?: ReactNode
}) {
  return (
    <div ref={scrollRef} data-testid={testId} style={scrollArea} onScroll={onScroll}>
      {/* The tiles as one layer of their own, painted once: scrolled frames of a long grid then
          only move it, instead of walking every tile again. */}
      <div style={{ ...gridStyle(), willChange: 'transform' }}>
        {items.map((item, i) => (
          <Tile
            key={i}
            item={item}
            index={i}
            textColor={textColor}
            retries={retries}
            shape={shape}
            onTap={onTap}
          />
        ))}
      </div>
      {footer}
    </div>
  )
}
