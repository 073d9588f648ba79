// Draws the business frames' PNG parts and the three social marks of their corner row, in one look:
// slanted ends, small round corners, deep indigo and teal with an amber accent where a part shows
// its own colours. Parts that are always tinted only need their shape (alpha). Each is drawn at
// least eight times the largest box it fills on a 412 × 915 screen, so a saved picture (pixel ratio
// 8) keeps its edges sharp. Run once: `node scripts/make_frame_assets.mjs`; the outputs are
// committed under public/assets/image/frame/.
import { join } from 'node:path'
import { arc, circle, paint, publicDir, ring, seg, union, writePng } from './lib/icon_png.mjs'

const out = (name) => join(publicDir, 'assets/image/frame', name)

// Own colours of the parts shown untinted until a frame colour is chosen.
const indigo = [35, 48, 94]
const indigoDark = [22, 30, 62]
const teal = [17, 137, 122]
const amber = [242, 163, 58]
const white = [255, 255, 255]
const silhouette = [255, 255, 255]

/** Filled polygon: negative inside (even-odd), distance to the outline; `r` rounds it outwards. */
function filled(pts, r = 0) {
  const edges = pts.map((p, i) => [p, pts[(i + 1) % pts.length]])
  return (x, y) => {
    let inside = false
    let d = Infinity
    for (const [[ax, ay], [bx, by]] of edges) {
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
      const dx = bx - ax
      const dy = by - ay
      const h = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      d = Math.min(d, Math.hypot(x - ax - dx * h, y - ay - dy * h))
    }
    return (inside ? -d : d) - r
  }
}
/** A rectangle with corner radius r, from (x0, y0) to (x1, y1). */
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** A colour between a and b, t from 0 to 1. */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.max(0, Math.min(1, t)))

/** The largest box each picture fills, in logical pixels on a 412 × 915 screen (width, height). */
const boxes = {
  'f23_left.png': [412, 33],
  'f23_left_small.png': [198, 19],
  'f01_center.png': [89, 17],
  'f24_center.png': [206, 19],
  'f20_2.png': [206, 19],
  'f06_bottom.png': [412, 42],
  'f07_bottom.png': [412, 33],
  'f08_01.png': [412, 33],
  'f13_01.png': [330, 38],
  'f13_02.png': [161, 19],
  'Subtract.png': [21, 46],
  'f07_02.png': [186, 9],
  'f11_01.png': [412, 74],
  'f12_01.png': [412, 74],
  'f11_02.png': [412, 5],
  'f16_1.png': [412, 38],
  'f22_left.png': [25, 25],
  'f22_right.png': [25, 25],
  'f22_center.png': [412, 21],
  'f17_1.png': [26, 26],
  'f25_lcr.png': [330, 38],
  'f25_center.png': [412, 19],
  'insta.png': [17, 17],
  'fb.png': [17, 17],
  'twitter.png': [12, 12],
}
const least = 8

/**
 * Writes a part drawn in the proportions of w × h, scaled up to at least eight times its largest
 * box; `shape(W, H)` gets the picture's size in units of its shorter side and returns the layers.
 */
function part(name, w, h, shape) {
  const [bw, bh] = boxes[name]
  const k = Math.max(1, (least * bw) / w, (least * bh) / h)
  const pw = Math.ceil(w * k)
  const ph = Math.ceil(h * k)
  const u = Math.min(pw, ph)
  writePng(out(name), paint(pw, ph, shape(pw / u, ph / u)))
}

// ---- always tinted: shapes only ----

// Bars and stripes of frames 33 and 34: square left end, the right end cut on a slant.
part('f23_left.png', 1200, 72, (W, H) => [
  {
    sdf: filled([
      [0, 0],
      [W, 0],
      [W - 0.9 * H, H],
      [0, H],
    ]),
    color: silhouette,
  },
])

// The raised centre badge of frame 1: a tab narrower at its top, a little less wide than its box
// (5.4 : 1 in a 6 : 1 box), which shows it whole.
part('f01_center.png', 648, 120, (W, H) => [
  {
    sdf: (x, y) =>
      filled([
        [0.5, 0.1],
        [W - 0.5, 0.1],
        [W - 0.1, H - 0.1],
        [0.1, H - 0.1],
      ])(x, y) - 0.1,
    color: silhouette,
  },
])

// Frame 2's badges: both ends pointed.
part('f24_center.png', 618, 56, (W, H) => [
  {
    sdf: filled([
      [0.45, 0],
      [W - 0.45, 0],
      [W, H / 2],
      [W - 0.45, H],
      [0.45, H],
      [0, H / 2],
    ]),
    color: silhouette,
  },
])

// Frame 3's badges: a parallelogram leaning right.
part('f20_2.png', 618, 56, (W, H) => [
  {
    sdf: filled([
      [0.6, 0],
      [W, 0],
      [W - 0.6, H],
      [0, H],
    ]),
    color: silhouette,
  },
])

// Frame 4's address bar: its top edge a long gentle wave, high enough to stand behind the contact
// row that the frame sets in front of it.
part('f06_bottom.png', 1236, 124, (W, H) => {
  const top = (x) => H * (0.07 + 0.06 * Math.sin((2 * Math.PI * x) / W + Math.PI / 3))
  return [{ sdf: (x, y) => (top(x) - y) * 0.6, color: silhouette }]
})

// Frame 5's contact band: a ribbon with notched tails at both ends.
part('f07_bottom.png', 1236, 96, (W, H) => [
  {
    sdf: filled([
      [0, 0],
      [W, 0],
      [W - 0.35, H / 2],
      [W, H],
      [0, H],
      [0.35, H / 2],
    ]),
    color: silhouette,
  },
])

// Frame 7's contact band: a thin ribbon along its top, the ends cut on a slant. The contact lines
// stand below it in the frame colour's default (black) too, so the band leaves their area clear.
part('f08_01.png', 1236, 96, (W, H) => [
  {
    sdf: filled([
      [0.6, 0],
      [W - 0.6, 0],
      [W - 0.6 + 0.12 * H, 0.12 * H],
      [0.6 - 0.12 * H, 0.12 * H],
    ]),
    color: silhouette,
  },
])

// Frame 6: the name box and right badge slant on the left, the left badge on the right. The name
// box's slant reaches in 0.035 of its width (f13Slant in src/frames/frame_parts.ts), which the
// name's padding keeps clear of.
part('f13_01.png', 482, 56, (W, H) => [
  {
    sdf: filled([
      [0.035 * W, 0],
      [W, 0],
      [W, H],
      [0, H],
    ]),
    color: silhouette,
  },
])
part('f13_02.png', 482, 56, (W, H) => [
  {
    sdf: filled([
      [0, 0],
      [W, 0],
      [W - 0.55, H],
      [0, H],
    ]),
    color: silhouette,
  },
])

// Frame 8's notch between the contact block and the phone bar: a post with a round bite on its left.
part('Subtract.png', 62, 148, (W, H) => [
  {
    sdf: minus(rrect(0, 0, W, H, 0.08), circle(-0.05, H / 2, 0.62)),
    color: silhouette,
  },
])

// Frame 8's divider: a hairline thickening to a diamond in the middle.
part('f07_02.png', 556, 25, (W, H) => [
  {
    sdf: union(
      filled([
        [0.2, H / 2 - 0.06],
        [W - 0.2, H / 2 - 0.06],
        [W - 0.2, H / 2 + 0.06],
        [0.2, H / 2 + 0.06],
      ]),
      filled([
        [W / 2 - 0.9, H / 2],
        [W / 2, 0.05],
        [W / 2 + 0.9, H / 2],
        [W / 2, H - 0.05],
      ]),
    ),
    color: silhouette,
  },
])

// Frames 10 and 11: tall bands, one with a wave on its top edge, one with a slanted step.
part('f11_01.png', 1236, 220, (W, H) => {
  const top = (x) => H * (0.22 + 0.12 * Math.sin((2 * Math.PI * x) / W - Math.PI / 2))
  return [{ sdf: (x, y) => (top(x) - y) * 0.5, color: silhouette }]
})
part('f12_01.png', 1236, 220, (W, H) => [
  {
    sdf: filled([
      [0, 0.1],
      [W * 0.42, 0.1],
      [W * 0.42 + 0.28, 0.3 * H],
      [W, 0.3 * H],
      [W, H],
      [0, H],
    ]),
    color: silhouette,
  },
])

// Frame 17's icon tiles: a rounded square with one corner cut (the frame turns it).
part('f17_1.png', 74, 77, (W, H) => [
  {
    sdf: intersect(
      rrect(0.04, 0.04, W - 0.04, H - 0.04, 0.16),
      filled([
        [0, 0],
        [W - 0.3, 0],
        [W, 0.3],
        [W, H],
        [0, H],
      ]),
    ),
    color: silhouette,
  },
])

// ---- own colours: plain, or until a frame colour is chosen ----

// The divider of frames 10 and 11: long and thin as its box, amber in the middle fading to white
// at the ends, so it spans the width at its own proportions.
part('f11_02.png', 1236, 13, (W, H) => [
  {
    sdf: rrect(0, 0.2 * H, W, 0.8 * H, 0.3),
    color: (x) => {
      const t = Math.abs(x / W - 0.5) * 2
      return [...mix(amber, white, t * 1.3), 1 - Math.pow(t, 6)]
    },
  },
])

/**
 * The common dress of the own-colour parts: indigo deepening downwards, a teal slant at the right
 * end, an amber hairline; `plain` keeps only the indigo, for parts a text runs across end to end.
 */
function dress(W, H, o = {}) {
  const body = o.body ?? rrect(0, 0, W, H, 0.12)
  const slantAt = o.slantAt ?? W - 1.4
  const fill = { sdf: body, color: (x, y) => mix(indigo, indigoDark, y / H) }
  if (o.plain) return [fill]
  return [
    fill,
    {
      sdf: intersect(
        body,
        filled([
          [slantAt, 0],
          [W + 1, 0],
          [W + 1, H],
          [slantAt - 0.6, H],
        ]),
      ),
      color: (x, y) => mix(teal, [10, 100, 92], y / H),
    },
    {
      sdf: intersect(
        body,
        filled([
          [slantAt - 0.18, 0],
          [slantAt, 0],
          [slantAt - 0.6, H],
          [slantAt - 0.78, H],
        ]),
      ),
      color: amber,
    },
    { sdf: intersect(body, (x, y) => Math.abs(y - 0.1) - 0.025), color: [...white, 0.35] },
  ]
}

// Frame 34's stripe (tinted) and frame 16's badges (own colours; the right one mirrored).
part('f23_left_small.png', 600, 56, (W, H) =>
  dress(W, H, {
    body: filled([
      [0, 0],
      [W, 0],
      [W - 0.7, H],
      [0, H],
    ]),
    slantAt: W - 1.6,
  }),
)

// Frame 15's boxes, from a .21 W badge to the W-wide address bar. A long name runs to the name
// box's right end, so nothing but the fill lies under it.
part('f16_1.png', 900, 56, (W, H) => dress(W, H, { plain: true }))

// Frame 12's icon tiles (rounded on the outer side) and its address bar.
part('f22_left.png', 74, 74, (W, H) => [
  {
    sdf: rrect(0, 0, W + 0.3, H, 0.28),
    color: (x, y) => mix(teal, indigo, (x + y) / (W + H)),
  },
  { sdf: intersect(rrect(0, 0, W + 0.3, H, 0.28), (x) => Math.abs(x - (W - 0.06)) - 0.04), color: amber },
])
part('f22_right.png', 74, 74, (W, H) => [
  {
    sdf: rrect(-0.3, 0, W, H, 0.28),
    color: (x, y) => mix(indigo, teal, (x + y) / (W + H)),
  },
  { sdf: intersect(rrect(-0.3, 0, W, H, 0.28), (x) => Math.abs(x - 0.06) - 0.04), color: amber },
])
part('f22_center.png', 1236, 62, (W, H) => dress(W, H, { body: rrect(0, 0, W, H, 0.001) }))

// Frame 18's name box and badges (round ends; the fill alone under a long name) and its address bar.
part('f25_lcr.png', 600, 56, (W, H) => dress(W, H, { body: rrect(0, 0, W, H, H / 2), plain: true }))
part('f25_center.png', 1236, 56, (W, H) => [
  { sdf: rrect(0, 0, W, H, 0.001), color: (x, y) => mix(indigo, indigoDark, y / H) },
  {
    sdf: (x, y) => 0.72 + 0.08 * Math.sin((x / W) * Math.PI * 6) - y,
    color: (x, y) => mix(teal, [10, 100, 92], y),
  },
  { sdf: (x, y) => Math.abs(y - 0.09) - 0.025, color: [...amber, 0.9] },
])

// ---- the social marks of the corner row: 51 × 51 and 36 × 36, drawn at 17 and 12 px ----

// A camera outline in a rounded square.
part('insta.png', 51, 51, () => [
  {
    sdf: rrect(0.02, 0.02, 0.98, 0.98, 0.26),
    color: (x, y) => mix([250, 170, 50], [196, 44, 150], (x + (1 - y)) / 2 + 0.2 * y),
  },
  {
    sdf: union(
      (x, y) => Math.abs(rrect(0.22, 0.22, 0.78, 0.78, 0.16)(x, y)) - 0.04,
      ring(0.5, 0.5, 0.12, 0.04),
      circle(0.66, 0.34, 0.04),
    ),
    color: white,
  },
])

// A lower-case "f" in a circle.
part('fb.png', 51, 51, () => [
  { sdf: circle(0.5, 0.5, 0.48), color: [38, 94, 214] },
  {
    sdf: union(
      arc(0.66, 0.36, 0.1, Math.PI, Math.PI * 1.6, 0.055),
      seg(0.56, 0.36, 0.56, 0.82, 0.055),
      seg(0.42, 0.5, 0.68, 0.5, 0.05),
    ),
    color: white,
  },
])

// A bird in flight, side on: a round breast, a head with a pointed beak to the right, one wing
// swept up and back over the body and a forked tail at the lower left, so it reads as a bird even
// at 12 px.
part('twitter.png', 36, 36, () => {
  /** An ellipse of half-axes a, b about (cx, cy), turned by t radians (distance approximate). */
  const ellipse = (cx, cy, a, b, t) => (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const u = (dx * Math.cos(t) + dy * Math.sin(t)) / a
    const v = (-dx * Math.sin(t) + dy * Math.cos(t)) / b
    return (Math.hypot(u, v) - 1) * Math.min(a, b)
  }
  const body = ellipse(0.5, 0.58, 0.28, 0.17, -0.35)
  const head = circle(0.73, 0.36, 0.12)
  const beak = filled([
    [0.8, 0.29],
    [0.98, 0.33],
    [0.82, 0.42],
  ])
  // The wing: from the shoulder up to a tip at the upper left, its lower edge bowed.
  const wing = minus(
    filled([
      [0.6, 0.48],
      [0.3, 0.3],
      [0.06, 0.1],
      [0.22, 0.34],
      [0.36, 0.56],
    ]),
    circle(0.24, 0.02, 0.2),
  )
  const tail = filled([
    [0.3, 0.62],
    [0.03, 0.66],
    [0.14, 0.74],
    [0.02, 0.84],
    [0.34, 0.74],
  ])
  return [{ sdf: union(body, head, beak, wing, tail), color: [33, 150, 232] }]
})

// ---- the story frame's parts: shapes only, always filled with their variant's colour ----
// Each variant's parts share one motif, drawn in the proportions below and scaled up to eight times
// their box on a 412 × 915 screen: name box 137 × 27, middle badge up to 256 × 26, badges 147 × 26
// (variant 4: 153 × 37), address bar 412 × 26. "frame8_as4" and "frame10_as4" serve the name box
// and the right badge alike.

const storyOut = (name) => join(publicDir, 'assets/image/story_frame', name)
/** The largest box a story part fills, by its role ("_as1" … "_as5"; "_as4" also the name box). */
function storyBox(name) {
  if (name.startsWith('frame4_')) return [153, 37]
  const role = /_as(\d)/.exec(name)[1]
  return { 1: [138, 28], 2: [257, 26], 3: [148, 26], 4: [148, 28], 5: [412, 26] }[role]
}
function storyPart(name, w, h, sdf) {
  const [bw, bh] = storyBox(name)
  const k = Math.max(1, (least * bw) / w, (least * bh) / h)
  const pw = Math.ceil(w * k)
  const ph = Math.ceil(h * k)
  const u = Math.min(pw, ph)
  writePng(storyOut(name), paint(pw, ph, [{ sdf: sdf(pw / u, ph / u), color: silhouette }]))
}
const NAME = [412, 82]
const MIDDLE = [768, 77]
const BADGE = [441, 77]
const BAR = [1236, 77]

// Variant 2: ends cut on a slant.
storyPart('frame2_as1.png', ...NAME, (W, H) => filled([[0.5, 0], [W, 0], [W - 0.5, H], [0, H]]))
storyPart('frame2_as2.png', ...MIDDLE, (W, H) => filled([[0.5, 0], [W - 0.5, 0], [W, H], [0, H]]))
storyPart('frame2_as3.png', ...BADGE, (W, H) => filled([[0, 0], [W, 0], [W - 0.6, H], [0, H]]))
storyPart('frame2_as4.png', ...BADGE, (W, H) => filled([[0, 0], [W, 0], [W, H], [0.6, H]]))

// Variant 3: ribbon ends with a notch.
storyPart('frame3_as1.png', ...NAME, (W, H) =>
  filled([[0, 0], [W, 0], [W - 0.35, H / 2], [W, H], [0, H], [0.35, H / 2]]),
)
storyPart('frame3_as2.png', ...MIDDLE, (W, H) =>
  filled([[0, 0], [W, 0], [W - 0.35, H / 2], [W, H], [0, H], [0.35, H / 2]]),
)
storyPart('frame3_as3.png', ...BADGE, (W, H) => filled([[0, 0], [W, 0], [W - 0.35, H / 2], [W, H], [0, H]]))
storyPart('frame3_as4.png', ...BADGE, (W, H) => filled([[0, 0], [W, 0], [W, H], [0, H], [0.35, H / 2]]))

// Variant 4: a tab rounded at its inner end, a round seat for the icon at its outer end.
storyPart('frame4_as3.png', 441, 110, (W, H) =>
  union(rrect(-1, 0, W, H, H / 2), circle(0.62 * H, H / 2, 0.5 * H)),
)
storyPart('frame4_as4.png', 458, 110, (W, H) =>
  union(rrect(0, 0, W + 1, H, H / 2), circle(W - 0.62 * H, H / 2, 0.5 * H)),
)

// Variant 6: arrows pointing inwards from the edges.
storyPart('frame6_as3.png', ...BADGE, (W, H) => filled([[0, 0], [W - 0.5, 0], [W, H / 2], [W - 0.5, H], [0, H]]))
storyPart('frame6_as4.png', ...BADGE, (W, H) => filled([[0.5, 0], [W, 0], [W, H], [0.5, H], [0, H / 2]]))

// Variant 8: corners cut off.
const bevel = (W, H, c) =>
  filled([[c[0], 0], [W - c[1], 0], [W, c[1]], [W, H - c[2]], [W - c[2], H], [c[3], H], [0, H - c[3]], [0, c[0]]])
storyPart('frame8_as2.png', ...MIDDLE, (W, H) => bevel(W, H, [0.3, 0.3, 0.3, 0.3]))
storyPart('frame8_as3.png', ...BADGE, (W, H) => bevel(W, H, [0.001, 0.35, 0.001, 0.001]))
storyPart('frame8_as4.png', ...NAME, (W, H) => bevel(W, H, [0.35, 0.001, 0.001, 0.35]))
storyPart('frame8_as5.png', ...BAR, (W, H) => bevel(W, H, [0.25, 0.25, 0.001, 0.001]))

// Variant 9: the inner top corner sloped down.
storyPart('frame9_as3.png', ...BADGE, (W, H) => filled([[0, 0], [W - 0.7, 0], [W, H], [0, H]]))
storyPart('frame9_as4.png', ...BADGE, (W, H) => filled([[0.7, 0], [W, 0], [W, H], [0, H]]))

// Variant 10: leaves, two opposite corners round.
const leaf = (W, H, tl, tr) => {
  const r = H / 2
  const a = rrect(0, 0, W, H, r)
  return (x, y) => {
    const left = x < W / 2
    const top = y < H / 2
    const round = (left && top && tl) || (!left && top && tr) || (left && !top && tr) || (!left && !top && tl)
    return round ? a(x, y) : rrect(0, 0, W, H, 0.001)(x, y)
  }
}
storyPart('frame10_as2.png', ...MIDDLE, (W, H) => leaf(W, H, true, true))
storyPart('frame10_as3.png', ...BADGE, (W, H) => leaf(W, H, false, true))
storyPart('frame10_as4.png', ...NAME, (W, H) => leaf(W, H, true, false))
