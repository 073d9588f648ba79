// Draws the poster editor's app-bar icons (white shapes on transparent, tinted by the app).
// Run once: `node scripts/make_editor_assets.mjs`; the outputs are committed under public/assets/.
import { arc, box, draw, poly, seg, union } from './lib/icon_png.mjs'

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
