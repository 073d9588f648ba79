// Draws the video-with-frame editor's tool-row icons (white lines on transparent, tinted by the app),
// sized so that each drawn at its image scale is 28 px: 84 px at scale 3, 56 px at scale 2. Run once:
// `node scripts/make_frame_editor_assets.mjs`; the outputs are committed under public/assets/.
// ("change_business.png" comes from make_editor_assets.)
import { join } from 'node:path'
import {
  arc,
  box,
  circle,
  draw,
  paint,
  poly,
  publicDir,
  ring,
  seg,
  union,
  writePng,
} from './lib/icon_png.mjs'

const t = 0.045
const plus = (cx, cy, r) => union(seg(cx - r, cy, cx + r, cy, t), seg(cx, cy - r, cx, cy + r, t))
const dir = 'assets/image/createPoster/'
const tools = {
  // Add Text: a "T" and a plus.
  'addText.png': [
    84,
    union(seg(0.14, 0.2, 0.62, 0.2, t), seg(0.38, 0.2, 0.38, 0.82, t), plus(0.74, 0.68, 0.12)),
  ],
  // Add Frame: a frame around a picture area.
  'addFrame.png': [84, union(box(0.14, 0.14, 0.86, 0.86, t), box(0.3, 0.3, 0.7, 0.7, t * 0.8))],
  // Frame Color: a drop over a band.
  'FrameColor.png': [
    56,
    union(
      arc(0.5, 0.5, 0.2, -Math.PI * 0.05, Math.PI * 1.05, t),
      poly(
        [
          [0.31, 0.46],
          [0.5, 0.14],
          [0.69, 0.46],
        ],
        t,
      ),
      seg(0.16, 0.84, 0.84, 0.84, t),
    ),
  ],
  // Social Icon: three joined nodes.
  'addSocialIcon.png': [
    84,
    union(
      ring(0.28, 0.5, 0.1, t),
      ring(0.72, 0.26, 0.1, t),
      ring(0.72, 0.74, 0.1, t),
      seg(0.37, 0.45, 0.63, 0.31, t * 0.8),
      seg(0.37, 0.55, 0.63, 0.69, t * 0.8),
    ),
  ],
  // Add Logo: a badge with a star point.
  'addLogo.png': [84, union(ring(0.5, 0.5, 0.34, t), circle(0.5, 0.5, 0.12), plus(0.8, 0.2, 0.1))],
  // Gradient Box: a box with stripes thinning towards one side.
  'bgColor.png': [
    84,
    union(
      box(0.14, 0.2, 0.86, 0.8, t),
      seg(0.3, 0.2, 0.3, 0.8, t),
      seg(0.46, 0.2, 0.46, 0.8, t * 0.7),
      seg(0.62, 0.2, 0.62, 0.8, t * 0.45),
    ),
  ],
  // Add Image: a picture with a hill and a plus.
  'gallery-add.png': [
    84,
    union(
      poly(
        [
          [0.62, 0.16],
          [0.14, 0.16],
          [0.14, 0.86],
          [0.86, 0.86],
          [0.86, 0.4],
        ],
        t,
      ),
      poly(
        [
          [0.14, 0.72],
          [0.38, 0.5],
          [0.56, 0.66],
          [0.68, 0.56],
          [0.86, 0.72],
        ],
        t * 0.8,
      ),
      plus(0.78, 0.2, 0.1),
    ),
  ],
}
for (const [name, [size, f]] of Object.entries(tools)) draw(dir + name, size, f)

// The text sheet's colour button, drawn in its own colours: a ring of hues around a white dot,
// 210 px so that at its image scale 7 it is 30 px.
const hueAt = (x, y) => {
  const a = (Math.atan2(y - 0.5, x - 0.5) / (2 * Math.PI) + 1) % 1
  const k = (n) => {
    const v = Math.abs(((a * 6 + n) % 6) - 3) - 1
    return 255 * Math.max(0, Math.min(1, v))
  }
  return [k(0), k(4), k(2)]
}
writePng(
  join(publicDir, dir + 'color.png'),
  paint(210, 210, [
    { sdf: ring(0.5, 0.5, 0.34, 0.14), color: hueAt },
    { sdf: circle(0.5, 0.5, 0.12), color: [255, 255, 255] },
  ]),
)

// The gradient sheet's direction arrows, white, each pointing from its gradient's begin to its end:
// top right to bottom left, bottom left to top right, top left to bottom right, bottom right to
// top left, then right to left, bottom to top, left to right and top to bottom.
const arrowTo = (ax, ay, bx, by) => {
  const len = Math.hypot(bx - ax, by - ay)
  const ux = (bx - ax) / len
  const uy = (by - ay) / len
  const head = 0.24
  const wing = (s) => [bx - head * (ux - s * uy * 0.8), by - head * (uy + s * ux * 0.8)]
  const [lx, ly] = wing(1)
  const [rx, ry] = wing(-1)
  return union(seg(ax, ay, bx, by, 0.06), seg(bx, by, lx, ly, 0.06), seg(bx, by, rx, ry, 0.06))
}
const arrows = [
  [0.8, 0.2, 0.2, 0.8],
  [0.2, 0.8, 0.8, 0.2],
  [0.2, 0.2, 0.8, 0.8],
  [0.8, 0.8, 0.2, 0.2],
  [0.88, 0.5, 0.12, 0.5],
  [0.5, 0.88, 0.5, 0.12],
  [0.12, 0.5, 0.88, 0.5],
  [0.5, 0.12, 0.5, 0.88],
]
arrows.forEach(([ax, ay, bx, by], i) =>
  draw(`assets/image/gradientArrow/arrow${i + 1}.png`, 96, arrowTo(ax, ay, bx, by)),
)

// The gradient swatches' backdrop on the media host: a grey-and-white checkerboard, so a colour's
// opacity shows over it.
writePng(
  new URL('../server/fixtures/media/editor/swatch.png', import.meta.url).pathname,
  paint(300, 90, [
    {
      sdf: () => -1,
      color: (x, y) =>
        (Math.floor(x / 0.15) + Math.floor(y / 0.15)) % 2 ? [204, 204, 204] : [255, 255, 255],
    },
  ]),
)
