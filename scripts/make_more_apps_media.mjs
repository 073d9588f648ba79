// Draws the icons of the stand-in's "More App" list (512 × 512 PNG) into server/fixtures/media/more_apps/.
// Run once: `node scripts/make_more_apps_media.mjs`; the outputs are committed.
import { join } from 'node:path'
import { circle, paint, polygon, rect, ring, writePng } from './lib/icon_png.mjs'

/**
 * The path starts at the working directory, not at the script, so run it from the project root.
 */
const out = (name) => join(process.cwd(), 'server', 'fixtures', 'media', 'more_apps', name)
const white = [255, 255, 255]
/**
 * Each entry holds the tile's background in fractions of 1, then a pair of shape and 0–255 colour.
 * The two scales differ, so don't swap them.
 */
const icons = {
  'invoice.png': [
    [0.12, 0.44, 0.96],
    [rect(0.3, 0.22, 0.7, 0.8, 0.04), white],
  ],
  'festival.png': [
    [0.96, 0.55, 0.12],
    [circle(0.5, 0.5, 0.22), white],
  ],
  'quotes.png': [
    [0.36, 0.2, 0.62],
    [
      polygon([
        [0.26, 0.3],
        [0.74, 0.3],
        [0.74, 0.62],
        [0.46, 0.62],
        [0.32, 0.74],
        [0.34, 0.62],
        [0.26, 0.62],
      ]),
      white,
    ],
  ],
  'catalogue.png': [
    [0.1, 0.6, 0.4],
    [ring(0.5, 0.5, 0.2, 0.05), white],
  ],
  'calendar.png': [
    [0.86, 0.2, 0.3],
    [rect(0.28, 0.3, 0.72, 0.74, 0.06), white],
  ],
}
for (const [name, [bg, fg]] of Object.entries(icons)) {
  // Brings the background to the 0–255 scale of the shape colours: 0.12, 0.44, 0.96 becomes 31,
  // 112, 245.
  const c = bg.map((v) => Math.round(v * 255))
  writePng(
    out(name),
    paint(512, 512, [
      { sdf: rect(0.04, 0.04, 0.96, 0.96, 0.2), color: c },
      { sdf: fg[0], color: fg[1] },
    ]),
  )
}
