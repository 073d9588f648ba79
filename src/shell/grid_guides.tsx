import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { obs } from '../platform/state'
import { AssetImage } from './asset_image'
import { argbToCss } from '../records/colors'
import { isGridShowUserPermission } from './global_variable'
import { useTap } from './use_tap'

/**
 * The guide lines at eighths of a layer canvas, lit while a snap holds a layer on them, and the
 * button that shows or hides them (and with them all snapping).
 */

// `yKGrid` lights the vertical line at K/8 of the width, `xKGrid` the horizontal one at K/8 of the
// height: the names run against their axis.
export const y1Grid = obs(false)
export const y2Grid = obs(false)
export const y3Grid = obs(false)
export const y4Grid = obs(false)
export const y5Grid = obs(false)
export const y6Grid = obs(false)
export const y7Grid = obs(false)
export const x1Grid = obs(false)
export const x2Grid = obs(false)
export const x3Grid = obs(false)
export const x4Grid = obs(false)
export const x5Grid = obs(false)
export const x6Grid = obs(false)
export const x7Grid = obs(false)

export const guideFlags = {
  y1Grid,
  y2Grid,
  y3Grid,
  y4Grid,
  y5Grid,
  y6Grid,
  y7Grid,
  x1Grid,
  x2Grid,
  x3Grid,
  x4Grid,
  x5Grid,
  x6Grid,
  x7Grid,
} as const
export type GuideFlagName = keyof typeof guideFlags

/** An unlit guide line (the poster editor's `gridColor` is another value). */
export const gridColor = 0xff8d8c8c
export const litGridColor = 0xfff44336

const eighths = [1, 2, 3, 4, 5, 6, 7] as const
const lineWidth = 0.5

const GuideLine = observer(function GuideLine({ axis, k }: { axis: 'v' | 'h'; k: number }) {
  const flag = guideFlags[`${axis === 'v' ? 'y' : 'x'}${k}Grid` as GuideFlagName]
  const lit = flag.value
  const at = `calc(${(k * 100) / 8}% - ${lineWidth / 2}px)`
  const style: CSSProperties =
    axis === 'v'
      ? { position: 'absolute', top: 0, bottom: 0, left: at, width: lineWidth }
      : { position: 'absolute', left: 0, right: 0, top: at, height: lineWidth }
  return (
    <div
      data-testid={`grid-line-${axis}${k}`}
      data-lit={lit ? 'true' : 'false'}
      style={{ ...style, background: argbToCss(lit ? litGridColor : gridColor) }}
    />
  )
})

/**
 * The guide overlay, covering the box it is put in; empty while the guides are off. Touches pass
 * through it, hairlines included, so a tap on a line still reaches the layer beneath.
 */
export const GridShowWidget = observer(function GridShowWidget() {
  const on = isGridShowUserPermission.value
  return (
    <div
      data-testid="grid-overlay"
      data-shown={on ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {on &&
        eighths.flatMap((k) => [
          <GuideLine key={`v${k}`} axis="v" k={k} />,
          <GuideLine key={`h${k}`} axis="h" k={k} />,
        ])}
    </div>
  )
})

export const gridShowWidget = () => <GridShowWidget />

export const gridOnPicture = 'assets/svg/grid_on.svg'
export const gridOffPicture = 'assets/svg/grid_off.svg'

const toggleGrid = () => (isGridShowUserPermission.value = !isGridShowUserPermission.value)

const GridShowAndHideButton = observer(function GridShowAndHideButton({ color }: { color: string }) {
  const on = isGridShowUserPermission.value
  // Taps from the pointer itself: the browser drops its synthesized click for a while after a drag,
  // and the button is tapped right after dragging a layer.
  const tap = useTap(toggleGrid)
  return (
    <button
      type="button"
      aria-label={on ? 'hide grid' : 'show grid'}
      aria-pressed={on}
      data-testid="grid-button"
      {...tap}
      // A keyboard press (no pointer: detail 0) still toggles.
      onClick={(e) => e.detail === 0 && toggleGrid()}
      style={{ width: 25, height: 25, padding: 0, border: 0, background: 'transparent', display: 'block' }}
    >
      <AssetImage path={on ? gridOnPicture : gridOffPicture} color={color} width={25} height={25} />
    </button>
  )
})

/** The grid button, tinted in `color`: shows or hides the guides and switches snapping with them. */
export const gridShowAndHideButtonUi = (color: string) => <GridShowAndHideButton color={color} />
