/*
 * Exercises the functions that read and rewrite a Lottie template, using one small document that
 * holds a case for each rule. Reading covers the texts, the picture tiles and the font style;
 * writing covers a new text and a replaced picture. The edits must return a new document and leave
 * the given one alone, so several checks compare identity as well as content.
 */
import { describe, expect, it } from 'vitest'
import {
  getLottieFontWith,
  imageTiles,
  isTextJsonAvailable,
  lottieTextStyle,
  stillAsset,
  textLayers,
  withNewText,
  withReplacedImage,
} from './lottie_document'

/**
 * Builds a text layer: the first keyframe carries the text with its style, and each text in
 * `later` becomes another keyframe at time 10, 20 and so on, with a text only.
 */
const text = (t: string, later: string[] = []) => ({
  ty: 5,
  t: {
    d: {
      k: [
        { s: { t, s: 40, f: 'Noto', j: 2 }, t: 0 },
        ...later.map((l, i) => ({ s: { t: l }, t: 10 * (i + 1) })),
      ],
    },
  },
})
const shape = { ty: 4, shapes: [] }
/**
 * A function, so each test gets its own copy. The assets differ on purpose: pictures with is_text
 * "f", "t" or none, one named by address, a "comp" with layers, and "sticker", whose id does not
 * start with "image".
 */
const doc = () => ({
  layers: [shape, text('दीपावली'), { ty: 2, refId: 'image_0', t: null }],
  assets: [
    { id: 'image_0', w: 1080, h: 1080, u: '', p: 'data:image/jpeg;base64,AAAA', e: 1, is_text: 'f' },
    { id: 'comp_0', layers: [text('दीपावली की हार्दिक शुभकामनाएँ', ['शुभ दीपावली']), shape, text('शुभ')] },
    { id: 'image_1', w: 720, h: 720, u: '', p: 'data:image/jpeg;base64,BBBB', e: 1 },
    { id: 'image_t', w: 10, h: 10, u: '', p: 'data:image/png;base64,CCCC', is_text: 't' },
    { id: 'image_ext', w: 720, h: 720, u: 'https://host/m/', p: 'pic.jpg', e: 0 },
    { id: 'sticker', w: 5, h: 5, u: '', p: 'data:image/png;base64,DDDD' },
  ],
})

describe('the template document', () => {
  it('finds the texts in "comp" assets first, then at top level, a null "t" being none', () => {
    // The layer index counts all layers, not just texts: the shape at 1 puts the second text at 2.
    // For a top-level text the asset index is 0 and the flag tells it apart from a text in asset
    // 0. Texts of later keyframes are not listed.
    expect(
      textLayers(doc()).map(({ assetIndex, layerIndex, topLevel, text }) => [
        assetIndex,
        layerIndex,
        topLevel,
        text,
      ]),
    ).toEqual([
      [1, 0, false, 'दीपावली की हार्दिक शुभकामनाएँ'],
      [1, 2, false, 'शुभ'],
      [0, 1, true, 'दीपावली'],
    ])
  })

  it.each([
    [
      'texts only in a "comp" asset',
      { layers: [shape], assets: [{ id: 'comp_1', layers: [text('a')] }] },
      true,
    ],
    ['texts only at top level', { layers: [text('a')], assets: [] }, true],
    [
      'a "t" of null and comps without texts',
      { layers: [{ ty: 4, t: null }], assets: [{ id: 'comp_1', layers: [shape] }] },
      false,
    ],
    [
      'a text layer in an asset that is no "comp"',
      { layers: [], assets: [{ id: 'pre_1', layers: [text('a')] }] },
      false,
    ],
  ])('isTextJsonAvailable with %s', (_what, d, want) => {
    expect(isTextJsonAvailable(d)).toBe(want)
  })

  it('rewrites one text path only; later keyframes keep their text; the old document is untouched', () => {
    const before = doc()
    // A deep copy taken before the edit; comparing with `before` itself would miss a change made
    // in place.
    const copy = structuredClone(before)
    const after = withNewText(before, 1, 0, false, 'नमस्ते क्षत्रिय परिवार')
    expect(before).toEqual(copy)
    const expected = structuredClone(copy) as any
    expected.assets[1].layers[0].t.d.k[0].s.t = 'नमस्ते क्षत्रिय परिवार'
    expect(after).toEqual(expected)
    expect((after as any).assets[1].layers[0].t.d.k[1].s.t).toBe('शुभ दीपावली')
    const top = withNewText(before, 0, 1, true, 'x') as any
    expect(top.layers[1].t.d.k[0].s).toEqual({ t: 'x', s: 40, f: 'Noto', j: 2 })
    // Identity, not equality: an edit at top level hands on the same assets array instead of
    // copying it.
    expect(top.assets).toBe(before.assets)
  })

  it('replaces a picture in place with exactly its six keys; the still stays the still', () => {
    const d = doc()
    const after = withReplacedImage(d, d.assets[0], 'NEWDATA') as any
    // The key list is compared in order and shows that is_text is dropped from the replaced asset.
    expect(Object.keys(after.assets[0])).toEqual(['id', 'w', 'h', 'u', 'p', 'e'])
    expect(after.assets[0]).toEqual({
      id: 'image_0',
      w: 1080,
      h: 1080,
      u: '',
      p: 'data:image/jpeg;base64,NEWDATA',
      e: 1,
    })
    expect(after.assets.map((a: any) => a.id)).toEqual(d.assets.map((a) => a.id))
    // The replaced picture must still be found as the still, as the very object in the new
    // document.
    expect(stillAsset(after)).toBe(after.assets[0])
    expect(imageTiles(after).map((t) => t.asset.id)).toContain('image_0')
  })

  it('gives tiles to image assets not marked as text, with their data or their address', () => {
    // Embedded pictures lose their "data:...;base64," prefix; the one named by address keeps its
    // file name as data and gets the folder and name joined as its address.
    expect(imageTiles(doc()).map((t) => [t.asset.id, t.data, t.externalUrl])).toEqual([
      ['image_0', 'AAAA', null],
      ['image_1', 'BBBB', null],
      ['image_ext', 'pic.jpg', 'https://host/m/pic.jpg'],
    ])
  })

  // The weight is looked up by the whole name, case included: "Black Italic" gives 900, but "Bold
  // Italic" and "bold" fall back to 400. "constructor" shows that names inherited by plain objects
  // do not count as styles.
  it.each([
    ['Bold', 700, false],
    ['Thin', 100, false],
    ['Light', 300, false],
    ['Regular', 400, false],
    ['Medium', 500, false],
    ['Black', 900, false],
    ['Black Italic', 900, true],
    ['Bold Italic', 400, true],
    ['bold', 400, false],
    ['constructor', 400, false],
  ])('style "%s": weight %i, italic %s', (style, weight, italic) => {
    expect(getLottieFontWith(style)).toBe(weight)
    expect(lottieTextStyle('Noto Sans Devanagari', style, '')).toEqual({
      family: 'Noto Sans Devanagari',
      weight,
      italic,
    })
    // A family given as third argument takes the place of the template's own.
    expect(lottieTextStyle('Noto Sans Devanagari', style, 'Carter One').family).toBe('Carter One')
  })
})
