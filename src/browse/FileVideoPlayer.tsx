// A saved video's tile: a shimmer until its thumbnail is made, then the thumbnail with the play badge.
import { memo, useEffect, useState } from 'react'
import { gridShimmer } from '../shell/commanwidget'
import { playButton } from '../shell/custome_widget'
import type { TilePictures, TileKind } from './my_post_files'

/** The tile picture of `path` from this visit's pictures: null while it is made, or when it failed. */
export function useTilePicture(pictures: TilePictures, path: string, kind: TileKind): string | null {
  // A picture in already is drawn with the tile, not a frame after it.
  const [shown, setShown] = useState<{ path: string; url: string } | null>(() => {
    const url = pictures.shown(path, kind)
    return url ? { path, url } : null
  })
  useEffect(() => {
    let live = true
    pictures.get(path, kind).then(
      (url) => live && setShown((s) => (s?.path === path && s.url === url ? s : { path, url })),
      (e: unknown) => console.log('---- tile picture ----', path, (e as Error)?.message ?? e),
    )
    return () => {
      live = false
    }
  }, [pictures, path, kind])
  return shown?.path === path ? shown.url : (pictures.shown(path, kind) ?? null)
}

/**
 * A saved file's tile while its picture is made: the grids' shared sweep, no animation of its own;
 * `still` (no sweep) while the tile is far from the view.
 */
export const tileShimmer = (radius: number, still = false) =>
  gridShimmer('tile-shimmer', undefined, radius, still)

export const FileVideoPlayer = memo(function FileVideoPlayer({
  videoFilePath,
  pictures,
  color,
}: {
  videoFilePath: string
  pictures: TilePictures
  color: string
}) {
  const url = useTilePicture(pictures, videoFilePath, 'video')
  if (!url) return tileShimmer(10)
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={url}
        alt=""
        data-testid="video-thumbnail"
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3, display: 'block' }}
      />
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
        {playButton(color)}
      </div>
    </div>
  )
})
