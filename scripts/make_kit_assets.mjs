// Draws the business kit's tab and row icons (coloured, shown untinted) under public/assets/image/custom/.
// Run once: `node scripts/make_kit_assets.mjs`; the outputs are committed.
import { arc, box, circle, paintFile, poly, rect, ring, seg, union } from './lib/icon_png.mjs'

const S = 96
const dir = 'assets/image/custom/'
const white = [255, 255, 255]
const rr = (x0, y0, x1, y1, r) => box(x0 + r, y0 + r, x1 - r, y1 - r, r)
const disc = (color, shape) => [
  [circle(0.5, 0.5, 0.48), color],
  [shape, white],
]

const icons = {
  // A phone: a rounded body with a screen and a button.
  'mobile.png': [
    [rr(0.28, 0.1, 0.72, 0.9, 0.08), [38, 166, 154]],
    [rect(0.34, 0.2, 0.66, 0.72), white],
    [circle(0.5, 0.81, 0.04), white],
  ],
  // A map pin with a hole.
  'address.png': [
    [
      union(circle(0.5, 0.38, 0.26), poly([[0.3, 0.52], [0.5, 0.9], [0.7, 0.52]], 0.06)),
      [229, 57, 53],
    ],
    [circle(0.5, 0.38, 0.1), white],
  ],
  // Three linked nodes.
  'social.png': [
    [union(seg(0.28, 0.5, 0.72, 0.24, 0.04), seg(0.28, 0.5, 0.72, 0.76, 0.04)), [94, 53, 177]],
    [union(circle(0.28, 0.5, 0.14), circle(0.72, 0.24, 0.14), circle(0.72, 0.76, 0.14)), [126, 87, 194]],
  ],
  // A badge: a shield with a star-like spark.
  'userLogo.png': [
    [rr(0.14, 0.14, 0.86, 0.86, 0.18), [255, 160, 0]],
    [union(seg(0.5, 0.28, 0.5, 0.72, 0.05), seg(0.28, 0.5, 0.72, 0.5, 0.05)), white],
    [ring(0.5, 0.5, 0.24, 0.035), white],
  ],
  // A camera outline in a gradient-coloured rounded square.
  'instagram.png': [
    [rr(0.06, 0.06, 0.94, 0.94, 0.24), [214, 41, 118]],
    [
      union(
        (x, y) => Math.abs(rr(0.24, 0.24, 0.76, 0.76, 0.14)(x, y)) - 0.035,
        ring(0.5, 0.5, 0.12, 0.035),
        circle(0.66, 0.34, 0.035),
      ),
      white,
    ],
  ],
  // A lower-case "f" in a blue circle.
  'facebook.png': disc(
    [24, 119, 242],
    union(
      arc(0.66, 0.38, 0.1, Math.PI, Math.PI * 1.6, 0.05),
      seg(0.56, 0.38, 0.56, 0.84, 0.05),
      seg(0.42, 0.52, 0.68, 0.52, 0.045),
    ),
  ),
  // A bird: a round body, a wing and a beak, in a sky-blue circle.
  'twitter.png': disc(
    [29, 161, 242],
    union(
      circle(0.5, 0.54, 0.15),
      arc(0.46, 0.38, 0.22, Math.PI * 0.4, Math.PI * 0.95, 0.05),
      poly([[0.6, 0.44], [0.76, 0.4], [0.64, 0.52]], 0.03),
    ),
  ),
  // An "@"-like spiral in a black circle.
  'threads.png': disc(
    [20, 20, 20],
    union(
      ring(0.5, 0.5, 0.1, 0.04),
      arc(0.5, 0.5, 0.24, -Math.PI * 0.2, Math.PI * 1.5, 0.04),
      seg(0.6, 0.45, 0.6, 0.6, 0.04),
    ),
  ),
}
for (const [name, layers] of Object.entries(icons)) paintFile(dir + name, S, S, layers)
