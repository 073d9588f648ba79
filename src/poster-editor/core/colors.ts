/**
 * Colour texts of poster elements: "0x" + six hex digits (RGB, from frame templates) or eight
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

export function withOpacity(argb: number, opacity: number): number {
  const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1
  return ((Math.round(o * 255) << 24) | (argb & 0xffffff)) >>> 0
}

/** "0x" + lower-case hex of the 32-bit ARGB value, without leading zeros (as the editor stores colours). */
export function colorToText(argb: number): string {
  return '0x' + (argb >>> 0).toString(16)
}

/** A CSS colour of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`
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
