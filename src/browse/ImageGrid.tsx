// One tab of My Project: the saved files of its folders, listed each time the tab is shown.
import { memo, useEffect, useState, type ReactNode } from 'react'
import { openMyPostDownload } from '../frame-editors/openers'
import { Nav } from '../platform/navigation'
import type { SelectFileImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { PlainScreen } from '../shell/PlainScreen'
import { workSans } from './category_strips'
import { FileVideoPlayer, tileShimmer, useTilePicture } from './FileVideoPlayer'
import { listSaved, type SavedTab, type TilePictures } from './my_post_files'

function openSaved(tab: SavedTab, path: string, myProject: () => ReactNode): void {
  if (tab.isStoryFolder) {
    console.log(`-----------${path}`)
    void Nav.push(<PlainScreen name="LottieVideoShareScreen" args={[path, true]} />, {
      name: 'LottieVideoShareScreen',
    })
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

export function ImageGrid({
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
  useEffect(() => {
    if (!shown) return
    let live = true
    listSaved(tab).then(
      (p) => live && setPaths(p),
      () => live && setPaths([]),
    )
    return () => {
      live = false
    }
  }, [tab, shown])
  if (paths === null) return <div data-testid="saved-grid" data-tab={tab.label} data-state="listing" />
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
  return (
    <div
      data-testid="saved-grid"
      data-tab={tab.label}
      data-state="files"
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 5, padding: 5 }}>
        {paths.map((path) => (
          <div
            key={path}
            role="button"
            data-testid="saved-tile"
            data-path={path}
            onClick={() => openSaved(tab, path, myProject)}
            style={{ aspectRatio: '1', background, borderRadius: 3, overflow: 'hidden', cursor: 'pointer' }}
          >
            {tab.isVideoFolder ? (
              <FileVideoPlayer videoFilePath={path} pictures={pictures} color={labelColor} />
            ) : (
              <PictureTile path={path} pictures={pictures} fit={tab.imageFit} color={labelColor} />
            )}
          </div>
        ))}
      </div>
    </div>
  )
}
