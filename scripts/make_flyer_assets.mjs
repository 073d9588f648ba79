// Draws the video flyer editors' own icons (white shapes on transparent, tinted by the app): the
// canvas's "Upload Video" picture, the "Crop Video" tool and the 4:5 text tile's "Add Font Style";
// and the app's mark behind the frame previews ("logo.png"). The other tool icons come from
// make_editor_assets and make_frame_editor_assets. Run once: `node scripts/make_flyer_assets.mjs`;
// the outputs are committed under public/assets/.
import sharp from 'sharp'
import { arc, box, circle, draw, poly, publicDir, seg, union } from './lib/icon_png.mjs'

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

// Font style: a large "A" beside a small "a", drawn large (the tile shows it at 1/48).
draw(
  dir + 'fontStyle.png',
  1440,
  union(
    seg(0.1, 0.8, 0.32, 0.2, t),
    seg(0.32, 0.2, 0.54, 0.8, t),
    seg(0.18, 0.6, 0.46, 0.6, t),
    arc(0.74, 0.66, 0.13, 0, Math.PI * 2, t),
    seg(0.87, 0.48, 0.87, 0.8, t),
  ),
)

// The app's mark behind the frame previews, shown at 1/20 of its size.
await sharp(publicDir + 'assets/logosplashScrren.png')
  .resize(600, 600)
  .png()
  .toFile(publicDir + 'assets/image/logo.png')
