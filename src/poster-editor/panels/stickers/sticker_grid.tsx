import { observer } from 'mobx-react-lite'
import { memo, useEffect, useRef, useState, type ReactNode } from 'react'
import { PictureSheet, sheetsUsable, whenSheetsBreak } from '../../../platform/picture_sheets'
import { gridShimmer } from '../../../shell/commanwidget'
import { followNear, nearRootAttribute } from '../../../shell/near_view'
import { GridNetworkImage } from '../../../shell/network_image'
import { bounceMs, pressedScale, TapBounce as ShellTapBounce } from '../../../shell/tap_bounce'
import { circularIndicator } from '../../../shell/toasts'
import type { GridScrollController } from '../add_image/add_image_api'
import type { StickerPageRecord } from './sticker_service'
import './sticker_grid.css'

/** Tile renders, read by the check that an appended page leaves the shown tiles alone. */
export const tileRenders = { count: 0 }

/** A grid picture: the address drawn, and the one a tap hands on (the picture drawn unless given). */
export interface GridPicture {
  url: string
  pick?: string
}

/** Rows of a block of tiles: a page of 24 in four columns. */
const blockRows = 6
const gap = 10
const radius = 6

/** The sheet a block draws its tiles' pictures in, once made. */
type SheetSlot = { sheet: PictureSheet | null }

/** A raised square tile of one picture; the shimmer while it loads or when it cannot be had. */
export const PictureTile = memo(function PictureTile(p: {
  url: string
  pick?: string
  onPick: (url: string) => void
  testId: string
  /** Drawn by its own image unless its block draws it in a sheet, at `index`. */
  sheet?: SheetSlot | null
  index?: number
}) {
  tileRenders.count++
  const slot = p.sheet
  return (
    <ShellTapBounce
      delayMs={200}
      onTap={() => p.onPick(p.pick ?? p.url)}
      onPressedChange={
        slot
          ? (down) =>
              slot.sheet?.press(p.index ?? 0, down ? pressedScale : 1, bounceMs(200), 1 - pressedScale)
          : undefined
      }
      style={{ display: 'block', width: '100%' }}
    >
      <div data-testid={p.testId} data-url={p.pick ?? p.url} className="tv-picture-tile">
        {slot ? (
          // The picture is drawn over the tile by its block, which sets its state here; another
          // address starts from a new box, with its placeholder.
          <div key={p.url} className="tv-grid-image" data-url={p.url}>
            {gridShimmer('shimmer', 'tv-grid-image-placeholder')}
          </div>
        ) : (
          <GridNetworkImage url={p.url} fit="cover" placeholder={gridShimmer()} />
        )}
      </div>
    </ShellTapBounce>
  )
})

const samePictures = (a: GridPicture[], b: GridPicture[]) =>
  a.length === b.length && a.every((x, i) => x.url === b[i]!.url && x.pick === b[i]!.pick)

/**
 * A block of whole rows of tiles, laid out by itself: a page arriving lays out only its own block.
 * Where it can, the block draws its pictures in one sheet off the page's thread, over its tiles.
 */
const PictureBlock = memo(
  function PictureBlock(p: {
    pictures: GridPicture[]
    columns: number
    onPick: (url: string) => void
    testId: string
  }) {
    const box = useRef<HTMLDivElement>(null)
    const [slot] = useState<SheetSlot>(() => ({ sheet: null }))
    const [drawsSheet, setDrawsSheet] = useState(sheetsUsable)
    const urls = useRef<string[]>([])
    urls.current = p.pictures.map((x) => x.url)
    const urlsKey = urls.current.join(' ')
    useEffect(() => {
      const el = box.current
      if (!el || !drawsSheet) return
      // Made here, not by React: a canvas handed to the worker cannot be handed again.
      const canvas = document.createElement('canvas')
      canvas.className = 'tv-picture-sheet'
      el.appendChild(canvas)
      const tiles = () => el.querySelectorAll<HTMLElement>('.tv-grid-image')
      const s = new PictureSheet(canvas, (r) => {
        const t = tiles()[r.index]
        if (!t || t.getAttribute('data-url') !== r.url) return
        // Only what changed is written: a block drawn again after it was far keeps its tiles' states.
        if (t.getAttribute('data-state') !== r.state) t.setAttribute('data-state', r.state)
        const source = r.source ?? null
        if (t.getAttribute('data-source') !== source)
          if (source) t.setAttribute('data-source', source)
          else t.removeAttribute('data-source')
      })
      slot.sheet = s
      const ro = new ResizeObserver(([e]) => {
        if (!e) return
        const { width, height } = e.contentRect
        s.layout({ width, height, dpr: window.devicePixelRatio || 1, columns: p.columns, gap, radius })
      })
      ro.observe(el)
      s.urls(urls.current)
      const stopNear = followNear(el, '50%', (near) => {
        if (!near) return
        el.setAttribute('data-near', '')
        s.show(true)
      })
      // Six screens away its pictures are let go, and drawn again when it comes back.
      const stopFar = followNear(el, '600%', (close) => {
        if (!close) s.show(false)
      })
      const stopBroken = whenSheetsBreak(() => setDrawsSheet(false))
      return () => {
        stopBroken()
        stopNear()
        stopFar()
        ro.disconnect()
        s.drop()
        slot.sheet = null
        canvas.remove()
        el.removeAttribute('data-near')
      }
    }, [p.columns, drawsSheet, slot])
    useEffect(() => {
      slot.sheet?.urls(urls.current)
    }, [slot, urlsKey])
    return (
      <div
        ref={box}
        className="tv-picture-block"
        style={{ gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`, gap }}
      >
        {p.pictures.map((x, i) => (
          <PictureTile
            key={i}
            url={x.url}
            pick={x.pick}
            onPick={p.onPick}
            testId={p.testId}
            sheet={drawsSheet ? slot : null}
            index={i}
          />
        ))}
      </div>
    )
  },
  (a, b) =>
    a.columns === b.columns &&
    a.onPick === b.onPick &&
    a.testId === b.testId &&
    samePictures(a.pictures, b.pictures),
)

/** A bouncing grid of square tiles, 10 apart, bound to its scroll controller, in blocks of whole rows. */
export function PictureGrid(p: {
  scroll: GridScrollController
  columns: number
  pictures: GridPicture[]
  testId: string
  tileTestId: string
  onPick: (url: string) => void
}) {
  const size = p.columns * blockRows
  const blocks: GridPicture[][] = []
  for (let at = 0; at < p.pictures.length; at += size) blocks.push(p.pictures.slice(at, at + size))
  return (
    <div
      ref={p.scroll.attach}
      className="tv-grid-scroll"
      {...{ [nearRootAttribute]: '' }}
      data-testid={p.testId}
      data-columns={p.columns}
      data-count={p.pictures.length}
      style={{ flex: 1, minHeight: 0, overscrollBehavior: 'contain' }}
    >
      <div style={{ padding: gap }}>
        {blocks.map((b, k) => (
          <PictureBlock key={k} pictures={b} columns={p.columns} onPick={p.onPick} testId={p.tileTestId} />
        ))}
      </div>
    </div>
  )
}

/** A sub-category tab: its shimmer before the first page, then its grid and the next page's spinner. */
export const SubCategoryTab = observer(function SubCategoryTab(p: {
  record: StickerPageRecord
  columns: number
  shimmer: () => ReactNode
  onPick: (url: string) => void
}) {
  const r = p.record
  if (!r.isFirstPageLoaded)
    return (
      <div data-testid="sticker-shimmer" style={{ flex: 1, minHeight: 0, padding: 5 }}>
        {p.shimmer()}
      </div>
    )
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PictureGrid
        scroll={r.scrollController}
        columns={p.columns}
        pictures={r.imageList.map((url) => ({ url }))}
        testId="sticker-grid"
        tileTestId="sticker-tile"
        onPick={p.onPick}
      />
      {r.isLoadingMore && (
        <div
          data-testid="sticker-loading-more"
          style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
        >
          {circularIndicator()}
        </div>
      )}
    </div>
  )
})
