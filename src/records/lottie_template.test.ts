/*
 * Checks a reader that turns the text of an animated template into a document fit for drawing and
 * editing, or into null. The server's catalogue code builds valid and hostile documents for one
 * category; they are turned into JSON text, read back, and compared with a fresh template or
 * searched whole by a path walker. Small documents written in place pin the exact limits.
 */
import { describe, expect, it } from 'vitest'
import { categoryOf } from '../../server/catalogue/catalogue'
import { hostileDocument, templateDocument } from '../../server/catalogue/template'
import { readLottieTemplate } from './lottie_template'

const media = 'http://127.0.0.1:8787/media'
const diwali = categoryOf('1001')!

/** Every value under `v` with its path, for "nothing of this kind is left anywhere". */
function* entries(v: unknown, path = ''): Generator<[string, unknown]> {
  // The index joins the path, but the element gets no entry of its own: { layers: [{ ty: 5 }] }
  // yields ".layers" and then ".layers[0].ty".
  if (Array.isArray(v)) for (let i = 0; i < v.length; i++) yield* entries(v[i], `${path}[${i}]`)
  else if (v && typeof v === 'object')
    for (const [k, e] of Object.entries(v)) {
      yield [`${path}.${k}`, e]
      yield* entries(e, `${path}.${k}`)
    }
}

const hostile = async (name: string) => JSON.stringify(await hostileDocument(name, diwali, media))

describe('the template reader', () => {
  it('passes our catalogue templates unchanged but for "chars"', async () => {
    for (const n of [1, 3, 5, 6]) {
      const doc = await templateDocument(diwali, n, media)
      const withChars = { ...doc, chars: [{ ch: 'a', data: {} }] }
      expect(readLottieTemplate(JSON.stringify(withChars)), `flyer ${n}`).toEqual(doc)
    }
  })

  // These fail at different stages: text length before parsing, the layer list and playing time on
  // the parsed value, the layer count by an exception that the reader turns into null.
  it.each([
    ['huge', 'over 8 MB of text'],
    ['long', 'longer than 60 s'],
    ['many-layers', 'more than 2,000 layers'],
    ['no-layers', 'no top-level "layers"'],
  ])('refuses the %s document (%s)', async (name) => {
    expect(readLottieTemplate(await hostile(name))).toBeNull()
  })

  // Each numeric row breaks one limit alone: 300 frames at 121 fps last about 2.5 s, so only the
  // rate can refuse that one. The 70 nested lists start at depth 1, so the 65th passes the limit
  // of 64.
  it.each([
    ['not JSON', '{"layers": ['],
    ['not an object', '[1, 2]'],
    ['a width of 0', JSON.stringify({ w: 0, h: 10, fr: 30, ip: 0, op: 30, layers: [] })],
    ['a side over 4096', JSON.stringify({ w: 4097, h: 10, fr: 30, ip: 0, op: 30, layers: [] })],
    ['a frame rate over 120', JSON.stringify({ w: 10, h: 10, fr: 121, ip: 0, op: 300, layers: [] })],
    ['no length', JSON.stringify({ w: 10, h: 10, fr: 30, ip: 30, op: 30, layers: [] })],
    [
      'nesting past 64 levels',
      `{"w":10,"h":10,"fr":30,"ip":0,"op":30,"layers":[],"deep":${'['.repeat(70)}${']'.repeat(70)}}`,
    ],
    [
      'more than 200 assets',
      JSON.stringify({
        w: 10,
        h: 10,
        fr: 30,
        ip: 0,
        op: 30,
        layers: [],
        assets: Array.from({ length: 201 }, (_, i) => ({ id: `a${i}`, p: 'x' })),
      }),
    ],
  ])('refuses %s', (_what, text) => {
    expect(readLottieTemplate(text)).toBeNull()
  })

  it('keeps 60 s (960 frames at 16 fps) and refuses 61 s', () => {
    const of = (op: number) => JSON.stringify({ w: 10, h: 10, fr: 16, ip: 0, op, layers: [] })
    // The limit is inclusive: 960 / 16 is exactly 60, while 961 / 16 = 60.0625 is already too
    // long.
    expect(readLottieTemplate(of(960))).not.toBeNull()
    expect(readLottieTemplate(of(961))).toBeNull()
  })

  it('drops every expression source and no property with it', async () => {
    const read = readLottieTemplate(await hostile('expressions'))!
    // Only a text under "x" counts as an expression; a number or list there, as in easing handles,
    // is data and must stay.
    expect([...entries(read)].filter(([p, v]) => p.endsWith('.x') && typeof v === 'string')).toEqual([])
    const good = (await templateDocument(diwali, 1, media)) as any
    expect((read.layers as any[])[0].ks.o).toEqual(good.layers[0].ks.o)
    expect((read.assets as any[])[1].layers[0].ks.p).toEqual(good.assets[1].layers[0].ks.p)
  })

  it('drops the layer of an unknown kind and keeps its neighbours', async () => {
    const read = readLottieTemplate(await hostile('unknown-kind'))!
    const good = (await templateDocument(diwali, 1, media)) as any
    expect(read.layers).toEqual(good.layers)
  })

  it('reduces fonts to their names, family, style, weight and ascent: no address to fetch', async () => {
    const read = readLottieTemplate(await hostile('font-path'))! as any
    expect(read.fonts.list[0]).toEqual({ fName: 'Rubik-Bold', fFamily: 'Rubik', fStyle: 'Bold', ascent: 75 })
    expect([...entries(read)].some(([p]) => /\.(fPath|origin)$/.test(p))).toBe(false)
  })

  it('keeps a still that is no picture (the editor decides what to show) and every asset key', async () => {
    const read = readLottieTemplate(await hostile('still-not-picture'))! as any
    // Object.keys follows insertion order, so this also holds the reader to copying keys in their
    // original order.
    expect(Object.keys(read.assets[0])).toEqual(['id', 'w', 'h', 'u', 'p', 'e', 'is_text'])
    expect(read.assets.map((a: any) => a.id)).toEqual([
      'image_0',
      'comp_0',
      'image_1',
      'image_t',
      'image_ext',
    ])
  })

  it('reads each keyframe text as text, cut at 1,000 UTF-16 units; a missing one is empty', () => {
    const layer = (t: unknown) => ({
      ty: 5,
      ip: 0,
      op: 30,
      t: {
        d: {
          k: [
            { s: { t, s: 20 }, t: 0 },
            { s: { t: 42 }, t: 10 },
            { s: { s: 20 }, t: 20 },
          ],
        },
      },
    })
    const read = readLottieTemplate(
      JSON.stringify({ w: 10, h: 10, fr: 30, ip: 0, op: 30, layers: [layer('क'.repeat(1200))] }),
    )! as any
    const k = read.layers[0].t.d.k
    // The 1,200 letters of one unit each are cut to 1,000, the number 42 becomes two characters,
    // and the absent text becomes the empty one.
    expect(k.map((f: any) => f.s.t.length)).toEqual([1000, 2, 0])
    expect(k[1].s.t).toBe('42')
  })
})
