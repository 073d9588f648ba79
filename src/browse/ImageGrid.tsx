// One tab of My Project: the saved files of its folders, listed each time the tab is shown.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { openMyPostDownload } from '../frame-editors/openers'
import { openLottieVideoShareScreen } from '../animated/lottie_share_screen'
import type { SelectFileImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { workSans } from './category_strips'
import { FileVideoPlayer, tileShimmer, useTilePicture } from './FileVideoPlayer'
import { listSaved, type SavedTab, type TilePictures } from './my_post_files'
import { screenHeight, screenWidth } from '../shell/screen'

function openSaved(tab: SavedTab, path: string, myProject: () => ReactNode, relist: () => void): void {
  if (tab.isStoryFolder) {
    console.log(`-----------${path}`)
    // The page can delete its video: the tab lists its folder again once the page has closed.
    void openLottieVideoShareScreen(path, true, 'push').then(relist)
    return
  }
  const arg: SelectFileImageAndIndexThenNavigate = { index: tab.viewerIndex, img: path }
  void openMyPostDownload(arg, myProject)
}

const PictureTile = memo(function PictureTile({
  path,
  pictures,
  fit,
  color,
}: {
  path: string
  pictures: TilePictures
  fit: 'contain' | 'fill'
  color: string
}) {
  const url = useTilePicture(pictures, path, 'picture')
  if (!url) return tileShimmer(3)
  return (
    <img
      src={url}
      alt=""
      data-testid="post-picture"
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        border: `1.6px solid ${color}`,
        borderRadius: 3,
        boxSizing: 'border-box',
        display: 'block',
      }}
    />
  )
})

/** From one row of tiles to the next: three square tiles a row, 5 px apart and from the edges. */
const rowPitch = () => (screenWidth() - 20) / 3 + 5

/** How many tiles the first screen shows of a grid whose top is `top` px down the screen. */
const firstScreenTiles = (top: number) => 3 * Math.max(1, Math.ceil((screenHeight() - top - 5) / rowPitch()))

/**
 * The paths whose tiles have come within half a screen of the grid's view: only those make their
 * pictures. A path once near stays so. Watched once `watching` (the first screen's pictures come
 * first).
 */
function useNearPaths(
  scroller: RefObject<HTMLDivElement | null>,
  paths: string[] | null,
  watching: boolean,
): ReadonlySet<string> {
  const [near, setNear] = useState<ReadonlySet<string>>(() => new Set())
  useEffect(() => {
    const root = scroller.current
    if (!root || !paths || !watching) return
    if (typeof IntersectionObserver === 'undefined') {
      setNear(new Set(paths))
      return
    }
    const io = new IntersectionObserver(
      (entries) => {
        const seen = entries
          .filter((e) => e.isIntersecting)
          .map((e) => (e.target as HTMLElement).dataset.path!)
        if (seen.length)
          setNear((prev) => (seen.every((p) => prev.has(p)) ? prev : new Set([...prev, ...seen])))
      },
      { root, rootMargin: '50% 0px' },
    )
    root.querySelectorAll('[data-testid=saved-tile]').forEach((el) => io.observe(el))
    return () => io.disconnect()
  }, [scroller, paths, watching])
  return near
}

const tileStyle = { aspectRatio: '1', borderRadius: 3, overflow: 'hidden', cursor: 'pointer' } as const

/** One saved file's tile: drawn again only when its own props change (a grid of many stays put). */
const SavedTile = memo(function SavedTile({
  tab,
  path,
  near,
  pictures,
  labelColor,
  background,
  onOpen,
}: {
  tab: SavedTab
  path: string
  near: boolean
  pictures: TilePictures
  labelColor: string
  background: string
  onOpen: (path: string) => void
}) {
  return (
    <div
      role="button"
      data-testid="saved-tile"
      data-path={path}
      onClick={() => onOpen(path)}
      style={{ ...tileStyle, background }}
    >
      {!near ? (
        // Far from the view: a still box, nothing asked.
        tileShimmer(tab.isVideoFolder ? 10 : 3, true)
      ) : tab.isVideoFolder ? (
        <FileVideoPlayer videoFilePath={path} pictures={pictures} color={labelColor} />
      ) : (
        <PictureTile path={path} pictures={pictures} fit={tab.imageFit} color={labelColor} />
      )}
    </div>
  )
})

export const ImageGrid = memo(function ImageGrid({
  tab,
  shown,
  pictures,
  labelColor,
  background,
  myProject,
}: {
  tab: SavedTab
  /** The tab is the one on screen: it lists its folders again whenever it becomes so. */
  shown: boolean
  pictures: TilePictures
  labelColor: string
  background: string
  /** A fresh My Project, which the viewer's back arrow puts in its own place. */
  myProject: () => ReactNode
}) {
  const [paths, setPaths] = useState<string[] | null>(null)
  const [listing, setListing] = useState(0)
  // The first screen's tiles: drawn and given their pictures first.
  const [first, setFirst] = useState(0)
  const [firstIn, setFirstIn] = useState(false)
  // The tiles past the first screen are drawn and watched once its pictures are drawn, or the grid
  // is scrolled.
  const [watching, setWatching] = useState(false)
  const scroller = useRef<HTMLDivElement | null>(null)
  useEffect(() => {
    if (!shown) return
    let live = true
    listSaved(tab).then(
      (p) => {
        if (!live) return
        // The first screen's tiles are known now: their pictures start before the grid is drawn.
        const n = firstScreenTiles(scroller.current?.getBoundingClientRect().top ?? 0)
        const kind = tab.isVideoFolder ? 'video' : 'picture'
        const firstPaths = p.slice(0, n)
        void Promise.allSettled(firstPaths.map((path) => pictures.get(path, kind))).then(
          () => live && setFirstIn(true),
        )
        // Drawn once the kept ones are read: the first screen comes with its pictures in one frame.
        void pictures.looked(firstPaths, kind).then(() => {
          if (!live) return
          setFirst(n)
          setPaths(p)
        })
      },
      () => live && setPaths([]),
    )
    return () => {
      live = false
    }
  }, [tab, shown, listing, pictures])
  useEffect(() => {
    if (!firstIn || watching) return
    // After the frame that draws the first screen's pictures.
    let timer = 0
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setWatching(true))))
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [firstIn, watching])
  const near = useNearPaths(scroller, paths, watching)
  const relist = useCallback(() => setListing((n) => n + 1), [])
  const open = useCallback(
    (path: string) => openSaved(tab, path, myProject, relist),
    [tab, myProject, relist],
  )
  if (paths === null)
    return <div ref={scroller} data-testid="saved-grid" data-tab={tab.label} data-state="listing" />
  if (paths.length === 0)
    return (
      <div
        data-testid="saved-grid"
        data-tab={tab.label}
        data-state="empty"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={workSans(16, 500, labelColor)}>{tab.emptyText}</span>
      </div>
    )
  const drawn = watching ? paths : paths.slice(0, first)
  const rowsLeft = Math.ceil(paths.length / 3) - Math.ceil(drawn.length / 3)
  return (
    <div
      ref={scroller}
      data-testid="saved-grid"
      data-tab={tab.label}
      data-state="files"
      onScroll={watching ? undefined : () => setWatching(true)}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 5, padding: 5 }}>
        {drawn.map((path, i) => (
          <SavedTile
            key={path}
            tab={tab}
            path={path}
            // The first screen's tiles are near from the start: their pictures were asked with the listing.
            near={i < first || near.has(path)}
            pictures={pictures}
            labelColor={labelColor}
            background={background}
            onOpen={open}
          />
        ))}
      </div>
      {/* The rows not drawn yet keep their place: the grid scrolls as far as when they are. */}
      {rowsLeft > 0 && <div style={{ height: rowsLeft * rowPitch() }} />}
    </div>
  )
})
