// Draws the shared views' icon PNGs (white shapes on transparent, tinted by the app) and the loader animation.
// Run once: `node scripts/make_shared_assets.mjs`; the outputs are committed under public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { arc, circle, draw, minus, poly, publicDir as root, ring, seg, union } from './lib/icon_png.mjs'

const t = 0.045
/**
 * The arc runs from 111.6° to 248.4°, so it bulges to the left and ends near (0.39, 0.78) and
 * (0.39, 0.22). The call icon works out those two ends again from the same centre, radius and
 * angles to place its circles; change the numbers in both places.
 */
const handset = union(arc(0.5, 0.5, 0.3, Math.PI * 0.62, Math.PI * 1.38, 0.05).bind(null))
const icons = {
  'assets/image/splashImg/arrow-left.png': poly(
    [
      [0.45, 0.22],
      [0.17, 0.5],
      [0.45, 0.78],
    ],
    t,
  ),
  'assets/image/language/back.png': union(
    poly(
      [
        [0.45, 0.22],
        [0.17, 0.5],
        [0.45, 0.78],
      ],
      t,
    ),
    seg(0.2, 0.5, 0.83, 0.5, t),
  ),
  'assets/image/bottombar/home.png': union(
    poly(
      [
        [0.1, 0.5],
        [0.5, 0.14],
        [0.9, 0.5],
      ],
      t,
    ),
    poly(
      [
        [0.22, 0.42],
        [0.22, 0.86],
        [0.78, 0.86],
        [0.78, 0.42],
      ],
      t,
    ),
    poly(
      [
        [0.42, 0.86],
        [0.42, 0.62],
        [0.58, 0.62],
        [0.58, 0.86],
      ],
      t,
    ),
  ),
  'assets/image/bottombar/close.png': union(seg(0.22, 0.22, 0.78, 0.78, t), seg(0.78, 0.22, 0.22, 0.78, t)),
  'assets/image/bottombar/email.png': union(
    poly(
      [
        [0.1, 0.24],
        [0.9, 0.24],
        [0.9, 0.76],
        [0.1, 0.76],
        [0.1, 0.24],
      ],
      t,
    ),
    poly(
      [
        [0.12, 0.27],
        [0.5, 0.55],
        [0.88, 0.27],
      ],
      t,
    ),
  ),
  'assets/image/bottombar/call.png': union(
    handset,
    circle(0.5 + 0.3 * Math.cos(Math.PI * 0.62), 0.5 + 0.3 * Math.sin(Math.PI * 0.62), 0.1),
    circle(0.5 + 0.3 * Math.cos(Math.PI * 1.38), 0.5 + 0.3 * Math.sin(Math.PI * 1.38), 0.1),
  ),
  'assets/image/bottombar/whatsapp.png': union(
    minus(ring(0.52, 0.47, 0.36, t), circle(0.2, 0.83, 0.12)),
    poly(
      [
        [0.26, 0.72],
        [0.12, 0.9],
        [0.36, 0.82],
      ],
      t,
    ),
    arc(0.52, 0.47, 0.17, Math.PI * 0.55, Math.PI * 1.45, 0.05),
  ),
}
for (const [p, f] of Object.entries(icons)) draw(p, 60, f)

// The loader: three dots that swell one after another, looping every two seconds.
const ease = { i: { x: [0.42, 0.42, 0.42], y: [1, 1, 1] }, o: { x: [0.58, 0.58, 0.58], y: [0, 0, 0] } }
/**
 * Builds the layer of dot i, whose swell starts 10 frames (a third of a second) after that of the
 * dot before it.
 */
const dot = (i) => {
  const t0 = i * 10
  // Frames must rise and stay within the 60-frame loop. Dot 2 rests until 25, peaks at 40 and is
  // back at 60 % by 55; a fourth dot would rest again at 65, past the end. The first and last keys
  // have equal scale, so the loop restarts without a jump. The last key carries no easing because
  // no segment follows it.
  const k = [
    { t: 0, s: [60, 60, 100], ...ease },
    { t: t0 + 5, s: [60, 60, 100], ...ease },
    { t: t0 + 20, s: [115, 115, 100], ...ease },
    { t: t0 + 35, s: [60, 60, 100], ...ease },
    { t: 60, s: [60, 60, 100] },
  ]
  // Centres fall at x 50, 100 and 150 on the 200-wide canvas. The 30-unit circle swells from 18 to
  // 34.5 units, less than the 50 between centres, so neighbours don't touch.
  return {
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: `dot ${i + 1}`,
    sr: 1,
    ao: 0,
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [50 + i * 50, 100, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k },
    },
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [30, 30] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.231, 0.416, 0.729, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  }
}
/**
 * 60 frames at 30 per second give the two-second loop. The layers repeat the 60 as their own end,
 * so a new length must be set there and in the last keyframe too.
 */
const loading = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: 'Loading',
  ddd: 0,
  assets: [],
  layers: [0, 1, 2].map(dot),
}
// The root is joined by plain concatenation, so it has to end with a slash.
mkdirSync(root + 'assets/json', { recursive: true })
writeFileSync(root + 'assets/json/Loading.json', JSON.stringify(loading))
