/*
 * Checks how fillFrameElements rewrites frame elements in place from the business details held in
 * shared global values. Each case builds elements with el, runs the fill and inspects the same
 * objects, since nothing is returned. The values are set anew before each test, so a case may
 * change one without affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourImage,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../../shell/global_variable'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { fillFrameElements } from './frame_fill'

const el = (
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ResponsiveJsonImageModel> = {},
) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    x,
    y,
    width,
    height,
    previousWidth: width,
    previousHeight: height,
    ...extra,
  })

describe('business fill', () => {
  beforeEach(() => {
    yourBusinessName.value = 'Kiran Stores'
    yourNumber.value = '+91 98765 43210'
    yourOtherNumber.value = ''
    yourEmail.value = 'kiran@stores.in'
    yourAddress.value = 'MG Road, Pune'
    yourWebsite.value = 'kiranstores.in'
    yourImage.value = 'https://media.example/logo.png'
  })

  // Placeholders match the whole text exactly, so Number1 is not taken for Number. With the other
  // number empty it keeps its own text yet still gets field 6; Sale matches nothing but is still
  // marked as a frame element.
  it.each([
    ['Name', 0, 'Kiran Stores'],
    ['Number', 1, '+91 98765 43210'],
    ['yourmail@example.com', 2, 'kiran@stores.in'],
    ['Businessaddress', 3, 'MG Road, Pune'],
    ['Website', 5, 'kiranstores.in'],
    ['Number1', 6, 'Number1'],
    ['Sale', undefined, 'Sale'],
  ])('text %s → businessField %s, text %s', (text, field, want) => {
    const t = el('text', 0, 0, 100, 40, { text })
    fillFrameElements([t], 'https://a/b')
    expect(t).toMatchObject({ businessField: field, text: want, isFrame: true })
  })

  it('"Number1" shows the second number when there is one; every text ends 0.6 high and 0.24 h narrower', () => {
    yourOtherNumber.value = '+91 90000 00001'
    const t = el('text', 0, 0, 100, 40, { text: 'Number1' })
    fillFrameElements([t], '')
    expect(t).toMatchObject({ businessField: 6, text: '+91 90000 00001' })
    // Height goes first, 40 - 0.4 × 40 = 24, and the width then uses the reduced height: 100 - 0.4
    // × 24 = 90.4, not 84.
    expect(t.height).toBeCloseTo(24, 10)
    expect(t.width).toBeCloseTo(90.4, 10)
  })

  it('pictures get the assets path; the one named "logo" gets the business logo', () => {
    const pic = el('image', 0, 0, 1, 1, { src: 'corner.png' })
    const logo = el('image', 0, 0, 1, 1, { src: 'logo.png', name: 'logo' })
    fillFrameElements([pic, logo], 'https://media.example/frames/1/assets')
    expect(pic).toMatchObject({
      src: 'https://media.example/frames/1/assets/corner.png',
      isNetworkImage: true,
    })
    // The assets path is first joined to logo.png too, then replaced by the business logo.
    expect(logo).toMatchObject({
      src: 'https://media.example/logo.png',
      businessField: 4,
      isNetworkImage: true,
    })
  })
})
