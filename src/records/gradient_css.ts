import { argbToCss, gradientAlignments, type LinearGradientFill } from './colors'

/** Gradients of records as CSS, shared by the poster elements and the overlay gradient boxes. */

export interface Stop {
  color: string
  at: number
}

/** Stops at the given fractions, or evenly spaced when they are missing or do not match the colours. */
export function stopsOf(colors: string[], fractions: number[] | undefined): Stop[] {
  const n = colors.length
  const ok = fractions && fractions.length === n && fractions.every((f) => Number.isFinite(f))
  return colors.map((color, i) => ({ color, at: ok ? fractions![i] : n === 1 ? 0 : i / (n - 1) }))
}

/**
 * A CSS linear gradient over a w × h box whose gradient runs from centre − (dx, dy) / 2 to
 * centre + (dx, dy) / 2 (pixels). CSS spans its gradient line over the whole box, so the stops are
 * moved to keep the gradient's own length.
 */
export function linearGradientCss(w: number, h: number, dx: number, dy: number, stops: Stop[]): string {
  if (stops.length === 0) return 'none'
  const D = Math.hypot(dx, dy)
  if (stops.length === 1 || D === 0) {
    const c = stops[stops.length - 1].color
    return `linear-gradient(${c}, ${c})`
  }
  const a = Math.atan2(dx, -dy)
  const L = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a)) || D
  const k = D / L
  const parts = stops.map((s) => `${s.color} ${((0.5 + (s.at - 0.5) * k) * 100).toFixed(3)}%`)
  return `linear-gradient(${((a * 180) / Math.PI).toFixed(4)}deg, ${parts.join(', ')})`
}

/** A fill record's gradient over a w × h box. */
export function fillGradientCss(g: LinearGradientFill, w: number, h: number): string {
  const b = g.begin ?? gradientAlignments.centerLeft
  const e = g.end ?? gradientAlignments.centerRight
  const colors = g.colors.map((c) => argbToCss(c))
  const stops = stopsOf(colors, undefined)
  // Begin and end are symmetric about the centre for every alignment pair the panels use.
  return linearGradientCss(w, h, ((e.x - b.x) * w) / 2, ((e.y - b.y) * h) / 2, stops)
}
