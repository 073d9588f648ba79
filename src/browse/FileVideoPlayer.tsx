// A saved video's tile: a shimmer until its thumbnail is made, then the thumbnail with the play badge.
import { memo, useEffect, useState } from 'react'
import { gridShimmer } from '../shell/commanwidget'
import { playButton } from '../shell/custome_widget'
import type { TilePictures, TileKind } from './my_post_files'

/**
 * The tile picture of `path` from this visit's pictures, asked once the tile is `near` the view:
 * null until then, while it is made, or when it failed.
 */
export function useTilePicture(
  pictures: TilePictures,
  path: string,
  kind: TileKind,
  near = true,
): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null)
  useEffect(() => {
    if (!near) return
    let live = true
    pictures.get(path, kind).then(
      (url) => live && setShown({ path, url }),
      (e: unknown) => console.log('---- tile picture ----', path, (e as Error)?.message ?? e),
    )
    return () => {
      live = false
    }
  }, [pictures, path, kind, near])
  return shown?.path === path ? shown.url : null
}

/** A saved file's tile while its picture is made: the grids' shared sweep, no animation of its own. */
export const tileShimmer = (radius: number) => gridShimmer('tile-shimmer', undefined, radius)

export const FileVideoPlayer = memo(function FileVideoPlayer({
  videoFilePath,
  pictures,
  color,
  near = true,
}: {
  videoFilePath: string
  pictures: TilePictures
  color: string
  near?: boolean
}) {
  const url = useTilePicture(pictures, videoFilePath, 'video', near)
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
