/*
 * Checks the way from raw template JSON to poster elements, in two layers. elementFromMap turns
 * one map into an element and replaces values of the wrong kind with defaults;
 * readTemplateDocument picks the layers, takes the first kept one as the reference box, and clamps
 * or drops the rest against it. Hand-built documents cover the limits and fixture files cover
 * whole templates. The last block checks which lists an element shares with its copy and its
 * snapshot.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { copyElement, ResponsiveJsonImageModel, snapshotElement } from '../../records/poster_element'
import { elementFromMap } from '../../records/poster_element_reader'
import { readTemplateDocument } from './frame_reader'

const fixture = (cat: string, n: number) =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'server/fixtures/media/frames', cat, String(n), 'frame.json'), 'utf8'),
  )
/**
 * Returns the first element of that name. A missing name gives undefined despite the assertion, so
 * the caller's check is what fails.
 */
const byName = (list: ResponsiveJsonImageModel[], name: string) => list.find((e) => e.name === name)!

describe('fromMap', () => {
  // Weight names are case-sensitive: bold gives 700, but Bold is not recognised and falls back to
  // 400, as a missing weight does.
  it.each([
    ['thin', 100],
    ['extraLight', 200],
    ['light', 300],
    ['regular', 400],
    ['medium', 500],
    ['semiBold', 600],
    ['bold', 700],
    ['extraBold', 800],
    ['black', 900],
    ['Bold', 400],
    [undefined, 400],
  ])('weight %s reads as %s', (weight, want) => {
    expect(elementFromMap({ type: 'text', x: 0, y: 0, width: 1, height: 1, weight }).fontWeight).toBe(want)
  })

  // Units differ between fields: an element's alpha is a fraction (0.5 stays 0.5), while a
  // shadow's alpha is a percentage (40 becomes 0.4). A rotation of 90 must read as 1.57 itself;
  // the exact quarter turn, 1.5708, would miss the tolerance of ten decimals. An alpha that is no
  // number falls back to 1.
  it.each([
    [{ rotation: 90 }, 'rotation', 1.57],
    [{}, 'rotation', 0],
    [{ alpha: '0.5' }, 'opacity', 0.5],
    [{ alpha: 0.9 }, 'opacity', 0.9],
    [{}, 'opacity', 1],
    [{ alpha: 'x' }, 'opacity', 1],
    [{ shapeType: 'ellipse', radius: '30/30' }, 'radius', '30'],
    [{ shapeType: 'ellipse', radius: '12' }, 'radius', '12'],
    [{ shapeType: 'rectangle' }, 'radius', '0'],
    [{ text: 'Open<br/>daily' }, 'text', 'Open\ndaily'],
    [{ style: 'italic' }, 'fontStyle', 'italic'],
    [{ justification: 'left' }, 'justification', 'left'],
    [{ justification: 'justify' }, 'justification', 'center'],
    [{ x: '12' }, 'x', 12],
    [{ effects: { gradientFill: { angle: 180, colors: ['0x1', '0x2'] } } }, 'shapeGradientAngle', 1.57],
    [
      { effects: { dropShadow: { color: '0x102030', alpha: 40, blur: 3, offsetX: 1, offsetY: 2 } } },
      'shadowOpacity',
      0.4,
    ],
    [
      { effects: { dropShadow: { color: '0x102030', alpha: 40, blur: 3, offsetX: 1, offsetY: 2 } } },
      'shadowColor',
      '0XFF102030',
    ],
  ])('%j gives %s = %j', (extra, field, want) => {
    // The case's fields are spread last, so a row such as x: '12' replaces the base value.
    const el = elementFromMap({ type: 'shape', x: 0, y: 0, width: 10, height: 10, ...extra })
    const v = el[field as keyof ResponsiveJsonImageModel]
    if (typeof want === 'number') expect(v).toBeCloseTo(want, 10)
    else expect(v).toBe(want)
  })

  it('effects default when absent: black shadow at opacity 1, no blur, no offsets, no border or gradient', () => {
    // The default shadow colour starts with 0x, while one read from a template gets 0XFF in front
    // of its digits. Strings are compared exactly, so the case of that letter matters here.
    const el = elementFromMap({ type: 'text', x: 1, y: 2, width: 3, height: 4 })
    expect(el).toMatchObject({
      shadowColor: '0xFF000000',
      shadowOpacity: 1,
      shadowBlur: 0,
      shadowX: 0,
      shadowY: 0,
      shapeBorderSize: undefined,
      shapeGradientColors: undefined,
      innerShadowColor: undefined,
      previousWidth: 3,
      previousHeight: 4,
      isFrame: false,
      isVisible: true,
      lineSpacing: 1,
      letterSpacing: 0,
      marginForBg: 0,
      businessField: undefined,
      distanceFromBottom: undefined,
    })
  })

  it('outside data of the wrong kind is repaired, never thrown on; every element has its own id', () => {
    // Both maps carry the id 7, as two layers of a template might. The source id survives only as
    // a prefix, with a part after the dash that keeps the two elements apart.
    const a = elementFromMap({ type: 5, x: 'left', width: null, id: '7', radius: 3 })
    const b = elementFromMap({ id: '7' })
    expect(a).toMatchObject({ type: '', x: 0, width: 0, radius: '3' })
    expect(elementFromMap(null).type).toBe('')
    expect(a.id).toMatch(/^7-/)
    expect(a.id).not.toBe(b.id)
  })
})

describe('broken templates are held sane', () => {
  // The reader discards entry 0, so an empty object fills that place and ref lands second, where
  // the reference box is taken from.
  const doc = (ref: Record<string, unknown>, ...els: Array<Record<string, unknown>>) => ({
    layers: [{}, { type: 'shape', x: 0, y: 0, ...ref }, ...els],
  })
  const one = (el: Record<string, unknown>) =>
    readTemplateDocument(doc({ width: 1080, height: 1080 }, { type: 'shape', x: 10, y: 10, ...el }))

  // With a 1080 box the limit is 4 × 1080 = 4320 for widths and for shadow offsets, so 1e308 and
  // 1e300 both end there. Negative sizes, border widths and blurs end at 0, and opacities are held
  // between 0 and 1.
  it.each([
    [{ width: 1e308 }, { width: 4 * 1080 }],
    [
      { width: -50, height: -1 },
      { width: 0, height: 0 },
    ],
    [
      { width: 100, effects: { frameFX: { color: '0x0', lineSize: -3, alpha: 9 } } },
      { shapeBorderSize: 0, shapeBorderOpacity: 1 },
    ],
    [{ rotation: 1e308 }, { rotation: expect.any(Number) }],
    [{ alpha: '7' }, { opacity: 1 }],
    [
      { effects: { dropShadow: { color: '0x0', alpha: -20, blur: -4, offsetX: 1e300, offsetY: 0 } } },
      { shadowOpacity: 0, shadowBlur: 0, shadowX: 4 * 1080 },
    ],
  ])('%j is repaired to %j', (el, want) => {
    const [, e] = one(el)
    expect(e).toMatchObject(want)
    // expect.any(Number) accepts Infinity and NaN too, so the rotation needs this check of its
    // own.
    expect(Number.isFinite(e.rotation)).toBe(true)
  })

  // Places are not clamped like sizes: beyond 4320 either way the element goes, leaving the
  // reference box alone. In the last row x reads as 0, so y by itself causes the drop.
  it.each([[{ x: 1e308 }], [{ y: -5 * 1080 }], [{ x: 'far', y: 1e9 }]])(
    '%j is too far from the page: dropped',
    (el) => {
      expect(one(el)).toHaveLength(1)
    },
  )

  // Even 5e-324 is greater than 0 and so passes the size check, then is raised to 1. Equal sides
  // keep the ratio at 1, so the proportion rule does not interfere.
  it.each([
    [{ width: 5e-324, height: 5e-324 }, 1],
    [{ width: 1e308, height: 1e308 }, 20_000],
  ])('a reference box of %j is held at %s', (ref, side) => {
    const [r] = readTemplateDocument(doc(ref))
    expect([r.width, r.height]).toEqual([side, side])
  })

  it('a reference box no poster has (1 × 20,000) makes the document unreadable', () => {
    // Each side is within 1 to 20,000, but the ratio 1 / 20,000 is far below the lowest allowed, 1
    // / 8.
    expect(readTemplateDocument(doc({ width: 1, height: 20_000 }))).toEqual([])
  })

  it('a deeply nested value where a text is expected is no text, and never walked', () => {
    // Built with a loop because the depth is the point: code that recursed into 200,000 levels
    // would overflow the call stack.
    let deep: unknown = 'x'
    for (let i = 0; i < 200_000; i++) deep = { a: deep }
    const [, e] = one({ type: 'text', text: deep, name: deep, color: [deep] })
    expect([e.text, e.name, e.color]).toEqual([undefined, undefined, undefined])
  })
})

describe('template documents (our fixtures)', () => {
  it('business 1: reference box first, then the elements in order with their effects', () => {
    const list = readTemplateDocument(fixture('business', 1))
    // The artboard is the file's second entry; it comes first here because the reader has already
    // removed entry 0.
    expect(list[0]).toMatchObject({ name: 'artboard', width: 1080, height: 1080 })
    expect(list.map((e) => e.name)).toEqual([
      'artboard',
      'band',
      'logo',
      'Name',
      'Number',
      'Number1',
      'yourmail@example.com',
      'Businessaddress',
    ])
    const band = byName(list, 'band')
    expect(band).toMatchObject({
      shapeBorderColor: '0xffffff',
      shapeBorderSize: 4,
      shapeBorderOpacity: 0.8,
      opacity: 0.92,
    })
    expect(band.shapeGradientAngle).toBeCloseTo(1.57, 10)
    expect(band.shapeGradientColors).toEqual(['0x12355b', '0x2f6fb0'])
    // Stops keep the template's own numbers, up to 255, and are not turned into fractions here.
    expect(band.shapeGradientStopRatios).toEqual([0, 255])
    expect(byName(list, 'Name')).toMatchObject({
      fontWeight: 700,
      shadowOpacity: 0.4,
      shadowColor: '0XFF000000',
      shadowBlur: 4,
    })
    expect(byName(list, 'Businessaddress')).toMatchObject({ fontWeight: 300, fontStyle: 'italic' })
  })

  // Rows find their element by name, and a name keeps its <br/> as written, while the text gets a
  // line break instead.
  it.each([
    ['business', 2, 'stripe', { opacity: 0.9 }],
    ['business', 2, 'plate', { radius: '80' }],
    [
      'business',
      2,
      'side',
      { innerShadowColor: '0x000000', innerShadowAlpha: 35, innerShadowBlur: 8, innerShadowY: 4 },
    ],
    [
      'festival',
      1,
      'Happy Festival<br/>from all of us',
      { text: 'Happy Festival\nfrom all of us', fontWeight: 900 },
    ],
    ['festival', 3, "Season's<br/>Greetings", { fontWeight: 400 }],
    ['festival', 3, 'base', { shapeBorderColor: undefined, shapeBorderSize: 2 }],
    ['minimal', 1, 'outline', { color: '#' }],
  ])('%s %s: %s reads as %j', (cat, n, name, want) => {
    expect(byName(readTemplateDocument(fixture(cat, n)), name)).toMatchObject(want)
  })

  it("a template saved as one group reads the group's layers", () => {
    // The outer list has a single entry, so the reader goes down into that entry's layers and
    // applies the same rules there, again dropping the first.
    const list = readTemplateDocument(fixture('business', 3))
    expect(list[0].name).toBe('artboard')
    expect(list.map((e) => e.name).slice(1)).toEqual([
      'footer',
      'Number',
      'Website',
      'Businessaddress',
      'logo',
    ])
  })

  it('festival 1: a corner turned by 90 reads 1.57', () => {
    expect(byName(readTemplateDocument(fixture('festival', 1)), 'corner right').rotation).toBeCloseTo(
      1.57,
      10,
    )
  })

  // Each row stops at a different check: the document itself, its layers missing or not a list, a
  // lone entry without layers of its own, and last a reference box whose absent sides read as 0.
  it.each([
    ['not an object', 'nope'],
    ['no layers', { name: 'x' }],
    ['layers not a list', { layers: 3 }],
    ['one entry that is no group', { layers: [{ type: 'text' }] }],
    ['reference box without a size', { layers: [{}, { type: 'shape', x: 0, y: 0 }] }],
  ])('an unreadable document (%s) gives the empty list', (_name, doc) => {
    expect(readTemplateDocument(doc)).toEqual([])
  })

  it('two entries give the reference box alone; entries of unknown kind are dropped', () => {
    expect(readTemplateDocument({ layers: [{}, { type: 'shape', width: 10, height: 10 }] })).toHaveLength(1)
    // The video is dropped for its type and the 7 for not being an object. The text has no place
    // or size, which is no reason to drop it: the missing numbers read as 0.
    const list = readTemplateDocument({
      layers: [
        {},
        { type: 'shape', width: 10, height: 10 },
        { type: 'video' },
        7,
        { type: 'text', text: 'a' },
      ],
    })
    expect(list.map((e) => e.type)).toEqual(['shape', 'text'])
  })
})

describe('element copy', () => {
  it('keeps marginForBg, businessField and distanceFromBottom; shares lists, the snapshot does not', () => {
    const el = elementFromMap({
      type: 'shape',
      width: 1,
      height: 1,
      effects: { gradientFill: { angle: 0, colors: ['0x1'] } },
    })
    // These three are set by hand because elementFromMap leaves them at 0 or undefined; a copy
    // that forgot them would otherwise go unnoticed.
    el.marginForBg = 20
    el.businessField = 3
    el.distanceFromBottom = 44
    const copy = copyElement(el, { x: 5 })
    expect(copy).toMatchObject({ marginForBg: 20, businessField: 3, distanceFromBottom: 44, x: 5, id: el.id })
    // The copy holds the same array as the original, so 0x2 shows up in both. The snapshot taken
    // next has an array of its own, so the later 0x3 does not reach it.
    copy.shapeGradientColors!.push('0x2')
    expect(el.shapeGradientColors).toEqual(['0x1', '0x2'])
    const snap = snapshotElement(el)
    el.shapeGradientColors!.push('0x3')
    expect(snap.shapeGradientColors).toEqual(['0x1', '0x2'])
  })
})
