/*
 * Pins the business-name box's limits around their length thresholds, the order and widths of the
 * slot row, and the completeness of the contact combinations that other frame tests loop over.
 */
import { describe, expect, it } from 'vitest'
import { businessPresets } from '../test/business_presets'
import {
  allOn,
  contactCombinations,
  nameBoxLimits,
  slotRow,
  slotWidths2627,
  type FrameFlags,
} from './frame_rules'

const name = (preset: string) => businessPresets[preset].name!

describe('the business-name box', () => {
  // Lengths are UTF-16 code units: the Hindi and Gujarati names count their signs and joiners.
  it.each([
    ['Anand Sweets 15', 15, 0.27, 0.045, true],
    ['Anand Sweets Co.', 16, 0.8, 0.045, false],
    ['name 55', 55, 0.8, 0.045, false],
    ['name 56', 56, 0.8, 0.09, false],
    ['श्री गणेश मिठाई', 15, 0.27, 0.045, true],
    ['हिमालय हार्डवेयर', 16, 0.8, 0.045, false],
    ['પટેલ ટ્રેડર્સ', 13, 0.27, 0.045, true],
    ['ક્ષિતિજ ટ્રેડર્સ', 16, 0.8, 0.045, false],
  ])('%s (%i units): at most %f W wide and %f W high, centred %s', (preset, n, maxW, maxH, centred) => {
    // The length is asserted first, so an edited preset fails here and not as a puzzling limit: 15
    // units still give 0.27, 16 already 0.8.
    expect(name(preset)).toHaveLength(n)
    expect(nameBoxLimits(name(preset))).toEqual({
      minWidth: 0.27,
      maxWidth: maxW,
      minHeight: 0.045,
      maxHeight: maxH,
      centred,
    })
  })

  it('keeps its minimum size for an empty name', () => {
    // Length 0 takes the short-name branch, where minimum and maximum width are both 0.27.
    expect(nameBoxLimits('')).toMatchObject({
      minWidth: 0.27,
      maxWidth: 0.27,
      minHeight: 0.045,
      centred: true,
    })
  })
})

describe('the slot row of frames 26 and 27', () => {
  const shape = (f: FrameFlags) =>
    slotRow(f, slotWidths2627)
      .map((it) => (it.kind === 'gap' ? '|' : `${it.detail}:${it.width}`))
      .join(' ')
  // The other flags stay on, which does not matter to `slotRow`: it reads only the three contacts.
  const on = (...k: Array<'email' | 'phone' | 'web'>) => ({
    ...allOn,
    email: k.includes('email'),
    phone: k.includes('phone'),
    web: k.includes('web'),
  })
  it.each([
    [on('email', 'phone', 'web'), '| email:0.385 | phone:0.23 | web:0.385 |'],
    [on('email', 'phone'), '| email:0.45 | phone:0.45 |'],
    [on('phone', 'web'), '| phone:0.45 | web:0.45 |'],
    // The two inner gaps meet: the middle space is twice each outer one.
    [on('email', 'web'), '| email:0.45 | | web:0.45 |'],
    [on('email'), 'email:0.8'],
    [on('phone'), 'phone:0.8'],
    [on('web'), 'web:0.8'],
    [on(), ''],
  ])('%o → %s', (f, expected) => {
    // Three slots add up to 0.385 + 0.23 + 0.385 = 1, leaving the gaps nothing; two take 0.9, so
    // the gaps share 0.1.
    expect(shape(f)).toBe(expected)
  })
})

it('the sixteen combinations of e-mail, phone, web and address are each given once', () => {
  // Four on/off digits allow just sixteen keys, so a set of that size contains every combination.
  const keys = contactCombinations().map((f) => `${+f.email}${+f.phone}${+f.web}${+f.address}`)
  expect(new Set(keys).size).toBe(16)
})
