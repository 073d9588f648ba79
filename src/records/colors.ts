/**
 * Colour conversions of the whole app. Colour texts of poster elements: "0x" + six hex digits (RGB, from frame templates) or eight
 * (ARGB, alpha first, from the colour pickers). A text containing "#" means no colour.
 */

/** True when the text names no colour ("#" anywhere, empty or absent). */
export function isNoColor(text: string | null | undefined): boolean {
  return text == null || text === '' || text.includes('#')
}

function parseHex(text: string): number | null {
  const digits = text.replace(/^0x/i, '')
  if (!/^[0-9a-f]+$/i.test(digits)) return null
  // Low 32 bits, as the colour value keeps them.
  const v = Number.parseInt(digits.length > 8 ? digits.slice(-8) : digits, 16)
  return Number.isFinite(v) ? v >>> 0 : null
}

/**
 * The colour as an opaque value: "0x" becomes "0xFF" before parsing, so six digits get alpha FF
 * and eight keep their own. Null for no colour or an unreadable text.
 */
export function parseColorText(text: string | null | undefined): number | null {
  if (isNoColor(text)) return null
  const t = text!.trim()
  if (!/^0x/i.test(t)) return parseHex(t)
  return parseHex('0xFF' + t.slice(2))
}

/** The text parsed unchanged, then its alpha replaced by the given opacity (0..1). */
export function parseColorWithOpacity(text: string | null | undefined, opacity: number): number | null {
  if (isNoColor(text)) return null
  const v = parseHex(text!.trim())
  if (v === null) return null
  return withOpacity(v, opacity)
}

/** The ARGB value with its alpha replaced by `opacity` (0..1; anything else reads as 1). */
export function withOpacity(argb: number, opacity: number): number {
  const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1
  return ((Math.round(o * 255) << 24) | (argb & 0xffffff)) >>> 0
}

/** "0x" + lower-case hex of the 32-bit ARGB value, without leading zeros (as the editor stores colours). */
export function colorToText(argb: number): string {
  return '0x' + (argb >>> 0).toString(16)
}

/** A CSS colour of channels 0..255 and an alpha 0..1. */
export function rgbaCss(r: number, g: number, b: number, alpha: number): string {
  const a = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`
}

/** A CSS colour of an ARGB value. */
export function argbToCss(argb: number): string {
  return rgbaCss((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255)
}

/** Channels 0..255 and an alpha 0..1. */
export type Rgba = [number, number, number, number]

/** The channels of a CSS colour "#RRGGBB" or "#RRGGBBAA"; opaque black for any other text. */
export function parseCssHex(hex: string): Rgba {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim())
  if (!m) return [0, 0, 0, 1]
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1]
}

/** A CSS colour "#RRGGBB" (as the themes write them) at an opacity 0..1; any other text stays as it is. */
export function hexCssWithOpacity(hex: string, opacity: number): string {
  if (!/^#?[0-9a-f]{6}$/i.test(hex.trim())) return hex
  const [r, g, b] = parseCssHex(hex)
  return rgbaCss(r, g, b, opacity)
}

/**
 * The CSS colour of a colour text as drawn: with an opacity the alpha is replaced by it,
 * without one the opaque reading applies. Null for no colour.
 */
export function colorTextToCss(text: string | null | undefined, opacity?: number): string | null {
  const v = opacity === undefined ? parseColorText(text) : parseColorWithOpacity(text, opacity)
  return v === null ? null : argbToCss(v)
}

/** The alpha of a gradient colour: the entry of `alphas` (0..100) at the first equal colour text. */
export function gradientStopOpacity(colors: string[], alphas: number[] | undefined, color: string): number {
  if (!alphas) return 1
  const i = colors.indexOf(color)
  const a = i >= 0 ? alphas[i] : undefined
  return typeof a === 'number' && Number.isFinite(a) ? Math.min(1, Math.max(0, a / 100)) : 1
}

/** A point of a gradient as an alignment in its box: x and y from −1 (left, top) to 1 (right, bottom). */
export interface GradientPoint {
  x: number
  y: number
}

export const gradientAlignments = {
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  topLeft: { x: -1, y: -1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, GradientPoint>

/** A linear gradient: colours as ARGB values, from `begin` to `end` (centre left to centre right unless given). */
export interface LinearGradientFill {
  colors: number[]
  begin?: GradientPoint
  end?: GradientPoint
}
