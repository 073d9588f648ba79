import { observer } from 'mobx-react-lite'
import { memo, type ReactNode } from 'react'
import { gridShimmer } from '../../../shell/commanwidget'
import { nearRootAttribute } from '../../../shell/near_view'
import { GridNetworkImage } from '../../../shell/network_image'
import { circularIndicator } from '../../../shell/toasts'
import type { GridScrollController } from '../add_image/add_image_api'
import { TapBounce } from '../tap_bounce'
import type { StickerPageRecord } from './sticker_service'
import './sticker_grid.css'

/** Tile renders, read by the check that an appended page leaves the shown tiles alone. */
export const tileRenders = { count: 0 }

/** A raised square tile of one picture; the shimmer while it loads or when it cannot be had. */
export const PictureTile = memo(function PictureTile(p: {
  url: string
  /** The address the tap hands on (the picture shown unless given). */
  pick?: string
  onPick: (url: string) => void
  testId: string
}) {
  tileRenders.count++
  return (
    <TapBounce
      delayMs={200}
      onTap={() => p.onPick(p.pick ?? p.url)}
      style={{ display: 'block', width: '100%' }}
    >
      <div data-testid={p.testId} data-url={p.pick ?? p.url} className="tv-picture-tile">
        <GridNetworkImage url={p.url} fit="cover" placeholder={gridShimmer()} />
      </div>
    </TapBounce>
  )
})

/** A bouncing grid of square tiles, 10 apart, bound to its scroll controller. */
export function PictureGrid(p: {
  scroll: GridScrollController
  columns: number
  count: number
  testId: string
  children: ReactNode
}) {
  return (
    <div
      ref={p.scroll.attach}
      className="tv-grid-scroll"
      {...{ [nearRootAttribute]: '' }}
      data-testid={p.testId}
      data-columns={p.columns}
      data-count={p.count}
      style={{ flex: 1, minHeight: 0, overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`,
          gap: 10,
          padding: 10,
        }}
      >
        {p.children}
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
        count={r.imageList.length}
        testId="sticker-grid"
      >
        {r.imageList.map((u, i) => (
          <PictureTile key={i} url={u} onPick={p.onPick} testId="sticker-tile" />
        ))}
      </PictureGrid>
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
