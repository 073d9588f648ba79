// The three-column category grids of the view-all page and the search results, and their placeholders.
import { text as textOf } from '../records/read_json'
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react'
import { observer } from 'mobx-react-lite'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { gridShimmer } from '../shell/commanwidget'
import { isDarkThemeOn } from '../shell/global_variable'
import { followNear, nearRootAttribute } from '../shell/near_view'
import { GridNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { shadowUiStyles } from '../shell/shadow_ui'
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

/**
 * 36 shimmering squares in the grid's layout. Each square is two plain boxes whose look comes from
 * the grid, the sweep one animated picture shared by all: the placeholder is what a search draws
 * first, before its reply, and a square of its own animated layer cost that frame dearly.
 */
export const placeholderGrid = (testId = 'placeholder-grid') => <PlaceholderGrid testId={testId} />

/** A tile's raised square, .29 W a side: its size and its surface's look. */
function tileSurface() {
  const side = 0.29 * screenWidth()
  const theme = currentTheme()
  const { surface } = shadowUiStyles(
    { height: side, width: side, radius: 10 },
    isDarkThemeOn.value,
    theme.scaffoldBackgroundColor,
    theme.displayMedium.color,
  )
  return { side, surface }
}

const PlaceholderGrid = observer(function PlaceholderGrid({ testId }: { testId: string }) {
  const { side, surface } = tileSurface()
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

/**
 * The look every tile of a grid shares, as variables of the grid: a tile is then a few plain elements
 * with classes, and only its box (which clips its picture) is a layer of its own.
 */
function tileLook(textColor: string, shape: BadgeShape): CSSProperties {
  const W = screenWidth()
  const { side, surface } = tileSurface()
  const name = workSans(0.025 * W, 400, textColor)
  const date = workSans(0.02 * W, 400, '#FFFFFF')
  return {
    '--tv-tile-side': `${side}px`,
    '--tv-tile-bg': surface.background,
    '--tv-tile-shadow': surface.boxShadow,
    '--tv-tile-name-width': `${0.22 * W}px`,
    '--tv-tile-name-font': `${name.fontWeight} ${name.fontSize}px ${name.fontFamily}`,
    '--tv-tile-name-color': textColor,
    '--tv-date-height': `${0.04 * W}px`,
    '--tv-date-pad': `${0.015 * W}px`,
    '--tv-date-right': shape === 'ribbon' ? `${0.015 * W}px` : '0px',
    '--tv-date-corner': shape === 'ribbon' ? '0px' : '10px',
    '--tv-date-bg': isCurrentThemeDark() ? '#FFA500' : '#07336D',
    '--tv-date-font': `${date.fontWeight} ${date.fontSize}px ${date.fontFamily}`,
  } as CSSProperties
}

const Tile = memo(function Tile({
  item,
  index,
  retries,
  eager,
  onTap,
}: {
  item: Item
  index: number
  retries: number
  eager: boolean
  onTap: (item: Item) => void
}) {
  const date = textOf(item.festival_date)
  const name = textOf(item.name)
  return (
    <div
      className="tv-category-tile"
      data-testid="grid-tile"
      data-index={index}
      data-id={textOf(item.id)}
      aria-label={name}
    >
      <div role="button" className="tv-category-press" onClick={() => onTap(item)}>
        <div className="tv-category-box">
          <GridNetworkImage
            url={textOf(item.small_url)}
            fit="fill"
            retries={retries}
            eager={eager}
            placeholder={gridShimmer('tile-shimmer')}
            data-testid="tile-image"
          />
          {date !== '' && (
            <div className="tv-category-date" data-testid="date-ribbon">
              {date}
            </div>
          )}
        </div>
      </div>
      <div className="tv-category-name-box">
        <span className="tv-category-name" data-testid="tile-name">
          {name}
        </span>
      </div>
    </div>
  )
})

/** Rows of a block of tiles: about a screen. */
const blockRows = 6

const sameItems = (a: readonly Item[], b: readonly Item[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])

/**
 * Whole rows of tiles laid out, painted and hit-tested by themselves, skipped while far from the view:
 * a long grid then costs what is near it. The block's pictures start once it comes near (the first
 * screen's with their tiles), so one watch serves all its tiles.
 */
const Block = memo(
  function Block(p: {
    items: readonly Item[]
    start: number
    first: number
    retries: number
    onTap: (item: Item) => void
  }) {
    const box = useRef<HTMLDivElement>(null)
    const [near, setNear] = useState(p.start < p.first)
    useEffect(() => {
      const el = box.current
      if (!el || near) return
      return followNear(el, '50%', (n) => n && setNear(true))
    }, [near])
    const rows = Math.ceil(p.items.length / 3)
    return (
      <div
        ref={box}
        className="tv-category-block"
        // The first screen's blocks are drawn, never skipped: a block that may be skipped is laid out
        // twice in its first frame (skipped, then found on screen and laid out with its tiles).
        data-first={p.start < p.first ? '' : undefined}
        style={{ '--tv-block-rows': rows } as CSSProperties}
      >
        {p.items.map((item, i) => (
          <Tile
            key={i}
            item={item}
            index={p.start + i}
            retries={p.retries}
            eager={near || p.start + i < p.first}
            onTap={p.onTap}
          />
        ))}
      </div>
    )
  },
  (a, b) =>
    a.start === b.start &&
    a.first === b.first &&
    a.retries === b.retries &&
    a.onTap === b.onTap &&
    sameItems(a.items, b.items),
)

/** The grid of `items` in its own scroll area; `footer` goes under the tiles (the page-load indicator). */
export const CategoryGrid = observer(function CategoryGrid({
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
  // The first screen's pictures start with their tiles, not a frame later when they are seen.
  const first = firstScreenTiles()
  const size = 3 * blockRows
  const blocks: Item[][] = []
  for (let at = 0; at < items.length; at += size) blocks.push(items.slice(at, at + size))
  const W = screenWidth()
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      style={scrollArea}
      onScroll={onScroll}
      {...{ [nearRootAttribute]: '' }}
    >
      <div
        className="tv-category-grid"
        style={{ ...tileLook(textColor, shape), '--tv-row': `${0.4 * W}px` } as CSSProperties}
      >
        {blocks.map((b, k) => (
          <Block key={k} items={b} start={k * size} first={first} retries={retries} onTap={onTap} />
        ))}
      </div>
      {footer}
    </div>
  )
})
