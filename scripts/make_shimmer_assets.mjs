// Draws the grid placeholders' sweep: a band of the theme's shimmer highlight crossing a square from
// left to right in 1.5 s, looped, on transparent (the placeholder's base colour lies under it). One
// animated picture shared by every placeholder of a grid.
// Run once: `node scripts/make_shimmer_assets.mjs`; the outputs are committed under public/assets/.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { publicDir } from './lib/icon_png.mjs'

const side = 96
const frames = 36
const periodMs = 1500
/** The sweep's band leans like the CSS one (a 100° gradient): its centre shifts this much per row. */
const lean = Math.tan((10 * Math.PI) / 180)

async function sweep(file, [r, g, b], peak) {
  const buf = Buffer.alloc(side * side * 4 * frames)
  for (let f = 0; f < frames; f++) {
    // The band's box moves from one width left of the square to one width right of it.
    const shift = (-1 + (2 * f) / frames) * side
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        const u = (x - shift + (y - side / 2) * lean) / side
        // Transparent up to 30 % and from 70 % of the band's box, the highlight at 50 %.
        const a = Math.max(0, 1 - Math.abs(u - 0.5) / 0.2) * peak
        const o = ((f * side + y) * side + x) * 4
        buf[o] = r
        buf[o + 1] = g
        buf[o + 2] = b
        buf[o + 3] = Math.round(a * 255)
      }
  }
  const out = join(publicDir, 'assets/image/shimmer', file)
  mkdirSync(join(publicDir, 'assets/image/shimmer'), { recursive: true })
  await sharp(buf, { raw: { width: side, height: side * frames, channels: 4, pageHeight: side } })
    .webp({ loop: 0, delay: Array(frames).fill(Math.round(periodMs / frames)), lossless: true })
    .toFile(out)
  console.log(out)
}

// The light theme's highlight is #E0E0E0; the dark theme's white at 54 %.
await sweep('sweep-light.webp', [0xe0, 0xe0, 0xe0], 1)
await sweep('sweep-dark.webp', [255, 255, 255], 0.541)
