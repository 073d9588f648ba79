/*
 * Shows with small hand-built documents what the reader keeps, drops and refuses. The helpers
 * build a minimal valid animation, and each case overrides just the part it is about, so a refusal
 * can be traced to that change. Most cases pass objects to `readLottieDocument`; those about size
 * or broken JSON go through `readLottieText`, which checks the length before parsing.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { maxLottieChars, readLottieDocument, readLottieText } from './lottie_reader'

/**
 * A property that does not animate: `a: 0` means that `k` is the value itself, not a list of
 * keyframes.
 */
const still = (k: unknown) => ({ a: 0, k })
const shapeLayer = (o: Record<string, unknown> = {}) => ({
  ty: 4,
  nm: 'dot',
  ks: { o: still(100), p: still([10, 10, 0]) },
  shapes: [{ ty: 'el', p: still([0, 0]), s: still([8, 8]) }],
  ip: 0,
  op: 60,
  ...o,
})
/**
 * The overrides are spread last, so they win over the defaults; passing `layers: undefined` makes
 * the key vanish once the document is stringified.
 */
const doc = (o: Record<string, unknown> = {}) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 50,
  layers: [shapeLayer()],
  ...o,
})
/**
 * The reader looks only at the data-URI prefix and does not decode the picture, so a bare PNG
 * signature is enough.
 */
const png = 'data:image/png;base64,iVBORw0KGgo='

describe('the animation reader', () => {
  it('reads our own banner unchanged in what it draws', () => {
    const banner = JSON.parse(
      readFileSync(join(process.cwd(), 'server/fixtures/media/home/diwali-banner.json'), 'utf8'),
    )
    const read = readLottieDocument(banner)!
    // Only the layers are compared, because the reader rebuilds the asset list and writes `u` and
    // `e` into embedded images.
    expect(read.layers).toEqual(banner.layers)
  })

  it('removes every expression, keeping the property and its easing', () => {
    // Puts expressions at two depths, in a transform and in a nested effect, beside an easing
    // whose "x" is a list. Removing by key name alone would break the easing.
    const layer = shapeLayer({
      ks: {
        o: { a: 0, k: 100, x: 'var $bm_rt = fetch("https://evil.example/")' },
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [9, 9] },
          ],
        },
      },
      ef: [{ ty: 5, ef: [{ v: { a: 0, k: 1, x: 'eval("1")' } }] }],
    })
    const read = readLottieDocument(doc({ layers: [layer] }))!
    const text = JSON.stringify(read)
    expect(text).not.toContain('fetch')
    expect(text).not.toContain('eval')
    const ks = (read.layers as any[])[0].ks
    expect(ks.o).toEqual({ a: 0, k: 100 })
    expect(ks.p.k[0].i).toEqual({ x: [0.5], y: [1] })
  })

  it('drops unknown layer kinds, text layers and their fonts, and images that point outside', () => {
    const read = readLottieDocument(
      doc({
        assets: [
          { id: 'in', w: 1, h: 1, p: png, e: 1 },
          { id: 'out', w: 1, h: 1, u: 'https://evil.example/', p: 'x.png' },
          { id: 'comp', layers: [shapeLayer(), { ty: 99 }, { ty: 2, refId: 'out' }] },
        ],
        fonts: { list: [{ fFamily: 'X', fPath: 'https://evil.example/x.css' }] },
        layers: [
          shapeLayer(),
          { ty: 13, nm: 'camera' },
          { ty: 5, nm: 'text', t: {} },
          { ty: 2, nm: 'inside', refId: 'in' },
          { ty: 2, nm: 'outside', refId: 'out' },
          { ty: 0, nm: 'pre', refId: 'comp' },
          { ty: 0, nm: 'missing', refId: 'nothing' },
          'garbage',
        ],
      }),
    )!
    // Image and precomposition layers survive only if their `refId` names an asset of the matching
    // kind, so 'outside' and 'missing' go along with the unknown kinds.
    expect((read.layers as any[]).map((l) => l.nm)).toEqual(['dot', 'inside', 'pre'])
    expect((read.assets as any[]).map((a) => a.id)).toEqual(['in', 'comp'])
    // Layers inside a precomposition pass the same filter: kind 99 is unknown and 'out' is no
    // embedded image, which leaves the shape.
    expect((read.assets as any[])[1].layers).toHaveLength(1)
    expect(read.fonts).toBeUndefined()
    expect(JSON.stringify(read)).not.toContain('evil')
  })

  it.each([
    ['not JSON', '{"layers": ['],
    ['a list', '[]'],
    ['a number', '42'],
    ['no layers', JSON.stringify(doc({ layers: undefined }))],
    ['only unknown layers', JSON.stringify(doc({ layers: [{ ty: 42 }] }))],
    ['no size', JSON.stringify(doc({ w: 0 }))],
    ['no frames', JSON.stringify(doc({ op: 0 }))],
    ['a 2 MB document', JSON.stringify(doc({ nm: 'x'.repeat(2 * 1024 * 1024) }))],
  ])('%s gives nothing', (_, text) => {
    // Each row trips a different check; "no frames" for instance has `op` equal to `ip`, both 0.
    expect(readLottieText(text)).toBeNull()
  })

  it('a document just under the limit is read; nesting too deep is cut, not thrown', () => {
    // The 1000 characters held back leave room for the rest of the document, so the whole text
    // stays below the limit.
    const pad = 'x'.repeat(maxLottieChars - 1000)
    expect(readLottieText(JSON.stringify(doc({ nm: pad })))).not.toBeNull()
    let deep: unknown = {}
    // Far deeper than the 64 levels the reader follows; past that it returns undefined and the key
    // is left out, so its recursion stays short.
    for (let i = 0; i < 10_000; i++) deep = { a: deep }
    expect(() => readLottieDocument(doc({ meta: deep }))).not.toThrow()
  })
})
