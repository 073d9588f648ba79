// Draws the poster editor's app-bar and main-bar icons (white shapes on transparent, tinted by the app).
// Run once: `node scripts/make_editor_assets.mjs`; the outputs are committed under public/assets/.
import { arc, box, circle, draw, intersect, poly, rect, ring, seg, union } from './lib/icon_png.mjs'

const t = 0.045
const dir = 'assets/image/appbar/'
const icons = {
  // Done: a tick.
  'right.png': poly(
    [
      [0.18, 0.52],
      [0.4, 0.74],
      [0.82, 0.3],
    ],
    t,
  ),
  // Layers: three stacked diamonds.
  'layer.png': union(
    poly(
      [
        [0.5, 0.16],
        [0.86, 0.36],
        [0.5, 0.56],
        [0.14, 0.36],
        [0.5, 0.16],
      ],
      t,
    ),
    poly(
      [
        [0.14, 0.52],
        [0.5, 0.72],
        [0.86, 0.52],
      ],
      t,
    ),
    poly(
      [
        [0.14, 0.68],
        [0.5, 0.88],
        [0.86, 0.68],
      ],
      t,
    ),
  ),
  // Unlocked padlock: the shackle open on the right.
  'unlock.png': union(
    box(0.22, 0.46, 0.78, 0.86, t),
    arc(0.38, 0.34, 0.16, Math.PI, Math.PI * 2, t),
    seg(0.54, 0.34, 0.54, 0.4, t),
  ),
  // Locked padlock: the shackle closed on both sides.
  'lock.png': union(
    box(0.22, 0.46, 0.78, 0.86, t),
    arc(0.5, 0.34, 0.18, Math.PI, Math.PI * 2, t),
    seg(0.32, 0.34, 0.32, 0.46, t),
    seg(0.68, 0.34, 0.68, 0.46, t),
  ),
  'undo.png': union(
    arc(0.52, 0.56, 0.26, -Math.PI * 0.5, Math.PI * 0.5, t),
    seg(0.52, 0.3, 0.24, 0.3, t),
    poly(
      [
        [0.36, 0.16],
        [0.22, 0.3],
        [0.36, 0.44],
      ],
      t,
    ),
  ),
  'redo.png': union(
    arc(0.48, 0.56, 0.26, Math.PI * 0.5, Math.PI * 1.5, t),
    seg(0.48, 0.3, 0.76, 0.3, t),
    poly(
      [
        [0.64, 0.16],
        [0.78, 0.3],
        [0.64, 0.44],
      ],
      t,
    ),
  ),
  'refresh.png': union(
    arc(0.5, 0.52, 0.3, -Math.PI * 0.35, Math.PI * 1.35, t),
    poly(
      [
        [0.68, 0.12],
        [0.74, 0.3],
        [0.56, 0.34],
      ],
      t,
    ),
  ),
  // Save: a floppy disk.
  'save.png': union(
    poly(
      [
        [0.18, 0.16],
        [0.7, 0.16],
        [0.84, 0.3],
        [0.84, 0.84],
        [0.18, 0.84],
        [0.18, 0.16],
      ],
      t,
    ),
    box(0.32, 0.16, 0.64, 0.36, t),
    box(0.3, 0.56, 0.72, 0.84, t),
  ),
}
for (const [name, f] of Object.entries(icons)) draw(dir + name, 60, f)

// The main bar: one icon per button, in the editor's icon folder.
const star = (cx, cy, r0, r1) =>
  Array.from({ length: 11 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? r0 : r1
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
const mainBar = {
  // Add Text: a capital T.
  'text.png': union(seg(0.2, 0.2, 0.8, 0.2, t), seg(0.5, 0.2, 0.5, 0.82, t), seg(0.38, 0.82, 0.62, 0.82, t)),
  // Frames: a picture frame, its mount inside.
  'frames.png': union(box(0.12, 0.12, 0.88, 0.88, t), box(0.3, 0.3, 0.7, 0.7, t * 0.7)),
  // Add Image: a landscape with the sun.
  'image.png': union(
    box(0.12, 0.18, 0.88, 0.82, t),
    poly(
      [
        [0.16, 0.74],
        [0.4, 0.48],
        [0.56, 0.64],
        [0.66, 0.54],
        [0.84, 0.74],
      ],
      t,
    ),
    ring(0.66, 0.36, 0.07, t * 0.8),
  ),
  // Background: a sheet filled with diagonal stripes.
  'background.png': union(
    box(0.14, 0.14, 0.86, 0.86, t),
    intersect(rect(0.14, 0.14, 0.86, 0.86), (x, y) => {
      const d = (((x + y) % 0.2) + 0.2) % 0.2
      return Math.abs(d - 0.1) - 0.028
    }),
  ),
  // Shapes: a circle, a square and a triangle.
  'shapes.png': union(
    ring(0.34, 0.34, 0.18, t),
    box(0.52, 0.52, 0.86, 0.86, t),
    poly(
      [
        [0.14, 0.86],
        [0.3, 0.58],
        [0.46, 0.86],
        [0.14, 0.86],
      ],
      t,
    ),
  ),
  // Change Business: a briefcase with a swap arrow.
  'change_business.png': union(
    box(0.12, 0.3, 0.88, 0.8, t),
    poly(
      [
        [0.38, 0.3],
        [0.38, 0.18],
        [0.62, 0.18],
        [0.62, 0.3],
      ],
      t,
    ),
    seg(0.3, 0.5, 0.7, 0.5, t * 0.8),
    poly(
      [
        [0.6, 0.42],
        [0.7, 0.5],
        [0.6, 0.58],
      ],
      t * 0.8,
    ),
    seg(0.3, 0.64, 0.7, 0.64, t * 0.8),
    poly(
      [
        [0.4, 0.56],
        [0.3, 0.64],
        [0.4, 0.72],
      ],
      t * 0.8,
    ),
  ),
  // Sticker: a square note with its corner peeled.
  'sticker.png': union(
    poly(
      [
        [0.62, 0.86],
        [0.14, 0.86],
        [0.14, 0.14],
        [0.86, 0.14],
        [0.86, 0.62],
        [0.62, 0.86],
      ],
      t,
    ),
    poly(
      [
        [0.62, 0.86],
        [0.62, 0.62],
        [0.86, 0.62],
      ],
      t,
    ),
    circle(0.38, 0.4, 0.05),
    circle(0.6, 0.4, 0.05),
    arc(0.49, 0.48, 0.18, Math.PI * 0.2, Math.PI * 0.8, t * 0.8),
  ),
  // Graphic: a star.
  'graphic.png': poly(star(0.5, 0.54, 0.38, 0.16), t),
}
// The video-with-frame editor's tool row draws "change Business" at image scale 18: 504 px make it 28.
for (const [name, f] of Object.entries(mainBar))
  draw('assets/image/createPoster/' + name, name === 'change_business.png' ? 504 : 96, f)

// The property pages: the slider icons and the style buttons, in the editor's icon folder.
const lines = (ys, x0, x1) => union(...ys.map(([y, a, b]) => seg(a ?? x0, y, b ?? x1, y, t)))
const propertyIcons = {
  // Opacity: a disc half solid, half outlined.
  'opacity.png': union(
    ring(0.5, 0.5, 0.34, t),
    intersect(circle(0.5, 0.5, 0.34), (x) => x - 0.5),
  ),
  // Letter spacing: "A" between two outward arrows.
  'textwidth.png': union(
    poly(
      [
        [0.34, 0.62],
        [0.5, 0.16],
        [0.66, 0.62],
      ],
      t,
    ),
    seg(0.4, 0.46, 0.6, 0.46, t),
    seg(0.14, 0.82, 0.86, 0.82, t),
    poly(
      [
        [0.24, 0.72],
        [0.14, 0.82],
        [0.24, 0.92],
      ],
      t,
    ),
    poly(
      [
        [0.76, 0.72],
        [0.86, 0.82],
        [0.76, 0.92],
      ],
      t,
    ),
  ),
  // Line spacing: three lines beside an up-and-down arrow.
  'textHeight.png': union(
    lines([[0.24], [0.5], [0.76]], 0.42, 0.88),
    seg(0.2, 0.14, 0.2, 0.86, t),
    poly(
      [
        [0.1, 0.24],
        [0.2, 0.14],
        [0.3, 0.24],
      ],
      t,
    ),
    poly(
      [
        [0.1, 0.76],
        [0.2, 0.86],
        [0.3, 0.76],
      ],
      t,
    ),
  ),
  // Capitals: a tall "A" and a small "a"-like bowl; mirrored it reads the other way.
  'capital.png': union(
    poly(
      [
        [0.12, 0.82],
        [0.32, 0.18],
        [0.52, 0.82],
      ],
      t,
    ),
    seg(0.2, 0.6, 0.44, 0.6, t),
    ring(0.7, 0.68, 0.13, t),
    seg(0.83, 0.5, 0.83, 0.82, t),
  ),
  'text-align-left.png': lines([[0.2], [0.4, 0.14, 0.62], [0.6], [0.8, 0.14, 0.62]], 0.14, 0.86),
  'text-align-justify.png': lines([[0.2], [0.4, 0.26, 0.74], [0.6], [0.8, 0.26, 0.74]], 0.14, 0.86),
  'text-align-right.png': lines([[0.2], [0.4, 0.38, 0.86], [0.6], [0.8, 0.38, 0.86]], 0.14, 0.86),
  // Bold: a heavy "B".
  'bold.png': union(
    seg(0.3, 0.16, 0.3, 0.84, t * 1.8),
    arc(0.5, 0.33, 0.17, -Math.PI / 2, Math.PI / 2, t * 1.8),
    arc(0.52, 0.655, 0.185, -Math.PI / 2, Math.PI / 2, t * 1.8),
    seg(0.3, 0.16, 0.5, 0.16, t * 1.8),
    seg(0.3, 0.5, 0.52, 0.5, t * 1.8),
    seg(0.3, 0.84, 0.52, 0.84, t * 1.8),
  ),
  // Italic: a slanted stem with its serifs.
  'italic.png': union(
    seg(0.58, 0.18, 0.42, 0.82, t),
    seg(0.46, 0.18, 0.74, 0.18, t),
    seg(0.26, 0.82, 0.54, 0.82, t),
  ),
  // Underline: a "U" over a line.
  'underline.png': union(
    seg(0.3, 0.14, 0.3, 0.5, t),
    seg(0.7, 0.14, 0.7, 0.5, t),
    arc(0.5, 0.5, 0.2, 0, Math.PI, t),
    seg(0.2, 0.86, 0.8, 0.86, t),
  ),
}
for (const [name, f] of Object.entries(propertyIcons)) draw('assets/image/createPoster/' + name, 96, f)
