/*
 * Pins the conversions between stored colour texts, 32-bit ARGB numbers and CSS strings. The
 * tables go from text to number, from number back to text, and from both to CSS, with literal
 * expected values, so a shift in rounding, alpha or sign shows at once. The functions under test
 * are pure, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import {
  argbToCss,
  colorTextToCss,
  hexCssWithOpacity,
  parseCssHex,
  colorToText,
  gradientStopOpacity,
  isNoColor,
  parseColorText,
  parseColorWithOpacity,
} from './colors'

describe('colour texts', () => {
  it.each([
    ['0x1a3c6e', 0xff1a3c6e],
    ['0x801a3c6e', 0x801a3c6e],
    ['0XFF000000', 0xff000000],
    ['0x000000', 0xff000000],
    ['#', null],
    ['0x12#345', null],
    ['', null],
    [undefined, null],
    ['0xzz', null],
  ])('%s read as an opaque colour → %s', (text, want) => {
    // With eight digits the added FF makes ten, and the parser keeps the last eight, so 0x801a3c6e
    // still has alpha 80.
    expect(parseColorText(text)).toBe(want)
  })

  it.each([
    ['0x1a3c6e', 0.5, 0x801a3c6e],
    ['0xff1a3c6e', 0, 0x001a3c6e],
    ['0x401a3c6e', 1, 0xff1a3c6e],
    ['#', 1, null],
  ])('%s with opacity %s → %s', (text, opacity, want) => {
    // The alpha is rounded to a byte: 0.5 × 255 = 127.5 becomes 128, or 0x80. Any alpha in the
    // text is dropped.
    expect(parseColorWithOpacity(text, opacity)).toBe(want)
  })

  it.each([
    [0xffaa1414, '0xffaa1414'],
    [0xff000000, '0xff000000'],
    [0x00000000, '0x0'],
    [0x0000ff00, '0xff00'],
  ])('colour %s is stored as %s', (argb, text) => {
    expect(colorToText(argb)).toBe(text)
  })

  it('no colour is "#" anywhere; CSS keeps the alpha rules', () => {
    expect(isNoColor('0x#')).toBe(true)
    expect(isNoColor('0x000000')).toBe(false)
    expect(colorTextToCss('0x102030')).toBe('rgba(16, 32, 48, 1)')
    expect(colorTextToCss('0xff102030', 0)).toBe('rgba(16, 32, 48, 0)')
    expect(colorTextToCss('#', 1)).toBeNull()
  })

  it('a gradient colour takes the alpha at the first equal colour text', () => {
    // Index 0 is the first match, so 50 / 100 counts and the 90 of the later duplicate does not.
    expect(gradientStopOpacity(['0x1', '0x2', '0x1'], [50, 20, 90], '0x1')).toBe(0.5)
    expect(gradientStopOpacity(['0x1'], undefined, '0x1')).toBe(1)
  })

  it.each([
    [() => argbToCss(0x80ff0000), 'rgba(255, 0, 0, 0.502)'],
    [() => hexCssWithOpacity('#2C2F33', 0.8), 'rgba(44, 47, 51, 0.8)'],
    [() => hexCssWithOpacity('white', 0.8), 'white'],
    [() => hexCssWithOpacity('#07336D', 7), 'rgba(7, 51, 109, 1)'],
  ])('one CSS form for every conversion: %s', (f, css) => {
    // The rows hold functions, so the conversion runs inside the test. 0x80 / 255 is 0.50196…,
    // written as 0.502 after rounding to four decimals; an opacity of 7 is clamped to 1.
    expect(f()).toBe(css)
  })

  it('reads "#RRGGBB" and "#RRGGBBAA"; anything else is opaque black', () => {
    expect(parseCssHex('#07336D')).toEqual([7, 51, 109, 1])
    expect(parseCssHex('#00000066')[3]).toBeCloseTo(0.4)
    expect(parseCssHex('rgb(1,2,3)')).toEqual([0, 0, 0, 1])
  })
})
