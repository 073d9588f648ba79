/*
 * Turns each guide line from posterGridHelper into an absolutely placed div that ignores the
 * pointer, stretched across the canvas on one axis and positioned by bandStart on the other.
 */
import type { ReactNode } from 'react'
import { argbToCss } from '../../records/colors'
import { gridColor } from '../../shell/global_variable'
import { bandStart, posterGridHelper, snapTolerance } from './snap'

/** The ten guide lines as views filling a W × H canvas: hairlines centred in 0.5-thick bands. */
export function allPosterGrid(W: number, H: number): ReactNode[] {
  const colour = argbToCss(gridColor.value)
  // One physical pixel in CSS units: ratio 2 gives 0.5. Without a window, or with a ratio of 0, it
  // is 1.
  const hair = typeof window === 'undefined' ? 1 : 1 / (window.devicePixelRatio || 1)
  return posterGridHelper.allPosterGridLines().map((line, i) => {
    const horizontal = line.axis === 'h'
    const start = bandStart(horizontal ? H : W, line.align)
    // Half the band minus half the hairline: in a 0.5 band a 1-thick line starts 0.25 before the
    // band.
    const centre = start + snapTolerance / 2 - hair / 2
    return (
      <div
        key={i}
        data-grid-line={`${line.axis}${line.align}`}
        style={{
          position: 'absolute',
          pointerEvents: 'none',
          background: colour,
          ...(horizontal
            ? { left: 0, width: W, top: centre, height: hair }
            : { top: 0, height: H, left: centre, width: hair }),
        }}
      />
    )
  })
}
