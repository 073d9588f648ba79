import {
  argbToCss,
  isNoColor,
  parseColorText,
  parseColorWithOpacity,
  withOpacity,
} from '../../records/colors'
import { linearGradientCss, stopsOf, type Stop } from '../../records/gradient_css'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'

export { fillGradientCss, linearGradientCss, stopsOf, type Stop } from '../../records/gradient_css'

/** How element records become CSS: colours with their alpha rules, gradients, shadows. */

type El = ResponsiveJsonImageModel

/** Element colour of shapes and texts: the opaque reading, alpha from `opacity`. Null: no colour. */
export function elementColorCss(el: El): string | null {
  const v = parseColorText(el.color)
  return v === null ? null : argbToCss(withOpacity(v, el.opacity))
}

/** Tint of pictures: the colour text with its alpha replaced by `opacity`. */
export function tintCss(el: El): string | null {
  const v = parseColorWithOpacity(el.color, el.opacity)
  return v === null ? null : argbToCss(v)
}

/** Drop-shadow colour at `shadowOpacity`. */
export function shadowCss(el: El): string | null {
  const v = parseColorWithOpacity(el.shadowColor, el.shadowOpacity)
  return v === null ? null : argbToCss(v)
}

/** The CSS blur length of a shadow blur radius (a radius r is a Gaussian of sigma 0.57735 r + 0.5). */
export function cssBlurOfRadius(r: number): number {
  const sigma = r > 0 ? r * 0.57735 + 0.5 : 0
  return 2 * sigma
}

/** The one text shadow: white when the element has no shadow colour. */
export function textShadowCss(el: El): string {
  const colour = isNoColor(el.shadowColor) ? '0xffffffff' : el.shadowColor
  const v = parseColorWithOpacity(colour, el.shadowOpacity) ?? 0
  return `${el.shadowX}px ${el.shadowY}px ${cssBlurOfRadius(el.shadowBlur)}px ${argbToCss(v)}`
}

/** The two outer shadows of shapes, in drawing order; "none" without either colour. */
export function shapeShadowsCss(el: El): string {
  const out: string[] = []
  if (!isNoColor(el.shadowColor)) {
    const c = parseColorWithOpacity(el.shadowColor, el.shadowOpacity)
    if (c !== null)
      out.push(`${el.shadowX}px ${el.shadowY}px ${cssBlurOfRadius(el.shadowBlur)}px 0px ${argbToCss(c)}`)
  }
  if (!isNoColor(el.innerShadowColor)) {
    const c = parseColorWithOpacity(el.innerShadowColor, (el.innerShadowAlpha ?? 100) / 100)
    if (c !== null)
      out.push(
        `${el.innerShadowX ?? 0}px ${el.innerShadowY ?? 0}px ${cssBlurOfRadius(el.innerShadowBlur ?? 0)}px 0px ${argbToCss(c)}`,
      )
  }
  return out.length ? out.join(', ') : 'none'
}

/** Border colour at `shapeBorderOpacity`. */
export function borderCss(el: El): string | null {
  const v = parseColorWithOpacity(el.shapeBorderColor, el.shapeBorderOpacity ?? 1)
  return v === null ? null : argbToCss(v)
}

/** A gradient stop (0 … 255) as a fraction. */
export function convertDoubleStopRatios(stop: number): number {
  return stop / 255
}

/** Stop colours of shape gradients: "0x" read as "0XFF", alpha from the first equal entry of the alphas. */
export function shapeGradientColorsCss(el: El): string[] {
  const colors = el.shapeGradientColors ?? []
  return colors.map((c) => {
    const v = parseColorText(c) ?? 0
    const i = colors.indexOf(c)
    const a = el.shapeGradientAlphas?.[i]
    const o = typeof a === 'number' && Number.isFinite(a) ? a / 100 : 1
    return argbToCss(withOpacity(v, o))
  })
}

/** From the middle of the left edge to the middle of the right edge, turned by `angle` about the centre. */
export function turnedLinearGradientCss(w: number, h: number, angle: number, stops: Stop[]): string {
  return linearGradientCss(w, h, w * Math.cos(angle), w * Math.sin(angle), stops)
}

/** Radial from the centre, radius half the shorter side. */
export function radialGradientCss(w: number, h: number, stops: Stop[]): string {
  if (stops.length === 0) return 'none'
  if (stops.length === 1) return `linear-gradient(${stops[0].color}, ${stops[0].color})`
  const r = Math.min(w, h) / 2
  const parts = stops.map((s) => `${s.color} ${(s.at * r).toFixed(3)}px`)
  return `radial-gradient(circle ${r}px at 50% 50%, ${parts.join(', ')})`
}

/** The shape gradient of the element record, or null when it has none. */
export function shapeGradientCss(el: El, w: number, h: number): string | null {
  if (el.shapeGradientType == null || !el.shapeGradientColors?.length) return null
  const colors = shapeGradientColorsCss(el)
  if (el.shapeGradientType === 'radial') return radialGradientCss(w, h, stopsOf(colors, undefined))
  const fractions = el.shapeGradientStopRatios?.map(convertDoubleStopRatios)
  return turnedLinearGradientCss(w, h, el.shapeGradientAngle ?? 0, stopsOf(colors, fractions))
}

/** Gradient text: every colour at alpha round(255 × opacity); stops from the record; always linear. */
export function textGradientCss(el: El, w: number, h: number): string {
  const a = Math.round(255 * Math.min(1, Math.max(0, el.opacity)))
  const colors = (el.shapeGradientColors ?? []).map((c) => {
    const v = parseColorText(c) ?? 0
    return argbToCss((((a << 24) | (v & 0xffffff)) >>> 0) as number)
  })
  const fractions = el.shapeGradientStopRatios?.map(convertDoubleStopRatios)
  return turnedLinearGradientCss(w, h, el.shapeGradientAngle ?? 0, stopsOf(colors, fractions))
}

/** The 4 × 4 tilt Rx(tiltX) × Ry(tiltY) as CSS, shown without perspective. */
export function tiltCss(tiltX: number, tiltY: number): string | undefined {
  if (!tiltX && !tiltY) return undefined
  const cx = Math.cos(tiltX)
  const sx = Math.sin(tiltX)
  const cy = Math.cos(tiltY)
  const sy = Math.sin(tiltY)
  // Rows of Rx × Ry; CSS takes the columns.
  const m = [
    [cy, 0, sy],
    [sx * sy, cx, -sx * cy],
    [-cx * sy, sx, cx * cy],
  ]
  const r = (v: number) => (Math.abs(v) < 1e-12 ? 0 : +v.toFixed(12))
  const cols = [0, 1, 2].map((c) => [r(m[0][c]), r(m[1][c]), r(m[2][c]), 0])
  return `matrix3d(${[...cols.flat(), 0, 0, 0, 1].join(',')})`
}

/** The 2-D part of the tilt: where the box's local point (x, y) from its centre lands. */
export function tiltPoint(tiltX: number, tiltY: number, x: number, y: number): [number, number] {
  const cy = Math.cos(tiltY)
  const sy = Math.sin(tiltY)
  return [cy * x, Math.sin(tiltX) * sy * x + Math.cos(tiltX) * y]
}
