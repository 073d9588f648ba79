import { argbToCss } from '../records/colors'
import { frameColor, frameTextColor } from '../shell/global_variable'

/**
 * The frames' colour rules. Defaults are 0xAARRGGBB values; the user's frame colour replaces the
 * replaceable fills and tints, the user's text colour every text and contact-line icon; fixed
 * colours never change. Both user colours are plain values, read at every draw.
 */

export const css = (argb: number): string => argbToCss(argb >>> 0)

/** A replaceable frame colour. */
export const frameFill = (def: number): string => css(frameColor.value ?? def)

/** A text or contact-icon colour. */
export const textFill = (def: number): string => css(frameTextColor.value ?? def)

/** A fixed colour (a border, a divider, the call icons of some frames). */
export const fixedFill = (c: number): string => css(c)

export interface LineColors {
  text: string
  icon: string
}

/** A contact line's colours (text / icon): both the user's text colour when one is chosen. */
export const lineColors = (text: number, icon: number): LineColors => ({
  text: textFill(text),
  icon: textFill(icon),
})

/**
 * How a PNG part of a frame is drawn: `tinted` always in one colour through its alpha (the frame
 * colour or its default), `onChoice` in its own colours until a frame colour is chosen, `plain`
 * always in its own colours.
 */
export type TintMode = 'tinted' | 'onChoice' | 'plain'

/** The colour a part is filled with, or null for its own colours. */
export function partTint(
  mode: TintMode,
  def: number | null,
  chosen: number | null = frameColor.value,
): number | null {
  if (mode === 'plain') return null
  if (mode === 'onChoice') return chosen
  return chosen ?? def
}

/** Palette and material colours the frames name. */
export const white = 0xffffffff
export const black = 0xff000000
export const red500 = 0xfff44336
export const yellow700 = 0xfffbc02d
export const blue600 = 0xff1e88e5
