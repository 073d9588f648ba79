// Draws the stand-in's help-category icons: transparent 96 × 96 silhouettes in one orange, so they read
// on both themes as plain pictures (the ticket cards) and as masks (the category tiles).
// Run once: `node scripts/make_support_media.mjs`; the outputs are committed under server/fixtures/media/support/.
import {
  arc,
  circle,
  intersect,
  minus,
  pngImage,
  polygon,
  rect,
  ring,
  seg,
  union,
  writePng,
} from './lib/icon_png.mjs'

const out = new URL('../server/fixtures/media/support/', import.meta.url).pathname
const size = 96

const icons = {
  // A payment card with its stripe.
  payments: minus(
    rect(0.1, 0.24, 0.9, 0.76, 0.07),
    union(rect(0.1, 0.34, 0.9, 0.44), rect(0.18, 0.58, 0.42, 0.65, 0.02)),
  ),
  // A picture in a frame: a mountain and the sun.
  posters: union(
    minus(rect(0.12, 0.16, 0.88, 0.84, 0.05), rect(0.2, 0.24, 0.8, 0.76, 0.02)),
    polygon([
      [0.24, 0.72],
      [0.44, 0.44],
      [0.58, 0.62],
      [0.66, 0.54],
      [0.76, 0.72],
    ]),
    circle(0.66, 0.36, 0.06),
  ),
  // A play button in a rounded screen.
  videos: minus(
    rect(0.1, 0.2, 0.9, 0.8, 0.12),
    polygon([
      [0.42, 0.36],
      [0.42, 0.64],
      [0.64, 0.5],
    ]),
  ),
  // A head and shoulders.
  account: union(circle(0.5, 0.34, 0.16), intersect(circle(0.5, 0.92, 0.36), rect(0, 0, 1, 0.86))),
  // A briefcase.
  business: union(
    minus(rect(0.12, 0.32, 0.88, 0.82, 0.06), rect(0.12, 0.5, 0.88, 0.54)),
    minus(rect(0.36, 0.18, 0.64, 0.36, 0.05), rect(0.42, 0.24, 0.58, 0.36)),
  ),
  // An arrow down into a tray.
  downloads: union(
    seg(0.5, 0.14, 0.5, 0.58, 0.06),
    polygon([
      [0.3, 0.46],
      [0.7, 0.46],
      [0.5, 0.68],
    ]),
    minus(rect(0.14, 0.6, 0.86, 0.86, 0.05), rect(0.24, 0.5, 0.76, 0.76)),
  ),
  // A calendar page with a star.
  festival: union(
    minus(rect(0.14, 0.2, 0.86, 0.86, 0.06), rect(0.22, 0.38, 0.78, 0.78, 0.02)),
    seg(0.32, 0.12, 0.32, 0.26, 0.05),
    seg(0.68, 0.12, 0.68, 0.26, 0.05),
    polygon([
      [0.5, 0.44],
      [0.55, 0.55],
      [0.67, 0.56],
      [0.58, 0.63],
      [0.61, 0.74],
      [0.5, 0.68],
      [0.39, 0.74],
      [0.42, 0.63],
      [0.33, 0.56],
      [0.45, 0.55],
    ]),
  ),
  // A coin with a rupee-like mark.
  payment_issue: minus(
    circle(0.5, 0.5, 0.38),
    union(
      seg(0.36, 0.32, 0.64, 0.32, 0.035),
      seg(0.36, 0.44, 0.64, 0.44, 0.035),
      arc(0.42, 0.44, 0.14, -1.57, 1.57, 0.035),
      seg(0.44, 0.58, 0.62, 0.72, 0.035),
    ),
  ),
  // A picture with a warning mark.
  poster_problem: union(
    minus(rect(0.1, 0.16, 0.74, 0.7, 0.05), rect(0.18, 0.24, 0.66, 0.62, 0.02)),
    minus(
      polygon([
        [0.72, 0.46],
        [0.94, 0.88],
        [0.5, 0.88],
      ]),
      union(seg(0.72, 0.6, 0.72, 0.74, 0.025), circle(0.72, 0.81, 0.025)),
    ),
  ),
  // A strip of film.
  video_export: minus(
    rect(0.2, 0.1, 0.8, 0.9, 0.04),
    union(
      ...[0.2, 0.35, 0.5, 0.65, 0.8].flatMap((y) => [
        rect(0.24, y - 0.04, 0.31, y + 0.04, 0.01),
        rect(0.69, y - 0.04, 0.76, y + 0.04, 0.01),
      ]),
      rect(0.36, 0.16, 0.64, 0.46, 0.02),
      rect(0.36, 0.54, 0.64, 0.84, 0.02),
    ),
  ),
  // A padlock.
  lock: union(
    minus(rect(0.2, 0.44, 0.8, 0.88, 0.06), circle(0.5, 0.64, 0.06)),
    intersect(ring(0.5, 0.4, 0.18, 0.05), rect(0, 0, 1, 0.46)),
  ),
  // Three dots in a speech bubble.
  other: minus(
    union(
      rect(0.1, 0.16, 0.9, 0.72, 0.14),
      polygon([
        [0.26, 0.66],
        [0.46, 0.66],
        [0.24, 0.88],
      ]),
    ),
    union(circle(0.3, 0.44, 0.06), circle(0.5, 0.44, 0.06), circle(0.7, 0.44, 0.06)),
  ),
}

const aa = 1 / size
for (const [name, sdf] of Object.entries(icons))
  writePng(
    `${out}${name}.png`,
    pngImage(size, size, (x, y) => [
      245,
      124,
      0,
      Math.max(0, Math.min(1, 0.5 - sdf(x / size, y / size) / aa)) * 255,
    ]),
  )
console.log(`wrote ${Object.keys(icons).length} icons into ${out}`)
