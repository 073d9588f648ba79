/** Colours between ARGB numbers and the HSL picker's hue (0–360), saturation and lightness (0–100). */

export interface Hsl {
  h: number
  s: number
  l: number
}

export function argbToHsl(argb: number): Hsl {
  const r = ((argb >>> 16) & 255) / 255
  const g = ((argb >>> 8) & 255) / 255
  const b = (argb & 255) / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  const d = max - min
  let h = 0
  let s = 0
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1))
    if (max === r) h = ((g - b) / d) % 6
    else if (max === g) h = (b - r) / d + 2
    else h = (r - g) / d + 4
    h *= 60
    if (h < 0) h += 360
  }
  return { h, s: s * 100, l: l * 100 }
}

/** An opaque colour of the picker's values (out-of-range values at their nearest end). */
export function hslToArgb({ h, s, l }: Hsl): number {
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, Number.isFinite(v) ? v : 0))
  const hh = (((clamp(h, 360) % 360) + 360) % 360) / 60
  const ss = clamp(s, 100) / 100
  const ll = clamp(l, 100) / 100
  const c = (1 - Math.abs(2 * ll - 1)) * ss
  const x = c * (1 - Math.abs((hh % 2) - 1))
  const [r, g, b] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x]
  const m = ll - c / 2
  const to = (v: number) => Math.round((v + m) * 255)
  return ((0xff << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0
}

/** The opacity of an ARGB colour, 0 to 1. */
export const alphaOf = (argb: number): number => ((argb >>> 24) & 255) / 255

/** An ARGB colour with its opacity replaced (0 to 1, out-of-range values at their nearest end). */
export function withAlphaOf(argb: number, a: number): number {
  const v = Math.round(Math.min(1, Math.max(0, Number.isFinite(a) ? a : 1)) * 255)
  return ((v << 24) | (argb & 0xffffff)) >>> 0
}
