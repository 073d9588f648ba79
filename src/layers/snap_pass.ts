import { vibrate } from '../platform/vibration'
import type { LayerBox } from '../records/layer_records'
import { guideFlags, type GuideFlagName } from '../shell/grid_guides'
import {
  canVibrate,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { appClock, type Clock } from '../shell/clock'

/**
 * Snapping of a dragged layer's edges onto the guide lines at eighths of the canvas. A hit moves
 * the layer, lights the line, vibrates at most once per 2 s and waits before the next check, while
 * later drag updates run their own passes.
 */

export interface SnapEnv {
  clock: Clock
  vibrate: (ms: number) => void
}

export const layerSnapEnv: SnapEnv = {
  get clock() {
    return appClock.value
  },
  vibrate: (ms) => vibrate(ms),
}

type Edge = 'left' | 'top' | 'right' | 'bottom'

export interface SnapCheck {
  edge: Edge
  /** The line at k/8 of the canvas width (left, right) or height (top, bottom). */
  k: number
  flag: GuideFlagName
  delayMs: number
  /** Whether a hit redraws every layer at once (the others show the snap at the next redraw). */
  refresh: boolean
}

const check = (edge: Edge, k: number, flag: GuideFlagName, delayMs: number, refresh = false): SnapCheck => ({
  edge,
  k,
  flag,
  delayMs,
  refresh,
})

/** The 28 checks, in the order they run. */
export const snapChecks: readonly SnapCheck[] = [
  check('left', 4, 'y4Grid', 800),
  check('top', 4, 'x4Grid', 800),
  check('right', 4, 'y4Grid', 800),
  check('bottom', 4, 'x4Grid', 800),
  check('left', 2, 'y2Grid', 800),
  check('top', 2, 'x2Grid', 400),
  check('right', 2, 'y2Grid', 700, true),
  check('bottom', 2, 'x2Grid', 700, true),
  check('left', 6, 'y6Grid', 700, true),
  check('top', 6, 'x6Grid', 700, true),
  check('right', 6, 'y6Grid', 700, true),
  check('bottom', 6, 'x6Grid', 700, true),
  check('bottom', 7, 'x7Grid', 700, true),
  check('right', 7, 'y7Grid', 700, true),
  check('top', 7, 'x7Grid', 700, true),
  check('left', 7, 'y7Grid', 700, true),
  check('bottom', 1, 'x1Grid', 700, true),
  check('right', 1, 'y1Grid', 700, true),
  check('top', 1, 'x1Grid', 400),
  check('left', 1, 'y1Grid', 800),
  check('bottom', 3, 'x3Grid', 800),
  check('right', 3, 'y3Grid', 800),
  check('top', 3, 'x3Grid', 800),
  check('left', 5, 'y5Grid', 800),
  check('top', 5, 'x5Grid', 800),
  check('left', 3, 'y3Grid', 800),
  check('bottom', 5, 'x5Grid', 800),
  check('right', 5, 'y5Grid', 800),
]

const onX = (e: Edge) => e === 'left' || e === 'right'

/** The coordinate the check would write, or NaN when it does not hit; reads the canvas and record now. */
function target(c: SnapCheck, r: LayerBox): number {
  const x = onX(c.edge)
  const L = (c.k * (x ? snapCanvasWidth.value : snapCanvasHeight.value)) / 8
  const at = x ? r.x : r.y
  if (c.edge === 'left' || c.edge === 'top') return L - 21.5 <= at && at <= L - 20.5 ? L - 23 : NaN
  const s = x ? r.width : r.height
  return L - 7.5 <= at + s && at + s <= L - 6.5 ? L - s - 7 : NaN
}

/** One vibration unless one came within the last 2 s; the gate is shared by every layer. */
export function vibrateThroughGate(env: SnapEnv = layerSnapEnv): void {
  if (!canVibrate.value) return
  canVibrate.value = false
  env.vibrate(50)
  env.clock.setTimeout(() => {
    canVibrate.value = true
  }, 2000)
}

export const wait = (clock: Clock, ms: number) =>
  new Promise<void>((resolve) => clock.setTimeout(resolve, ms))

/**
 * The snap pass over `rec` of `list`. Null when nothing hit (then nothing waited and nothing was
 * allocated); otherwise a promise of whether the record is still in its list at the end. A pass
 * whose record has left the list after a wait stops there without touching any record.
 */
export function snapPass(
  rec: LayerBox,
  list: readonly LayerBox[],
  env: SnapEnv = layerSnapEnv,
): Promise<boolean> | null {
  if (!isGridShowUserPermission.value) return null
  for (let i = 0; i < snapChecks.length; i++)
    if (!Number.isNaN(target(snapChecks[i], rec))) return snapFrom(i, rec, list, env)
  return null
}

async function snapFrom(
  from: number,
  rec: LayerBox,
  list: readonly LayerBox[],
  env: SnapEnv,
): Promise<boolean> {
  for (let i = from; i < snapChecks.length; i++) {
    const c = snapChecks[i]
    const to = target(c, rec)
    if (Number.isNaN(to)) continue
    const flag = guideFlags[c.flag]
    flag.value = true
    vibrateThroughGate(env)
    if (onX(c.edge)) rec.x = to
    else rec.y = to
    if (c.refresh) isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
    await wait(env.clock, c.delayMs)
    flag.value = false
    if (!list.includes(rec)) return false
  }
  return true
}

/**
 * The centre snap of the ring body and the swap handle: a left edge within 0.5 of the canvas's
 * middle goes onto it and the update's move waits 400 ms. Null when it did not snap (apply the move
 * now); otherwise a promise of whether the record is still in its list after the wait.
 */
export function centreSnap(
  rec: LayerBox,
  list: readonly LayerBox[],
  env: SnapEnv = layerSnapEnv,
): Promise<boolean> | null {
  if (!isGridShowUserPermission.value) return null
  const half = snapCanvasWidth.value / 2
  if (!(half - 0.5 <= rec.x && rec.x <= half + 0.5)) return null
  vibrateThroughGate(env)
  rec.x = half
  return wait(env.clock, 400).then(() => list.includes(rec))
}
