// Draws the video flyer editors' own icons (white shapes on transparent, tinted by the app): the
// canvas's "Upload Video" picture and the "Crop Video" tool. The other tool icons come from
// make_editor_assets and make_frame_editor_assets. Run once: `node scripts/make_flyer_assets.mjs`;
// the outputs are committed under public/assets/.
import { arc, box, circle, draw, poly, seg, union } from './lib/icon_png.mjs'

const t = 0.045
const dir = 'assets/image/createPoster/'

// Upload: a cloud with an arrow rising out of it.
draw(
  dir + 'upload.png',
  160,
  union(
    arc(0.36, 0.58, 0.16, Math.PI / 2, Math.PI * 1.5, t),
    arc(0.52, 0.46, 0.2, Math.PI, Math.PI * 2, t),
    arc(0.7, 0.6, 0.14, -Math.PI / 2, Math.PI / 2, t),
    seg(0.36, 0.74, 0.42, 0.74, t),
    seg(0.58, 0.74, 0.7, 0.74, t),
    seg(0.5, 0.86, 0.5, 0.5, t),
    poly(
      [
        [0.4, 0.6],
        [0.5, 0.5],
        [0.6, 0.6],
      ],
      t,
    ),
  ),
)

// Trim: a film strip between two brackets, drawn large (the bar shows it at 1/18).
draw(
  dir + 'trim_icon.png',
  504,
  union(
    box(0.26, 0.3, 0.74, 0.7, t),
    ...[0.36, 0.5, 0.64].map((x) => circle(x, 0.38, 0.025)),
    ...[0.36, 0.5, 0.64].map((x) => circle(x, 0.62, 0.025)),
    poly(
      [
        [0.18, 0.2],
        [0.1, 0.2],
        [0.1, 0.8],
        [0.18, 0.8],
      ],
      t,
    ),
    poly(
      [
        [0.82, 0.2],
        [0.9, 0.2],
        [0.9, 0.8],
        [0.82, 0.8],
      ],
      t,
    ),
  ),
)
