import { appClock, type Clock } from '../../shell/clock'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import { refreshPage } from '../core/refresh'
import { vibrateMobile } from '../editor_helpers'

/** Guide lines and snapping of moved elements to them: edges, quarters and middle of the canvas. */

type El = ResponsiveJsonImageModel

interface SnapTest {
  /** The tested edge, from the element's values when the test runs. */
  edge: (el: El) => number
  target: (W: number, H: number) => number
  place: (el: El, W: number, H: number) => void
}

const right = (el: El) => el.x + el.width
const bottom = (el: El) => el.y + el.height
const left = (el: El) => el.x
const top = (el: El) => el.y

/** The sixteen tests, in the order they run. */
export const snapTests: SnapTest[] = [
  { edge: right, target: (W) => W, place: (el, W) => (el.x = W - el.width) },
  { edge: bottom, target: (_W, H) => H, place: (el, _W, H) => (el.y = H - el.height) },
  { edge: left, target: () => 0, place: (el) => (el.x = 0) },
  { edge: top, target: () => 0, place: (el) => (el.y = 0) },
  { edge: left, target: (W) => W / 2, place: (el, W) => (el.x = W / 2) },
  { edge: top, target: (_W, H) => H / 2, place: (el, _W, H) => (el.y = H / 2) },
  { edge: right, target: (W) => W / 2, place: (el, W) => (el.x = W / 2 - el.width) },
  { edge: bottom, target: (_W, H) => H / 2, place: (el, _W, H) => (el.y = H / 2 - el.height) },
  { edge: left, target: (W) => W / 4, place: (el, W) => (el.x = W / 4) },
  { edge: top, target: (_W, H) => H / 4, place: (el, _W, H) => (el.y = H / 4) },
  { edge: right, target: (W) => W / 4, place: (el, W) => (el.x = W / 4 - el.width) },
  { edge: bottom, target: (_W, H) => H / 4, place: (el, _W, H) => (el.y = H / 4 - el.height) },
  { edge: left, target: (W) => W - W / 4, place: (el, W) => (el.x = W - W / 4) },
  { edge: top, target: (_W, H) => H - H / 4, place: (el, _W, H) => (el.y = H - H / 4) },
  { edge: right, target: (W) => W - W / 4, place: (el, W) => (el.x = W - W / 4 - el.width) },
  { edge: bottom, target: (_W, H) => H - H / 4, place: (el, _W, H) => (el.y = H - H / 4 - el.height) },
]

export const snapTolerance = 0.5
export const snapPauseMs = 300

export class PosterGridHelper {
  private static instance_: PosterGridHelper | null = null
  static get posterGridHelper(): PosterGridHelper {
    return (PosterGridHelper.instance_ ??= new PosterGridHelper())
  }

  /**
   * Snaps the element in place by its unturned box. After a hit the remaining tests wait 300 ms
   * and then look at the element as it is then; callers do not wait for the pass.
   */
  async moveElementToVibrate(el: El, clock: Clock = appClock.value): Promise<void> {
    for (const t of snapTests) {
      const W = posterCanvasWidth.value
      const H = posterCanvasHeight.value
      const target = t.target(W, H)
      const edge = t.edge(el)
      if (edge >= target - snapTolerance && edge <= target + snapTolerance) {
        vibrateMobile(clock)
        t.place(el, W, H)
        refreshPage()
        await new Promise<void>((resolve) => clock.setTimeout(resolve, snapPauseMs))
      }
    }
  }

  /** The ten guide lines, in their order: [orientation, alignment −1 … 1]. */
  allPosterGridLines(): GridLine[] {
    return [
      { axis: 'h', align: 0 },
      { axis: 'v', align: 0 },
      { axis: 'v', align: -0.5 },
      { axis: 'v', align: 0.5 },
      { axis: 'h', align: -0.5 },
      { axis: 'h', align: 0.5 },
      { axis: 'h', align: 1 },
      { axis: 'h', align: -1 },
      { axis: 'v', align: -1 },
      { axis: 'v', align: 1 },
    ]
  }
}

export interface GridLine {
  /** 'h': a horizontal line across the canvas; 'v': a vertical one. */
  axis: 'h' | 'v'
  align: number
}

/** Start of a line's 0.5-thick band along its cross axis of the given extent. */
export function bandStart(extent: number, align: number): number {
  return ((extent - snapTolerance) * (align + 1)) / 2
}

export const posterGridHelper = PosterGridHelper.posterGridHelper
