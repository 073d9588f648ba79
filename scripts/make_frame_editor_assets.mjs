// Draws the video-with-frame editor's tool-row icons (white lines on transparent, tinted by the app),
// sized so that each drawn at its image scale is 28 px: 84 px at scale 3, 56 px at scale 2. Run once:
// `node scripts/make_frame_editor_assets.mjs`; the outputs are committed under public/assets/.
// ("change_business.png" comes from make_editor_assets.)
import { arc, box, circle, draw, poly, ring, seg, union } from './lib/icon_png.mjs'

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
