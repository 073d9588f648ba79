import { observer } from 'mobx-react-lite'
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { PictureSheet, sheetsUsable, whenSheetsBreak, type SheetCard } from '../../../platform/picture_sheets'
import { gridShimmer } from '../../../shell/commanwidget'
import { followNear, nearRootAttribute } from '../../../shell/near_view'
import { GridNetworkImage } from '../../../shell/network_image'
import { bounceMs, pressedScale, TapRecognizer, usePresses } from '../../../shell/tap_bounce'
import { circularIndicator } from '../../../shell/toasts'
import type { GridScrollController } from '../add_image/add_image_api'
import type { StickerPageRecord } from './sticker_service'
import './sticker_grid.css'

/** A grid picture: the address drawn, and the one a tap hands on (the picture drawn unless given). */
export interface GridPicture {
  url: string
  pick?: string
}

/** Rows of a block of tiles: a page of 24 in four columns. */
const blockRows = 6
const gap = 10
const radius = 6
/** A tile bounces, then hands its picture on. */
const tapDelayMs = 200
/** A tile's card, drawn by the sheet under its picture: the look of a tile drawing its own. */
const tileCard: SheetCard = {
  fill: 'rgba(127, 127, 127, 0.08)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  shadowBlur: 3,
  shadowY: 1,
}
/** Room round a sheet's squares for their cards' shadows (the sheet's CSS inset). */
const cardPad = 6
/** How long a tile near the view waits for its picture before it shimmers. */
const shimmerAfterMs = 250

/**
 * The taps of a block's tiles, from the block's own pointer events: a finger's tile is the one under
 * it at its down, and each tile has a recogniser of its own (made at its first press), so a tile
 * taps, bounces and lets go exactly as a control of its own would.
 */
class BlockTaps {
  private readonly tiles = new Map<number, TapRecognizer>()
  /** The tile each finger went down on. */
  private readonly fingers = new Map<number, number>()

  constructor(
    private readonly pick: (index: number) => void,
    private readonly pressed: (index: number, down: boolean) => void,
  ) {}

  private of(i: number): TapRecognizer {
    let r = this.tiles.get(i)
    if (!r) {
      r = new TapRecognizer(
        () => ({ delayMs: tapDelayMs, onTap: () => this.pick(i) }),
        (down) => this.pressed(i, down),
      )
      this.tiles.set(i, r)
    }
    return r
  }

  down(i: number, id: number, x: number, y: number): void {
    this.fingers.set(id, i)
    this.of(i).down(id, x, y)
  }
  move(id: number, x: number, y: number): void {
    const i = this.fingers.get(id)
    if (i != null) this.of(i).move(id, x, y)
  }
  up(id: number): void {
    const i = this.fingers.get(id)
    this.fingers.delete(id)
    if (i != null) this.of(i).up(id)
  }
  cancel(id?: number): void {
    if (id == null) {
      this.fingers.clear()
      this.tiles.forEach((r) => r.cancel())
      return
    }
    const i = this.fingers.get(id)
    this.fingers.delete(id)
    if (i != null) this.of(i).cancel(id)
  }
  /** A tap without a pointer (the keyboard). */
  tap(i: number): void {
    this.of(i).tap()
  }
  dispose(): void {
    this.fingers.clear()
    this.tiles.forEach((r) => r.dispose())
    this.tiles.clear()
  }
}

const samePictures = (a: GridPicture[], b: GridPicture[]) =>
  a.length === b.length && a.every((x, i) => x.url === b[i]!.url && x.pick === b[i]!.pick)

let tileTemplate: HTMLTemplateElement | null = null

/** Runs `step` in the page's idle time until it returns true; returns the release. */
function whileIdle(step: () => boolean): () => void {
  let handle: number | null = null
  const idle = typeof requestIdleCallback === 'function'
  const next = () => {
    handle = idle
      ? requestIdleCallback(run, { timeout: 1000 })
      : (setTimeout(run, 50) as unknown as number)
  }
  const run = () => {
    handle = null
    if (!step()) next()
  }
  next()
  return () => {
    if (handle === null) return
    if (idle) cancelIdleCallback(handle)
    else clearTimeout(handle)
    handle = null
  }
}

/** A tile of a block drawn in a sheet: a plain button and its picture box, which is its placeholder. */
function newSheetTile(): HTMLElement {
  if (!tileTemplate) {
    tileTemplate = document.createElement('template')
    tileTemplate.innerHTML =
      '<button type="button" class="tv-press tv-picture-tile">' +
      '<div class="tv-grid-image tv-grid-shimmer tv-picture-placeholder" data-testid="shimmer"></div></button>'
  }
  return tileTemplate.content.firstElementChild!.cloneNode(true) as HTMLElement
}

/**
 * The tiles of a block drawn in a sheet, made and changed here rather than by React: an arriving page
 * costs its own elements and nothing more. Another address in a tile starts from a new picture box,
 * with its placeholder.
 */
function syncSheetTiles(block: HTMLElement, tiles: HTMLElement[], pictures: GridPicture[], testId: string) {
  const added = document.createDocumentFragment()
  pictures.forEach((x, i) => {
    let t = tiles[i]
    if (!t) {
      t = newSheetTile()
      tiles[i] = t
      added.appendChild(t)
    }
    const pick = x.pick ?? x.url
    // A tile made ahead of its page is out of reach until it has its picture.
    if (t.hasAttribute('tabindex')) t.removeAttribute('tabindex')
    if (t.getAttribute('data-testid') !== testId) t.setAttribute('data-testid', testId)
    if (t.getAttribute('data-url') !== pick) t.setAttribute('data-url', pick)
    let box = t.firstElementChild!
    if (box.hasAttribute('data-url') && box.getAttribute('data-url') !== x.url) {
      const fresh = newSheetTile().firstElementChild!
      t.replaceChildren(fresh)
      box = fresh
    }
    if (!box.hasAttribute('data-url')) box.setAttribute('data-url', x.url)
  })
  for (const t of tiles.splice(pictures.length)) t.remove()
  // After the tiles there, under the sheet's canvas.
  block.insertBefore(added, block.querySelector(':scope > canvas'))
}

/**
 * A block of whole rows of tiles, laid out by itself: a page arriving lays out only its own block.
 * Its tiles are plain elements, their taps the block's own; where it can, the block makes the tiles
 * itself and draws their pictures in one sheet off the page's thread, over the tiles.
 * A spare block is the next page's, made ahead while the page is idle (its sheet, then its tiles a
 * few at a time, laid out but folded to nothing and out of reach), so that the page, when it
 * arrives, only names its tiles and unfolds them.
 */
const PictureBlock = memo(
  function PictureBlock(p: {
    pictures: GridPicture[]
    columns: number
    onPick: (url: string) => void
    testId: string
    spare?: boolean
  }) {
    const box = useRef<HTMLDivElement>(null)
    const sheet = useRef<PictureSheet | null>(null)
    /** The tiles in their order: made here in a sheet's block, React's otherwise. */
    const tiles = useRef<HTMLElement[]>([])
    const [drawsSheet, setDrawsSheet] = useState(sheetsUsable)
    /** Starts the shimmer's wait once the block is near and has its page. */
    const armWait = useRef(() => {})
    const latest = useRef(p)
    latest.current = p
    const [taps] = useState(
      () =>
        new BlockTaps(
          (i) => {
            const x = latest.current.pictures[i]
            if (x) latest.current.onPick(x.pick ?? x.url)
          },
          (i, down) => {
            const t = tiles.current[i]
            if (t) t.style.transform = down ? `scale(${pressedScale})` : ''
            sheet.current?.press(i, down ? pressedScale : 1, bounceMs(tapDelayMs), 1 - pressedScale)
          },
        ),
    )
    usePresses(taps)
    const urls = useRef<string[]>([])
    urls.current = p.pictures.map((x) => x.url)
    const urlsKey = urls.current.join(' ')
    const picksKey = p.pictures.map((x) => x.pick ?? '').join(' ')
    const spare = drawsSheet && p.spare === true
    useLayoutEffect(() => {
      const el = box.current
      if (!el || spare) return
      if (drawsSheet) syncSheetTiles(el, tiles.current, latest.current.pictures, p.testId)
      else tiles.current = Array.from(el.querySelectorAll<HTMLElement>(':scope > .tv-picture-tile'))
    }, [drawsSheet, spare, urlsKey, picksKey, p.testId])
    useEffect(() => {
      const el = box.current
      if (!el || !spare) return
      const capacity = p.columns * blockRows
      return whileIdle(() => {
        // Its page may have come meanwhile: the block then makes what it still lacks at once.
        if (!latest.current.spare) return true
        const made = document.createDocumentFragment()
        for (let k = 0; k < perIdleStep && tiles.current.length < capacity; k++) {
          const t = newSheetTile()
          t.tabIndex = -1
          tiles.current.push(t)
          made.appendChild(t)
        }
        el.insertBefore(made, el.querySelector(':scope > canvas'))
        return tiles.current.length >= capacity
      })
    }, [spare, p.columns])
    useLayoutEffect(
      () => () => {
        // The sheet's tiles go with it (the grid falls back to React's own).
        if (drawsSheet) tiles.current.splice(0).forEach((t) => t.remove())
      },
      [drawsSheet],
    )
    useEffect(() => {
      const el = box.current
      if (!el || !drawsSheet) return
      // Made here, not by React: a canvas handed to the worker cannot be handed again.
      const canvas = document.createElement('canvas')
      canvas.className = 'tv-picture-sheet'
      el.appendChild(canvas)
      const s = new PictureSheet(canvas, (r) => {
        const t = tiles.current[r.index]?.firstElementChild
        if (!t || t.getAttribute('data-url') !== r.url) return
        // Only what changed is written: a block drawn again after it was far keeps its tiles' states.
        if (t.getAttribute('data-state') !== r.state) t.setAttribute('data-state', r.state)
        const source = r.source ?? null
        if (t.getAttribute('data-source') !== source)
          if (source) t.setAttribute('data-source', source)
          else t.removeAttribute('data-source')
      })
      sheet.current = s
      const ro = new ResizeObserver(([e]) => {
        if (!e) return
        const { width, height } = e.contentRect
        s.layout({
          width,
          height,
          dpr: window.devicePixelRatio || 1,
          columns: p.columns,
          gap,
          radius,
          pad: cardPad,
          card: tileCard,
        })
      })
      ro.observe(el)
      s.urls(urls.current)
      // Pictures that come quickly come without a shimmer: it is drawn only for those still on
      // their way (or failed) a moment after their block came near, so an arriving page paints
      // its tiles once. A spare block waits for its page first.
      let wait: ReturnType<typeof setTimeout> | null = null
      armWait.current = () => {
        if (wait !== null || latest.current.spare || !el.hasAttribute('data-near')) return
        wait = setTimeout(() => el.setAttribute('data-waiting', ''), shimmerAfterMs)
      }
      const stopNear = followNear(el, '50%', (near) => {
        if (!near) return
        el.setAttribute('data-near', '')
        s.show(true)
        armWait.current()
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
        if (wait !== null) clearTimeout(wait)
        armWait.current = () => {}
        ro.disconnect()
        s.drop()
        sheet.current = null
        canvas.remove()
        el.removeAttribute('data-near')
        el.removeAttribute('data-waiting')
      }
    }, [p.columns, drawsSheet])
    useEffect(() => {
      if (!spare) armWait.current()
    }, [spare])
    useEffect(() => {
      sheet.current?.urls(urls.current)
    }, [urlsKey])
    /** The tile an event landed on, by its place in the block. */
    const tileOf = (e: { target: EventTarget }): number => {
      const t = (e.target as Element).closest?.('.tv-picture-tile')
      return t ? tiles.current.indexOf(t as HTMLElement) : -1
    }
    return (
      <div
        ref={box}
        // Folded also where its sheet broke: it then waits for its page as any block would.
        className={p.spare ? 'tv-picture-block tv-picture-block-spare' : 'tv-picture-block'}
        aria-hidden={p.spare || undefined}
        style={{ gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`, gap }}
        onPointerDown={(e) => {
          if (e.button > 0) return
          const i = tileOf(e)
          if (i < 0) return
          try {
            // The release reaches the block wherever the finger has gone.
            e.currentTarget.setPointerCapture(e.pointerId)
          } catch {
            // A pointer that cannot be captured still sends its up here while it stays on the block.
          }
          taps.down(i, e.pointerId, e.clientX, e.clientY)
        }}
        onPointerMove={(e) => taps.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={(e) => taps.up(e.pointerId)}
        onPointerCancel={(e) => taps.cancel(e.pointerId)}
        onLostPointerCapture={(e) => taps.cancel(e.pointerId)}
        // A click without a pointer (the keyboard) is a tap; a pointer's tap was counted at its up.
        onClick={(e) => {
          const i = e.detail === 0 ? tileOf(e) : -1
          if (i >= 0) taps.tap(i)
        }}
        // No click after a finger lifts: the sheet the tap closes would take it.
        onTouchEnd={(e) => e.cancelable && e.preventDefault()}
      >
        {!drawsSheet &&
          p.pictures.map((x, i) => (
            <button
              key={i}
              type="button"
              className="tv-press tv-picture-tile tv-picture-tile-own"
              data-testid={p.testId}
              data-url={x.pick ?? x.url}
            >
              <GridNetworkImage url={x.url} fit="cover" placeholder={gridShimmer()} />
            </button>
          ))}
      </div>
    )
  },
  (a, b) =>
    a.columns === b.columns &&
    a.onPick === b.onPick &&
    a.testId === b.testId &&
    a.spare === b.spare &&
    samePictures(a.pictures, b.pictures),
)

/** Tiles a spare block makes in one idle moment. */
const perIdleStep = 6
const noPictures: GridPicture[] = []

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
  const count = p.pictures.length
  // The grid ends on a whole block: the next page's is made ahead, once the page is idle.
  const whole = count > 0 && count % size === 0 && sheetsUsable()
  const [spareFor, setSpareFor] = useState(-1)
  useEffect(() => {
    if (!whole) return
    return whileIdle(() => {
      setSpareFor(count)
      return true
    })
  }, [whole, count])
  const items = blocks.map((b, k) => (
    <PictureBlock key={k} pictures={b} columns={p.columns} onPick={p.onPick} testId={p.tileTestId} />
  ))
  // In the same list as the others, under the key it keeps when its page comes.
  if (whole && spareFor === count)
    items.push(
      <PictureBlock
        key={blocks.length}
        pictures={noPictures}
        columns={p.columns}
        onPick={p.onPick}
        testId={p.tileTestId}
        spare
      />,
    )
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
      <div style={{ padding: gap }}>{items}</div>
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
  if (!p.record.isFirstPageLoaded)
    return (
      <div data-testid="sticker-shimmer" style={{ flex: 1, minHeight: 0, padding: 5 }}>
        {p.shimmer()}
      </div>
    )
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SubCategoryGrid {...p} />
      <LoadingMore record={p.record} />
    </div>
  )
})

/** The tab's grid, drawn again only when its pictures change (not when the spinner comes or goes). */
const SubCategoryGrid = observer(function SubCategoryGrid(p: {
  record: StickerPageRecord
  columns: number
  onPick: (url: string) => void
}) {
  const r = p.record
  return (
    <PictureGrid
      scroll={r.scrollController}
      columns={p.columns}
      pictures={r.imageList.map((url) => ({ url }))}
      testId="sticker-grid"
      tileTestId="sticker-tile"
      onPick={p.onPick}
    />
  )
})

const LoadingMore = observer(function LoadingMore({ record }: { record: StickerPageRecord }) {
  if (!record.isLoadingMore) return null
  return (
    <div data-testid="sticker-loading-more" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      {circularIndicator()}
    </div>
  )
})
