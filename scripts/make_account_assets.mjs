// Draws the account screens' icon PNGs (white shapes on transparent, tinted by the app): the profile
// page's policy rows. Run once: `node scripts/make_account_assets.mjs`; the outputs are committed under
// public/assets/.
import { arc, draw, poly, rect, seg, union } from './lib/icon_png.mjs'

const t = 0.04
/** The outline of a rounded rectangle, `t` thick. */
const frame = (x0, y0, x1, y1, r) => (x, y) => Math.abs(rect(x0, y0, x1, y1, r)(x, y)) - t

const icons = {
  // A payment card with two arrows turning round: money going back.
  'assets/image/convert-card.png': union(
    frame(0.1, 0.2, 0.72, 0.6, 0.07),
    seg(0.12, 0.33, 0.7, 0.33, t),
    seg(0.2, 0.48, 0.36, 0.48, t),
    arc(0.68, 0.7, 0.16, Math.PI * 1.05, Math.PI * 1.85, t * 0.9),
    poly(
      [
        [0.78, 0.5],
        [0.8, 0.6],
        [0.7, 0.61],
      ],
      t * 0.9,
    ),
    arc(0.68, 0.7, 0.16, Math.PI * 0.05, Math.PI * 0.85, t * 0.9),
    poly(
      [
        [0.58, 0.9],
        [0.56, 0.8],
        [0.66, 0.79],
      ],
      t * 0.9,
    ),
  ),
  // A clipboard with its clip and three lines of text.
  'assets/image/clipboard-text.png': union(
    frame(0.2, 0.16, 0.8, 0.9, 0.08),
    frame(0.36, 0.08, 0.64, 0.22, 0.05),
    seg(0.33, 0.42, 0.67, 0.42, t),
    seg(0.33, 0.57, 0.67, 0.57, t),
    seg(0.33, 0.72, 0.55, 0.72, t),
  ),
  // An open book: two pages meeting at the spine.
  'assets/image/book.png': union(
    poly(
      [
        [0.5, 0.3],
        [0.34, 0.22],
        [0.1, 0.22],
        [0.1, 0.76],
        [0.34, 0.76],
        [0.5, 0.84],
      ],
      t,
    ),
    poly(
      [
        [0.5, 0.3],
        [0.66, 0.22],
        [0.9, 0.22],
        [0.9, 0.76],
        [0.66, 0.76],
        [0.5, 0.84],
      ],
      t,
    ),
    seg(0.5, 0.3, 0.5, 0.84, t),
  ),
}

for (const [p, f] of Object.entries(icons)) {
  draw(p, 60, f)
  console.log(p)
}
