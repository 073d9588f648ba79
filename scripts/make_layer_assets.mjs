// Draws the overlay layers' pictures: the twelve round social marks the editors place as layers,
// the grid button's two pictures (one colour, tinted by the app) and the stand-in's sticker fixture.
// Run once: `node scripts/make_layer_assets.mjs`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { arc, box, circle, paint, poly, publicDir, ring, seg, union, writePng } from './lib/icon_png.mjs'

const white = [255, 255, 255]
const disc = circle(0.5, 0.5, 0.47)
/** A disc filled from `a` at the top left to `b` at the bottom right. */
const slant = (a, b) => (x, y) => {
  const t = Math.max(0, Math.min(1, (x + y) / 2))
  return a.map((v, i) => v + (b[i] - v) * t)
}
const t = 0.05

// Twelve marks of our own: a coloured disc with a white glyph.
const marks = [
  // 0, shared as "FaceBook": a hooked stem with a cross bar.
  [
    [24, 92, 196],
    union(
      arc(0.66, 0.36, 0.1, Math.PI, Math.PI * 1.5, t),
      seg(0.56, 0.36, 0.56, 0.8, t),
      seg(0.44, 0.5, 0.68, 0.5, t),
    ),
  ],
  // 1, shared as "Instagram": a rounded frame with a lens and a spark.
  [
    slant([250, 160, 40], [190, 40, 150]),
    union(box(0.28, 0.28, 0.72, 0.72, 0.035), ring(0.5, 0.5, 0.1, 0.035), circle(0.62, 0.38, 0.035)),
  ],
  // 2: a cross of two strokes.
  [[30, 30, 34], union(seg(0.33, 0.33, 0.67, 0.67, t), seg(0.67, 0.33, 0.33, 0.67, t))],
  // 3: a play triangle.
  [
    [218, 40, 40],
    poly(
      [
        [0.42, 0.33],
        [0.68, 0.5],
        [0.42, 0.67],
        [0.42, 0.33],
      ],
      0.045,
    ),
  ],
  // 4: a dot over a post beside an arch.
  [
    [10, 102, 170],
    union(
      circle(0.35, 0.33, 0.045),
      seg(0.35, 0.45, 0.35, 0.7, 0.04),
      seg(0.5, 0.45, 0.5, 0.7, 0.04),
      arc(0.59, 0.55, 0.09, Math.PI, Math.PI * 2, 0.04),
      seg(0.68, 0.55, 0.68, 0.7, 0.04),
    ),
  ],
  // 5: a map pin.
  [[200, 30, 60], union(ring(0.5, 0.42, 0.13, 0.045), seg(0.5, 0.58, 0.5, 0.74, 0.045))],
  // 6, shared as "Whatsapp": a speech ring with a tail and a handset arc inside.
  [
    [37, 180, 90],
    union(
      ring(0.5, 0.48, 0.22, 0.035),
      seg(0.33, 0.63, 0.27, 0.74, 0.035),
      seg(0.27, 0.74, 0.39, 0.69, 0.035),
      arc(0.5, 0.48, 0.1, Math.PI * 0.6, Math.PI * 1.4, 0.04),
    ),
  ],
  // 7: a paper plane.
  [
    [40, 150, 220],
    union(
      poly(
        [
          [0.28, 0.48],
          [0.72, 0.3],
          [0.6, 0.72],
          [0.48, 0.56],
          [0.28, 0.48],
        ],
        0.035,
      ),
      seg(0.48, 0.56, 0.72, 0.3, 0.035),
    ),
  ],
  // 8: a chat bubble with three dots.
  [
    [245, 190, 30],
    union(
      box(0.28, 0.32, 0.72, 0.62, 0.035),
      seg(0.4, 0.62, 0.36, 0.72, 0.035),
      circle(0.4, 0.47, 0.035),
      circle(0.5, 0.47, 0.035),
      circle(0.6, 0.47, 0.035),
    ),
  ],
  // 9: a note.
  [
    [20, 20, 24],
    union(
      circle(0.42, 0.65, 0.08),
      seg(0.5, 0.65, 0.5, 0.3, 0.04),
      arc(0.62, 0.3, 0.12, 0, Math.PI * 0.5, 0.04),
    ),
  ],
  // 10: a globe.
  [
    [110, 60, 190],
    union(ring(0.5, 0.5, 0.2, 0.035), seg(0.3, 0.5, 0.7, 0.5, 0.03), ring(0.5, 0.5, 0.09, 0.03)),
  ],
  // 11: an envelope.
  [
    [0, 140, 130],
    union(
      box(0.28, 0.34, 0.72, 0.66, 0.035),
      poly(
        [
          [0.28, 0.34],
          [0.5, 0.52],
          [0.72, 0.34],
        ],
        0.035,
      ),
    ),
  ],
]

for (const [i, [fill, glyph]] of marks.entries()) {
  const path = join(publicDir, `assets/image/createPoster/SocialIcon/si${i}.png`)
  writePng(
    path,
    paint(120, 120, [
      { sdf: disc, color: fill },
      { sdf: glyph, color: white },
    ]),
  )
}

// The grid button: a 3 × 3 grid in a rounded square; "off" is the same struck through, the grid
// cut back around the stroke. Black, so the app's mask tints it whole.
const grid = `<rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="none" stroke="#000" stroke-width="2"/>
    <path d="M9.33 4v16M14.67 4v16M4 9.33h16M4 14.67h16" stroke="#000" stroke-width="1.6"/>`
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n  ${body}\n</svg>\n`
mkdirSync(join(publicDir, 'assets/svg'), { recursive: true })
writeFileSync(join(publicDir, 'assets/svg/grid_on.svg'), svg(`<g>\n    ${grid}\n  </g>`))
writeFileSync(
  join(publicDir, 'assets/svg/grid_off.svg'),
  svg(`<mask id="cut">
    <rect width="24" height="24" fill="#fff"/>
    <path d="M2 2l20 20" stroke="#000" stroke-width="5"/>
  </mask>
  <g mask="url(#cut)">
    ${grid}
  </g>
  <path d="M2.5 2.5l19 19" stroke="#000" stroke-width="2" stroke-linecap="round"/>`),
)

// A sticker for the asset layer's network pictures: a five-pointed star with a white rim.
const star = (cx, cy, r0, r1) => {
  const pts = []
  for (let k = 0; k <= 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    const r = k % 2 ? r1 : r0
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}
// Filled polygon: inside where the even-odd crossing count is odd; distance to the outline.
const filled = (pts) => {
  const edge = poly(pts, 0)
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    const d = edge(x, y)
    return inside ? -d : d
  }
}
const outline = filled(star(0.5, 0.53, 0.46, 0.2))
const body = filled(star(0.5, 0.53, 0.4, 0.17))
const stickerDir = new URL('../server/fixtures/media/stickers/', import.meta.url).pathname
writePng(
  join(stickerDir, 'star.png'),
  paint(512, 512, [
    { sdf: (x, y) => outline(x, y) - 0.02, color: white },
    { sdf: body, color: slant([255, 214, 0], [255, 110, 20]) },
    { sdf: circle(0.42, 0.5, 0.035), color: [60, 30, 10] },
    { sdf: circle(0.58, 0.5, 0.035), color: [60, 30, 10] },
    { sdf: arc(0.5, 0.56, 0.08, Math.PI * 0.15, Math.PI * 0.85, 0.018), color: [60, 30, 10] },
  ]),
)

// A small business logo, 40 × 40 and opaque, on the media host and as a picked file of the
// browser tests: a teal tile with a white ring and dot, so its drawn size can be read off a picture.
const smallLogo = paint(40, 40, [
  { sdf: box(0, 0, 1, 1, 0), color: [0, 121, 107] },
  { sdf: ring(0.5, 0.5, 0.28, 0.07), color: white },
  { sdf: circle(0.5, 0.5, 0.09), color: [255, 193, 7] },
])
writePng(new URL('../server/fixtures/media/business/logo40.png', import.meta.url).pathname, smallLogo)
writePng(new URL('../e2e/fixtures/logo40.png', import.meta.url).pathname, smallLogo)
