// The title rows and the horizontal picture strips of the browsing screens, with where their taps lead.
import { text as textOf } from '../records/read_json'
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { isCurrentThemeDark, fs } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { playButton } from '../shell/custome_widget'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import './home.css'
import { catalogueTap, previewTap } from './home_routing'
import { openStripTap } from './strip_taps'
import type { Item } from './list_reply'

/**
 * An item whose small_url equals this text takes no room: CommanList gives it width 0, and
 * LazyStrip mounts nothing for a width of 0.
 */
const placeholderMark = '123456789'

/**
 * Builds a text style and starts loading the font weight it needs. The style is returned without
 * waiting for the load, so this can be called while rendering. `extra` is spread last and
 * therefore wins over the other properties.
 */
export function workSans(
  size: number,
  weight: number,
  color?: string,
  extra: CSSProperties = {},
): CSSProperties {
  void loadFont('Work Sans', weight)
  return { fontFamily: fontStack('Work Sans'), fontSize: fs(size), fontWeight: weight, color, ...extra }
}

/** A one-line title that scrolls sideways without end at 20 px/s when it is longer than its room. */
export function ScrollingTitle({ title, style }: { title: string; style: CSSProperties }) {
  // `box` is the room the title has, `inner` the first copy of the title alone. Measuring the span
  // around both copies would count the gap and the second copy as soon as the title moves.
  const box = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  // 0 while the title fits, otherwise the title's width in px, from which the scroll's distance
  // and duration are worked out.
  const [overflow, setOverflow] = useState(0)
  // A layout effect measures before the browser paints, so a long title is not first shown centred
  // and then moved. A new title measures again through the dependency, a change of room through
  // the observer.
  useLayoutEffect(() => {
    const b = box.current
    const t = inner.current
    if (!b || !t) return
    const measure = () => {
      const w = t.getBoundingClientRect().width
      // clientWidth is rounded to whole pixels while the title's width is not. The half pixel of
      // slack lets a title of 100.4 px in a room of 100 count as fitting.
      setOverflow(w > b.clientWidth + 0.5 ? w : 0)
    }
    measure()
    const ro = new ResizeObserver(measure)
    ro.observe(b)
    return () => ro.disconnect()
  }, [title])
  // The second copy begins this many px after the first ends, so a shift of title plus gap puts it
  // exactly where the first one stood and the loop shows no jump. A title of 160 px moves 200 px
  // in 10 s.
  const gap = 40
  const moving = overflow > 0
  return (
    <div
      ref={box}
      data-testid="title-text"
      data-scrolling={moving ? '1' : '0'}
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: moving ? 'left' : 'center',
        ...style,
      }}
    >
      <span
        className={moving ? 'tv-marquee' : undefined}
        style={
          moving
            ? ({
                '--tv-marquee-distance': `${overflow + gap}px`,
                '--tv-marquee-duration': `${(overflow + gap) / 20}s`,
              } as CSSProperties)
            : { display: 'inline-block' }
        }
      >
        <span ref={inner} style={{ display: 'inline-block' }}>
          {title}
        </span>
        {moving && (
          <span aria-hidden style={{ display: 'inline-block', paddingLeft: gap }}>
            {title}
          </span>
        )}
      </span>
    </div>
  )
}

/** The word "New", its colour gliding purple to orange and back. */
export const blinkingNew = () => (
  <span
    className="tv-blink-new"
    data-testid="blinking-new"
    style={workSans(16, 600, undefined, { fontStyle: 'italic', flexShrink: 0 })}
  >
    New
  </span>
)

export interface HeadingOptions {
  bgColor?: string
  isNew?: boolean
  /**
   * Only an explicit false hides the pill.
   */
  isViewAllBtn?: boolean
  /**
   * Run by a tap on the pill, not on the rest of the row, so it has no effect when the pill is
   * hidden.
   */
  onTap?: () => void
}

/** A title row: optionally "New", the title, and the "View all" pill unless it is turned off. */
export function heading(textColor: string, title: string, o: HeadingOptions = {}) {
  const W = screenWidth()
  return (
    <div
      data-testid="heading"
      data-title={title}
      style={{
        background: o.bgColor ?? 'transparent',
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        minHeight: 30,
      }}
    >
      {o.isNew && (
        <>
          {blinkingNew()}
          <div style={{ width: 0.03 * W, flexShrink: 0 }} />
        </>
      )}
      <ScrollingTitle title={title} style={workSans(16, 500, textColor)} />
      {o.isViewAllBtn !== false && (
        <ShadowUi height={23} width={80} radius={8.5} center onClick={o.onTap} data-testid="view-all">
          <span style={workSans(12, 500, textColor)}>View all</span>
        </ShadowUi>
      )}
    </div>
  )
}

/**
 * Gives a hex colour the opacity `a`: '#07336D' at 0.2 becomes rgba(7,51,109,0.2). The # is
 * optional and anything after the sixth digit is dropped. Text that does not start with six hex
 * digits, such as a colour name, comes back unchanged and without the opacity.
 */
const alpha = (hex: string, a: number): string => {
  const m = /^#?([0-9a-f]{6})/i.exec(hex)
  if (!m) return hex
  const n = parseInt(m[1], 16)
  // Red is in the top eight of the 24 bits, so after the shift it needs no mask; green still has
  // red above it and blue has both.
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${a})`
}

/** A shimmering title bar under a blinking "New" and the title. */
export function ShimerTitle(background: string, textColor: string, title: string) {
  const W = screenWidth()
  // The height of one line of text at 1.2 times its font size, rounded up. On a screen 800 high,
  // if fs leaves the size as it is, 19.2 × 1.2 = 23.04 gives 24.
  const barHeight = Math.ceil(fs(0.024 * screenHeight()) * 1.2)
  // Shared by the two layers behind the text, the half-opaque shimmer and the tint over it. The
  // text's own box is positioned too and comes last, which is what paints it above them.
  const bar: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: '10px 10px 0 0',
  }
  const colors = { base: background, highlight: isCurrentThemeDark() ? '#616161' : '#E0E0E0' }
  return (
    <div
      data-testid="shimmer-title"
      data-title={title}
      style={{
        padding: '0 5px',
        position: 'relative',
        height: barHeight,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ ...bar, opacity: 0.5 }}>
        {shimmerColorEffectWidget(
          <div
            className="tv-shimmer-fill"
            style={{ height: '100%', borderRadius: '10px 10px 0 0', background: textColor }}
          />,
          colors,
        )}
      </div>
      <div style={{ ...bar, left: 5, right: 5, background: alpha(textColor, 0.2) }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: 5, flexShrink: 0 }} />
        {blinkingNew()}
        <div style={{ width: 5, flexShrink: 0 }} />
        <div style={{ width: 0.75 * W, display: 'flex', minWidth: 0 }}>
          <ScrollingTitle title={title} style={workSans(16, 500, textColor)} />
        </div>
      </div>
    </div>
  )
}

/** A shimmering raised box, the stand-in of a picture that has not (or could not be) loaded. */
export function shimmerTile(height: number, width: number, radius = 10) {
  // The outer box is absolutely placed and takes no room itself: it fills the nearest positioned
  // ancestor and centres the raised box in it. The caller must provide an ancestor that has a
  // size.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ShadowUi height={height} width={width} radius={radius}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {shimmerColorEffectWidget(
            <div
              className="tv-shimmer-fill"
              data-testid="tile-shimmer"
              style={{ height: '100%', borderRadius: radius, background: '#fff' }}
            />,
          )}
        </div>
      </ShadowUi>
    </div>
  )
}

/** A tile's network picture: the shimmer while it loads, `retries` further attempts at once, then the shimmer. */
export const NetworkTile = memo(function NetworkTile({
  url,
  tileHeight,
  tileWidth,
  retries,
}: {
  url: unknown
  tileHeight: number
  tileWidth: number
  retries: number
}) {
  // The placeholder is a new element on each render, so it is the memo on the four props above
  // that spares an unchanged tile. The placeholder is 5 px narrower than the tile: 94 px in one of
  // 99.
  return (
    <CachedNetworkImage
      url={textOf(url)}
      fit="fill"
      retries={retries}
      placeholder={shimmerTile(tileHeight, tileWidth - 5)}
      data-testid="tile-image"
    />
  )
})

/** The date ribbon at a tile's bottom right. */
export function dateRibbon(date: string) {
  // The sizes follow the screen's width directly, without fs, so the text keeps its proportion to
  // the ribbon: at a width of 400 the ribbon is 16 px high with 8 px text and 6 px at each side.
  // Only the top left corner is rounded here; inside `tile` the clipping box rounds the bottom
  // right one.
  const W = screenWidth()
  return (
    <div
      data-testid="date-ribbon"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        height: 0.04 * W,
        padding: `0 ${0.015 * W}px`,
        borderTopLeftRadius: 10,
        background: isCurrentThemeDark() ? '#FFA500' : '#07336D',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: fontStack('Work Sans'),
        fontSize: 0.02 * W,
        fontWeight: 400,
        color: '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      {date}
    </div>
  )
}

/**
 * Stacks picture, date ribbon and play badge in one rounded box that clips them; later layers
 * paint over earlier ones. An empty date leaves the ribbon out. Taps are not handled here but by
 * the element each strip wraps around the tile.
 */
function tile(
  textColor: string,
  url: unknown,
  tileHeight: number,
  tileWidth: number,
  date: string,
  isVideo: boolean,
  retries: number,
) {
  return (
    <ShadowUi height={tileHeight} width={tileWidth} radius={10}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          overflow: 'hidden',
          background: '#9E9E9E',
        }}
      >
        <NetworkTile url={url} tileHeight={tileHeight} tileWidth={tileWidth} retries={retries} />
        {date !== '' && dateRibbon(date)}
        {isVideo && (
          <div
            data-testid="play-badge"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {playButton(textColor)}
          </div>
        )}
      </div>
    </ShadowUi>
  )
}

/**
 * The vertical scroller that strips stand in, when it mounts them only as they come near (within one
 * height of it); without it every strip mounts at once.
 */
export const StripScroller = createContext<{ root: HTMLElement | null } | null>(null)

/** Whether the box has come within one scroller height of the visible part (and stays so). */
function useNear(box: { current: HTMLElement | null }): boolean {
  const scroller = useContext(StripScroller)
  // Without a scroller the strip counts as near from its first render. With one it starts as not
  // near, even when already on screen, until the observer reports.
  const [near, setNear] = useState(scroller === null)
  // The context may hold a null element at first. As `root` is a dependency of the effect,
  // watching starts once the element is handed over.
  const root = scroller?.root ?? null
  useEffect(() => {
    const el = box.current
    // Nearness goes one way: once it is true nothing is observed any more, and scrolling away does
    // not unmount the tiles.
    if (near || !root || !el) return
    // The margin extends the scroller's box by its own height above and below, so in a scroller
    // 600 px high a strip counts as near from 600 px outside the visible part. The sides are not
    // extended.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true)
          io.disconnect()
        }
      },
      { root, rootMargin: '100% 0px' },
    )
    io.observe(el)
    return () => io.disconnect()
  }, [near, root, box])
  // The second test covers a scroller context that goes away after mounting, when the state may
  // still be false.
  return near || scroller === null
}

/**
 * A horizontal list that mounts only the items within one screen width of what is visible; items
 * have the widths given (0 for one that draws nothing).
 */
export function LazyStrip({
  widths,
  height,
  marginTop,
  render,
  testId,
  kind,
}: {
  /**
   * One width per item, outer margins included. Pass the same array while nothing changes: a new
   * one rebuilds the start positions and the range function.
   */
  widths: number[]
  height: number
  marginTop: number
  render: (i: number) => ReactNode
  testId: string
  kind: string
}) {
  // Left edges of the items, plus one last entry for the total: widths 119, 109, 0, 119 give 0,
  // 119, 228, 228, 347. An empty list gives just 0.
  const starts = useMemo(() => {
    const s: number[] = []
    let x = 0
    for (const w of widths) {
      s.push(x)
      x += w
    }
    s.push(x)
    return s
  }, [widths])
  const total = starts[starts.length - 1]
  // Finds the items from one screen before the visible part to one screen after it, as a start and
  // an end that is itself excluded. With W = 400, items 100 wide and a scroll of 1000, the span is
  // 600 to 1400 and the result [6, 14], items 6 to 13.
  const rangeOf = useCallback(
    (left: number): [number, number] => {
      const W = screenWidth()
      const from = left - W
      const to = left + 2 * W
      let a = 0
      // An item is passed over when its right edge, the next item's start, is at or before `from`.
      // The extra entry in `starts` makes this work for the last item too.
      while (a < widths.length && starts[a + 1] <= from) a++
      let b = a
      while (b < widths.length && starts[b] < to) b++
      return [a, b]
    },
    [starts, widths.length],
  )
  const [range, setRange] = useState<[number, number]>(() => rangeOf(0))
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const r = rangeOf(e.currentTarget.scrollLeft)
    // rangeOf returns a new array each time, so setting it unconditionally would render the strip
    // on each scroll event. The ends are compared to render only when an item enters or leaves.
    if (r[0] !== range[0] || r[1] !== range[1]) setRange(r)
  }
  // A stored range can reach past the end after the list has shrunk: [6, 14] does not fit five
  // items. The range for the strip's start is then used, so `render` is not asked for an item that
  // is gone.
  const [a, b] = range[1] > widths.length ? rangeOf(0) : range
  const outer = useRef<HTMLDivElement>(null)
  const near = useNear(outer)
  const items: ReactNode[] = []
  // Until the strip is near it stays empty, but the boxes below already have their full height and
  // width, so the page does not shift when the tiles arrive.
  if (near)
    for (let i = a; i < b; i++)
      if (widths[i] > 0)
        items.push(
          <div
            key={i}
            style={{ position: 'absolute', left: starts[i], top: 0, width: widths[i], height: '100%' }}
          >
            {render(i)}
          </div>,
        )
  // The inner box is as wide as all items together, so the scroll range is the same however few of
  // them are mounted.
  return (
    <div
      ref={outer}
      data-testid={testId}
      data-kind={kind}
      data-near={near ? '1' : '0'}
      className="tv-strip-scroll"
      onScroll={onScroll}
      style={{ marginTop, height, width: '100%', flexShrink: 0 }}
    >
      <div style={{ position: 'relative', width: total, height: '100%' }}>{items}</div>
    </div>
  )
}

/**
 * 15 px outside the first and last item, 5 px elsewhere, which leaves 10 px between two tiles. A
 * single item gets 15 on both sides. The last place is judged by `count`, not by how many items
 * are drawn.
 */
const marginsOf = (i: number, count: number) => ({ left: i === 0 ? 15 : 5, right: i === count - 1 ? 15 : 5 })

/** The strip of catalogue items or categories of `kind`; a tap selects the item and opens its screen. */
export function commanList(
  kind: string,
  bg: string,
  text: string,
  count: number,
  items: Item[],
  tileHeight: number,
  tileWidth: number,
  o: { isVideo?: boolean; retries?: number } = {},
) {
  // Fills in the defaults, no play badge and three retries, and leaves the drawing to a memoised
  // component.
  return (
    <CommanList
      kind={kind}
      bg={bg}
      text={text}
      count={count}
      items={items}
      tileHeight={tileHeight}
      tileWidth={tileWidth}
      isVideo={!!o.isVideo}
      retries={o.retries ?? 3}
    />
  )
}

interface CommanListProps {
  kind: string
  bg: string
  text: string
  count: number
  /**
   * The memo compares this by reference, so changed items must arrive as a new array; a list
   * altered in place would not by itself redraw the strip.
   */
  items: Item[]
  tileHeight: number
  tileWidth: number
  isVideo: boolean
  retries: number
}

const CommanList = memo(function CommanList(p: CommanListProps) {
  const W = screenWidth()
  // The smaller of the two, so that items[i] exists for each index handed to `render`.
  const n = Math.min(p.count, p.items.length)
  const widths = useMemo(
    () =>
      Array.from({ length: n }, (_, i) => {
        // The entry gets no width but keeps its index, so the margins of its neighbours are the
        // same as if it were drawn.
        if (textOf(p.items[i]?.small_url) === placeholderMark) return 0
        const m = marginsOf(i, p.count)
        // This sum must match the paddings and the tile that `render` draws, because LazyStrip
        // places items by these widths and does not measure them.
        return m.left + p.tileWidth + m.right
      }),
    [n, p.items, p.count, p.tileWidth],
  )
  const render = (i: number) => {
    const item = p.items[i]
    const m = marginsOf(i, p.count)
    const date = textOf(item.festival_date)
    // The margins are paddings of the button itself, so a tap between two tiles still opens the
    // one on whose side it falls.
    return (
      <div
        role="button"
        data-testid="strip-tile"
        data-kind={p.kind}
        data-index={i}
        data-id={textOf(item.id)}
        aria-label={textOf(item.name)}
        onClick={() => openStripTap(catalogueTap(p.kind, item, p.isVideo))}
        style={{
          paddingLeft: m.left,
          paddingRight: m.right,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {tile(p.text, item.small_url, p.tileHeight, p.tileWidth, date, p.isVideo, p.retries)}
        <div style={{ height: 5, flexShrink: 0 }} />
        <div style={{ padding: 3, width: 0.2 * W, display: 'flex', justifyContent: 'center' }}>
          <span
            data-testid="tile-name"
            style={workSans(10, 500, p.text, {
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            })}
          >
            {textOf(item.name)}
          </span>
        </div>
      </div>
    )
  }
  // Of the 39 px under the tile, 5 are the gap and 6 the padding of the name's box, which leaves
  // 28 for a name of at most two lines.
  return (
    <LazyStrip
      widths={widths}
      height={p.tileHeight + 39}
      marginTop={5}
      render={render}
      testId="strip"
      kind={p.kind}
    />
  )
})

/** The previews of one family section; every tile carries the section's date, a tap selects the section. */
export function listview(
  bg: string,
  sectionId: unknown,
  sectionDate: unknown,
  text: string,
  typeCode: unknown,
  animated: boolean,
  tileHeight: number,
  tileWidth: number,
  count: number,
  imageList: Item[],
  name: unknown,
) {
  // The strips draw on the page as it is: the background is not painted again.
  void bg
  return (
    <SectionStrip
      section={{ id: sectionId, name, typeCode }}
      date={textOf(sectionDate)}
      text={text}
      animated={animated}
      tileHeight={tileHeight}
      tileWidth={tileWidth}
      count={count}
      items={imageList}
    />
  )
}

const SectionStrip = memo(function SectionStrip(p: {
  /**
   * What a tap hands to previewTap together with the tapped item; typeCode also marks the strip as
   * its kind.
   */
  section: { id: unknown; name: unknown; typeCode: unknown }
  /**
   * One date for the whole strip: its tiles all show the ribbon, or none does when it is empty.
   */
  date: string
  text: string
  /**
   * Puts the play badge on the tiles, as isVideo does in the catalogue strip.
   */
  animated: boolean
  tileHeight: number
  tileWidth: number
  count: number
  items: Item[]
}) {
  const n = Math.min(p.count, p.items.length)
  // The placeholder mark is not looked for here, so each item takes its full width. Only the
  // number of items matters to the result, which is why the list itself is not a dependency.
  const widths = useMemo(
    () =>
      Array.from({ length: n }, (_, i) => {
        const m = marginsOf(i, p.count)
        return m.left + p.tileWidth + m.right
      }),
    [n, p.count, p.tileWidth],
  )
  const render = (i: number) => {
    const item = p.items[i]
    const m = marginsOf(i, p.count)
    return (
      <div
        role="button"
        data-testid="preview-tile"
        data-index={i}
        onClick={() => openStripTap(previewTap(p.section, item))}
        style={{ paddingLeft: m.left, paddingRight: m.right, cursor: 'pointer' }}
      >
        {tile(p.text, item.small_url, p.tileHeight, p.tileWidth, p.date, p.animated, 3)}
      </div>
    )
  }
  // There is no name under these tiles, so the strip is just 20 px higher than the tile.
  return (
    <LazyStrip
      widths={widths}
      height={p.tileHeight + 20}
      marginTop={10}
      render={render}
      testId="preview-strip"
      kind={textOf(p.section.typeCode)}
    />
  )
})
