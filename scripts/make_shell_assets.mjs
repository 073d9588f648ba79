// Writes the shell's own assets: the splash screen's name animation, "assets/json/wen_name.json" (the
// app's name, "Tavirel", written letter by letter in one stroke width, then underlined), and the
// business kit's sample logo, "assets/image/sample_logo.png". Run once: `node scripts/make_shell_assets.mjs`;
// the outputs are committed under public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, paint, poly, publicDir as root, seg, union } from './lib/icon_png.mjs'
import { transform as shapeTransform, still } from './lib/lottie_doc.mjs'

const size = 200
const fps = 30
/**
 * 75 frames at 30 per second last 2.5 s; the last stroke ends at frame 58, which leaves the
 * finished name standing for the remainder.
 */
const frames = 75
const stroke = 6
const orange = [0.949, 0.267, 0.02, 1]
const blue = [0.231, 0.416, 0.729, 1]

/** A path of points; a point may carry the cubic controls that lead into it ([x, y, c1x, c1y, c2x, c2y]). */
function path(points, closed = false) {
  const v = []
  const i = []
  const o = []
  points.forEach((p, k) => {
    v.push([p[0], p[1]])
    i.push([0, 0])
    o.push([0, 0])
    // Controls come in as absolute points, but the format wants them relative to their vertex: the
    // first belongs to the previous point as its way out, the second to this point as its way in.
    // In the "r", [16, -27, 0, -24, 6, -28.5] after [0, -16] gives out [0, -8] and in [-10, -1.5].
    // The first point of a path can't carry controls, as it has no predecessor.
    if (p.length === 6) {
      o[k - 1] = [p[2] - points[k - 1][0], p[3] - points[k - 1][1]]
      i[k] = [p[4] - p[0], p[5] - p[1]]
    }
  })
  return { ty: 'sh', ks: { a: 0, k: { i, o, v, c: closed } } }
}

const line = (x0, y0, x1, y1) =>
  path([
    [x0, y0],
    [x1, y1],
  ])
/**
 * Control distance, as a share of the radius, at which a cubic curve closely follows a quarter
 * circle; for radius 13 it is about 7.18.
 */
const k = 0.5523

// Each letter in its own units: baseline y 0, x-height -28, capitals -44, "l" -46; `w` its width.
const letters = [
  { name: 'T', w: 28, paths: [line(0, -44, 28, -44), line(14, -44, 14, 0)] },
  {
    name: 'a',
    w: 26,
    paths: [
      (() => {
        // The bowl is four quarter curves from the rightmost point over the top and back. It
        // closes by ending where it began, not by the closed flag.
        const cx = 13,
          cy = -14,
          r = 13,
          d = k * r
        return path([
          [cx + r, cy],
          [cx, cy - r, cx + r, cy - d, cx + d, cy - r],
          [cx - r, cy, cx - d, cy - r, cx - r, cy - d],
          [cx, cy + r, cx - r, cy + d, cx - d, cy + r],
          [cx + r, cy, cx + d, cy + r, cx + r, cy + d],
        ])
      })(),
      line(26, -28, 26, 0),
    ],
  },
  {
    name: 'v',
    w: 24,
    paths: [
      path([
        [0, -28],
        [12, 0],
        [24, -28],
      ]),
    ],
  },
  { name: 'i', w: 0, paths: [line(0, -28, 0, 0)], dot: [0, -39] },
  {
    name: 'r',
    w: 16,
    paths: [
      line(0, -28, 0, 0),
      path([
        [0, -16],
        [16, -27, 0, -24, 6, -28.5],
      ]),
    ],
  },
  {
    name: 'e',
    w: 27,
    paths: [
      (() => {
        // One continuous stroke: the crossbar from left to right, then over the top, down the left
        // side and along the bottom to a tail that stays open at (23, -4).
        const cx = 13.5,
          cy = -14,
          r = 13.5,
          d = k * r
        return path([
          [0, cy],
          [2 * r, cy],
          [cx, cy - r, 2 * r, cy - d, cx + d, cy - r],
          [0, cy, cx - d, cy - r, 0, cy - d],
          [cx, cy + r, 0, cy + d, cx - d, cy + r],
          [23, -4, cx + 4, cy + r, 20.5, cy + r - 1.6],
        ])
      })(),
    ],
  },
  { name: 'l', w: 0, paths: [line(0, -46, 0, 0)] },
]

const gap = 8
/**
 * Lays the letters out from left to right and stores each offset on the letter: 0, 36, 70, 102,
 * 110, 134, 169. Zero-width letters still take up the gap.
 */
let x = 0
for (const l of letters) {
  l.x = x
  x += l.w + gap
}
/**
 * Drops the gap after the last letter: 177 - 8 = 169, which puts the left margin at 15.5.
 */
const width = x - gap
const left = (size - width) / 2
const baseline = 118

const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } }
const ramp = (t0, t1, from, to) => ({
  a: 1,
  k: [
    { t: t0, s: [from], ...ease },
    { t: t1, s: [to] },
  ],
})
const transform = (px, py) => ({
  o: still(100),
  r: still(0),
  p: still([px, py, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
})
const groupTransform = shapeTransform()
const strokeOf = (color) => ({
  ty: 'st',
  c: still(color),
  o: still(100),
  w: still(stroke),
  lc: 2,
  lj: 2,
  ml: 4,
})
/**
 * Trims the path's end from 0 to 100 %, so nothing shows before t0 and the strokes of a letter
 * grow side by side.
 */
const drawOn = (t0, t1) => ({ ty: 'tm', s: still(0), e: ramp(t0, t1, 0, 100), o: still(0), m: 1 })

const layer = (ind, nm, px, py, shapes, ks = transform(px, py)) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ao: 0,
  ip: 0,
  op: frames,
  st: 0,
  bm: 0,
  ks,
  shapes,
})

/**
 * Letters start 5 frames apart and take 12, so they overlap: "T" draws over frames 4–16, "l" over
 * 34–46. The trim must stand after the paths it cuts.
 */
const layers = letters.map((l, n) => {
  const t0 = 4 + n * 5
  const shapes = [
    { ty: 'gr', nm: l.name, it: [...l.paths, drawOn(t0, t0 + 12), strokeOf(orange), groupTransform] },
  ]
  // The dot is filled, so trimming can't draw it on; it fades in during the last 4 frames of its
  // stem, 27–31 for the "i".
  if (l.dot)
    shapes.push({
      ty: 'gr',
      nm: 'dot',
      it: [
        { ty: 'el', p: still(l.dot), s: still([stroke + 2, stroke + 2]), d: 1 },
        { ty: 'fl', c: still(orange), o: ramp(t0 + 8, t0 + 12, 0, 100), r: 1 },
        groupTransform,
      ],
    })
  return layer(n + 1, l.name, left + l.x, baseline, shapes)
})
/**
 * Starts at frame 40, while the "l" is still being drawn, and spans exactly the width of the name.
 */
const underline = layer(letters.length + 1, 'underline', left, baseline + 16, [
  { ty: 'gr', nm: 'underline', it: [line(0, 0, width, 0), drawOn(40, 58), strokeOf(blue), groupTransform] },
])

const doc = {
  v: '5.7.4',
  fr: fps,
  ip: 0,
  op: frames,
  w: size,
  h: size,
  nm: 'wen_name',
  ddd: 0,
  assets: [],
  layers: [...layers, underline],
}
mkdirSync(root + 'assets/json', { recursive: true })
writeFileSync(root + 'assets/json/wen_name.json', JSON.stringify(doc))
console.log('wrote assets/json/wen_name.json:', letters.map((l) => l.name).join(''))

// The sample logo: a shop front (awning, door, window) in white on a navy disc, with an orange sun.
const awning = union(
  poly(
    [
      [0.24, 0.42],
      [0.3, 0.3],
      [0.7, 0.3],
      [0.76, 0.42],
      [0.24, 0.42],
    ],
    0.022,
  ),
  ...[0.34, 0.42, 0.5, 0.58, 0.66].map((x) => seg(x, 0.42, x + 0.015, 0.31, 0.018)),
)
const front = union(
  box(0.29, 0.46, 0.71, 0.72, 0.022),
  box(0.35, 0.56, 0.45, 0.72, 0.018),
  box(0.53, 0.52, 0.64, 0.61, 0.016),
)
/**
 * Order matters: the disc comes first so that the sun and the shop front lie over it.
 */
const logo = paint(512, 512, [
  { sdf: circle(0.5, 0.5, 0.47), color: [7, 51, 109] },
  { sdf: circle(0.66, 0.21, 0.055), color: [242, 68, 5] },
  { sdf: union(awning, front), color: [255, 255, 255] },
])
mkdirSync(root + 'assets/image', { recursive: true })
writeFileSync(root + 'assets/image/sample_logo.png', logo)
console.log('wrote assets/image/sample_logo.png')
