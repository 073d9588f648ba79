// The flyers' animated templates: real Lottie documents of 1080 × 1920 made from the item, with their
// pictures embedded as the maker's server hands them out, texts in the item's language, and the
// hostile documents the app must refuse or repair.
import sharp from 'sharp'
import { colourPair, svgOf } from './art'
import { itemLanguage, lengthOf, type Category, type Language } from './catalogue'

/**
 * Each pair holds the long greeting first and the short wish second; makeTemplate destructures
 * them in that order.
 */
export const templateTexts: Record<Language, [string, string]> = {
  Hindi: ['दीपावली की हार्दिक शुभकामनाएँ', 'शुभ दीपावली'],
  Gujarati: ['દિવાળીની હાર્દિક શુભેચ્છાઓ', 'સાલ મુબારક'],
  English: ['Wishing you a bright and joyful festival', 'Happy Festival'],
}
/**
 * Family for the greeting and wish fonts, chosen by the item's language. The title stays in Rubik
 * whatever the language.
 */
const families: Record<Language, string> = {
  Hindi: 'Noto Sans Devanagari',
  Gujarati: 'Noto Sans Gujarati',
  English: 'Rubik',
}

const W = 1080
const H = 1920
const fr = 30

/**
 * A Lottie property that does not animate: a = 0 tells the player that k is the value itself and
 * not a list of keyframes.
 */
const still = (v: number | number[]) => ({ a: 0, k: v })
/**
 * Defaults put the layer's origin at the canvas centre, opaque, unrotated and at full size. The
 * overrides are spread last, so each one replaces a whole property.
 */
const transform = (o: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still([W / 2, H / 2, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...o,
})
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }
/**
 * Goes from the first value to the second at half time and back again. The last keyframe equals
 * the first, so a looping player shows no jump; with op = 300 the turn comes at frame 150.
 */
const moving = (from: number[], to: number[], op: number) => ({
  a: 1,
  k: [
    { t: 0, s: from, ...ease },
    { t: op / 2, s: to, ...ease },
    { t: op, s: from },
  ],
})
/**
 * Expects "#rrggbb" and scales each channel to Lottie's range of 0 to 1: "#FF8000" gives about [1,
 * 0.502, 0].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)

function textLayer(
  ind: number,
  name: string,
  text: string,
  font: string,
  size: number,
  y: number,
  op: number,
  colour: number[],
) {
  // The text starts 40 px below y, reaches y at half time and sinks back, while it fades in over
  // the first 15 frames, half a second at 30 fps. The font must be an fName of the document's font
  // list.
  return {
    ddd: 0,
    ind,
    ty: 5,
    nm: name,
    sr: 1,
    ks: transform({
      p: moving([W / 2, y + 40, 0], [W / 2, y, 0], op),
      o: {
        a: 1,
        k: [
          { t: 0, s: [0], ...ease },
          { t: 15, s: [100] },
        ],
      },
    }),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    t: {
      d: { k: [{ s: { s: size, f: font, t: text, j: 2, tr: 0, lh: size * 1.25, ls: 0, fc: colour }, t: 0 }] },
      p: {},
      m: { g: 1, a: still([0, 0]) },
      a: [],
    },
  }
}

function imageLayer(
  ind: number,
  refId: string,
  side: number,
  p: number[],
  scale: [number, number],
  op: number,
) {
  // The anchor is the picture's middle, so the pulse in size grows evenly around p. For that, side
  // must equal the asset's w and h. Scales are percentages: [62, 68] on a 1080 px picture runs
  // from about 670 to 734 px.
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: refId,
    refId,
    sr: 1,
    ks: transform({
      p: still([...p, 0]),
      a: still([side / 2, side / 2, 0]),
      s: moving([scale[0], scale[0], 100], [scale[1], scale[1], 100], op),
    }),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  }
}

function shapes(op: number, colour: number[]) {
  const layers = []
  for (let i = 0; i < 6; i++) {
    // Positions are computed rather than random, so the same flyer always gets the same bubbles.
    // For i = 5: x = 120 + 865 % 840 = 145, y = 200 + 1945 % 1500 = 645 and r = 40 + 2 * 30 = 100.
    const x = 120 + ((i * 173) % 840)
    const y = 200 + ((i * 389) % 1500)
    const r = 40 + (i % 3) * 30
    layers.push({
      ddd: 0,
      ind: 40 + i,
      ty: 4,
      nm: `bubble ${i + 1}`,
      sr: 1,
      ks: transform({ p: moving([x, y, 0], [x + (i % 2 ? 80 : -80), y - 120, 0], op), o: still(45) }),
      ao: 0,
      ip: 0,
      op,
      st: 0,
      bm: 0,
      shapes: [
        { ty: 'el', d: 1, s: still([r * 2, r * 2]), p: still([0, 0]), nm: 'circle' },
        { ty: 'fl', c: still([...colour, 1]), o: still(100), r: 1, nm: 'fill' },
      ],
    })
  }
  return layers
}

function background(op: number, top: number[], bottom: number[]) {
  // The default transform puts the origin at the canvas centre, so the box sits at 0, 0 and the
  // gradient runs from -960 to 960. Its stops are flat: offset 0 and three channels, then offset 1
  // and three channels.
  return {
    ddd: 0,
    ind: 60,
    ty: 4,
    nm: 'background',
    sr: 1,
    ks: transform(),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    shapes: [
      { ty: 'rc', d: 1, s: still([W, H]), p: still([0, 0]), r: still(0), nm: 'box' },
      {
        ty: 'gf',
        o: still(100),
        r: 1,
        t: 1,
        s: still([0, -H / 2]),
        e: still([0, H / 2]),
        g: { p: 2, k: still([0, ...top, 1, ...bottom]) },
        nm: 'gradient',
      },
    ],
  }
}

/**
 * Gives bare base64; the caller adds the data URL prefix. The side must match the w and h written
 * in the asset.
 */
const jpeg = async (svg: string, side: number): Promise<string> =>
  (await sharp(Buffer.from(svg)).resize(side, side).jpeg({ quality: 82 }).toBuffer()).toString('base64')

/**
 * Holds promises and not finished documents, so requests that arrive during the first rendering
 * share it.
 */
const made = new Map<string, Promise<Record<string, unknown>>>()

/** Flyer `n`'s template (flyer 3 of every category has no text); made once per address base. */
export function templateDocument(cat: Category, n: number, media: string): Promise<Record<string, unknown>> {
  const key = `${cat.id}/${n}@${media}`
  let p = made.get(key)
  if (!p) {
    p = makeTemplate(cat, n, media)
    // A failed rendering leaves the map, so the next call tries again; the current caller still
    // receives the rejection through p.
    p.catch(() => made.delete(key))
    made.set(key, p)
  }
  // Callers with the same key get the same object, so anyone who wants to change it must copy it
  // first, as hostileDocument does.
  return p
}

async function makeTemplate(cat: Category, n: number, media: string): Promise<Record<string, unknown>> {
  const op = Math.round(lengthOf(n) * fr)
  // n counts from 1 while the language lookup is given a position counted from 0.
  const lang = itemLanguage(cat, n - 1)
  const [top, bottom] = colourPair(cat).map(rgb)
  const withText = n !== 3
  const [long, short] = templateTexts[lang]
  const art = svgOf({ kind: 'flyer', cat, n, small: false, ext: 'jpg' })
  const tile = svgOf({ kind: 'tile', cat, large: true, ext: 'jpg' })
  const [stillData, secondData] = await Promise.all([jpeg(art, 1080), jpeg(tile, 720)])
  const white = [1, 1, 1]
  const comp = {
    id: 'comp_0',
    nm: 'greeting',
    fr,
    layers: withText
      ? [
          textLayer(
            1,
            'greeting',
            long,
            'Greeting-BlackItalic',
            lang === 'English' ? 46 : 60,
            1500,
            op,
            white,
          ),
          textLayer(2, 'wish', short, 'Wish-BoldItalic', 84, 1640, op, [1, 0.92, 0.55]),
        ]
      : [imageLayer(1, 'image_1', 720, [W / 2, 1560], [40, 46], op)],
  }
  // Lottie paints the first layer on top, so the background must stay last. The greeting
  // composition is as large as the canvas and anchored at its middle, so its text positions are
  // canvas positions.
  const layers = [
    ...(withText ? [textLayer(10, 'title', cat.name, 'Rubik-Bold', 88, 220, op, white)] : []),
    {
      ddd: 0,
      ind: 20,
      ty: 0,
      nm: 'greeting',
      refId: 'comp_0',
      sr: 1,
      ks: transform({ a: still([W / 2, H / 2, 0]) }),
      ao: 0,
      w: W,
      h: H,
      ip: 0,
      op,
      st: 0,
      bm: 0,
    },
    imageLayer(30, 'image_1', 720, [W / 2, 1160], [34, 38], op),
    imageLayer(31, 'image_0', 1080, [W / 2, 760], [62, 68], op),
    ...shapes(op, rgb('#FFFFFF')),
    background(op, top, bottom),
  ]
  // hostileDocument reaches into this by position: image_0 must stay the first asset, comp the
  // second and Rubik-Bold the first font. Assets with e = 1 carry their data in p; with e = 0 the
  // address is u followed by p.
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w: W,
    h: H,
    nm: `${cat.name} flyer ${String(n).padStart(2, '0')}`,
    ddd: 0,
    assets: [
      {
        id: 'image_0',
        w: 1080,
        h: 1080,
        u: '',
        p: `data:image/jpeg;base64,${stillData}`,
        e: 1,
        is_text: 'f',
      },
      comp,
      { id: 'image_1', w: 720, h: 720, u: '', p: `data:image/jpeg;base64,${secondData}`, e: 1 },
      { id: 'image_t', w: 540, h: 120, u: '', p: `data:image/jpeg;base64,${secondData}`, e: 1, is_text: 't' },
      { id: 'image_ext', w: 720, h: 720, u: `${media}/catalogue/${cat.id}/`, p: `outside-${n}.jpg`, e: 0 },
    ],
    fonts: {
      list: [
        { fName: 'Rubik-Bold', fFamily: 'Rubik', fStyle: 'Bold', ascent: 75 },
        { fName: 'Greeting-BlackItalic', fFamily: families[lang], fStyle: 'Black Italic', ascent: 76 },
        { fName: 'Wish-BoldItalic', fFamily: families[lang], fStyle: 'Bold Italic', ascent: 76 },
        { fName: 'Rubik-bold', fFamily: 'Rubik', fStyle: 'bold', ascent: 75 },
      ],
    },
    layers,
    markers: [],
  }
}

/** The documents a careless or hostile server could send, by name. */
export async function hostileDocument(name: string, cat: Category, media: string): Promise<unknown | null> {
  // The deep copy keeps the damage below out of the cached template. Flyer 1 has text, so its
  // first layer is the title.
  const base = structuredClone(await templateDocument(cat, 1, media)) as Record<string, any>
  switch (name) {
    case 'expressions':
      base.layers[0].ks.o.x = 'var $bm_rt = eval("fetch(\\"/steal\\")")'
      base.assets[1].layers[0].ks.p.x = 'loopOut("cycle")'
      return base
    case 'huge':
      base.padding = 'x'.repeat(9 * 1024 * 1024)
      return base
    case 'long':
      // 61 seconds, so 1830 frames at 30 fps; the layers keep their own, shorter op.
      base.op = 61 * base.fr
      return base
    case 'many-layers':
      // Copies of the background layer, with ind running from 1000 to 3999 so that they stay
      // distinct.
      base.layers = Array.from({ length: 3000 }, (_, i) => ({ ...base.layers.at(-1), ind: 1000 + i }))
      return base
    case 'unknown-kind':
      // Goes in between the title and the greeting, with valid layers on both sides of it.
      base.layers.splice(1, 0, {
        ddd: 0,
        ind: 99,
        ty: 99,
        nm: 'from the future',
        ks: transform(),
        ip: 0,
        op: base.op,
        st: 0,
      })
      return base
    case 'font-path':
      base.fonts.list[0] = { ...base.fonts.list[0], fPath: `${media}/fonts/steal.ttf`, origin: 1 }
      return base
    case 'no-layers':
      delete base.layers
      return base
    case 'still-not-picture':
      // The data URL is well formed and says JPEG, but its bytes decode to a plain sentence.
      base.assets[0].p = `data:image/jpeg;base64,${Buffer.from('this is no picture at all').toString('base64')}`
      return base
    default:
      return null
  }
}
