// The lower half of the Home tab: titled strips from "Upcoming" down to "Digital Greetings".
import { currentTheme } from '../shell/app_theme'
import { screenWidth } from '../shell/screen'
import { commanList, heading, ShimerTitle } from './category_strips'
import { blockParts, stripHeight, type BlockPart } from './home_blocks'
import { openViewAll } from './home_screens'

/**
 * Drawn in the text colour at 12% opacity, so it suits a light or a dark theme without a colour of
 * its own. `flexShrink: 0` stops the column from squeezing the 1 px line away.
 */
const divider = (color: string, key: string, i: number) => (
  <div
    key={`d${i}`}
    data-testid="home-divider"
    data-key={key}
    style={{ margin: '0 12px', height: 1, flexShrink: 0, background: color, opacity: 0.12 }}
  />
)

/**
 * The divider goes first because it carries its key itself, while the other parts carry a block.
 * The React keys join a letter to the position, such as `h4` or `s5`, so they stay unique even
 * when a heading and its strip share one block key.
 */
function partView(p: BlockPart, i: number, bg: string, fg: string) {
  if (p.part === 'divider') return divider(fg, p.key, i)
  const b = p.block
  if (p.part === 'heading') {
    let view
    if (b.heading === 'upcoming')
      view = heading(fg, b.title, { bgColor: bg, isNew: true, isViewAllBtn: false })
    else if (b.heading === 'shimmer') view = ShimerTitle(bg, fg, b.title)
    else {
      // A block without `viewAll` gets no tap handler at all.
      const v = b.viewAll
      view = heading(fg, b.title, { onTap: v ? () => openViewAll(v.title, v.kind) : undefined })
    }
    return (
      <div key={`h${i}`} data-testid="home-block-heading" data-key={b.key}>
        {view}
      </div>
    )
  }
  // An empty strip still holds its height, so the blocks below it keep their distance.
  if (p.items.length === 0)
    return (
      <div
        key={`s${i}`}
        data-testid="empty-strip"
        data-key={b.key}
        style={{ height: stripHeight(p.tileHeight), flexShrink: 0 }}
      />
    )
  return (
    <div key={`s${i}`} data-testid="home-block" data-key={b.key}>
      {commanList(b.key, bg, fg, p.items.length, p.items, p.tileHeight, p.tileWidth, { isVideo: b.video })}
    </div>
  )
}

export function StaticHomepageList({ homeData }: { homeData: Record<string, unknown> }) {
  const t = currentTheme()
  const parts = blockParts(homeData, screenWidth())
  return (
    <div data-testid="static-home-list" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {parts.map((p, i) => partView(p, i, t.scaffoldBackgroundColor, t.displayMedium.color))}
    </div>
  )
}
