// The chooser's image grid (staggered, by ratio) and video grid (four columns).
import { str } from '../records/read_json'
import { observer } from 'mobx-react-lite'
import { memo, type ReactNode } from 'react'
import { isCurrentThemeDark } from '../shell/app_theme'
import { masonryColumns, shimmerColorEffectWidget } from '../shell/commanwidget'
import { text } from '../shell/custome_widget'
import { languageChangeLoading } from '../shell/global_variable'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi, surfaceShadow } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'
import { getImg, gridColumns, tileHeight } from './chooser_layout'
import type { _StoryAndPosterViewState } from './_StoryAndPosterViewState'

const selectedOutline = '#07336D'
/** How often an image tile has drawn (read by the render-count checks). */
export const gridRenders = { tiles: 0 }

/** The pressed-in look drawn over the picture, so that the chosen tile reads as pressed. */
function PressedOverlay({ dark, radius }: { dark: boolean; radius: number }) {
  const { boxShadow } = surfaceShadow({ dark, depth: -5, textColor: dark ? '#FFFFFF' : '#07336D' })
  return (
    <div
      data-testid="tile-pressed"
      style={{ position: 'absolute', inset: 0, borderRadius: radius, boxShadow, pointerEvents: 'none' }}
    />
  )
}

export function shimmerTile(radius = 10) {
  return shimmerColorEffectWidget(
    <div className="tv-shimmer-fill" style={{ height: '100%', borderRadius: radius, background: '#fff' }} />,
  )
}

/** Renders only when its own props change, so an appended page draws only its new tiles. */
const ImageTile = memo(function ImageTile({
  index,
  url,
  width,
  height,
  pressed,
  dark,
  onTap,
}: {
  index: number
  url: string | null
  width: number
  height: number
  pressed: boolean
  dark: boolean
  onTap: (i: number) => void
}) {
  gridRenders.tiles++
  return (
    <div
      data-testid="poster-tile"
      data-index={index}
      data-pressed={pressed ? '1' : '0'}
      onClick={() => onTap(index)}
      style={{
        width,
        height,
        borderRadius: 10,
        outline: pressed && dark ? `1.5px solid ${selectedOutline}` : undefined,
        cursor: 'pointer',
      }}
    >
      <ShadowUi
        height={height}
        width={width}
        radius={10}
        depth={pressed ? -5 : 0}
        intensity={pressed ? undefined : 0}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden' }}>
          <CachedNetworkImage
            url={url}
            fit="fill"
            placeholder={shimmerTile()}
            data-testid="poster-tile-image"
          />
        </div>
        {pressed && <PressedOverlay dark={dark} radius={10} />}
      </ShadowUi>
    </div>
  )
})

/** `allPosterGridView`: the staggered grid of the image list, with the page-load boxes under it. */
export const AllPosterGridView = observer(function AllPosterGridView({
  state,
}: {
  state: _StoryAndPosterViewState
}) {
  const W = screenWidth()
  const items = state.images.items
  const size = state._posterSize
  void languageChangeLoading.value
  if (items.length === 0)
    return (
      <div data-testid="poster-grid-spinner" style={{ padding: 20 }}>
        {circularIndicator()}
      </div>
    )
  const columns = gridColumns(size)
  const gap = 8
  const width = (W - gap * (columns + 1)) / columns
  const heights = items.map((_, i) => tileHeight(size, i, W))
  const cols = masonryColumns(
    heights.map((h) => width / h),
    columns,
  )
  const dark = isCurrentThemeDark()
  const pressed = state.pressedPoster
  return (
    <div>
      <div
        data-testid="poster-grid"
        data-columns={columns}
        style={{ display: 'flex', gap, padding: gap, alignItems: 'flex-start' }}
      >
        {cols.map((tiles, c) => (
          <div
            key={c}
            data-testid="poster-column"
            style={{ display: 'flex', flexDirection: 'column', gap, width }}
          >
            {tiles.map((i) => (
              <ImageTile
                key={i}
                index={i}
                url={getImg(items[i], size, true)}
                width={width}
                height={heights[i]}
                pressed={pressed === i}
                dark={dark}
                onTap={state.tapImage}
              />
            ))}
          </div>
        ))}
      </div>
      {state.isPageLoading && (
        <div data-testid="page-loading">
          <div style={{ height: 30, width: 30 }} />
          <div style={{ height: 30, width: 30, margin: '0 auto' }}>{circularIndicator()}</div>
        </div>
      )}
    </div>
  )
})

/** A video or template tile; unpressed it lies flat unless `intensity` raises it. */
export const VideoTile = memo(function VideoTile({
  index,
  url,
  w,
  h,
  pressed,
  dark,
  onTap,
  intensity,
  padding = 0,
}: {
  index: number
  url: string | null
  w: number
  h: number
  pressed: boolean
  dark: boolean
  onTap: (i: number) => void
  intensity?: number
  /** The picture's inset inside the tile. */
  padding?: number
}) {
  const raised = intensity !== undefined
  const inset = Math.max(padding, pressed && dark ? 5 : 0)
  return (
    <div
      data-testid="video-tile"
      data-index={index}
      data-pressed={pressed ? '1' : '0'}
      onClick={() => onTap(index)}
      style={{
        borderRadius: 10,
        outline: pressed && dark ? `1.5px solid ${selectedOutline}` : undefined,
        cursor: 'pointer',
      }}
    >
      <ShadowUi
        height={h}
        width={w}
        radius={10}
        depth={pressed ? -5 : raised ? undefined : 0}
        intensity={pressed ? undefined : (intensity ?? 0)}
      >
        <div style={{ position: 'absolute', inset, borderRadius: inset ? 5 : 10, overflow: 'hidden' }}>
          <CachedNetworkImage url={url} fit="fill" placeholder={shimmerTile(inset ? 5 : 10)} />
        </div>
        {pressed && <PressedOverlay dark={dark} radius={10} />}
      </ShadowUi>
    </div>
  )
})

function videoGrid(W: number) {
  const columns = 4
  const gap = 10
  const pad = 15
  return { columns, gap, pad, w: (W - 2 * pad - gap * (columns - 1)) / columns, h: 0.25 * W - 8 }
}

/** `allVideoGridView`: the videos in four columns, placeholders until the list arrives, else "Coming Soon". */
export const AllVideoGridView = observer(function AllVideoGridView({
  state,
}: {
  state: _StoryAndPosterViewState
}) {
  const W = screenWidth()
  const g = videoGrid(W)
  const grid = (children: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${g.columns}, ${g.w}px)`,
        gap: g.gap,
        padding: g.pad,
      }}
    >
      {children}
    </div>
  )
  if (!state.videos.arrived)
    return grid(
      Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ height: g.h }}>
          {shimmerTile()}
        </div>
      )),
      'video-grid-shimmer',
    )
  const list = state.videoList
  if (list.length === 0 || state.currentSelectedPosterOrVideoIndex !== 2)
    return (
      <div data-testid="video-coming-soon" style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        {text('Coming Soon', { fontSize: 18 })}
      </div>
    )
  const dark = isCurrentThemeDark()
  return grid(
    list.map((item, i) => (
      <VideoTile
        key={i}
        index={i}
        url={str(item.image_url) ?? null}
        w={g.w}
        h={g.h}
        pressed={state.pressedVideo === i}
        dark={dark}
        onTap={state.tapVideo}
      />
    )),
    'video-grid',
  )
})
