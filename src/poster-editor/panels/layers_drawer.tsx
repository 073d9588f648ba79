import { computed } from 'mobx'
import { observer } from 'mobx-react-lite'
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react'
import { fs } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { isOpenDrawer, isRefreshPage } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import { heldDragTouches } from '../../shell/use_tap'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { onlyOthersMovedSince, refreshMark, type RefreshMark } from '../core/refresh'
import { viewKeys } from '../canvas/PosterEdit'
import { bytesUrl, useCachedImage } from '../elements/image_source'
import { appBarIconFolder } from './app_bar'
import {
  drawerDeleteLayer,
  drawerDragStart,
  drawerDropLayer,
  drawerPageLock,
  drawerSelectLayer,
  drawerToggleLock,
  drawerToggleVisibility,
  dropPositionOfRows,
} from './drawer_actions'
import { EditorIcon, EditorIconPicture } from './editor_icons'
import { fredoka } from './form'
import type { EditorDrawerProps, EditorLayerListProps } from './place_props'
import {
  noSubscribe,
  RowDrag,
  RowDragContext,
  rowSlide,
  shiftTransform,
  useRowDrag,
  type RowPlace,
} from './row_drag'
import { TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** The drawer's own fill: a deep grey that the white row icons and the accent stand out on. */
export const drawerFillColor = '#1E1F24'

/** The sliding layers panel and, while it is open, the transparent layer beneath it that closes it. */
export const CustomDrawerForPoster = observer(function CustomDrawerForPoster({
  list,
  doc,
  isBanner,
}: EditorDrawerProps) {
  void isRefreshPage.value
  const open = isOpenDrawer.value
  const W = screenWidth()
  const H = screenHeight()
  const accent = accentCss('portrait')
  const count = Math.max(0, (doc.currentPage?.elements.length ?? 1) - 1)
  const strip = 0.025 * W + 25
  const panel: CSSProperties = isBanner
    ? { top: 0, left: open ? 0.02 * W + 0.005 * W + 25 : -0.75 * W, width: 0.5 * W, height: H }
    : { top: 0.07 * W + 0.005 * H + 25, left: open ? 0 : -0.75 * W, width: 0.75 * W, height: 0.75 * H }
  return (
    <>
      {open && (
        <div
          data-testid="drawer-closing-layer"
          onClick={() => (isOpenDrawer.value = false)}
          style={{
            position: 'absolute',
            top: 0,
            left: strip,
            height: isBanner ? H : 0.9 * H,
            ...(isBanner ? { width: 0.8 * W } : { right: 0 }),
            background: 'transparent',
          }}
        />
      )}
      <div
        data-testid="layers-drawer"
        data-open={open}
        aria-hidden={!open}
        inert={!open || undefined}
        style={{
          position: 'absolute',
          ...panel,
          boxSizing: 'border-box',
          background: drawerFillColor,
          border: `1px solid ${accentCss('portrait', 0.1)}`,
          transition: 'left 600ms ease',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 40,
            flexShrink: 0,
            margin: `0 ${0.05 * W}px`,
            borderTop: `1px solid ${accent}`,
            borderBottom: `1px solid ${accent}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid="drawer-title"
            style={{ fontFamily: fredoka(500), fontSize: fs(15), fontWeight: 500, color: accent }}
          >
            {`Layers (${count})`}
          </span>
          <button
            type="button"
            aria-label="close layers"
            onClick={() => (isOpenDrawer.value = false)}
            style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
          >
            <EditorIcon name="close" color={accent} />
          </button>
        </div>
        {list}
      </div>
    </>
  )
})

/** What a row shows; rows re-render only when it changes. */
interface RowData {
  sortId: string
  index: number
  isBackground: boolean
  type: string
  label: string
  preview: string | null
  isVisible: boolean
  isLocked: boolean
  highlighted: boolean
  pageLocked: boolean
}

function previewAddress(e: ResponsiveJsonImageModel, imageBaseUrl: string): string | null {
  // A picture from the phone is held as bytes: its name is no address.
  if (e.isMemoryImage && e.imageBytes?.length) return bytesUrl(e.imageBytes)
  if (e.src) return e.isNetworkImage ? e.src : `${imageBaseUrl}/${e.src}`
  return null
}

function rowsOf(doc: PdfViewerController): RowData[] {
  const page = doc.currentPage
  if (!page) return []
  const list = page.elements
  const keys = viewKeys(list)
  const rows: RowData[] = []
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i]
    rows.push({
      sortId: keys[i]!,
      index: i,
      isBackground: i === 0,
      type: e?.type ?? '',
      label: e ? ((e.type === 'shape' ? e.name : e.text) ?? '') : '',
      preview: e && i > 0 ? previewAddress(e, page.imageBaseUrl) : null,
      isVisible: e?.isVisible !== false,
      isLocked: e?.isLocked === true,
      highlighted: selectedLayerIndex.value === i,
      pageLocked: page.isPageLocked,
    })
  }
  return rows
}

function sameRowData(a: RowData, b: RowData): boolean {
  const k = Object.keys(a) as Array<keyof RowData>
  return k.every((f) => a[f] === b[f])
}

function sameRow(
  a: { row: RowData; doc: PdfViewerController; menu: PosterEditingMenuController },
  b: { row: RowData; doc: PdfViewerController; menu: PosterEditingMenuController },
): boolean {
  return a.doc === b.doc && a.menu === b.menu && sameRowData(a.row, b.row)
}

/** A row's card: the tile of its controls, or the background's empty strip. */
const rowHeight = (row: RowData): number => (row.isBackground ? 20 : 53)
/** Above and below every card. */
const rowGap = 4

function sameRowAt(
  a: Parameters<typeof sameRow>[0] & { top?: number },
  b: Parameters<typeof sameRow>[0] & { top?: number },
): boolean {
  return a.top === b.top && sameRow(a, b)
}

/** Counts row renders (the benchmark and the tests read it). */
export const drawerRowRenders = { count: 0 }

function Preview({ row }: { row: RowData }) {
  const cached = useCachedImage(row.preview && !row.preview.startsWith('blob:') ? row.preview : null)
  const url = row.preview?.startsWith('blob:') ? row.preview : cached
  // Unclipped: the picture is contained and the label clamps itself, and a clip on every row adds
  // to each frame's compositing while the drawer is open.
  return (
    <div
      data-testid="layer-preview"
      style={{
        width: 130,
        height: 45,
        flexShrink: 0,
        background: 'rgba(158,158,158,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {row.preview == null ? (
        <span
          style={{
            color: '#FFFFFF',
            fontFamily: fredoka(400),
            fontSize: fs(12),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {row.label}
        </span>
      ) : url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </div>
  )
}

const iconButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  width: 40,
  height: 45,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flexShrink: 0,
}

const LayerRow = memo(function LayerRow({
  row,
  doc,
  menu,
  top,
}: {
  row: RowData
  doc: PdfViewerController
  menu: PosterEditingMenuController
  /** The row's top in the list's content; a row outside a list lies in the flow. */
  top?: number
}) {
  drawerRowRenders.count += 1
  const drag = useRowDrag()
  const subscribe = drag?.subscribe ?? noSubscribe
  // Redrawn when its drag starts and ends; the drag itself moves the rows it passes.
  const isDragging = useSyncExternalStore(subscribe, () => drag?.activeId === row.sortId)
  const setNode = useCallback((el: HTMLElement | null) => drag?.setNode(row.sortId, el), [drag, row.sortId])
  const canDrag = !row.isBackground && !row.pageLocked && drag != null
  const handle = useMemo(
    () => (canDrag ? { onPointerDown: (e: ReactPointerEvent) => drag.start(e, row.sortId) } : null),
    [canDrag, drag, row.sortId],
  )
  const height = rowHeight(row)
  const style: CSSProperties = {
    ...(top == null
      ? { position: 'relative', margin: `${rowGap}px 8px` }
      : { position: 'absolute', top, left: 8, right: 8 }),
    height,
    // A row drawn while a drag runs takes its place in it.
    transform: isDragging ? undefined : shiftTransform(drag?.shiftOf(row.sortId) ?? 0),
    transition: drag?.activeId != null && !isDragging ? rowSlide : undefined,
    zIndex: isDragging ? 1 : 0,
    borderRadius: 6,
    background: row.highlighted ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.38)',
    boxShadow: isDragging ? '0 4px 10px rgba(0,0,0,0.5)' : undefined,
  }
  return (
    <div
      ref={setNode}
      style={style}
      data-testid={row.isBackground ? 'layer-row-background' : 'layer-row'}
      data-index={row.index}
      data-selected={row.highlighted}
    >
      {!row.isBackground && (
        <RowTile row={row} doc={doc} menu={menu} handle={row.pageLocked ? null : handle} />
      )}
    </div>
  )
}, sameRowAt)

interface RowTileProps {
  row: RowData
  doc: PdfViewerController
  menu: PosterEditingMenuController
  /** The drag handle's listener; none while the page is locked. */
  handle: { onPointerDown: (e: ReactPointerEvent) => void } | null
}

/** A row's controls: drawn again only when the row's data changes, not on every step of a drag. */
const RowTile = memo(
  function RowTile({ row, doc, menu, handle }: RowTileProps) {
    const stop = (e: { stopPropagation(): void }) => e.stopPropagation()
    return (
      <div
        onClick={() => drawerSelectLayer(doc, row.index, menu)}
        style={{ display: 'flex', alignItems: 'center', padding: '4px 0', cursor: 'pointer' }}
      >
        <button
          type="button"
          aria-label={row.isVisible ? 'hide layer' : 'show layer'}
          onClick={(e) => {
            stop(e)
            drawerToggleVisibility(doc, row.index)
          }}
          style={iconButton}
        >
          <EditorIconPicture name={row.isVisible ? 'visibility' : 'visibility_off'} color="#FFFFFF" />
        </button>
        <Preview row={row} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="delete layer"
          onClick={(e) => {
            stop(e)
            drawerDeleteLayer(doc, row.index)
          }}
          style={iconButton}
        >
          <EditorIconPicture name="delete" color="#FFFFFF" />
        </button>
        <button
          type="button"
          aria-label={row.isLocked ? 'unlock layer' : 'lock layer'}
          onClick={(e) => {
            stop(e)
            drawerToggleLock(doc, row.index)
          }}
          style={iconButton}
        >
          <EditorIconPicture name={row.isLocked ? 'lock' : 'lock_open'} color="#FFFFFF" />
        </button>
        <span
          {...(handle ?? {})}
          ref={heldDragTouches}
          role="button"
          aria-label="move layer"
          data-testid="layer-drag-handle"
          onClick={stop}
          style={{
            width: 35,
            height: 45,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
            cursor: row.pageLocked ? 'default' : 'grab',
            flexShrink: 0,
          }}
        >
          <EditorIconPicture name="unfold_more" size={35} color="#FFFFFF" />
        </span>
      </div>
    )
  },
  (a, b) => sameRow(a, b) && a.handle === b.handle,
)

/** The page card under the list: "BackGround" and the page lock. */
const PageCard = observer(function PageCard({ doc }: { doc: PdfViewerController }) {
  void isRefreshPage.value
  const locked = doc.currentPage?.isPageLocked === true
  return (
    <div style={{ margin: '4px 8px 8px', borderRadius: 6, background: 'rgba(0,0,0,0.38)', flexShrink: 0 }}>
      <div
        data-testid="page-card"
        style={{
          border: `1px solid ${accentCss('portrait')}`,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 10,
        }}
      >
        <span
          style={{
            width: 110,
            height: 45,
            lineHeight: '45px',
            color: '#FFFFFF',
            fontFamily: fredoka(400),
            fontSize: fs(12),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          BackGround
        </span>
        <div style={{ flex: 1 }} />
        <TapBounce
          delayMs={200}
          aria-label={locked ? 'unlock page' : 'lock page'}
          data-testid="page-lock"
          onTap={() => drawerPageLock(doc)}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <AssetImage
            path={appBarIconFolder + (locked ? 'lock.png' : 'unlock.png')}
            color="#FFFFFF"
            scale={2}
          />
        </TapBounce>
        <div style={{ width: 45 }} />
      </div>
    </div>
  )
})

/** The drawer's body: the reorderable layer list, topmost first, and the page card. */
export const RecordableUiGlobalListView = observer(function RecordableUiGlobalListView({
  doc,
  menu,
}: EditorLayerListProps) {
  const rows = useRows(doc)
  return (
    <>
      <SortableRows rows={rows.get()} doc={doc} menu={menu} />
      <PageCard doc={doc} />
    </>
  )
})

/** The rows of the page, read again on every refresh except those of a finger moving one element. */
function useRows(doc: PdfViewerController) {
  const live = useRef(doc)
  live.current = doc
  const [rows] = useState(() => {
    let last: {
      mark: RefreshMark
      doc: PdfViewerController
      selected: number | null
      rows: RowData[]
    } | null = null
    return computed(
      () => {
        void isRefreshPage.value
        const d = live.current
        const selected = selectedLayerIndex.value
        // A move changes no row: no row shows where its layer lies.
        if (last && last.doc === d && last.selected === selected && onlyOthersMovedSince(last.mark, null)) {
          last.mark = refreshMark(null)
          return last.rows
        }
        last = { mark: refreshMark(null), doc: d, selected, rows: rowsOf(d) }
        return last.rows
      },
      { equals: sameRowList },
    )
  })
  return rows
}

const sameRowList = (a: RowData[], b: RowData[]): boolean =>
  a === b || (a.length === b.length && a.every((r, i) => sameRowData(r, b[i]!)))

interface SortableRowsProps {
  rows: RowData[]
  doc: PdfViewerController
  menu: PosterEditingMenuController
}

/** Each row's card in the list's content, and the content's height. */
function placesOf(rows: RowData[]): { places: RowPlace[]; height: number } {
  // One gap between two cards, as between stacked margins.
  let y = rowGap
  const places = rows.map((r) => {
    const place = { top: y, height: rowHeight(r) }
    y += place.height + rowGap
    return place
  })
  return { places, height: y }
}

/** Rows drawn beyond each edge of the list's view, so that a fling shows no gap. */
const drawnBeyond = 2

/** Rows as first and past the last. */
type Span = readonly [number, number]

/** The rows, first and past the last, whose cards meet the band of the content from `from` to `to`. */
function rowsWithin(places: RowPlace[], from: number, to: number): Span {
  let a = 0
  while (a < places.length && places[a]!.top + places[a]!.height + rowGap < from) a++
  let b = a
  while (b < places.length && places[b]!.top - rowGap <= to) b++
  return [a, b]
}

/** The rows to draw when the view is at `top` and `height` high. */
function spanAt(places: RowPlace[], top: number, height: number): Span {
  const [a, b] = rowsWithin(places, top, top + height)
  return [Math.max(0, a - drawnBeyond), Math.min(places.length, b + drawnBeyond)]
}

/**
 * Redrawn only when a row's data changed: a canvas move that no row shows draws nothing here. Only
 * the rows in and near the list's view are drawn, each at its computed place, so a long list costs
 * each frame what a short one does.
 */
const SortableRows = memo(function SortableRows({ rows, doc, menu }: SortableRowsProps) {
  const list = useRef<HTMLDivElement | null>(null)
  const followScroll = useRef(() => {})
  const layout = useMemo(() => placesOf(rows), [rows])
  const latest = useRef({ rows, doc, layout })
  latest.current = { rows, doc, layout }
  const [drag] = useState(
    () =>
      new RowDrag(
        () => list.current,
        () => latest.current.layout.places,
        (id) => {
          const row = latest.current.rows.find((r) => r.sortId === id)
          if (row) drawerDragStart(row.index)
          followScroll.current()
        },
        (from, to) => {
          const { rows: now, doc: d } = latest.current
          const { oldIndex, position } = dropPositionOfRows(now.length, from, to)
          drawerDropLayer(d, oldIndex, position)
        },
        () => drawerDropLayer(latest.current.doc, 0, 0),
        () => followScroll.current(),
      ),
  )
  useEffect(() => () => drag.dispose(), [drag])
  drag.order = rows.map((r) => r.sortId)
  drag.movable = new Set(rows.filter((r) => !r.isBackground && !r.pageLocked).map((r) => r.sortId))

  // Before the list is laid out: its first screenful.
  const [span, setSpan] = useState<Span>(() => spanAt(layout.places, 0, 0.75 * screenHeight()))
  const shown = useRef(span)
  shown.current = span
  const [follow] = useState(() => {
    let height = 0
    return (entries?: unknown) => {
      const el = list.current
      if (!el) return
      if (entries || !height) height = el.clientHeight || 0.75 * screenHeight()
      // While a drag scrolls the list it knows where to: no layout is read in the middle of a frame.
      // While a drag runs every row is drawn: a row drawn in the middle of the drag would cost that
      // frame its paint and layout, and the drag moves rows by held animations, not by drawing.
      const next: Span =
        drag.activeId != null
          ? [0, latest.current.rows.length]
          : spanAt(latest.current.layout.places, drag.scrollNow() ?? el.scrollTop, height)
      const now = shown.current
      if (now[0] !== next[0] || now[1] !== next[1]) {
        shown.current = next
        setSpan(next)
      }
    }
  })
  followScroll.current = follow
  useLayoutEffect(() => {
    const el = list.current
    if (!el) return
    const scrolled = () => follow()
    el.addEventListener('scroll', scrolled, { passive: true })
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow)
    sized?.observe(el)
    return () => {
      el.removeEventListener('scroll', scrolled)
      sized?.disconnect()
    }
  }, [follow])
  useLayoutEffect(() => follow(), [follow, layout])
  // Rows that scrolling brings are laid out as they are added, between frames, not in the next one.
  useLayoutEffect(() => void list.current?.scrollHeight, [span])

  const [first, end] = span
  // The dragged row stays drawn wherever the list scrolls: its handle holds the finger.
  const held = drag.activeId == null ? -1 : drag.order.indexOf(drag.activeId)
  const drawn: number[] = []
  for (let i = 0; i < rows.length; i++) if ((i >= first && i < end) || i === held) drawn.push(i)
  return (
    <div
      ref={list}
      data-testid="layer-list"
      style={{ flex: '0 1 auto', overflowY: 'auto', overscrollBehavior: 'contain', minHeight: 0 }}
    >
      <div style={{ position: 'relative', height: layout.height }}>
        <RowDragContext.Provider value={drag}>
          {drawn.map((i) => (
            <LayerRow
              key={rows[i]!.sortId}
              row={rows[i]!}
              doc={doc}
              menu={menu}
              top={layout.places[i]!.top}
            />
          ))}
        </RowDragContext.Provider>
      </div>
    </div>
  )
}, sameRows)

function sameRows(a: SortableRowsProps, b: SortableRowsProps): boolean {
  if (a.doc !== b.doc || a.menu !== b.menu || a.rows.length !== b.rows.length) return false
  return a.rows.every((r, i) =>
    sameRow({ row: r, doc: a.doc, menu: a.menu }, { row: b.rows[i]!, doc: b.doc, menu: b.menu }),
  )
}

/** One row of the drawer (`drawerCardGlobalUi`): the page card with the background flag, else layer `e`'s row. */
export function DrawerCardGlobalUi({
  isBackground,
  doc,
  menu,
  e,
}: {
  isBackground: boolean
  doc: PdfViewerController
  menu: PosterEditingMenuController
  e?: number
}) {
  if (isBackground) return <PageCard doc={doc} />
  const row = rowsOf(doc).find((r) => r.index === e)
  return row ? <LayerRow row={row} doc={doc} menu={menu} /> : null
}
