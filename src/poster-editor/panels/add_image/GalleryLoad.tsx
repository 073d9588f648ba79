/*
 * Lists the device's albums and shows one of them as a scrolling grid of thumbnails, then puts a
 * tapped picture or a camera shot on the page and closes the sheet. On mount GalleryLoad asks for
 * access, then the albums, then the first album's assets, and its state feeds AlbumGrid, which is
 * keyed by the selected album and so starts afresh at the top when another is chosen. AlbumGrid
 * turns its scroll position into two ranges of tiles: a near one that it draws and a wider one
 * whose thumbnails are kept. Picks from the grid and from the camera meet in pickBytes and share
 * one busy flag, so a second tap during an insert is ignored.
 */
import { observer } from 'mobx-react-lite'
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { fontStack, loadFont } from '../../../platform/fonts'
import { galleryBrowser, type GalleryAlbum, type GalleryAsset } from '../../../platform/gallery'
import { picker } from '../../../platform/image_picker'
import { showDialog, useRouteOrNull, type RouteHandle } from '../../../platform/navigation'
import { appBarIconTheme, currentTheme, fs } from '../../../shell/app_theme'
import { mixShimmer } from '../../../shell/commanwidget'
import { MaterialIcon } from '../../../shell/material_icons'
import { screenHeight, screenWidth } from '../../../shell/screen'
import { showToastMessage } from '../../../shell/toasts'
import { addImage } from '../../core/add_elements'
import type { PdfViewerController } from '../../core/page'
import { refreshPage } from '../../core/refresh'
import { TapBounce } from '../tap_bounce'
import { assetRatio, staggeredLayout, ThumbnailWindow, tilesWithin } from './gallery_window'

/** At most this many pictures of an album are listed. */
export const albumAssetLimit = 5000
const gridThumb = 200
/**
 * The page receives a thumbnail asked at this size, not the original file, so this number bounds
 * the detail of an inserted picture.
 */
const pickThumb = 800

export interface GalleryLoadProps {
  doc: PdfViewerController
  /** The pick fills the selected layer or the page's background instead of adding a layer. */
  isBackGround?: boolean
  /**
   * Gives the grid five columns instead of three.
   */
  isBanner?: boolean
}

interface GalleryState {
  /** Albums being read (before the first answer). */
  reading: boolean
  /** Access was not granted. */
  denied: boolean
  /**
   * In the order the platform returned them; `selected` and the menu's result are indexes into
   * this array, so it must not be reordered on its own.
   */
  albums: GalleryAlbum[]
  /** The selected album's index as text; absent until the albums arrived. */
  selected: string | null
  /**
   * Replaced as a whole and never changed in place: a new array is what makes the grid build a new
   * layout and thumbnail window.
   */
  assets: GalleryAsset[]
}

/** Puts a picture's bytes on the page (or its fill), then closes the sheet. */
async function pickBytes(p: GalleryLoadProps, route: RouteHandle | null, bytes: Uint8Array): Promise<void> {
  // Awaited before the refresh and the close, so a failed insert leaves the sheet open and reaches
  // the caller's catch, which shows the toast.
  await addImage(p.doc, '', true, false, bytes, { isBackGround: p.isBackGround === true })
  refreshPage()
  route?.close()
}

/** The album menu: every album by name, a divider between two. */
function AlbumMenu({
  route,
  albums,
  anchor,
}: {
  route: RouteHandle<{ index: number }>
  albums: GalleryAlbum[]
  /**
   * Viewport coordinates of the drop-down button, measured before the menu opens; they fit because
   * the menu has a fixed position.
   */
  anchor: DOMRect
}) {
  const t = currentTheme()
  // The menu is shifted right by anchor.left - 20 and its width is capped by the same amount, so
  // it ends at the screen's edge. With anchor.left 60 on a 412 wide screen it moves 40 and may be
  // 372 wide; with anchor.left 10 the shift is clamped to 0.
  const W = screenWidth()
  return (
    <div
      role="listbox"
      data-testid="album-menu"
      style={{
        position: 'fixed',
        left: 0,
        top: anchor.bottom + 2,
        width: W,
        maxHeight: Math.min(500, screenHeight() - anchor.bottom - 10),
        overflowY: 'auto',
        scrollbarWidth: 'thin',
        borderRadius: 25,
        background: `color-mix(in srgb, ${t.scaffoldBackgroundColor} 90%, transparent)`,
        boxShadow: '0 5px 10px rgba(0,0,0,0.35)',
        color: t.displayMedium.color,
        padding: '8px 0',
        transform: `translateX(${Math.max(0, anchor.left - 20)}px)`,
        boxSizing: 'border-box',
        maxWidth: W - Math.max(0, anchor.left - 20),
      }}
    >
      {albums.map((a, i) => (
        <div key={a.id}>
          <div
            role="option"
            aria-selected={false}
            onClick={() => route.close({ index: i })}
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px',
              fontFamily: fontStack('Fredoka'),
              fontSize: fs(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {a.name}
          </div>
          {i < albums.length - 1 && (
            <div
              role="separator"
              style={{ height: 1, margin: '0 12px', background: 'rgba(128,128,128,0.4)' }}
            />
          )}
        </div>
      ))}
    </div>
  )
}

/** The gallery tab: an album's pictures in a staggered grid, and the camera. */
export const GalleryLoad = observer(function GalleryLoad(p: GalleryLoadProps) {
  // Null when the panel is not shown inside a route; the picture is then added and nothing is
  // closed.
  const route = useRouteOrNull()
  const [state, setState] = useState<GalleryState>({
    reading: true,
    denied: false,
    albums: [],
    selected: null,
    assets: [],
  })
  // Each album choice outdates the ones before it.
  const choice = useRef(0)
  // A ref and not state, because a second tap has to see the change at once, before any render.
  const busy = useRef(false)
  const dropDown = useRef<HTMLButtonElement>(null)
  void loadFont('Fredoka', 400)

  useEffect(() => {
    // Cleared on unmount and tested after each await below, so a slow permission prompt or album
    // read never sets state on a panel that has gone.
    let live = true
    void (async () => {
      try {
        const access = await galleryBrowser.requestAccess()
        if (!live) return
        if (access !== 'authorized') return setState((s) => ({ ...s, reading: false, denied: true }))
        const albums = await galleryBrowser.albums()
        if (!live) return
        // With `reading` off and no albums, `waiting` turns false: the label goes blank and the
        // grid shows no placeholder.
        if (albums.length === 0) return setState((s) => ({ ...s, reading: false }))
        const assets = await galleryBrowser.assets(albums[0], 0, albumAssetLimit)
        if (!live || choice.current !== 0) return
        // Albums, selection and assets arrive in one update, so `selected` never points into an
        // album list that is still empty.
        setState({
          reading: false,
          denied: false,
          albums,
          selected: '0',
          assets: assets.slice(0, albumAssetLimit),
        })
      } catch (e) {
        console.log('---- gallery ----', (e as Error).message)
        if (live) setState((s) => ({ ...s, reading: false }))
      }
    })()
    return () => {
      live = false
    }
  }, [])

  // Shows another album. The old pictures are cleared at once, and the reply counts only if no
  // later choice was made: after choosing album 2 and then album 4, the tags are 1 and 2, and
  // album 2's late reply finds 1 against 2 and is dropped.
  const selectMedia = async (index: number) => {
    const album = state.albums[index]
    if (!album) return
    const mine = ++choice.current
    setState((s) => ({ ...s, selected: String(index), assets: [] }))
    // A failed read becomes an empty list, so the album stays selected and its grid stays on the
    // placeholder.
    const assets = await galleryBrowser.assets(album, 0, albumAssetLimit).catch(() => [])
    if (mine !== choice.current) return
    // Cut again here so that the limit holds even if more assets come back than were asked for.
    setState((s) => ({ ...s, assets: assets.slice(0, albumAssetLimit) }))
  }

  const openAlbums = async () => {
    const anchor = dropDown.current?.getBoundingClientRect()
    if (!anchor || state.albums.length === 0) return
    // The index travels inside an object because a bare 0, the first album, would fail the truth
    // test below. Closing without a choice keeps the current album.
    const picked = await showDialog<{ index: number }>(
      (r) => <AlbumMenu route={r as RouteHandle<{ index: number }>} albums={state.albums} anchor={anchor} />,
      { barrierColor: 'transparent', name: 'album-menu' },
    ).closed
    if (picked) void selectMedia(picked.index)
  }

  const camera = () => {
    if (busy.current) return
    // Straight from the tap: browsers open a file chooser only then.
    const picking = picker.pickImage({ source: 'camera' })
    void (async () => {
      const file = await picking
      if (!file) return
      // Raised only once a file is back, so a cancelled chooser does not lock the tiles or the
      // camera button.
      busy.current = true
      try {
        await pickBytes(p, route, new Uint8Array(await file.blob.arrayBuffer()))
      } catch (e) {
        console.log('---- gallery: camera ----', (e as Error).message)
        showToastMessage('Something went wrong')
      } finally {
        busy.current = false
      }
    })()
  }

  // Fetches the larger thumbnail of a tapped tile and inserts it. The flag is raised before the
  // first await, so a quick second tap cannot add another picture, and the finally lowers it on
  // success, on missing bytes and on an error alike.
  const pickAsset = async (asset: GalleryAsset) => {
    if (busy.current) return
    busy.current = true
    try {
      const bytes = await galleryBrowser.thumbnail(asset, pickThumb, pickThumb)
      if (!bytes) return showToastMessage('Something went wrong')
      await pickBytes(p, route, bytes)
    } catch (e) {
      console.log('---- gallery: pick ----', (e as Error).message)
      showToastMessage('Something went wrong')
    } finally {
      busy.current = false
    }
  }

  // The null test is needed because Number(null) is 0, which is the first album's index.
  const album = state.selected === null ? null : state.albums[Number(state.selected)]
  // A gallery read and found without albums shows no "Loading..." that would never end.
  const waiting = state.reading || state.denied || state.albums.length > 0
  const label = album ? album.name : waiting ? 'Loading...' : ''
  const color = appBarIconTheme().color
  const text = currentTheme().displayMedium.color
  return (
    <div
      data-testid="gallery-load"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ width: 10 }} />
        <button
          ref={dropDown}
          type="button"
          data-testid="album-drop-down"
          onClick={() => void openAlbums()}
          style={{
            height: 40,
            width: 180,
            boxSizing: 'border-box',
            border: `1px solid ${text}55`,
            borderRadius: 8,
            background: 'transparent',
            color: text,
            display: 'flex',
            alignItems: 'center',
            padding: '0 4px 0 10px',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <span
            data-testid="album-name"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              fontSize: fs(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
          <MaterialIcon name="arrow_drop_down" color={text} size={25} />
        </button>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="camera"
          data-testid="gallery-camera"
          onClick={camera}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
        >
          <MaterialIcon name="add_a_photo" color={color} />
        </button>
        <div style={{ width: 20 }} />
      </div>
      <AlbumGrid
        key={state.selected ?? 'none'}
        assets={state.assets}
        columns={p.isBanner ? 5 : 3}
        placeholder={waiting}
        onPick={(a) => void pickAsset(a)}
      />
    </div>
  )
})

/** Tiles within this many viewports of the visible part are drawn and get thumbnails; beyond three, released. */
const nearScreens = 1
/**
 * Wider than the drawn range so that small scrolls back and forth do not drop thumbnails and ask
 * for them again. With a 600 high view at scroll position 3000, tiles from 2400 to 4200 are drawn
 * and thumbnails from 1200 to 5400 are kept.
 */
const keptScreens = 3
/**
 * Milliseconds without a change of view before thumbnails are asked for.
 */
const settleMs = 60

/** One tile; it draws again only when its own thumbnail or place changes. */
const GalleryTile = memo(function GalleryTile(p: {
  index: number
  /**
   * Undefined until the window holds this tile's thumbnail; the tint shows meanwhile.
   */
  url: string | undefined
  left: number
  top: number
  width: number
  height: number
  /**
   * Must be the same function on every render, or the memo would redraw every tile; AlbumGrid
   * passes `pickAt` for that reason.
   */
  onPick: (index: number) => void
}) {
  return (
    <div style={{ position: 'absolute', left: p.left, top: p.top, width: p.width, height: p.height }}>
      <TapBounce delayMs={200} onTap={() => p.onPick(p.index)} style={{ width: '100%', height: '100%' }}>
        <div
          data-testid="gallery-tile"
          data-index={p.index}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: '1.5px solid #FFFFFF',
            borderRadius: 6,
            overflow: 'hidden',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            // Until its thumbnail comes: a still tint (a sweep on every tile would cost each frame).
            background: 'rgba(200,200,200,0.4)',
          }}
        >
          {p.url && (
            <img
              src={p.url}
              alt=""
              draggable={false}
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      </TapBounce>
    </div>
  )
})

/**
 * Draws the tiles near the viewport at absolute positions inside a box as tall as the whole
 * layout, so the scrollbar is right although few tiles exist. A scroll updates `view`, that gives
 * `near`, and after a short rest the window is told what to load and what to keep.
 */
const AlbumGrid = observer(function AlbumGrid({
  assets,
  columns,
  placeholder,
  onPick,
}: {
  assets: GalleryAsset[]
  columns: number
  /** The placeholder grid while no thumbnail shows (not for a gallery that has no albums). */
  placeholder: boolean
  onPick: (a: GalleryAsset) => void
}) {
  const box = useRef<HTMLDivElement>(null)
  // An estimate for the first render; the layout effect below replaces it with the measured box
  // before the browser paints.
  const [view, setView] = useState({ top: 0, height: screenHeight() * 0.6, width: screenWidth() })
  // One window per assets array, since its thumbnails are stored by index and would show the wrong
  // pictures for another album.
  const win = useMemo(
    () => new ThumbnailWindow(assets, (a) => galleryBrowser.thumbnail(a, gridThumb, gridThumb)),
    [assets],
  )
  // Runs when the assets change as well as on unmount, so the replaced window gives up its
  // thumbnails.
  useEffect(() => () => win.dispose(), [win])
  // Depends on the width but not on the scroll position, so scrolling never lays out thousands of
  // tiles again. Three columns in a 412 wide box are (412 - 20 - 10) / 3, about 127.3, wide.
  const layout = useMemo(
    () =>
      staggeredLayout(assets.map(assetRatio), {
        columns,
        width: view.width,
        pad: { left: 10, top: 10, right: 10, bottom: 0.05 * screenHeight() },
        gap: 5,
      }),
    [assets, columns, view.width],
  )
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    let frame = 0
    // Copies the box's scroll position and size into state. Returning the old object when nothing
    // changed avoids a render, and a size of 0, as a hidden box reports, keeps the last one.
    // Resetting `frame` lets the next scroll event schedule another read.
    const read = () => {
      frame = 0
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight && v.width === el.clientWidth
          ? v
          : { top: el.scrollTop, height: el.clientHeight || v.height, width: el.clientWidth || v.width },
      )
    }
    read()
    const onScroll = () => {
      // However many scroll events come before the next frame, they cause one read.
      if (!frame) frame = requestAnimationFrame(read)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    // A new width, as after turning the device, leads to a new layout.
    const ro = new ResizeObserver(read)
    ro.observe(el)
    return () => {
      el.removeEventListener('scroll', onScroll)
      ro.disconnect()
      if (frame) cancelAnimationFrame(frame)
    }
  }, [])
  const near = useMemo(
    () =>
      tilesWithin(layout, view.top - nearScreens * view.height, view.top + (1 + nearScreens) * view.height),
    [layout, view.top, view.height],
  )
  useEffect(() => {
    const kept = tilesWithin(
      layout,
      view.top - keptScreens * view.height,
      view.top + (1 + keptScreens) * view.height,
    )
    // Thumbnails are asked once the grid rests: a fling passes over tiles without loading them all.
    const t = setTimeout(() => win.setView(near, kept), settleMs)
    // Each change of view restarts the wait, so during a steady scroll the window is not called
    // until the movement pauses.
    return () => clearTimeout(t)
  }, [win, near, layout, view.top, view.height])
  const held = win.urls.size
  // Until the first thumbnail arrives no tile is drawn and the box cannot scroll, even when the
  // assets are already known.
  const empty = held === 0
  // Holds the newest props for `pickAt`, which is created once: the parent passes a new `onPick`
  // on each render, and this lets the tiles keep one callback without calling an outdated one.
  const latest = useRef({ assets, onPick })
  latest.current = { assets, onPick }
  const pickAt = useCallback((i: number) => latest.current.onPick(latest.current.assets[i]), [])
  return (
    <div
      ref={box}
      data-testid="gallery-grid"
      data-columns={columns}
      data-assets={assets.length}
      data-thumbnails={held}
      className="tv-grid-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: empty ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
      }}
    >
      {empty ? (
        placeholder && <div style={{ height: '100%' }}>{mixShimmer({ count: 3 })}</div>
      ) : (
        <div style={{ position: 'relative', height: layout.total }}>
          {near.map((i) => (
            <GalleryTile
              key={i}
              index={i}
              url={win.urls.get(i)}
              left={layout.left[i]}
              top={layout.top[i]}
              width={layout.width}
              height={layout.height[i]}
              onPick={pickAt}
            />
          ))}
        </div>
      )}
    </div>
  )
})
