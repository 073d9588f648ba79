import type { CSSProperties } from 'react'
import { argbToCss, isNoColor, parseColorText, withOpacity } from '../../records/colors'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import {
  convertDoubleStopRatios,
  linearGradientCss,
  radialGradientCss,
  shapeGradientColorsCss,
  stopsOf,
} from '../elements/paint'

/** The decoration of a page's background box, from its background element. */

/** A point on the border of the unit square in the direction of the angle (degrees, 0 pointing up). */
export function getGradientRotate(d: number): { x: number; y: number } {
  const r = ((d - 90) * Math.PI) / 180
  const c = Math.cos(r)
  const s = Math.sin(r)
  const ac = Math.abs(c)
  const as = Math.abs(s)
  const strictly = (v: number) => v > 0 && v < 1
  if (strictly(ac) || strictly(as)) {
    const k = Math.min(ac === 0 ? Infinity : 1 / ac, as === 0 ? Infinity : 1 / as)
    return { x: c * k, y: s * k }
  }
  return { x: c, y: s }
}

/** The background box's colour: unset without a colour or with gradient colours; else at `opacity`. */
export function backgroundColorCss(bg: ResponsiveJsonImageModel): string | null {
  if (bg.color == null || isNoColor(bg.color) || bg.shapeGradientColors) return null
  const v = parseColorText(bg.color)
  return v === null ? null : argbToCss(withOpacity(v, bg.opacity))
}

/** The background box's gradient, when `shapeGradientType` is set. */
export function backgroundGradientCss(bg: ResponsiveJsonImageModel, w: number, h: number): string | null {
  if (bg.shapeGradientType == null || !bg.shapeGradientColors?.length) return null
  const colors = shapeGradientColorsCss(bg)
  const stops = stopsOf(colors, bg.shapeGradientStopRatios?.map(convertDoubleStopRatios))
  // A radial gradient looks the same turned about its centre.
  if (bg.shapeGradientType === 'radial') return radialGradientCss(w, h, stops)
  const end = getGradientRotate(bg.shapeGradientAngle ?? 0)
  // From −end to end, in alignment units of the box.
  return linearGradientCss(w, h, end.x * w, end.y * h, stops)
}

/** The network picture of a background element with a `src`. */
export function backgroundPictureUrl(bg: ResponsiveJsonImageModel, imageBaseUrl: string): string | null {
  return bg.src ? `${imageBaseUrl}/${bg.src}` : null
}

export function backgroundBoxStyle(bg: ResponsiveJsonImageModel, picture: string | null): CSSProperties {
  const w = bg.width
  const h = bg.height
  if (bg.src) {
    return picture
      ? { backgroundImage: `url("${picture}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
      : {}
  }
  const colour = backgroundColorCss(bg)
  const gradient = backgroundGradientCss(bg, w, h)
  return { backgroundColor: colour ?? undefined, backgroundImage: gradient ?? undefined }
}
