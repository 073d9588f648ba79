// The gradient sheet's colour rules: a hue along a list of 13 colours, its shade towards black or
// white, and a colour's opacity as its alpha. Colours are 0xAARRGGBB numbers.

export { withOpacity } from '../records/colors'

/** The hue bar's length in logical pixels: positions run from 0 to this. */
export const hueBarLength = 200

/** The first hue bar's colours, left to right; all opaque. */
export const hueColorList1: readonly number[] = [
  0xffff0000, 0xffff8000, 0xffffff00, 0xff80ff00, 0xff00ff00, 0xff00ff80, 0xff00ffff, 0xff0080ff, 0xff0000ff,
  0xff7f00ff, 0xffff00ff, 0xffff007f, 0xff808080,
]

/** The second hue bar's colours: the first list reversed, grey first and red last. */
export const hueColorList2: readonly number[] = [...hueColorList1].reverse()

const channels = (c: number): [number, number, number] => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255]
const opaque = ([r, g, b]: readonly number[]): number => ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0
/** Rounds to the nearest integer, halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v))

/** A bar position limited to 0..200 (a non-number reads as 0). */
export function clampPosition(x: number): number {
  return Number.isFinite(x) ? Math.min(hueBarLength, Math.max(0, x)) : 0
}

/** The hue at position x over the list: between two neighbours by x's fraction, channels they share kept. */
export function hueColorAt(list: readonly number[], x: number): number {
  const t = (clampPosition(x) / hueBarLength) * (list.length - 1)
  const i = Math.trunc(t)
  const f = t - i
  if (f === 0) return opaque(channels(list[i]))
  const a = channels(list[i])
  const b = channels(list[i + 1])
  return opaque(a.map((v, k) => (v === b[k] ? v : roundHalfAway(v + (b[k] - v) * f))))
}

/** The colour's shade at position x: above the middle towards white, below towards black. */
export function shadeAt(colour: number, x: number): number {
  const s = clampPosition(x) / hueBarLength
  const c = channels(colour)
  if (s > 0.5)
    return opaque(c.map((v) => (v === 255 ? 255 : roundHalfAway(v + ((255 - v) * (s - 0.5)) / 0.5))))
  if (s < 0.5) return opaque(c.map((v) => (v === 0 ? 0 : roundHalfAway((v * s) / 0.5))))
  return opaque(c)
}
