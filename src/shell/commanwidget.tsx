import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { appBarIconTheme, fs, isCurrentThemeDark } from './app_theme'
import { AssetImage } from './asset_image'
import { newShimmerRatio } from './global_variable'
import { HueRingPicker } from './hue_ring_picker'
import { screenHeight } from './screen'
import './shared_views.css'

/** Base and highlight of the shimmer sweep for the current theme. */
export function shimmerColors(): { base: string; highlight: string } {
  return isCurrentThemeDark()
    ? { base: 'rgba(204,204,204,0.251)', highlight: 'rgba(255,255,255,0.541)' }
    : { base: 'rgba(200,200,200,0.4)', highlight: '#E0E0E0' }
}

/**
 * Draws a view as a shimmer: its placeholder boxes take the sweeping gradient instead of their
 * colours; the theme's colours unless the caller gives its own.
 */
export function shimmerColorEffectWidget(
  view: ReactNode,
  colors: { base: string; highlight: string } = shimmerColors(),
) {
  const c = colors
  return (
    <div
      className="tv-shimmer"
      data-testid="shimmer"
      style={
        {
          '--tv-shimmer-base': c.base,
          '--tv-shimmer-highlight': c.highlight,
          height: '100%',
        } as CSSProperties
      }
    >
      {view}
    </div>
  )
}

/** Tiles (width / height ratios) spread over columns, each into the currently shortest column. */
export function masonryColumns(ratios: number[], columns: number): number[][] {
  const cols: number[][] = Array.from({ length: Math.max(1, columns) }, () => [])
  const heights = cols.map(() => 0)
  ratios.forEach((ratio, i) => {
    let c = 0
    for (let k = 1; k < cols.length; k++) if (heights[k] < heights[c] - 1e-9) c = k
    cols[c].push(i)
    heights[c] += 1 / ratio
  })
  return cols
}

function ShimmerGrid({ ratios, columns }: { ratios: number[]; columns: number }) {
  const cols = masonryColumns(ratios, columns)
  return (
    <div className="tv-grid-scroll" style={{ height: '100%' }} data-columns={columns}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {cols.map((tiles, c) => (
          <div key={c} data-testid="shimmer-column" style={{ flex: 1, minWidth: 0 }}>
            {tiles.map((i) => (
              <div key={i} style={{ padding: 5 }}>
                <div
                  className="tv-shimmer-fill"
                  data-testid="shimmer-tile"
                  style={{ aspectRatio: ratios[i], borderRadius: 12, background: '#fff' }}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
      <div style={{ height: 0.1 * screenHeight() }} />
    </div>
  )
}

const TypeShimmer = observer(() =>
  shimmerColorEffectWidget(<ShimmerGrid ratios={Array(20).fill(1)} columns={4} />),
)
const MixShimmer = observer(({ count }: { count: number }) =>
  shimmerColorEffectWidget(<ShimmerGrid ratios={newShimmerRatio} columns={count} />),
)
const ShimmerBox = observer(({ ratio }: { ratio: number }) =>
  shimmerColorEffectWidget(
    <div
      className="tv-shimmer-fill"
      data-testid="shimmer-tile"
      style={{ aspectRatio: ratio, background: '#fff' }}
    />,
  ),
)

/** A shimmering grid of 20 square placeholders in 4 columns. */
export const typeShimmer = () => <TypeShimmer />
/** A shimmering grid of the six mixed ratios in `count` columns. */
export const mixShimmer = (o: { count?: number } = {}) => <MixShimmer count={o.count ?? 3} />
/** One shimmering placeholder of an aspect ratio (square when none is given). */
export const shimmerImageForCustom = (aspectRatio = 1) => <ShimmerBox ratio={aspectRatio} />

/**
 * The square shimmering placeholder of a grid of many pictures, in the theme's colours: its sweep is
 * one animated picture shared by all of them, so hundreds come and go during a fling without an
 * animation or a layer of their own.
 */
export const gridShimmer = (testId = 'shimmer', className?: string, radius?: number, still = false) => (
  <div
    className={`tv-grid-shimmer${still ? ' tv-grid-still' : ''}${className ? ` ${className}` : ''}`}
    data-testid={testId}
    style={radius ? { borderRadius: radius } : undefined}
  />
)

/** The hue-ring colour picker dialog; every change is handed to `onColor` (an opaque ARGB number). */
export function colorPickerCustom(onColor: (argb: number) => void): RouteHandle {
  return showDialog(
    <div
      data-testid="color-picker-dialog"
      style={{ background: 'transparent', maxHeight: '90vh', overflowY: 'auto', padding: 16 }}
    >
      <HueRingPicker pickerHeight={250} ringWidth={20} onColorChanged={onColor} />
    </div>,
  )
}

/** A text in "Fredoka", cut with an ellipsis. */
export function textForEdit(color: string, value: string) {
  void loadFont('Fredoka', 400)
  return (
    <span
      style={{
        fontFamily: fontStack('Fredoka'),
        color,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {value}
    </span>
  )
}

/** The transparent placeholder of an empty page. */
export const blankPageRatioImage = (aspectRatio: number) => (
  <div style={{ aspectRatio, width: '100%', background: 'transparent' }} />
)

const EditAppBar = observer(function EditAppBar({
  route,
  title,
}: {
  route: RouteHandle | null
  title: string
}) {
  const here = useRouteOrNull()
  const color = appBarIconTheme().color
  void loadFont('Fredoka', 500)
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }} data-testid="edit-app-bar">
      <div style={{ margin: '0 10px' }}>
        <AssetImage
          path="assets/image/language/back.png"
          color={color}
          height={25}
          width={25}
          onClick={() => (route ?? here)?.close()}
          data-testid="edit-app-bar-back"
        />
      </div>
      <div style={{ width: 20 }} />
      <span style={{ fontFamily: fontStack('Fredoka'), fontSize: fs(20), fontWeight: 500, color }}>
        {title}
      </span>
    </div>
  )
})

/** The header of an editor panel; its back image closes that panel (the given route, else the one it stands in). */
export function editAppBar(context: RouteHandle | null, title: string) {
  return <EditAppBar route={context} title={title} />
}
